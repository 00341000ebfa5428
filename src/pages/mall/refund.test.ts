/*
 * Drives the after-sale pages, from the application form to the list and the detail, by tapping a
 * mounted page and then checking its text, the requests the mock API logged and the route on top.
 * A test signs in before it mounts the page. Where a delayed reload or return is measured, fake
 * timers go in before the code that starts the delay. Faults and replaced handlers are likewise
 * set ahead of the request they are meant to meet.
 */
import { describe, expect, it, vi } from 'vitest'
import { get } from '../../../mock/api.ts'
import { requests, setFault } from '../../../mock/index.ts'
import { refunds } from '../../../mock/handlers/mallOrders.ts'
import { owner, userRecord } from '../../../mock/seed/accounts.ts'
import { demoOrders } from '../../../mock/seed/mallOrders.ts'
import { answerDialog, dialogText, mountApp, route, routes, settle, signIn, tap, topPage } from '@/test/harness'
import { chooseAction, toastText, until } from '@/test/mall'
import { picture, pickFiles } from '@/test/picker'
import { server } from '@/test/setup'
import { navigateTo } from '@/platform/pageStack'

/**
 * The prefilled field shows this amount as 19.9 while the tip pads it to 19.90. It is also the
 * ceiling of the amount check: 19.90 passes and 19.91 is refused.
 */
const line = { Order_Mx_Id: 777, Buy_Heji_SpPrice: 19.9, ShangPin_Name: '中性签字笔', ShangPin_Item_Sx_ZuHe: '黑色', ShangPin_Item_Img: 'http://localhost/p.jpg' }
const input = (label: string) => topPage().querySelector<HTMLInputElement>(`[aria-label="${label}"]`)!
const submitButton = () => topPage().querySelector<HTMLButtonElement>('.refund-form__submit')!
const applications = () => requests('MallUserOrder/App_Sq_ShouHou')

/**
 * Setting value from script fires no event, so the input event is sent by hand to tell the page.
 */
async function fill(el: HTMLInputElement, value: string) {
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}

/**
 * The default stands in for undefined alone, so openForm('') really opens the form with an empty
 * item.
 */
async function openForm(item: string = encodeURIComponent(JSON.stringify(line))) {
  signIn(userRecord(owner))
  await mountApp(`pages/mall/refund_sq?item=${item}`)
}

