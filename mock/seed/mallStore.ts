// The storefront around the catalogue: the mall home's blocks, the platform
// classification, shop categories, reviews, favourites and shop conversations.
import { owner, secondOwner } from './accounts.ts'
import { mallProducts } from './mallProducts.ts'

/**
 * A tappable block of the home page. `Type` decides what `TbKey` refers to: Pro a product id, Shop
 * a shop id, FanWei a scope id, Type a category id. Only the Url entry carries a string.
 */
export interface Link {
  Type: string
  TbKey: number | string
  title: string
  /** Picture path. */
  img: string
}

const pic = (name: string) => `upload/mall/${name}.jpg`

export const homeBanners: Link[] = [
  { Type: 'Pro', TbKey: 1001, title: '法式碎花连衣裙', img: pic('banner-dress') },
  { Type: 'Shop', TbKey: 3, title: '衣尚服饰旗舰店', img: pic('banner-shop') },
  { Type: 'FanWei', TbKey: 1, title: '服装鞋包', img: pic('banner-scope') },
]

/**
 * Titles are written by hand and may differ from the catalogue's, so renaming a product or shop
 * does not change them; the ids are what must stay valid.
 */
export const homeIcons: Link[] = [
  { Type: 'Type', TbKey: 11, title: '女装', img: pic('icon-women') },
  { Type: 'Type', TbKey: 12, title: '男装', img: pic('icon-men') },
  { Type: 'FanWei', TbKey: 2, title: '办公文具', img: pic('icon-office') },
  { Type: 'Type', TbKey: 21, title: '办公用品', img: pic('icon-supplies') },
  { Type: 'Type', TbKey: 22, title: '文件收纳', img: pic('icon-files') },
  { Type: 'FanWei', TbKey: 3, title: '数码配件', img: pic('icon-digital') },
  { Type: 'Shop', TbKey: 1, title: '远航办公', img: pic('icon-shop') },
  { Type: 'Pro', TbKey: 910, title: '签字笔', img: pic('icon-pen') },
  // A kind the app does not know: tapping it opens nothing.
  { Type: 'Url', TbKey: 'https://example.com/promo', title: '活动专区', img: pic('icon-promo') },
  { Type: 'FanWei', TbKey: 1, title: '服装鞋包', img: pic('icon-clothes') },
]

export const homeAdverts: Link[] = [
  { Type: 'Type', TbKey: 11, title: '女装上新', img: pic('advert-women') },
  { Type: 'Shop', TbKey: 2, title: '数码好物', img: pic('advert-digital') },
  { Type: 'Pro', TbKey: 912, title: '复印纸特惠', img: pic('advert-paper') },
]

/**
 * Each inner list is one floor of product ids: clothing of shop 3, then office goods of shop 1.
 * Ids 1003 to 1006 come from the generating loop in the catalogue, so shortening that loop can
 * leave dangling ids.
 */
export const homeFloors: number[][] = [
  [1001, 1003, 1004, 1005, 1006],
  [910, 911, 912, 913],
]

/**
 * Product ids from all three shops, so a list built from them cannot assume a single shop.
 */
export const recommended: number[] = [1001, 1007, 1010, 920, 921, 912]

export interface Scope {
  id: number
  name: string
}
/**
 * `fwid` is the parent scope, and `pid` in `tlist` names the parent category. A product carries
 * the same chain as `fwid`, `fid` and `sid`: the dress has 1, 11 and 111.
 */
export interface Category {
  id: number
  fwid: number
  name: string
  tlist: { id: number; pid: number; name: string; picture: string }[]
}

export const scopes: Scope[] = [
  { id: 1, name: '服装鞋包' },
  { id: 2, name: '办公文具' },
  { id: 3, name: '数码配件' },
]

const sub = (id: number, pid: number, name: string) => ({ id, pid, name, picture: pic(`cat-${id}`) })

export const categories: Category[] = [
  // One sub-category row names another category as its parent: it is not shown.
  { id: 11, fwid: 1, name: '女装', tlist: [sub(111, 11, '连衣裙'), sub(112, 11, 'T恤'), sub(113, 11, '半身裙'), sub(121, 12, '衬衫')] },
  { id: 12, fwid: 1, name: '男装', tlist: [] },
  { id: 21, fwid: 2, name: '办公用品', tlist: [sub(211, 21, '书写工具'), sub(212, 21, '纸品本册')] },
  { id: 22, fwid: 2, name: '文件收纳', tlist: [] },
  { id: 31, fwid: 3, name: '手机电脑配件', tlist: [sub(311, 31, '数据线'), sub(312, 31, '鼠标键盘')] },
  { id: 32, fwid: 3, name: '桌面收纳', tlist: [] },
]

/**
 * A shop's own classification, matched by a product's `shopFirst` and `shopSecond`. Its ids are
 * separate from the platform's: 311 is a kind of dress here but data cables in `categories`.
 */
export interface ShopCategory {
  shop: number
  First_ID: number
  First_Name: string
  /**
   * Text, not a number: the seeds hold "on" or an empty string. Category 32 has it empty with two
   * entries in `Item`, so use `Item` to learn whether there are sub-categories.
   */
  ItemCount: string
  Item: { Second_ID: number; Second_Name: string }[]
}

export const shopCategories: ShopCategory[] = [
  { shop: 3, First_ID: 31, First_Name: '连衣裙', ItemCount: 'on', Item: [{ Second_ID: 311, Second_Name: '碎花连衣裙' }, { Second_ID: 312, Second_Name: '纯色连衣裙' }] },
  { shop: 3, First_ID: 32, First_Name: '上衣', ItemCount: '', Item: [{ Second_ID: 321, Second_Name: 'T恤' }, { Second_ID: 322, Second_Name: '衬衫' }] },
  { shop: 3, First_ID: 33, First_Name: '半身裙', ItemCount: '', Item: [] },
]

