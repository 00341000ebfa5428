/*
 * Loads the mall home page at two extremes: replies of 10,000 rows, and every listed block
 * failing. The first test answers three block requests itself through page.route, set up before
 * the app opens, then checks how much the page draws and that it still takes typing and taps. The
 * second switches a demo-server fault on and off around the 重试 button.
 */
import { expect, test } from '@playwright/test'
import { openApp, top, watchErrors } from './helpers'
import { openMall, signedIn } from './mall'

const BLOCKS = ['MallHomeBanner/AppList', 'MallHomeDaoHang/AppList', 'MallHomeGuangGao/AppList', 'MallHomeFlJingXuan/AppList', 'MallHomeJpTuiJian/AppList']

test('10,000 rows in the banner, floor and recommendation replies: the page draws a screen of them and answers taps', async ({ page }) => {
  const errors = watchErrors(page)
  const many = <T>(make: (i: number) => T) => Array.from({ length: 10000 }, (_, i) => make(i))
  const card = (i: number) => ({ ShangPin_ID: 1001, image: `/upload/mall/p${i}.jpg`, title: `商品${i}`, price: 19.9 })
  // Only the first of the 10,000 floors gets 10,000 products and the rest get one each, so that
  // reply holds 19,999 products, not a hundred million.
  const huge: Record<string, unknown> = {
    'MallHomeBanner/AppList': many((i) => ({ src: '/upload/mall/banner-scope.jpg', Type: 'Pro', TbKey: 1001, title: `横幅${i}` })),
    'MallHomeFlJingXuan/AppList': many((f) => ({ goodsList: f === 0 ? many(card) : [card(f)] })),
    'MallHomeJpTuiJian/AppList': many(card),
  }
  for (const [path, rows] of Object.entries(huge)) {
    const body = JSON.stringify(rows)
    await page.route(`**/api/${path}`, (route) => route.fulfill({ body, contentType: 'application/json' }))
  }
  await openApp(page, signedIn)
  await openMall(page)
  await expect(top(page).locator('.mall-home__counter')).toHaveText('1/10000')
  await expect(top(page).locator('.mall-home__floor')).toHaveCount(3)
  // One element per row of a single reply would already give 10,000, so staying under 800 means
  // most rows are not drawn. count() does not wait; the two expectations above do.
  expect(await top(page).locator('*').count()).toBeLessThan(800)
  await page.screenshot({ path: 'test-results/mall-home-huge.png', animations: 'disabled' })

  // Still answering: the search takes typing, and a banner opens its product.
  const search = top(page).getByRole('searchbox', { name: '搜索商品' })
  await search.fill('连衣裙')
  await expect(search).toHaveValue('连衣裙')
  await search.fill('')
  await top(page).locator('.loop-swipe__slide:not([aria-hidden]) .mall-home__banner').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mall/product_info')
  expect(errors).toEqual([])
})

test('with every block failing the mall home says so with 重试, and 重试 loads it', async ({ page }) => {
  await openApp(page, signedIn)
  for (const path of BLOCKS) await page.request.get(`/__demo/fault?path=${path}&fault=fail`)
  await openMall(page)
  const failure = top(page).getByRole('alert')
  await expect(failure).toContainText('商城加载失败')
  await expect(top(page).locator('.mall-home__carousel, .mall-home__heading')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/mall-home-failed.png', animations: 'disabled' })
  // The faults must be off before 重试 is pressed, or the reload would fail again.
  for (const path of BLOCKS) await page.request.get(`/__demo/fault?path=${path}&fault=none`)
  await failure.getByRole('button', { name: '重试' }).click()
  await expect(failure).toHaveCount(0)
  await expect(top(page).locator('.mall-home__counter')).toHaveText('1/3')
  await expect(top(page).locator('.mall-home__grid .product-card')).toHaveCount(6)
})
