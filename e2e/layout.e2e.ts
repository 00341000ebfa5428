import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { ordinaryUser, userRecord } from '../mock/seed/accounts.ts'
import { openApp, settled, top, watchErrors } from './helpers'

/** Emulates a phone with a status bar and a home indicator (Chromium's DevTools override). */
async function withInsets(page: Page, insets: { top: number; bottom: number }) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: insets.top, bottom: insets.bottom, left: 0, right: 0 } })
}

test('safe areas: the header sits below the status bar and the last tile above the bottom bar', async ({ page }) => {
  const errors = watchErrors(page)
  await withInsets(page, { top: 47, bottom: 34 })
  await openApp(page, { ...settled, userInfo: userRecord(ordinaryUser), hasLogin: true })
  const home = top(page)
  const bar = home.locator('.pagebottom')
  await expect(home.locator('.home-tile').first()).toBeVisible()
  const barBox = (await bar.boundingBox())!
  // The bar's own content ends above the home indicator.
  const tabBox = (await home.locator('.pagebottom__tab').first().boundingBox())!
  expect(tabBox.y + tabBox.height).toBeLessThanOrEqual(812 - 34 + 1)
  const last = home.locator('.home-tile').last()
  await last.scrollIntoViewIfNeeded()
  await home.locator('.page-host__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const lastBox = (await last.boundingBox())!
  expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(barBox.y)
  await page.screenshot({ path: 'test-results/layout-insets-home.png', animations: 'disabled' })

  // A page with the framework title bar and one with its own header.
  await home.getByRole('button', { name: '政策法规' }).click()
  const header = top(page).locator('.page-header, .title-bar').first()
  await expect(header).toBeVisible()
  const back = (await top(page).getByRole('button', { name: '返回' }).first().boundingBox())!
  expect(back.y).toBeGreaterThanOrEqual(47)
  await page.screenshot({ path: 'test-results/layout-insets-list.png', animations: 'disabled' })
  expect(errors).toEqual([])
})

test('at 320 px the bottom-bar labels and the top buttons stay on one line', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 })
  await openApp(page, settled)
  const home = top(page)
  await expect(home.locator('.home-topbtn')).toHaveCount(6)
  const oneLine = async (selector: string) =>
    home.locator(selector).evaluateAll((els) => els.every((el) => el.getBoundingClientRect().height <= parseFloat(getComputedStyle(el).lineHeight || '0') * 1.5 || el.getClientRects().length === 1))
  for (const selector of ['.pagebottom__label', '.home-topbtn__name']) {
    const heights = await home.locator(selector).evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height))
    expect(Math.max(...heights) - Math.min(...heights)).toBeLessThan(2)
    expect(Math.max(...heights)).toBeLessThan(20)
    expect(await oneLine(selector)).toBe(true)
  }
  // Neighbouring labels do not touch.
  const boxes = await home.locator('.pagebottom__label').evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => [r.left, r.right]))
  for (let i = 1; i < boxes.length; i++) expect(boxes[i][0]).toBeGreaterThan(boxes[i - 1][1])
  await page.screenshot({ path: 'test-results/layout-320.png', animations: 'disabled' })
})

test('tap targets on the home page are at least 44 px', async ({ page }) => {
  await openApp(page, settled)
  const home = top(page)
  await expect(home.locator('.home-tile').first()).toBeVisible()
  const small = await home.locator('button, a[href], input, [role="button"]').evaluateAll((els) =>
    els
      .filter((el) => el.getClientRects().length && getComputedStyle(el).visibility !== 'hidden' && !el.closest('[aria-hidden="true"]'))
      .map((el) => ({ text: el.textContent?.trim() || el.getAttribute('aria-label') || el.className, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(({ text, box }) => `${text} ${Math.round(box.width)}×${Math.round(box.height)}`),
  )
  expect(small).toEqual([])
})

for (const [name, open] of [
  ['home', async () => {}],
  ['sign-in', async (page: Page) => top(page).getByRole('button', { name: '我的' }).click()],
  ['local news', async (page: Page) => top(page).getByRole('button', { name: '当地新闻' }).click()],
] as const) {
  test(`accessibility scan: ${name}`, async ({ page }) => {
    await openApp(page, settled)
    await expect(top(page).locator('.home-tile').first()).toBeVisible()
    await open(page)
    await page.waitForTimeout(400)
    const { violations } = await new AxeBuilder({ page }).include('[data-page-top]').analyze()
    const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
    expect(serious).toEqual([])
  })
}
