/*
 * Covers the paged order lists of members and agents, from the opening tab to the last page. A
 * list first asks for its status words, then their badge counts, then the total and the rows, and
 * an empty reply early in that chain stops the rest. Cases sign a user in, mount a list, switch
 * tabs or load more, then compare the rows with the logged queries. Some replace a reply for one
 * request or hold it back to control when it arrives.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { get } from '../../../mock/api.ts'
import { requests } from '../../../mock/index.ts'
import { agent, owner, userRecord } from '../../../mock/seed/accounts.ts'
import { mountApp, route, settle, signIn, tap, topPage } from '@/test/harness'
import { server } from '@/test/setup'
import { navigateBack, stack } from '@/platform/pageStack'

const q = (sel: string) => [...topPage().querySelectorAll<HTMLElement>(sel)]
const texts = (sel: string) => q(sel).map((el) => el.textContent?.trim() ?? '')
/**
 * "全部" is a control of its own outside the tabs. For the others only the first child node is read,
 * so a badge number doesn't become part of the word.
 */
const litTab = () => (topPage().querySelector('.order-list__all--on') ? '全部' : topPage().querySelector('.tabs__tab--on')?.firstChild?.textContent?.trim())
const tab = (word: string) => q('.tabs__tab').find((t) => t.firstChild?.textContent?.trim() === word)!
const pageRequests = (path: string) => requests(path).map((r) => r.query)

