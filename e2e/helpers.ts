import type { Page } from '@playwright/test'

/** The page on top of the stack: the one a person sees and taps. */
export const top = (page: Page) => page.locator('[data-page-top]')

/** Fresh demo data, storage and app, optionally with a phone's user agent already set by the test. */
export async function openApp(page: Page, storage: Record<string, unknown> = {}): Promise<void> {
  await page.request.get('/__demo/reset')
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('e2e-seeded')) return
    localStorage.clear()
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
    sessionStorage.setItem('e2e-seeded', '1')
  }, storage)
  await page.goto('/')
}
