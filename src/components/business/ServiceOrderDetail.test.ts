/*
 * Opens orders from the service side and checks the details, the star ratings, the buttons for
 * each state and the message thread. `open` signs in and mounts, after which the page loads the
 * order and, for a member, looks up whether a thread exists; that answer decides between writing a
 * first message and viewing the thread. Faults and special mock data must be set before `open`,
 * because both requests start with the page.
 */
import { describe, expect, it } from 'vitest'
import { requests, setFault, resetDemo } from '../../../mock/index.ts'
import { agent, owner, userRecord } from '../../../mock/seed/accounts.ts'
import { dialogText, mountApp, route, settle, signIn, tap, topPage, type } from '@/test/harness'
import { stack } from '@/platform/pageStack'
import { starLevel } from './stars'

const rows = () => [...topPage().querySelectorAll('.detail-row')].map((r) => r.textContent?.trim())
const bar = () => [...topPage().querySelectorAll<HTMLButtonElement>('.bar__button')].map((b) => b.textContent?.trim())
/**
 * Gives one number per rating group, the count of its images that use the lit star file; comparing
 * only the end of `src` ignores the base address.
 */
const lit = () => [...topPage().querySelectorAll('.stars')].map((s) => [...s.querySelectorAll('img')].filter((i) => i.getAttribute('src')!.endsWith('star2.png')).length)

async function open(id: number, who = owner, page = 'pages/member/yewu1_info') {
  signIn(userRecord(who))
  await mountApp(`${page}?id=${id}`)
}

describe('service-side order detail', () => {
  // Levels are cut to a whole number and kept within 0 to 5: 3.6 gives 3, 7 gives 5, -1 gives 0,
  // and text counts only if numeric, so '4' gives 4 and 'x' gives 0.
  it.each([[3, 3], [5, 5], [0, 0], ['4', 4], [7, 5], [-1, 0], ['x', 0], [3.6, 3]])('star level %j shows %i lit', (level, n) => {
    expect(starLevel(level)).toBe(n)
  })

  it('shows a rated demand order with its stars, the demand text as typed and the demanding company', async () => {

    // Server text written as a careless editor might.

    resetDemo('hostile')
    await open(9037)
    // The line break and the double space must survive, as the demand is shown just as it was
    // typed.
    expect(rows().slice(0, 4)).toEqual(['订单状态：已评价', '业务名称：高新技术企业认定', '接收服务费：￥30.00', '需求说明：申报高新技术企业，\n需要  全程辅导。'])
    expect(lit()).toEqual([3, 5, 0])
    expect(rows()).toContain('评价描述：<b>很满意</b> <script>alert(1)</script>\n下次继续合作')
    // The tags above are matched as text; this makes sure that they did not also become elements.
    expect(topPage().querySelector('.detail-row b, .detail-row script')).toBeNull()
    await tap(topPage().querySelector('.detail-row--link')!)
    expect(route()).toBe('pages/ruzhu/info')
    expect(stack.at(-1)!.query).toEqual({ id: '326' })
  })

  it('a fixed-price order has no demand text; unrated orders no rating', async () => {
    // A fixed-price order that is not yet rated, so one order covers both missing parts.
    await open(9034)
    expect(rows().some((r) => r?.startsWith('需求说明'))).toBe(false)
    expect(topPage().textContent).not.toContain('需求方评价详情')
  })

  it.each([
    [9034, ['取消订单', '查看留言', '￥15.00 去付款']],
    [9033, ['取消订单', '查看留言', '￥30.00 去付款']],
    [9036, ['留言']],
  ])('order %i offers %j', async (id, buttons) => {
    // The two unpaid orders already have a thread to view, while 9036 has none and so offers only
    // writing a message.
    await open(id)
    expect(bar()).toEqual(buttons)
  })

  it('shows no thread button before the lookup answers', async () => {
    // Only the thread lookup hangs; the order still loads, so the empty bar is due to the open
    // question and not to missing data.
    setFault('LiuYan/Get_IsCunZai_FuWu', 'hang')
    await open(9035)
    expect(rows()[0]).toBe('订单状态：已付款')
    expect(bar()).toEqual([])
  })

  it('refuses an empty message, sends one for a double tap and then offers the thread', async () => {
    await open(9036)
    await tap(topPage().querySelector('.bar__button')!)
    // Looked up in the whole document rather than inside the top page; its second button is the
    // one that sends.
    const popup = document.querySelector<HTMLElement>('.thread-popup')!
    const send = popup.querySelectorAll<HTMLButtonElement>('button')[1]
    await tap(send)
    expect(dialogText()).toBe('请输入留言内容！')
    expect(requests('LiuYan/Save_LiuYan_FuWu')).toHaveLength(0)
    // The warning is confirmed before typing, so the next attempt starts with no dialog open.
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settle()
    await type(popup.querySelector('textarea'), '请问何时开始？')
    send.click()
    // Sent in the same tick as the first click, before any reply, so only a guard against repeats
    // keeps the log at one request.
    send.click()
    await settle()
    expect(requests('LiuYan/Save_LiuYan_FuWu')).toHaveLength(1)
    expect(requests('LiuYan/Save_LiuYan_FuWu')[0].body).toEqual({ Message: '请问何时开始？', Member_ID: owner.Member_ID, DuiXiang_ID: 9036 })
    // The optional call accepts that no dialog may be open after sending.
    document.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    await settle()
    // "留言" has given way to "查看留言" without the page being opened again.
    expect(bar()).toEqual(['查看留言'])
  })

  it('the agent sees the sections without a bar or a thread lookup', async () => {
    await open(9037, agent, 'pages/yewuyuan/yewu1_info')
    expect(lit()).toEqual([3, 5, 0])
    expect(bar()).toEqual([])
    // The agent sees the same ratings as the owner but has no button that would need the answer,
    // so the lookup is never sent.
    expect(requests('LiuYan/Get_IsCunZai_FuWu')).toHaveLength(0)
  })

  it('asks nothing without a stored record', async () => {
    // Bypasses `open`, which would sign someone in.
    await mountApp('pages/member/yewu1_info?id=9037')
    expect(requests('YeWu/Order_Info/')).toHaveLength(0)
  })
})
