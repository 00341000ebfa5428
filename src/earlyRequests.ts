// The first requests of the pages opened most often, sent at the tap that opens
// them while the page's code loads; the page's own identical requests take the replies.
import { columnName } from '@/common/columns'
import { apiAhead } from '@/common/request'
import { articleListAhead, storedCity } from '@/components/articles/articles'
import { hubAhead } from '@/components/business/catalogue'
import { cartAhead } from '@/components/mall/cart/cartLines'
import { mallHomeAhead } from '@/components/mall/mallHome'
import { productAhead } from '@/components/mall/productOptions'
import { boardBlockAhead } from '@/components/qiyeqiugou/useBoardBlock'
import { columnIds } from '@/config'
import { dropRequestsAhead, repliesAhead } from '@/platform/http'
import { onPageOpening, type Query } from '@/platform/pageStack'
import { getStorageSync } from '@/platform/storage'

const earlyRequests: Partial<Record<string, (query: Query) => void>> = {
  'pages/business/index': hubAhead,
  'pages/qiyeqiugou/index': () => {
    columnName(columnIds.$qiyeqiugou_id, apiAhead).catch(() => undefined)
    boardBlockAhead()
  },
  'pages/mall/index': mallHomeAhead,
  'pages/mall/cart': cartAhead,
  'pages/mall/product_info': (query) => productAhead(query.id),
  'pages/dangdixinwen/index': () => {
    // The list asks nothing until a city has been confirmed.
    const city = storedCity(getStorageSync('LocationAddRess'))
    if (city !== undefined) articleListAhead('dangdixinwen', city)
  },
}

export function installEarlyRequests(): void {
  onPageOpening((path, query) => {
    // What an earlier open sent ahead and its page did not take is not for this one.
    dropRequestsAhead()
    const send = earlyRequests[path]
    if (!send) return undefined
    send(query)
    return repliesAhead()
  })
}
