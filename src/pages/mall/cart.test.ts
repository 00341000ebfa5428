/*
 * Runs the cart page in the mounted app and checks ticking, totals, quantity changes, deletion and
 * the hand-over to the order confirmation. The helpers find a line by its item id and read its
 * state from the DOM, so cases compare what a person would see. Faults, replacement handlers and
 * held replies are put in place before the request they are meant to affect. Where requests
 * overlap, a case collects one release function per request and calls them in a chosen order,
 * which makes the race repeatable.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { get, plainText, post } from '../../../mock/api.ts'
import { clearFaults } from '../../../mock/faults.ts'
import { requests, setFault } from '../../../mock/index.ts'
import { owner, userRecord } from '../../../mock/seed/accounts.ts'
import { answerDialog, byText, dialogText, mountApp, route, routes, settle, signIn, tap, topPage } from '@/test/harness'
import { holdReplies } from '@/test/hold'
import { server } from '@/test/setup'
import { ROUND_LAG_MS } from '@/common/replyRound'
import { stack } from '@/platform/pageStack'

const PAGE = 'pages/mall/cart'
/**
 * Gives null while the line is not drawn, which the loading and deletion cases rely on. The
 * helpers below assert that the line exists and throw otherwise.
 */
const line = (id: number) => topPage().querySelector<HTMLElement>(`.cart__line[data-item="${id}"]`)
const tick = (id: number) => line(id)!.querySelector<HTMLElement>('.cart__tick')!
const shopTick = (shop: number) => topPage().querySelector<HTMLElement>(`.cart__shop[data-shop="${shop}"] .cart__shop-head .cart__tick`)!
const ticked = (id: number) => tick(id).getAttribute('aria-pressed') === 'true'
const total = () => topPage().querySelector('.cart__total-sum')!.textContent
const stepper = (id: number, which: '减少' | '增加') => line(id)!.querySelector<HTMLElement>(`[aria-label="${which}"]`)!
const countField = (id: number) => line(id)!.querySelector<HTMLInputElement>('.number-stepper__count')!

async function openCart() {
  signIn(userRecord(owner))
  await mountApp(PAGE)
}

