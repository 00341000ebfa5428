// The actions on a mall order that the order list and the order detail share
// (cancel with a reason, pay with fresh parameters and a state query, confirm
// receipt, delete; "paid" only when the state query shows the order paid), and those on an after-sale record that its list and
// detail share (cancel with a reason, delete). One guard per page: while an
// action runs, another tap (a second "立即支付" included) does nothing. Each
// action resolves with the server's reply on success, so the page applies its
// own follow-up.
//
//   const actions = useMallOrderActions({ userId: () => UserID.value, payMethod: 'GET' })
//   const done = await actions.cancel(order.Id)
//   if (done) row.Order_State_Txt = textOf(done.Order_State_Txt)
import { showConfirm, showRefusal, useGuard } from './feedback'
import { usePageOnTop } from './mallPage'
import { $api } from './nav'
import { usePayAndConfirm } from './payAndConfirm'
import { api, numberOf, readEnvelope } from './request'
import { showActionSheet } from '@/platform/actionSheet'
import type { Method } from '@/platform/http'
import { hideLoading, showLoading } from '@/platform/ui'

export const CANCEL_REASONS = ['我不想买了', '价格有点贵', '信息填写错误，重新买', '其他原因']
export const REFUND_CANCEL_REASONS = ['我不想退款了', '已与商家沟通处理了', '其他原因']

type Reply = Record<string, unknown>

export interface MallOrderActionsOptions {
  userId: () => number
  /** The list asks for payment parameters with GET, the detail with POST. */
  payMethod: Method
}

/**
 * Outcome of a payment: the state reply once paid, 'failed' when the payment
 * failed or was abandoned, 'unconfirmed' when it reported success but the
 * state query does not show the order paid (the page reloads).
 */
export type PayOutcome = Reply | 'failed' | 'unconfirmed' | undefined

// Awaiting shipment, awaiting receipt, awaiting evaluation: the order has been paid.
const PAID_STATES = [2, 3, 4]
const showsPaid = (reply: Reply) => readEnvelope(reply).mes === 'chenggong' && PAID_STATES.includes(numberOf(reply.Order_State))

/** The guard of a page's actions and the way each is posted and answered. */
function useActionRunner() {
  const { busy, run } = useGuard()
  // A reply that comes after the person left the page brings up no box or toast over another one.
  const onTop = usePageOnTop()
  // A request that fails in transport shows nothing and changes nothing.
  const guarded = <T>(task: () => Promise<T>) => run(() => task().catch(() => undefined))

  /** Posts an action; on "chenggong" shows the toast and resolves with the reply, otherwise shows `return_des`. */
  async function send(endpoint: string, fields: Record<string, string | number>, done: string, loading: boolean): Promise<Reply | undefined> {
    if (loading) showLoading('请稍后')
    let reply: unknown
    try {
      reply = await api(endpoint, fields, 'POST')
    } finally {
      if (loading) hideLoading()
    }
    const envelope = readEnvelope(reply)
    if (envelope.mes !== 'chenggong') {
      if (onTop()) void showRefusal(envelope.des)
      return undefined
    }
    if (onTop()) $api.msg(done)
    return envelope.reply
  }

  /** Asks for a reason in an action sheet, then posts it; dismissing the sheet does nothing. */
  const withReason = (reasons: string[], post: (reason: string) => Promise<Reply | undefined>) =>
    guarded(async () => {
      const picked = await showActionSheet(reasons)
      return picked === null ? undefined : post(reasons[picked])
    })

  /** Asks for a confirmation, then posts with the loading indicator. */
  const confirmed = (question: string, post: () => Promise<Reply | undefined>) => guarded(async () => ((await showConfirm(question)) ? post() : undefined))

  return { busy, onTop, guarded, send, withReason, confirmed }
}

export function useMallOrderActions(options: MallOrderActionsOptions) {
  const { busy, onTop, guarded, send, withReason, confirmed } = useActionRunner()
  const { payAndConfirm } = usePayAndConfirm({
    status: (orderId) => api('MallUserOrder/App_GetOrderState', { OrderId: orderId }),
    isPaid: showsPaid,
    message: false,
  })
  const order = (orderId: number) => ({ UserID: options.userId(), OrderId: orderId })

  const cancel = (orderId: number) =>
    withReason(CANCEL_REASONS, (reason) => send('MallUserOrder/App_Cz_QuXiao', { ...order(orderId), Close_BeiZhu: reason }, '取消成功!', false))

  const receive = (orderId: number) => confirmed('确定收货吗？', () => send('MallUserOrder/App_Cz_ShouHuo', order(orderId), '收货成功!', true))

  const remove = (orderId: number) => confirmed('确定删除吗？', () => send('MallUserOrder/App_Cz_Del', order(orderId), '删除成功!', true))

  const pay = (orderId: number): Promise<PayOutcome> =>
    guarded(async () => {
      const envelope = readEnvelope(await api('MallUserOrder/App_GetWxPayCs', { UserID: options.userId(), OrderId: orderId }, options.payMethod))
      if (envelope.mes !== 'chenggong') {
        if (onTop()) void showRefusal(envelope.des)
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
        // Still awaiting payment (or unknown): the server's words; a failed query shows nothing.
        unconfirmed: (reply) => {
          if (reply) void showRefusal(readEnvelope(reply).des)
        },
      })
      if (result === 'paid') return state
      return result === 'not-started' ? undefined : result
    })

  return { busy, cancel, pay, receive, remove }
}

export function useRefundActions() {
  const { busy, send, withReason, confirmed } = useActionRunner()

  const cancel = (id: number) =>
    withReason(REFUND_CANCEL_REASONS, (reason) => send('MallUserOrder/App_ShouHou_QuXiao', { Id: id, Close_BeiZhu: reason }, '取消成功!', false))

  const remove = (id: number) => confirmed('确定删除吗？', () => send('MallUserOrder/App_ShouHou_Del', { Id: id }, '删除成功!', true))

  return { busy, cancel, remove }
}
