// The cart's lines as the valid-lines, expired-lines and re-pricing replies give them.
import { UnreadableReply } from '@/common/pageData'
import { api, apiAhead, numberOf, readDetail, readList, textOf } from '@/common/request'
import { storedUserSync, userIdOf } from '@/common/user'
import { isFlagSet } from '@/common/wire'

/**
 * A mutable record: ticking and re-pricing write into it in place. ShangPin_Item_ID is the key by
 * which deletions and quantity replies find the line again.
 */
export interface CartLine {
  ShangPin_Item_ID: number
  ShangPin_ID: number
  ShangPin_Name: string
  ShangPin_Item_Sx_ZuHe: string
  ShangPin_Item_Img: string
  ShangPin_Item_Price: number
  ShangPin_Item_Price_sc: number
  /**
   * The last quantity read from a server reply; while a change is on its way, the totals use the
   * stepper's figure instead.
   */
  Buy_Num: number
  ShangPin_Item_KuCun: number
  ShangPin_Item_MinBuyNum: number
  ShangPin_Item_TiShi: string
  IsKeXz: boolean
  /**
   * Holds true only together with IsKeXz; code that sets either field has to keep that pairing.
   */
  ShangPin_Item_Checked: boolean
}
export interface ShopGroup {
  ShangJia_ID: number
  ShangJia_ShopName: string
  /**
   * Has at least one line after readShops, and a deletion that empties it drops the group. An
   * empty group would count as fully ticked, since the shop check uses every().
   */
  ShangPinList: CartLine[]
}
export interface ExpiredLine {
  ShangPin_Item_ID: number
  ShangPin_ID: number
  ShangPin_Name: string
  ShangPin_Item_Sx_ZuHe: string
  ShangPin_Item_Img: string
  ErrorMes: string
}

/**
 * Shared by the early send and the real request, so both name the same path.
 */
const VALID_LINES = 'MallCart/App_List_ZhengChang'
const EXPIRED_LINES = 'MallCart/App_List_ShiXiao'

export const askValidLines = (UserID: number) => api(VALID_LINES, { UserID })
export const askExpiredLines = (UserID: number) => api(EXPIRED_LINES, { UserID })

/** Both lists sent ahead of the cart, at the tap that opens it, for the signed-in user. */
export function cartAhead(): void {
  const UserID = userIdOf(storedUserSync())
  // Nobody awaits these early sends, so the catch keeps a failed one from surfacing as an
  // unhandled rejection.
  if (UserID > 0) for (const path of [VALID_LINES, EXPIRED_LINES]) void apiAhead(path, { UserID }).catch(() => undefined)
}

/**
 * Builds the line field by field, so extra reply fields are dropped. A tick sent for a line whose
 * IsKeXz is unset is read as unticked, which keeps it out of the totals.
 */
function readLine(row: Record<string, unknown>): CartLine {
  return {
    ShangPin_Item_ID: numberOf(row.ShangPin_Item_ID),
    ShangPin_ID: numberOf(row.ShangPin_ID),
    ShangPin_Name: textOf(row.ShangPin_Name),
    ShangPin_Item_Sx_ZuHe: textOf(row.ShangPin_Item_Sx_ZuHe),
    ShangPin_Item_Img: textOf(row.ShangPin_Item_Img),
    ShangPin_Item_Price: numberOf(row.ShangPin_Item_Price),
    ShangPin_Item_Price_sc: numberOf(row.ShangPin_Item_Price_sc),
    Buy_Num: numberOf(row.Buy_Num),
    ShangPin_Item_KuCun: numberOf(row.ShangPin_Item_KuCun),
    ShangPin_Item_MinBuyNum: numberOf(row.ShangPin_Item_MinBuyNum),
    ShangPin_Item_TiShi: textOf(row.ShangPin_Item_TiShi),
    IsKeXz: isFlagSet(row.IsKeXz),
    ShangPin_Item_Checked: isFlagSet(row.IsKeXz) && isFlagSet(row.ShangPin_Item_Checked),
  }
}

/** A list reply that is not a list is a failure, never an empty cart. */
function listOf(reply: unknown): unknown[] {
  // An empty array passes and does mean an empty cart.
  if (!Array.isArray(reply)) throw new UnreadableReply('cart list')
  return reply
}

/** The shop groups; a group left without lines is not shown. */
export const readShops = (reply: unknown): ShopGroup[] =>
  readList(listOf(reply))
    .map((s) => ({ ShangJia_ID: numberOf(s.ShangJia_ID), ShangJia_ShopName: textOf(s.ShangJia_ShopName), ShangPinList: readList(s.ShangPinList).map(readLine) }))
    .filter((s) => s.ShangPinList.length > 0)

export const readExpired = (reply: unknown): ExpiredLine[] =>
  readList(listOf(reply)).map((r) => ({
    ShangPin_Item_ID: numberOf(r.ShangPin_Item_ID),
    ShangPin_ID: numberOf(r.ShangPin_ID),
    ShangPin_Name: textOf(r.ShangPin_Name),
    ShangPin_Item_Sx_ZuHe: textOf(r.ShangPin_Item_Sx_ZuHe),
    ShangPin_Item_Img: textOf(r.ShangPin_Item_Img),
    ErrorMes: textOf(r.ErrorMes),
  }))

/**
 * Just the fields a re-pricing may overwrite: they are assigned onto the existing line, so its
 * ids, name, picture and tick survive.
 */
type Repricing = Pick<CartLine, 'Buy_Num' | 'ShangPin_Item_KuCun' | 'ShangPin_Item_MinBuyNum' | 'ShangPin_Item_Price' | 'ShangPin_Item_Price_sc' | 'ShangPin_Item_TiShi' | 'IsKeXz'>

/**
 * Number('') and Number(' ') are both 0, so blank text is ruled out before converting: '12'
 * passes, while ' ', 'abc', null and NaN do not.
 */
const isNumeric = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)))

/** The line's new figures from a re-pricing reply; null when the reply carries no price or quantity to read. */
export function readRepricing(reply: unknown): Repricing | null {
  const r = readDetail(reply)
  // Checked on the raw values, before numberOf, so a missing price cannot end up in the cart as a
  // figure.
  if (!isNumeric(r.SpDanJia_Buy) || !(isNumeric(r.Buy_Num) || isNumeric(r.number))) return null
  // A positive Buy_Num wins, otherwise number is taken: Buy_Num 0 with number 3 gives 3.
  const buyNum = numberOf(r.Buy_Num)
  return {
    Buy_Num: buyNum > 0 ? buyNum : numberOf(r.number),
    ShangPin_Item_KuCun: numberOf(r.KuCun),
    ShangPin_Item_MinBuyNum: numberOf(r.QiGouNum),
    ShangPin_Item_Price: numberOf(r.SpDanJia_Buy),
    ShangPin_Item_Price_sc: numberOf(r.SpDanJia_Sc),
    ShangPin_Item_TiShi: textOf(r.TiShi),
    IsKeXz: isFlagSet(r.IsKeXz),
  }
}
