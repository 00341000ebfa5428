// Mall cart controller: each user's cart lines priced here by tier, and the
// checkout confirmation computed per shop with freight and points.
import { get, num, post, str, type Fields } from '../api.ts'
import { cartSeed, itemById as seedItem, mallShops, minBuy, unitCents, type CartLine, type MallItem } from '../seed/mallCart.ts'
import { table } from '../state.ts'
import { completeAddress, placeOrders, pointsBalance, siteOf, yuan } from './mallOrders.ts'

/**
 * Lines are copied because the handlers change Buy_Num in place, which would otherwise alter the
 * seed.
 */
export const cartLines = table(() => cartSeed.map((l) => ({ ...l })))

export const itemById = (id: unknown): MallItem | undefined => seedItem(num(id))
export const shopById = (id: number) => mallShops.find((s) => s.ShangJia_ID === id)

/**
 * Looks only at the upper limit of the count. A line below the minimum purchase can be ticked in
 * the cart, but orderable still keeps it out of an order.
 */
export const selectable = (item: MallItem, count: number): boolean => !item.expired && item.stock >= minBuy(item) && count <= item.stock

function hint(item: MallItem, count: number): string {
  // This test comes first because an item whose stock is below its minimum cannot be bought in any
  // quantity, so telling how many are left would mislead.
  if (item.stock < minBuy(item)) return '库存不足，暂不可购买'
  if (count > item.stock) return `库存仅剩${item.stock}件`
  return minBuy(item) > 1 ? `${minBuy(item)}件起购` : ''
}

/**
 * Lines whose item is unknown are left out, so the cart count and the lists agree. The result
 * holds the stored line objects, not copies.
 */
const userLines = (userId: unknown): CartLine[] => cartLines().filter((l) => l.UserID === num(userId) && itemById(l.ShangPin_Item_ID))
/**
 * Returns the stored line itself, so setting its Buy_Num changes the cart. It does not check that
 * the item still exists.
 */
const lineOf = (fields: Fields) => cartLines().find((l) => l.UserID === num(fields.UserID) && l.ShangPin_Item_ID === num(fields.ShangPin_Item_ID))

const itemFields = (item: MallItem, site: string) => ({
  ShangPin_Item_ID: item.ShangPin_Item_ID,
  ShangPin_ID: item.ShangPin_ID,
  ShangPin_Name: item.ShangPin_Name,
  ShangPin_Item_Sx_ZuHe: item.ShangPin_Item_Sx_ZuHe,
  ShangPin_Item_Img: completeAddress(site, item.ShangPin_Item_Img),
})

/**
 * The unit price follows from the line's quantity, so a change of Buy_Num can change the price as
 * well.
 */
