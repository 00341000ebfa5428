/*
 * Follows a shopper through the product page and the favourites. The first test opens the first
 * recommended product and goes through its price tables, options layer, cart, favourite button and
 * reviews, each step starting from the page state the one before left. The second removes a
 * favourite, then makes the product reply unusable to see the page step back. The third samples
 * what lies under the title bar at fixed points while the gallery scrolls, then opens a product
 * that has no pictures.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, top, watchErrors } from './helpers'
import { openMall, scrollToEnd, signedIn } from './mall'

/**
 * Locators are looked up afresh at each use, so this one can serve both to see the layer shown and
 * to see it gone.
 */
const layer = (page: Page) => top(page).locator('.spec')
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

test('a recommended product: tiers, freight rule, options layer, cart, favourite and reviews', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, signedIn)
  await openMall(page)
  await top(page).locator('.mall-home__grid .product-card').first().click()
  await expect(top(page).getByRole('heading', { name: '法式碎花连衣裙' })).toBeVisible()
  const tiers = top(page).locator('.product__card').getByRole('table', { name: '价格区间' })
  await expect(tiers.getByRole('rowheader')).toHaveText(['起购量', '金额'])
  // Cells are read row by row, so both quantities come before both price cells: ≥10件 belongs to
  // ￥179.00. Each price cell holds two amounts, which its text runs together.
  await expect(tiers.getByRole('cell')).toHaveText(['≥1件', '≥10件', '￥199.00￥299.00', '￥179.00￥299.00'])
  const freight = top(page).getByRole('table', { name: '运费规则' })
  await expect(freight.getByRole('rowheader')).toHaveText(['按订单重量', '运费'])
  // The same reading order applies here: three weights, then three charges, so ≥5kg costs ￥15.00.
  await expect(freight.getByRole('cell')).toHaveText(['≥1kg', '≥5kg', '≥10kg', '￥8.00', '￥15.00', '￥25.00'])
  await expect(top(page).locator('.product-bar__badge')).toHaveText('7')
  await page.screenshot({ path: 'test-results/mall-product.png', animations: 'disabled' })

  await top(page).getByRole('navigation', { name: '商品操作' }).getByRole('button', { name: '加入购物车' }).click()
  await expect(layer(page)).toHaveClass(/show/)
  const dialog = top(page).getByRole('dialog', { name: '选择规格' })
  await expect(dialog).toBeInViewport()
  await expect(dialog.getByText('库存：5件')).toBeVisible()
  // Names match by substring and without regard to case unless exact is set, so a bare M or S
  // could pick up other buttons as well.
  await dialog.getByRole('button', { name: 'M', exact: true }).click()
  await expect(dialog.getByText('库存：8件')).toBeVisible()
  // Going back to S matters for the next step: M has 8 in stock, and a quantity of 7 would never
  // meet that limit.
  await dialog.getByRole('button', { name: 'S', exact: true }).click()
  // Six presses would take the quantity from 1 to 7; with 5 in stock the stepper has to stop at 5.
  for (let i = 0; i < 6; i++) await dialog.getByRole('button', { name: '增加' }).click()
  await expect(dialog.getByRole('textbox', { name: '购买数量' })).toHaveValue('5')
  await page.screenshot({ path: 'test-results/mall-spec.png', animations: 'disabled' })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '添加购物车成功！')).toBeVisible()
  await expect(layer(page)).toHaveCount(0)
  // Five pieces went into the cart, yet the badge moves only from 7 to 8, so it does not count
  // pieces.
  await expect(top(page).locator('.product-bar__badge')).toHaveText('8')

  const star = top(page).getByRole('button', { name: '收藏' })
  await star.click()
  await expect(toast(page, '收藏成功!')).toBeVisible()
  // The toast text alone is weak evidence, because 收藏成功! is also the tail of 取消收藏成功! and text
  // matches by substring. The pressed state settles which of the two happened.
  await expect(star).toHaveAttribute('aria-pressed', 'true')
  await star.click()
  await expect(toast(page, '取消收藏成功!')).toBeVisible()
  await expect(star).toHaveAttribute('aria-pressed', 'false')

  await top(page).getByRole('button', { name: '查看全部' }).click()
  await expect(top(page).getByRole('tab', { name: '全部(25)' })).toBeVisible()
  const rows = top(page).locator('.reviews__row')
  // The tab announces 25 reviews: 20 come with the first page, and reaching the end of the scroll
  // brings the other 5.
  await expect(rows).toHaveCount(20)
  await scrollToEnd(page)
  await expect(rows).toHaveCount(25)
  await page.screenshot({ path: 'test-results/mall-reviews.png', animations: 'disabled' })
  await top(page).getByRole('button', { name: '查看图片' }).first().click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.locator('.van-image-preview__close-icon').click()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  expect(errors).toEqual([])
})

