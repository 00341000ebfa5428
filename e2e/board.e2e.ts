import { expect, test, type Page } from '@playwright/test'
import { openApp, settled, top, watchErrors } from './helpers'
import { owner, ordinaryUser, removedMember, userRecord, type DemoAccount } from '../mock/seed/accounts.ts'

const as = (account: DemoAccount) => ({ ...settled, userInfo: userRecord(account), hasLogin: true })
const dialog = (page: Page) => page.getByRole('dialog')

async function openBoard(page: Page) {
  await top(page).getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '企业供求' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/qiyeqiugou/index')
  await expect(top(page).locator('.layout-loading')).toHaveCount(0)
}

test('the owner reads the board, pages through the supply list and follows a refused post', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, as(owner))
  await openBoard(page)
  await expect(top(page).locator('.page-header__title')).toHaveText('企业供求')
  await expect(top(page).locator('.board-totals')).toContainText('需求总数8')
  await expect(top(page).locator('.board-totals')).toContainText('供应总数16')
  await expect(top(page).getByRole('region', { name: '最新需求' }).locator('.latest-row')).toHaveCount(5)
  await expect(top(page).getByRole('region', { name: '最新供应' }).locator('.latest-row')).toHaveCount(5)
  await page.screenshot({ path: 'test-results/board-home.png', animations: 'disabled' })

  await top(page).getByRole('region', { name: '最新供应' }).getByRole('button', { name: '更多' }).click()
  await expect(top(page).locator('.page-header__title')).toHaveText('供应中心')
  await expect(top(page).locator('.page-badge')).toContainText('1/2')
  await top(page).getByRole('button', { name: '加载更多' }).click()
  await expect(top(page).locator('.page-badge')).toContainText('2/2')
  await expect(top(page).getByText('已全部加载完成')).toBeVisible()
  await expect(top(page).locator('.post-row')).toHaveCount(16)
  await page.screenshot({ path: 'test-results/board-supply.png', animations: 'disabled' })
  await top(page).getByRole('button', { name: '返回' }).click()

  await top(page).getByRole('button', { name: '我的发布' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/qiyeqiugou/my_fabu')
  await top(page).getByRole('tab', { name: '已拒绝' }).click()
  await top(page).locator('.post-row').first().click()
  await expect(top(page).locator('.page-header__title')).toHaveText('我的发布--需求详情')
  await expect(top(page).getByText('2026-12-14 11:20')).toBeVisible()
  await expect(top(page).getByText('联系方式不完整，请补充后重新提交')).toBeVisible()
  await page.screenshot({ path: 'test-results/board-review.png', animations: 'disabled' })
  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(top(page).getByRole('tab', { name: '已提交' })).toHaveAttribute('aria-selected', 'true')
  await expect(top(page).locator('.post-row')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/board-mine.png', animations: 'disabled' })
  expect(errors).toEqual([])
})

test('an ordinary user is refused at the controls box while "更多" still opens the list', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, as(ordinaryUser))
  await openBoard(page)
  await top(page).getByText('快速发布').click()
  await expect(dialog(page).getByText('抱歉，该功能暂只对企业用户开放！')).toBeVisible()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/qiyeqiugou/index')
  await top(page).getByRole('region', { name: '最新需求' }).getByRole('button', { name: '更多' }).click()
  await expect(top(page).locator('.page-header__title')).toHaveText('需求中心')
  await expect(top(page).locator('.page-badge')).toContainText('1/1')
  expect(errors).toEqual([])
})

test('the removed account is signed out at "我的发布"', async ({ page }) => {
  await openApp(page, as(removedMember))
  await openBoard(page)
  await top(page).getByRole('button', { name: '我的发布' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login/index')
  expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
})
