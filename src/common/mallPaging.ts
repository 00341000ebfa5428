// What the mall's two list mechanics share: the load-more state, the page
// size and the end of a pull-down.
import { getCurrentInstance, inject } from 'vue'
import { PAGE_KEY, setRefreshing, stopPullDownRefresh } from '@/platform/pageStack'

/**
 * The load-more indicator: more may come, a page is on its way, the end, or
 * the first page failed (nothing to pull: the indicator offers a retry).
 */
export type LoadingType = 'more' | 'loading' | 'noMore' | 'failed'

/** The state after a failed page: a list still empty has nothing to pull and says it failed. */
export const afterFailure = (held: number): LoadingType => (held ? 'more' : 'failed')

/** Rows per page wherever a mall list sends or compares `Take`. */
export const MALL_TAKE = 20

/**
 * Ends the pull-down of the page whose setup is running (the top page when
 * called outside one), even when another page has been opened above it since.
 */
export function pullDownEnder(): () => void {
  const entry = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  return () => (entry ? setRefreshing(entry, false) : stopPullDownRefresh())
}
