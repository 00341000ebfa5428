/*
 * Drives the three article list pages through a mounted app, comparing what the top page shows
 * with the requests the mock server logged. The usual path is to store a city, mount a list, act
 * on it, then read rows, summary and queries. The cases share the stored location, the request log
 * and any fault set on a path, so the place where a city or fault is set decides which request it
 * affects. Expected paths come from `articleColumns`, which lets one body cover several kinds.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/setup'
import { byText, mountApp, routes, settle, tap, topPage, type } from '@/test/harness'
import { serverUrl } from '@/config'
import { navigateBack } from '@/platform/pageStack'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { requests, resetDemo, setFault } from '../../../mock/index.ts'
import { articleColumns, type ArticleKind } from './articles'
import { articleTitle } from '../../../mock/seed/content.ts'

/**
 * `storedCity` takes index 1, so the second entry is the one that ends up in the title and the
 * `City` filter.
 */
const HUIZHOU = ['广东省', '惠州市', '惠州市']
const kinds: [ArticleKind, string][] = [
  ['news', '平台头条'],
  ['dangdixinwen', '当地新闻'],
  ['zhengce', '政策法规'],
]

/**
 * Queried afresh on each call, because after navigation or paging the top page and its rows are
 * different elements.
 */
const rows = () => [...topPage().querySelectorAll<HTMLElement>('.row')]
const title = () => topPage().querySelector('.page-header__title')?.textContent
/**
 * Whitespace is stripped so the expected text doesn't depend on how the template is laid out.
 */
const summary = () => topPage().querySelector('.list-summary')?.textContent?.replace(/\s+/g, '')
const asked = (path: string) => requests(path).map((r) => r.query)
const input = () => topPage().querySelector<HTMLInputElement>('.search__input')
/**
 * The assertion holds only for kinds with `search: true`; `news` has no search box.
 */
const search = () => tap(topPage().querySelector<HTMLElement>('.search__button')!)

async function openList(kind: ArticleKind) {
  await mountApp(`pages/${kind}/index`)
}

