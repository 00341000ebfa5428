// The two list mechanics of the app: the counted page list (count, then pages
// on "加载更多") and the cached tab list (one request per tab, kept).
import { computed, ref, shallowRef } from 'vue'
import { usePageData } from './pageData'
import { readCountReply, readListReply } from './replyReads'

const LOAD_MORE = '加载更多'
const LOADING = '加载中......'
export const LOADING_WORD = '加载中...'
export const LOAD_FAILED_WORD = '加载失败'

export interface CountedListOptions {
  /** Rows per page. */
  take: number
  /** Sends the count request with the page's current filters. */
  count: () => Promise<unknown>
  /** Sends the request for page `curr` (from 1) with the same filters. */
  page: (curr: number) => Promise<unknown>
  /** Text shown in place of the rows after a count of 0 (a getter where it depends on the page's state). */
  emptyText: string | (() => string)
  /** Text shown after a reset until the count replies. */
  resetText?: string
  /** Text shown before the first count. */
  startText?: string
  /** Wraps each page request, e.g. to raise the page's busy overlay. */
  during?: <T>(request: Promise<T>) => Promise<T>
}

/** What a list footer shows: more may come, a page is on its way, the end, or the last load failed (重试). */
export type ListStatus = 'more' | 'loading' | 'noMore' | 'failed'

type CountedStep = { kind: 'count'; total: number; pages: number } | { kind: 'page'; curr: number; rows: unknown[] }

/**
 * `count()` asks the count and then the next page; `Click_LoadMore()` the next
 * page; `ChuShiHua()` starts again from nothing. One request runs at a time: a
 * count or reset drops the one before it, and a page counts as shown only
 * once its rows are taken, so a failed or dropped page is asked again. A
 * failure (also an unreadable reply) is kept in `state` for the footer's 重试
 * (`retry()`), and the rows already shown stay.
 */
export function useCountedList<Row = Record<string, unknown>>(options: CountedListOptions) {
  const rows = shallowRef<Row[]>([])
  const Total = ref(0)
  const curr = ref(0)
  const pages = ref(0)
  /** A count since the last reset reported rows. */
  const counted = ref(false)
  const NoDataWord = ref(options.startText ?? LOADING_WORD)
  const emptyText = () => (typeof options.emptyText === 'function' ? options.emptyText() : options.emptyText)

  async function step(kind: CountedStep['kind']): Promise<CountedStep> {
    if (kind === 'count') return { kind, ...readCountReply(await options.count(), 'count') }
    const asked = curr.value + 1
    const request = options.page(asked)
    return { kind, curr: asked, rows: readListReply(await (options.during ? options.during(request) : request), 'page') }
  }

  const data = usePageData(step, {
    apply: (taken) => {
      if (taken.kind === 'page') {
        curr.value = taken.curr
        rows.value = [...rows.value, ...(taken.rows as Row[])]
        return
      }
      Total.value = taken.total
      pages.value = taken.pages
      counted.value = taken.total > 0
      if (!counted.value) NoDataWord.value = emptyText()
    },
  })

  const IsLoad = data.loading
  /** The end: also when the count shrank below the pages shown; a later count that grew appends the next page. */
  const NoMore = computed(() => counted.value && curr.value >= pages.value)
  const NoData = computed(() => !counted.value && !data.failed.value)
  const loadword = computed(() => (IsLoad.value ? LOADING : LOAD_MORE))
  const status = computed<ListStatus>(() => (data.failed.value ? 'failed' : IsLoad.value ? 'loading' : NoMore.value ? 'noMore' : 'more'))

  /** The props of the list's `ListFooter`: the badge once a count reported rows. */
  const footer = computed(() => ({ status: status.value, badge: counted.value ? { total: Total.value, curr: curr.value, pages: pages.value } : undefined }))

  async function count(): Promise<void> {
    if ((await data.load('count')) && data.state.value === 'done') await Click_LoadMore()
  }

  async function Click_LoadMore(): Promise<void> {
    if (IsLoad.value || !counted.value || NoMore.value) return
    await data.load('page')
  }

  function ChuShiHua(): Promise<void> {
    data.cancel()
    rows.value = []
    counted.value = false
    NoDataWord.value = options.resetText ?? options.startText ?? LOADING_WORD
    Total.value = 0
    curr.value = 0
    pages.value = 0
    return count()
  }

  /** 重试: the count or the page that failed. */
  const retry = (): Promise<void> => (counted.value ? Click_LoadMore() : count())

  return { Take: options.take, rows, Total, curr, pages, NoData, NoDataWord, NoMore, IsLoad, loadword, state: data.state, status, footer, count, Click_LoadMore, ChuShiHua, retry }
}

export type CountedList<Row = Record<string, unknown>> = ReturnType<typeof useCountedList<Row>>

export interface CachedTabsOptions {
  tabs: string[]
  /** Sends the request of tab i. */
  fetch: (i: number) => Promise<unknown>
  during?: <T>(request: Promise<T>) => Promise<T>
}

/**
 * `ChangeStatus(i)` lights tab i and shows its kept rows, asking for them only
 * the first time (taps are ignored while a tab loads); `ListHtml()` asks the
 * lit tab again after a failure (an unreadable reply included, which marks
 * nothing kept); `restart(i)` forgets every kept list.
 */
export function useCachedTabs<Row = Record<string, unknown>>(options: CachedTabsOptions) {
  const StatusHtml = options.tabs
  const StatusIndex = ref(0)
  const tagli = computed(() => StatusHtml.map((_, i) => i === StatusIndex.value))
  const kept = shallowRef<(Row[] | undefined)[]>(StatusHtml.map(() => undefined))
  const LoadHtml = computed(() => kept.value.map(Boolean))

  const data = usePageData(
    (i: number) => {
      const request = options.fetch(i)
      return (options.during ? options.during(request) : request).then((reply) => ({ i, rows: readListReply<Row>(reply, options.tabs[i]) }))
    },
    { apply: ({ i, rows }) => (kept.value = kept.value.map((list, t) => (t === i ? rows : list))) },
  )

  // The rows on screen always belong to the lit tab: another tab's rows never
  // stand under its title and columns, not while it loads and not after a failure.
  const HtmlList = computed<Row[]>(() => kept.value[StatusIndex.value] ?? [])
  const IsLoading = data.loading
  /** The lit tab's last request failed: the page offers to ask again (`ListHtml`). */
  const failed = computed(() => data.failed.value && !kept.value[StatusIndex.value])
  const NoData = computed(() => HtmlList.value.length === 0)
  const NoDataWord = computed(() => (failed.value ? LOAD_FAILED_WORD : kept.value[StatusIndex.value] ? '数据为空' : LOADING_WORD))

  async function ListHtml(): Promise<void> {
    const i = StatusIndex.value
    if (!kept.value[i]) await data.load(i)
  }

  function ChangeStatus(i: number): Promise<void> {
    if (IsLoading.value) return Promise.resolve()
    StatusIndex.value = i
    return ListHtml()
  }

  /** Forgets every kept list (and any load still running) and shows tab i. */
  function restart(i = 0): Promise<void> {
    data.cancel()
    kept.value = StatusHtml.map(() => undefined)
    return ChangeStatus(i)
  }

  return { StatusHtml, StatusIndex, tagli, LoadHtml, HtmlList, IsLoading, NoData, NoDataWord, failed, state: data.state, ChangeStatus, ListHtml, restart }
}
