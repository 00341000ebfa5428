// The browser demo's stand-in for WeChat Pay's checkout. "支付成功" first tells
// the demo platform that the order is paid (the provider's notice to the
// merchant server), "支付成功（未到账）" reports success while the notice never
// arrives, "支付失败" and closing the sheet report failure.
import { chooseInDemoSheet } from './demoSheet'
import { serverUrl } from '@/config'
import { diag } from './log'
import type { PaymentOutcome, PaymentRequest } from './native'

export const DEMO_SETTLE_PATH = '__demo/pay/settle'

// Above every overlay of the app, Vant's dialogs (from 2000) included.
const SHEET_Z_INDEX = 5000
const SETTLED = 0
const UNSETTLED = 1

export async function payInDemo(request: PaymentRequest): Promise<PaymentOutcome> {
  const choice = await chooseInDemoSheet({
    title: '微信支付（演示）',
    description: '演示环境：请选择支付结果',
    choices: ['支付成功', '支付成功（未到账）', '支付失败'],
    zIndex: SHEET_Z_INDEX,
  })
  if (choice === SETTLED) {
    try {
      await fetch(serverUrl + DEMO_SETTLE_PATH, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ provider: request.provider, orderInfo: request.orderInfo }),
      })
    } catch {
      // The notice is the server's business; the checkout itself succeeded.
      diag('platform/demoPayment.ts', 'payment notice to the demo platform failed')
    }
    return 'success'
  }
  return choice === UNSETTLED ? 'success' : 'failure'
}
