/*
 * Opens single orders from the demand side and checks the rows, section headings, company lists
 * and action buttons shown for each status and viewer. `open` signs a user in and mounts the page,
 * and the cases then compare the page with the logged requests. Cancelling and paying also change
 * the mock's order, so the page is read again afterwards to see the new status. Dialogs and the
 * payment sheet are answered through harness helpers between the tap and the check.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { requests } from '../../../mock/index.ts'
import { orderById } from '../../../mock/handlers/yewuOrders.ts'
import { agent, owner, staff, userRecord } from '../../../mock/seed/accounts.ts'
import { answerDialog, dialogButtons, dialogText, mountApp, route, settle, signIn, tap, topPage } from '@/test/harness'
import { choosePayment } from '@/test/payment'
import { server } from '@/test/setup'
import { stack } from '@/platform/pageStack'

/**
 * Label and value are read as one string, so each expectation covers both together with their
 * order on the page.
 */
const rows = () => [...topPage().querySelectorAll('.detail-row')].map((r) => r.textContent?.trim())
const headings = () => [...topPage().querySelectorAll('.detail-block__title')].map((h) => h.textContent)
const companies = () => [...topPage().querySelectorAll<HTMLElement>('.company')]
const bar = () => [...topPage().querySelectorAll<HTMLButtonElement>('.bar__button')]
/**
 * Gives the paths in the order written here, not the order of sending, and lists a path once
 * however often it was asked.
 */
const companyRequests = () =>
  ['YeWu/Order_YiFuKuan_Company/', 'YeWu/Order_YiPiPei_Company/', 'YeWu/Order_YiJieShu_Company/'].filter((p) => requests(p).length > 0)

/**
 * Signing in comes first so that the page finds the member when it mounts; the defaults are the
 * owner and the member's page.
 */
async function open(id: number, who = owner, page = 'pages/member/yewu0_info') {
  signIn(userRecord(who))
  await mountApp(`${page}?id=${id}`)
}

