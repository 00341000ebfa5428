/*
 * Runs requestPayment down each of its ways: through a native bridge, refused where no bridge can
 * pay, and through the demo sheet. window.tarvolaNative and VITE_SERVER_URL decide the way, so a
 * test sets them before it calls. The demo cases register a settlement callback and issue an order
 * first, then start the payment, pick an answer on the sheet, and compare the outcome and the
 * settled references.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/test/setup'
import { choosePayment, paymentSheetOpen } from '@/test/payment'
import { issuePayment, registerSettlement } from '../../mock/handlers/pay.ts'
import { requestPayment } from './payment'

// The demo sheet needs both no bridge and no server address, so a leftover of either would send
// later demo tests another way.
afterEach(() => {
  delete window.tarvolaNative
  vi.unstubAllEnvs()
})

describe('WeChat Pay', () => {
  it('hands the order information unchanged to the native bridge and reports its answer', async () => {
    const orderInfo = { prepayid: 'x', nested: ['a'] }
    const bridge = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('cancel'))
    window.tarvolaNative = { platform: 'android', requestPayment: bridge }
    expect(await requestPayment({ provider: 'wxpay', orderInfo })).toBe('success')
    expect(await requestPayment({ provider: 'wxpay', orderInfo })).toBe('failure')
    expect(bridge).toHaveBeenCalledWith('wxpay', orderInfo)
    // toHaveBeenCalledWith compares by content and would accept a copy; toBe holds the bridge to
    // the very same object.
    expect(bridge.mock.calls[0][1]).toBe(orderInfo)
  })

  it('fails inside a shell whose bridge cannot pay, without any sheet', async () => {
    window.tarvolaNative = { platform: 'ios' }
    expect(await requestPayment({ provider: 'wxpay', orderInfo: 'p' })).toBe('failure')
    expect(paymentSheetOpen()).toBe(false)
  })

  it('fails at once with a real server and no bridge', async () => {
    vi.stubEnv('VITE_SERVER_URL', 'https://platform.example.com/')
    expect(await requestPayment({ provider: 'wxpay', orderInfo: 'p' })).toBe('failure')
    expect(paymentSheetOpen()).toBe(false)
  })

  it.each([
    ['支付成功', 'success', ['o-1']],
    ['支付成功（未到账）', 'success', []],
    ['支付失败', 'failure', []],
    ['取消', 'failure', []],
  ] as const)('demo sheet "%s" reports %s and settles %j', async (choice, outcome, settledRefs) => {
    const settled: string[] = []
    registerSettlement('test', (ref) => settled.push(ref))
    const orderInfo = issuePayment('test', 'o-1', 10)
    // Not awaited here, because the promise settles only after a choice is made on the sheet.
    const paying = requestPayment({ provider: 'wxpay', orderInfo })
    await choosePayment(choice)
    expect(await paying).toBe(outcome)
    expect(settled).toEqual(settledRefs)
    expect(paymentSheetOpen()).toBe(false)
  })

  it('sends the parameters to the settle address exactly as given, and settles an order once', async () => {
    const settled: string[] = []
    registerSettlement('test', (ref) => settled.push(ref))
    const orderInfo = issuePayment('test', 7, 10)
    const bodies: unknown[] = []
    const listen = ({ request }: { request: Request }) => {
      // A request body can be read once, so a clone is read and the original is left whole for its
      // handler.
      if (request.url.endsWith('/__demo/pay/settle')) void request.clone().json().then((b) => bodies.push(b))
    }
    server.events.on('request:start', listen)
    for (let i = 0; i < 2; i++) {
      const paying = requestPayment({ provider: 'wxpay', orderInfo })
      await choosePayment('支付成功')
      await paying
    }
    server.events.removeListener('request:start', listen)
    expect(bodies).toEqual([{ provider: 'wxpay', orderInfo }, { provider: 'wxpay', orderInfo }])
    // Two successful payments settle once, and the order issued as the number 7 is reported as the
    // string '7'.
    expect(settled).toEqual(['7'])
    const unknown = requestPayment({ provider: 'wxpay', orderInfo: '{"prepayid":"forged"}' })
    await choosePayment('支付成功')
    expect(await unknown).toBe('success')
    expect(settled).toEqual(['7'])
  })
})
