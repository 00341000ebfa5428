/*
 * Lists the mall pages, from products and shops to orders, refunds and points, that the shared
 * sweep visits by tapping through the app. The helpers each return a function that does one step
 * on the top page, and via joins them into the road of a table row. Longer ways, such as the one
 * to the checkout, are kept as roads of their own and extended by others. Order and refund numbers
 * come from the demo data, partly by name and partly written out, so both places must agree with
 * it.
 */
import { expect, type Page } from '@playwright/test'
import { owner } from '../mock/seed/accounts.ts'
import { demoOrders } from '../mock/seed/mallOrders.ts'
import { top } from './helpers'
import { openPointsFromBanner } from './mall'
import { entry, hub, mall, row, sweep, tap, via, type Road } from './sweep'

/** Waits for the rows a list draws after its reply. */
const shown = (selector: string) => (page: Page) => expect(top(page).locator(selector).first()).toBeVisible()
/**
 * Searching only inside the named navigation bar keeps a word such as 分类 from matching a button
 * elsewhere on the page.
 */
const mallTab = (name: string) => (page: Page) => top(page).getByRole('navigation', { name: '商城导航' }).getByRole('button', { name }).click()
/**
 * The name is matched as a part of the card's text, and the first match wins, so a product
 * recommended twice does no harm.
 */
const product = (name: string) => (page: Page) => top(page).locator('.mall-home__grid .product-card', { hasText: name }).first().click()
/**
 * Most product and shop roads start from this dress, so it must stay among the mall home's
 * recommendations.
 */
const dress = product('法式碎花连衣裙')
const productBar = (name: string) => (page: Page) => top(page).getByRole('navigation', { name: '商品操作' }).getByRole('button', { name }).click()
const shopBar = (name: string) => (page: Page) => top(page).getByRole('navigation', { name: '店铺导航' }).getByRole('button', { name }).click()
const orderTab = (name: string) => (page: Page) => top(page).getByRole('tab', { name }).click()
/**
 * The same order can stand under more than one tab, so the card is looked up within one of them,
 * tab 0 unless told otherwise. For example, order(110, 3) looks for card 110 in the pane marked 3.
 * That pane must have been opened first, which is why orderTab stands before it in those roads.
 * The touch goes to the goods in the card, in either of their two forms, and not to its buttons.
 */
const order = (id: number, tab = 0) => (page: Page) => row(page, `[data-tab="${tab}"] .order-card[data-order="${id}"] :is(.goods-line, .order-card__strip)`)
const orders = (page: Page) => entry(page, '商城订单')
/**
 * Works on the mall home, where the search box is. It returns once the key is pressed and does not
 * wait for results, so the next step has to wait for the rows itself.
 */
const search = (words: string) => async (page: Page) => {
  await top(page).getByRole('searchbox', { name: '搜索商品' }).fill(words)
  // Enter sends the search; filling the box alone would leave the page where it is.
  await top(page).getByRole('searchbox', { name: '搜索商品' }).press('Enter')
}
/**
 * Both a row of the table and the start of the payment road. Shop 1 is ticked first, because the
 * checkout takes what has been chosen in the cart.
 */
const checkout = via(mall, mallTab('购物车'), (p) => row(p, '.cart__shop[data-shop="1"] .cart__shop-head .cart__tick'), (p) => tap(p, '去结算'))
/**
 * The demo sheet is searched in the whole document and not in the top page. The exact name keeps
 * out a button whose longer label merely holds these words.
 */
const paid = (page: Page) => page.locator('[data-demo-sheet="微信支付（演示）"]').getByRole('button', { name: '支付成功', exact: true }).click()

/**
 * Shared by the product with price tiers and the one shipped free, although the second may not
 * show every one of these parts.
 */
const productLabels = ['.product-bar__wide', '.product-bar__tool span', '.tier-table__price', '.tier-table__head', '.product__row-label', '.product__more']
/**
 * Four roads use these: the product list, the search, and a shop's products with and without a
 * category. A changed row style shows in all of them.
 */
