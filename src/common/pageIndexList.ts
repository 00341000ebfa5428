// The mall's page-index list with its sort bar: `Skip` is the page to fetch
// (from 1), `Take` 20 rows, and every row carries the `total` of all pages.
import { computed, ref, shallowRef } from 'vue'
import { afterFailure, MALL_TAKE, pullDownEnder, type LoadingType } from './mallPaging'
import { usePageData } from './pageData'
import { readListReply } from './replyReads'
import { numberOf } from './request'
import { pageScrollTo } from '@/platform/pageStack'
import { hideLoading, showLoading } from '@/platform/ui'

export interface PageIndexFields {
  Skip: number
  Take: number
  /** "" (综合排序), "xl" (销量优先) or "jg" (价格). */
  sort: string
  /** "" , "asc" or "desc". */
  px: string
}

export interface PageIndexListOptions {
  /** Sends one page request with these fields plus the list's own filters. */
  fetch: (fields: PageIndexFields) => Promise<unknown>
}

/** The sort bar's items, from the left. */
export const SORT_ITEMS = ['综合排序', '销量优先', '价格'] as const

/**
 * `loadData('add')` asks the next page unless the end was reached or a page is
 * on its way; `loadData('refresh')` starts again from page 1 at once, and the
 * reply of any page asked before it is dropped. A failed or unreadable page is asked again
 * by the next trigger. `tabClick(i)` is the sort bar's tap.
 *
 * A refresh ends the page's pull-down when its reply (or failure) arrives, or
 * hides the "正在加载" indicator when it came from the sort bar.
 */
export function usePageIndexList<Row = Record<string, unknown>>(options: PageIndexListOptions) {
  const goodsList = shallowRef<Row[]>([])
  const Skip = ref(1)
  const Take = MALL_TAKE
  /** 0 综合排序, 1 销量优先, 2 价格. */
  const filterIndex = ref(0)
  /** 0 none, 1 rising, 2 falling. */
  const priceOrder = ref(0)
  /** The last page taken was the end. */
  const ended = ref(false)
  /** The page on its way was asked by a refresh. */
  const refreshing = ref(false)
  const endPullDown = pullDownEnder()

  function sortFields(): Pick<PageIndexFields, 'sort' | 'px'> {
    if (filterIndex.value === 1) return { sort: 'xl', px: 'desc' }
    if (filterIndex.value === 2) return { sort: 'jg', px: priceOrder.value === 1 ? 'asc' : 'desc' }
    return { sort: '', px: '' }
  }

  const page = usePageData(() => options.fetch({ Skip: Skip.value, Take, ...sortFields() }).then((reply) => readListReply<Row>(reply, 'product page')), {
    apply: (rows) => {
      if (!rows.length) return void (ended.value = true)
      const total = numberOf((rows[0] as Record<string, unknown>).total)
      Skip.value++
      goodsList.value = [...goodsList.value, ...rows]
      ended.value = goodsList.value.length >= total
    },
  })

  /** A page request of this list is on its way. */
  const fetching = page.loading
  // A refresh keeps "more" on show while its page is on its way.
  const loadingType = computed<LoadingType>(() => {
    if (fetching.value) return refreshing.value ? 'more' : 'loading'
    if (page.failed.value) return afterFailure(goodsList.value.length)
    return ended.value ? 'noMore' : 'more'
  })

  function loadData(mode: 'add' | 'refresh' = 'add', fromSortBar = false): Promise<void> {
    if (mode === 'add' && (ended.value || fetching.value)) return Promise.resolve()
    refreshing.value = mode === 'refresh'
    if (refreshing.value) {
      ended.value = false
      goodsList.value = []
      Skip.value = 1
    }
    return page.load().then((taken) => {
      if (!taken || mode !== 'refresh') return
      if (fromSortBar) hideLoading()
      else endPullDown()
    })
  }

  function tabClick(i: number): Promise<void> {
    if (i === filterIndex.value && i !== 2) return Promise.resolve()
    filterIndex.value = i
    priceOrder.value = i === 2 ? (priceOrder.value === 1 ? 2 : 1) : 0
    pageScrollTo(0)
    showLoading('正在加载')
    return loadData('refresh', true)
  }

  return { goodsList, Skip, Take, loadingType, filterIndex, priceOrder, fetching, loadData, tabClick }
}

export type PageIndexList<Row = Record<string, unknown>> = ReturnType<typeof usePageIndexList<Row>>
