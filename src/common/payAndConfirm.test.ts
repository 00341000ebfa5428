/*
 * Runs `payAndConfirm` inside a mounted component, picks an outcome on the test payment sheet, and
 * checks the result, the handlers called, the status requests and the dialog. The order under test
 * is payment first, then one status question, and the paid follow-up only when that reply confirms
 * the order.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { answerDialog, dialogText, settle } from '@/test/harness'
import { choosePayment, paymentSheetOpen, type DemoPaymentChoice } from '@/test/payment'
import { usePayAndConfirm, type PayAndConfirmConfig, type PayRun } from './payAndConfirm'

/**
 * Without a status of its own a test gets a reply that counts as paid. The spy is spread in after
 * `config`, so it wraps a given status as well and its calls can be counted.
 */
function setUp(config: Omit<PayAndConfirmConfig, 'status'> & { status?: PayAndConfirmConfig['status'] } = {}) {
  const status = vi.fn(config.status ?? (async () => ({ return_mes: 'chenggong', is_zhifu_cg: true, return_des: '支付成功！' })))
  let api!: ReturnType<typeof usePayAndConfirm>
  mount(defineComponent({ setup: () => ((api = usePayAndConfirm({ ...config, status })), () => h('div')) }))
  return { status, payAndConfirm: api.payAndConfirm }
}

const handlers = () => ({ notPaying: vi.fn(), returned: vi.fn(), paid: vi.fn(), unconfirmed: vi.fn() })

/**
 * The result comes back as a promise inside an object, since returning it bare would make `await
 * run(...)` wait for it, and a test may first have to answer the dialog. With no choice given the
 * payment sheet is left alone.
 */
async function run(payAndConfirm: (r: PayRun) => Promise<unknown>, r: Omit<PayRun, 'paid'> & Partial<PayRun>, choice?: DemoPaymentChoice) {
  const h = handlers()
  const result = payAndConfirm({ ...h, ...r })
  if (choice) await choosePayment(choice)
  await settle()
  return { h, result }
}

describe('pay-and-confirm', () => {
  // Either fault is enough: a 'chenggong' reply without parameters, or parameters with another
  // `mes`.
  it.each([
    ['chenggong', ''],
    ['chenggong', undefined],
    ['shibai', '{"prepayid":"x"}'],
  ])('starts no payment for %s with parameters %j', async (mes, wxJsApiParam) => {
    const { payAndConfirm, status } = setUp()
    const { h, result } = await run(payAndConfirm, { mes, wxJsApiParam, orderId: 9 })
    expect(await result).toBe('not-started')
    expect(h.notPaying).toHaveBeenCalledTimes(1)
    expect(paymentSheetOpen()).toBe(false)
    expect(status).not.toHaveBeenCalled()
  })

  it('asks the status once after a success and, when paid, runs the follow-up and then shows return_des', async () => {
    const { payAndConfirm, status } = setUp()
    const { h, result } = await run(payAndConfirm, { mes: 'chenggong', wxJsApiParam: 'p', orderId: 42 }, '支付成功')
    expect(h.returned).toHaveBeenCalledWith('success')
    // The numeric id 42 is sent as the string '42', and comparing the whole call list also proves
    // there was a single request.
    expect(status.mock.calls).toEqual([['42']])
    expect(h.paid).toHaveBeenCalledTimes(1)
    expect(dialogText()).toBe('支付成功！')
    await answerDialog()
    expect(await result).toBe('paid')
  })

  it('a paid order whose status reply has no words shows no empty box', async () => {
    // A `return_des` of one space counts as no words, so the result settles without a dialog to
    // answer.
    const { payAndConfirm } = setUp({ status: async () => ({ return_mes: 'chenggong', is_zhifu_cg: true, return_des: ' ' }) })
    const { h, result } = await run(payAndConfirm, { mes: 'chenggong', wxJsApiParam: 'p', orderId: 42 }, '支付成功')
    expect(await result).toBe('paid')
    expect(h.paid).toHaveBeenCalledTimes(1)
    expect(dialogText()).toBe('')
  })

  // The second row claims `is_zhifu_cg` true, yet its `return_mes` is not 'chenggong', so the flag
  // alone does not make an order paid. A rejected status request ends as 'unconfirmed' too instead
  // of rejecting the result.
  it.each([
    ['an unpaid order', async () => ({ return_mes: 'chenggong', is_zhifu_cg: false, return_des: '未支付' })],
    ['an unknown order', async () => ({ return_mes: 'shibai', is_zhifu_cg: true, return_des: '订单不存在' })],
    ['a failed status request', async () => Promise.reject(new Error('offline'))],
  ])('shows nothing after a success for %s', async (_, reply) => {
    const { payAndConfirm, status } = setUp({ status: reply })
    const { h, result } = await run(payAndConfirm, { mes: 'chenggong', wxJsApiParam: 'p', orderId: 42 }, '支付成功（未到账）')
    expect(await result).toBe('unconfirmed')
    expect(status).toHaveBeenCalledTimes(1)
    expect(h.paid).not.toHaveBeenCalled()
    expect(h.unconfirmed).toHaveBeenCalledTimes(1)
    expect(dialogText()).toBe('')
  })

  // Cancelling is treated as a failed payment: both choices report 'failure' and give 'failed'.
  it.each(['支付失败', '取消'] as const)('after "%s" sends nothing and shows nothing', async (choice) => {
    const { payAndConfirm, status } = setUp()
    const { h, result } = await run(payAndConfirm, { mes: 'chenggong', wxJsApiParam: 'p', orderId: 42 }, choice)
    expect(await result).toBe('failed')
    expect(h.returned).toHaveBeenCalledWith('failure')
    expect(status).not.toHaveBeenCalled()
    expect(dialogText()).toBe('')
  })

  // The default status would answer paid, so a request sent for one of these ids would show up as
  // a call to `paid`. `returned` still runs, because the payment itself succeeded.
  it.each([[''], [0], [undefined]])('skips the status question for the order id %j', async (orderId) => {
    const { payAndConfirm, status } = setUp()
    const { h } = await run(payAndConfirm, { mes: 'chenggong', wxJsApiParam: 'p', orderId }, '支付成功')
    expect(h.returned).toHaveBeenCalledWith('success')
    expect(status).not.toHaveBeenCalled()
    expect(h.paid).not.toHaveBeenCalled()
  })

  it('reads the status reply the page names and can keep quiet', async () => {
    // This reply has no `return_mes` and its flag is the string 'True', so the page's own `isPaid`
    // decides. `message: false` keeps the dialog shut although `return_des` has text.
    const { payAndConfirm } = setUp({ status: async () => ({ is_zhifu_cg: 'True', return_des: 'x' }), isPaid: (r) => r.is_zhifu_cg === 'True', message: false })
    const { h } = await run(payAndConfirm, { mes: 'chenggong', wxJsApiParam: 'p', orderId: 'T-1' }, '支付成功')
    expect(h.paid).toHaveBeenCalledWith({ is_zhifu_cg: 'True', return_des: 'x' })
    expect(dialogText()).toBe('')
  })
})
