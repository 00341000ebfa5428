/*
 * Drives useOffsetList with a fake server and follows two things: the offsets it was asked for and
 * the rows then held. Plain cases settle by awaiting loadData; races use a hand-resolved promise
 * so that a reply can arrive after a refresh or removal. The cases with a wait run on fake timers,
 * because the offset is read when the request goes out and not when it is triggered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope } from 'vue'
import { useOffsetList, type OffsetListOptions } from './offsetList'

type Row = { id: number }

/**
 * A promise executor runs synchronously, so resolve is already assigned when the object is
 * returned.
 */
function deferred<T = unknown>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

/** A server holding `total` rows that answers up to `per` rows after the offset. */
function server(total: number, per = 20) {
  let held = total
  const fetch = vi.fn((Skip: number): Promise<unknown> => {
    // Clamped at 0, so an offset at or past the end gives an empty page. Each id is the row's
    // position, which shows where a page started.
    const n = Math.max(0, Math.min(per, held - Skip))
    return Promise.resolve(Array.from({ length: n }, (_, i) => ({ id: Skip + i + 1 })))
  })
  return { fetch, grow: (n: number) => (held += n) }
}

const list = (fetch: (Skip: number) => Promise<unknown>, o: Partial<OffsetListOptions<Row>> = {}) =>
  useOffsetList<Row>({ fetch, end: 'short', ...o })

