/*
 * Takes one order through evaluation, after-sale application and cancellation, then deletes a
 * different, finished refund from the list. The steps depend on each other: the evaluation
 * completes the order, the application starts from that completed order, and the cancellation acts
 * on the refund just created. Pictures are uploaded twice through the same helper, and each time
 * the delete marks are measured. Returning to the start page separates the order's story from the
 * list at the end.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { openApp, settled, top, watchErrors } from './helpers'
import { owner, userRecord } from '../mock/seed/accounts.ts'

/**
 * The user record comes from the mock's own seed data, so the signed-in user and the mock's
 * account share one source.
 */
const asOwner = { ...settled, userInfo: userRecord(owner), hasLogin: true }
const dialog = (page: Page) => page.locator('.van-dialog')
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/mall-${name}.png`, animations: 'disabled' })
// Any small picture will do, named as a phone's album would.
const PNG = readFileSync(new URL('../src/static/mall/images/pj_paizhao.png', import.meta.url))
/**
 * The files differ only in name: photos(2) gives photo1.png and photo2.png with the same bytes.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `photo${i + 1}.png`, mimeType: 'image/png', buffer: PNG }))

/**
 * All files go in through one chooser, so the input behind the tile must accept several at once
 * when count is above 1.
 */
async function addPictures(page: Page, tile: ReturnType<Page['locator']>, count: number) {
  const chooser = page.waitForEvent('filechooser')
  await tile.click()
  await (await chooser).setFiles(photos(count))
}

/** Each picture's delete mark is a 44x44 target that reaches over no neighbouring picture. */
async function expectRemoveTargets(tiles: ReturnType<Page['locator']>) {
  // All boxes are read in one pass, without waiting, and no tiles at all would pass the loop
  // below. Callers therefore check the tile count first.
  const boxes = await tiles.evaluateAll((els) =>
    els.map((el) => {
      const mark = el.querySelector('.tiles__remove')!.getBoundingClientRect()
      const next = el.nextElementSibling?.getBoundingClientRect()
      // The comparisons are strict, so a mark that only touches its neighbour does not overlap: a
      // right edge of 100 against a left edge of 100 gives false. A tile with nothing after it
      // also gives false.
      const overlaps = !!next && mark.right > next.left && mark.left < next.right && mark.bottom > next.top && mark.top < next.bottom
      return { width: mark.width, height: mark.height, overlaps }
    }),
  )
  for (const box of boxes) expect(box).toEqual({ width: 44, height: 44, overlaps: false })
}

async function openMemberEntry(page: Page, label: string) {
  await top(page).getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '我的' }).click()
  await top(page).getByText(label, { exact: true }).click()
}

test('evaluate an order with pictures, apply for an after-sale, cancel it, and delete a record from the list', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, asOwner)
  await openMemberEntry(page, '商城订单')
  await top(page).getByRole('tab', { name: '待评价' }).click()
  // Limited to one tab's panel, so the same order listed under another tab cannot match.
  await top(page).locator('[data-tab="4"] .order-card[data-order="112"] .order-card__strip').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mall/order_info')
  await top(page).getByRole('button', { name: '发表评价' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mall/order_pingjia')

  const first = top(page).locator('.evaluation__block').first()
  await addPictures(page, first.locator('.tiles__add'), 3)
  await expect(first.locator('.tiles__tile')).toHaveCount(3)
  await expectRemoveTargets(first.locator('.tiles__tile'))
  await first.getByRole('button', { name: '中评' }).click()
  await top(page).getByRole('button', { name: '物流服务4星' }).click()
  await first.locator('textarea').fill('纸张质量不错，包装略有破损')
  await shot(page, 'evaluation')
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('发表评价成功！')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mall/order_info')
  // The evaluation is what moves the order to 已完成, the state the after-sale steps below start
  // from.
  await expect(top(page).locator('.order-info__banner')).toContainText('已完成')

  // After-sale on the first line of the now completed order.
  await top(page).locator('.order-info__line-btn').first().click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mall/refund_sq')
  // Submitted with nothing chosen, the form must ask for a reason; its message has to be closed
  // before the form can be used again.
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(dialog(page)).toContainText('请先选择退款原因！')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await top(page).locator('.refund-form__reason').click()
  await page.getByRole('button', { name: '商品破损、污渍' }).click()
  // One cent above the 251.00 paid, the smallest amount the form has to refuse; 120 is then
  // accepted.
  await top(page).getByLabel('退款金额').fill('251.01')
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(dialog(page)).toContainText('退款金额不能大于购买金额,退款金额最多为￥251.00')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await top(page).getByLabel('退款金额').fill('120')
  await addPictures(page, top(page).locator('.tiles__add'), 3)
  await expect(top(page).locator('.tiles__tile')).toHaveCount(3)
  await expectRemoveTargets(top(page).locator('.tiles__tile'))
  // Three pictures are the most the form takes, so the tile for adding more is gone.
  await expect(top(page).locator('.tiles__add')).toHaveCount(0)
  await shot(page, 'refund-form')
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('申请售后成功！')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mall/order_info')

  await top(page).locator('.order-info__line-btn').first().click()
  // The same button opened the application form earlier; now that an application exists, it leads
  // to that application's details.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mall/refund_info')
  await expect(top(page).locator('.refund-info__proof')).toHaveCount(3)
  await shot(page, 'refund-info')
  await top(page).getByRole('button', { name: '取消退款' }).click()
  await page.getByRole('button', { name: '我不想退款了' }).click()
  await expect(page.getByText('取消成功!')).toBeVisible()
  await expect(top(page).locator('.refund-info__state')).toHaveText('退款已取消')

  // The member page is reached through the bottom bar, so the app is loaded again from its start
  // page.
  await page.goto('/')
  await openMemberEntry(page, '退款/售后')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mall/refund_index')
  const refunded = top(page).locator('.refunds__card[data-refund="903"]')
  // The refund cancelled above reads 退款已取消, so this successful one is a separate record, and
  // deleting it does not touch the earlier steps.
  await expect(refunded).toContainText('退款成功')
  await shot(page, 'refunds')
  await refunded.getByRole('button', { name: '删除记录' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功!')).toBeVisible()
  // The card is found by its refund number, so other records may stay in the list.
  await expect(refunded).toHaveCount(0)
  expect(errors).toEqual([])
})
