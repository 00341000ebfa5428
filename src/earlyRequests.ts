// The first requests of the pages opened most often, sent at the tap that opens
// them while the page's code loads; the page's own identical requests take the replies.
import { columnName } from '@/common/columns'
import { apiAhead } from '@/common/request'
import { articleListAhead, storedCity } from '@/components/articles/articles'
import { hubAhead } from '@/components/business/catalogue'
import { boardBlockAhead } from '@/components/qiyeqiugou/useBoardBlock'
import { columnIds } from '@/config'
import { dropRequestsAhead } from '@/platform/http'
import { onPageOpening } from '@/platform/pageStack'
import { getStorageSync } from '@/platform/storage'

const earlyRequests: Partial<Record<string, () => void>> = {
  'pages/business/index': hubAhead,
  'pages/qiyeqiugou/index': () => {
    columnName(columnIds.$qiyeqiugou_id, apiAhead).catch(() => undefined)
    boardBlockAhead()
  },
  'pages/dangdixinwen/index': () => {
    // The list asks nothing until a city has been confirmed.
    const city = storedCity(getStorageSync('LocationAddRess'))
    if (city !== undefined) articleListAhead('dangdixinwen', city)
  },
}

export function installEarlyRequests(): void {
  onPageOpening((path) => {
    // What an earlier open sent ahead and its page did not take is not for this one.
    dropRequestsAhead()
    earlyRequests[path]?.()
  })
}
