// The mall's offset list: `Skip` is the number of rows held, and the end is
// found from the size of a page.
import { getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { afterFailure, MALL_TAKE, pullDownEnder, type LoadingType } from './mallPaging'
import { readListReply } from './replyReads'

export interface OffsetListOptions<Row> {
  /** Sends one page request for the rows after the first `Skip`. */
  fetch: (Skip: number) => Promise<unknown>
  /**
   * "short": a page of fewer than 20 rows is the end, and reaching the end
   * asks again from the offset (the list may have grown). "empty": an empty
   * page is the end, for as long as the list lives (until `refreshList`).
   */
  end: 'short' | 'empty'
  /** Milliseconds between the trigger and the request (0: sent at once). */
  wait?: number
  /** Reads the rows of a reply, throwing for one it cannot read; a bare array by default. */
  read?: (reply: unknown) => Row[]
}

const PULL_DOWN_END_DELAY = 1000

/**
 * `loadData()` asks the next page; `refreshList()` starts again from the
 * first page, and a page asked before it (or still waiting to be sent) is
 * dropped; `pullDown()` is `refreshList()` for the pull-down, which ends
 * 1000 ms after the reply. `Skip` is read when the request goes out, after
 * the wait. A failed or unreadable page changes no row held and is asked again by the next
 * trigger. `remove(row)` drops a row the page removed (a deleted order, a
 * removed favourite) and sets `Skip` to the rows now held, so the next page
 * skips none. Timers stop and late replies are dropped when the page closes.
 */
export function useOffsetList<Row = Record<string, unknown>>(options: OffsetListOptions<Row>) {
  const rows = shallowRef<Row[]>([])
  const Skip = ref(0)
  const loadingType = ref<LoadingType>('more')
  /** Set by a pull-down until it ends. */
  const Refresh = ref(false)
  const read = options.read ?? ((reply: unknown) => readListReply<Row>(reply, 'list page'))
  const endPullDown = pullDownEnder()
  let generation = 0
  let sendTimer: ReturnType<typeof setTimeout> | undefined
  let releaseWait: (() => void) | undefined
  let pullDownTimer: ReturnType<typeof setTimeout> | undefined

  function cancelWait() {
    clearTimeout(sendTimer)
    releaseWait?.()
    releaseWait = undefined
  }

  if (getCurrentScope())
    onScopeDispose(() => {
      generation++
      cancelWait()
      clearTimeout(pullDownTimer)
    })

  function waitToSend(): Promise<void> {
    if (!options.wait) return Promise.resolve()
    return new Promise<void>((resolve) => {
      releaseWait = resolve
      sendTimer = setTimeout(() => {
        releaseWait = undefined
        resolve()
      }, options.wait)
    })
  }

  function settled() {
    if (!Refresh.value) return
    clearTimeout(pullDownTimer)
    pullDownTimer = setTimeout(() => {
      Refresh.value = false
      endPullDown()
    }, PULL_DOWN_END_DELAY)
  }

  function loadData(): Promise<void> {
    if (loadingType.value === 'loading') return Promise.resolve()
    if (options.end === 'empty' && loadingType.value === 'noMore') return Promise.resolve()
    loadingType.value = 'loading'
    const gen = generation
    if (!options.wait) return send(gen)
    return waitToSend().then(() => (gen === generation ? send(gen) : undefined))
  }

  function send(gen: number): Promise<void> {
    return options.fetch(Skip.value).then(read).then(
      (page) => {
        if (gen !== generation) return
        if (page.length) rows.value = [...rows.value, ...page]
        Skip.value = rows.value.length
        const ended = options.end === 'short' ? page.length < MALL_TAKE : page.length === 0
        loadingType.value = ended ? 'noMore' : 'more'
        settled()
      },
      () => {
        if (gen !== generation) return
        loadingType.value = afterFailure(rows.value.length)
        settled()
      },
    )
  }

  function refreshList(): Promise<void> {
    generation++
    cancelWait()
    Skip.value = 0
    rows.value = []
    loadingType.value = 'more'
    return loadData()
  }

  function pullDown(): Promise<void> {
    Refresh.value = true
    return refreshList()
  }

  function remove(row: Row): void {
    rows.value = rows.value.filter((r) => r !== row)
    Skip.value = rows.value.length
    if (loadingType.value !== 'loading') return
    // A page asked with the old offset would skip a row: ask it again.
    generation++
    cancelWait()
    loadingType.value = 'more'
    void loadData()
  }

  return { rows, Skip, loadingType, Refresh, loadData, refreshList, pullDown, remove }
}

export type OffsetList<Row = Record<string, unknown>> = ReturnType<typeof useOffsetList<Row>>
