/*
 * Exercises the mall order list: loading by tab and offset, the order buttons, pull-down refresh
 * and payment. The first group mostly runs on fake timers through `open` and `wait`, because the
 * list asks only after a delay and several effects are checked at exact times. The payment group
 * runs on real time and polls with `until`. Tests act on cards found by order id, then compare
 * three things: the drawn card, the message shown and the logged requests. Some also change the
 * mock orders directly to make server and page disagree.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { get } from '../../../mock/api.ts'
import { requests, setFault } from '../../../mock/index.ts'
import { orders } from '../../../mock/handlers/mallOrders.ts'
import { owner, userRecord } from '../../../mock/seed/accounts.ts'
import { demoOrders } from '../../../mock/seed/mallOrders.ts'
import { answerDialog, dialogText, mountApp, route, settle, signIn, tap, topPage } from '@/test/harness'
import { chooseAction, toastText, until } from '@/test/mall'
import { choosePayment, paymentSheetOpen } from '@/test/payment'
import { server } from '@/test/setup'
import { $api } from '@/common/nav'
import { stack } from '@/platform/pageStack'
import { dispatch } from '@/platform/pageStack'

const PAGE = 'pages/mall/order_index'
/**
 * Holds the list requests in the order sent, so `lists()[0]` is the one from load and `lists()[1]`
 * the next batch or reload.
 */
const lists = () => requests('MallUserOrder/App_List')
const tab = (i: number) => topPage().querySelector<HTMLElement>(`[data-tab="${i}"]`)!
/**
 * Searches the whole page, not one tab, and gives null when the order is not drawn; tests use that
 * null to prove a row is gone.
 */
const card = (id: number) => topPage().querySelector<HTMLElement>(`.order-card[data-order="${id}"]`)
/**
 * Needs the exact text, so 取消订单 cannot be mistaken for a longer or shorter label. The card must be
 * drawn, or the lookup throws.
 */
const button = (id: number, text: string) => [...card(id)!.querySelectorAll<HTMLButtonElement>('.order-card__btn')].find((b) => b.textContent === text)!
const tabTitle = (text: string) => [...topPage().querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent?.trim() === text)!

/**
 * Fake timers are installed before mounting so that the delay started at load already belongs to
 * the fake clock. A test must then call `wait(600)` before it can expect rows.
 */
async function open(state = 0) {
  vi.useFakeTimers()
  signIn(userRecord(owner))
  await mountApp(`${PAGE}?state=${state}`)
}
/**
 * Advancing the clock fires the due timers; settling afterwards lets the replies and redraws they
 * caused finish before the next assertion.
 */
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

