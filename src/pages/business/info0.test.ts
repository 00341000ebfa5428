/*
 * Tests the page of a fixed-price service and its order layer, from the choices to the payment. A
 * test opens the layer, picks an item, urgency and quantity, and submits twice: the first 提交 shows
 * a confirmation, the second saves the order. The save's reply decides whether the payment sheet
 * opens, and after a payment the order's status is asked from the server before success is
 * announced. The tests check the price on the button, the body of the save and the mock's own
 * orders.
 */
import { describe, expect, it } from 'vitest'
import { post } from '../../../mock/api.ts'
import { requests, resetDemo, setFault } from '../../../mock/index.ts'
import { ordinaryUser, owner, userRecord } from '../../../mock/seed/accounts.ts'
import { orders } from '../../../mock/handlers/yewuOrders.ts'
import { answerDialog, dialogText, hideAndShow, mountApp, settle, signIn, tap, topPage, type } from '@/test/harness'
import { choosePayment, paymentSheetOpen } from '@/test/payment'
import { server } from '@/test/setup'
import { appVisibilityChanged } from '@/platform/pageStack'

const PAGE = 'pages/business/info0'
const layer = () => document.querySelector<HTMLElement>('.order-layer')!
/**
 * A closed layer can be missing from the document or still be there with display none; both count
 * as closed.
 */
const layerOpen = () => !!document.querySelector('.order-layer') && layer().style.display !== 'none'
const inLayer = (sel: string) => [...layer().querySelectorAll<HTMLElement>(sel)]
const choice = (label: RegExp) => inLayer('.choice').find((c) => label.test(c.textContent ?? ''))!
/**
 * The form and the confirmation both use the class submit, so after the first tap this finds the
 * button that saves.
 */
const submit = () => inLayer('.submit')[0] as HTMLButtonElement
const quantity = () => layer().querySelector<HTMLInputElement>('.number-stepper__count')!
const saves = () => requests('YeWu/Save_Order_A')

/**
 * Ends at the tap on the page's button without checking that the layer opened; the ordinary-user
 * tests rely on that.
 */
async function openLayer(id = '101', who = owner) {
  signIn(userRecord(who))
  await mountApp(`${PAGE}?id=${id}`)
  await tap(topPage().querySelector('.foot__button')!)
}

async function order(item: RegExp, count: string, urgent = false) {
  await tap(choice(item))
  if (urgent) await tap(choice(/^加急费/))
  await type(quantity(), count)
  quantity().dispatchEvent(new Event('change'))
  await settle()
}

