/*
 * Covers three pages that lead a shopper to a product: the category browser, the paged product
 * list and the search. Tests mount a page, tap or send it page events, then compare what is drawn
 * with the queries the mock logged. Categories open the list through ids in the address, the list
 * loads further pages when the bottom is reached, and the search takes its first keyword from
 * storage. Failed and late replies are produced by faults or replaced handlers, to see what stays
 * on screen and what is asked again.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { get } from '../../../mock/api.ts'
import { requests, setFault } from '../../../mock/index.ts'
import { categories } from '../../../mock/seed/mallStore.ts'
import { mountApp, route, settle, tap, topPage } from '@/test/harness'
import { server } from '@/test/setup'
import { currentPage, dispatch, stack } from '@/platform/pageStack'
import { getStorageSync, setStorageSync } from '@/platform/storage'

const texts = (selector: string) => [...topPage().querySelectorAll(selector)].map((el) => el.textContent?.trim())
const LIST_PATH = 'MallShangPin/App_List_ProAll_PT/'

// jsdom draws nothing and cannot scroll.
beforeAll(() => {
  // The pages call scrollTo on elements, and a stub lets them run without a layout engine.
  Element.prototype.scrollTo = () => undefined
})

describe('categories', () => {
  it('empties "product_key", selects the first scope and hides a sub-category of another category', async () => {
    setStorageSync('product_key', '女装')
    await mountApp('pages/mall/product_category')
    // The key is emptied on opening, so a value left by an earlier page does not linger.
    expect(getStorageSync('product_key')).toBe('')
    expect(texts('.categories__scope.active')).toEqual(['服装鞋包'])
    expect(texts('.categories__name')).toEqual(['女装', '男装'])
    expect(texts('.categories__sub')).toEqual(['连衣裙', 'T恤', '半身裙'])
  })

  // A category sends its own id as fid with sid 0. A sub-category sends its parent as well: T恤 is
  // 112 under 11. The range stays 0 in both, although a scope is marked.
  it.each([
    ['男装', 12, 0],
    ['T恤', 11, 112],
  ])('"%s" opens the list with fwid 0 and its ids, titled with its name', async (name, fid, sid) => {
    await mountApp('pages/mall/product_category')
    await tap(name)
    expect(route()).toBe('pages/mall/product_list')
    expect(currentPage()?.query).toEqual({ fwid: '0', fid: String(fid), sid: String(sid), k: '' })
    expect(topPage().querySelector('.title-bar__title')?.textContent).toBe(name)
    expect(requests(LIST_PATH).at(-1)?.query).toMatchObject({ Skip: '1', Take: '20', fwid: '0', fid: String(fid), sid: String(sid), Keywords: '' })
  })

  it('asks again when the marked scope is tapped, and keeps the right side when a reply fails', async () => {
    await mountApp('pages/mall/product_category')
    await tap('服装鞋包')
    // The first request comes from opening the page and the second from tapping the scope that was
    // already marked, so a repeated tap serves as a refresh.
    expect(requests('MallShangPin/App_List_PinTai_FenLei/').map((r) => r.query.fwid)).toEqual(['1', '1'])
    setFault('MallShangPin/App_List_PinTai_FenLei/', 'fail')
    await tap('办公文具')
    // The mark moves to the tapped scope at once, but a failed reply leaves the previous
    // categories in place instead of clearing them.
    expect(texts('.categories__scope.active')).toEqual(['办公文具'])
    expect(texts('.categories__name')).toEqual(['女装', '男装'])
  })

  it('shows the categories of the scope tapped last, whatever order the replies come in', async () => {
    let releaseFirst!: () => void
    const held = new Promise<void>((r) => (releaseFirst = r))
    server.use(
      get('MallShangPin/App_List_PinTai_FenLei/', async ({ fwid }) => {
        // Only the reply for the second scope is held. The third answers first, and the late reply
        // must then be ignored, or categories of scope 2 would appear under the mark of scope 3.
        if (fwid === '2') await held
        return categories.filter((c) => String(c.fwid) === fwid)
      }),
    )
    await mountApp('pages/mall/product_category')
    await tap('办公文具')
    await tap('数码配件')
    releaseFirst()
    await settle()
    expect(texts('.categories__scope.active')).toEqual(['数码配件'])
    expect(texts('.categories__name')).toEqual(['手机电脑配件', '桌面收纳'])
  })

  it('with no scopes selects nothing and shows nothing', async () => {
    setFault('MallShangPin/App_List_PinTai_FanWei/', 'fail')
    await mountApp('pages/mall/product_category')
    expect(texts('.categories__scope')).toEqual([])
    // Without a scope there is no fwid to ask with, so the category request is not made at all.
    expect(requests('MallShangPin/App_List_PinTai_FenLei/')).toHaveLength(0)
  })
})

describe('product list', () => {
  const LIST = 'pages/mall/product_list?fwid=0&fid=11&sid=0&k='
  const rows = () => topPage().querySelectorAll('.product-row').length
  const bottom = async () => {
    // The bottom is reported as a page event, because no real scrolling takes place here.
    dispatch(stack.at(-1)!, 'reachBottom')
    await settle()
  }

  it('pages 20, 40, 45, then ends; a pull-down starts again from page 1', async () => {
    await mountApp(LIST)
    expect(rows()).toBe(20)
    await bottom()
    await bottom()
    // 20 + 20 + 5: the third page is short, which ends the list. The third bottom event below
    // therefore sends nothing.
    expect(rows()).toBe(45)
    expect(topPage().textContent).toContain('没有更多数据了')
    await bottom()
    // Skip carries the page number, starting at 1, and not a count of rows to pass over.
    expect(requests(LIST_PATH).map((r) => r.query.Skip)).toEqual(['1', '2', '3'])
    dispatch(stack.at(-1)!, 'pullDownRefresh')
    await settle()
    expect(rows()).toBe(20)
    expect(requests(LIST_PATH).at(-1)?.query.Skip).toBe('1')
    // The pull-down indicator has to be closed by the page once the first page is in again.
    expect(stack.at(-1)?.refreshing).toBe(false)
  })

  it('"价格" twice sorts rising then falling', async () => {
    await mountApp(LIST)
    const prices = () => [...topPage().querySelectorAll('.product-row__price')].map((p) => Number(p.textContent?.replace('￥', '')))
    await tap('价格')
    const up = prices()
    // Compares with a sorted copy, since sort would reorder the array itself and the check would
    // pass for any order.
    expect(up).toEqual([...up].sort((a, b) => a - b))
    await tap('价格')
    const down = prices()
    expect(down).toEqual([...down].sort((a, b) => b - a))
    // slice(1) leaves out the unsorted request made on opening. Both sorts keep the field jg and
    // only px turns round.
    expect(requests(LIST_PATH).slice(1).map((r) => [r.query.sort, r.query.px])).toEqual([['jg', 'asc'], ['jg', 'desc']])
  })

  it('a row opens the detail with id and sj_id, each row showing its sales', async () => {
    await mountApp(LIST)
    expect(topPage().querySelector('.product-row__sales')?.textContent).toMatch(/^已售 \d+$/)
    await tap(topPage().querySelector('.product-row') ?? undefined)
    expect(route()).toBe('pages/mall/product_info')
    expect(currentPage()?.query).toEqual({ id: '1001', sj_id: '3' })
  })

  it('a failed page is asked again at the next bottom', async () => {
    await mountApp(LIST)
    setFault(LIST_PATH, 'fail')
    await bottom()
    // A failed page must not move the page counter: the rows stay and page 2 is still the next
    // one.
    expect(rows()).toBe(20)
    server.resetHandlers()
    const { clearFaults } = await import('../../../mock/faults.ts')
    clearFaults()
    await bottom()
    expect(rows()).toBe(40)
    // Earlier requests are no longer in the log at this point, so the single entry is the retry.
    // It asks for page 2 again; a 3 here would mean that twenty products were skipped.
    expect(requests(LIST_PATH).map((r) => r.query.Skip)).toEqual(['2'])
  })

  it('a failed first page says so and offers "重试", which asks it again', async () => {
    setFault(LIST_PATH, 'fail')
    await mountApp(LIST)
    expect(rows()).toBe(0)
    expect(topPage().textContent).not.toContain('上拉显示更多')
    // The message and its button stand in one element, so their texts read as one string.
    expect(topPage().querySelector('[role="alert"]')?.textContent).toBe('加载失败重试')
    // Replaces the failure with a reply delayed by 0 ms. The log is kept, so the failed request
    // and the retry can both be counted below.
    setFault(LIST_PATH, 'slow', 0)
    await tap('重试')
    await vi.waitFor(() => expect(rows()).toBe(20))
    expect(requests(LIST_PATH).map((r) => r.query.Skip)).toEqual(['1', '1'])
  })
})

describe('product search', () => {
  const SEARCH_PATH = 'MallShangPin/App_List_ProAll_Search/'

  it('searches the stored keyword with an empty input, then what is confirmed, without a loading indicator', async () => {
    setStorageSync('product_search_key', '连衣裙')
    await mountApp('pages/mall/product_search')
    // The search box belongs to the title bar, which lies outside the page element, so the lookup
    // goes up to the enclosing section first.
    const input = topPage().closest('section')!.querySelector<HTMLInputElement>('.title-bar__search input')!
    expect(input.value).toBe('')
    expect(requests(SEARCH_PATH)[0]).toMatchObject({ method: 'POST' })
    await settle()
    // The search posts numbers in a body, whereas the list sends the same fields as text in a
    // query.
    expect(requests(SEARCH_PATH)[0].body).toMatchObject({ Skip: 1, Take: 20, fwid: 0, fid: 0, sid: 0, sort: '', px: '', Keywords: '连衣裙' })
    expect([...topPage().querySelectorAll('.product-row__title')].every((t) => t.textContent?.includes('连衣裙'))).toBe(true)
    input.value = 'T恤'
    input.dispatchEvent(new Event('input'))
    // Typing alone does not search; submitting the form does, and it starts again from page 1.
    input.form!.dispatchEvent(new Event('submit'))
    await settle()
    expect(requests(SEARCH_PATH).at(-1)?.body).toMatchObject({ Skip: 1, Keywords: 'T恤' })
    // Toast elements can stay in the document while hidden, so only visible ones count.
    expect([...document.querySelectorAll<HTMLElement>('.van-toast--loading')].filter((t) => t.style.display !== 'none')).toEqual([])
    await tap(topPage().querySelector('.product-row') ?? undefined)
    // Search results open the detail with id alone, without the sj_id that rows of the product
    // list add.
    expect(Object.keys(currentPage()?.query ?? {})).toEqual(['id'])
  })

  it('an empty keyword asks the first page with empty Keywords', async () => {
    await mountApp('pages/mall/product_search')
    await settle()
    expect(requests(SEARCH_PATH)[0].body).toMatchObject({ Skip: 1, Keywords: '' })
    expect(topPage().querySelectorAll('.product-row')).toHaveLength(20)
  })
})
