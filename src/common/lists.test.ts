/*
 * Drives the counted page list and the cached tab list without a page or server, using fetch
 * functions whose replies the tests choose. Where order matters, a deferred promise holds a reply
 * back while another call is made, and `flushPromises` then lets the late reply arrive.
 * Expectations compare the exposed refs with the recorded page or tab numbers, which shows both
 * what is displayed and what was asked again.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useCachedTabs, useCountedList } from './lists'

/** A server stand-in whose replies the test releases one by one. */
function deferred<T = unknown>() {
  // Assigned synchronously by the Promise executor, so both functions exist by the time they are
  // returned.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * The ID tells which page a row came from: `rowsOf(2)` gives 200 and 201.
 */
const rowsOf = (page: number, n = 2) => Array.from({ length: n }, (_, i) => ({ ID: page * 100 + i }))

/**
 * `page` is returned with the list so that a test can inspect its calls. The number of pages comes
 * from the count reply, not from `take`.
 */
function list(count: () => Promise<unknown>, page = vi.fn((curr: number): Promise<unknown> => Promise.resolve(rowsOf(curr)))) {
  return { page, l: useCountedList<{ ID: number }>({ take: 2, count, page, emptyText: '数据为空', resetText: '加載中...' }) }
}

describe('counted page list', () => {
  it('sends no page request for a count of 0 and shows the empty text', async () => {
    const { l, page } = list(() => Promise.resolve({ total: 0, pages: 0 }))
    await l.count()
    expect(page).not.toHaveBeenCalled()
    expect([l.NoData.value, l.NoDataWord.value]).toEqual([true, '数据为空'])
  })

  it('loads page 1 at once and ends a one-page list without a tap', async () => {
    const { l, page } = list(() => Promise.resolve({ total: 2, pages: 1 }))
    await l.count()
    expect(page).toHaveBeenCalledTimes(1)
    expect(l.NoMore.value).toBe(true)
    await l.Click_LoadMore()
    expect(page).toHaveBeenCalledTimes(1)
  })

  // A total of 5 marks the list as counted, so it is not empty, yet `curr` 0 >= `pages` 0 already
  // means the end. `Click_LoadMore` therefore returns before asking.
  it('asks no page when total is above 0 but pages is 0', async () => {
    const { l, page } = list(() => Promise.resolve({ total: 5, pages: 0 }))
    await l.count()
    expect(page).not.toHaveBeenCalled()
    expect([l.NoData.value, l.NoMore.value, l.rows.value]).toEqual([false, true, []])
  })

  it('sends one page request for two quick taps', async () => {
    const d = deferred()
    const { l, page } = list(() => Promise.resolve({ total: 6, pages: 3 }), vi.fn((curr: number) => (curr === 2 ? d.promise : Promise.resolve(rowsOf(curr)))))
    await l.count()
    // The first tap puts the list into loading at once, which makes the second return early. Page
    // 2 stays pending until `d` is resolved.
    void l.Click_LoadMore()
    void l.Click_LoadMore()
    expect(l.loadword.value).toBe('加载中......')
    d.resolve(rowsOf(2))
    await flushPromises()
    expect(page.mock.calls.map(([c]) => c)).toEqual([1, 2])
    expect(l.rows.value.map((r) => r.ID)).toEqual([100, 101, 200, 201])
    expect(l.loadword.value).toBe('加载更多')
  })

  // Every successful count goes on to load one more page. The four counts here load pages 1, 2 and
  // 3 and then nothing, as `curr` 3 has reached `pages` 3, leaving 3 × 2 = 6 rows.
  it('appends the next page when the count is sent again on a later show', async () => {
    const { l } = list(() => Promise.resolve({ total: 6, pages: 3 }))
    await l.count()
    await l.count()
    expect(l.curr.value).toBe(2)
    await l.count()
    await l.count()
    expect(l.rows.value).toHaveLength(6)
    expect(l.NoMore.value).toBe(true)
  })

  it('ends the list when the count shrinks below the pages shown, and appends when it grows again', async () => {
    let counted = { total: 6, pages: 3 }
    const { l, page } = list(() => Promise.resolve(counted))
    await l.count()
    await l.count()
    // Two pages are shown but only one is now counted: 2 >= 1 ends the list without removing rows.
    // Once the count is 3 pages again, 2 >= 3 is false and page 3 is next.
    counted = { total: 2, pages: 1 }
    await l.count()
    await l.count()
    expect(page.mock.calls.map(([c]) => c)).toEqual([1, 2])
    expect([l.NoMore.value, l.IsLoad.value]).toEqual([true, false])
    counted = { total: 6, pages: 3 }
    await l.count()
    expect(page.mock.calls.map(([c]) => c)).toEqual([1, 2, 3])
    expect(l.rows.value).toHaveLength(6)
  })

  it('asks a failed page again at the next tap', async () => {
    let fail = true
    const page = vi.fn((curr: number) => (curr === 2 && fail ? Promise.reject(new Error('offline')) : Promise.resolve(rowsOf(curr))))
    const { l } = list(() => Promise.resolve({ total: 6, pages: 3 }), page)
    await l.count()
    await l.Click_LoadMore()
    // `curr` moves only when a page's rows are applied. It stays 1 after the failure, so the next
    // tap asks for 1 + 1 = 2 again.
    expect([l.curr.value, l.IsLoad.value, l.loadword.value]).toEqual([1, false, '加载更多'])
    fail = false
    await l.Click_LoadMore()
    expect(page.mock.calls.map(([c]) => c)).toEqual([1, 2, 2])
    expect(l.rows.value.map((r) => r.ID)).toEqual([100, 101, 200, 201])
  })

  it('drops the replies of the load before a reset', async () => {
    const oldCount = deferred()
    const oldPage = deferred()
    let round = 0
    // `round` numbers the counts: 1 fills the old list, 2 hangs on `oldCount`, and 3 belongs to
    // the reset. Rows are numbered from the round in which their page was asked, so page 1 after
    // the reset gives 3 × 1000 + 1 = 3001.
    const count = () => (++round === 1 ? Promise.resolve({ total: 4, pages: 2 }) : round === 2 ? oldCount.promise : Promise.resolve({ total: 2, pages: 1 }))
    const page = vi.fn((curr: number) => (round === 1 && curr === 2 ? oldPage.promise : Promise.resolve([{ ID: round * 1000 + curr }])))
    const { l } = list(count, page)
    await l.count()
    void l.Click_LoadMore() // page 2 of the old list, still running
    void l.count() // a count of the old list, still running
    const reset = l.ChuShiHua()
    // The reset clears the rows and sets its text before its first await, so both can be checked
    // while the new count is still running.
    expect([l.NoDataWord.value, l.rows.value]).toEqual(['加載中...', []])
    await reset
    // Both old replies arrive after the reset has finished. Neither 999 nor the total of 50 may
    // reach the list.
    oldPage.resolve([{ ID: 999 }])
    oldCount.resolve({ total: 50, pages: 25 })
    await flushPromises()
    expect(l.rows.value.map((r) => r.ID)).toEqual([3001])
    expect([l.Total.value, l.pages.value]).toEqual([2, 1])
  })

  it.each([
    ['a failed count', () => Promise.reject(new Error('offline'))],
    ['an unreadable count', () => Promise.resolve('<html>')],
    ['a count without a total', () => Promise.resolve({ pages: 2 })],
  ])('shows %s as a failure (not as an empty list or "加载中..."), and 重试 loads', async (_, broken) => {
    let count: () => Promise<unknown> = broken
    // The arrow reads `count` at each call, so replacing the variable below changes what the retry
    // receives.
    const { l } = list(() => count())
    await l.count()
    expect([l.status.value, l.state.value, l.NoData.value]).toEqual(['failed', 'failed', false])
    count = () => Promise.resolve({ total: 2, pages: 1 })
    // No count has succeeded, so `retry` sends the count again, and that count then loads page 1.
    await l.retry()
    expect([l.status.value, l.rows.value.length, l.NoData.value]).toEqual(['noMore', 2, false])
  })

  it('shows an unreadable page as a failure, keeps the rows shown, and asks that page again', async () => {
    let garbage = true
    const page = vi.fn((curr: number) => Promise.resolve(curr === 2 && garbage ? { rows: 'oops' } : rowsOf(curr)))
    const { l } = list(() => Promise.resolve({ total: 4, pages: 2 }), page)
    await l.count()
    await l.Click_LoadMore()
    expect([l.status.value, l.curr.value, l.rows.value.length]).toEqual(['failed', 1, 2])
    garbage = false
    // The count had succeeded, so `retry` goes straight to the page that failed; the calls 1, 2, 2
    // show that page 1 is not loaded twice.
    await l.retry()
    expect([l.status.value, l.curr.value, page.mock.calls.map(([c]) => c)]).toEqual(['noMore', 2, [1, 2, 2]])
  })

  // A failed count applies nothing and does not go on to a page request, so the two rows of page 1
  // stay.
  it('keeps its rows when a count fails', async () => {
    let fail = false
    const { l } = list(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve({ total: 6, pages: 3 })))
    await l.count()
    fail = true
    await l.count()
    expect(l.rows.value).toHaveLength(2)
  })
})

