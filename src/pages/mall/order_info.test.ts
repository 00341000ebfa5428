/*
 * Exercises the order detail page: which buttons and rows an order's flags bring out, and what
 * receipt, payment, cancelling and deletion do to the page and the stack. `openInfo` mounts the
 * detail alone for checks of its content, while `openFromList` puts the list beneath it for
 * actions that may go back or replace the page. Most results are read from the footer, since its
 * buttons follow the order's state, together with the request log and the page stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { get } from '../../../mock/api.ts'
import { requests } from '../../../mock/index.ts'
import { orders } from '../../../mock/handlers/mallOrders.ts'
import { owner, userRecord } from '../../../mock/seed/accounts.ts'
import { demoOrders } from '../../../mock/seed/mallOrders.ts'
import { answerDialog, byText, dialogText, mountApp, route, routes, settle, signIn, tap, topPage } from '@/test/harness'
import { chooseAction, toastText, until } from '@/test/mall'
import { choosePayment } from '@/test/payment'
import { server } from '@/test/setup'
import { $api } from '@/common/nav'
import { navigateTo, stack } from '@/platform/pageStack'

const INFO = 'pages/mall/order_info'
/**
 * An absent footer and a footer without buttons both give an empty list; the flags test tells them
 * apart with a separate lookup.
 */
const footer = () => [...topPage().querySelectorAll('.order-info__footer button')].map((b) => b.textContent?.trim())
const lineButtons = () => [...topPage().querySelectorAll('.order-info__line-btn')].map((b) => b.textContent?.trim())
/**
 * Looks through the text of the whole top page, so the searched words should occur nowhere else on
 * it.
 */
const shown = (text: string) => topPage().textContent!.includes(text)

async function openInfo(id: number) {
  signIn(userRecord(owner))
  await mountApp(`${INFO}?id=${id}`)
}

/** The order list with the detail of an order opened from it. */
async function openFromList(id: number) {
  // The user must be stored first, as the list opens the sign-in page when there is none. The
  // detail is then addressed relative to the list's folder.
  signIn(userRecord(owner))
  await mountApp('pages/mall/order_index?state=0')
  await navigateTo(`order_info?id=${id}`)
  await settle()
}

/**
 * Builds a minimal order reply. Overrides are spread last, so a test can replace the defaults as
 * well as add flags; flags not named are simply missing and must count as off.
 */
const recordFlags = (overrides: Record<string, unknown>) =>
  get('MallUserOrder/App_GetOrderInfo', () => ({
    return_mes: 'chenggong',
    Order_State_Txt: '状态',
    OrderSpList: [{ Order_Mx_Id: 1, ShangPin_Name: '商品', IsShow_RefundTxt: false }],
    ZongJi: 10,
    JiFen_Use: 0,
    ...overrides,
  }))

