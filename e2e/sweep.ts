// The page sweep: each page reached as a person taps to it, then scanned at
// 375 px (accessibility, tap targets, console errors) and at 320 px (labels
// that must stay on one line), with the layer the road leaves open over it.
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { userRecord, type DemoAccount } from '../mock/seed/accounts.ts'
import { openApp, settled, top, watchErrors } from './helpers'

/* The pages of the sweep: how a person reaches each, signed in as whom, and the labels that stay on one line at 320 px. */
export interface Road {
  name: string
  route: string
  as?: DemoAccount
  open: (page: Page) => Promise<void>
  oneLine?: string[]
  /**
   * A layer the road leaves open (message box, sheet, picker), wherever it is drawn: it is scanned with its
   * overlay instead of the page, which lies covered under it and is a road of its own.
   */
  layer?: string
}

export const tap = (page: Page, name: string) => top(page).getByRole('button', { name: new RegExp(`^${name}`) }).first().click()
export const tab = (page: Page, name: string) => top(page).getByRole('navigation', { name: '底部导航' }).getByRole('button', { name }).click()
export const row = (page: Page, selector: string) => top(page).locator(selector).first().click()
/** Walks a chain of taps, waiting for each page on the way. */
export const via = (...steps: ((page: Page) => Promise<unknown>)[]) => async (page: Page) => {
  for (const step of steps) {
    await step(page)
    await settle(page)
  }
}
export async function settle(page: Page) {
  // A closed toast stays in the page, hidden: only one on screen counts.
  await expect(page.locator('.van-toast--loading:visible, .busy-overlay:visible')).toHaveCount(0)
  await page.waitForTimeout(400)
}
export const hub = (page: Page) => tab(page, '我的')
export const mall = (page: Page) => tab(page, 'Bellmoor商城')
export const entry = (page: Page, label: string) => top(page).getByText(label, { exact: true }).click()
export const board = (page: Page) => tab(page, '企业供求')
export const inRegion = (region: string, name: string) => (page: Page) => top(page).getByRole('region', { name: region }).getByRole('button', { name }).click()

/** What a person sees and taps at the road's end: the open layer and its overlay, or else the top page. */
const LAYER_OVERLAY = '.van-overlay'
const scanned = (page: Page, road: Road): Locator => (road.layer ? page.locator(`${road.layer}, ${LAYER_OVERLAY}`) : top(page))

/**
 * Tap targets smaller than 44×44, as "name w×h". Inputs count with the label that wraps
 * them; links inside the server's running text are exempt like any inline link.
 */
const smallTargets = (scope: Locator) =>
  scope.locator('button, a[href], input, textarea, [role="button"]').evaluateAll((els) =>
    els
      .filter((el) => el.getClientRects().length && getComputedStyle(el).visibility !== 'hidden' && !el.closest('[aria-hidden="true"], .rich-text'))
      .map((el) => ({ el, box: ((el.matches('input, textarea') && el.closest('label')) || el).getBoundingClientRect() }))
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(({ el, box }) => `${(el.textContent?.trim() || el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.className).slice(0, 20)} ${Math.round(box.width)}×${Math.round(box.height)}`),
  )

/** Minus and plus controls drawn outside the app's one stepper component. */
const looseSteppers = (scope: Locator) =>
  scope.locator('button, [role="button"]').evaluateAll((els) =>
    els
      .filter((el) => /^(减少|增加)/.test(el.getAttribute('aria-label') ?? '') || /^[-−－]$/.test(el.textContent?.trim() ?? ''))
      .filter((el) => !el.closest('[data-stepper]'))
      .map((el) => el.outerHTML.slice(0, 80)),
  )

/** Serious and critical axe findings on what the road ends on (hidden overlays are skipped). */
async function seriousViolations(page: Page, road: Road) {
  const axe = new AxeBuilder({ page })
  const { violations } = await (road.layer ? axe.include(road.layer).include(LAYER_OVERLAY) : axe.include('[data-page-top]')).analyze()
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}

/** Opens the app as the road's person and walks the road to its page (and layer). */
export async function openRoad(page: Page, road: Road) {
  await openApp(page, road.as ? { ...settled, userInfo: userRecord(road.as), hasLogin: true } : settled)
  await expect(top(page).locator('.home-tile').first()).toBeVisible()
  await road.open(page)
  await expect(top(page)).toHaveAttribute('data-route', road.route)
  if (road.layer) await expect(page.locator(road.layer)).toBeVisible()
}

const shotName = (road: Road) => road.name.replace(/\W+/g, '-')

/** One 375 px and one 320 px test for each road. */
export function sweep(roads: Road[]) {
for (const road of roads) {
  test(`sweep at 375 px: ${road.name}`, async ({ page }) => {
    const errors = watchErrors(page)
    await openRoad(page, road)
    await page.screenshot({ path: `test-results/sweep-${shotName(road)}.png`, animations: 'disabled' })
    expect(await seriousViolations(page, road)).toEqual([])
    expect(await smallTargets(scanned(page, road))).toEqual([])
    expect(await looseSteppers(scanned(page, road))).toEqual([])
    expect(errors).toEqual([])
  })

  test(`sweep at 320 px: ${road.name}`, async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 })
    await openRoad(page, road)
    await page.screenshot({ path: `test-results/sweep-320-${shotName(road)}.png`, animations: 'disabled' })
    for (const selector of road.oneLine ?? []) {
      // A label wraps when one of its runs of text spans more than one line.
      const wrapped = await scanned(page, road).locator(selector).evaluateAll((els) =>
        els
          .filter((el) => el.getClientRects().length)
          .filter((el) => {
            const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
            for (let node = walker.nextNode(); node; node = walker.nextNode()) {
              if (!node.textContent?.trim()) continue
              const range = document.createRange()
              range.selectNodeContents(node)
              const rects = [...range.getClientRects()].filter((r) => r.width > 0)
              if (rects.some((r) => r.top >= rects[0].bottom - 1)) return true
            }
            return false
          })
          .map((el) => el.textContent?.trim().slice(0, 20)),
      )
      expect(wrapped, selector).toEqual([])
    }
  })
}
}