describe('article lists', () => {
  // The city must be stored before the page mounts; cases that need another city, or none, change
  // it before calling `openList`.
  beforeEach(() => setStorageSync('LocationAddRess', HUIZHOU))

  it.each(kinds)('%s shows the rows of a 5 MB page reply', async (kind) => {
    const column = articleColumns[kind]
    // 50 rows of 100,000 characters each give about 5,000,000 characters in one reply.
    const big = Array.from({ length: 50 }, (_, i) => ({ ID: i + 1, Name: `第${i + 1}条`, Ms: 'x'.repeat(100_000), FaBu_H: '2026-01-01', Suo_Img: 'upload/a.jpg' }))
    // The count is replaced too, since the page is shown only once the count says there is one; 50
    // articles on 1 page match the single big reply.
    server.use(
      http.get(`*/api/${column.total}`, () => HttpResponse.json({ total: 50, pages: 1 })),
      http.get(`*/api/${column.list}`, () => HttpResponse.json(big)),
    )
    await openList(kind)
    expect(rows()).toHaveLength(50)
  })

  it.each(kinds)('%s lists the stored city, counted then paged with the city and no keywords', async (kind, name) => {
    const column = articleColumns[kind]
    await openList(kind)
    expect(title()).toBe(`【惠州市】${name}`)
    expect(requests(column.total)).toHaveLength(1)
    // Comparing entries rather than objects also checks the order of the parameters, which
    // `toEqual` on plain objects would ignore.
    expect(Object.entries(requests(column.total)[0].query)).toEqual([['keywords', ''], ['City', '惠州市'], ['Take', '50']])
    expect(Object.entries(requests(column.list)[0].query)).toEqual([['keywords', ''], ['City', '惠州市'], ['Take', '50'], ['curr', '1']])
    expect(rows()).toHaveLength(50)
    // The totals differ per kind, so only the shape is fixed: any count, page 1, and a one-digit
    // number of pages.
    expect(summary()).toMatch(/^共\d+条资讯第1\/\d页$/)
    expect(rows()[0].textContent).toContain('惠州')
  })

  it.each(kinds)('%s without a stored city sends no count and keeps the loading text', async (kind, name) => {
    removeStorageSync('LocationAddRess')
    await openList(kind)
    // With no city the chain stops before the count, so the title keeps empty brackets and the
    // summary shows no page part.
    expect(requests(articleColumns[kind].total)).toHaveLength(0)
    expect(title()).toBe(`【】${name}`)
    expect(byText('加载中...')).toBeDefined()
    expect(summary()).toBe('共0条资讯')
  })

  it('numbers the headline rows', async () => {
    await openList('news')
    // Index 1 is the second row, hence "2."; a `news` row has a number in place of an image.
    expect(rows()[1].querySelector('.row__no')?.textContent).toBe('2.')
    expect(rows()[1].querySelector('img')).toBeNull()
  })

  it.each([
    ['dangdixinwen', 'dangdi'],
    ['zhengce', 'zhengce'],
  ] as const)('%s rows show their thumbnail on the file base', async (kind, folder) => {
    await openList(kind)
    // The stored relative path is appended directly to `serverUrl`, and the second row has picture
    // 2.
    expect(rows()[1].querySelector('img')?.getAttribute('src')).toBe(`${serverUrl}upload/${folder}/2.jpg`)
    expect(rows()[1].querySelector('.row__no')).toBeNull()
  })

  it('opens the tapped article by id and, on each return, appends the next page until the end', async () => {
    await openList('news')
    await tap(rows()[2])
    expect(routes()).toEqual(['pages/news/index', 'pages/news/info'])
    // Seeded ids start at 10001, so the row at index 2 is article 10003, and the row at index 50
    // below is 10051.
    expect(requests('App/Info_System_TouTiao/')[0].query.ID).toBe('10003')

    navigateBack()
    await settle()
    // Coming back keeps the 50 loaded rows and adds page 2, rather than starting again at page 1.
    expect(rows()).toHaveLength(100)
    expect(rows()[50].textContent).toContain(articleTitle(10051))
    expect(summary()).toContain('第2/3页')

    await tap(rows()[0])
    navigateBack()
    await settle()
    // 120 articles at 50 a page make three pages: 50, 100, then 120 rows.
    expect(rows()).toHaveLength(120)
    expect(byText('已全部加载完成')).toBeDefined()

    await tap(rows()[0])
    navigateBack()
    await settle()
    expect(rows()).toHaveLength(120)
    expect(asked('App/List_TouTiao/').map((q) => q.curr)).toEqual(['1', '2', '3'])
    // One count for the mount and one for each of the three returns. The last return finds page 3
    // of 3 loaded, so it counts again but asks for no page.
    expect(requests('App/Total_TouTiao/')).toHaveLength(4)
  })

  it('loads the next page on "加载更多" and sends one request for two quick taps', async () => {
    await openList('dangdixinwen')
    const more = byText('加载更多')!
    // Plain clicks with no wait between them, so the second lands while the first request is still
    // running.
    more.click()
    more.click()
    await settle()
    expect(asked('App/List_DangDi/').map((q) => q.curr)).toEqual(['1', '2'])
    // Page 2 holds the remaining 25 of 75 articles; had both clicks counted, page 2 would be
    // appended twice or a page 3 asked.
    expect(rows()).toHaveLength(75)
    expect(byText('已全部加载完成')).toBeDefined()
  })

  it('shows a failed page with 重试, which asks it again', async () => {
    await openList('dangdixinwen')
    // Set after the list has opened, so page 1 loads and only page 2 fails.
    setFault('App/List_DangDi/', 'fail')
    await tap('加载更多')
    expect([rows().length, !!byText('加载失败')]).toEqual([50, true])
    // Lifts the fault and also empties the request log, which is why the retry appears below as
    // the single entry "2".
    resetDemo()
    await tap('重试')
    expect(asked('App/List_DangDi/').map((q) => q.curr)).toEqual(['2'])
    expect(rows()).toHaveLength(75)
  })

  it('shows an empty city as 0 articles with no page request and no load-more area', async () => {
    // Replaces the city from `beforeEach` with one that has no articles in this column; a count of
    // 0 ends the chain before any page request.
    setStorageSync('LocationAddRess', ['广东省', '广州市', '广州市'])
    await openList('zhengce')
    expect(summary()).toBe('共0条资讯')
    expect(byText('数据为空!')).toBeDefined()
    expect(requests('App/List_ZhengCe/')).toHaveLength(0)
    expect(byText('加载更多')).toBeUndefined()
  })

  it('searches with the typed words, and the clear control brings back the whole city list', async () => {
    await openList('dangdixinwen')
    expect(topPage().querySelector('.search__clear')).toBeNull()
    await type(input(), '招商')
    expect(topPage().querySelector('.search__clear')).not.toBeNull()
    await search()
    expect(rows()).toHaveLength(2)
    expect(summary()).toBe('共2条资讯第1/1页')
    expect(asked('App/Total_DangDi/').at(-1)).toEqual({ keywords: '招商', City: '惠州市', Take: '50' })

    await type(input(), '没有这个词')
    await search()
    expect(byText('数据为空!')).toBeDefined()

    await tap(topPage().querySelector<HTMLElement>('.search__clear')!)
    expect(input()?.value).toBe('')
    expect(rows()).toHaveLength(50)
    // Clearing the box starts a search by itself: page 1 is asked again with empty keywords
    // without a tap on the search button.
    expect(asked('App/List_DangDi/').at(-1)).toMatchObject({ keywords: '', curr: '1' })
  })

  it('shows the reset text until the count of a search replies', async () => {
    await openList('zhengce')
    // Set once the first list is in, so the count that hangs is the one sent by the search.
    setFault('App/Total_ZhengCe/', 'hang')
    await type(input(), '政策')
    await search()
    expect(rows()).toHaveLength(0)
    // The reset text is spelt with 載, unlike the 载 of the first loading text, so this match proves
    // that the search reset the list.
    expect(byText('加載中...')).toBeDefined()
  })

  it('keeps asking pages with the searched words while other words are only typed', async () => {
    await openList('dangdixinwen')
    await type(input(), '招商')
    await tap('加载更多')
    // "招商" was typed but never searched, so page 2 still uses the empty keywords of page 1; mixing
    // the two would join pages of different result sets.
    expect(asked('App/List_DangDi/').at(-1)).toEqual({ keywords: '', City: '惠州市', Take: '50', curr: '2' })
    expect(rows()).toHaveLength(75)
  })

  it('raises the busy overlay while a page request runs', async () => {
    // Set before mounting because the first page request is the one that has to stay open; the
    // count still replies.
    setFault('App/List_ZhengCe/', 'hang')
    await openList('zhengce')
    expect(topPage().querySelector('.layout-loading')).not.toBeNull()
  })
})
