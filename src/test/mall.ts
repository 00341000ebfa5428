// Taps and waits the mall's page tests share.
import { beforeAll, expect, vi } from 'vitest'
import { settle } from './harness'

// The sheets are loaded on first use; loaded up front, a sheet opens within a settle also under fake timers.
beforeAll(async () => {
  await import('@/platform/DemoChoiceSheet.vue')
})

/** Settles until the condition holds (replies, waits, page opens), then expects it; real time passes only under real timers. */
export async function until(ready: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !ready(); i++) {
    await settle(2)
    if (!vi.isFakeTimers()) await new Promise((r) => setTimeout(r, 20))
  }
  expect(ready()).toBe(true)
}

const sheetItems = () => [...document.querySelectorAll<HTMLElement>('[data-demo-sheet=""]:not([data-answered]) .van-action-sheet__item')]

/** Whether an action sheet waits for a choice. */
export const actionSheetOpen = (): boolean => sheetItems().length > 0

/** Picks an entry of the open action sheet ("取消" dismisses it). */
export async function chooseAction(text: string): Promise<void> {
  await until(actionSheetOpen)
  const host = document.querySelector<HTMLElement>('[data-demo-sheet=""]:not([data-answered])')!
  const button = text === '取消' ? host.querySelector<HTMLElement>('.van-action-sheet__cancel') : sheetItems().find((b) => b.textContent?.trim() === text)
  if (!button) throw new Error(`no action ${text}`)
  button.click()
  await settle()
}

/** The text of the toast on screen, '' when none. */
export const toastText = (): string => document.querySelector('.van-toast__text')?.textContent ?? ''
