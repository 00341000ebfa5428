// The two lists of company cards: the settled-in directory and the companies a
// business agent follows. Both are counted lists of 50 searched by name.
import type { UserRecord } from '@/store'
import { textOf } from '@/common/request'

/** A company card as both lists' pages send it. */
export interface CompanyRow {
  Company_ID?: unknown
  Company_Name?: unknown
  Is_RenZheng?: unknown
  FaDingDaiBiaoRen?: unknown
  ZhuCeZiBen?: unknown
  ChengLiShiJian?: unknown
  QiYe_ZhuSuo?: unknown
  Coin?: unknown
  successcase?: unknown
  FuWuStar?: unknown
  WorkStar?: unknown
  ZhuanYeStar?: unknown
}

export interface CompanyListConfig {
  /** A fixed header title; without one the header shows the settled-in column's name. */
  title?: string
  countPath: string
  listPath: string
  /** Fields from the stored record sent with every request; lists without one need no record. */
  owner?: (record: UserRecord) => Record<string, string>
  /** Every keystroke restarts the list (else the search button and the keyboard's search key do). */
  searchOnInput: boolean
  /** Each show asks the count again and appends the next page while one is left (else the list loads once). */
  countOnShow: boolean
  /** Page requests raise the busy overlay. */
  overlay: boolean
}

export const directory: CompanyListConfig = {
  countPath: 'RuZhu/Total_Company/',
  listPath: 'RuZhu/List_Company/',
  searchOnInput: false,
  countOnShow: false,
  overlay: true,
}

export const followedCompanies: CompanyListConfig = {
  title: '跟踪入驻企业',
  countPath: 'RuZhu/YWY_Total_Company/',
  listPath: 'RuZhu/YWY_List_Company/',
  owner: (record) => ({ YeWuYuan_ID: textOf(record.Member_ID) }),
  searchOnInput: true,
  countOnShow: true,
  overlay: false,
}