function cartRow(line: CartLine, item: MallItem, site: string) {
  return {
    ...itemFields(item, site),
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

/**
 * The tests mirror those of orderable, so the text is empty exactly for a line that could be
 * ordered. expired holds the reason itself and takes precedence over stock.
 */
function unavailableReason(item: MallItem, count: number): string {
  if (item.expired) return item.expired
  if (item.stock < minBuy(item) || count > item.stock) return '库存不足'
  return count < minBuy(item) ? `${minBuy(item)}件起购` : ''
}

const expiredRow = (line: CartLine, item: MallItem, site: string) => ({ ...itemFields(item, site), Buy_Num: line.Buy_Num, ErrorMes: unavailableReason(item, line.Buy_Num) })

/** Lines grouped by shop, in the order their shops first appear. */
function groupByShop<T>(lines: CartLine[], row: (line: CartLine, item: MallItem) => T) {
  // lines holds whatever the caller's row function makes, while items keeps the item and count
  // that computeCheckout needs for its sums.
  const groups: { ShangJia_ID: number; ShangJia_ShopName: string; lines: T[]; items: { item: MallItem; count: number }[] }[] = []
  for (const line of lines) {
    const item = itemById(line.ShangPin_Item_ID)
    // Skips lines of unknown items, so later code may rely on every grouped line having an item.
    if (!item) continue
    let group = groups.find((g) => g.ShangJia_ID === item.ShangJia_ID)
    if (!group) {
      group = { ShangJia_ID: item.ShangJia_ID, ShangJia_ShopName: shopById(item.ShangJia_ID)?.ShangJia_ShopName ?? '', lines: [], items: [] }
      groups.push(group)
    }
    group.lines.push(row(line, item))
    group.items.push({ item, count: line.Buy_Num })
  }
  return groups
}

const ok = (des = '操作成功') => ({ return_mes: 'chenggong', return_des: des })
const refused = (des: string) => ({ return_mes: 'shibai', return_des: des })

/** Removes the user's lines of these items (after an order). */
export function removeCartLines(userId: number, itemIds: number[]): void {
  const keep = cartLines().filter((l) => !(l.UserID === userId && itemIds.includes(l.ShangPin_Item_ID)))
  // The table's array is emptied and refilled in place, so the change is seen by every later
  // cartLines() call. keep is a separate array and survives the emptying.
  cartLines().splice(0, cartLines().length, ...keep)
}

/** The lines a checkout is about: the ticked cart lines, or one item bought now. */
export function checkoutLines(userId: number, type: string, fields: Fields): CartLine[] {
  // A buy-now line is made up for this request and not stored in the cart. Its count is only
  // rounded down here; orderable later drops 0 or more than the stock.
  if (type === 'BuyNow') {
    const item = itemById(fields.ItemId)
    return item ? [{ UserID: userId, ShangPin_Item_ID: item.ShangPin_Item_ID, Buy_Num: Math.floor(num(fields.Buy_Num)) }] : []
  }
  let ids: unknown
  try {
    // ListItemId is a JSON text such as "[9121,9301]". Broken text counts as nothing ticked
    // instead of failing the request.
    ids = JSON.parse(str(fields.ListItemId))
  } catch {
    ids = []
  }
  // Valid JSON may still be something other than a list, which also selects nothing.
  const wanted = Array.isArray(ids) ? ids.map(num) : []
  // Quantities come from the stored cart, and ids that are not in this user's cart are ignored.
  return userLines(userId).filter((l) => wanted.includes(l.ShangPin_Item_ID))
}

const orderable = (line: CartLine) => {
  const item = itemById(line.ShangPin_Item_ID)
  // The lower limit is needed because adding to the cart does not enforce the minimum: 1 piece of
  // an item sold from 2 upwards can be stored but must not be ordered.
  return !!item && selectable(item, line.Buy_Num) && line.Buy_Num >= minBuy(item)
}

/** Freight of one shop's goods: the shop's charge unless free from its threshold or nothing is charged. */
export function freightCents(shopId: number, goodsCents: number): number {
  const shop = shopById(shopId)
  if (!shop || goodsCents === 0) return 0
  // A threshold of 0 or none means freight is never waived. Reaching it exactly is enough: with a
  // threshold of 9900, goods of 9900 ship free and goods of 9899 pay.
  return shop.freeFromCents && goodsCents >= shop.freeFromCents ? 0 : shop.freightCents
}

/** Points may pay up to a tenth of the goods; one point is one cent. */
export const usablePoints = (balance: number, goodsCents: number): number => Math.max(0, Math.min(balance, Math.floor(goodsCents / 10)))

/**
 * Amounts are whole cents; only the replies turn them into yuan. lines holds just the orderable
 * ones, so it can be shorter than what the user ticked.
 */
export interface Checkout {
  shops: { ShangJia_ID: number; ShangJia_ShopName: string; goodsCents: number; freightCents: number; lines: CartLine[] }[]
  goodsCents: number
  freightCents: number
  pointsAll: number
  pointsUsable: number
}

/** Everything a checkout costs, computed from the server's own prices. */
export function computeCheckout(userId: number, lines: CartLine[]): Checkout {
  // Filtering before grouping means that a shop without any orderable line does not appear, and so
  // charges no freight.
  const shops = groupByShop(lines.filter(orderable), (line) => line).map((g) => {
    // unitCents gets the count because the price depends on the tier: 2 pieces at 12550 add 25100.
    const goodsCents = g.items.reduce((s, { item, count }) => s + unitCents(item, count) * count, 0)
    return { ShangJia_ID: g.ShangJia_ID, ShangJia_ShopName: g.ShangJia_ShopName, goodsCents, freightCents: freightCents(g.ShangJia_ID, goodsCents), lines: g.lines }
  })
  const goodsCents = shops.reduce((s, g) => s + g.goodsCents, 0)
  const balance = pointsBalance(userId)
  // Freight is decided per shop and then summed, while the points limit is taken from the goods of
  // all shops together and leaves freight out.
  return { shops, goodsCents, freightCents: shops.reduce((s, g) => s + g.freightCents, 0), pointsAll: balance, pointsUsable: usablePoints(balance, goodsCents) }
}

function confirmationRecord(checkout: Checkout, site: string) {
  return {
    ShangJiaList: checkout.shops.map((shop) => ({
      ShangJia_ID: shop.ShangJia_ID,
      ShangJia_ShopName: shop.ShangJia_ShopName,
      ShangPinList: shop.lines.map((line) => {
        // The item is certain to exist because these lines have passed through orderable and
        // groupByShop.
        const item = itemById(line.ShangPin_Item_ID)!
        return {
          ...itemFields(item, site),
          ShangPin_Item_Price: yuan(unitCents(item, line.Buy_Num)),
          Buy_Num: line.Buy_Num,
          ShangPin_XsDiQu_Type: item.areaType ?? 1,
          // The platform writes the province list either way: as a list, or joined with ",".
          ShangPin_XsDiDiQu_List: item.areaType === 3 ? (item.areaCodes ?? []).join(',') : (item.areaCodes ?? []),
          ShangPin_XsDiDiQu_Str: item.areaText ?? '',
        }
      }),
      ShangJia_Heji_SpPrice: yuan(shop.goodsCents),
      ShangJia_Heji_YunFeiT: shop.freightCents ? `￥${yuan(shop.freightCents)}` : '包邮',
      BeiZhu: '',
    })),
    Heji_SpPrice: yuan(checkout.goodsCents),
    Heji_YunFei: yuan(checkout.freightCents),
    JiFen_All: checkout.pointsAll,
    JiFen_KeYong: checkout.pointsUsable,
    JiFen_KeDiKouMoney: -yuan(checkout.pointsUsable),
    Is_UseJiFen: false,
    JiFen_Use: 0,
    JiFen_UseDiKouMoney: 0,
    ZongJi: yuan(checkout.goodsCents + checkout.freightCents),
  }
}

/**
 * The type is fixed when the route is registered, so the cart and buy-now confirmations share one
 * code path and the app cannot switch between them.
 */
const confirmation = (type: string) => (fields: Fields, request: Request) => {
  const userId = num(fields.UserID)
  return confirmationRecord(computeCheckout(userId, checkoutLines(userId, type, fields)), siteOf(request))
}

const unavailable = (type: string) => (fields: Fields, request: Request) =>
  checkoutLines(num(fields.UserID), type, fields).flatMap((line) => {
    const item = itemById(line.ShangPin_Item_ID)
    // The opposite of the filter in computeCheckout: a requested line with a known item appears
    // either in the confirmation or here, not in both.
    return item && !orderable(line) ? [expiredRow(line, item, siteOf(request))] : []
  })

function parsed(text: unknown): Fields {
  try {
    const value: unknown = JSON.parse(str(text))
    // typeof null is 'object', hence the extra test for value. Lists, plain values and broken JSON
    // all become an empty record, so addOrder can read fields without further checks.
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : {}
  } catch {
    return {}
  }
}

/** Splits the points over the shops by their goods; the last shop takes what rounding leaves. */
function splitPoints(points: number, shops: Checkout['shops'], goodsCents: number): number[] {
  let left = points
  return shops.map((shop, i) => {
    // Rounding down could lose points, so the last shop gets the remainder: 100 points over three
    // shops of 3000 cents each give 33, 33 and 34. The parts add up to the points spent.
    const part = i === shops.length - 1 ? left : Math.floor((points * shop.goodsCents) / goodsCents)
    left -= part
    return part
  })
}

/**
 * Places the order of a confirmation. Only the item ids, quantities of a
 * buy-now, remarks and the points choice are taken from what the app sends;
 * every amount is computed again here.
 */
function addOrder(fields: Fields) {
  const userId = num(fields.UserID)
  if (userId <= 0) return { return_mes: 'login', return_des: '请先登录' }
  const record = parsed(fields.ListItem)
  const address = parsed(fields.Address)
  // Name, mobile and area are required; the street line and the region codes may be empty.
  if (!str(address.name) || !str(address.mobile) || !str(address.area)) return refused('请选择收货地址')
  const type = str(fields.type)
  const sent = (Array.isArray(record.ShangJiaList) ? record.ShangJiaList : []) as Fields[]
  // The sent grouping by shop is flattened, since computeCheckout groups the lines again by the
  // shop of the stored item.
  const sentLines = sent.flatMap((g) => (Array.isArray(g.ShangPinList) ? (g.ShangPinList as Fields[]) : []))
  const ids = sentLines.map((l) => num(l.ShangPin_Item_ID))
  const lines =
    type === 'BuyNow'
      ? checkoutLines(userId, type, { ItemId: ids[0], Buy_Num: sentLines[0]?.Buy_Num })
      : checkoutLines(userId, 'cart', { ListItemId: JSON.stringify(ids) })
  const checkout = computeCheckout(userId, lines)
  // Lines that cannot be ordered are dropped without an error; the order is refused only when none
  // remain.
  if (!checkout.shops.length) return refused('没有可以下单的商品')
  // The points choice is a yes or no. Any positive number spends the full usable amount, so
  // sending 1 has the same effect as sending 1280.
  const points = num(fields.JiFen_Use) > 0 ? checkout.pointsUsable : 0
  // shares follows the order of checkout.shops, which the shares[i] below depends on.
  const shares = splitPoints(points, checkout.shops, checkout.goodsCents)
  const reply = placeOrders(
    userId,
    { name: str(address.name), mobile: str(address.mobile), address: str(address.address), area: str(address.area), provinceCode: str(address.provinceCode), cityCode: str(address.cityCode), areaCode: str(address.areaCode) },
    checkout.shops.map((shop, i) => ({
      shop,
      lines: shop.lines.map((line) => {
        // Name, image and tier price are copied into the order line, so they do not depend on the
        // cart line, which is removed afterwards.
        const item = itemById(line.ShangPin_Item_ID)!
        return {
          Order_Mx_Id: 0,
          ShangPin_Item_ID: item.ShangPin_Item_ID,
          ShangPin_ID: item.ShangPin_ID,
          ShangPin_Name: item.ShangPin_Name,
          ShangPin_Item_Sx_ZuHe: item.ShangPin_Item_Sx_ZuHe,
          ShangPin_Item_Img: item.ShangPin_Item_Img,
          priceCents: unitCents(item, line.Buy_Num),
          Buy_Num: line.Buy_Num,
        }
      }),
      goodsCents: shop.goodsCents,
      freightCents: shop.freightCents,
      pointsUsed: shares[i],
      BeiZhu: str(sent.find((g) => num(g.ShangJia_ID) === shop.ShangJia_ID)?.BeiZhu).slice(0, 200),
    })),
  )
  // Runs after placeOrders, so an exception there leaves the cart untouched. A buy-now order skips
  // it, or it would delete a cart line the user holds for the same item.
  if (type !== 'BuyNow') removeCartLines(userId, lines.map((l) => l.ShangPin_Item_ID))
  return reply
}

export const mallCartHandlers = [
  get('MallCart/App_GetCartNum/', ({ UserID }) => userLines(UserID).length),

  post('MallCart/App_AddToCart/', (fields) => {
    const userId = num(fields.UserID)
    const item = itemById(fields.ShangPin_Item_ID)
    // Fractions are cut before the checks, so 0.5 becomes 0 and is refused below.
    const count = Math.floor(num(fields.Buy_Num))
    if (userId <= 0) return { return_mes: 'login', return_des: '请先登录' }
    if (!item || item.expired) return refused('该商品已下架')
    if (count <= 0) return refused('购买数量必须大于0!')
    const line = lineOf(fields)
    // The stock is compared with the new total, not with the added count: 2 in the cart plus 39 is
    // 41, too many for a stock of 40.
    const total = (line?.Buy_Num ?? 0) + count
    if (total > item.stock) return refused('库存不足！')
    // Raising the existing line keeps one line per user and item, which lineOf relies on, as it
    // returns the first match.
    if (line) line.Buy_Num = total
    else cartLines().push({ UserID: userId, ShangPin_Item_ID: item.ShangPin_Item_ID, Buy_Num: total })
    return ok('添加成功')
  }),

  get('MallCart/App_List_ZhengChang', ({ UserID }, request) =>
    groupByShop(
      userLines(UserID).filter((l) => !itemById(l.ShangPin_Item_ID)?.expired),
      (line, item) => cartRow(line, item, siteOf(request)),
    ).map((g) => ({ ShangJia_ID: g.ShangJia_ID, ShangJia_ShopName: g.ShangJia_ShopName, ShangJia_Checked: false, ShangPinList: g.lines })),
  ),

  get('MallCart/App_List_ShiXiao', ({ UserID }, request) =>
    userLines(UserID).flatMap((l) => {
      const item = itemById(l.ShangPin_Item_ID)
      return item?.expired ? [expiredRow(l, item, siteOf(request))] : []
    }),
  ),

  // The count is clamped to the minimum purchase and the stock, then priced by tier.
  post('MallCart/App_UpdateCartNum', (fields) => {
    const line = lineOf(fields)
    const item = line && itemById(line.ShangPin_Item_ID)
    if (!line || !item) return {}
    const asked = Math.floor(num(fields.Buy_Num))
    // With a minimum of 2 and a stock of 40, 1 becomes 2 and 99 becomes 40. If the stock is below
    // the minimum, say 1, the inner max lifts the cap to 2, so the count stays at the minimum and
    // IsKeXz turns false.
    line.Buy_Num = Math.max(minBuy(item), Math.min(asked, Math.max(item.stock, minBuy(item))))
    // number returns the count asked for, rounded down, beside the Buy_Num that was stored, so the
    // two differ when the count was clamped.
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
    // indexOf finds the line because lineOf returns the stored object. The check above matters,
    // since an index of -1 would make splice remove the last line of the table.
    cartLines().splice(cartLines().indexOf(line), 1)
    return ok('删除成功')
  }),

  post('MallCart/App_clearCart_ShiXiao', ({ UserID }) => {
    // The table holds the lines of all users, so other users' lines have to be kept explicitly.
    const keep = cartLines().filter((l) => l.UserID !== num(UserID) || !itemById(l.ShangPin_Item_ID)?.expired)
    cartLines().splice(0, cartLines().length, ...keep)
    return ok('清空成功')
  }),

  post('MallCart/App_List_XuanZhong', confirmation('cart')),
  post('MallCart/App_List_ByNowZc', confirmation('BuyNow')),
  post('MallCart/App_List_XzShiXiao', unavailable('cart')),
  post('MallCart/App_List_ByNowXs', unavailable('BuyNow')),
  post('MallCart/App_AddOrder', addOrder),
]
