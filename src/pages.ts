// Page registry and route table. Every navigation resolves against this list.
import { defaultWindowTitle } from './config'

/**
 * The style field tells the arms apart, so a title, placeholder or button can be read once style
 * has been checked; 'hidden' carries no text at all.
 */
export type TitleBar =
  | { style: 'hidden' }
  | { style: 'plain'; title: string }
  | { style: 'transparent'; title: string }
  | { style: 'search'; placeholder: string }
  | { style: 'button'; title: string; button: { text: string; fontSize: number; width: number } }

export interface RouteRecord {
  /** Page path without the leading "/", e.g. "pages/index/index". */
  path: string
  titleBar: TitleBar
  /**
   * Set on the entry page alone; where a flag is left out it reads as undefined, which counts as
   * off.
   */
  backQuitsApp?: boolean
  nativeRendered?: boolean
  pullDownRefresh?: boolean
  bounceOff?: boolean
}

/**
 * main.ts registers this page's component as bundled before the app is mounted. The same path is
 * written out as a key in special and likelyNext, so a change here has to be made there too.
 */
export const entryPage = 'pages/index/index'

/**
 * Each pair is a folder under pages/ and its page names: ['dangdixinwen', ['index', 'info']]
 * becomes pages/dangdixinwen/index and pages/dangdixinwen/info. A page missing here has no route,
 * even with an entry in special.
 */
const areas: [string, string[]][] = [
  ['index', ['index']],
  ['about', ['index']],
  ['business', ['index', 'Second', 'info1', 'info0']],
  ['contact', ['index']],
  ['dangdixinwen', ['index', 'info']],
  ['fuwu', ['index']],
  ['login', ['index', 'password', 'reg']],
  ['map', ['chongdianzhuang', 'hangye']],
  ['member', ['index', 'mystore', 'liuyan_info', 'liuyan', 'yewu0', 'yewu0_info', 'yewu1', 'yewu1_info', 'qiyepingfen', 'jichuyewy', 'info', 'chengyuan', 'chengyuan_info', 'suqiu', 'suqiu_info', 'password', 'renzheng_qy', 'renzheng_gr', 'xiaoxi', 'xiaoxi_info']],
  ['news', ['index', 'info']],
  ['qiyeqiugou', ['index', 'my_fabu', 'gongying', 'xuqiu', 'info', 'my_info', 'fabu']],
  ['ruzhu', ['index', 'editimg', 'editcase', 'edit', 'info']],
  ['zhanhui', ['index', 'list', 'shenban', 'info', 'myorder', 'myorderinfo', 'shenbanorder', 'shenbaninfo']],
  ['yinsi', ['index']],
  ['wenda', ['info', 'zixun', 'index']],
  ['zengxiang', ['index']],
  ['zhengce', ['index', 'info']],
  ['search', ['index']],
  ['yewuyuan', ['index', 'password', 'yewu0', 'yewu0_info', 'yewu1', 'yewu1_info', 'info', 'login', 'company']],
  ['zhaopin', ['index', 'info']],
  ['mall', ['index', 'product_list', 'product_search', 'product_info', 'product_category', 'shop_index', 'shop_info', 'shop_prolist', 'shop_category', 'shop_liuyan', 'cart', 'address_index', 'address_new', 'order_new', 'order_index', 'paySuccess', 'order_info', 'order_wuliu', 'user_jifen', 'user_shoucang', 'order_pingjia', 'product_pingjia', 'refund_sq', 'refund_index', 'refund_info']],
]

/**
 * Stands before special, which calls it while the module loads; a const arrow function cannot be
 * called ahead of its own line.
 */
const plain = (title: string): TitleBar => ({ style: 'plain', title })

