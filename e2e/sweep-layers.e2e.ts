// The layers a person opens on the swept pages (message boxes, action sheets,
// pickers, the demo payment and sign-in sheets), each scanned open over its
// page. The product options layer is a road of the mall sweep.
import { expect, test, type Page } from '@playwright/test'
import { ordinaryUser, owner } from '../mock/seed/accounts.ts'
import { demoOrders } from '../mock/seed/mallOrders.ts'
import { top } from './helpers'
import { board, entry, hub, mall, openRoad, row, sweep, tap, via, type Road } from './sweep'

const box = '.van-dialog'
/**
 * Finds a demo sheet by its exact title and leaves out one that has already been answered, which
 * may still be in the document while it closes. With the title 微信支付（演示） only an open payment sheet
 * matches.
 */
const sheet = (title = '') => `[data-demo-sheet="${title}"]:not([data-answered]) .van-action-sheet`
/**
 * Pop-ups share one class, so the one meant is told apart by the picker inside it.
 */
const picker = '.van-popup:has(.van-picker)'
const boxLabels = ['.van-dialog__footer .van-button__text']
const sheetLabels = ['.van-action-sheet__name', '.van-action-sheet__cancel']
const pickerLabels = ['.van-picker__toolbar button']

const mallTab = (name: string) => (page: Page) => top(page).getByRole('navigation', { name: '商城导航' }).getByRole('button', { name }).click()
const exhibitions = (page: Page) => top(page).getByAltText('热点服务3').click()
/**
 * A shop's goods have to be ticked before the checkout button leads on, so the tick of shop 1
 * comes first.
 */
const checkout = via(mall, mallTab('购物车'), (p) => row(p, '.cart__shop[data-shop="1"] .cart__shop-head .cart__tick'), (p) => tap(p, '去结算'))
/**
 * Touches the goods inside the card, in whichever of its two forms they are drawn, and not the
 * card's own buttons, which do other things.
 */
const completedOrder = via(hub, (p) => entry(p, '商城订单'), (p) => row(p, `[data-tab="0"] .order-card[data-order="${demoOrders.completedWithRefund}"] :is(.goods-line, .order-card__strip)`))

/**
 * Here route is the page under the layer and layer is the selector of what has opened over it.
 * Every row sets both, which the overlay tests below rely on.
 */
const roads: Road[] = [
  { name: 'sign-in message box', route: 'pages/login/index', open: via(hub, (p) => row(p, '.login__submit')), layer: box, oneLine: boxLabels },
  { name: 'cart confirm box', route: 'pages/mall/cart', as: owner, open: via(mall, mallTab('购物车'), (p) => tap(p, '清空失效商品')), layer: box, oneLine: boxLabels },
  {
    name: 'exhibition order confirm box',
    route: 'pages/zhanhui/myorderinfo',
    as: owner,
    open: via(exhibitions, (p) => tap(p, '参展/观展记录'), (p) => row(p, '.order-card__main'), (p) => tap(p, '取消订单')),
    layer: box,
    oneLine: boxLabels,
  },
  {
    name: 'after-sale reason sheet',
    route: 'pages/mall/refund_sq',
    as: owner,
    open: via(completedOrder, (p) => top(p).locator('.order-info__line-btn', { hasText: '申请售后' }).first().click(), (p) => row(p, '.refund-form__reason')),
    layer: sheet(),
    oneLine: sheetLabels,
  },
  { name: 'demo payment sheet', route: 'pages/mall/order_new', as: owner, open: via(checkout, (p) => tap(p, '提交订单')), layer: sheet('微信支付（演示）'), oneLine: sheetLabels },
  { name: 'demo sign-in sheet', route: 'pages/login/index', open: via(hub, (p) => row(p, '.login__wx')), layer: sheet('微信登录（演示）'), oneLine: sheetLabels },
  { name: 'company chooser', route: 'pages/member/info', as: ordinaryUser, open: via(hub, (p) => tap(p, '个人资料'), (p) => tap(p, '选择所属企业')), layer: '.chooser' },
  { name: 'area picker', route: 'pages/mall/address_new', as: owner, open: via(hub, (p) => entry(p, '我的收货地址'), (p) => tap(p, '新增地址'), (p) => row(p, '.address-form__region')), layer: picker, oneLine: pickerLabels },
  { name: 'publish confirmation', route: 'pages/qiyeqiugou/fabu', as: owner, open: via(board, (p) => tap(p, '快速发布'), (p) => top(p).getByPlaceholder('请输入数量').fill('30'), (p) => tap(p, '提交')), layer: '.confirm', oneLine: ['.confirm__foot .publish__button'] },
  { name: 'date picker', route: 'pages/zhanhui/shenban', as: owner, open: via(exhibitions, (p) => tap(p, '展会申办'), (p) => tap(p, '展会结束时间')), layer: picker, oneLine: pickerLabels },
]

sweep(roads)

// The overlay is no button of its own, yet a tap on it still closes the sheets and pickers.
for (const road of roads.filter((r) => r.layer !== box)) {
  // Message boxes are filtered out, which drops three of the ten roads and leaves seven of these
  // tests.
  test(`a tap on the overlay closes the ${road.name}`, async ({ page }) => {
    await openRoad(page, road)
    // A click goes to the middle of an element by default, where the layer itself may lie over the
    // overlay. The point 20 px from the top left corner keeps clear of a layer drawn at the bottom
    // or in the middle.
    await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
    // The field is optional in the type, but every road in this table has it.
    await expect(page.locator(road.layer!)).toBeHidden()
  })
}
