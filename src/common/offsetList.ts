// The mall's offset list: `Skip` is the number of rows held, and the end is
// found from the size of a page.
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { afterFailure, MALL_TAKE, pullDownEnder, type LoadingType } from './mallPaging'
import { usePageData } from './pageData'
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
  /** The last page taken was the end. */
  const ended = ref(false)
  /** Set by a pull-down until it ends. */
  const Refresh = ref(false)
  const read = options.read ?? ((reply: unknown) => readListReply<Row>(reply, 'list page'))
  const endPullDown = pullDownEnder()
  let dropWait: (() => void) | undefined
  let pullDownTimer: ReturnType<typeof setTimeout> | undefined

  function cancelWait() {
    dropWait?.()
    dropWait = undefined
  }

  if (getCurrentScope())
    onScopeDispose(() => {
      cancelWait()
      clearTimeout(pullDownTimer)
    })

  /** The wait before a request; given up (rejected) when a refresh, a removal or the page's end drops it. */
  function waitToSend(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        dropWait = undefined
        resolve()
      }, options.wait)
      dropWait = () => (clearTimeout(timer), reject(new Error('wait dropped')))
    })
  }

  // Without a wait the request goes out at once, with the offset of the trigger.
  const send = () => options.fetch(Skip.value).then(read)
  const page = usePageData(() => (options.wait ? waitToSend().then(send) : send()), {
    apply: (taken) => {
      if (taken.length) rows.value = [...rows.value, ...taken]
      Skip.value = rows.value.length
      ended.value = options.end === 'short' ? taken.length < MALL_TAKE : taken.length === 0
    },
  })

  const loadingType = computed<LoadingType>(() => {
    if (page.loading.value) return 'loading'
    if (page.failed.value) return afterFailure(rows.value.length)
    return ended.value ? 'noMore' : 'more'
  })

  function settled() {
    if (!Refresh.value) return
    clearTimeout(pullDownTimer)
    pullDownTimer = setTimeout(() => {
      Refresh.value = false
      endPullDown()
    }, PULL_DOWN_END_DELAY)
  }

  /** Drops the page asked or waiting, and asks again from the rows held now. */
  function restart(): Promise<void> {
    cancelWait()
    return page.load().then((taken) => (taken ? settled() : undefined))
  }

  function loadData(): Promise<void> {
    if (page.loading.value) return Promise.resolve()
    if (options.end === 'empty' && ended.value) return Promise.resolve()
    return restart()
  }

  function refreshList(): Promise<void> {
    Skip.value = 0
    rows.value = []
    ended.value = false
    return restart()
  }

  function pullDown(): Promise<void> {
    Refresh.value = true
    return refreshList()
  }

  function remove(row: Row): void {
    rows.value = rows.value.filter((r) => r !== row)
    Skip.value = rows.value.length
    // A page asked with the old offset would skip a row: ask it again.
    if (page.loading.value) void restart()
  }

  return { rows, Skip, loadingType, Refresh, loadData, refreshList, pullDown, remove }
}

export type OffsetList<Row = Record<string, unknown>> = ReturnType<typeof useOffsetList<Row>>
