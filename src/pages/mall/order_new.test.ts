/*
 * Runs the order confirmation page against the mock API and checks what it shows, what a submit
 * sends and where the user ends up after paying. A test signs in, mounts the page, taps through
 * it, then reads the page text, the mock's request log or its stored orders and cart. Signing in
 * has to come before mounting, because the page loads nothing for a signed-out user. A successful
 * submit that leaves something to pay keeps a payment choice open, which the test then answers.
 */
import { describe, expect, it } from 'vitest'
import { get, post } from '../../../mock/api.ts'
import { clearFaults } from '../../../mock/faults.ts'
import { requests, setFault } from '../../../mock/index.ts'
import { orders } from '../../../mock/handlers/mallOrders.ts'
import { cartLines } from '../../../mock/handlers/mallCart.ts'
import { owner, userRecord } from '../../../mock/seed/accounts.ts'
import { answerDialog, byText, dialogText, mountApp, route, routes, settle, signIn, tap, topPage } from '@/test/harness'
import { until } from '@/test/mall'
import { choosePayment } from '@/test/payment'
import { holdReplies } from '@/test/hold'
import { server } from '@/test/setup'
import { navigateTo } from '@/platform/pageStack'

/**
 * The item ids travel as one JSON array inside a query value, hence the encoding. The page posts
 * the decoded text on unchanged as ListItemId.
 */
const FROM_CART = `pages/mall/order_new?page=cart&data=${encodeURIComponent('[9101,9111,9121]')}`
const submitButton = () => topPage().querySelector<HTMLButtonElement>('.order-new__submit')!
const sum = () => topPage().querySelector('.order-new__sum span:last-child')!.textContent
/**
 * Gives '' both for a line without a note and for a line that is not drawn, so an empty result
 * alone does not prove the line is there.
 */
const note = (item: number) => topPage().querySelector(`[data-item="${item}"] .goods-line__note`)?.textContent ?? ''
const placed = () => requests('MallCart/App_AddOrder')

/**
 * Stacks the confirmation page on a mounted cart, which mounting FROM_CART directly does not do.
 * Tests use it when the cart's reload or the page stack after payment matters.
 */
async function openFromCart() {
  signIn(userRecord(owner))
  await mountApp('pages/mall/cart')
  await navigateTo(`order_new?page=cart&data=${encodeURIComponent('[9101,9111,9121]')}`)
  await settle()
}

