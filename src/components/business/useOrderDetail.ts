// What the demand-side and service-side order details share: the order record
// with its follow-up agent and record lines, reloaded on every show, and the
// member's cancel and pay controls.
import { ref, shallowRef } from 'vue'
import { outcomeText, showConfirm, showMessage, useGuard } from '@/common/feedback'
import { usePayAndConfirm } from '@/common/payAndConfirm'
import { api, numberOf, readDetail, readEnvelope, readFirstRow, readList, textOf } from '@/common/request'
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

export function useOrderDetail() {
  const id = ref('')
  const order = shallowRef<OrderRecord | null>(null)
  const kefu = shallowRef<KeFu>({})
  const records = shallowRef<RecordLine[]>([])
  const Is_GuDingPriceType = ref(true)
  // The latest load wins; answers to an earlier one are dropped.
  let generation = 0

  onLoad((query) => {
    id.value = query.id ?? ''
  })

  /** Sends `path` for this order and hands its reply on, unless a later load started meanwhile (call it while a load runs). */
  function section(path: string, fill: (reply: unknown) => void, gen = generation): void {
    api(path, { Order_ID: id.value }).then(
      (reply) => {
        if (gen === generation) fill(reply)
      },
      () => undefined,
    )
  }

  /** Loads the order; on a row, its record lines, its agent and what `more` asks. */
  function Order_Info(more: (record: OrderRecord) => void): void {
    const gen = ++generation
    section(
      'YeWu/Order_Info/',
      (reply) => {
        const record = readFirstRow<OrderRecord>(reply)
        if (!Object.keys(record).length) return
        order.value = record
        Is_GuDingPriceType.value = textOf(record.ItemName) !== DEMAND_MATCHING
        section('YeWu/List_Records/', (r) => (records.value = readList<RecordLine>(r)), gen)
        section('YeWu/Order_KeFu/', (r) => (kefu.value = readDetail<KeFu>(r)), gen)
        more(record)
      },
      gen,
    )
  }

  return { id, order, kefu, records, Is_GuDingPriceType, Order_Info, section }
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
