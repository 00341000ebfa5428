// The page side of a sortable product list: its first page on load, the next
// at the bottom of the page, page 1 again on a pull-down.
import { usePageIndexList, type PageIndexFields } from '@/common/pageIndexList'
import { onLoad, onPullDownRefresh, onReachBottom, setNavigationBarTitle, type Query } from '@/platform/pageStack'
import { getStorageSync } from '@/platform/storage'
import type { ProductRow } from './SortedProductList.vue'

export interface SortedProductPage {
  /** Storage key of the page title written by the page that opened the list. */
  titleKey?: string
  /** Takes the list's filter from the page query. */
  load: (query: Query) => void
  fetch: (fields: PageIndexFields) => Promise<unknown>
}

export function useSortedProductPage(page: SortedProductPage) {
  const list = usePageIndexList<ProductRow>({ fetch: page.fetch })
  onLoad((query) => {
    if (page.titleKey) {
      const title = getStorageSync(page.titleKey)
      setNavigationBarTitle(typeof title === 'string' ? title : '')
    }
    page.load(query)
    void list.loadData()
  })
  onReachBottom(() => void list.loadData())
  onPullDownRefresh(() => void list.loadData('refresh'))
  return list
}
