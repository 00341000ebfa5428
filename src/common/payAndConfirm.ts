// Pay-and-confirm: the one way an order the server created is paid. The
// server's payment parameters go unchanged to WeChat Pay; after a reported
// success the server is asked once whether the order is paid, and only its
// answer tells the member so.
//
//   const { payAndConfirm } = usePayAndConfirm({ status: (id) => api('ZhanHui/GetStatus_Order', { id }) })
//   await payAndConfirm({
//     mes: save.mes, wxJsApiParam: save.reply.wxJsApiParam, orderId: save.reply.return_Id,
//     notPaying: () => showSuccessWords(save.des),
//     returned: () => (IsOrderIng.value = false),
//     paid: () => closeForm(),
//   })
//
// Business orders pass `YeWu/GetStatus_Order`; pages whose status reply reads
// differently pass `isPaid` and `message: false` and act in `paid`/`unconfirmed`.
// Call it in a page's or component's setup.
import { inject } from 'vue'
import { showSuccessWords } from './feedback'
import { pd_is_null } from './nav'
import { readEnvelope } from './request'
import { isFlagSet } from './wire'
import { diag } from '@/platform/log'
import { currentPage, PAGE_KEY } from '@/platform/pageStack'
import { requestPayment } from '@/platform/payment'

export interface PayAndConfirmConfig {
  /** Asks the server about the order once its payment reported success. */
  status: (orderId: string) => Promise<unknown>
  /** Whether the status reply says paid; by default `return_mes` "chenggong" with `is_zhifu_cg` set. */
  isPaid?: (reply: Record<string, unknown>) => boolean
  /** Show the status reply's `return_des` after the follow-up (default true). */
  message?: boolean
}

export interface PayRun {
  /** `return_mes` of the reply that carried the parameters. */
  mes: string
  /** The server's payment parameters, handed over untouched. */
  wxJsApiParam: unknown
  /** The order to ask about afterwards; an empty id skips the status question. */
  orderId: unknown
  /** No payment starts (a refusal, or nothing due). */
  notPaying?: () => unknown
  /** The payment service has answered, before any status question. */
  returned?: (outcome: 'success' | 'failure') => unknown
  /** The server holds the order as paid: the page's follow-up, on the page as it is now. */
  paid: (reply: Record<string, unknown>) => unknown
  /** The status reply did not say paid (or the request failed: then `reply` is undefined). */
  unconfirmed?: (reply: Record<string, unknown> | undefined) => unknown
}

/** What became of a run: no payment, a failed or cancelled one, or a success the server did or did not confirm. */
export type PayResult = 'not-started' | 'failed' | 'paid' | 'unconfirmed'

const paidByDefault = (reply: Record<string, unknown>) => readEnvelope(reply).mes === 'chenggong' && isFlagSet(reply.is_zhifu_cg)

export function usePayAndConfirm(config: PayAndConfirmConfig) {
  const isPaid = config.isPaid ?? paidByDefault
  // Late answers to a page that has closed meanwhile change nothing.
  const page = inject(PAGE_KEY, null)
  const open = () => !page?.closed

  async function payAndConfirm(run: PayRun): Promise<PayResult> {
    if (run.mes !== 'chenggong' || pd_is_null(run.wxJsApiParam)) {
      await run.notPaying?.()
      return 'not-started'
    }
    // A reply that came after the person left the page starts no payment over another page.
    if (page && page !== currentPage()) return 'not-started'
    const outcome = await requestPayment({ provider: 'wxpay', orderInfo: run.wxJsApiParam })
    if (open()) await run.returned?.(outcome)
    if (outcome === 'failure') return 'failed'
    if (pd_is_null(run.orderId)) return 'unconfirmed'
    let reply: Record<string, unknown>
    try {
      reply = readEnvelope(await config.status(String(run.orderId))).reply
    } catch {
      diag('common/payAndConfirm.ts', 'payment status request failed')
      if (open()) await run.unconfirmed?.(undefined)
      return 'unconfirmed'
    }
    if (!open()) return isPaid(reply) ? 'paid' : 'unconfirmed'
    if (!isPaid(reply)) {
      await run.unconfirmed?.(reply)
      return 'unconfirmed'
    }
    await run.paid(reply)
    if (config.message !== false) await showSuccessWords(readEnvelope(reply).des)
    return 'paid'
  }

  return { payAndConfirm }
}