describe('after-sale application', () => {
  it('opens with the line and its amount as the prefilled amount and the tip', async () => {
    await openForm()
    expect(input('退款金额').value).toBe('19.9')
    expect(topPage().textContent).toContain('可修改，最多￥19.90')
    expect(topPage().textContent).toContain('中性签字笔')
  })

  // An empty last column means the form is accepted. A shipment number needs its carrier and the
  // other way round, but both may be left out. The amount check takes 12. with its bare point and
  // refuses 012, a sign, an empty field and a third decimal.
  it.each([
    ['0', '', '', ''],
    ['19.90', '', '', ''],
    ['12.', '顺丰速运', 'SF1', ''],
    ['12.', '顺丰速运', '', '物流信息填写不完整，请检查！'],
    ['12', '', 'SF1', '物流信息填写不完整，请检查！'],
    ['19.91', '', '', '退款金额不能大于购买金额,退款金额最多为￥19.90'],
    ['1.234', '', '', '退款金额必须为数字且最多两位小数！'],
    ['-1', '', '', '退款金额必须为数字且最多两位小数！'],
    ['', '', '', '退款金额必须为数字且最多两位小数！'],
    ['012', '', '', '退款金额必须为数字且最多两位小数！'],
  ])('amount %j, carrier %j, number %j → %j', async (amount, carrier, number, message) => {
    await openForm()
    await tap(topPage().querySelector<HTMLElement>('.refund-form__reason')!)
    await chooseAction('做工瑕疵问题')
    await fill(input('退款金额'), amount)
    await fill(input('物流公司'), carrier)
    await fill(input('物流单号'), number)
    await tap(submitButton())
    if (message) {
      expect(dialogText()).toBe(message)
      // The button keeps its busy label while the dialog is open, so this has to be read before
      // answerDialog.
      expect(submitButton().textContent).toBe('提交中...')
      await answerDialog()
      expect(submitButton().textContent).toBe('提交')
      expect(applications()).toHaveLength(0)
    } else {
      // The amount goes out as the typed text and not as a number: 12. is sent as 12. and 19.90
      // keeps its zero.
      expect(applications()[0].body).toEqual({ Order_Mx_Id: 777, Tk_YuanYin: '做工瑕疵问题', Tk_Price: amount, Tk_WuLiuGongSi: carrier, Tk_WuLiuDanHao: number, Tk_ShuoMing: '', Tk_Imgs: '' })
    }
  })

  it('asks for the reason first', async () => {
    await openForm()
    await tap(submitButton())
    expect(dialogText()).toBe('请先选择退款原因！')
  })

  // The first value decodes to {broken, which is not JSON; the second parses, but to an array
  // without the fields of a line; the third is empty. No reason is chosen here, so the dialog also
  // shows that the record is checked before the reason.
  it.each([['%7Bbroken'], [encodeURIComponent('[1,2]')], ['']])('a bad line record %j cannot be submitted', async (item) => {
    await openForm(item)
    await tap(submitButton())
    expect(dialogText()).toBe('确少参数，不能提交！')
  })

  it('three proofs hide the add tile and go joined; a double tap applies once and the guard holds through the back', async () => {
    signIn(userRecord(owner))
    await mountApp(`pages/mall/order_info?id=${demoOrders.completedWithRefund}`)
    await tap(topPage().querySelectorAll<HTMLElement>('.order-info__line-btn')[1])
    expect(route()).toBe('pages/mall/refund_sq')
    await tap(topPage().querySelector<HTMLElement>('.refund-form__reason')!)
    await chooseAction('卖家发错货')
    await tap(topPage().querySelector<HTMLElement>('.tiles__add')!)
    await pickFiles([picture('a.jpg'), picture('b.jpg'), picture('c.jpg')])
    expect(topPage().querySelectorAll('.tiles__tile')).toHaveLength(3)
    expect(topPage().querySelector('.tiles__add')).toBeNull()
    // Switched before the submit, so that the delayed return it starts runs on the fake clock and
    // can be advanced by hand.
    vi.useFakeTimers()
    // No wait lies between the two clicks, so the second arrives before the page has settled from
    // the first; the single logged request shows that the guard catches it.
    submitButton().click()
    submitButton().click()
    await settle()
    expect(applications()).toHaveLength(1)
    expect(String(applications()[0].body!.Tk_Imgs).split(',')).toHaveLength(3)
    expect(toastText()).toBe('申请售后成功！')
    expect(submitButton().disabled).toBe(true)
    await vi.advanceTimersByTimeAsync(800)
    await settle()
    expect(route()).toBe('pages/mall/order_info')
    expect(topPage().querySelectorAll('.order-info__line-btn')[1].textContent?.trim()).toBe('退款申请中')
  })

  it('a second application on the same line is refused by the server', async () => {
    const record = refunds()[0]
    await openForm(encodeURIComponent(JSON.stringify({ ...line, Order_Mx_Id: record.Order_Mx_Id, Buy_Heji_SpPrice: 251 })))
    await tap(topPage().querySelector<HTMLElement>('.refund-form__reason')!)
    await chooseAction('少件/漏发')
    await tap(submitButton())
    expect(dialogText()).toBe('该商品已申请过售后，请勿重复申请')
    await answerDialog()
    // A refusal releases the button, unlike a success, so the user can change the form and send
    // again.
    expect(submitButton().disabled).toBe(false)
  })

  it('a request that fails says so', async () => {
    setFault('MallUserOrder/App_Sq_ShouHou', 'fail')
    await openForm()
    await tap(topPage().querySelector<HTMLElement>('.refund-form__reason')!)
    await chooseAction('少件/漏发')
    await tap(submitButton())
    expect(dialogText()).toBe('请求失败，请重试！')
  })
})

