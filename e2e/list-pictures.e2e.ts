// Pictures in list rows load as they come near the screen: a long list asks
// for those of its first screens, not for every row's at once.
import { expect, test, type Page } from '@playwright/test'
import { ordinaryUser, userRecord } from '../mock/seed/accounts.ts'
import { openApp, settled, top } from './helpers'

/** How many of the pictures are shown (loaded and drawn). */
const shown = (page: Page, selector: string) =>
  top(page).locator(selector).evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((img) => img.complete && img.naturalWidth > 0).length)

test('the local news list asks for the pictures near its first screen and the rest as they scroll in', async ({ page }) => {
  const asked = new Set<string>()
  page.on('request', (r) => asked.add(r.url()))
  await openApp(page, { ...settled, userInfo: userRecord(ordinaryUser), hasLogin: true })
  await top(page).getByRole('button', { name: /^当地新闻/ }).click()
  const thumbs = top(page).locator('.article-list__rows .row__thumb')
  await expect(thumbs).toHaveCount(50)

  // The first screen's pictures show...
  const onScreen = await thumbs.evaluateAll((imgs) => imgs.filter((img) => img.getBoundingClientRect().top < innerHeight).length)
  expect(onScreen).toBeGreaterThan(0)
  await expect.poll(() => shown(page, `.article-list__rows > li:nth-child(-n+${onScreen}) .row__thumb`)).toBe(onScreen)
  // ...and the last rows' are not asked for yet.
  const srcs = await thumbs.evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((img) => img.src))
  expect(srcs.slice(-5).filter((src) => asked.has(src))).toEqual([])

  await thumbs.last().scrollIntoViewIfNeeded()
  await expect.poll(() => shown(page, '.article-list__rows > li:last-child .row__thumb')).toBe(1)
})
