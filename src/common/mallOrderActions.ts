// The actions on a mall order that the order list and the order detail share:
// cancel with a reason, pay with fresh parameters and a state query, confirm
// receipt and delete. One guard per page: while an action runs, another tap
// (a second "立即支付" included) does nothing. Each action resolves with the
// server's reply on success, so the page applies its own follow-up.
//
//   const actions = useMallOrderActions({ userId: () => UserID.value, payMethod: 'GET' })
//   const done = await actions.cancel(order.Id)
//   if (done) row.Order_State_Txt = textOf(done.Order_State_Txt)
import { showConfirm, showMessage, useGuard } from './feedback'
import { $api } from './nav'
import { usePayAndConfirm } from './payAndConfirm'
import { api, readEnvelope } from './request'
import { showActionSheet } from '@/platform/actionSheet'
import type { Method } from '@/platform/http'
import { hideLoading, showLoading } from '@/platform/ui'

export const CANCEL_REASONS = ['我不想买了', '价格有点贵', '信息填写错误，重新买', '其他原因']

type Reply = Record<string, unknown>

export interface MallOrderActionsOptions {
  userId: () => number
  /** The list asks for payment parameters with GET, the detail with POST. */
  payMethod: Method
}

/** Outcome of a payment: the state reply once paid, 'failed' when the payment failed or was abandoned. */
export type PayOutcome = Reply | 'failed' | undefined

export function useMallOrderActions(options: MallOrderActionsOptions) {
  const { busy, run } = useGuard()
  const { payAndConfirm } = usePayAndConfirm({
    status: (orderId) => api('MallUserOrder/App_GetOrderState', { OrderId: orderId }),
    isPaid: (reply) => readEnvelope(reply).mes === 'chenggong',
    message: false,
  })

  // A request that fails in transport shows nothing and changes nothing.
  const guarded = <T>(task: () => Promise<T>) => run(() => task().catch(() => undefined))

  /** Posts an action; on "chenggong" shows the toast and resolves with the reply, otherwise shows `return_des`. */
  async function send(endpoint: string, orderId: number, extra: Reply, done: string, loading: boolean): Promise<Reply | undefined> {
    if (loading) showLoading('请稍后')
    let reply: unknown
    try {
      reply = await api(endpoint, { UserID: options.userId(), OrderId: orderId, ...extra } as Record<string, string | number>, 'POST')
    } finally {
      if (loading) hideLoading()
    }
    const envelope = readEnvelope(reply)
    if (envelope.mes !== 'chenggong') {
      void showMessage(envelope.des)
      return undefined
    }
    $api.msg(done)
    return envelope.reply
  }

  const cancel = (orderId: number) =>
    guarded(async () => {
      const picked = await showActionSheet(CANCEL_REASONS)
      if (picked === null) return undefined
      return send('MallUserOrder/App_Cz_QuXiao', orderId, { Close_BeiZhu: CANCEL_REASONS[picked] }, '取消成功!', false)
    })

  const receive = (orderId: number) =>
    guarded(async () => ((await showConfirm('确定收货吗？')) ? send('MallUserOrder/App_Cz_ShouHuo', orderId, {}, '收货成功!', true) : undefined))

  const remove = (orderId: number) =>
    guarded(async () => ((await showConfirm('确定删除吗？')) ? send('MallUserOrder/App_Cz_Del', orderId, {}, '删除成功!', true) : undefined))

  const pay = (orderId: number): Promise<PayOutcome> =>
    guarded(async () => {
      const envelope = readEnvelope(await api('MallUserOrder/App_GetWxPayCs', { UserID: options.userId(), OrderId: orderId }, options.payMethod))
      if (envelope.mes !== 'chenggong') {
        void showMessage(envelope.des)
        return undefined
      }
      let state: Reply | undefined
      const result = await payAndConfirm({
        mes: envelope.mes,
        wxJsApiParam: envelope.reply.wxJsApiParam,
        orderId,
        paid: (reply) => {
          state = reply
          $api.msg('支付成功!')
        },
      })
      return result === 'failed' ? 'failed' : state
    })

  return { busy, cancel, pay, receive, remove }
}