describe('after-sale list and detail', () => {
  const card = (id: number) => topPage().querySelector<HTMLElement>(`.refunds__card[data-refund="${id}"]`)
  const buttons = (id: number) => [...card(id)!.querySelectorAll('.refunds__btn')].map((b) => b.textContent)

  // Fake timers go in before mounting, so that the timers the page starts belong to them. The
  // clock stays fake afterwards, and a test that waits for a later reload must advance it itself.
  async function openList() {
    vi.useFakeTimers()
    signIn(userRecord(owner))
    await mountApp('pages/mall/refund_index?state=0')
    await vi.advanceTimersByTimeAsync(600)
    await settle()
  }

  // Flags come in several shapes: true, 'True' and 1 count as set, while false, 0 and a missing
  // field do not. Record 1 has both button flags set and shows cancel alone, so cancel wins over
  // delete. Its price of 5 stays hidden because IsRefundCg is false.
  it('buttons by flags, the refunded amount only when refunded', async () => {
    server.use(
      get('MallUserOrder/App_ShouHou_List', () => [
        { Id: 1, IsShowBtn_Qx: true, IsShowBtn_Del: true, IsRefundCg: false, ShiJiTk_Price: 5 },
        { Id: 2, IsShowBtn_Qx: false, IsShowBtn_Del: 'True', IsRefundCg: 1, ShiJiTk_Price: 19.9 },
        { Id: 3, IsShowBtn_Qx: 0, IsShowBtn_Del: false },
      ]),
    )
    await openList()
    expect(buttons(1)).toEqual(['取消退款', '查看详情'])
    expect(buttons(2)).toEqual(['删除记录', '查看详情'])
    expect(buttons(3)).toEqual(['查看详情'])
    expect(card(1)!.querySelector('.refunds__paid')).toBeNull()
    expect(card(2)!.querySelector('.refunds__paid')!.textContent).toBe('￥19.90')
    expect(topPage().textContent).toContain('没有更多数据了')
  })

  it('cancel with a reason: the row at once, the list 1000 ms later', async () => {
    await openList()
    await tap(card(901)!.querySelector<HTMLElement>('.refunds__btn')!)
    await chooseAction('已与商家沟通处理了')
    expect(requests('MallUserOrder/App_ShouHou_QuXiao')[0].body).toEqual({ Id: 901, Close_BeiZhu: '已与商家沟通处理了' })
    expect(card(901)!.textContent).toContain('退款已取消')
    expect(toastText()).toBe('取消成功!')
    // 1000 ms for the delayed reload plus the 600 ms that openList also grants a load.
    await vi.advanceTimersByTimeAsync(1600)
    await settle()
    expect(requests('MallUserOrder/App_ShouHou_List')).toHaveLength(2)
    expect(buttons(901)).toEqual(['删除记录', '查看详情'])
  })

  it('delete removes the row at once and reloads nothing', async () => {
    await openList()
    await tap(card(903)!.querySelectorAll<HTMLElement>('.refunds__btn')[0])
    expect(dialogText()).toBe('确定删除吗？')
    await answerDialog()
    expect(card(903)).toBeNull()
    expect(toastText()).toBe('删除成功!')
    expect(requests('MallUserOrder/App_ShouHou_List')).toHaveLength(1)
  })

  it('the detail shows rows only when set; cancel reloads it and the page below', async () => {
    signIn(userRecord(owner))
    await mountApp(`pages/mall/order_info?id=${demoOrders.completedWithRefund}`)
    await tap(topPage().querySelector<HTMLElement>('.order-info__line-btn')!)
    expect(route()).toBe('pages/mall/refund_info')
    expect(topPage().textContent).toContain('外箱破损，纸张受潮')
    expect(topPage().querySelectorAll('.refund-info__proof')).toHaveLength(2)
    expect(topPage().textContent).not.toContain('物流公司')
    expect(topPage().textContent).not.toContain('退款总金额')
    await tap('取消退款')
    await chooseAction('我不想退款了')
    // Real timers run here, so the test polls for the new state instead of advancing a clock. The
    // counts of two below are a first load and a reload, for the detail and for the order page
    // under it.
    await until(() => topPage().querySelector('.refund-info__state')!.textContent === '退款已取消')
    expect(requests('MallUserOrder/App_ShouHou_Info')).toHaveLength(2)
    expect(requests('MallUserOrder/App_GetOrderInfo')).toHaveLength(2)
    expect(topPage().textContent).toContain('删除记录')
  })

  it('the detail of a refunded record: the amount and the return shipment', async () => {
    signIn(userRecord(owner))
    await mountApp('pages/mall/refund_index')
    await navigateTo('refund_info?id=902')
    await settle()
    expect(topPage().textContent).toContain('SF1400000121')
    await navigateTo('refund_info?id=903')
    await settle()
    expect(topPage().textContent).toContain('退款总金额￥19.90')
    expect(topPage().querySelector('.refund-info__proofs')).toBeNull()
  })

  it('delete in the detail: the list below reloads and the page goes back 800 ms later', async () => {
    vi.useFakeTimers()
    signIn(userRecord(owner))
    await mountApp('pages/mall/refund_index')
    await vi.advanceTimersByTimeAsync(600)
    await navigateTo('refund_info?id=904')
    await settle()
    await tap('删除记录')
    await answerDialog()
    expect(toastText()).toBe('删除成功!')
    // First 800 ms for the return, then 600 ms more for the reloaded rows. The single route in
    // between proves that the detail was taken off the stack and not covered by a new list.
    await vi.advanceTimersByTimeAsync(800)
    await settle()
    expect(routes()).toEqual(['pages/mall/refund_index'])
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(card(904)).toBeNull()
  })
})
