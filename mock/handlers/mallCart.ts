// Mall cart controller: each user's cart lines, priced here by tier from the item table.
import { get, num, post, type Fields } from '../api.ts'
import { cartSeed, mallItems, mallShops, type CartLine, type MallItem } from '../seed/mallCart.ts'
import { table } from '../state.ts'

export const cartLines = table(() => cartSeed.map((l) => ({ ...l })))

export const yuan = (cents: number): number => cents / 100
export const itemById = (id: unknown): MallItem | undefined => mallItems.find((i) => i.ShangPin_Item_ID === num(id))
export const shopById = (id: number) => mallShops.find((s) => s.ShangJia_ID === id)

export const minBuy = (item: MallItem): number => Math.max(1, item.tiers[0]?.from ?? 1)
/** Unit price in cents for a quantity: the highest tier the quantity reaches (the first one below the minimum). */
export function unitCents(item: MallItem, count: number): number {
  let cents = item.tiers[0]?.cents ?? 0
  for (const tier of item.tiers) if (count >= tier.from) cents = tier.cents
  return cents
}
export const selectable = (item: MallItem, count: number): boolean => !item.expired && item.stock >= minBuy(item) && count <= item.stock

function hint(item: MallItem, count: number): string {
  if (item.stock < minBuy(item)) return '库存不足，暂不可购买'
  if (count > item.stock) return `库存仅剩${item.stock}件`
  return minBuy(item) > 1 ? `${minBuy(item)}件起购` : ''
}

const userLines = (userId: unknown): CartLine[] => cartLines().filter((l) => l.UserID === num(userId) && itemById(l.ShangPin_Item_ID))
const lineOf = (fields: Fields) => cartLines().find((l) => l.UserID === num(fields.UserID) && l.ShangPin_Item_ID === num(fields.ShangPin_Item_ID))

/** A cart line as the cart and the confirmation send it. */
export function lineRow(line: CartLine, item: MallItem) {
  return {
    ShangPin_Item_ID: item.ShangPin_Item_ID,
    ShangPin_ID: item.ShangPin_ID,
    ShangPin_Name: item.ShangPin_Name,
    ShangPin_Item_Sx_ZuHe: item.ShangPin_Item_Sx_ZuHe,
    ShangPin_Item_Img: item.ShangPin_Item_Img,
    ShangPin_Item_Price: yuan(unitCents(item, line.Buy_Num)),
    ShangPin_Item_Price_sc: yuan(item.marketCents),
    Buy_Num: line.Buy_Num,
    ShangPin_Item_KuCun: item.stock,
    ShangPin_Item_MinBuyNum: minBuy(item),
    ShangPin_Item_TiShi: hint(item, line.Buy_Num),
    IsKeXz: selectable(item, line.Buy_Num),
    ShangPin_Item_Checked: false,
  }
}

export function expiredRow(line: CartLine, item: MallItem) {
  return {
    ShangPin_Item_ID: item.ShangPin_Item_ID,
    ShangPin_ID: item.ShangPin_ID,
    ShangPin_Name: item.ShangPin_Name,
    ShangPin_Item_Sx_ZuHe: item.ShangPin_Item_Sx_ZuHe,
    ShangPin_Item_Img: item.ShangPin_Item_Img,
    Buy_Num: line.Buy_Num,
    ErrorMes: item.expired ?? '',
  }
}

/** Lines grouped by shop, in the order their shops first appear. */
export function groupByShop<T>(lines: CartLine[], row: (line: CartLine, item: MallItem) => T) {
  const groups: { ShangJia_ID: number; ShangJia_ShopName: string; ShangJia_Checked: boolean; ShangPinList: T[] }[] = []
  for (const line of lines) {
    const item = itemById(line.ShangPin_Item_ID)
    if (!item) continue
    let group = groups.find((g) => g.ShangJia_ID === item.ShangJia_ID)
    if (!group) {
      group = { ShangJia_ID: item.ShangJia_ID, ShangJia_ShopName: shopById(item.ShangJia_ID)?.ShangJia_ShopName ?? '', ShangJia_Checked: false, ShangPinList: [] }
      groups.push(group)
    }
    group.ShangPinList.push(row(line, item))
  }
  return groups
}

const ok = (des = '操作成功') => ({ return_mes: 'chenggong', return_des: des })
const refused = (des: string) => ({ return_mes: 'shibai', return_des: des })

/** Removes the user's lines of these items (after an order). */
export function removeCartLines(userId: number, itemIds: number[]): void {
  const keep = cartLines().filter((l) => !(l.UserID === userId && itemIds.includes(l.ShangPin_Item_ID)))
  cartLines().splice(0, cartLines().length, ...keep)
}

export const mallCartHandlers = [
  get('MallCart/App_GetCartNum/', ({ UserID }) => userLines(UserID).length),

  post('MallCart/App_AddToCart/', (fields) => {
    const userId = num(fields.UserID)
    const item = itemById(fields.ShangPin_Item_ID)
    const count = Math.floor(num(fields.Buy_Num))
    if (userId <= 0) return { return_mes: 'login', return_des: '请先登录' }
    if (!item || item.expired) return refused('该商品已下架')
    if (count <= 0) return refused('购买数量必须大于0!')
    const line = lineOf(fields)
    const total = (line?.Buy_Num ?? 0) + count
    if (total > item.stock) return refused('库存不足！')
    if (line) line.Buy_Num = total
    else cartLines().push({ UserID: userId, ShangPin_Item_ID: item.ShangPin_Item_ID, Buy_Num: total })
    return ok('添加成功')
  }),

  get('MallCart/App_List_ZhengChang', ({ UserID }) => groupByShop(userLines(UserID).filter((l) => !itemById(l.ShangPin_Item_ID)?.expired), lineRow)),

  get('MallCart/App_List_ShiXiao', ({ UserID }) =>
    userLines(UserID).flatMap((l) => {
      const item = itemById(l.ShangPin_Item_ID)
      return item?.expired ? [expiredRow(l, item)] : []
    }),
  ),

  // The count is clamped to the minimum purchase and the stock, then priced by tier.
  post('MallCart/App_UpdateCartNum', (fields) => {
    const line = lineOf(fields)
    const item = line && itemById(line.ShangPin_Item_ID)
    if (!line || !item) return {}
    const asked = Math.floor(num(fields.Buy_Num))
    line.Buy_Num = Math.max(minBuy(item), Math.min(asked, Math.max(item.stock, minBuy(item))))
    return {
      Buy_Num: line.Buy_Num,
      number: asked,
      KuCun: item.stock,
      QiGouNum: minBuy(item),
      SpDanJia_Buy: yuan(unitCents(item, line.Buy_Num)),
      SpDanJia_Sc: yuan(item.marketCents),
      TiShi: hint(item, line.Buy_Num),
      IsKeXz: selectable(item, line.Buy_Num),
    }
  }),

  post('MallCart/App_Del_Item', (fields) => {
    const line = lineOf(fields)
    if (!line) return refused('该商品已不在购物车中')
    cartLines().splice(cartLines().indexOf(line), 1)
    return ok('删除成功')
  }),

  post('MallCart/App_clearCart_ShiXiao', ({ UserID }) => {
    const keep = cartLines().filter((l) => l.UserID !== num(UserID) || !itemById(l.ShangPin_Item_ID)?.expired)
    cartLines().splice(0, cartLines().length, ...keep)
    return ok('清空成功')
  }),
]
