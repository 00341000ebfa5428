// WeChat Pay. Inside the phone shell the native bridge runs the provider's
// checkout; in the browser demo a sheet lets the person pick the outcome, and
// a chosen success is reported to the demo platform as the provider's payment
// notice would reach the merchant server; with a real server and no bridge
// payment is not available and always fails.
//
// The order information (the server's `wxJsApiParam`) is opaque: it is handed
// over exactly as it came and never read, changed or logged.
//
//   const outcome = await requestPayment({ provider: 'wxpay', orderInfo: reply.wxJsApiParam })
//   if (outcome === 'success') askTheServerWhetherPaid()
import { diag } from './log'
import { nativeBridge, type PaymentOutcome, type PaymentRequest } from './native'

export async function requestPayment(request: PaymentRequest): Promise<PaymentOutcome> {
  const bridge = nativeBridge()
  if (bridge?.requestPayment) {
    try {
      await bridge.requestPayment(request.provider, request.orderInfo)
      return 'success'
    } catch {
      diag('platform/payment.ts', `${request.provider} payment failed or was cancelled`)
      return 'failure'
    }
  }
  // Written out so that a build for a real server drops the stand-in and its demo-platform address.
  if (!bridge && !import.meta.env.VITE_SERVER_URL) {
    const { payInDemo } = await import('./demoPayment')
    return payInDemo(request)
  }
  diag('platform/payment.ts', `${request.provider} payment: not available on this device`)
  return 'failure'
}