export interface Review {
  ShangPin_ID: number
  M_TouXiang: string
  M_NiCheng: string
  /**
   * The grade as text, not a number, so a reader must cope with an unexpected word.
   */
  Pj_Score: string
  /**
   * Written like an item's `ShangPin_Item_Sx_ZuHe`, for example "红色,S".
   */
  P_Sx: string
  Pj_Time: string
  Pj_MiaoShu: string
  Pj_Imgs: string[]
}

/**
 * Cycled by review index. Over 25 reviews this gives 15 好评, 5 差评 and 4 中评; the fifth 中评, at index
 * 7, is replaced by the unknown grade.
 */
const grades = ['好评', '好评', '中评', '好评', '差评']
/**
 * As long as `grades`, so each text always meets the same grade; changing one length alters the
 * pairing. Index 0 uses a longer text instead.
 */
const words = ['面料很舒服，版型好看', '颜色和图片一致，物流很快', '尺码偏小一号，建议拍大', '做工一般，线头有点多', '质量不错，会回购']
/**
 * All three are combinations that exist among the dress items.
 */
const sizes = ['红色,S', '红色,M', '蓝色,S']
// Nicknames as a mall shows them, partly masked.
const nicknames = ['小*鱼', 'j***8', '陈**', '爱穿搭的阿敏', '林***', '惠州小***', 'w***a', '周周**', '晴天**', '张*', 'm***y', '黄**', '一只**', '李***', '夏天的风', 'c***n', '阿*', '吴***', '糖糖**', 'k***7', '郑**', '慢慢**', '刘*', 'x***i', '何***']

/** Twenty-five reviews of the dress, newest first; some pictured, one with a grade text the app does not know. */
export const reviews: Review[] = Array.from({ length: 25 }, (_, i) => ({
  ShangPin_ID: 1001,
  M_TouXiang: pic(`avatar-${(i % 5) + 1}`),
  M_NiCheng: nicknames[i % nicknames.length],
  Pj_Score: i === 7 ? '一般' : grades[i % grades.length],
  P_Sx: sizes[i % sizes.length],
  Pj_Time: `2026-12-${String(25 - (i % 24)).padStart(2, '0')} 10:${String(i * 2).padStart(2, '0')}`,
  Pj_MiaoShu: i === 0 ? '裙子很漂亮，面料垂感好，夏天穿很凉快。腰线的位置刚好，显得人很高挑，朋友都问链接。下次还会再来买别的颜色。' : words[i % words.length],
  Pj_Imgs: i % 4 === 0 ? [pic(`review-${i}-1`), pic(`review-${i}-2`), pic(`review-${i}-3`)] : [],
}))

/** Favourite product ids per user, newest first: more than one page for the owner. */
export const favouriteSeed: { UserID: number; ShangPin_ID: number }[] = [
  ...mallProducts.filter((p) => p.ShangJia_ID === 3).slice(2, 16).map((p) => ({ UserID: owner.UserID, ShangPin_ID: p.ShangPin_ID })),
  { UserID: secondOwner.UserID, ShangPin_ID: 920 },
]

/**
 * `Is_Right` marks the member's own messages. With `IsImg` set, `Message` holds a picture path
 * instead of words.
 */
export interface ShopMessage {
  UserID: number
  ShangJia_ID: number
  Is_Right: boolean
  Creat_time_T: string
  IsImg: boolean
  IsPro: boolean
  Message: string
  ProId?: number
  ProImg?: string
  ProName?: string
  /**
   * In yuan, not cents: 199 here is 19900 in the catalogue.
   */
  ProPrice?: number
}

/**
 * Both flags default to false. `more` is spread last and can even replace `Message`, which the
 * product card uses: it passes an empty text and then sets the product's name.
 */
const said = (shop: number, right: boolean, time: string, Message: string, more: Partial<ShopMessage> = {}): ShopMessage => ({
  UserID: owner.UserID, ShangJia_ID: shop, Is_Right: right, Creat_time_T: time, IsImg: false, IsPro: false, Message, ...more,
})

/** The owner's conversation with the dress shop. */
export const messageSeed: ShopMessage[] = [
  said(3, false, '2026-12-20 09:30', '您好，欢迎光临衣尚服饰，有什么可以帮您？'),
  said(3, true, '2026-12-20 09:32', '这款连衣裙有蓝色 M 码吗？'),
  said(3, true, '2026-12-20 09:33', '', { IsPro: true, ProId: 1001, ProImg: pic('p1001'), ProName: '法式碎花连衣裙', ProPrice: 199, Message: '法式碎花连衣裙' }),
  said(3, false, '2026-12-20 09:35', pic('chat-size-chart'), { IsImg: true }),
  said(3, false, '2026-12-20 09:36', '蓝色目前只有 S 码，您可以参考上面的尺码表。'),
  // A shop message marked as a product card shows as text.
  said(3, false, '2026-12-20 09:37', '新款预告：秋冬款下周上新', { IsPro: true, ProId: 1003 }),
  said(3, true, '2026-12-20 09:40', pic('chat-my-photo'), { IsImg: true }),
]

/**
 * Names neither shop nor product, so it fits any conversation.
 */
export const SHOP_REPLY = '您好，客服已收到您的留言，会尽快回复您。'
