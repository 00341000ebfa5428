/*
 * Follows a member's demand orders through list and detail page, and checks that each change made
 * in the detail shows up in the list afterwards. The steps share one set of orders, so the counts
 * depend on their order: paying takes one order out of 待付款, and cancelling empties 待面议. The row
 * counts also fix the page size at ten.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, settled, top, watchErrors } from './helpers'

const owner = { UserID: 1001, Member_ID: 501, UserName: 'hz_owner', Name: '陈志远', UserPhone: '13800000001', UserType: 1, MemberType: 1, Company_ID: 301, CompanyName: '惠州市远航科技有限公司', Is_RenZheng: true }

const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * The word goes into the pattern as it is, so it must hold no regex characters. There is no end
 * anchor because a badge with a count can follow the word.
 */
const tab = (page: Page, word: string) => top(page).getByRole('tab', { name: new RegExp(`^${word}`) })

test('the member follows demand orders: filter, page, pay, cancel, and a company to choose', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, { ...settled, userInfo: owner, hasLogin: true })
  await top(page).getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '我的' }).click()
  await top(page).getByRole('button', { name: /需求订单/ }).click()

  await expect(top(page).getByRole('heading', { name: '需求订单' })).toBeVisible()
  await expect(top(page).getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true')
  // The badge gives the total of that state, 21, although the list below has loaded only its first
  // 10 rows.
  await expect(tab(page, '待付款').locator('.tabs__badge')).toHaveText('21')
  await expect(top(page).locator('.row')).toHaveCount(10)
  await page.screenshot({ path: 'test-results/business-yewu0.png', animations: 'disabled' })

  await tab(page, '待付款').click()
  await expect(tab(page, '待付款')).toHaveAttribute('aria-selected', 'true')
  await expect(top(page).getByText('状态', { exact: true })).toHaveCount(0)
  // Pages of ten: the 21 orders show as 10, then 20, then 21 rows, and the short third page brings
  // the end-of-list text.
  await top(page).getByRole('button', { name: '加载更多' }).click()
  await expect(top(page).locator('.row')).toHaveCount(20)
  await top(page).getByRole('button', { name: '加载更多' }).click()
  await expect(top(page).getByText('已全部加载完成')).toBeVisible()
  await expect(top(page).locator('.row')).toHaveCount(21)

  // nth counts from zero, so this opens the second row.
  await top(page).locator('.row').nth(1).click()
  await expect(top(page).getByRole('heading', { name: '需求订单详情' })).toBeVisible()
  await expect(top(page).getByText('订单状态：待付款')).toBeVisible()
  await page.screenshot({ path: 'test-results/business-yewu0-info.png', animations: 'disabled' })
  await top(page).getByRole('button', { name: /去付款/ }).click()
  await page.getByRole('button', { name: '支付成功', exact: true }).click()
  await expect(dialog(page)).toContainText('支付成功！')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  // The detail page shows the new state in place, without being reopened.
  await expect(top(page).getByText('订单状态：已付款')).toBeVisible()

  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(tab(page, '待付款')).toHaveAttribute('aria-selected', 'true')
  // The tab is kept on return but the list starts over: 10 rows instead of the 21 loaded before,
  // and the badge falls from 21 to 20.
  await expect(top(page).locator('.row')).toHaveCount(10)
  await expect(tab(page, '待付款').locator('.tabs__badge')).toHaveText('20')

  await tab(page, '待面议').click()
  await top(page).locator('.row').first().click()
  await top(page).getByRole('button', { name: '取消订单' }).click()
  await expect(dialog(page)).toContainText('确定要取消该订单吗？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  // The question and the result come in two boxes; the text check retries until the second one has
  // replaced the first.
  await expect(dialog(page)).toContainText('订单已取消！')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(top(page).getByText('订单状态：已取消')).toBeVisible()
  await expect(top(page).getByRole('button', { name: '取消订单' })).toHaveCount(0)

  await top(page).getByRole('button', { name: '返回' }).click()
  // The cancelled order was the only one in 待面议, so the list that comes back is empty.
  await expect(top(page).getByText('数据为空!')).toBeVisible()
  await tab(page, '待匹配').click()
  await top(page).locator('.row').first().click()
  await expect(top(page).getByRole('heading', { name: '可选服务企业' })).toBeVisible()
  await top(page).getByRole('button', { name: /汕尾市海丰电子有限公司/ }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/ruzhu/info')
  expect(errors).toEqual([])
})
