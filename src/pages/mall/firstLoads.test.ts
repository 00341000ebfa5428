/*
 * Checks how the mall pages cope with loads that fail, are refused or cannot be read. A first load
 * that goes wrong must offer a retry, while a later one must leave the shown content alone. Tables
 * pair a page with the request to break and a selector that tells whether its content is there,
 * and one test body runs over the rows. Other cases hold a refusal back until its page is covered
 * or left, to see whether its box still appears.
 */
import { describe, expect, it, vi } from 'vitest'
import { get } from '../../../mock/api.ts'
import { clearFaults } from '../../../mock/faults.ts'
import { requests, setFault, type Fault } from '../../../mock/index.ts'
import { owner, userRecord } from '../../../mock/seed/accounts.ts'
import { byText, dialogText, mountApp, settle, signIn, tap, topPage, type } from '@/test/harness'
import { holdReplies } from '@/test/hold'
import { server } from '@/test/setup'
import { FAILED_TEXT } from '@/common/request'
import { useCartCount } from '@/common/cartCount'
import { dispatch, getCurrentPages, navigateBack, navigateTo, stack } from '@/platform/pageStack'

// Past the 600 ms the paged lists wait before they ask.
async function wait() {
  // Needs fake timers, so the cases that use it switch them on before they mount a page.
  await vi.advanceTimersByTimeAsync(700)
  await settle()
}
/**
 * Reads as an empty string when no failure is shown, so comparing with '' checks that the failure
 * text is gone.
 */
const failure = () => topPage().querySelector('.load-failed')?.textContent ?? ''

// Each page, the request of its first load, and what it shows once that load arrived.
const PAGES: [string, string, string][] = [
  ['pages/mall/order_info?id=108', 'MallUserOrder/App_GetOrderInfo', '.order-info__banner'],
  ['pages/mall/refund_info?id=902', 'MallUserOrder/App_ShouHou_Info', '.refund-info__banner'],
  ['pages/mall/order_pingjia?id=112', 'MallUserOrder/App_GetOrderPjInfo', '.evaluation__block'],
  ['pages/mall/order_wuliu?id=108', 'MallUserOrder/ListWuLiuJieDian', '.wuliu__head'],
  ['pages/mall/user_jifen', 'MallUserOrder/GetUserCurJiFen', '.jifen__banner'],
  ['pages/mall/order_index?state=0', 'MallUserOrder/App_List', '.order-card, .van-empty'],
  ['pages/mall/refund_index', 'MallUserOrder/App_ShouHou_List', '.refunds__card, .van-empty'],
  ['pages/mall/user_shoucang', 'MallUserShouCang/AppList', '.favourite'],
  ['pages/mall/address_index', 'MallUserAddress/App_List', '.address-book__row'],
  ['pages/mall/product_category', 'MallShangPin/App_List_PinTai_FanWei/', '.categories__scope'],
  ['pages/mall/product_pingjia?id=1', 'MallUserOrder/App_OrderPj_List/', '.reviews__row, .load-more'],
]