describe('mall order list', () => {
  it('opens the sign-in page over itself without a user and asks nothing', async () => {
    await mountApp(PAGE)
    expect(route()).toBe('pages/login/index')
    expect(lists()).toHaveLength(0)
  })

  it('asks the tab of `state` 600 ms after load, with its own state', async () => {
    await open(3)
    // Checked before the clock moves, which proves that the request is delayed and not sent during
    // mounting.
    expect(lists()).toHaveLength(0)
    await wait(600)
    expect(lists()[0].query).toEqual({ UserID: String(owner.UserID), Skip: '0', Order_State: '3' })
    expect(tab(3).querySelectorAll('.order-card')).toHaveLength(4)
    // Four rows are fewer than a full batch of 20, so the tab reports its end without asking
    // again.
    expect(tab(3).textContent).toContain('没有更多数据了')
  })

  it('a full batch leaves "more" and the end asks with Skip 20; the next batch ends it', async () => {
    await open(0)
    await wait(600)
    expect(tab(0).querySelectorAll('.order-card')).toHaveLength(20)
    dispatch(stack.at(-1)!, 'reachBottom')
    await wait(600)
    // The offset equals the rows already held. The second batch brings 3, giving 23, and being
    // short it ends the tab.
    expect(lists()[1].query.Skip).toBe('20')
    expect(tab(0).querySelectorAll('.order-card')).toHaveLength(23)
    expect(tab(0).textContent).toContain('没有更多数据了')
  })

  it('fast tab changes: each tab asks with its own offset and keeps its own rows', async () => {
    await open(0)
    await wait(600)
    await tap(tabTitle('待付款'))
    await tap(tabTitle('待发货'))
    await wait(1000)
    // The request from load is cut off, leaving only those caused by the taps.
    const asked = lists().slice(1).map((r) => [r.query.Order_State, r.query.Skip])
    // Deliberately leaves open whether the tab passed over quickly asks at all. What must hold is
    // that no request carries the 20 rows of the first tab as its offset.
    expect(asked.every(([state, skip]) => (state === '1' || state === '2') && skip === '0')).toBe(true)
    expect(asked.at(-1)).toEqual(['2', '0'])
    expect(tab(2).querySelectorAll('.order-card')).toHaveLength(4)
    expect(tab(0).querySelectorAll('.order-card')).toHaveLength(20)
    await tap(tabTitle('待付款'))
    await wait(1000)
    // Returning to the tab passed over asks from offset 0 and ends with its own 5 rows.
    expect(lists().at(-1)!.query).toMatchObject({ Order_State: '1', Skip: '0' })
    expect(tab(1).querySelectorAll('.order-card')).toHaveLength(5)
  })

  it('taps faster than the swipe track moves: one request per tap, and the last tap stays selected', async () => {
    await open(0)
    await wait(600)
    // Slow frames, as on a busy phone: the track's moves lag behind the taps.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => setTimeout(() => cb(performance.now()), 400) as unknown as number)
    await tap(tabTitle('待付款'))
    await wait(200)
    await tap(tabTitle('待发货'))
    await wait(3000)
    // An exact list: a late track move that selected a tab again would show up as an extra or
    // reordered state.
    expect(lists().map((r) => r.query.Order_State)).toEqual(['0', '1', '2'])
    expect(topPage().querySelector('.van-tab--active')?.textContent?.trim()).toBe('待发货')
    expect(tab(2).querySelectorAll('.order-card')).toHaveLength(4)
  })

  it.each([
    [1, ['取消订单', '立即支付']],
    [2, []],
    [3, ['确认收货']],
    [4, ['发表评价']],
    [5, []],
    [999, ['删除订单']],
  ])('an order in state %i shows %j', async (state, texts) => {
    await open(0)
    await wait(600)
    // Takes the first mock order in the wanted state from the tab of all orders. It must lie
    // within the first batch of 20, since only those cards are drawn.
    const id = orders().find((o) => o.Order_State === state)!.Id
    expect([...card(id)!.querySelectorAll('.order-card__btn')].map((b) => b.textContent)).toEqual(texts)
  })

  it('cancel: the reason is sent, the card changes at once, the tab reloads 1000 ms later', async () => {
    await open(1)
    await wait(600)
    await tap(button(demoOrders.unpaid, '取消订单'))
    await chooseAction('价格有点贵')
    expect(requests('MallUserOrder/App_Cz_QuXiao')[0].body).toEqual({ UserID: owner.UserID, OrderId: demoOrders.unpaid, Close_BeiZhu: '价格有点贵' })
    // No clock has been advanced since the choice, so the changed card comes from the action
    // itself and not from a reload.
    expect(card(demoOrders.unpaid)!.textContent).toContain('已关闭')
    expect(button(demoOrders.unpaid, '删除订单')).toBeTruthy()
    expect(toastText()).toBe('取消成功!')
    // Two delays follow one another: 1000 ms until the reload starts, then the list's usual 600 ms
    // before it asks. The order is no longer unpaid by then, so the reloaded tab drops it.
    await wait(1000)
    await wait(600)
    expect(lists()).toHaveLength(2)
    expect(card(demoOrders.unpaid)).toBeNull()
  })

  it('dismissing the reasons sends nothing', async () => {
    await open(1)
    await wait(600)
    await tap(button(demoOrders.unpaid, '取消订单'))
    // Here 取消 is the entry that closes the sheet, not a reason.
    await chooseAction('取消')
    expect(requests('MallUserOrder/App_Cz_QuXiao')).toHaveLength(0)
  })

  it('receipt after its confirmation; a refusal shows the server text and changes nothing', async () => {
    await open(3)
    await wait(600)
    await tap(button(demoOrders.shipped, '确认收货'))
    expect(dialogText()).toBe('确定收货吗？')
    await answerDialog()
    expect(card(demoOrders.shipped)!.textContent).toContain('待评价')
    expect(toastText()).toBe('收货成功!')
    await tap(button(demoOrders.shippedUnsearchable, '确认收货'))
    // Changes the order in the mock while the confirmation is open. The page still believes it is
    // shipped and sends the receipt, which the server now has grounds to refuse.
    orders().find((o) => o.Id === demoOrders.shippedUnsearchable)!.Order_State = 2
    await answerDialog()
    expect(dialogText()).toBe('该订单当前不能确认收货')
    await answerDialog()
    // Still the old text: a refusal must leave the card as it was, even though the mock order has
    // moved to another state.
    expect(card(demoOrders.shippedUnsearchable)!.textContent).toContain('待收货')
  })

  it('an action refused without words, or answered unreadably, says the one failure text', async () => {
    await open(0)
    await wait(600)
    // Overrides the endpoint for this test only, so that the refusal carries no explanation of its
    // own and the page has to supply one.
    server.use(http.post('*/api/MallUserOrder/App_Cz_Del', () => HttpResponse.json({ return_mes: 'shibai', return_des: '' })))
    await tap(button(demoOrders.closed, '删除订单'))
    await answerDialog()
    expect(dialogText()).toBe('请求失败，请重试！')
    await answerDialog()
    // Removes the override before the second half, which uses a fault on a different endpoint: a
    // reply that cannot be read rather than one that refuses.
    server.resetHandlers()
    setFault('MallUserOrder/App_Cz_QuXiao', 'garbage')
    await tap(button(demoOrders.unpaid, '取消订单'))
    await chooseAction('我不想买了')
    expect(dialogText()).toBe('请求失败，请重试！')
    await answerDialog()
    expect(card(demoOrders.closed)).not.toBeNull()
  })

  it('delete removes the row at once and reloads nothing; the next page counts the rows now held', async () => {
    await open(0)
    await wait(600)
    await tap(button(demoOrders.closed, '删除订单'))
    expect(dialogText()).toBe('确定删除吗？')
    await answerDialog()
    expect(card(demoOrders.closed)).toBeNull()
    expect(toastText()).toBe('删除成功!')
    await wait(1000)
    // A cancelled order reloads its tab after this same delay; after a delete the log must still
    // hold just the first request.
    expect(lists()).toHaveLength(1)
    dispatch(stack.at(-1)!, 'reachBottom')
    await wait(600)
    // One of 20 rows was deleted, so the offset is 19. The server's list has also shrunk by one,
    // to 22: skipping 20 would pass over an order, while skipping 19 returns the remaining 3.
    expect(lists()[1].query.Skip).toBe('19')
    expect(tab(0).querySelectorAll('.order-card')).toHaveLength(22)
  })

  it('pull-down empties the tab, asks 600 ms later and ends 1000 ms after the reply, also after a failure', async () => {
    await open(2)
    await wait(600)
    // The test raises the flag itself, standing in for the pull gesture, so that the later checks
    // can show the page lowering it.
    stack.at(-1)!.refreshing = true
    dispatch(stack.at(-1)!, 'pullDownRefresh')
    await settle()
    expect(tab(2).querySelectorAll('.order-card')).toHaveLength(0)
    await wait(600)
    expect(lists()).toHaveLength(2)
    // 900 ms after the reply the indicator is still on; the next 100 ms complete the 1000 ms and
    // switch it off. Checking both sides pins the moment down.
    await wait(900)
    expect(stack.at(-1)!.refreshing).toBe(true)
    await wait(100)
    expect(stack.at(-1)!.refreshing).toBe(false)
    setFault('MallUserOrder/App_List', 'fail')
    stack.at(-1)!.refreshing = true
    dispatch(stack.at(-1)!, 'pullDownRefresh')
    // Covers the 600 ms before asking plus the 1000 ms after the reply, here a failed one.
    await wait(1600)
    expect(stack.at(-1)!.refreshing).toBe(false)
    expect(tab(2).textContent).toContain('加载失败重试')
  })
})