describe('demand-side order detail', () => {
  it('shows a fixed-price order with its unit price, quantity, urgent fee and the submitting staff member', async () => {
    await open(9002)
    // The total follows from the rows below it: 3 pieces at ￥100.00 plus the ￥50.00 urgent fee
    // make ￥350.00.
    expect(rows().slice(0, 9)).toEqual([
      '订单状态：待付款', '业务名称：工商注册代办 全程代办', `联系人：${staff.Name}`, `联系电话：${staff.UserPhone}`,
      '总金额：￥350.00', '单价：￥100.00', '订单数量：3件', '加急费用：￥50.00', `提交需求员工：${staff.Name}`,
    ])
    expect(headings()).toEqual(['基础信息', '跟单客服', '订单记录'])
    expect(rows()).toContain('客服姓名：赵业务')
    expect(bar().map((b) => b.textContent)).toEqual(['取消订单', '￥350.00 去付款'])
  })

  it('shows a demand-matching order with its matching fee only; staff see no submitter row', async () => {
    await open(9024, staff)
    // The submission time directly follows the matching fee, which shows that no unit price,
    // quantity, urgent fee or submitter row comes between them. The contact is still the owner
    // although staff is signed in.
    expect(rows().slice(0, 6)).toEqual(['订单状态：已付款', '业务名称：高新技术企业认定', `联系人：${owner.Name}`, `联系电话：${owner.UserPhone}`, '需求匹配费：￥200.00', '提交时间：2026-12-15 09:54'])
    expect(topPage().textContent).toContain('平台正在为您匹配服务企业，请耐心等待！')
    expect(bar()).toHaveLength(0)
  })

  it.each([
    [9001, '待面议', [], ['基础信息', '跟单客服', '订单记录']],
    [9005, '待付款', [], ['基础信息', '跟单客服', '订单记录']],
    [9025, '待匹配', ['YeWu/Order_YiFuKuan_Company/'], ['基础信息', '可选服务企业', '跟单客服', '订单记录']],
    [9027, '已匹配', ['YeWu/Order_YiPiPei_Company/', 'YeWu/Order_YiJieShu_Company/'], ['基础信息', '合作企业', '未合作企业', '跟单客服', '订单记录']],
    [9028, '已匹配', ['YeWu/Order_YiPiPei_Company/', 'YeWu/Order_YiJieShu_Company/'], ['基础信息', '合作企业', '跟单客服', '订单记录']],
    [9029, '已完成', ['YeWu/Order_YiPiPei_Company/', 'YeWu/Order_YiJieShu_Company/'], ['基础信息', '合作企业', '跟单客服', '订单记录']],
  ])('order %i (%s) asks for %j', async (id, _status, asked, sections) => {
    await open(id)
    // Matched and finished orders ask for both company lists even when only one block results:
    // 9027 shows partners and non-partners, while 9028 and 9029 show partners alone.
    expect(companyRequests()).toEqual(asked)
    expect(headings()).toEqual(sections)
  })

  it('lists selectable companies that open the profile with the order', async () => {
    await open(9025)
    expect(companies()).toHaveLength(4)
    expect(companies()[0].textContent).toBe('汕尾市海丰电子有限公司林海涛 (13800000008)已认证')
    expect(topPage().textContent).toContain('以上企业已申请承接您的需求')
    await tap(companies()[0])
    expect(route()).toBe('pages/ruzhu/info')
    // The profile gets the order's id beside the company's, both as strings because they travel in
    // the route's query.
    expect(stack.at(-1)!.query).toEqual({ pp: '9025', id: '304' })
  })

  // The agent passes the order id for 9027, which is matched, but not for 9029, which is finished;
  // the member passes it for 9029 too.
  it.each([
    ['member', 'pages/member/yewu0_info', owner, 9029, { pp: '9029', id: '319' }],
    ['agent', 'pages/yewuyuan/yewu0_info', agent, 9029, { id: '319' }],
    ['agent', 'pages/yewuyuan/yewu0_info', agent, 9027, { pp: '9027', id: '315' }],
  ])('the %s opens partner %#', async (_, page, who, id, query) => {
    await open(id, who, page)
    await tap(topPage().querySelector('.company')!)
    expect(stack.at(-1)!.query).toEqual(query)
  })

  it('the agent sees the sections without a bar', async () => {
    await open(9002, agent, 'pages/yewuyuan/yewu0_info')
    expect(rows()[0]).toBe('订单状态：待付款')
    // The same order gives its owner two buttons, so the empty bar comes from the agent's page and
    // not from the status.
    expect(bar()).toHaveLength(0)
  })

  it('cancels only on "确定", once for a double tap, and shows the order as cancelled', async () => {
    await open(9001)
    await tap(bar()[0])
    expect(dialogText()).toBe('确定要取消该订单吗？')
    expect(dialogButtons()).toEqual(['关闭', '确定'])
    // Closing the dialog must leave the order alone, so the log is checked before the second
    // attempt.
    await answerDialog('cancel')
    expect(requests('YeWu/Cancel_Order')).toHaveLength(0)
    await tap(bar()[0])
    // A second click while the confirm dialog of the first is still open; without a guard it could
    // lead to a second cancel request.
    bar()[0].click()
    await answerDialog('confirm')
    expect(requests('YeWu/Cancel_Order')).toHaveLength(1)
    // The posted body keeps its ids as numbers, unlike the string values in queries.
    expect(requests('YeWu/Cancel_Order')[0].body).toEqual({ Order_ID: 9001, Member_ID: owner.Member_ID })
    expect(dialogText()).toBe('订单已取消！')
    // The notice is dismissed first; then the row shows the new status and the buttons are gone.
    await answerDialog()
    expect(rows()[0]).toBe('订单状态：已取消')
    expect(bar()).toHaveLength(0)
  })

  it('pays with fresh parameters, then reloads and shows the server\'s message', async () => {
    await open(9005)
    // Index 0 is cancel and index 1 is pay; the further click on the next line comes before a
    // payment is chosen and must not fetch parameters twice.
    await tap(bar()[1])
    bar()[1].click()
    await choosePayment('支付成功')
    expect(requests('YeWu/GetWxPayCs_Order')).toHaveLength(1)
    expect(requests('YeWu/GetWxPayCs_Order')[0].query).toEqual({ id: '9005', Member_ID: String(owner.Member_ID) })
    expect(dialogText()).toBe('支付成功！')
    expect(rows()[0]).toBe('订单状态：已付款')
    // Checks the mock's own record as well, so the new status isn't merely text on the page.
    expect(orderById(9005)?.Status).toBe('已付款')
  })

  it('does nothing on "去付款" until the member is known, and starts no payment without parameters', async () => {
    // Mounted without `open` so that nobody is signed in; the order loads all the same, and only
    // paying needs the member.
    await mountApp('pages/member/yewu0_info?id=9005')
    expect(rows()[0]).toBe('订单状态：待付款')
    await tap(bar()[1])
    expect(requests('YeWu/GetWxPayCs_Order')).toHaveLength(0)
    // A successful reply with empty payment parameters, to be met by the second tap on pay.
    server.use(http.get('*/api/YeWu/GetWxPayCs_Order', () => HttpResponse.json({ return_mes: 'chenggong', wxJsApiParam: '' })))
    signIn(userRecord(owner))
    // The page is already on top, so its show hooks are run by hand to let it pick up the member
    // who has just signed in.
    stack.at(-1)!.hooks.show.forEach((h) => h())
    await settle()
    await tap(bar()[1])
    expect(requests('YeWu/GetWxPayCs_Order')).toHaveLength(1)
    expect(document.querySelector('[data-demo-sheet]')).toBeNull()
    // The button has to be usable again after the abandoned attempt, or the member could not
    // retry.
    expect(bar()[1].disabled).toBe(false)
  })
})