describe('first loads of the mall pages', () => {
  // Eleven pages with two faults each make 22 cases. The fault is placed second because the title
  // fills its gaps from the values in order.
  const cases = PAGES.flatMap(([page, path, shown]) => (['fail', 'garbage'] as Fault[]).map((fault) => [page, fault, path, shown] as const))

  it.each(cases)('%s: a %s first load shows the failure with 重试, and 重试 loads', async (page, fault, path, shown) => {
    vi.useFakeTimers()
    signIn(userRecord(owner))
    setFault(path, fault)
    await mountApp(page)
    await wait()
    expect(failure()).toContain('重试')
    // An empty state here would claim that there is nothing to list. After a successful retry it
    // is a valid result, which is why some selectors in the table accept .van-empty.
    expect(topPage().querySelector('.van-empty')).toBeNull()
    clearFaults()
    await tap(byText('重试'))
    await wait()
    expect(requests(path).length).toBeGreaterThan(0)
    expect(topPage().querySelector(shown)).not.toBeNull()
    expect(failure()).toBe('')
  })

  it.each([
    ['pages/mall/order_info?id=9001', 'MallUserOrder/App_GetOrderInfo'],
    ['pages/mall/refund_info?id=5', 'MallUserOrder/App_ShouHou_Info'],
    ['pages/mall/order_pingjia?id=9001', 'MallUserOrder/App_GetOrderPjInfo'],
  ])('%s: a refusal without words says the failure text in its box and in place of the record', async (page, path) => {
    signIn(userRecord(owner))
    // A return_des of one space counts as no words, so FAILED_TEXT must stand in for it both in
    // the dialog and on the page.
    server.use(get(path, () => ({ return_mes: 'error', return_des: ' ' })))
    await mountApp(page)
    expect(dialogText()).toBe(FAILED_TEXT)
    expect(failure()).toContain(FAILED_TEXT)
    expect(failure()).toContain('重试')
  })

  it('a refusal that arrives while another page covers the detail shows its box only once the detail is back on top', async () => {
    signIn(userRecord(owner))
    // The refusal is held until the second page covers the detail. Its box must neither appear
    // over that page nor get lost: it is due when navigateBack uncovers the detail.
    const gates = holdReplies('get', 'MallUserOrder/App_GetOrderInfo', () => Response.json({ return_mes: 'error', return_des: '订单不存在' }))
    await mountApp('pages/mall/order_info?id=9001')
    await navigateTo('order_wuliu?id=9001')
    await settle()
    gates[0]()
    await settle()
    expect(dialogText()).toBe('')
    navigateBack()
    await settle()
    expect(dialogText()).toBe('订单不存在')
  })

  // Loads again through the refreshList function that the top page exposes, with no timer to pass.
  const refresh = async () => {
    ;(getCurrentPages().at(-1)!.exposed.refreshList as () => void)()
    await settle()
  }
  // Sends the scroll event to the top page and then passes the delay of the paged lists, since the
  // next request goes out only after it.
  const bottom = async () => {
    dispatch(stack.at(-1)!, 'reachBottom')
    await wait()
  }

  // user_jifen stands here twice because reaching its bottom repeats two requests, the list of
  // entries and the current balance, and each is broken in turn.
  it.each([
    ['pages/mall/order_info?id=108', 'MallUserOrder/App_GetOrderInfo', refresh, '.order-info__banner'],
    ['pages/mall/refund_info?id=902', 'MallUserOrder/App_ShouHou_Info', refresh, '.refund-info__banner'],
    ['pages/mall/address_index', 'MallUserAddress/App_List', refresh, '.address-book__row'],
    ['pages/mall/user_jifen', 'MallUserOrder/ListJiFenMx', bottom, '.jifen__row'],
    ['pages/mall/user_jifen', 'MallUserOrder/GetUserCurJiFen', bottom, '.jifen__banner'],
  ])('%s: a later unreadable reply to %s changes nothing shown', async (page, path, again, shown) => {
    vi.useFakeTimers()
    signIn(userRecord(owner))
    await mountApp(page)
    await wait()
    // The texts are copied before the fault is set, so later changes to the elements cannot alter
    // them. The length check keeps two empty lists from passing as equal, and the request count
    // proves that a second load was really sent.
    const before = [...topPage().querySelectorAll(shown)].map((el) => el.textContent)
    expect(before.length).toBeGreaterThan(0)
    setFault(path, 'garbage')
    await again()
    expect(requests(path).length).toBeGreaterThan(1)
    expect([...topPage().querySelectorAll(shown)].map((el) => el.textContent)).toEqual(before)
    expect(failure()).toBe('')
  })

  it('the cart badge keeps its count when a refresh cannot be read', async () => {
    const { CartNum, badgeShown, GetCartNum } = useCartCount()
    await GetCartNum(owner.UserID)
    expect(CartNum.value).toBe(7)
    // The first call has read 7 from the mock. The unreadable second reply must neither reset that
    // count nor hide the badge.
    setFault('MallCart/App_GetCartNum/', 'garbage')
    await GetCartNum(owner.UserID)
    expect([CartNum.value, badgeShown.value]).toEqual([7, true])
  })

  it('a refused address save whose reply comes after the person went back brings up no box', async () => {
    signIn(userRecord(owner))
    await mountApp('pages/mall/address_index')
    await navigateTo('address_new?type=add')
    await settle()
    // The form is already open, and each field is filled below so that its checks pass and the
    // save is really sent. The single gate proves that before the person goes back.
    const gates = holdReplies('post', 'MallUserAddress/App_Save', () => Response.json({ return_mes: 'error', return_des: '地址太多' }))
    const field = (label: string) => [...topPage().querySelectorAll('.van-field')].find((f) => f.textContent?.includes(label))!.querySelector('input, textarea')
    await type(field('联系人'), '张三')
    await type(field('手机号'), '13800000000')
    await tap(field('地区')!)
    await tap(document.querySelector<HTMLElement>('.van-picker__confirm')!)
    await type(field('地址'), '人民路1号')
    await tap([...topPage().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '提交'))
    expect(gates).toHaveLength(1)
    // The editor has left the stack, so unlike the covered detail page above it has no later
    // moment to show its box, and the refusal must stay silent.
    navigateBack()
    await settle()
    gates[0]()
    await settle()
    expect(dialogText()).toBe('')
  })
})