test('the favourites page removes a row after its confirmation; an unknown product goes back', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, signedIn)
  await openMall(page)
  await top(page).getByRole('navigation', { name: '商城导航' }).getByRole('button', { name: '我的' }).click()
  await top(page).getByText('我的收藏', { exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mall/user_shoucang')
  const titles = top(page).locator('.favourite__title')
  await expect(titles).toHaveCount(10)
  // Read before the removal, because afterwards nth(1) points at the row that moved up into its
  // place.
  const second = await titles.nth(1).textContent()
  await top(page).getByRole('button', { name: '取消收藏' }).nth(1).click()
  await expect(page.getByRole('dialog').getByText('确定取消收藏吗？')).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(titles).toHaveCount(9)
  // A count of 9 would also fit if a different row had gone; this checks that it was the chosen
  // one.
  await expect(titles.filter({ hasText: second ?? '' })).toHaveCount(0)
  await page.screenshot({ path: 'test-results/mall-favourites.png', animations: 'disabled' })

  // The server no longer knows the product: its message, then back to the favourites.
  await page.request.get('/__demo/fault?path=MallShangPin/App_Info_Pro/&fault=garbage')
  await top(page).locator('.favourite__image').first().click()
  // The route expected below is the one the test already stood on before the tap, so this message
  // is what proves the product page was tried at all.
  await expect(page.getByRole('dialog').getByText('该商品已不存在了')).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mall/user_shoucang')
  expect(errors).toEqual([])
})

/** What shows under the title bar at a point of it: the first element there that is not part of the bar. */
const underBar = (page: Page, x: number, y: number) =>
  page.evaluate(([px, py]) => {
    // elementsFromPoint lists elements from the topmost down, in viewport pixels. Using closest
    // skips the bar's children as well as the bar itself.
    const el = document.elementsFromPoint(px, py).find((e) => !e.closest('.title-bar'))
    const style = el ? getComputedStyle(el) : undefined
    // An SVG element's className is an object, not a string, hence String(). When nothing is found
    // the class is empty and both styles are undefined, so the solid-bar check cannot pass by
    // accident.
    return { className: String(el?.className ?? ''), opacity: style?.opacity, background: style?.backgroundColor }
  }, [x, y])

test('the title bar is clear over the gallery and solid once the gallery has scrolled away; a product without pictures shows a drawing', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, signedIn)
  await openMall(page)
  await top(page).locator('.mall-home__grid .product-card').first().click()
  await expect(top(page).getByRole('heading', { name: '法式碎花连衣裙' })).toBeVisible()
  expect((await underBar(page, 187, 22)).className).not.toContain('product__bar-backdrop')

  const scroller = top(page).locator('.page-host__scroll')
  await scroller.evaluate((el) => el.scrollTo({ top: 700 }))
  // Left, middle and right of the bar are probed, so a backdrop that covers only part of the width
  // fails.
  for (const x of [22, 187, 350]) {
    // Polled because the backdrop may take a moment to settle after the scroll. The class alone
    // would also fit a half-transparent backdrop, so opacity and colour must match too.
    await expect.poll(() => underBar(page, x, 22)).toEqual({ className: expect.stringContaining('product__bar-backdrop'), opacity: '1', background: 'rgb(255, 255, 255)' })
  }
  await page.screenshot({ path: 'test-results/mall-product-scrolled.png', animations: 'disabled' })
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
  // Scrolling back to the top has to undo the change, not just leave the bar solid.
  await expect.poll(async () => (await underBar(page, 187, 22)).className).not.toContain('product__bar-backdrop')

  await top(page).getByRole('button', { name: '返回' }).click()
  await top(page).getByRole('searchbox', { name: '搜索商品' }).fill('面料样品册')
  await top(page).getByRole('searchbox', { name: '搜索商品' }).press('Enter')
  await top(page).locator('.product-row').first().click()
  await expect(top(page).getByText('暂无商品图片')).toBeVisible()
  await expect(top(page).locator('.product__row-value').first()).toHaveText('未选规格，数量1')
  await page.screenshot({ path: 'test-results/mall-product-no-pictures.png', animations: 'disabled' })
  expect(errors).toEqual([])
})
