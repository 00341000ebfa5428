/*
 * Drives `usePageIndexList` with fake fetches and checks which pages and sort fields it asks for
 * and what it shows meanwhile. `server` answers each request from its `Skip` and `Take`, while
 * `deferred` holds a reply back so that a test can look at the list, or act on it, before the
 * reply lands. The requests are read back from the fetch mock's calls. The lists are made outside
 * a component, so they have no page entry and `usePageData` takes outcomes without holding them
 * for a covered page.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope } from 'vue'
import { usePageIndexList, type PageIndexFields } from './pageIndexList'

// Vitest hoists this above the imports, so the list module gets these spies as well.
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
const ui = await import('@/platform/ui')

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred<T = unknown>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/** A server of `total` rows (pages of `take`), each row carrying `claimed` as its total. */
function server(total: number, claimed = total) {
  // `Skip` counts from 1. With 45 rows, page 3 starts after row 40 and gets min(20, 5) = 5 rows,
  // ids 41 to 45; page 4 would start after 60, and the negative rest becomes an empty reply.
  return vi.fn((f: PageIndexFields): Promise<unknown> => {
    const from = (f.Skip - 1) * f.Take
    const n = Math.max(0, Math.min(f.Take, total - from))
    return Promise.resolve(Array.from({ length: n }, (_, i) => ({ id: from + i + 1, total: claimed })))
  })
}

const list = (fetch: (f: PageIndexFields) => Promise<unknown>) => usePageIndexList<{ id: number }>({ fetch })

describe('page-index list', () => {
  it('loads 20, 40, then 45 and ends without asking further', async () => {
    const fetch = server(45)
    const l = list(fetch)
    // The third page brings the list to 45, its claimed total, which sets the end; the fourth
    // trigger below then returns before any fetch.
    for (const held of [20, 40, 45]) {
      await l.loadData()
      expect(l.goodsList.value).toHaveLength(held)
    }
    expect(l.loadingType.value).toBe('noMore')
    await l.loadData()
    expect(fetch.mock.calls.map(([f]) => [f.Skip, f.Take])).toEqual([[1, 20], [2, 20], [3, 20]])
  })

  // 25 rows claiming 60 never reach their total: after 20 and 25 rows the list still asks, and
  // only the empty third page ends it. Four triggers are more than any row needs, so extra
  // requests would show in the count.
  it.each([
    ['a first page holding the total', 7, 7, 1],
    ['a total larger than ever delivered', 25, 60, 3],
    ['an empty first page', 0, 0, 1],
  ])('ends on %s', async (_, rows, claimed, requests) => {
    const fetch = server(rows, claimed)
    const l = list(fetch)
    for (let i = 0; i < 4; i++) await l.loadData()
    expect(fetch).toHaveBeenCalledTimes(requests)
    expect([l.goodsList.value.length, l.loadingType.value]).toEqual([rows, 'noMore'])
  })

  it('asks one page for two quick triggers', async () => {
    const d = deferred()
    const fetch = vi.fn(() => d.promise)
    const l = list(fetch)
    void l.loadData()
    // `load` sets 'loading' before it returns, so this second trigger already finds a page on its
    // way.
    void l.loadData()
    expect(l.loadingType.value).toBe('loading')
    d.resolve([{ id: 1, total: 30 }])
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(l.loadingType.value).toBe('more')
  })

  it('asks a failed page again at the next trigger', async () => {
    let fail = false
    const ok = server(45)
    const fetch = vi.fn((f: PageIndexFields) => (fail ? Promise.reject(new Error('offline')) : ok(f)))
    const l = list(fetch)
    await l.loadData()
    fail = true
    await l.loadData()
    // `Skip` moves on only when rows are applied, so the failure leaves it at 2 and the next
    // trigger repeats page 2.
    expect([l.goodsList.value.length, l.loadingType.value, l.Skip.value]).toEqual([20, 'more', 2])
    fail = false
    await l.loadData()
    expect(fetch.mock.calls.map(([f]) => f.Skip)).toEqual([1, 2, 2])
    expect(l.goodsList.value).toHaveLength(40)
  })

  it('drops the reply of a page asked before a refresh and still sends its own', async () => {
    const late = deferred()
    const ok = server(45)
    // The mock records a call before running it, so the length is 2 during the second request.
    // Only that one hangs; the later request for page 2 is the fourth call and gets its rows.
    const fetch = vi.fn((f: PageIndexFields) => (f.Skip === 2 && fetch.mock.calls.length === 2 ? late.promise : ok(f)))
    const l = list(fetch)
    await l.loadData()
    void l.loadData() // page 2, outstanding
    const refreshed = l.loadData('refresh')
    // The refresh empties the list at once, before its own reply, and shows 'more' instead of
    // 'loading'.
    expect([l.goodsList.value, l.loadingType.value]).toEqual([[], 'more'])
    await refreshed
    // Ids from 900 would stand out if taken. This reply belongs to load 2 while the refresh is
    // load 3, so it is dropped.
    late.resolve(Array.from({ length: 20 }, (_, i) => ({ id: 900 + i, total: 45 })))
    await flushPromises()
    expect(fetch.mock.calls.map(([f]) => f.Skip)).toEqual([1, 2, 1])
    expect(l.goodsList.value.map((r) => r.id).slice(0, 2)).toEqual([1, 2])
    expect([l.goodsList.value.length, l.Skip.value]).toEqual([20, 2])
    // The list goes on from its own page.
    await l.loadData()
    expect(fetch.mock.calls.at(-1)?.[0].Skip).toBe(2)
  })

  it('ignores replies that arrive after its page closed', async () => {
    const d = deferred()
    const scope = effectScope()
    const l = scope.run(() => list(() => d.promise))!
    void l.loadData()
    // Stopping the scope runs the dispose hook of `usePageData`, which marks it disposed before
    // the reply arrives.
    scope.stop()
    d.resolve([{ id: 1, total: 1 }])
    await flushPromises()
    expect(l.goodsList.value).toEqual([])
  })
})