const rowLabels = ['.sort-bar__item', '.product-row__price', '.product-row__sales']
const cardLabels = ['.order-card__btn', '.order-card__state', '.order-card__sum']
/**
 * Used for the unpaid, shipped and completed orders; the shipped one adds its tracking line.
 * Taking the first span of a row picks its label and leaves out the value, which may be long.
 */
const orderInfoLabels = ['.order-info__btn', '.order-info__line-btn', '.order-info__row span:first-child', '.goods-line__price']

/**
 * Read a road from left to right. The evaluation road goes from the hub to the orders, opens the
 * 待评价 tab, picks the order in pane 4 and taps the evaluation button. Where a list is filled by a
 * later reply, shown is the last step, so that the road does not end on an empty page. The three
 * refund roads differ only in the refund number, 901 to 903, each standing for another state of
 * the same page. The options layer road also sets layer, because what counts there lies over the
 * product page.
 */
const roads: Road[] = [
  { name: 'mall product with price tiers', route: 'pages/mall/product_info', as: owner, open: via(mall, dress), oneLine: productLabels },
  { name: 'mall product shipped free', route: 'pages/mall/product_info', as: owner, open: via(mall, search('面料样品册'), (p) => row(p, '.product-row')), oneLine: productLabels },
  { name: 'mall product options layer', route: 'pages/mall/product_info', as: owner, open: via(mall, dress, productBar('加入购物车')), layer: '.spec', oneLine: ['.spec__value', '.spec__button', '.spec__quantity span', '.tier-table__price'] },
  { name: 'mall product reviews', route: 'pages/mall/product_pingjia', as: owner, open: via(mall, dress, (p) => tap(p, '查看全部'), shown('.reviews__row')), oneLine: ['.reviews__tab', '.review__grade', '.review__name'] },
  { name: 'mall product list', route: 'pages/mall/product_list', as: owner, open: via(mall, (p) => row(p, '.mall-home__icon:has-text("女装")')), oneLine: rowLabels },
  { name: 'mall product search', route: 'pages/mall/product_search', as: owner, open: via(mall, search('连衣裙')), oneLine: rowLabels },
  { name: 'mall categories', route: 'pages/mall/product_category', as: owner, open: via(mall, mallTab('分类')), oneLine: ['.categories__scope', '.categories__sub', '.bottom-bar__label'] },
  { name: 'mall shop', route: 'pages/mall/shop_index', as: owner, open: via(mall, dress, productBar('店铺')), oneLine: ['.tab-bar__tab', '.shop__all', '.shop-cell__prices', '.shop-bar__button'] },
  { name: 'mall shop with no new products', route: 'pages/mall/shop_index', as: owner, open: via(mall, dress, productBar('店铺'), (p) => top(p).getByRole('tab', { name: '上新' }).click()), oneLine: ['.tab-bar__tab', '.shop__all'] },
  { name: 'mall shop products', route: 'pages/mall/shop_prolist', as: owner, open: via(mall, dress, productBar('店铺'), (p) => tap(p, '全部')), oneLine: rowLabels },
  { name: 'mall shop detail', route: 'pages/mall/shop_info', as: owner, open: via(mall, dress, productBar('店铺'), shopBar('店铺详情')), oneLine: ['.shop-info__counts', '.shop-info__rows dt'] },
  { name: 'mall shop categories', route: 'pages/mall/shop_category', as: owner, open: via(mall, dress, productBar('店铺'), shopBar('本店分类')), oneLine: ['.shop-categories__chip', '.shop-categories__all'] },
  { name: 'mall shop category products', route: 'pages/mall/shop_prolist', as: owner, open: via(mall, dress, productBar('店铺'), shopBar('本店分类'), (p) => tap(p, '碎花连衣裙')), oneLine: rowLabels },
  { name: 'mall shop messages', route: 'pages/mall/shop_liuyan', as: owner, open: via(mall, dress, productBar('店铺'), shopBar('联系客服')), oneLine: ['.chat__button', '.chat__title'] },
  { name: 'mall shop messages with a product card', route: 'pages/mall/shop_liuyan', as: owner, open: via(mall, dress, (p) => tap(p, '联系客服')), oneLine: ['.chat__button', '.chat__offer-send', '.chat__card-price'] },
  { name: 'mall cart', route: 'pages/mall/cart', as: owner, open: via(mall, mallTab('购物车')), oneLine: ['.cart__price', '.cart__checkout', '.cart__total', '.cart__clear', '.cart__shop-name', '.number-stepper'] },
  { name: 'mall checkout', route: 'pages/mall/order_new', as: owner, open: checkout, oneLine: ['.order-new__submit', '.order-new__due', '.order-new__row > span:first-child', '.goods-line__price'] },
  { name: 'mall new address', route: 'pages/mall/address_new', as: owner, open: via(hub, (p) => entry(p, '我的收货地址'), (p) => tap(p, '新增地址')), oneLine: ['.van-field__label', '.van-button'] },
  { name: 'mall payment done', route: 'pages/mall/paySuccess', as: owner, open: via(checkout, (p) => tap(p, '提交订单'), paid), oneLine: ['.pay-success__actions button', '.pay-success__text'] },
  { name: 'mall orders awaiting receipt', route: 'pages/mall/order_index', as: owner, open: via(hub, orders, orderTab('待收货'), shown('[data-tab="3"] .order-card')), oneLine: [...cardLabels, '.van-tab'] },
  { name: 'mall unpaid order', route: 'pages/mall/order_info', as: owner, open: via(hub, orders, order(demoOrders.unpaid)), oneLine: orderInfoLabels },
  { name: 'mall shipped order', route: 'pages/mall/order_info', as: owner, open: via(hub, orders, orderTab('待收货'), order(110, 3)), oneLine: [...orderInfoLabels, '.order-info__track'] },
  { name: 'mall completed order', route: 'pages/mall/order_info', as: owner, open: via(hub, orders, order(demoOrders.completedWithRefund)), oneLine: orderInfoLabels },
  { name: 'mall order logistics', route: 'pages/mall/order_wuliu', as: owner, open: via(hub, orders, orderTab('待收货'), order(110, 3), (p) => row(p, '.order-info__track')), oneLine: ['.wuliu__time'] },
  { name: 'mall order evaluation', route: 'pages/mall/order_pingjia', as: owner, open: via(hub, orders, orderTab('待评价'), order(demoOrders.awaitingEvaluation, 4), (p) => tap(p, '发表评价')), oneLine: ['.evaluation__verdict', '.evaluation__label'] },
  { name: 'mall after-sale form', route: 'pages/mall/refund_sq', as: owner, open: via(hub, orders, order(demoOrders.completedWithRefund), (p) => top(p).locator('.order-info__line-btn', { hasText: '申请售后' }).first().click()), oneLine: ['.refund-form__label', '.refund-form__submit', '.refund-form__value'] },
  { name: 'mall refund applied', route: 'pages/mall/refund_info', as: owner, open: via(hub, (p) => entry(p, '退款/售后'), (p) => row(p, '.refunds__card[data-refund="901"] .refunds__btn.is-main')), oneLine: ['.refund-info__row > span:first-child', '.refund-info__state'] },
  { name: 'mall refund awaiting the return', route: 'pages/mall/refund_info', as: owner, open: via(hub, (p) => entry(p, '退款/售后'), (p) => row(p, '.refunds__card[data-refund="902"] .refunds__btn.is-main')), oneLine: ['.refund-info__row > span:first-child', '.refund-info__state'] },
  { name: 'mall refund refunded', route: 'pages/mall/refund_info', as: owner, open: via(hub, (p) => entry(p, '退款/售后'), (p) => row(p, '.refunds__card[data-refund="903"] .refunds__btn.is-main')), oneLine: ['.refund-info__row > span:first-child', '.refund-info__state'] },
  { name: 'mall points', route: 'pages/mall/user_jifen', as: owner, open: via(openPointsFromBanner, shown('.jifen__row')), oneLine: ['.jifen__banner', '.jifen__points', '.jifen__time'] },
]

// The table is passed on whole, so a new page is covered by adding a row above, provided its steps
// start from a place the helpers can reach.
sweep(roads)
