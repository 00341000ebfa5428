/*
 * Drives the mall in a signed-in browser, from ticking cart lines through checkout and the demo
 * payment sheet to order handling and the points list. The first two tests reach the cart through
 * openCart, and the other two reach the orders through the bottom navigation. A tap that opens
 * another page is mostly followed by a wait on data-route, since the locators built on top(page)
 * act on whichever page is on top at that moment. Within a test the steps build on each other, so
 * their order matters. Errors gathered by watchErrors are compared with an empty list at the end,
 * which covers the whole run.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, settled, top, watchErrors } from './helpers'
import { openPointsFromBanner } from './mall'
import { owner, userRecord } from '../mock/seed/accounts.ts'

const asOwner = { ...settled, userInfo: userRecord(owner), hasLogin: true }
const dialog = (page: Page) => page.getByRole('dialog')
const line = (page: Page, item: number) => top(page).locator(`.cart__line[data-item="${item}"]`)
/**
 * Saves a picture for people to look at and compares it with nothing. Disabled animations are
 * brought to their end state first, so no half-finished transition is captured.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/mall-${name}.png`, animations: 'disabled' })
/**
 * The sheet is looked up in the whole page, not inside top(page). The choice must be the full
 * button name, such as 支付成功 or 支付失败.
 */
const pay = (page: Page, choice: string) => page.locator('[data-demo-sheet="微信支付（演示）"]').getByRole('button', { name: choice, exact: true }).click()

/**
 * The 商城导航 bar is tapped only after the route shows the mall, because that bar is looked for in
 * the page then on top.
 */