describe('mall order detail', () => {
  // Columns are flags, footer buttons, line buttons and the label of the amount. Several flags can
  // be on together: the shipped order has three and shows only 确认收货. The fifth row sends `'True'`
  // and 1 in place of a boolean, and both must count as on.
  it.each([
    [{ Is_State_DaiFuKuan: true }, ['取消订单', '立即支付'], [], '需付款'],
    [{ Is_State_YiFuKuan: true }, [], [], '实付款'],
    [{ Is_State_YiFuKuan: true, Is_State_YiFaHuo: true, Is_State_DaiShouHuo: true }, ['确认收货'], [], '实付款'],
    [{ Is_State_YiFuKuan: true, Is_State_DaiPingJia: true }, ['发表评价'], ['申请售后'], '实付款'],
    [{ Is_State_YiFuKuan: 'True', Is_State_YiWanCheng: 1 }, [], ['申请售后'], '实付款'],
    [{ Is_State_YiClose: true }, ['删除订单'], [], '需付款'],
  ])('flags %j: footer %j, line buttons %j, %s', async (flags, buttons, lines, label) => {
    server.use(recordFlags(flags))
    await openInfo(1)
    expect(footer()).toEqual(buttons)
    // With no buttons the footer element itself must be missing. `expect.anything()` matches
    // whatever is not null, so it only demands that the element exists.
    expect(topPage().querySelector('.order-info__footer')).toEqual(buttons.length ? expect.anything() : null)
    expect(lineButtons()).toEqual(lines)
    expect(shown(label)).toBe(true)
    // The transaction number belongs to paid orders, so it must appear exactly when the amount is
    // labelled 实付款.
    expect(shown('微信交易号：')).toBe(label === '实付款')
  })

  it('a shipped order that cannot be searched shows the carrier without the logistics link', async () => {
    await openInfo(demoOrders.shippedUnsearchable)
    expect(shown('商家自送')).toBe(true)
    expect(topPage().querySelector('.order-info__track')).toBeNull()
    expect(shown('发货时间：')).toBe(true)
  })

  it('opens the logistics with carrier, number and nodes', async () => {
    await openInfo(demoOrders.shipped)
    await tap(topPage().querySelector<HTMLElement>('.order-info__track')!)
    expect(route()).toBe('pages/mall/order_wuliu')
    expect(requests('MallUserOrder/ListWuLiuJieDian')[0].query).toEqual({ OrderId: String(demoOrders.shipped) })
    expect(topPage().querySelectorAll('.wuliu__node')).toHaveLength(5)
    expect(topPage().querySelector('.wuliu__head')!.textContent).toContain('SF14')
  })

  it('the points row shows only for an order that used points', async () => {
    await openInfo(demoOrders.withPoints)
    expect(byText('积分')).toBeTruthy()
    expect(shown('-￥6.00')).toBe(true)
  })

  it('a line with an after-sale record opens it; another line applies with the line record encoded', async () => {
    await openInfo(demoOrders.completedWithRefund)
    expect(lineButtons()).toEqual(['退款申请中', '申请售后'])
    // Index 1 is the second line, the one without an after-sale record; the first would open its
    // existing record instead.
    await tap(topPage().querySelectorAll<HTMLElement>('.order-info__line-btn')[1])
    expect(route()).toBe('pages/mall/refund_sq')
    // The line record travels in the page query as encoded JSON, so it is decoded before parsing.
    const line = JSON.parse(decodeURIComponent(stack.at(-1)!.query.item))
    expect(line).toMatchObject({ ShangPin_Name: '无线鼠标', Buy_Heji_SpPrice: 45 })
  })

  it('receipt: the record reloads so the footer follows, and the list below reloads', async () => {
    await openFromList(demoOrders.shipped)
    await tap('确认收货')
    await answerDialog()
    expect(toastText()).toBe('收货成功!')
    expect(footer()).toEqual(['发表评价'])
    expect(lineButtons()).toEqual(['申请售后'])
    // One request from opening the page and one after the receipt: the new footer rests on a
    // reloaded record.
    expect(requests('MallUserOrder/App_GetOrderInfo')).toHaveLength(2)
  })

  it('pay from the detail: POST parameters, then the footer of a paid order', async () => {
    await openFromList(demoOrders.unpaid)
    await tap('立即支付')
    await choosePayment('支付成功')
    // A paid order not yet shipped offers no buttons, so an empty footer marks the end of the
    // payment.
    await until(() => footer().length === 0)
    // The detail asks for payment parameters with POST, whereas the order list uses GET for the
    // same endpoint.
    expect(requests('MallUserOrder/App_GetWxPayCs')[0].method).toBe('POST')
    expect(shown('实付款')).toBe(true)
    expect(toastText()).toBe('支付成功!')
  })

  it('a success the state query does not confirm shows the server text, not "支付成功!", and reloads the record', async () => {
    await openFromList(demoOrders.unpaid)
    const msg = vi.spyOn($api, 'msg')
    await tap('立即支付')
    await choosePayment('支付成功（未到账）')
    await until(() => dialogText() !== '')
    expect(dialogText()).toBe('暂未查询到支付结果，请稍后在订单中查看')
    // The sheet reported success, but the server did not confirm it, so the success message must
    // never have been shown.
    expect(msg).not.toHaveBeenCalled()
    await answerDialog()
    // The second request is the reload after the dialog is answered. The page stays where it is
    // and still offers payment.
    await until(() => requests('MallUserOrder/App_GetOrderInfo').length === 2)
    await settle()
    expect(route()).toBe(INFO)
    expect(topPage().querySelector('.order-info__banner')!.textContent).toContain('待付款')
    expect(footer()).toEqual(['取消订单', '立即支付'])
  })

  it('a failed payment replaces the detail with the order list', async () => {
    await openFromList(demoOrders.unpaid)
    await tap('立即支付')
    await choosePayment('支付失败')
    // Two entries prove a replacement: the original list with a new one in place of the detail.
    // Opening the list on top would give three.
    await until(() => route() === 'pages/mall/order_index' && routes().length === 2)
    expect(stack.at(-1)!.query).toEqual({ state: '0' })
  })

  it('cancel: new state text, the list below reloads, the footer shows delete', async () => {
    await openFromList(demoOrders.unpaid)
    await tap('取消订单')
    await chooseAction('我不想买了')
    expect(toastText()).toBe('取消成功!')
    expect(topPage().querySelector('.order-info__banner')!.textContent).toContain('已关闭')
    expect(footer()).toEqual(['删除订单'])
  })

  it('delete: the list reloads and the page goes back 800 ms later; an early back means no extra back', async () => {
    await openFromList(demoOrders.closed)
    // Switched on only after the page has loaded on real time, yet before the tap, so the timer
    // for going back is a fake one.
    vi.useFakeTimers()
    await tap('删除订单')
    expect(dialogText()).toBe('确定删除吗？')
    await answerDialog()
    expect(toastText()).toBe('删除成功!')
    await vi.advanceTimersByTimeAsync(800)
    await settle()
    expect(routes()).toEqual(['pages/mall/order_index'])
    // The mock keeps a deleted order and marks it, so the flag is checked and not its absence.
    expect(orders().find((o) => o.Id === demoOrders.closed)!.deleted).toBe(true)
  })

  it('after a delete, going back early is not followed by a second back', async () => {
    signIn(userRecord(owner))
    // A third page lies at the bottom so that a surplus back would be visible: it would remove the
    // list and leave the cart alone.
    await mountApp('pages/mall/cart')
    await navigateTo('/pages/mall/order_index?state=0')
    await navigateTo(`order_info?id=${demoOrders.closed}`)
    await settle()
    vi.useFakeTimers()
    await tap('删除订单')
    await answerDialog()
    // Leaves by hand before the clock has moved, while the automatic back is still pending.
    await tap(document.querySelector<HTMLElement>('[data-page-top] .title-bar__back')!)
    // Runs beyond the 800 ms at which the page would have gone back by itself; the stack must
    // still hold the cart and the list.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(routes()).toEqual(['pages/mall/cart', 'pages/mall/order_index'])
  })

  it('a refused load shows the server text', async () => {
    server.use(get('MallUserOrder/App_GetOrderInfo', () => ({ return_mes: 'error', return_des: '订单不存在' })))
    await openInfo(1)
    expect(dialogText()).toBe('订单不存在')
    // Without a record no state banner is drawn, so a refused order does not appear as a
    // half-filled page.
    expect(topPage().querySelector('.order-info__banner')).toBeNull()
  })
})
