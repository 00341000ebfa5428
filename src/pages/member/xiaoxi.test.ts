/*
 * Checks the paged message list and the page of a single message. The list works with two
 * requests, one for the total and one for pages of ten rows, which are appended to those already
 * shown. The recorded page numbers matter as much as the rows, since a page that failed has to be
 * asked for again under the same number. The detail cases run without anyone signed in.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/setup'
import { byText, mountApp, routes, settle, signIn, tap, topPage } from '@/test/harness'
import { requests, resetDemo, setFault } from '../../../mock/index.ts'
import { clearFaults } from '../../../mock/faults.ts'
import { ordinaryUser, owner, userRecord } from '../../../mock/seed/accounts.ts'
import { navigateBack, stack } from '@/platform/pageStack'

const LIST = 'pages/member/xiaoxi'

const rows = () => topPage().querySelectorAll('.message')
/**
 * Joins the texts of the badge's children with a space: 25 messages at ten a page give "1/3 25".
 * Undefined means that there is no badge element at all, which an empty string would not tell.
 */
const badge = () => {
  const el = topPage().querySelector('.page-badge')
  return el ? [...el.children].map((c) => c.textContent).join(' ') : undefined
}
/**
 * Undefined when the element is missing, as it is while a failed page is shown.
 */
const footer = () => topPage().querySelector('.load-more')?.textContent?.trim()

describe('system messages', () => {
  it('loads 25 messages over three taps, with the corner badge', async () => {
    signIn(userRecord(owner))
    await mountApp(LIST)
    expect(rows()).toHaveLength(10)
    expect(badge()).toBe('1/3 25')
    await tap('加载更多')
    await tap('加载更多')
    expect(rows()).toHaveLength(25)
    expect(footer()).toBe('已全部加载完成')
    // Mounting asks for page 1 and each tap for one more, so the rows grow from 10 to 20 and then,
    // with the last 5, to 25.
    expect(requests('XiaoXi/List_XiaoXi/').map((r) => [r.query.curr, r.query.Take, r.query.Member_ID])).toEqual([
      ['1', '10', '501'],
      ['2', '10', '501'],
      ['3', '10', '501'],
    ])
  })

  it('appends the next page when coming back from a message, keeping the rows', async () => {
    signIn(userRecord(owner))
    await mountApp(LIST)
    await tap(rows()[3] as HTMLElement)
    expect(stack[stack.length - 1].route).toBe('pages/member/xiaoxi_info')
    expect(stack[stack.length - 1].query).toEqual({ id: '9004' })
    navigateBack()
    await settle()
    // Coming back makes the page ask for the total a second time and append page 2, so 10 rows
    // become 20 without a tap on "加载更多".
    expect(rows()).toHaveLength(20)
    expect(requests('XiaoXi/Total_XiaoXi/')).toHaveLength(2)
  })

  it('shows "数据为空!" and no badge for a member without messages', async () => {
    signIn(userRecord(ordinaryUser))
    await mountApp(LIST)
    expect(byText('数据为空!')).toBeTruthy()
    expect(badge()).toBeUndefined()
  })

  it('keeps "加载中...!" without a record', async () => {
    // No one is signed in, so there is no member to ask for: the loading text stays and no request
    // for the total leaves.
    await mountApp(LIST)
    expect(byText('加载中...!')).toBeTruthy()
    expect(requests('XiaoXi/Total_XiaoXi/')).toHaveLength(0)
  })

  it.each(['fail', 'garbage'] as const)('shows a count that meets "%s" as a failure with 重试, which loads', async (fault) => {
    signIn(userRecord(owner))
    setFault('XiaoXi/Total_XiaoXi/', fault)
    await mountApp(LIST)
    // The loading text has to be gone once the failure shows, so both are compared together.
    expect([byText('加载中...!'), byText('加载失败')?.textContent]).toEqual([undefined, '加载失败'])
    clearFaults()
    await tap('重试')
    expect(rows()).toHaveLength(10)
    expect(badge()).toBe('1/3 25')
  })

  it('shows a failed page with 重试, which asks it again', async () => {
    signIn(userRecord(owner))
    await mountApp(LIST)
    // With once, this handler fails a single request and then steps aside, so the retry reaches
    // the mock's own handler with nothing to clear.
    server.use(http.get('*/api/XiaoXi/List_XiaoXi/', () => HttpResponse.error(), { once: true }))
    await tap('加载更多')
    expect([footer(), byText('加载失败')?.textContent, rows().length]).toEqual([undefined, '加载失败', 10])
    await tap('重试')
    // The failed request is recorded as well. The second "2" shows that the retry repeats the page
    // and does not move on to page 3, which would leave a gap of ten rows.
    expect(requests('XiaoXi/List_XiaoXi/').map((r) => r.query.curr)).toEqual(['1', '2', '2'])
    expect(rows()).toHaveLength(20)
  })
})

describe('system message detail', () => {
  it('shows the message with its body sanitised, signed out too', async () => {
    // Server text written as a careless editor might.
    resetDemo('hostile')
    await mountApp('pages/member/xiaoxi_info?id=9001')
    expect(routes()).toEqual(['pages/member/xiaoxi_info'])
    const page = topPage()
    expect(page.querySelector('.xiaoxi-info__title')?.textContent).toContain('展会报名审核通过')
    const body = page.querySelector('.rich-text')!
    // The body must lose the event handler yet keep its content: the captioned picture and the
    // link within the page are looked up right after.
    expect(body.querySelector('img[onerror]')).toBeNull()
    // The picture is expected with an absolute address. The pattern leaves the host open, so the
    // test does not depend on the configured server.
    expect(body.querySelector('img[alt="通知配图"]')?.getAttribute('src')).toMatch(/^http:\/\/[^/]+\/upload\/xiaoxi\/1\.jpg$/)
    expect(body.querySelector('a[href="#detail-0"]')).toBeTruthy()
    // The DOM alone cannot tell whether a script ran before its element was removed, so a global
    // is checked as well.
    expect((window as { __pwned?: number }).__pwned).toBeUndefined()
  })

  it('stays empty for an id that names no message', async () => {
    await mountApp('pages/member/xiaoxi_info?id=1')
    // Expects an empty string, which means that the title element exists; a missing element would
    // give undefined and fail.
    expect(topPage().querySelector('.xiaoxi-info__title')?.textContent).toBe('')
    expect(byText('加载中...')).toBeTruthy()
  })
})
