/*
 * Tests the paged post lists, the member's own posts and the review detail those rows open. With a
 * member signed in, a list first asks for the count and then, when there are pages, for page 1;
 * the badge, the load-more control and the end text follow from that count and the pages loaded so
 * far. Replies are either the seed data or fixed ones from countWith and pageWith, set before
 * mounting. Coming back from a detail shows the list anew, which repeats the count and starts from
 * page 1.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { byText, mountApp, routes, settle, signIn, tap, topPage } from '@/test/harness'
import { server } from '@/test/setup'
import { navigateBack, stack } from '@/platform/pageStack'
import { store } from '@/store'
import { requests, setFault } from '../../../mock/index.ts'
import { clearFaults } from '../../../mock/faults.ts'
import { owner, userRecord } from '../../../mock/seed/accounts.ts'

/**
 * All whitespace is removed, so page, pages and total run together: 1/213 means page 1 of 2 with
 * 13 posts, and 0/04 means page 0 of 0 with 4.
 */
const badge = () => topPage().querySelector('.page-badge')?.textContent?.replace(/\s+/g, '') ?? null
const titles = () => [...topPage().querySelectorAll('.post-row__title')].map((e) => e.textContent)
const overlay = () => topPage().querySelector('.layout-loading')
const word = () => topPage().querySelector('.post-list__word')?.textContent ?? null
const end = () => byText('已全部加载完成') !== undefined
const countWith = (reply: unknown) => server.use(http.get('*/api/GongQiu/Total_GongQiu/', () => HttpResponse.json(reply as never)))
/**
 * Every page gets the same rows, whatever curr asks for.
 */
const pageWith = (rows: unknown[]) => server.use(http.get('*/api/GongQiu/List_GongQiu/', () => HttpResponse.json(rows as never)))
const row = (GQ_ID: number, Is_GY: unknown) => ({ GQ_ID, BiaoTi: `标题${GQ_ID}`, MiaoSu: '描述', create_time_h: '2026-12-01 10:00', Is_GY })

/** Holds the replies of one endpoint until released, one by one. */
function holdReplies(path: string, body: (url: URL) => unknown) {
  // Each request parks its own resolver here. Release frees the oldest one, so replies go out in
  // the order the requests came in; with none waiting it only settles.
  const waiting: (() => void)[] = []
  server.use(http.get(`*/api/${path}`, async ({ request }) => {
    await new Promise<void>((r) => waiting.push(r))
    return HttpResponse.json(body(new URL(request.url)) as never)
  }))
  return async () => {
    waiting.shift()?.()
    await settle()
  }
}

