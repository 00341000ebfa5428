// What the demand-side and service-side order details share: the order record
// with its follow-up agent and record lines, reloaded on every show, and the
// member's cancel and pay controls.
import { computed, ref } from 'vue'
import { outcomeText, showConfirm, showMessage, useGuard } from '@/common/feedback'
import { UnreadableReply, usePageData, type PageData } from '@/common/pageData'
import { usePayAndConfirm } from '@/common/payAndConfirm'
import { readListReply, readRecordReply } from '@/common/replyReads'
import { api, numberOf, readEnvelope, textOf } from '@/common/request'
import { onLoad } from '@/platform/pageStack'

export interface OrderRecord {
  Order_ID?: number
  Status?: string
  YeWuName?: string
  ItemName?: string
  PriceHtml?: string
  DanJia?: string
  ItemNum?: number | string
  Is_JiaJi?: unknown
  JiaJi?: string
  Contact_Name?: string
  Contact_Phone?: string
  Member_Name?: string
  Creat_time_v?: string
  XuQiuHtml?: string
  FuWuStar?: unknown
  WorkStar?: unknown
  ZhuanYeStar?: unknown
  PingJiaHtml?: string
}

export interface KeFu {
  Is_FP_KeFu?: unknown
  ywy_Name?: string
  ywy_ShouJi?: string
  No_FP_KeFu?: string
}

export interface RecordLine {
  creat_v: string
  KH_Remarks: string
}

export const DEMAND_MATCHING = '需求匹配'

/** The order reply: its first row; a reply without one is unreadable. */
function readOrder(reply: unknown): OrderRecord {
  const [row] = readListReply<OrderRecord>(reply, 'order')
  if (!row) throw new UnreadableReply('order')
  return row
}

/** A section's list reply. */
export const sectionList = <T>(what: string) => (reply: unknown) => readListReply<T>(reply, what)
/** A section's record reply. */
export const sectionRecord = <T>(what: string) => (reply: unknown) => readRecordReply<T>(reply, what)

/**
 * The order and its sections; `more` asks the page's own sections once an
 * order has been taken. A section keeps what it showed when a reload fails.
 */
export function useOrderDetail(more: (record: OrderRecord) => void) {
  const id = ref('')
  const sections: PageData<unknown, []>[] = []

  onLoad((query) => {
    id.value = query.id ?? ''
  })

  /** A request about this order whose reply fills one section. */
  function section<T>(path: string, read: (reply: unknown) => T): PageData<T, []> {
    const data = usePageData(() => api(path, { Order_ID: id.value }), { read })
    sections.push(data)
    return data
  }

  const recordsData = section('YeWu/List_Records/', sectionList<RecordLine>('order records'))
  const kefuData = section('YeWu/Order_KeFu/', sectionRecord<KeFu>('follow-up agent'))
  const orderData = usePageData(() => api('YeWu/Order_Info/', { Order_ID: id.value }), {
    read: readOrder,
    apply: (record) => {
      void recordsData.load()
      void kefuData.load()
      more(record)
    },
  })
  const order = computed(() => orderData.data.value)
  const kefu = computed(() => kefuData.data.value ?? {})
  const records = computed(() => recordsData.data.value ?? [])
  const Is_GuDingPriceType = computed(() => textOf(order.value?.ItemName) !== DEMAND_MATCHING)
  /** Sections whose first load failed: shown with one 重试 for them all. */
  const failedSections = computed(() => sections.filter((s) => s.failed.value && s.data.value === undefined))
  const retrySections = () => failedSections.value.forEach((s) => void s.retry())
  const Order_Info = () => void orderData.load()

  return { id, order, orderData, kefu, records, Is_GuDingPriceType, Order_Info, section, failedSections, retrySections }
}

/** The member's "取消订单" and "去付款"; each guarded from its first tap to its last answer. */
export function useOrderActions(options: { id: () => string; memberId: () => number; reload: () => void }) {
  const cancelGuard = useGuard()
  const payGuard = useGuard()
  const { payAndConfirm } = usePayAndConfirm({ status: (orderId) => api('YeWu/GetStatus_Order', { id: orderId }) })

  function Cancel_Order(): void {
    void cancelGuard.run(async () => {
      if (!(await showConfirm('确定要取消该订单吗？', '关闭', '确定'))) return
      let reply: unknown
      try {
        reply = await api('YeWu/Cancel_Order', { Order_ID: numberOf(options.id()), Member_ID: options.memberId() }, 'POST')
      } catch {
        return
      }
      options.reload()
      await showMessage(outcomeText(readEnvelope(reply)))
    })
  }

  function GoTo_Pay(): void {
    // Until the stored record has been read there is no member to pay for.
    if (options.memberId() <= 0) return
    void payGuard.run(async () => {
      let reply: unknown
      try {
        reply = await api('YeWu/GetWxPayCs_Order', { id: options.id(), Member_ID: options.memberId() })
      } catch {
        return
      }
      const { mes, reply: r } = readEnvelope(reply)
      await payAndConfirm({ mes, wxJsApiParam: r.wxJsApiParam, orderId: options.id(), paid: () => options.reload() })
    })
  }

  return { Cancel_Order, GoTo_Pay, cancelling: cancelGuard.busy, paying: payGuard.busy }
}