describe('mall order list payment', () => {
  it('pays through fresh parameters and a state query; a double tap opens one sheet', async () => {
    signIn(userRecord(owner))
    await mountApp(`${PAGE}?state=1`)
    await until(() => !!card(demoOrders.unpaid))
    // Two clicks without an await between them, so the second arrives before any reply or redraw.
    // A single parameter request shows that it was ignored.
    button(demoOrders.unpaid, '立即支付').click()
    button(demoOrders.unpaid, '立即支付').click()
    await until(paymentSheetOpen)
    expect(requests('MallUserOrder/App_GetWxPayCs')).toHaveLength(1)
    expect(requests('MallUserOrder/App_GetWxPayCs')[0].method).toBe('GET')
    await choosePayment('支付成功')
    await until(() => card(demoOrders.unpaid)!.textContent!.includes('待发货'))
    expect(requests('MallUserOrder/App_GetOrderState')).toHaveLength(1)
    expect(toastText()).toBe('支付成功!')
    // Sheets already answered may remain in the document, so only unanswered ones are counted; a
    // second sheet from the double click would appear here.
    expect(document.querySelectorAll('[data-demo-sheet="微信支付（演示）"]:not([data-answered])')).toHaveLength(0)
  })

  // The payment sheet reports success in all three rows, but the state query does not. With
  // `undefined` the demo's own reply is used; the others replace it with an order still unpaid or
  // already closed.
  it.each([
    ['the demo still holding it unpaid', undefined, '暂未查询到支付结果，请稍后在订单中查看'],
    ['a state reply still 待付款 without words', { return_mes: 'chenggong', return_des: '', Order_State: 1, Order_State_Txt: '待付款' }, '请求失败，请重试！'],
    ['a state reply that the order closed', { return_mes: 'chenggong', return_des: '订单已关闭', Order_State: 999, Order_State_Txt: '已关闭' }, '订单已关闭'],
  ])('a success the state query does not confirm (%s) shows the server text, not "支付成功!", and reloads', async (_, state, text) => {
    if (state) server.use(get('MallUserOrder/App_GetOrderState', () => state))
    signIn(userRecord(owner))
    await mountApp(`${PAGE}?state=1`)
    await until(() => !!card(demoOrders.unpaid))
    // Taken before paying, so the wait at the end can recognise a reload by growth instead of by a
    // fixed number.
    const listsBefore = lists().length
    // The spy must be in place before the payment starts, because a success message shown at any
    // point afterwards would be wrong.
    const msg = vi.spyOn($api, 'msg')
    await tap(button(demoOrders.unpaid, '立即支付'))
    await choosePayment('支付成功（未到账）')
    await until(() => dialogText() !== '')
    expect(dialogText()).toBe(text)
    expect(msg).not.toHaveBeenCalled()
    await answerDialog()
    await until(() => lists().length > listsBefore && !!card(demoOrders.unpaid))
    expect(requests('MallUserOrder/App_GetOrderState')).toHaveLength(1)
    expect(card(demoOrders.unpaid)!.textContent).toContain('待付款')
  })

  it('a failed payment changes nothing', async () => {
    signIn(userRecord(owner))
    await mountApp(`${PAGE}?state=1`)
    await until(() => !!card(demoOrders.unpaid))
    await tap(button(demoOrders.unpaid, '立即支付'))
    await choosePayment('支付失败')
    // A failure reported by the sheet is final: the server is not asked for the state.
    expect(requests('MallUserOrder/App_GetOrderState')).toHaveLength(0)
    expect(card(demoOrders.unpaid)!.textContent).toContain('待付款')
    // The button has to be usable again, or the order could not be paid on a second try.
    expect(button(demoOrders.unpaid, '立即支付').disabled).toBe(false)
  })

  it('refused parameters show the server text', async () => {
    server.use(get('MallUserOrder/App_GetWxPayCs', () => ({ return_mes: 'error', return_des: '订单已超时关闭' })))
    signIn(userRecord(owner))
    await mountApp(`${PAGE}?state=1`)
    await until(() => !!card(demoOrders.unpaid))
    await tap(button(demoOrders.unpaid, '立即支付'))
    expect(dialogText()).toBe('订单已超时关闭')
  })
})
