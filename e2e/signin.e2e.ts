/*
 * Covers the ways through the sign-in page, which the tests reach as a guest by tapping the gated
 * 企业供求 tab. The outcomes are a successful password sign-in, a refused password and a WeChat
 * identity that has no account yet.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, settled, top, watchErrors } from './helpers'

const tab = (page: Page, name: string) => top(page).getByRole('navigation', { name: '底部导航' }).getByRole('button', { name })

test('a gated tab leads to the sign-in page; after signing in the home page is back and the tab opens its page', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, settled)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  await tab(page, '企业供求').click()

  await expect(top(page).getByText('会员登录')).toBeVisible()
  await top(page).getByPlaceholder('请输入您的手机号码/用户昵称').fill('13800000001')
  await top(page).getByPlaceholder('请输入密码').fill('demo1234')
  // The exact name is needed, as the page also has a 微信登录 button whose name contains 登录.
  await top(page).getByRole('button', { name: '登录', exact: true }).click()

  // The sign-in page slides out, and the home page is on top again.
  await expect(page.locator('[data-route="pages/login/index"]')).toHaveCount(0)
  // Signing in returns to the home page, not to the tab first asked for, so the tab is tapped once
  // more.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  await tab(page, '企业供求').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/qiyeqiugou/index')
  expect(errors).toEqual([])
})

test('a wrong password is refused with the server\'s words and the page stays', async ({ page }) => {
  await openApp(page, settled)
  await tab(page, '企业供求').click()
  await top(page).getByPlaceholder('请输入您的手机号码/用户昵称').fill('13800000001')
  await top(page).getByPlaceholder('请输入密码').fill('nope')
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByRole('dialog').getByText('用户名或密码错误！')).toBeVisible()
  // The dialog is closed before the route is checked, which shows that confirming the message does
  // not leave the sign-in page.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login/index')
})

test('a WeChat identity without an account, chosen in the demo sheet, opens the registration page', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, settled)
  await tab(page, '企业供求').click()
  await top(page).getByRole('button', { name: '微信登录' }).click()
  await page.getByRole('button', { name: '尚无账号的微信身份' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login/reg')
  expect(errors).toEqual([])
})