describe('cart', () => {
  it('asks a signed-out user to sign in and sends nothing', async () => {
    await mountApp(PAGE)
    expect(byText('去登陆>')).toBeTruthy()
    expect(topPage().querySelector('.cart__bar')).toBeNull()
    expect(requests().filter((r) => r.path.startsWith('MallCart'))).toHaveLength(0)
  })

  it('draws the valid and the expired lines together, once both have come', async () => {
    // Only the expired list is held back. If the page drew the valid lines as soon as they came,
    // 9101 would already be there at the first check.
    const expired = holdReplies('get', 'MallCart/App_List_ShiXiao')
    await openCart()
    expect(line(9101)).toBeNull()
    expect(topPage().querySelector('.cart__loading')).not.toBeNull()
    expired[0]()
    await settle()
    expect(line(9101)).toBeTruthy()
    expect(line(9221)).toBeTruthy()
  })

  it('expired lines that hang keep the cart waiting only a moment', async () => {
    // The clock is faked before the page mounts, so the wait for the expired lines is under the
    // test's control. Their request gets no answer, so only the passing of ROUND_LAG_MS can bring
    // the valid lines up.
    vi.useFakeTimers()
    setFault('MallCart/App_List_ShiXiao', 'hang')
    await openCart()
    expect(line(9101)).toBeNull()
    await vi.advanceTimersByTimeAsync(ROUND_LAG_MS)
    await settle()
    expect(line(9101)).toBeTruthy()
    expect(topPage().querySelector('.cart__expired')).toBeNull()
  })

  it('shows the empty state when only expired lines are left', async () => {
    // The expired list still answers with its usual lines, so this shows that the empty state
    // depends on the valid lines alone.
    server.use(get('MallCart/App_List_ZhengChang', () => []))
    await openCart()
    expect(byText('随便逛逛>')).toBeTruthy()
  })

  it('adds 0.1 and 0.2 exactly and ticks only selectable lines', async () => {
    await openCart()
    await tap(tick(9101))
    await tap(tick(9111))
    // Plain floating-point addition would give 0.30000000000000004 here.
    expect(total()).toBe('¥0.3')
    await tap(tick(9131)) // out of stock: stays unticked
    expect(ticked(9131)).toBe(false)
    expect(shopTick(1).getAttribute('aria-pressed')).toBe('false')
  })

  // The table is built before a page is mounted, so the targets are functions that look their
  // element up inside the test.
  it.each([
    ['a shop of unselectable lines stays unticked', () => shopTick(2), [], false],
    ['a shop ticks its selectable lines', () => shopTick(1), [9101, 9111, 9121], false],
    ['all ticks every selectable line, the all tick stays unlit', () => topPage().querySelector<HTMLElement>('.cart__all')!, [9101, 9111, 9121], false],
  ])('%s', async (_, target, lit, allLit) => {
    await openCart()
    await tap(target())
    expect([9101, 9111, 9121, 9131, 9201, 9211].filter(ticked)).toEqual(lit)
    // Even after ticking everything selectable, lines such as 9131 remain unticked, and the all
    // tick is expected to stay unlit beside them.
    expect(topPage().querySelector('.cart__all')!.getAttribute('aria-pressed')).toBe(String(allLit))
  })

  it('re-prices a stepped line from the reply and keeps the total exact', async () => {
    await openCart()
    await tap(tick(9121))
    expect(total()).toBe('¥251')
    await tap(stepper(9121, '增加'))
    // The line starts at 2 pieces, 2 × 125.5 = 251, and the request carries the new quantity 3,
    // not the difference of 1.
    expect(requests('MallCart/App_UpdateCartNum').at(-1)!.query).toEqual({ UserID: '1001', ShangPin_Item_ID: '9121', Buy_Num: '3' })
    expect(total()).toBe('¥376.5')
    // Two more steps reach 5 pieces, where the reply brings a lower unit price. Kept at 125.5 the
    // total would be 627.5, so the expected sum proves that the price is taken from the reply.
    for (let i = 0; i < 2; i++) await tap(stepper(9121, '增加'))
    expect(total()).toBe('¥594') // 5 × 118.8
  })

  it('clamps a quantity below the minimum to the server answer', async () => {
    await openCart()
    await tap(tick(9121))
    await tap(stepper(9121, '减少'))
    // Minus asks for 1, below the line's minimum of 2. The server answers 2, so field and total
    // end where they began.
    expect(countField(9121).value).toBe('2')
    expect(total()).toBe('¥251')
  })

  it('applies only the latest of overlapping quantity replies', async () => {
    const gates: (() => void)[] = []
    server.use(
      post('MallCart/App_UpdateCartNum', async (f) => {
        // Each request waits on its own promise, and gates holds the releases in order of arrival.
        // The reply repeats the quantity asked for, so the first says 2 and the second 3.
        await new Promise<void>((r) => gates.push(r))
        return { Buy_Num: Number(f.Buy_Num), KuCun: 500, QiGouNum: 1, SpDanJia_Buy: 0.1, SpDanJia_Sc: 0, TiShi: '', IsKeXz: true }
      }),
    )
    await openCart()
    await tap(tick(9101))
    await tap(stepper(9101, '增加'))
    await tap(stepper(9101, '增加'))
    // The newer reply is let through first. If the older one were applied after it, the field
    // would fall back to 2 and the total to ¥0.2.
    gates[1]()
    await settle()
    gates[0]()
    await settle()
    expect(countField(9101).value).toBe('3')
    expect(total()).toBe('¥0.3')
  })

  it('a field left empty sends 0 and the line takes the server answer', async () => {
    await openCart()
    const field = countField(9121)
    // Setting value from a script fires no events, so input and change are dispatched by hand to
    // stand for clearing the field and leaving it.
    field.value = ''
    field.dispatchEvent(new Event('input'))
    field.dispatchEvent(new Event('change'))
    await settle()
    expect(requests('MallCart/App_UpdateCartNum').at(-1)!.query.Buy_Num).toBe('0')
    expect(countField(9121).value).toBe('2')
  })

  it('a reply that makes the line unselectable unticks it', async () => {
    // The quantity 2 is accepted, but IsKeXz is false, so the line must lose its tick and drop out
    // of the total.
    server.use(post('MallCart/App_UpdateCartNum', () => ({ Buy_Num: 2, KuCun: 1, QiGouNum: 1, SpDanJia_Buy: 0.1, SpDanJia_Sc: 0, TiShi: '库存不足', IsKeXz: false })))
    await openCart()
    await tap(tick(9101))
    await tap(stepper(9101, '增加'))
    expect(ticked(9101)).toBe(false)
    expect(total()).toBe('¥0')
  })

  it('a failed quantity change puts the stepper back to the priced quantity', async () => {
    setFault('MallCart/App_UpdateCartNum', 'fail')
    await openCart()
    await tap(stepper(9101, '增加'))
    expect(countField(9101).value).toBe('1')
  })

  it('minus at 1 sends nothing; plus at the stock shows the toast and sends nothing', async () => {
    // Quantity and stock are both 1, so the line sits at its lower and its upper bound at once and
    // neither tap may send a request.
    server.use(get('MallCart/App_List_ZhengChang', () => [{ ShangJia_ID: 1, ShangJia_ShopName: 'A', ShangPinList: [{ ShangPin_Item_ID: 1, Buy_Num: 1, ShangPin_Item_KuCun: 1, IsKeXz: true, ShangPin_Item_Price: 1 }] }]))
    await openCart()
    await tap(stepper(1, '减少'))
    await tap(stepper(1, '增加'))
    expect(requests('MallCart/App_UpdateCartNum')).toHaveLength(0)
    expect(document.body.textContent).toContain('数量超出库存!')
  })

  it('an unreadable quantity reply leaves the line as it was and says so', async () => {
    await openCart()
    // All selectable lines together come to 251 + 0.1 + 0.2, so a change to any of them would show
    // in the total.
    await tap(topPage().querySelector<HTMLElement>('.cart__all')!)
    expect(total()).toBe('¥251.3')
    setFault('MallCart/App_UpdateCartNum', 'garbage')
    await tap(stepper(9121, '增加'))
    expect(dialogText()).toBe('请求失败，请重试！')
    // Quantity, prices, tick, minimum and delete button are checked one by one, because an
    // unreadable reply applied in part could spoil any of them.
    expect(countField(9121).value).toBe('2')
    expect(line(9121)!.querySelector('.cart__price')!.textContent!.trim()).toBe('¥125.50¥139.00')
    expect(ticked(9121)).toBe(true)
    expect(line(9121)!.textContent).toContain('2件起购')
    expect(line(9121)!.querySelector('.cart__delete')).toBeTruthy()
    expect(total()).toBe('¥251.3')
  })

  it('the total prices the quantity a stepper shows while its reply is on its way', async () => {
    const gates: (() => void)[] = []
    server.use(
      post('MallCart/App_UpdateCartNum', async (f) => {
        await new Promise<void>((r) => gates.push(r))
        return { Buy_Num: Number(f.Buy_Num), KuCun: 500, QiGouNum: 2, SpDanJia_Buy: 118.8, SpDanJia_Sc: 0, TiShi: '', IsKeXz: true }
      }),
    )
    await openCart()
    await tap(tick(9121))
    // Two taps take the stepper from 2 to 4 with both replies outstanding. The quantity counts at
    // once, while the unit price can change only when a reply brings a new one.
    await tap(stepper(9121, '增加'))
    await tap(stepper(9121, '增加'))
    expect(total()).toBe('¥502') // 4 × 125.5, the price the line had
    gates.forEach((open) => open())
    await settle()
    expect(total()).toBe('¥475.2') // 4 × 118.8, as the server priced it
  })

  it('checkout waits for the quantity replies on their way, then hands over what the cart shows', async () => {
    const gates: (() => void)[] = []
    server.use(
      post('MallCart/App_UpdateCartNum', async (f) => {
        await new Promise<void>((r) => gates.push(r))
        return { Buy_Num: Number(f.Buy_Num), KuCun: 500, QiGouNum: 2, SpDanJia_Buy: 125.5, SpDanJia_Sc: 0, TiShi: '', IsKeXz: true }
      }),
    )
    await openCart()
    await tap(tick(9121))
    // Three changes are on their way when checkout is tapped twice. Letting two replies through
    // must not move the page; the third does, and the second tap must add neither another
    // confirmation page nor another request for it.
    for (let i = 0; i < 3; i++) await tap(stepper(9121, '增加'))
    await tap('去结算')
    await tap('去结算')
    expect(route()).toBe(PAGE)
    gates.slice(0, 2).forEach((open) => open())
    await settle()
    expect(route()).toBe(PAGE)
    gates[2]()
    await settle()
    expect(routes().filter((r) => r === 'pages/mall/order_new')).toHaveLength(1)
    expect(requests('MallCart/App_List_XuanZhong')).toHaveLength(1)
  })

  it.each([
    ['fails', () => HttpResponse.error(), ''],
    ['answers garbage', () => plainText('<html>garbage'), '请求失败，请重试！'],
  ])('checkout stays on the cart when a pending quantity change %s', async (_, reply, said) => {
    let release = () => {}
    // release does nothing until the request arrives and the handler replaces it, so it may be
    // called only after the stepper tap has sent the change.
    server.use(post('MallCart/App_UpdateCartNum', () => new Promise<Response>((r) => (release = () => r(reply())))))
    await openCart()
    await tap(tick(9121))
    await tap(stepper(9121, '增加'))
    await tap('去结算')
    release()
    await settle()
    // A network failure leaves no dialog text in this case, while an unreadable answer is
    // reported. Either way the pending checkout is dropped and the line returns to 2 pieces.
    expect(dialogText()).toBe(said)
    expect(route()).toBe(PAGE)
    expect(countField(9121).value).toBe('2')
    expect(total()).toBe('¥251')
  })

  it.each([
    ['a line', () => tap(line(9101)!.querySelector<HTMLElement>('.cart__delete')!), 'MallCart/App_Del_Item'],
    ['an expired line', () => tap(line(9221)!.querySelector<HTMLElement>('.cart__delete')!), 'MallCart/App_Del_Item'],
    ['the expired lines', () => tap('清空失效商品'), 'MallCart/App_clearCart_ShiXiao'],
  ])('deleting %s refused without words or answered with garbage says the failure and keeps it', async (_, remove, path) => {
    // Both kinds of failure run in one case, with the cart mounted anew for each. A return_des of
    // a single space counts as no words, so it must lead to the same general text as the garbage.
    for (const answer of [() => setFault(path, 'garbage'), () => server.use(post(path, () => ({ return_mes: 'error', return_des: ' ' })))]) {
      answer()
      await openCart()
      await remove()
      // This answer confirms the deletion; the one after the failure text closes that box.
      await answerDialog()
      expect(dialogText()).toBe('请求失败，请重试！')
      await answerDialog()
      expect(line(9101)).toBeTruthy()
      expect(line(9221)).toBeTruthy()
    }
  })

  it('deletes a line after its confirmation, removing its shop when it was the last', async () => {
    await openCart()
    await tap(line(9201)!.querySelector<HTMLElement>('.cart__delete')!)
    expect(dialogText()).toBe('确定删除“USB-C 数据线【1米,白色】”吗？')
    await answerDialog()
    // 9211 is the last line left in shop 2, so the shop's block must go together with it.
    await tap(line(9211)!.querySelector<HTMLElement>('.cart__delete')!)
    await answerDialog()
    expect(topPage().querySelector('.cart__shop[data-shop="2"]')).toBeNull()
  })

  it('batch-deletes the ticked lines whatever order the replies come in', async () => {
    const gates: (() => void)[] = []
    server.use(
      post('MallCart/App_Del_Item', async () => {
        await new Promise<void>((r) => gates.push(r))
        return { return_mes: 'chenggong' }
      }),
    )
    await openCart()
    await tap(tick(9101))
    await tap(tick(9121))
    await tap('删除')
    expect(dialogText()).toBe('确定删除选中的2个商品吗？')
    // After the question for the whole batch, each line asks again with its product name, so two
    // ticked lines take three answers.
    await answerDialog()
    expect(dialogText()).toContain('中性签字笔')
    await answerDialog()
    expect(dialogText()).toContain('复印纸 A4')
    await answerDialog()
    // The second line's reply comes first. That 9111 survives shows that a removal goes by item
    // and not by a position that an earlier removal has shifted.
    gates[1]()
    await settle()
    gates[0]()
    await settle()
    expect(line(9101)).toBeNull()
    expect(line(9121)).toBeNull()
    expect(line(9111)).toBeTruthy()
  })

  it('a refused deletion shows the server text and keeps the line', async () => {
    server.use(post('MallCart/App_Del_Item', () => ({ return_mes: 'error', return_des: '删除失败' })))
    await openCart()
    await tap(line(9101)!.querySelector<HTMLElement>('.cart__delete')!)
    await answerDialog()
    expect(dialogText()).toBe('删除失败')
    expect(line(9101)).toBeTruthy()
  })

  it('clears the expired lines', async () => {
    await openCart()
    await tap('清空失效商品')
    expect(dialogText()).toBe('清空失效商品吗？')
    await answerDialog()
    expect(line(9221)).toBeNull()
    expect(topPage().querySelector('.cart__expired')).toBeNull()
  })

  it('hands the ticked ids in screen order to the confirmation', async () => {
    await openCart()
    await tap('去结算')
    expect(document.body.textContent).toContain('请先选择需结算的商品！')
    expect(route()).toBe(PAGE)
    // 9121 is ticked before 9101 on purpose: the ids handed over must follow the screen, not the
    // order of the taps.
    await tap(tick(9121))
    await tap(tick(9101))
    await tap('去结算')
    expect(route()).toBe('pages/mall/order_new')
    // The stack holds the query value still encoded, so the expected list is encoded too.
    expect(stack.at(-1)!.query).toEqual({ page: 'cart', data: encodeURIComponent('[9101,9121]') })
  })

  it('replaces a picture that fails to load', async () => {
    await openCart()
    const pic = line(9101)!.querySelector<HTMLImageElement>('.cart__pic')!
    // The event is dispatched by hand, so the case does not depend on a real picture failing to
    // load.
    pic.dispatchEvent(new Event('error'))
    await settle()
    expect(pic.getAttribute('src')).toContain('errorImage')
  })

  it.each(['fail', 'garbage'] as const)('a first load that meets %s shows the failure, and 重试 loads', async (fault) => {
    setFault('MallCart/App_List_ZhengChang', fault)
    await openCart()
    expect(topPage().querySelector('.cart__shop[data-shop]')).toBeNull()
    // A failed load must not pass for an empty cart, and without lines there must be no bar to
    // check out from.
    expect(byText('随便逛逛>')).toBeUndefined()
    expect(topPage().querySelector('.cart__bar')).toBeNull()
    // The fault has to be lifted before 重试 is tapped, or the second load would fail like the
    // first.
    clearFaults()
    await tap('重试')
    expect(line(9101)).toBeTruthy()
  })
})