describe('supply and demand lists', () => {
  it('supply: counts, shows 1/2, and "加载更多" reaches 2/2 and the end', async () => {
    signIn(userRecord(owner))
    await mountApp('pages/qiyeqiugou/gongying')
    expect(topPage().querySelector('.page-header__title')?.textContent).toBe('供应中心')
    expect(requests('GongQiu/Total_GongQiu/')[0].query).toEqual({ Is_GY: 'true', Take: '10' })
    expect(requests('GongQiu/List_GongQiu/')[0].query).toEqual({ Take: '10', curr: '1', Is_GY: 'true' })
    expect(badge()).toBe('1/213')
    expect(titles()).toHaveLength(10)
    await tap('加载更多')
    expect(badge()).toBe('2/213')
    // Page 2 adds its 3 rows to the first 10.
    expect(titles()).toHaveLength(13)
    expect(end()).toBe(true)
    expect(store.hasLogin).toBe(true)
  })

  // The columns are count reply, rows, placeholder, badge and end. With pages 0 no page is
  // requested; a total above 0 then shows the end text, while total 0 shows the empty text and no
  // badge.
  it.each([
    ['total 0', { total: 0, pages: 0 }, [], '数据为空!', null, false],
    ['one page', { total: 3, pages: 1 }, [row(1, true), row(2, true), row(3, true)], null, '1/13', true],
    ['two pages', { total: 12, pages: 2 }, Array.from({ length: 10 }, (_, i) => row(i, true)), null, '1/212', false],
    ['total above 0 with pages 0', { total: 4, pages: 0 }, [], null, '0/04', true],
  ])('%s', async (_, count, rows, placeholder, counter, complete) => {
    signIn(userRecord(owner))
    countWith(count)
    pageWith(rows)
    await mountApp('pages/qiyeqiugou/xuqiu')
    expect(word()).toBe(placeholder)
    expect(badge()).toBe(counter)
    expect(end()).toBe(complete)
    // Load-more needs a badge and pages left, so it is missing both for an empty list and after
    // the last page.
    expect(byText('加载更多') !== undefined).toBe(counter !== null && !complete)
    expect(requests('GongQiu/List_GongQiu/')).toHaveLength(count.pages > 0 ? 1 : 0)
    expect(overlay()).toBeNull()
  })

  it('a failed page shows 重试, which asks it again', async () => {
    signIn(userRecord(owner))
    await mountApp('pages/qiyeqiugou/gongying')
    // The once option limits the error to the next page request; the retry then reaches the seed
    // handler.
    server.use(http.get('*/api/GongQiu/List_GongQiu/', () => HttpResponse.error(), { once: true }))
    await tap('加载更多')
    expect(byText('加载失败')).toBeDefined()
    expect(overlay()).toBeNull()
    expect(titles()).toHaveLength(10)
    await tap('重试')
    // The failed page is asked again with the same number: it is not skipped, and page 1 is not
    // reloaded.
    expect(requests('GongQiu/List_GongQiu/').map((r) => r.query.curr)).toEqual(['1', '2', '2'])
    expect(badge()).toBe('2/213')
  })

  it('shows a failed count with 重试, which loads', async () => {
    setFault('GongQiu/Total_GongQiu/', 'fail')
    signIn(userRecord(owner))
    await mountApp('pages/qiyeqiugou/gongying')
    expect([word(), byText('加载失败')?.textContent]).toEqual([null, '加载失败'])
    clearFaults()
    await tap('重试')
    expect(titles()).toHaveLength(10)
  })

  it('asks nothing without a stored record', async () => {
    await mountApp('pages/qiyeqiugou/xuqiu')
    expect([word(), requests('GongQiu/Total_GongQiu/').length]).toEqual(['加载中...!', 0])
  })

  // The two lists pass different spellings to the same detail page, which reads 0 as supply and
  // false as demand.
  it.each([
    ['gongying', '0', '供应'],
    ['xuqiu', 'false', '需求'],
  ])('a row of %s opens the review detail with type %s, a %s post; coming back starts at page 1', async (list, type, kind) => {
    signIn(userRecord(owner))
    await mountApp(`pages/qiyeqiugou/${list}`)
    await tap(topPage().querySelector('.post-row')!)
    expect(stack[1].query.type).toBe(type)
    expect(topPage().querySelector('.page-header__title')?.textContent).toBe(`我的发布--${kind}详情`)
    expect(topPage().querySelector('.post-fields__row dd')?.textContent).not.toBe('')
    navigateBack()
    await settle()
    expect(routes()).toEqual([`pages/qiyeqiugou/${list}`])
    expect(requests('GongQiu/Total_GongQiu/')).toHaveLength(2)
    expect(badge()?.startsWith('1/')).toBe(true)
  })
})

