import { expect, test, type Page } from '@playwright/test'
import { owner, userRecord } from '../mock/seed/accounts.ts'
import { openApp, settled, top } from './helpers'
import { board, hub, inRegion, settle, tap, via } from './sweep'

// Counted lists with the corner badge: at the list's end the last row clears the badge, and the badge lets taps through.
const roads: { name: string; open: (page: Page) => Promise<void>; row: string }[] = [
  { name: 'exhibition catalogue', open: via((p) => top(p).getByAltText('热点服务3').click(), (p) => tap(p, '更多')), row: '.catalogue-card' },
  { name: 'supply posts', open: via(board, inRegion('最新供应', '更多')), row: '.post-row' },
  { name: 'demand orders', open: via(hub, (p) => top(p).getByRole('button', { name: /需求订单/ }).first().click()), row: '.row' },
]

/** Scrolls the top page to its end. */
const toEnd = (page: Page) =>
  top(page).locator('.page-badge').evaluate((badge) => {
    for (let el = badge.parentElement; el; el = el.parentElement) if (el.scrollHeight > el.clientHeight) el.scrollTop = el.scrollHeight
  })

for (const width of [375, 320]) {
  for (const road of roads) {
    test(`${road.name} at ${width} px: the last row clears the corner badge, which takes no taps`, async ({ page }) => {
      await page.setViewportSize({ width, height: 812 })
      await openApp(page, { ...settled, userInfo: userRecord(owner), hasLogin: true })
      await expect(top(page).locator('.home-tile').first()).toBeVisible()
      await road.open(page)
      await settle(page)
      const badge = top(page).locator('.page-badge')
      await expect(badge).toBeVisible()
      await toEnd(page)
      await page.waitForTimeout(200)
      const box = (await badge.boundingBox())!
      const last = (await top(page).locator(road.row).last().boundingBox())!
      expect(last.y + last.height).toBeLessThanOrEqual(box.y)
      const under = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.page-badge') ?? null, [box.x + box.width / 2, box.y + box.height / 2])
      expect(under).toBeNull()
      await page.screenshot({ path: `test-results/page-badge-${road.row.slice(1)}-${width}.png`, animations: 'disabled' })
    })
  }
}
