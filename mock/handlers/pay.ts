// Payments of the demo platform. Controllers issue WeChat Pay parameters for
// their unpaid orders with issuePayment(); the app's demo checkout posts them
// back to the demo-only settle address when the person chooses "支付成功", as the
// provider's payment notice reaches a merchant server, and the controller that
// issued them marks its order paid through the settlement it registered.
//
//   registerSettlement('zhanhui', (orderId) => { orderById(orderId).Status = '已付款' })
//   return { return_mes: 'chenggong', return_Id: id, wxJsApiParam: issuePayment('zhanhui', id, totalCents) }
import { http, HttpResponse } from 'msw'
import { fieldsOf, str } from '../api.ts'
import { table } from '../state.ts'

type Settle = (orderRef: string) => void

interface IssuedPayment {
  scope: string
  orderRef: string
  amountCents: number
  settled: boolean
}

const settlements = new Map<string, Settle>()
const issued = table(() => new Map<string, IssuedPayment>())
let serial = 0

/** Names how a controller marks one of its orders paid; `scope` is the controller's own word. */
export function registerSettlement(scope: string, settle: Settle): void {
  settlements.set(scope, settle)
}

/** WeChat Pay parameters for an order, as JSON text; each call issues a fresh prepay id. */
export function issuePayment(scope: string, orderRef: string | number, amountCents: number): string {
  const prepayId = `wx_demo_${scope}_${++serial}`
  issued().set(prepayId, { scope, orderRef: String(orderRef), amountCents, settled: false })
  return JSON.stringify({
    appid: 'wxdemo0000000000',
    partnerid: '1900000000',
    prepayid: prepayId,
    package: 'Sign=WXPay',
    noncestr: `demo${serial}`,
    timestamp: '1798761600',
    sign: 'DEMO',
  })
}

/** The payment a parameter text stands for; undefined for anything the platform did not issue. */
export function issuedPayment(orderInfo: unknown): IssuedPayment | undefined {
  try {
    const params: unknown = typeof orderInfo === 'string' ? JSON.parse(orderInfo) : orderInfo
    const prepayId = params && typeof params === 'object' ? str((params as Record<string, unknown>).prepayid) : ''
    return issued().get(prepayId)
  } catch {
    return undefined
  }
}

export const payHandlers = [
  http.post('*/__demo/pay/settle', async ({ request }) => {
    const payment = issuedPayment((await fieldsOf(request)).orderInfo)
    const settle = payment && settlements.get(payment.scope)
    if (!payment || !settle) return HttpResponse.json({ return_mes: 'shibai' }, { status: 400 })
    if (!payment.settled) {
      payment.settled = true
      settle(payment.orderRef)
    }
    return HttpResponse.json({ return_mes: 'chenggong' })
  }),
]
