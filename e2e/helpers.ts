import { randomUUID } from 'node:crypto'
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test'

/** The page on top of the stack: the one a person sees and taps. */
export const top = (page: Page) => page.locator('[data-page-top]')

const DEMO_WORLD = 'demo-world'

/**
 * Puts a context in a demo world (the demo platform reads it from a cookie): a new one
 * of its own unless another context's world is given, so tests run side by side.
 */
export async function enterWorld(context: BrowserContext, world?: string): Promise<string> {
  const url = test.info().project.use.baseURL!
  const found = (await context.cookies(url)).find((c) => c.name === DEMO_WORLD)?.value
  if (found && (world === undefined || found === world)) return found
  const id = world ?? randomUUID()
  await context.addCookies([{ name: DEMO_WORLD, value: id, url }])
  return id
}

/** Fresh demo data, storage and app, optionally with a phone's user agent already set by the test. */
export async function openApp(page: Page, storage: Record<string, unknown> = {}): Promise<void> {
  await enterWorld(page.context())
  await page.request.get('/__demo/reset')
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('e2e-seeded')) return
    localStorage.clear()
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
    sessionStorage.setItem('e2e-seeded', '1')
  }, storage)
  await page.goto('/')
}

/** A confirmed city and a consent given before, so no start-up prompt gets in the way. */
export const settled = { IsYueDu: 'true', LocationAddRess: ['广东省', '惠州市', '惠州市'] }

/** Collects console errors and uncaught page errors; a test expects none. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

/** Waits for the message box with the text and closes it with "确定". */
export async function closeBox(page: Page, text: string): Promise<void> {
  const box = page.locator('.van-dialog:visible')
  await expect(box).toContainText(text)
  await box.getByRole('button', { name: '确定' }).click()
  await expect(box).toHaveCount(0)
}

/** Swipes a carousel one slide back, as a finger would (the mouse of an emulated phone does not drag it). */
export async function swipeBack(carousel: Locator): Promise<void> {
  // Between steps: one slide shown, none moving (a moving carousel ignores the finger).
  await expect(carousel.locator('.loop-swipe__slide:not([aria-hidden])')).toHaveCount(1)
  const box = (await carousel.boundingBox())!
  const track = carousel.locator('.loop-swipe__track')
  const at = (x: number) => ({ pointerId: 1, isPrimary: true, clientX: box.x + x, clientY: box.y + box.height / 2 })
  await track.dispatchEvent('pointerdown', at(40))
  await track.dispatchEvent('pointermove', at(box.width - 40))
  await track.dispatchEvent('pointerup', at(box.width - 40))
}
