import { expect, test, type Page } from '@playwright/test'
import { owner, userRecord } from '../mock/seed/accounts.ts'
import { openApp, settled, top } from './helpers'
import { board, hub, inRegion, settle, tap, via } from './sweep'

// Counted lists with the corner badge: the badge stands in an opaque bar at the
// foot of the screen, so at no scroll position does it stand over a row's text
// or controls, and at the list's end the last row clears the bar.
const memberRow = (label: string) => (p: Page) => top(p).getByRole('button', { name: new RegExp(label) }).first().click()
const roads: { name: string; open: (page: Page) => Promise<void>; row: string }[] = [
  { name: 'exhibition catalogue', open: via((p) => top(p).getByAltText('热点服务3').click(), (p) => tap(p, '更多')), row: '.catalogue-card' },
  { name: 'supply posts', open: via(board, inRegion('最新供应', '更多')), row: '.post-row' },
  { name: '需求订单', open: via(hub, memberRow('需求订单')), row: '.row' },
  { name: '留言管理', open: via(hub, memberRow('留言管理')), row: '.rows > li' },
  { name: '参展/观展记录', open: via(hub, memberRow('参展/观展记录')), row: '.order-card' },
  { name: '系统消息', open: via(hub, memberRow('系统消息')), row: '.message' },
]

/** Scrolls the top page's scroller to a share of its height (1: the end). */
const scrollTo = (page: Page, share: number) =>
  top(page).locator('.page-badge').evaluate((badge, s) => {
    for (let el = badge.parentElement; el; el = el.parentElement) if (el.scrollHeight > el.clientHeight) el.scrollTop = (el.scrollHeight - el.clientHeight) * s
  }, share)

/** Where the badge stands: what is seen at points across it, and whether its bar hides what lies beneath. */
const badgeLook = (page: Page) =>
  top(page).locator('.page-badge').evaluate((badge) => {
    const bar = badge.closest('.page-badge-bar')!
    const b = badge.getBoundingClientRect()
    const r = bar.getBoundingClientRect()
    const points = [[0.5, 0.5], [0.15, 0.15], [0.85, 0.15], [0.15, 0.85], [0.85, 0.85]].map(([x, y]) => document.elementFromPoint(b.left + b.width * x, b.top + b.height * y))
    return {
      inBar: b.left >= r.left && b.right <= r.right && b.top >= r.top && b.bottom <= r.bottom,
      opaque: /^rgb\(/.test(getComputedStyle(bar).backgroundColor),
      fullWidth: r.left <= 0 && r.right >= window.innerWidth,
      seenOverBadge: points.filter((el) => !el || !bar.contains(el)).map((el) => el?.className ?? 'nothing'),
      barTop: r.top,
    }
  })

for (const width of [375, 320]) {
  for (const road of roads) {
    test(`${road.name} at ${width} px: the corner badge never stands over a row, and the last row clears it`, async ({ page }) => {
      await page.setViewportSize({ width, height: 812 })
      await openApp(page, { ...settled, userInfo: userRecord(owner), hasLogin: true })
      await expect(top(page).locator('.home-tile').first()).toBeVisible()
      await road.open(page)
      await settle(page)
      await expect(top(page).locator('.page-badge')).toBeVisible()
      await expect(top(page).locator(road.row).first()).toBeVisible()
      for (const share of [0, 0.35, 0.7, 1]) {
        await scrollTo(page, share)
        await page.waitForTimeout(100)
        const look = await badgeLook(page)
        expect(look, `scrolled to ${share}`).toMatchObject({ inBar: true, opaque: true, fullWidth: true, seenOverBadge: [] })
        if (share === 1) {
          const last = (await top(page).locator(road.row).last().boundingBox())!
          expect(last.y + last.height).toBeLessThanOrEqual(look.barTop)
          await page.screenshot({ path: `test-results/page-badge-${road.row.replace(/\W+/g, '')}-${width}.png`, animations: 'disabled' })
        }
      }
    })
  }
}
