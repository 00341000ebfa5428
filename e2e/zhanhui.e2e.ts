/*
 * Walks the exhibition pages through three stories: an owner buying visitor tickets, an owner
 * whose exhibit order fails to save, and an ordinary user refused exhibiting. Each test signs in
 * through openHome, which lands on the exhibition home page, then works through locators scoped to
 * the top page, a named form or the message box. Error lists are started before the page opens, so
 * loading errors count too.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, settled, top, watchErrors } from './helpers'
import { ordinaryUser, owner, userRecord } from '../mock/seed/accounts.ts'

const as = (account: typeof owner) => ({ ...settled, userInfo: userRecord(account), hasLogin: true })
/**
 * Forms and message boxes share the dialog role, so the message element tells them apart. Without
 * the filter, a box opened over a form would match two dialogs and the strict locator would fail.
 */
const dialog = (page: Page) => page.getByRole('dialog').filter({ has: page.locator('.van-dialog__message') })
const form = (page: Page, name: string) => top(page).getByRole('dialog', { name })
const card = (page: Page, title: string) => top(page).locator('.catalogue-card').filter({ hasText: title })
/**
 * Disabling animations stops a sheet from being caught halfway through its transition.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/zhanhui-${name}.png`, animations: 'disabled' })

/**
 * Waiting for both the route and the heading means callers start on the finished page, not on the
 * one being left.
 */
async function openHome(page: Page, account = owner) {
  await openApp(page, as(account))
  await top(page).getByAltText('热点服务3').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/zhanhui/index')
  await expect(top(page).getByRole('heading', { name: '展会服务' })).toBeVisible()
}

test('the owner applies to visit, pays in the demo sheet and reads the server\'s word', async ({ page }) => {
  const errors = watchErrors(page)
  await openHome(page)
  await expect(top(page).locator('.catalogue-card')).toHaveCount(5)
  await expect(top(page).getByRole('button', { name: '参展/观展记录' })).toBeVisible()
  await shot(page, 'home')

  await card(page, '2027惠州国际电子信息展').getByRole('button', { name: '我要观展' }).click()
  const visit = form(page, '我要观展')
  // The ordinary ticket is expected to be chosen already, at ￥0.1, which is the unit price behind
  // the totals below.
  await expect(visit.getByRole('button', { name: '普通观展票￥0.1' })).toHaveAttribute('aria-pressed', 'true')
  await visit.getByRole('button', { name: '纸质入场券' }).click()
  await visit.getByRole('button', { name: '电子入场券' }).click()
  // The button's name begins with the price, so the pattern ties only its end and holds whatever
  // the total is.
  await visit.getByRole('button', { name: /提交$/ }).click()
  await expect(dialog(page)).toContainText('请输入邮寄地址！')
  await dialog(page).getByRole('button', { name: '确定' }).click()

  await visit.getByPlaceholder('请输入邮寄地址').fill('惠州市惠城区演示路1号')
  // Two presses raise the quantity from 1 to 3, so the total is 3 × 0.1 = 0.3. Plain
  // floating-point multiplication gives 0.30000000000000004, which the label "￥0.3 提交" would not
  // match, so this also checks rounding.
  await visit.getByRole('button', { name: '增加' }).click()
  await visit.getByRole('button', { name: '增加' }).click()
  await expect(visit.getByRole('button', { name: '￥0.3 提交' })).toBeVisible()
  await shot(page, 'visit-form')
  await visit.getByRole('button', { name: '￥0.3 提交' }).click()

  const confirm = form(page, '确认观展信息')
  await expect(confirm).toContainText('纸质入场券,电子入场券')
  await expect(confirm).toContainText('￥0.3')
  await shot(page, 'visit-confirm')
  await confirm.getByRole('button', { name: '￥0.3 提交' }).click()
  await expect(page.getByText('微信支付（演示）')).toBeVisible()
  await shot(page, 'pay-sheet')
  await page.getByRole('button', { name: '支付成功', exact: true }).click()
  await expect(dialog(page)).toContainText('支付成功！')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  // The count is retried until it reaches zero, so this waits for the forms and the message box to
  // close.
  await expect(top(page).getByRole('dialog')).toHaveCount(0)
  await expect(top(page).getByText('订单提交中......')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('a failed save keeps the exhibit form with its values; the catalogue pages to its end', async ({ page }) => {
  const errors = watchErrors(page)
  await openHome(page)
  await card(page, '2027惠州国际电子信息展').getByRole('button', { name: '我要参展' }).click()
  const exhibit = form(page, '我要参展')
  await expect(exhibit.getByRole('button', { name: '标准展位（9㎡）￥2800' })).toBeVisible()
  await exhibit.getByLabel('参展人数').fill('3')
  await exhibit.getByLabel('主要展品').fill('工业传感器')
  await exhibit.getByLabel('租用面积').fill('9')
  await exhibit.getByRole('button', { name: '￥2800 提交' }).click()
  // Set just before the confirming click and for this one endpoint, so the loads that built the
  // form are unaffected. The "fail" fault answers with a network error rather than a refusal in
  // words.
  await page.request.get('/__demo/fault?path=ZhanHui/Save_MuLu_Order&fault=fail')
  await form(page, '确认参展信息').getByRole('button', { name: '￥2800 提交' }).click()
  await expect(dialog(page)).toContainText('请求失败，请重试！')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  // The confirmation sheet must still be open after the failure, with the 3 people and the exhibit
  // name entered earlier.
  const kept = form(page, '确认参展信息')
  await expect(kept).toContainText('3人')
  await expect(kept).toContainText('工业传感器')
  await kept.getByRole('button', { name: '关闭', exact: true }).last().click()

  await top(page).getByRole('button', { name: '更多' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/zhanhui/list')
  // The first load shows 10 cards and the next adds the remaining 3, giving 13 and the end-of-list
  // text.
  await expect(top(page).locator('.catalogue-card')).toHaveCount(10)
  await top(page).getByRole('button', { name: '加载更多' }).click()
  await expect(top(page).getByText('已全部加载完成')).toBeVisible()
  await expect(top(page).locator('.catalogue-card')).toHaveCount(13)
  await shot(page, 'list')
  // The only error is the failed save that the test asked for.
  expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([])
})

test('an ordinary user has only his visit records and is refused exhibiting with the server\'s words', async ({ page }) => {
  await openHome(page, ordinaryUser)
  await expect(top(page).getByRole('button', { name: '我的观展记录' })).toBeVisible()
  await expect(top(page).getByRole('button', { name: '申办记录' })).toHaveCount(0)
  await card(page, '2027惠州国际电子信息展').getByRole('button', { name: '我要参展' }).click()
  await expect(dialog(page)).toContainText('普通用户暂无此权限，请以企业用户身份注册后使用！')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  // With the message box dismissed, zero dialogs also proves that no exhibit form was left open
  // behind it.
  await expect(top(page).getByRole('dialog')).toHaveCount(0)
})