describe('order confirmation', () => {
  it('shows the default address, the lines by shop, area notes and the points row', async () => {
    signIn(userRecord(owner))
    await mountApp(FROM_CART)
    expect(topPage().textContent).toContain('陈志远')
    expect(requests('MallCart/App_List_XuanZhong')[0].body).toEqual({ UserID: owner.UserID, ListItemId: '[9101,9111,9121]' })
    expect(note(9111)).toBe('')
    // 1280 points take off ￥12.8, so 100 points are worth one yuan. The row only announces the
    // discount: points start switched off and the sum below is still the full ￥251.30.
    expect(topPage().textContent).toContain('积分(共1280,本单可用1280,抵扣￥12.8)')
    expect(sum()).toBe('￥251.30')
  })

  it('the address book hands back an address and the notes follow it', async () => {
    signIn(userRecord(owner))
    await mountApp(FROM_CART)
    await tap(topPage().querySelector<HTMLElement>('.order-new__address')!)
    expect(route()).toBe('pages/mall/address_index')
    await tap(topPage().querySelector<HTMLElement>('.address-book__row[data-id="2"]')!)
    expect(route()).toBe('pages/mall/order_new')
    expect(topPage().textContent).toContain('北京市 北京市 朝阳区')
    // Under the default address this line had no note. The new province alone brings it up, so
    // notes are worked out again when the address changes.
    expect(note(9111)).toBe('(仅限广东省内配送)')
    expect(note(9121)).toBe('(京津地区不配送)')
  })

  it('an address chosen before the default address answers stays, with its notes, and is the one shipped to', async () => {
    // The gate has to be in place before mounting, because the default address is requested while
    // the page opens.
    const gates = holdReplies('get', 'MallUserAddress/App_InfoByUserId')
    signIn(userRecord(owner))
    await mountApp(FROM_CART)
    await tap(topPage().querySelector<HTMLElement>('.order-new__address')!)
    await tap(topPage().querySelector<HTMLElement>('.address-book__row[data-id="2"]')!)
    expect(route()).toBe('pages/mall/order_new')
    // The default address arrives only now, after address 2 was chosen, and must not overwrite it.
    // The single logged request also shows that returning from the address book does not ask for
    // the default again.
    gates[0]()
    await settle()
    expect(requests('MallUserAddress/App_InfoByUserId')).toHaveLength(1)
    expect(topPage().querySelector('.order-new__address')!.textContent).toContain('北京市 北京市 朝阳区')
    expect(note(9111)).toBe('(仅限广东省内配送)')
    await tap(submitButton())
    expect(JSON.parse(String(placed()[0].body!.Address))).toMatchObject({ address: '北京市 北京市 朝阳区', provinceCode: '110000' })
    await choosePayment('取消')
  })

  // With points on, 251.30 - 12.80 = 238.50, or 25130 - 1280 = 23850 in cents. The false case taps
  // the row twice, on and off again, so it proves that switching off restores the full total and
  // sends 0 instead of a leftover 1280.
  it.each([
    [true, '￥238.50', 1280],
    [false, '￥251.30', 0],
  ])('points switched on %s: the total in cents and the points sent', async (on, total, points) => {
    signIn(userRecord(owner))
    await mountApp(FROM_CART)
    await tap(topPage().querySelector<HTMLElement>('.order-new__points')!)
    if (!on) await tap(topPage().querySelector<HTMLElement>('.order-new__points')!)
    expect(sum()).toBe(total)
    await tap(submitButton())
    expect(placed()[0].body!.JiFen_Use).toBe(points)
    expect(JSON.parse(String(placed()[0].body!.ListItem)).Is_UseJiFen).toBe(on)
    await choosePayment('取消')
  })

  it('refuses to submit without an address', async () => {
    // An empty reply means the user has no default address. The prompt on the page and the message
    // after the tap differ by the final "!", which is how the two are told apart.
    server.use(get('MallUserAddress/App_InfoByUserId', () => ''))
    signIn(userRecord(owner))
    await mountApp(FROM_CART)
    expect(topPage().textContent).toContain('请选择收货地址')
    await tap(submitButton())
    expect(document.body.textContent).toContain('请选择收货地址!')
    expect(placed()).toHaveLength(0)
  })

  it('submits once on a double tap, with remarks and the address', async () => {
    await openFromCart()
    const remark = topPage().querySelector<HTMLInputElement>('[data-shop="1"] .order-new__remark-input')!
    remark.value = '工作日送货'
    // Setting value from code fires no event, so the page would never learn of the remark without
    // this one.
    remark.dispatchEvent(new Event('input'))
    // Two bare clicks with no wait between them, so the second lands while the first request is
    // still open. Awaiting the first would no longer test the double tap.
    submitButton().click()
    submitButton().click()
    await settle()
    expect(placed()).toHaveLength(1)
    // The reply is in, yet the button stays busy: the order exists and its payment choice is still
    // open.
    expect(submitButton().textContent).toBe('提交订单中...')
    const body = placed()[0].body!
    expect(JSON.parse(String(body.ListItem)).ShangJiaList[0].BeiZhu).toBe('工作日送货')
    expect(JSON.parse(String(body.Address))).toEqual({ name: '陈志远', mobile: '13800000001', address: '广东省 惠州市 惠城区', area: '江北街道文明一路 8 号远航大厦 12 楼', provinceCode: '440000', cityCode: '441300', areaCode: '441302' })
    await choosePayment('支付成功')
    await until(() => route() === 'pages/mall/paySuccess')
  })

  // Order_State is 2 once paid and 1 when the payment failed or was cancelled, in which case the
  // order remains and the list shows it.
  it.each([
    ['支付成功', 'pages/mall/paySuccess', 2],
    ['支付失败', 'pages/mall/order_index', 1],
    ['取消', 'pages/mall/order_index', 1],
  ] as const)('%s from the cart: the cart reloads first, then %s', async (choice, target, state) => {
    await openFromCart()
    await tap(submitButton())
    // One load from opening the cart and one from the submit, before any payment choice is
    // answered. The ordered item 9121 has left the mock's cart by then.
    expect(requests('MallCart/App_List_ZhengChang')).toHaveLength(2)
    expect(cartLines().some((l) => l.ShangPin_Item_ID === 9121)).toBe(false)
    await choosePayment(choice)
    await until(() => route() === target)
    // The result takes the place of the confirmation page, so going back leads to the cart and not
    // to a form already submitted.
    expect(routes()).toEqual(['pages/mall/cart', target])
    expect(orders()[0].Order_State).toBe(state)
  })

  it('a payment the server does not confirm shows its text, then the order list 800 ms after the box', async () => {
    await openFromCart()
    await tap(submitButton())
    await choosePayment('支付成功（未到账）')
    await until(() => dialogText() !== '')
    expect(dialogText()).toBe('暂未查询到支付结果，请稍后在订单中查看')
    await answerDialog()
    // Closing the box does not navigate by itself. The 850 ms wait leaves 50 ms beyond the page's
    // 800 ms delay.
    expect(route()).toBe('pages/mall/order_new')
    await new Promise((r) => setTimeout(r, 850))
    await settle()
    expect(route()).toBe('pages/mall/order_index')
  })

  it('nothing to pay opens the order list at once', async () => {
    signIn(userRecord(owner))
    await mountApp('pages/mall/order_new?page=BuyNow&data=9301&Buy_Num=1')
    expect(requests('MallCart/App_List_ByNowZc')[0].body).toEqual({ UserID: owner.UserID, ItemId: '9301', Buy_Num: 1 })
    // No payment choice follows: the order is in state 2 straight after the submit.
    await tap(submitButton())
    expect(route()).toBe('pages/mall/order_index')
    expect(orders()[0].Order_State).toBe(2)
  })

  it('a refusal shows the server text and releases the button with the inputs kept', async () => {
    server.use(post('MallCart/App_AddOrder', () => ({ return_mes: 'error', return_des: '库存不足，请重新下单' })))
    await openFromCart()
    await tap(topPage().querySelector<HTMLElement>('.order-new__points')!)
    await tap(submitButton())
    expect(dialogText()).toBe('库存不足，请重新下单')
    await answerDialog()
    expect(submitButton().disabled).toBe(false)
    // ￥238.50 is the total with points on, so the switch survived the refusal.
    expect(sum()).toBe('￥238.50')
  })

  it.each([
    ['a refusal without words', () => server.use(post('MallCart/App_AddOrder', () => ({ return_mes: 'error', return_des: '' })))],
    ['an unreadable reply', () => setFault('MallCart/App_AddOrder', 'garbage')],
  ])('%s says the failure and releases the button', async (_, answer) => {
    answer()
    await openFromCart()
    await tap(submitButton())
    expect(dialogText()).toBe('请求失败，请重试！')
    await answerDialog()
    expect(submitButton().textContent).toBe('提交订单')
    expect(route()).toBe('pages/mall/order_new')
  })

  it('a payment not confirmed without words says the failure, and the placed order cannot be sent again', async () => {
    // The status request itself succeeds but reports the order as unpaid, with no text to show.
    // Unlike a refused submit, an order already exists here, so the button must stay busy and the
    // second tap must send nothing.
    server.use(get('MallUserOrder/App_GetStatus_ZhiFu', () => ({ return_mes: 'chenggong', is_zhifu_cg: false, return_des: '' })))
    await openFromCart()
    await tap(submitButton())
    await choosePayment('支付成功')
    await until(() => dialogText() !== '')
    expect(dialogText()).toBe('请求失败，请重试！')
    await tap(submitButton())
    expect(placed()).toHaveLength(1)
    expect(submitButton().textContent).toBe('提交订单中...')
  })

  it('an unreadable confirmation record shows the failure, and 重试 loads it', async () => {
    setFault('MallCart/App_List_XuanZhong', 'garbage')
    signIn(userRecord(owner))
    await mountApp(FROM_CART)
    expect(topPage().querySelector('.order-new__totals')).toBeNull()
    expect(byText('加载失败')).toBeTruthy()
    // The fault has to go before 重试 is tapped, or the retry would get the same unreadable reply.
    clearFaults()
    await tap('重试')
    expect(sum()).toBe('￥251.30')
  })

  // No order was confirmed in this case, so the button is released, in contrast to a failure after
  // the order was placed.
  it('a submit that fails in transport says so and can be sent again', async () => {
    setFault('MallCart/App_AddOrder', 'fail')
    await openFromCart()
    await tap(submitButton())
    expect(dialogText()).toBe('请求失败，请重试！')
    expect(submitButton().textContent).toBe('提交订单')
  })

  it('loads nothing without a signed-in user', async () => {
    await mountApp(FROM_CART)
    // Counts mall requests only, so calls the app makes elsewhere on starting do not matter.
    expect(requests().filter((r) => r.path.startsWith('Mall'))).toHaveLength(0)
    expect(byText('请选择收货地址')).toBeTruthy()
  })
})
