// Page tests pay through the demo checkout sheet, as a person would.
import { vi } from 'vitest'
import { settle } from './harness'

export type DemoPaymentChoice = '支付成功' | '支付成功（未到账）' | '支付失败' | '取消'

const sheetButtons = () =>
  [...document.querySelectorAll<HTMLElement>('[data-demo-sheet="微信支付（演示）"]:not([data-answered]) :is(.van-action-sheet__item, .van-action-sheet__cancel)')]

/** Whether the demo checkout sheet is waiting for a choice. */
export const paymentSheetOpen = (): boolean => sheetButtons().some((b) => b.textContent?.trim() === '支付成功')

/** Waits for the demo checkout sheet and taps the choice ("取消" closes it without one). */
export async function choosePayment(choice: DemoPaymentChoice): Promise<void> {
  // The sheet's code loads on first use, which takes a while on a busy machine.
  await vi.waitUntil(paymentSheetOpen, { timeout: 10000 })
  const button = sheetButtons().find((b) => b.textContent?.trim() === choice)
  if (!button) throw new Error(`no payment choice ${choice}`)
  button.click()
  await settle()
}