async function openCart(page: Page) {
  await top(page).getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: 'Bellmoor商城' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mall/index')
  await top(page).getByRole('navigation', { name: '商城导航' }).getByRole('button', { name: '购物车' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mall/cart')
}

test('cart to checkout: two shops and an expired line, exact totals, addresses, a remark and a paid order', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, asOwner)
  await openCart(page)
  await expect(top(page).locator('.cart__shop[data-shop]')).toHaveCount(2)
  await expect(top(page).locator('.cart__expired')).toContainText('失效商品 1 件')

  // Ticking the shop's head selects its goods together and gives 251.3. One more of item 9121 then
  // brings 376.8, so a unit of it adds 125.5.
  await top(page).locator('.cart__shop[data-shop="1"] .cart__shop-head .cart__tick').click()
  await expect(top(page).locator('.cart__total-sum')).toHaveText('¥251.3')
  await line(page, 9121).getByRole('button', { name: '增加' }).click()
  await expect(top(page).locator('.cart__total-sum')).toHaveText('¥376.8')
  await shot(page, 'cart')

  await top(page).getByRole('button', { name: '去结算' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mall/order_new')
  await expect(top(page).locator('.order-new__address')).toContainText('广东省 惠州市 惠城区')
  // With the Huizhou address neither item carries a delivery note. These zero counts are the
  // baseline for the notes expected after the address changes below.
  await expect(top(page).locator('[data-item="9121"] .goods-line__note')).toHaveCount(0)
  await expect(top(page).locator('[data-item="9111"] .goods-line__note')).toHaveCount(0)
  // All 1280 points may be used here and take off 12.8, which is 100 points to the yuan.
  await expect(top(page).locator('.order-new__points')).toContainText('积分(共1280,本单可用1280,抵扣￥12.8)')

  // Beijing: the paper may not go there; the sticky notes only within Guangdong.
  await top(page).locator('.order-new__address').click()
  // Tapping a row both chooses the address and returns to the checkout, with no separate confirm
  // step.
  await top(page).locator('.address-book__row[data-id="2"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mall/order_new')
  await expect(top(page).locator('[data-item="9121"] .goods-line__note')).toHaveText('(京津地区不配送)')
  await shot(page, 'checkout')

  // A new address through the region picker, chosen for the order.
  await top(page).locator('.order-new__address').click()
  await top(page).getByRole('button', { name: '新增地址' }).click()
  await top(page).getByPlaceholder('收货人姓名').fill('王晓')
  await top(page).getByPlaceholder('收货人手机号码').fill('13900000000')
  await top(page).getByPlaceholder('请选择收货地区').click()
  // The picker is confirmed without being moved, so its preselected region is taken. It shows up
  // later as 北京市 北京市 西城区.
  await page.locator('.van-picker__confirm').click()
  // The "#" and "&" are deliberate test characters: unescaped in a URL or form body, "&" would
  // split the value and "#" would cut it off. The checkout must later show the street whole.
  await top(page).getByPlaceholder('街道、楼号、门牌').fill('长安街 1 号 #3&4')
  await shot(page, 'address-new')
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('地址添加成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mall/address_index')
  await expect(top(page).locator('.address-book__row')).toHaveCount(3)
  // The new row is found by its text, as the test does not know the id it received on saving.
  await top(page).locator('.address-book__row').filter({ hasText: '长安街 1 号 #3&4' }).click()
  await expect(top(page).locator('.order-new__address')).toContainText('北京市 北京市 西城区 长安街 1 号 #3&4')
  await expect(top(page).locator('[data-item="9111"] .goods-line__note')).toHaveText('(仅限广东省内配送)')

  await top(page).locator('[data-shop="1"] .order-new__remark-input').fill('工作日送货')
  await top(page).getByRole('button', { name: '提交订单' }).click()
  await pay(page, '支付成功')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mall/paySuccess')
  await shot(page, 'pay-success')
  await top(page).getByRole('button', { name: '查看商城订单' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mall/order_index')
  await expect(top(page).locator('.order-card').first()).toContainText('待发货')
  expect(errors).toEqual([])
})

test('a failed payment opens the order list, and the cart has reloaded', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, asOwner)
  await openCart(page)
  // Only this line is ticked, so 9111 stays out of the order and must still be in the cart at the
  // end.
  await line(page, 9101).locator('.cart__tick').click()
  await top(page).getByRole('button', { name: '去结算' }).click()
  await top(page).getByRole('button', { name: '提交订单' }).click()
  await pay(page, '支付失败')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mall/order_index')
  await expect(top(page).locator('.order-card').first()).toContainText('待付款')
  // One step back from the order list lands on the cart, not on the checkout page.
  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mall/cart')
  await expect(line(page, 9101)).toHaveCount(0)
  await expect(line(page, 9111)).toHaveCount(1)
  expect(errors).toEqual([])
})

test('orders: pay, cancel and delete, receipt, detail and logistics, pay from the detail; the points banner', async ({ page }) => {
  const errors = watchErrors(page)
  await openApp(page, asOwner)
  await top(page).getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '我的' }).click()
  await top(page).getByText('商城订单').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mall/order_index')
  // The tab is part of the selector because one order can have a card in more than one tab. Tab 0
  // is the one shown on opening; the taps below use 1 for 待付款 and 3 for 待收货.
  const card = (id: number, tab = 0) => top(page).locator(`[data-tab="${tab}"] .order-card[data-order="${id}"]`)
  await expect(card(101)).toContainText('待付款')
  await shot(page, 'orders')

  await card(101).getByRole('button', { name: '立即支付' }).click()
  await pay(page, '支付成功')
  await expect(card(101)).toContainText('待发货')

  await card(102).getByRole('button', { name: '取消订单' }).click()
  // Cancelling asks for a reason, and choosing one closes the order. Deletion follows on the
  // closed order and needs its own confirmation.
  await page.getByRole('button', { name: '价格有点贵' }).click()
  await expect(card(102)).toContainText('已关闭')
  await card(102).getByRole('button', { name: '删除订单' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(card(102)).toHaveCount(0)

  await top(page).getByRole('tab', { name: '待收货' }).click()
  await card(108, 3).getByRole('button', { name: '确认收货' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  // The card is still looked up under tab 3 after the receipt, now with its new status.
  await expect(card(108, 3)).toContainText('待评价')

  await top(page).getByRole('tab', { name: '待收货' }).click()
  await card(110, 3).locator('.goods-line').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mall/order_info')
  await shot(page, 'order-info')
  await top(page).locator('.order-info__track').click()
  await expect(top(page).locator('.wuliu__node')).toHaveCount(5)
  await shot(page, 'logistics')
  // Two steps back: from the logistics to the order detail, then to the list.
  await top(page).getByRole('button', { name: '返回' }).click()
  await top(page).getByRole('button', { name: '返回' }).click()

  await top(page).getByRole('tab', { name: '待付款' }).click()
  await card(103, 1).locator('.goods-line').click()
  await expect(top(page).locator('.order-info__footer')).toContainText('立即支付')
  await top(page).getByRole('button', { name: '立即支付' }).click()
  await pay(page, '支付成功')
  // Paying from the detail updates that same page: the footer with the pay button goes and the
  // banner takes the new status.
  await expect(top(page).locator('.order-info__footer')).toHaveCount(0)
  await expect(top(page).locator('.order-info__banner')).toContainText('待发货')

  // The points page is reached from a home banner.
  await page.goto('/')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  await openPointsFromBanner(page)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mall/user_jifen')
  await expect(top(page).locator('.jifen__banner')).toHaveText('当前1280个积分')
  await expect(top(page).locator('.jifen__row')).toHaveCount(10)
  await top(page).locator('.jifen__row').last().scrollIntoViewIfNeeded()
  // Reaching the last of the first 10 rows loads the next 8, which makes 18.
  await expect(top(page).locator('.jifen__row')).toHaveCount(18)
  // A person scrolls up a little and down to the end again.
  await page.mouse.move(180, 400)
  await page.mouse.wheel(0, -400)
  // The wheel acts on what lies under the pointer, hence the move before it. The distance is
  // larger than needed, as scrolling stops at the end.
  await page.mouse.wheel(0, 4000)
  await expect(top(page).getByText('没有更多数据了')).toBeVisible()
  await shot(page, 'points')
  expect(errors).toEqual([])
})

test('a swipe brings in the next order tab and loads it once', async ({ page }) => {
  const errors = watchErrors(page)
  const asked: string[] = []
  // Listening starts before the app opens, so the very first list request is recorded too.
  page.on('request', (r) => {
    if (r.url().includes('MallUserOrder/App_List')) asked.push(new URL(r.url()).searchParams.get('Order_State') ?? '')
  })
  await openApp(page, asOwner)
  await top(page).getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '我的' }).click()
  await top(page).getByText('商城订单').click()
  await top(page).getByRole('tab', { name: '待收货' }).click()
  await expect(top(page).locator('[data-tab="3"] .order-card').first()).toBeVisible()
  // Playwright's own touchscreen offers a tap but no drag, so the swipe is sent through the
  // Chromium DevTools protocol.
  const touch = await page.context().newCDPSession(page)
  // The protocol wants an empty list of points for touchEnd, so the x passed with it is not used.
  const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => touch.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] })
  await finger('touchStart', 300)
  // Twelve moves of 20 px, from 280 down to 60, are awaited one by one so that they arrive in
  // order as a leftward drag.
  for (let x = 280; x >= 60; x -= 20) await finger('touchMove', x)
  await finger('touchEnd', 60)
  await expect(top(page).getByRole('tab', { selected: true })).toHaveText('待评价')
  await expect(top(page).locator('[data-tab="4"] .order-card').first()).toBeVisible()
  // The comparison below is made once, without retrying. This second gives a repeated request time
  // to appear in the list.
  await page.waitForTimeout(1000)
  // State 0 is asked for on opening, 3 by the tap on 待收货 and 4 by the swipe. A second load of a
  // tab would add another entry.
  expect(asked).toEqual(['0', '3', '4'])
  expect(errors).toEqual([])
})
