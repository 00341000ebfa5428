/*
 * Takes orders from the service page to payment: one with a fixed price, one with a price to be
 * negotiated, and a demand with its own form. Everything is filled in within one layer that has
 * two stages, the form and a confirmation, and a submit button with the same label can stand on
 * both. Only the second submit saves the order, after which the payment buttons or a message box
 * appear outside the layer.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, settled, top, watchErrors } from './helpers'

const owner = { UserID: 1001, Member_ID: 501, UserName: 'hz_owner', Name: '陈志远', UserPhone: '13800000001', UserType: 1, MemberType: 1, Company_ID: 301, CompanyName: '惠州市远航科技有限公司', Is_RenZheng: true }
/**
 * Later keys win in a spread, so the account and login flag here override any that settled may
 * hold.
 */
const signedIn = { ...settled, userInfo: owner, hasLogin: true }

const layer = (page: Page) => page.locator('.order-layer')
const dialog = (page: Page) => page.locator('.van-dialog:visible')

async function openService(page: Page, name: RegExp) {
  await top(page).getByRole('button', { name: /基础业务/ }).click()
  await expect(top(page).getByRole('heading', { name: '基础业务' })).toBeVisible()
  await top(page).getByRole('button', { name }).first().click()
}

/**
 * Waits until no box at all is left, so it suits only boxes that are not followed directly by
 * another.
 */
async function confirmBox(page: Page, text: string) {
  await expect(dialog(page)).toContainText(text)
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(dialog(page)).toHaveCount(0)
}

test('orders a fixed-price service, pays it, and saves a negotiated one without paying', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, signedIn)
  await openService(page, /工商注册代办/)
  await expect(top(page).getByRole('heading', { name: '工商注册代办' })).toBeVisible()
  await top(page).getByRole('button', { name: '立即办理' }).click()

  await layer(page).getByRole('button', { name: /基础套餐/ }).click()
  await layer(page).getByRole('button', { name: /^加急费/ }).click()
  await layer(page).getByPlaceholder('购买数量').fill('3')
  // The quantity does not multiply the whole total: 109.70 is 10970 cents, which 3 does not divide
  // evenly. A change to how the choices are priced has to keep this sum in the form, the
  // confirmation and its button.
  await expect(layer(page).getByRole('button', { name: '￥109.70 提交' })).toBeVisible()
  await page.screenshot({ path: 'test-results/business-info0-layer.png', animations: 'disabled' })
  // The first click only moves on to the confirmation; the click after the total check is the one
  // that places the order.
  await layer(page).getByRole('button', { name: '￥109.70 提交' }).click()
  await expect(layer(page).getByText('确认订单信息')).toBeVisible()
  await expect(layer(page).locator('.confirm__total')).toHaveText('￥109.70')
  await layer(page).getByRole('button', { name: '￥109.70 提交' }).click()
  await page.getByRole('button', { name: '支付成功', exact: true }).click()
  await confirmBox(page, '支付成功！')

  // Starts a second order on the same page, so the layer must open again after a finished payment.
  await top(page).getByRole('button', { name: '立即办理' }).click()
  await layer(page).getByRole('button', { name: /定制方案/ }).click()
  // The form shows 面议 in place of an amount, while the confirmation of the same order shows ￥0.00.
  await layer(page).getByRole('button', { name: '面议 提交' }).click()
  await layer(page).getByRole('button', { name: '￥0.00 提交' }).click()
  await confirmBox(page, '客服将尽快与您联系面议价格')
  // A check for zero matches passes at once if nothing is there yet, so it comes after the message
  // box, when the save is over.
  await expect(page.getByRole('button', { name: '支付成功', exact: true })).toHaveCount(0)
  expect(errors).toEqual([])
})

test('posts a demand: refused fields, a failed save that keeps everything, then payment', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, signedIn)
  await openService(page, /高新技术企业认定/)
  await top(page).getByRole('button', { name: '提交需求' }).click()

  // With nothing filled in, the first box names the income field; the layer stays open and the
  // next try continues in it.
  await layer(page).getByRole('button', { name: '￥200.00 提交' }).click()
  await confirmBox(page, '请完善年营业收入！')
  // A negative number is refused as well, with the message meant for input that is not a number.
  await layer(page).getByLabel('年营业收入').fill('-3')
  await layer(page).getByRole('button', { name: '￥200.00 提交' }).click()
  await confirmBox(page, '年营业收入智能输入数字！')

  await layer(page).getByLabel('年营业收入').fill('1200')
  await layer(page).getByRole('button', { name: '所属行业' }).click()
  // Confirms the option the picker opens on. The selector takes the visible popup because other
  // pickers may remain hidden in the DOM.
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await layer(page).getByLabel('研发人员起').fill('10')
  await layer(page).getByLabel('研发人员止').fill('20')
  await layer(page).getByRole('button', { name: '期望完成日期' }).click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await layer(page).locator('textarea').fill('需要全程辅导')
  await page.screenshot({ path: 'test-results/business-info1-layer.png', animations: 'disabled' })
  await layer(page).getByRole('button', { name: '￥200.00 提交' }).click()
  await expect(layer(page).getByText('10人 至20人')).toBeVisible()

  // The fault is set once the confirmation is open, so the form has already passed its checks and
  // only the save fails.
  await page.request.get('/__demo/fault?path=YeWu/Save_Order_B&fault=fail')
  await layer(page).getByRole('button', { name: '￥200.00 提交' }).click()
  await confirmBox(page, '请求失败，请重试！')
  // Going back must bring the typed values with it; a layer that rebuilt its form would lose them
  // here.
  await layer(page).getByRole('button', { name: '返回修改' }).click()
  await expect(layer(page).getByLabel('年营业收入')).toHaveValue('1200')
  await expect(layer(page).getByLabel('研发人员止')).toHaveValue('20')
  await expect(layer(page).locator('textarea')).toHaveValue('需要全程辅导')

  await page.request.get('/__demo/fault?path=YeWu/Save_Order_B&fault=none')
  // Two clicks again, because 返回修改 led back to the form: one to reach the confirmation, one to
  // save.
  await layer(page).getByRole('button', { name: '￥200.00 提交' }).click()
  await layer(page).getByRole('button', { name: '￥200.00 提交' }).click()
  await page.getByRole('button', { name: '支付成功', exact: true }).click()
  await confirmBox(page, '支付成功！')
  // The one failure the test asked for is the only error the browser saw.
  expect(errors).toEqual(['Failed to load resource: the server responded with a status of 500 (Internal Server Error)'])
})