describe('offset list', () => {
  // With 'short' the third trigger still sends a request, from the offset reached: 20, or 25 after
  // a page of 5. With 'empty' it sends none, so only two offsets are recorded. A page of 7 is not
  // an end for 'empty'; the empty page after it is.
  it.each([
    ['short', 20, ['more', 'noMore', 'noMore'], [0, 20, 20]],
    ['short', 25, ['more', 'noMore', 'noMore'], [0, 20, 25]],
    ['empty', 20, ['more', 'noMore', 'noMore'], [0, 20]],
    ['empty', 7, ['more', 'noMore', 'noMore'], [0, 7]],
  ] as const)('ends by a %s page (%i rows)', async (end, total, states, skips) => {
    const { fetch } = server(total)
    const l = list(fetch, { end })
    const seen: string[] = []
    for (let i = 0; i < 3; i++) {
      await l.loadData()
      seen.push(l.loadingType.value)
    }
    expect(seen).toEqual(states)
    expect(fetch.mock.calls.map(([s]) => s)).toEqual(skips)
  })

  // The first page of 5 ends the list at offset 5. After growth the next trigger asks from 5 and
  // adds the 2 new rows, giving 7.
  it('asks again at the end of a short-page list and takes what grew', async () => {
    const s = server(5)
    const l = list(s.fetch)
    await l.loadData()
    expect(l.loadingType.value).toBe('noMore')
    s.grow(2)
    await l.loadData()
    expect([l.rows.value.length, l.Skip.value]).toEqual([7, 7])
  })

  it('asks a failed page again at the next trigger', async () => {
    const s = server(45)
    let fail = false
    const fetch = vi.fn((Skip: number) => (fail ? Promise.reject(new Error('offline')) : s.fetch(Skip)))
    const l = list(fetch)
    await l.loadData()
    fail = true
    await l.loadData()
    // With 20 rows held a failure reads 'more', not 'failed', and the offset stays at 20 for the
    // next trigger.
    expect([l.rows.value.length, l.loadingType.value]).toEqual([20, 'more'])
    fail = false
    await l.loadData()
    expect(fetch.mock.calls.map(([skip]) => skip)).toEqual([0, 20, 20])
  })

  // Of 20 rows 19 remain, so the next offset is 19; asking from 20 would pass over the row that
  // moved up.
  it('counts the rows now held after a removal, so the next page skips none', async () => {
    const { fetch } = server(45)
    const l = list(fetch, { end: 'empty' })
    await l.loadData()
    l.remove(l.rows.value[3])
    expect(l.Skip.value).toBe(19)
    await l.loadData()
    expect(fetch.mock.calls.at(-1)?.[0]).toBe(19)
  })

  it('asks again with the new offset when a row is removed while a page is on its way', async () => {
    const s = server(45)
    const first = deferred()
    // The mock records a call before running its implementation, so a length of 2 means the second
    // request, which is the one held back.
    const fetch = vi.fn((Skip: number) => (fetch.mock.calls.length === 2 ? first.promise : s.fetch(Skip)))
    const l = list(fetch, { end: 'empty' })
    await l.loadData()
    void l.loadData()
    l.remove(l.rows.value[0])
    first.resolve([{ id: 999 }])
    await flushPromises()
    expect(fetch.mock.calls.map(([skip]) => skip)).toEqual([0, 20, 19])
    expect(l.rows.value.some((r) => r.id === 999)).toBe(false)
    // 19 rows were left after the removal and the repeated request brought 20. Row 999 belongs to
    // the superseded request and must not appear.
    expect(l.rows.value).toHaveLength(39)
  })

  // The refresh asks from 0 while the page from offset 20 is still open. Its late reply must
  // neither add row 999 nor move the offset.
  it('drops the reply of a page asked before a refresh and sends its own', async () => {
    const s = server(30)
    const late = deferred()
    const fetch = vi.fn((Skip: number) => (fetch.mock.calls.length === 2 ? late.promise : s.fetch(Skip)))
    const l = list(fetch)
    await l.loadData()
    void l.loadData()
    await l.refreshList()
    late.resolve([{ id: 999 }])
    await flushPromises()
    expect(fetch.mock.calls.map(([skip]) => skip)).toEqual([0, 20, 0])
    expect(l.rows.value.map((r) => r.id).slice(0, 3)).toEqual([1, 2, 3])
    expect([l.rows.value.length, l.Skip.value]).toEqual([20, 20])
  })

  // Fake timers are restored after each test so that they do not leak into tests using real ones.
  describe('with a wait before the request', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('sends 600 ms after the trigger, with the offset of that moment', async () => {
      const { fetch } = server(45)
      const l = list(fetch, { wait: 600, end: 'empty' })
      void l.loadData()
      await vi.advanceTimersByTimeAsync(0)
      // The wait already counts as loading, so this call returns at once and does not start a
      // second wait.
      await l.loadData() // during the wait: asks nothing
      await vi.advanceTimersByTimeAsync(599)
      expect(fetch).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(l.rows.value).toHaveLength(20)
      void l.loadData()
      await vi.advanceTimersByTimeAsync(100)
      // Removing a row during the wait starts a new full wait, hence another 600 ms below, and the
      // request then uses offset 19.
      l.remove(l.rows.value[0])
      await vi.advanceTimersByTimeAsync(600)
      expect(fetch.mock.calls.map(([skip]) => skip)).toEqual([0, 19])
    })

    // The refresh at 300 ms drops the first wait and starts its own, so the single request goes
    // out at 900 ms.
    it('a refresh during the wait sends one request, from the start', async () => {
      const { fetch } = server(45)
      const l = list(fetch, { wait: 600 })
      void l.loadData()
      await vi.advanceTimersByTimeAsync(300)
      void l.refreshList()
      await vi.advanceTimersByTimeAsync(600)
      expect(fetch.mock.calls.map(([skip]) => skip)).toEqual([0])
      expect(l.rows.value).toHaveLength(20)
    })

    it('ends the pull-down 1000 ms after the reply, also after a failure', async () => {
      const fetch = vi.fn(() => Promise.reject(new Error('offline')))
      const l = list(fetch, { wait: 600 })
      void l.pullDown()
      // The rows are emptied and the pull-down flag is set synchronously, before any timer runs.
      expect([l.Refresh.value, l.rows.value]).toEqual([true, []])
      await vi.advanceTimersByTimeAsync(600)
      expect(fetch).toHaveBeenCalledTimes(1)
      await vi.advanceTimersByTimeAsync(999)
      expect(l.Refresh.value).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      // Nothing is held after the refresh, so here the failure reads 'failed'.
      expect([l.Refresh.value, l.loadingType.value]).toEqual([false, 'failed'])
    })

    it('sends nothing once its page has closed', async () => {
      const { fetch } = server(45)
      // The effect scope plays the part of a component: stopping it runs the cleanup that cancels
      // the wait, so nothing is sent even 1000 ms later.
      const scope = effectScope()
      const l = scope.run(() => list(fetch, { wait: 600 }))!
      void l.loadData()
      scope.stop()
      await vi.advanceTimersByTimeAsync(1000)
      expect(fetch).not.toHaveBeenCalled()
    })
  })
})