describe('cached tab list', () => {
  // Tab 0 has one row and tab 1 an empty list, so the default covers both a filled and an empty
  // reply.
  function tabs(fetch = vi.fn((i: number): Promise<unknown> => Promise.resolve(i === 0 ? [{ ID: 1 }] : []))) {
    return { fetch, t: useCachedTabs<{ ID: number }>({ tabs: ['常见问答', '我的咨询'], fetch }) }
  }

  it('fetches each tab once and shows a kept list without asking', async () => {
    const { t, fetch } = tabs()
    await t.ChangeStatus(0)
    await t.ChangeStatus(1)
    // An empty array still counts as kept, so the text is the empty one and not the loading one.
    expect([t.NoData.value, t.NoDataWord.value]).toEqual([true, '数据为空'])
    await t.ChangeStatus(0)
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(t.HtmlList.value).toEqual([{ ID: 1 }])
    expect(t.tagli.value).toEqual([true, false])
  })

  it('ignores a tab tap while a load runs', async () => {
    const d = deferred()
    const { t, fetch } = tabs(vi.fn(() => d.promise))
    void t.ChangeStatus(0)
    await t.ChangeStatus(1)
    // The tap returns before the index is changed. Tab 0 stays lit, and its pending reply is
    // stored under the right tab.
    expect(t.StatusIndex.value).toBe(0)
    d.resolve([])
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('shows no other tab\'s rows while a tab first loads, and its own failure after, asked again by a retry', async () => {
    const second = deferred()
    let failing = true
    const fetch = vi.fn((i: number) => (i === 0 ? Promise.resolve([{ ID: 1 }]) : failing ? second.promise : Promise.resolve([{ ID: 2 }])))
    const { t } = tabs(fetch)
    await t.ChangeStatus(0)
    void t.ChangeStatus(1)
    // Tab 0's row is still kept, but `HtmlList` reads only the lit tab's entry, which has nothing
    // yet.
    expect([t.HtmlList.value, t.NoData.value, t.NoDataWord.value]).toEqual([[], true, '加载中...'])
    second.reject(new Error('offline'))
    await flushPromises()
    expect([t.HtmlList.value, t.NoData.value, t.NoDataWord.value, t.failed.value]).toEqual([[], true, '加载失败', true])
    expect([t.LoadHtml.value, t.IsLoading.value]).toEqual([[true, false], false])
    failing = false
    await t.ListHtml()
    expect([t.HtmlList.value, t.failed.value, t.LoadHtml.value]).toEqual([[{ ID: 2 }], false, [true, true]])
    // One request for tab 0, the failed one for tab 1 and its retry make 3.
    expect(fetch).toHaveBeenCalledTimes(3)
  })

  // A reply that is not a list must not be stored: a kept entry would stop `ListHtml` from asking
  // again.
  it.each([['a bare text', '数据为空'], ['a record', { rows: [] }], ['null', null]])(
    'shows %s reply as the tab\'s failure and keeps nothing for it, so the next ask loads',
    async (_, garbage) => {
      let reply: unknown = garbage
      const { t, fetch } = tabs(vi.fn(() => Promise.resolve(reply)))
      await t.ChangeStatus(0)
      expect([t.failed.value, t.NoDataWord.value, t.LoadHtml.value]).toEqual([true, '加载失败', [false, false]])
      reply = [{ ID: 7 }]
      await t.ListHtml()
      expect([t.failed.value, t.HtmlList.value, fetch.mock.calls.length]).toEqual([false, [{ ID: 7 }], 2])
    },
  )

  it('forgets every tab on restart and drops a load still running', async () => {
    const running = deferred()
    let n = 0
    const { t } = tabs(vi.fn(() => (++n === 2 ? running.promise : Promise.resolve([{ ID: n }]))))
    await t.ChangeStatus(0)
    void t.ChangeStatus(1)
    // Restart cancels the running load before choosing the tab; otherwise `ChangeStatus` would
    // ignore the call as a tap during loading. The new request is the third, hence ID 3, and the
    // late 99 is dropped.
    await t.restart(0)
    running.resolve([{ ID: 99 }])
    await flushPromises()
    expect(t.HtmlList.value).toEqual([{ ID: 3 }])
    expect(t.LoadHtml.value).toEqual([true, false])
  })
})