describe('fixed-price order form', () => {
  it('shows the service: pictures, price items, urgent fee and the sanitised description', async () => {
    // Server text written as a careless editor might.
    resetDemo('hostile')
    signIn(userRecord(owner))
    await mountApp(`${PAGE}?id=101`)
    const page = topPage()
    expect(page.querySelector('h1')?.textContent).toBe('工商注册代办')
    expect(page.querySelectorAll('.info0__picture')).toHaveLength(3)
    expect([...page.querySelectorAll('.block__line')].map((l) => l.textContent)).toEqual(['基础套餐:￥19.90', '定制方案:面议', '名称预查:￥0.10', '全程代办:￥100.00', '加急费:￥50.00'])
    // The description is drawn as HTML, so script elements and onerror attributes must be gone
    // from it.
    expect(page.querySelector('.rich-text script, .rich-text [onerror]')).toBeNull()
    expect(page.querySelector('.foot__button')?.textContent).toBe('立即办理')
  })

  it('prices urgent 19.9 × 3 exactly and pays it', async () => {
    await openLayer()
    await order(/基础套餐/, '3', true)
    // 19.90 × 3 = 59.70, plus the urgent fee of 50.00 once for the order and not per piece:
    // 109.70.
    expect(submit().textContent).toBe('￥109.70 提交')
    await tap(submit())
    expect(inLayer('.confirm dd').map((d) => d.textContent)).toEqual(['工商注册代办 基础套餐', owner.Name, owner.UserPhone, '￥19.90', '3', '￥109.70'])
    await tap(inLayer('.submit')[0])
    // The unit price and fee go out as numbers, the total as a string without trailing zeros:
    // '109.7', though the screen says 109.70.
    expect(saves()[0].body).toEqual({
      T_ID: '101', YeWu_ID: 1, YeWuItem_ID: 1011, DanJia: 19.9, JiaJi: 50, ItemNum: 3, TotalPrice: '109.7',
      Company_ID: owner.Company_ID, Member_ID: owner.Member_ID, Contact_Name: owner.Name, Contact_Phone: owner.UserPhone,
    })
    await choosePayment('支付成功')
    expect(dialogText()).toBe('支付成功！')
    expect(requests('YeWu/GetStatus_Order')[0].query).toEqual({ id: String(orders()[0].Order_ID) })
    expect(orders()[0]).toMatchObject({ Status: '已付款', PriceHtml: '109.7' })
    expect(layerOpen()).toBe(false)
  })

  it('a negotiated item saves "待面议" and starts no payment', async () => {
    await openLayer()
    await order(/定制方案/, '2', true)
    expect(submit().textContent).toBe('面议 提交')
    await tap(submit())
    expect(inLayer('.confirm__total')[0].textContent).toBe('￥0.00')
    await tap(inLayer('.submit')[0])
    // The urgent fee is sent with a negotiated item but not counted: JiaJi is 50 while the total
    // stays 0.
    expect(saves()[0].body).toMatchObject({ DanJia: 0, JiaJi: 50, TotalPrice: '0' })
    expect(dialogText()).toBe('订单提交成功，客服将尽快与您联系面议价格。')
    expect(paymentSheetOpen()).toBe(false)
    expect(orders()[0].Status).toBe('待面议')
    expect(requests('YeWu/GetStatus_Order')).toHaveLength(0)
  })

  it.each([
    ['refused', { return_mes: 'error', return_des: '订单金额有误，请刷新后重试！' }, '订单金额有误，请刷新后重试！'],
    ['saved without payment parameters', { return_mes: 'chenggong', return_des: '请稍后在订单中支付', return_Id: 5, wxJsApiParam: '' }, '请稍后在订单中支付'],
  ])('a save %s shows the server\'s words and starts no payment', async (_, reply, message) => {
    server.use(post('YeWu/Save_Order_A', () => reply))
    await openLayer()
    await tap(submit())
    await tap(inLayer('.submit')[0])
    expect(dialogText()).toBe(message)
    expect(paymentSheetOpen()).toBe(false)
    expect(requests('YeWu/GetStatus_Order')).toHaveLength(0)
  })

  it.each([
    ['cancelled', '支付失败', ''],
    ['paid but not yet confirmed by the server', '支付成功（未到账）', ''],
  ] as const)('a payment %s shows nothing', async (_, outcome, message) => {
    await openLayer()
    await tap(submit())
    await tap(inLayer('.submit')[0])
    await choosePayment(outcome)
    // An empty dialogText means that no dialog is open: without the server's confirmation, success
    // is not announced even after the sheet reported it.
    expect(dialogText()).toBe(message)
    expect(document.querySelector('.order-submitting')).toBeNull()
  })

  it('a failed save keeps the confirmation, and a second "提交" sends the same order', async () => {
    setFault('YeWu/Save_Order_A', 'fail')
    await openLayer()
    await order(/名称预查/, '3')
    await tap(submit())
    await tap(inLayer('.submit')[0])
    expect(dialogText()).toBe('请求失败，请重试！')
    await answerDialog()
    expect(inLayer('.confirm__total')[0].textContent).toBe('￥0.30')
    await tap(inLayer('.submit')[0])
    const [first, second] = saves().map((r) => r.body)
    expect(second).toEqual(first)
    // 0.1 × 3 gives 0.30000000000000004 in floating point, so a plain product would not pass as
    // '0.3'.
    expect(first).toMatchObject({ YeWuItem_ID: 1013, DanJia: 0.1, ItemNum: 3, TotalPrice: '0.3' })
    // Every outcome reloads the service.
    expect(requests('YeWu/App_Info_YeWu_A/')).toHaveLength(3)
  })

  it('coming back to the app with the layer open keeps the item, urgency, quantity and typed contact', async () => {
    await openLayer()
    await order(/全程代办/, '3', true)
    await type(layer().querySelector('input[placeholder="请输入联系人"]'), '张三')
    appVisibilityChanged(false)
    appVisibilityChanged(true)
    await settle()
    // Two loads, at the open and at the return: the price items are fetched again, yet the choice
    // made before has to survive.
    expect(requests('YeWu/List_YeWuItem_A/')).toHaveLength(2)
    expect(choice(/全程代办/).getAttribute('aria-pressed')).toBe('true')
    expect(submit().textContent).toBe('￥350.00 提交')
    expect(layer().querySelector<HTMLInputElement>('input[placeholder="请输入联系人"]')!.value).toBe('张三')
  })

  // A fraction is cut off, so 2.7 becomes 2 and 19.90 × 2 = 39.80; an empty box or a negative
  // number falls back to 1.
  it.each([
    ['2.7', '2', '￥39.80 提交'],
    ['', '1', '￥19.90 提交'],
    ['-4', '1', '￥19.90 提交'],
  ])('typing %j as the quantity makes it %s', async (typed, shown, button) => {
    await openLayer()
    await order(/基础套餐/, typed)
    expect(quantity().value).toBe(shown)
    expect(submit().textContent).toBe(button)
  })

  it('refuses a quantity of 0 at submit and steps with "-" no lower than 1', async () => {
    await openLayer()
    // 0.5 is cut to 0, which is left in the box and refused at submit; 0 is not raised to 1 as a
    // negative number is.
    await order(/基础套餐/, '0.5')
    expect(quantity().value).toBe('0')
    await tap(submit())
    expect(dialogText()).toBe('请选择购买数量！')
    await answerDialog()
    // Step 1 is plus and step 0 minus: 0 goes up to 1, and minus then leaves it at 1.
    await tap(inLayer('.number-stepper__step')[1])
    await tap(inLayer('.number-stepper__step')[0])
    expect(quantity().value).toBe('1')
    await tap(submit())
    expect(inLayer('.confirm').length).toBe(1)
  })

  it('a show with the layer closed keeps the contact typed, and takes the stored one where nothing was typed', async () => {
    await openLayer()
    await type(layer().querySelector('input[placeholder="请输入联系人"]'), '张三')
    await tap(layer().querySelector('.order-layer__close')!)
    // Typed and stored contact are told apart by field: the name was typed and stays, the phone
    // was not and comes from the signed-in user.
    await hideAndShow()
    await tap(topPage().querySelector('.foot__button')!)
    expect(layer().querySelector<HTMLInputElement>('input[placeholder="请输入联系人"]')!.value).toBe('张三')
    expect(layer().querySelector<HTMLInputElement>('input[placeholder="请输入联系电话"]')!.value).toBe(owner.UserPhone)
  })

  it('closing the layer starts the choices over; the contact keeps what was typed', async () => {
    await openLayer()
    await order(/全程代办/, '2', true)
    await type(layer().querySelector('input[placeholder="请输入联系人"]'), '张三')
    await tap(submit())
    await tap(inLayer('.plain')[0])
    await tap(topPage().querySelector('.foot__button')!)
    expect(choice(/基础套餐/).getAttribute('aria-pressed')).toBe('true')
    expect(quantity().value).toBe('1')
    // First item, one piece, not urgent: 19.90 with no fee of 50.00.
    expect(submit().textContent).toBe('￥19.90 提交')
    expect(layer().querySelector<HTMLInputElement>('input[placeholder="请输入联系人"]')!.value).toBe('张三')
  })

  it('offers no choice for a service without price items and sends nothing', async () => {
    await openLayer('102')
    expect(inLayer('.choice')).toHaveLength(0)
    expect(layer().textContent).toContain('暂无可选类型')
    // With no item to pick the button is disabled, so no order can be sent.
    expect(submit().disabled).toBe(true)
    expect(topPage().querySelectorAll('.info0__picture')).toHaveLength(0)
  })

  it.each([
    // The demo's ordinary user is not certified yet: passing the ordinary-user test leads to the certification prompt.
    ['100', '您的账号尚未认证，认证通过后才能使用该功能。'],
    ['101', '普通用户暂无此权限，请以企业用户身份注册后使用！'],
  ])('an ordinary user ordering item %s is asked: %s', async (id, asked) => {
    await openLayer(id, ordinaryUser)
    // Item 100 lets an ordinary user through to the certification check, item 101 stops at the
    // kind of user; the layer stays shut in both cases.
    expect(dialogText()).toBe(asked)
    expect(layerOpen()).toBe(false)
  })
})
