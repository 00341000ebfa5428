/*
 * Exercises the site search, first along its normal path and then with faults switched on in the
 * demo server. The fault requests change what the server answers until they are reset with none,
 * so each is set before the action it should hit and cleared before the retry.
 */
import { expect, test } from '@playwright/test'
import { openApp, settled, top, watchErrors } from './helpers'

test('searches the site from the home page, opens a result and finds the word in the history', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, settled)
  await top(page).getByRole('button', { name: '全站搜索' }).click()
  await expect(top(page).getByRole('heading', { name: '全站搜索' })).toBeVisible()
  await expect(top(page).getByText('数据为空！')).toBeVisible()
  await expect(top(page).getByText('搜索历史：')).toHaveCount(0)

  await top(page).getByPlaceholder('搜索新闻').fill('企业')
  await top(page).getByRole('button', { name: '搜索', exact: true }).click()
  const titles = top(page).locator('.result__title')
  await expect(titles.first()).toHaveText('1、【一级栏目】关于我们')
  // The number in front is the row's position in the list, so index 2 reads 3.
  await expect(titles.nth(2)).toHaveText('3、【二级栏目】招聘信息')
  await expect(titles.last()).toContainText('【问答】')

  // A row naming no page of the app is shown disabled and a tap on it opens nothing.
  const outside = top(page).getByRole('button', { name: /企业低价转让（外部链接）/ })
  await expect(outside).toBeDisabled()
  // A normal click would wait for the button to become enabled and time out. Forcing it skips that
  // wait.
  await outside.click({ force: true })
  await expect(top(page).getByRole('heading', { name: '全站搜索' })).toBeVisible()

  await top(page).getByText('【问答】企业认证需要准备哪些材料？').click()
  await expect(top(page).getByRole('heading', { name: '帮助详情' })).toBeVisible()
  await expect(top(page).getByText('营业执照')).toBeVisible()
  await top(page).getByRole('button', { name: '返回' }).click()

  await expect(top(page).getByRole('heading', { name: '全站搜索' })).toBeVisible()
  // After coming back the results are still there without a new search, and the word now leads the
  // history.
  await expect(titles.first()).toHaveText('1、【一级栏目】关于我们')
  await expect(top(page).locator('section[aria-label="搜索历史"] .chip').first()).toHaveText('企业')
  expect(errors).toEqual([])
})

test('a search that fails says so with 重试 under the previous results, and 重试 searches again', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, settled)
  // Set before the page opens, because the hot keywords are loaded on opening.
  await page.request.get('/__demo/fault?path=HotKeywords/List/&fault=garbage')
  await top(page).getByRole('button', { name: '全站搜索' }).click()
  const hot = top(page).getByRole('region', { name: '关键词搜索' })
  await expect(hot.getByRole('alert')).toContainText('加载失败')
  await page.request.get('/__demo/fault?path=HotKeywords/List/&fault=none')
  await hot.getByRole('button', { name: '重试' }).click()
  await expect(hot.getByRole('button', { name: '企业' })).toBeVisible()

  await top(page).getByPlaceholder('搜索新闻').fill('企业')
  await top(page).getByRole('button', { name: '搜索', exact: true }).click()
  const titles = top(page).locator('.result__title')
  await expect(titles.first()).toHaveText('1、【一级栏目】关于我们')
  await page.request.get('/__demo/fault?path=HotKeywords/TouTiao_List/&fault=fail')
  await top(page).getByPlaceholder('搜索新闻').fill('展会')
  await top(page).getByRole('button', { name: '搜索', exact: true }).click()
  const failed = top(page).getByRole('alert')
  await expect(failed).toContainText('加载失败')
  // The word is now 展会, yet the rows for 企业 stay under the alert until a search succeeds.
  await expect(titles.first()).toHaveText('1、【一级栏目】关于我们')
  await page.screenshot({ path: 'test-results/search-failed.png', animations: 'disabled' })
  await page.request.get('/__demo/fault?path=HotKeywords/TouTiao_List/&fault=none')
  // The retry repeats the search for 展会 without the word being typed again.
  await failed.getByRole('button', { name: '重试' }).click()
  await expect(failed).toHaveCount(0)
  await expect(titles.first()).toContainText('展会')
  // The browser itself logs this message for the failure provoked above, so it is left out; any
  // other error still fails the test.
  expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([])
})