describe('sort bar', () => {
  // Each row gives the taps, the final `priceOrder` and the sort fields of every request, the
  // first being the plain load. In the last row `priceOrder` goes 1, 2, 0, 1: the tap on another
  // item resets it, so the price starts rising again.
  it.each([
    ['综合排序 at first', [], 0, [['', '']]],
    ['销量优先 twice asks once', [1, 1], 0, [['', ''], ['xl', 'desc']]],
    ['综合排序 while current asks nothing', [0], 0, [['', '']]],
    ['价格 twice: rising, then falling', [2, 2], 2, [['', ''], ['jg', 'asc'], ['jg', 'desc']]],
    ['价格 three times', [2, 2, 2], 1, [['', ''], ['jg', 'asc'], ['jg', 'desc'], ['jg', 'asc']]],
    ['back to 价格 from another item starts rising', [2, 2, 1, 2], 1, [['', ''], ['jg', 'asc'], ['jg', 'desc'], ['xl', 'desc'], ['jg', 'asc']]],
  ] as const)('%s', async (_, taps, priceOrder, sent) => {
    const fetch = server(45)
    const l = list(fetch)
    await l.loadData()
    for (const i of taps) await l.tabClick(i)
    expect(fetch.mock.calls.map(([f]) => [f.sort, f.px])).toEqual(sent)
    expect(fetch.mock.calls.slice(1).every(([f]) => f.Skip === 1)).toBe(true)
    expect(l.priceOrder.value).toBe(priceOrder)
  })

  it('shows "正在加载" until the reply and starts again from page 1', async () => {
    const d = deferred()
    const ok = server(45)
    const fetch = vi.fn((f: PageIndexFields) => (f.sort === 'xl' ? d.promise : ok(f)))
    const l = list(fetch)
    await l.loadData()
    // A second page moves `Skip` to 3, which makes the return to page 1 visible.
    await l.loadData()
    // The spy is shared by the whole file and earlier taps have called it, so the count starts
    // afresh here.
    vi.mocked(ui.hideLoading).mockClear()
    void l.tabClick(1)
    expect(ui.showLoading).toHaveBeenCalledWith('正在加载')
    expect([l.goodsList.value, l.filterIndex.value, l.loadingType.value]).toEqual([[], 1, 'more'])
    expect(ui.hideLoading).not.toHaveBeenCalled()
    // A failure is an outcome taken too: `load` resolves true and the indicator is hidden just as
    // after a reply.
    d.reject(new Error('offline'))
    await flushPromises()
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    // Nothing to pull up: the list says its page failed and offers a retry.
    expect([l.Skip.value, l.loadingType.value]).toEqual([1, 'failed'])
  })
})