describe('my posts', () => {
  const tabs = () => [...topPage().querySelectorAll<HTMLElement>('.status-tabs__tab')]
  const lit = () => topPage().querySelector('.status-tabs__tab.lit')?.textContent?.trim()

  it('lists the member\'s posts of the lit status with their kind tags; "已拒绝" shows the review', async () => {
    signIn(userRecord(owner))
    await mountApp('pages/qiyeqiugou/my_fabu')
    expect(lit()).toBe('已提交')
    expect(requests('GongQiu/Total_GongQiu/')[0].query).toEqual({ Status: '已提交', Member_ID: '501', Take: '10' })
    expect(requests('GongQiu/List_GongQiu/')[0].query).toEqual({ Take: '10', curr: '1', Status: '已提交', Member_ID: '501' })
    expect([...topPage().querySelectorAll('.post-row__tag')].map((e) => e.textContent)).toEqual(['需求', '供应'])
    await tap(tabs()[2])
    expect(lit()).toBe('已拒绝')
    await tap(topPage().querySelector('.post-row')!)
    expect(stack[1].query).toEqual({ type: 'false', id: '41002' })
    expect(requests('GongQiu/Info').at(-1)?.query).toEqual({ type: 'xuqiu', ID: '41002' })
    const text = topPage().textContent
    expect(text).toContain('我的发布--需求详情')
    expect(text).toContain('审核状态已拒绝')
    expect(text).toContain('审核时间2026-12-14 11:20')
    expect(text).toContain('审核备注联系方式不完整，请补充后重新提交')
    expect(text).toContain('数量2(台)')
    navigateBack()
    await settle()
    // The chosen tab is not kept: coming back lights the first status again and counts for it.
    expect(lit()).toBe('已提交')
    expect(requests('GongQiu/Total_GongQiu/').at(-1)?.query.Status).toBe('已提交')
  })

  // The flag may be a boolean, a number or a string in either case. It is reduced to true or false
  // for the address; 0, '0' and the empty string are demand here, whereas type 0 in the address of
  // the detail reads as supply.
  it.each([
    [true, 'true', '供应'], [1, 'true', '供应'], ['True', 'true', '供应'], ['true', 'true', '供应'],
    [false, 'false', '需求'], [0, 'false', '需求'], ['False', 'false', '需求'], ['false', 'false', '需求'], ['0', 'false', '需求'], ['', 'false', '需求'],
  ])('Is_GY %o opens type %s and is tagged %s', async (flag, type, tag) => {
    signIn(userRecord(owner))
    countWith({ total: 1, pages: 1 })
    pageWith([row(7, flag)])
    await mountApp('pages/qiyeqiugou/my_fabu')
    expect(topPage().querySelector('.post-row__tag')?.textContent).toBe(tag)
    await tap(topPage().querySelector('.post-row')!)
    expect(stack[1].query).toEqual({ type, id: '7' })
  })

  it('the overlay covers the count alone; rows of a tab left while its page loads are dropped', async () => {
    signIn(userRecord(owner))
    // The row id tells which status was asked: 1 for the first tab, 2 for another.
    const release = holdReplies('GongQiu/List_GongQiu/', (url) => [row(url.searchParams.get('Status') === '已提交' ? 1 : 2, true)])
    await mountApp('pages/qiyeqiugou/my_fabu')
    expect(overlay()).toBeNull()
    expect(byText('加载中......')).toBeDefined()
    await tap(tabs()[1])
    // Frees the request of the tab just left. Its row 1 must not show under the new tab, so the
    // list stays empty until the second release.
    await release()
    expect(titles()).toEqual([])
    await release()
    expect(titles()).toEqual(['标题2'])
    expect(lit()).toBe('已通过')
  })

  it('shows the review rows only once reviewed', async () => {
    await mountApp('pages/qiyeqiugou/my_info?type=true&id=41003')
    expect(requests('GongQiu/Info')[0].query).toEqual({ type: 'gongying', ID: '41003' })
    expect(topPage().textContent).toContain('审核状态已提交')
    expect(topPage().textContent).not.toContain('审核时间')
    expect(topPage().textContent).toContain('创建人陈志远')
  })

  // A missing type is read as supply, the same as 0.
  it.each([['type=0&'], ['']])('opened with %s reads as supply', async (head) => {
    await mountApp(`pages/qiyeqiugou/my_info?${head}id=41001`)
    expect(requests('GongQiu/Info')[0].query.type).toBe('gongying')
    expect(topPage().textContent).toContain('审核时间2026-12-11 15:00')
  })

  it('shows the failure in place of the post, not a card of empty fields, when the detail fails', async () => {
    setFault('GongQiu/Info', 'fail')
    await mountApp('pages/qiyeqiugou/my_info?type=false&id=41002')
    // The kind comes from the address, so the header can name it although the detail failed.
    expect(topPage().querySelector('.page-header__title')?.textContent).toBe('我的发布--需求详情')
    expect(topPage().querySelector('[role="alert"]')?.textContent).toContain('加载失败')
    expect(topPage().querySelector('.post-fields')).toBeNull()
  })
})