describe('business order lists', () => {
  // Members open on "全部" and send no `Status`; agents open on their first status and send it. The
  // status column appears only where mixed statuses are listed, and the company line only for
  // agents.
  it.each([
    ['pages/member/yewu0', owner, '全部', true, false, 'YeWu/List_YeWuOrder/', { Type: '0', Member_ID: '501', Take: '10', curr: '1' }],
    ['pages/member/yewu1', owner, '全部', true, false, 'YeWu/List_YeWuOrder/', { Type: '1', Member_ID: '501', Take: '10', curr: '1' }],
    ['pages/yewuyuan/yewu0', agent, '待面议', false, true, 'YeWu/YWY_List_YeWuOrder/', { Type: '0', YeWuYuan_ID: '504', Take: '10', curr: '1', Status: '待面议' }],
    ['pages/yewuyuan/yewu1', agent, '待付款', false, true, 'YeWu/YWY_List_YeWuOrder/', { Type: '1', YeWuYuan_ID: '504', Take: '10', curr: '1', Status: '待付款' }],
  ])('%s opens on %s (status column %s, company line %s)', async (page, who, lit, statusColumn, company, list, asked) => {
    signIn(userRecord(who))
    await mountApp(page)
    expect(litTab()).toBe(lit)
    expect(q('.heads__status').length > 0).toBe(statusColumn)
    expect(q('.row').length).toBeGreaterThan(0)
    expect(q('.row__status').length > 0).toBe(statusColumn)
    expect(q('.row__company').length > 0).toBe(company)
    if (company) expect(texts('.row__company')[0]).toMatch(/^【.+】$/)
    // The last logged request is the one behind the rows on screen.
    expect(pageRequests(list).at(-1)).toEqual(asked)
  })

  it('shows a badge only where the count is above 0, and none for a missing count', async () => {
    // Counts pair with tabs by position: 3 goes to the second and 1 to the third, zeros give no
    // badge, and the last two of the seven tabs have no count at all.
    server.use(get('YeWu/OrderStatus_A_num/', () => '0,3,1,0,0'))
    signIn(userRecord(owner))
    await mountApp('pages/member/yewu0')
    expect(q('.tabs__tab').map((t) => t.querySelector('.tabs__badge')?.textContent ?? null)).toEqual([null, '3', '1', null, null, null, null])
  })

  it.each([
    ['status words', 'YeWu/OrderStatus_A/'],
    ['counts', 'YeWu/OrderStatus_A_num/'],
  ])('an empty %s reply ends the chain on the placeholder', async (_, path) => {
    server.use(get(path, () => ''))
    signIn(userRecord(owner))
    await mountApp('pages/member/yewu0')
    expect(topPage().querySelector('.order-list__empty')?.textContent).toBe('加载中...!')
    // The total comes after both replies, so its absence shows that the chain stopped whichever of
    // the two was empty.
    expect(requests('YeWu/Total_YeWuOrder/')).toHaveLength(0)
  })

  it('asks nothing for a member without a stored record', async () => {
    // There is no `signIn` here, so the page has no member id to ask with and stays on its
    // placeholder.
    await mountApp('pages/member/yewu0')
    expect(requests('YeWu/OrderStatus_A/')).toHaveLength(0)
    expect(topPage().querySelector('.order-list__empty')?.textContent).toBe('加载中...!')
  })

  it('pages through 21 rows to the end, showing a failed page with 重试, which asks it again', async () => {
    signIn(userRecord(owner))
    await mountApp('pages/member/yewu0')
    await tap(tab('待付款'))
    expect(q('.row')).toHaveLength(10)
    expect(q('.heads__status')).toHaveLength(0)
    // With `once`, only the next page request fails; the retry falls through to the regular mock
    // handler.
    server.use(http.get('*/api/YeWu/List_YeWuOrder/', () => HttpResponse.error(), { once: true }))
    await tap('加载更多')
    // The alert's text joins the message and the button label; the 10 rows already loaded stay.
    expect([q('.row').length, texts('[role="alert"]')]).toEqual([10, ['加载失败重试']])
    await tap('重试')
    await tap('加载更多')
    expect(q('.row')).toHaveLength(21)
    // Page 1 of "全部", page 1 of the tab, the failed page 2, its retry, then page 3. With 10 rows a
    // page, 21 orders end on a page of one row.
    expect(pageRequests('YeWu/List_YeWuOrder/').map((r) => r.curr)).toEqual(['1', '1', '2', '2', '3'])
    expect(texts('.load-more')).toEqual(['已全部加载完成'])
    expect(texts('.page-badge span')).toEqual(['3/3', '21'])
  })

  it('drops the rows of a tab left before they arrived', async () => {
    signIn(userRecord(owner))
    await mountApp('pages/member/yewu0')
    let release!: () => void
    // The executor runs at once, so `release` is assigned before anything can call it.
    const gate = new Promise<void>((r) => (release = r))
    server.use(http.get('*/api/YeWu/List_YeWuOrder/', async ({ request }) => {
      if (new URL(request.url).searchParams.get('Status') === '待付款') await gate
      // Returning undefined lets msw pass the request to the next matching handler, so the rows
      // are the regular ones and only their timing changes.
      return undefined
    }))
    tab('待付款').click()
    await settle()
    await tap(tab('已评价'))
    // The rows of "待付款" arrive only now, after "已评价" has filled the list; without a check on the
    // current tab they would end up in the wrong list.
    release()
    await settle()
    expect(litTab()).toBe('已评价')
    expect(texts('.row__name')).toEqual(['高新技术企业认定 需求匹配'])
  })

  it('starts again at page 1 on the same tab when shown again', async () => {
    signIn(userRecord(owner))
    await mountApp('pages/member/yewu0')
    await tap(tab('待付款'))
    await tap('加载更多')
    expect(q('.row')).toHaveLength(20)
    await tap(q('.row')[0])
    expect(route()).toBe('pages/member/yewu0_info')
    expect(stack.at(-1)!.query).toEqual({ id: '9002' })
    navigateBack()
    await settle()
    expect(litTab()).toBe('待付款')
    // Down from 20 rows to 10: a return reloads page 1 and keeps the tab, unlike the article
    // lists, which append the next page.
    expect(q('.row')).toHaveLength(10)
    expect(pageRequests('YeWu/List_YeWuOrder/').at(-1)).toMatchObject({ curr: '1', Status: '待付款' })
  })

  it('shows the empty placeholder without the corner counter', async () => {
    signIn(userRecord(owner))
    await mountApp('pages/member/yewu1')
    await tap(tab('服务中'))
    expect(topPage().querySelector('.order-list__empty')?.textContent).toBe('数据为空!')
    // An empty tab has no pages to count, so the corner counter is not rendered at all.
    expect(q('.page-badge')).toHaveLength(0)
    await tap('全部')
    expect(litTab()).toBe('全部')
    expect(q('.row__status').length).toBeGreaterThan(0)
  })
})
