// The mall items that cart lines, checkout and orders refer to, and the owner's cart.
import { owner } from './accounts.ts'

export interface MallShop {
  ShangJia_ID: number
  ShangJia_ShopName: string
  /** Freight of one order of this shop, in cents; free from `freeFromCents` of goods. */
  freightCents: number
  freeFromCents: number
}

/** A price tier: from `from` pieces the unit price is `cents`. */
export interface PriceTier {
  from: number
  cents: number
}

export interface MallItem {
  ShangPin_Item_ID: number
  ShangPin_ID: number
  ShangJia_ID: number
  ShangPin_Name: string
  ShangPin_Item_Sx_ZuHe: string
  ShangPin_Item_Img: string
  /** Ascending by `from`; the first tier's `from` is the minimum purchase. */
  tiers: PriceTier[]
  marketCents: number
  stock: number
  /** Off the shelf: the line is expired, with this reason. */
  expired?: string
  /** Delivery-area rule: 2 only to the listed provinces, 3 not to them. */
  areaType?: 2 | 3
  areaCodes?: string[]
  areaText?: string
}

export interface CartLine {
  UserID: number
  ShangPin_Item_ID: number
  Buy_Num: number
}

/** Server paths; the controller answers them as complete addresses. */
const pic = (name: string) => `upload/mall/${name}.jpg`

export const mallShops: MallShop[] = [
  { ShangJia_ID: 1, ShangJia_ShopName: '远航办公优选店', freightCents: 800, freeFromCents: 9900 },
  { ShangJia_ID: 2, ShangJia_ShopName: '海丰电子配件店', freightCents: 1000, freeFromCents: 0 },
]

export const mallItems: MallItem[] = [
  { ShangPin_Item_ID: 9101, ShangPin_ID: 910, ShangJia_ID: 1, ShangPin_Name: '中性签字笔', ShangPin_Item_Sx_ZuHe: '黑色,0.5mm', ShangPin_Item_Img: pic('pen'), tiers: [{ from: 1, cents: 10 }], marketCents: 0, stock: 500 },
  { ShangPin_Item_ID: 9111, ShangPin_ID: 911, ShangJia_ID: 1, ShangPin_Name: '便利贴', ShangPin_Item_Sx_ZuHe: '黄色,76×76', ShangPin_Item_Img: pic('notes'), tiers: [{ from: 1, cents: 20 }], marketCents: 50, stock: 300, areaType: 2, areaCodes: ['440000'], areaText: '仅限广东省内配送' },
  {
    ShangPin_Item_ID: 9121, ShangPin_ID: 912, ShangJia_ID: 1, ShangPin_Name: '复印纸 A4', ShangPin_Item_Sx_ZuHe: '70g,5包/箱', ShangPin_Item_Img: pic('paper'),
    tiers: [{ from: 2, cents: 12550 }, { from: 5, cents: 11880 }, { from: 10, cents: 10990 }], marketCents: 13900, stock: 40,
    areaType: 3, areaCodes: ['110000', '120000'], areaText: '京津地区不配送',
  },
  { ShangPin_Item_ID: 9131, ShangPin_ID: 913, ShangJia_ID: 1, ShangPin_Name: '文件收纳盒', ShangPin_Item_Sx_ZuHe: '蓝色', ShangPin_Item_Img: pic('box'), tiers: [{ from: 1, cents: 1590 }], marketCents: 0, stock: 0 },
  { ShangPin_Item_ID: 9201, ShangPin_ID: 920, ShangJia_ID: 2, ShangPin_Name: 'USB-C 数据线', ShangPin_Item_Sx_ZuHe: '1米,白色', ShangPin_Item_Img: pic('cable'), tiers: [{ from: 1, cents: 1990 }], marketCents: 2990, stock: 0 },
  { ShangPin_Item_ID: 9211, ShangPin_ID: 921, ShangJia_ID: 2, ShangPin_Name: '无线鼠标', ShangPin_Item_Sx_ZuHe: '黑色', ShangPin_Item_Img: pic('mouse'), tiers: [{ from: 5, cents: 4500 }], marketCents: 0, stock: 3 },
  { ShangPin_Item_ID: 9221, ShangPin_ID: 922, ShangJia_ID: 2, ShangPin_Name: '桌面收纳架', ShangPin_Item_Sx_ZuHe: '原木色', ShangPin_Item_Img: pic('shelf'), tiers: [{ from: 1, cents: 3900 }], marketCents: 0, stock: 20, expired: '商品已下架' },
  // Bought now only: a free sample, nothing to pay.
  { ShangPin_Item_ID: 9301, ShangPin_ID: 930, ShangJia_ID: 1, ShangPin_Name: '试用装墨盒', ShangPin_Item_Sx_ZuHe: '黑色', ShangPin_Item_Img: pic('ink'), tiers: [{ from: 1, cents: 0 }], marketCents: 3900, stock: 100 },
]

export const cartSeed: CartLine[] = [
  { UserID: owner.UserID, ShangPin_Item_ID: 9101, Buy_Num: 1 },
  { UserID: owner.UserID, ShangPin_Item_ID: 9111, Buy_Num: 1 },
  { UserID: owner.UserID, ShangPin_Item_ID: 9121, Buy_Num: 2 },
  { UserID: owner.UserID, ShangPin_Item_ID: 9131, Buy_Num: 1 },
  { UserID: owner.UserID, ShangPin_Item_ID: 9201, Buy_Num: 1 },
  { UserID: owner.UserID, ShangPin_Item_ID: 9211, Buy_Num: 2 },
  { UserID: owner.UserID, ShangPin_Item_ID: 9221, Buy_Num: 1 },
]

export const itemById = (id: number): MallItem | undefined => mallItems.find((i) => i.ShangPin_Item_ID === id)
export const minBuy = (item: MallItem): number => Math.max(1, item.tiers[0]?.from ?? 1)

/** Unit price in cents for a quantity: the highest tier the quantity reaches (the first one below the minimum). */
export function unitCents(item: MallItem, count: number): number {
  let cents = item.tiers[0]?.cents ?? 0
  for (const tier of item.tiers) if (count >= tier.from) cents = tier.cents
  return cents
}
