/*
 * Checks that a quick double tap on something slow to open puts one page on the stack, and that
 * one step back returns to where the person was. Both tests first slow down what the tap waits
 * for, then tap twice through doubleTap, and compare the number of stacked pages before and after.
 * The delay has to outlast the gap between the taps, or the second tap would meet a page already
 * open.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openApp, settled, top, watchErrors } from './helpers'
import { openMall, signedIn } from './mall'

/**
 * Pages lying under the top one match as well, so the count is the depth of the stack.
 */
const pages = (page: Page) => page.locator('[data-route]')

/** Two taps of one finger on the same spot, about 100 ms apart. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  // Measured once the target stands still: a page still sliding in would put the taps beside it.
  await target.click({ trial: true })
  // boundingBox gives null for an element that is not visible; the trial click has just waited for
  // visibility, hence the assertion.
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // Raw touches at fixed coordinates, because a locator's own tap would wait for the target to be
  // ready again and could hold the second one back.
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(100)
  await page.touchscreen.tap(x, y)
}

test('a double tap on "当地新闻" while its page loads opens it once; one back returns home', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, settled)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  // A slow network: the page's code arrives a while after the tap.
  await page.route('**/assets/**/*.js', async (route) => {
    // 600 ms against a gap of about 100 ms: the second tap lands while the code is still on its
    // way.
    await new Promise((r) => setTimeout(r, 600))
    await route.continue()
  })
  await doubleTap(page, top(page).getByRole('button', { name: '当地新闻', exact: true }))
  await expect(top(page).getByRole('heading', { name: '【惠州市】当地新闻' })).toBeVisible()
  // Home plus one news page; a count of 3 would mean both taps had opened it.
  await expect(pages(page)).toHaveCount(2)
  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(pages(page)).toHaveCount(1)
  expect(errors).toEqual([])
})

test('a double tap on "店铺" while the shop is asked for opens the shop once; one back returns to the product', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, signedIn)
  await openMall(page)
  await top(page).locator('.mall-home__grid .product-card').first().click()
  await expect(top(page).getByRole('heading', { name: '法式碎花连衣裙' })).toBeVisible()
  // Taken as a base, so the test does not depend on how many pages the way through the mall stacks
  // up.
  const below = await pages(page).count()
  // Every shop request the taps sent has been answered before the stack is counted.
  let asking = 0
  const isShopRequest = (url: string) => url.includes('App_GetShopId')
  page.on('request', (r) => void (isShopRequest(r.url()) && asking++))
  page.on('requestfinished', (r) => void (isShopRequest(r.url()) && asking--))
  // This URL contains App_GetShopId too, but calls through page.request raise no page events, so
  // they leave the counter alone.
  await page.request.get('/__demo/fault?path=MallShangPin/App_GetShopId/&fault=slow&ms=1500')
  await doubleTap(page, top(page).getByRole('navigation', { name: '商品操作' }).getByRole('button', { name: '店铺' }))
  await expect(top(page).locator('.shop__name')).toHaveText('衣尚服饰旗舰店')
  // A second answer arriving late could still open another shop, so the stack is counted only once
  // no request is pending.
  await expect.poll(() => asking, { timeout: 10000 }).toBe(0)
  await page.request.get('/__demo/fault?path=MallShangPin/App_GetShopId/&fault=none')
  await expect(pages(page)).toHaveCount(below + 1)
  await page.screenshot({ path: '/tmp/taps-shop.png', animations: 'disabled' })
  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(top(page).getByRole('heading', { name: '法式碎花连衣裙' })).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mall/product_info')
  await expect(pages(page)).toHaveCount(below)
  expect(errors).toEqual([])
})
