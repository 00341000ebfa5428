/*
 * Walks through the mall's main pages and the sign-in gate of its cart, with helpers for entering
 * the mall and for moving a page as a finger would. The first test checks a category list's
 * paging, sorting and refresh by its row counts, then the search and the categories. Where a count
 * stays the same between two states, it waits on a value that differs instead. The second removes
 * the stored user while the mall is open and presses the cart tab.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, settled, top, watchErrors } from './helpers'

const owner = { UserID: 1001, Member_ID: 501, UserName: 'hz_owner', Name: '陈志远', UserPhone: '13800000001', UserType: 1, MemberType: 1, Company_ID: 301, CompanyName: '惠州市远航科技有限公司' }
/**
 * The later keys win over those spread from settled, so the user and the login flag replace any
 * values it holds for them.
 */
export const signedIn = { ...settled, userInfo: owner, hasLogin: true }

const mallBar = (page: Page) => top(page).getByRole('navigation', { name: '商城导航' })

/** Opens the mall from the home page's bottom bar. */
export async function openMall(page: Page): Promise<void> {
  await top(page).getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: 'Bellmoor商城' }).click()
  // Waiting for the route here means a caller's next top(page) lookup is made on the mall page,
  // not on the page being left.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mall/index')
}

/** A finger pulling the page down from near its top. */
export async function pullDown(page: Page): Promise<void> {
  // Playwright's own touchscreen offers taps but no drags, so the touches go through the DevTools
  // protocol, which limits this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty list of points for touchEnd, so the y given with that type goes
  // unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] })
  await touch('touchStart', 160)
  // Twelve moves of 20 pixels, 180 to 400, carry the finger 240 pixels below its start at 160.
  for (let y = 180; y <= 400; y += 20) await touch('touchMove', y)
  await touch('touchEnd', 400)
}

/** Scrolls down to the end of the page as a finger would: through the rows, then to the end. */
export async function scrollToEnd(page: Page): Promise<void> {
  const scroller = top(page).locator('.page-host__scroll')
  // Stops 300 pixels short of the end: with a height of 3000 and a view of 800 that is 1900. The
  // pause lets the page react, and the second scroll reads the height again in case it has
  // changed.
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 }))
  await page.waitForTimeout(100)
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test('the mall home, a category list with paging, sorting and pull-down, the search and the categories', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, signedIn)
  await openMall(page)
  await expect(top(page).locator('.mall-home__counter')).toHaveText('1/3')
  await expect(top(page).locator('.mall-home__icon')).toHaveCount(10)
  await expect(top(page).getByRole('button', { name: '女装上新' })).toBeVisible()
  await expect(top(page).locator('.mall-home__floor')).toHaveCount(2)
  await expect(mallBar(page).locator('.mall-bar__badge')).toHaveText('7')
  await page.screenshot({ path: 'test-results/mall-home.png', animations: 'disabled' })

  await top(page).locator('.mall-home__icon', { hasText: '女装' }).click()
  await expect(top(page).getByRole('heading', { name: '女装' })).toBeVisible()
  const rows = top(page).locator('.product-row')
  await expect(rows).toHaveCount(20)
  await scrollToEnd(page)
  await expect(rows).toHaveCount(40)
  await scrollToEnd(page)
  // The 45 rows arrive as 20, 20 and 5, and the short last page brings the end-of-list text.
  await expect(rows).toHaveCount(45)
  await expect(top(page).getByText('没有更多数据了')).toBeVisible()

  const prices = async () => (await top(page).locator('.product-row__price').allTextContents()).map((t) => Number(t.replace('￥', '')))
  await top(page).getByRole('button', { name: '价格' }).click()
  // The drop from 45 rows to 20 shows that sorting restarted the list at its first page, so the
  // prices read next belong to the new order.
  await expect(rows).toHaveCount(20)
  const up = await prices()
  expect(up).toEqual([...up].sort((a, b) => a - b))
  await top(page).getByRole('button', { name: '价格' }).click()
  // Both orders show 20 rows, so the wait is on the first price instead. Of 45 products the
  // dearest should cost more than the 20th cheapest, which is the last entry of up.
  await expect.poll(async () => (await prices())[0]).toBeGreaterThan(up[up.length - 1])
  const down = await prices()
  expect(down).toEqual([...down].sort((a, b) => b - a))
  await page.screenshot({ path: 'test-results/mall-list.png', animations: 'disabled' })

  // A second page is loaded first so that the pull has something to undo: 40 rows must fall back
  // to 20.
  await scrollToEnd(page)
  await expect(rows).toHaveCount(40)
  await top(page).locator('.page-host__scroll').evaluate((el) => el.scrollTo({ top: 0 }))
  await pullDown(page)
  await expect(rows).toHaveCount(20)

  await top(page).getByRole('button', { name: '返回' }).click()
  await top(page).getByRole('searchbox', { name: '搜索商品' }).fill('连衣裙')
  await top(page).getByRole('searchbox', { name: '搜索商品' }).press('Enter')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mall/product_search')
  await expect(top(page).locator('.product-row__title').first()).toContainText('连衣裙')
  // every is true for an empty list; the wait for a first title above keeps this from passing on
  // nothing.
  expect((await top(page).locator('.product-row__title').allTextContents()).every((t) => t.includes('连衣裙'))).toBe(true)
  await top(page).getByRole('button', { name: '返回' }).click()

  await mallBar(page).getByRole('button', { name: '分类' }).click()
  await expect(top(page).locator('.categories__scope.active')).toHaveText('服装鞋包')
  await page.screenshot({ path: 'test-results/mall-categories.png', animations: 'disabled' })
  await top(page).getByRole('button', { name: 'T恤' }).click()
  await expect(top(page).getByRole('heading', { name: 'T恤' })).toBeVisible()
  await expect(top(page).locator('.product-row').first()).toContainText('T恤')
  expect(errors).toEqual([])
})

test('signed out, the cart tab opens the sign-in page on top of the mall', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, settled)
  // The mall tab of the general bar needs a user; the mall itself is reached from a server link.
  await page.evaluate(() => localStorage.setItem('userInfo', JSON.stringify({ UserID: 1001, UserType: 1 })))
  await openMall(page)
  // The user has to be gone before the cart is pressed, since that press is what should lead to
  // signing in.
  await page.evaluate(() => localStorage.removeItem('userInfo'))
  await mallBar(page).getByRole('button', { name: '购物车' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login/index')
  // Looked up on the whole page because top(page) is now the sign-in page; the mall must still be
  // there beneath it.
  await expect(page.locator('[data-route="pages/mall/index"]')).toHaveCount(1)
  expect(errors).toEqual([])
})