/** Routes that differ from the default (framework title bar hidden, no flags). */
const special: Record<string, Omit<RouteRecord, 'path'>> = {
  'pages/index/index': { titleBar: { style: 'hidden' }, backQuitsApp: true },
  'pages/map/chongdianzhuang': { titleBar: plain(defaultWindowTitle), nativeRendered: true },
  'pages/map/hangye': { titleBar: plain('行业地图'), nativeRendered: true },
  'pages/mall/index': { titleBar: { style: 'hidden' } },
  'pages/mall/product_list': { titleBar: plain('商品列表'), pullDownRefresh: true },
  'pages/mall/product_search': { titleBar: { style: 'search', placeholder: '请输入关键词 如：连衣裙' } },
  'pages/mall/product_info': { titleBar: { style: 'transparent', title: '详情展示' } },
  'pages/mall/product_category': { titleBar: plain('分类'), bounceOff: true },
  'pages/mall/shop_index': { titleBar: { style: 'transparent', title: '' } },
  'pages/mall/shop_info': { titleBar: plain('店铺'), bounceOff: true },
  'pages/mall/shop_prolist': { titleBar: plain('店铺商品列表'), pullDownRefresh: true },
  'pages/mall/shop_category': { titleBar: plain('店铺分类') },
  'pages/mall/shop_liuyan': { titleBar: { style: 'hidden' }, pullDownRefresh: true },
  'pages/mall/cart': { titleBar: plain('购物车') },
  'pages/mall/address_index': { titleBar: plain('我的收货地址') },
  'pages/mall/address_new': { titleBar: plain('收货地址') },
  'pages/mall/order_new': { titleBar: plain('确认订单') },
  'pages/mall/order_index': { titleBar: plain('我的商城订单'), pullDownRefresh: true },
  'pages/mall/paySuccess': { titleBar: plain('支付成功') },
  'pages/mall/order_info': { titleBar: plain('商城订单详情') },
  'pages/mall/order_wuliu': { titleBar: plain('物流详情') },
  'pages/mall/user_jifen': { titleBar: plain('我的积分') },
  'pages/mall/user_shoucang': { titleBar: plain('我的收藏') },
  'pages/mall/order_pingjia': { titleBar: { style: 'button', title: '发表评价', button: { text: '提交', fontSize: 15, width: 40 } } },
  'pages/mall/product_pingjia': { titleBar: plain('评价列表') },
  'pages/mall/refund_sq': { titleBar: plain('申请售后') },
  'pages/mall/refund_index': { titleBar: plain('退款/售后列表') },
  'pages/mall/refund_info': { titleBar: plain('退款/售后详情') },
}

/**
 * Built once at load, in the order of areas, and shared by everything that imports it.
 */
export const routes: RouteRecord[] = areas.flatMap(([area, names]) =>
  names.map((name) => {
    const path = `pages/${area}/${name}`
    // A special entry takes the place of the default as a whole, nothing is merged, so it has to
    // name its own title bar: pages/mall/cart gets the plain bar with 购物车, while pages/news/info,
    // absent from special, gets the hidden one and no flags.
    return { path, ...(special[path] ?? { titleBar: { style: 'hidden' } }) }
  }),
)

/**
 * Holds the same record objects as routes. Were a path listed twice in areas, the later record
 * would win here while routes kept both.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/**
 * Matches the whole path exactly, without leading slash or query: 'pages/mall/cart' is found,
 * '/pages/mall/cart' or 'pages/mall/cart?x=1' gives undefined, as does an unknown page. The caller
 * has to strip both first and handle undefined.
 */
export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(path)
}

// The general bottom bar's tabs ("我的" as a member's).
const bottomTabs = ['pages/business/index', 'pages/qiyeqiugou/index', 'pages/mall/index', 'pages/member/index']
/**
 * Shared by five rows below, from the mall home to the shop's product list, so one change reaches
 * them together; product_info has its own row, leading on to the order.
 */
const toProduct = ['pages/mall/product_info', 'pages/mall/cart']

/** The pages a person most likely opens next from a page, most likely first: their code is fetched at idle. */
export const likelyNext: Record<string, readonly string[]> = {
  'pages/index/index': [...bottomTabs, 'pages/dangdixinwen/index', 'pages/news/index', 'pages/zhengce/index'],
  'pages/business/index': bottomTabs,
  'pages/qiyeqiugou/index': bottomTabs,
  'pages/member/index': bottomTabs,
  'pages/mall/index': toProduct,
  'pages/mall/product_list': toProduct,
  'pages/mall/product_search': toProduct,
  'pages/mall/shop_index': toProduct,
  'pages/mall/shop_prolist': toProduct,
  'pages/mall/product_info': ['pages/mall/cart', 'pages/mall/order_new'],
  'pages/mall/cart': ['pages/mall/order_new', 'pages/mall/product_info', 'pages/mall/order_index'],
  'pages/mall/order_new': ['pages/mall/paySuccess', 'pages/mall/order_index'],
}
