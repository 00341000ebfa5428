// Exhibition orders as the order list and the order page read them.
import { pd_is_null } from '@/common/nav'
import { textOf } from '@/common/request'
import { splitList } from '@/common/wire'

/** The order states, in the order of the list's tabs. */
export const ORDER_STATES = ['待付款', '已付款', '已完成', '已取消'] as const

export interface ExhibitionOrder {
  MuLu_Order_ID: number
  Is_GuanZhan: unknown
  Title: string
  ZhanHuiDate: string
  DiDian: string
  Status: string
  Price_Num: number | string
  Price_DanJia: number | string
  TotalPrice: number | string
  MuLu_Item_ID: number
  MuLu_Item_Name: string
  CanZhanRenShu: number | string
  ZuYongMianJi: number | string
  ZhanPinWord: string
  ZhanPin: string
  Remarks: string
  Contact_Name: string
  Contact_Phone: string
  RuChang_ZhiZhi: unknown
  RuChang_ZhiZhiWord: string
  RuChang_ZhiZhiCode: string
  RuChang_DianZi: unknown
  RuChang_DianZiWord: string
  RuChang_DianZiCode: string
}

export interface Ticket {
  /** The ticket text, '' when there is none. */
  text: string
  /** Picture paths; empty parts of the joined list are dropped. */
  pictures: string[]
  /** Neither text nor pictures yet. */
  none: boolean
}

/** Picture paths of a joined list, without the empty parts. */
export const picturePaths = (joined: unknown): string[] => (pd_is_null(joined) ? [] : splitList(textOf(joined)).filter((p) => p.trim() !== ''))

export function ticketOf(word: unknown, code: unknown): Ticket {
  const text = pd_is_null(word) ? '' : textOf(word)
  const pictures = picturePaths(code)
  return { text, pictures, none: !text && !pictures.length }
}
