// The two list mechanics of the app: the counted page list (count, then pages
// on "加载更多") and the cached tab list (one request per tab, kept).
import { computed, ref, shallowRef, type Ref } from 'vue'
import { readCount, readList } from './request'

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

export function useCountedList<Row = Record<string, unknown>>(options: CountedListOptions) {
  const rows = shallowRef<Row[]>([])
  const Total = ref(0)
  const curr = ref(0)
  const pages = ref(0)
  const NoData = ref(true)
  const NoDataWord = ref(options.startText ?? LOADING_WORD)
  const NoMore = ref(false)
  const IsLoad = ref(false)
  const loadword = ref(LOAD_MORE)
  // Replies of requests sent before the latest reset are dropped.
  let generation = 0

  function count(): Promise<void> {
    const gen = generation
    return options.count().then(
      (reply) => {
        if (gen !== generation) return
        const c = readCount(reply)
        Total.value = c.total
        pages.value = c.pages
        if (c.total === 0) {
          NoData.value = true
          NoDataWord.value = typeof options.emptyText === 'function' ? options.emptyText() : options.emptyText
          return
        }
        NoData.value = false
        return Click_LoadMore()
      },
      () => undefined,
    )
  }

  function Click_LoadMore(): Promise<void> {
    if (IsLoad.value) return Promise.resolve()
    IsLoad.value = true
    loadword.value = LOADING
    if (curr.value >= pages.value) {
      // The end (also when the count shrank below the pages shown). The flag is
      // released, so a later count that grew appends the next page.
      NoMore.value = true
      IsLoad.value = false
      loadword.value = LOAD_MORE
      return Promise.resolve()
    }
    const gen = generation
    const asked = ++curr.value
    NoMore.value = false
    const request = options.page(asked)
    return (options.during ? options.during(request) : request).then(
      (reply) => {
        if (gen !== generation) return
        NoData.value = false
        rows.value = [...rows.value, ...readList<Row>(reply)]
        NoMore.value = curr.value >= pages.value
        IsLoad.value = false
        loadword.value = LOAD_MORE
      },
      () => {
        if (gen !== generation) return
        // The failed page is asked again at the next tap.
        curr.value = asked - 1
        IsLoad.value = false
        loadword.value = LOAD_MORE
      },
    )
  }

  function ChuShiHua(): Promise<void> {
    generation++
    rows.value = []
    NoData.value = true
    NoDataWord.value = options.resetText ?? options.startText ?? LOADING_WORD
    Total.value = 0
    curr.value = 0
    pages.value = 0
    NoMore.value = false
    IsLoad.value = false
    loadword.value = LOAD_MORE
    return count()
  }

  return { Take: options.take, rows, Total, curr, pages, NoData, NoDataWord, NoMore, IsLoad, loadword, count, Click_LoadMore, ChuShiHua }
}

export interface CachedTabsOptions {
  tabs: string[]
  /** Sends the request of tab i. */
  fetch: (i: number) => Promise<unknown>
  during?: <T>(request: Promise<T>) => Promise<T>
}

export function useCachedTabs<Row = Record<string, unknown>>(options: CachedTabsOptions) {
  const StatusHtml = options.tabs
  const StatusIndex = ref(0)
  const tagli = computed(() => StatusHtml.map((_, i) => i === StatusIndex.value))
  const LoadHtml: Ref<boolean[]> = ref(StatusHtml.map(() => false))
  const kept: Row[][] = StatusHtml.map(() => [])
  const HtmlList = shallowRef<Row[]>([])
  const IsLoading = ref(false)
  const NoData = ref(true)
  const NoDataWord = ref(LOADING_WORD)
  /** The lit tab's last request failed: the page offers to ask again (`ListHtml`). */
  const failed = ref(false)
  let generation = 0

  // The rows on screen always belong to the lit tab: another tab's rows never
  // stand under its title and columns, not while it loads and not after a failure.
  function shown(list: Row[], word = '数据为空') {
    HtmlList.value = list
    NoData.value = list.length === 0
    if (NoData.value) NoDataWord.value = word
    IsLoading.value = false
  }

  function ListHtml(): Promise<void> {
    const i = StatusIndex.value
    IsLoading.value = true
    failed.value = false
    if (LoadHtml.value[i]) {
      shown(kept[i])
      return Promise.resolve()
    }
    HtmlList.value = []
    NoData.value = true
    NoDataWord.value = LOADING_WORD
    const gen = generation
    const request = options.fetch(i)
    return (options.during ? options.during(request) : request).then(
      (reply) => {
        if (gen !== generation) return
        kept[i] = readList<Row>(reply)
        LoadHtml.value = LoadHtml.value.map((mark, t) => mark || t === i)
        shown(kept[i])
      },
      () => {
        if (gen !== generation) return
        failed.value = true
        shown([], LOAD_FAILED_WORD)
      },
    )
  }

  function ChangeStatus(i: number): Promise<void> {
    if (IsLoading.value) return Promise.resolve()
    StatusIndex.value = i
    return ListHtml()
  }

  /** Forgets every kept list (and any load still running) and shows tab i. */
  function restart(i = 0): Promise<void> {
    generation++
    IsLoading.value = false
    LoadHtml.value = StatusHtml.map(() => false)
    return ChangeStatus(i)
  }

  return { StatusHtml, StatusIndex, tagli, LoadHtml, HtmlList, IsLoading, NoData, NoDataWord, failed, ChangeStatus, ListHtml, restart }
}
