// The board's post kinds and how each page names them on the wire.
import { isFlagClear } from '@/common/wire'

export interface PostKind {
  /** Shown in titles and headings. */
  name: '供应' | '需求'
  /** `type` of `GongQiu/Info`. */
  word: 'gongying' | 'xuqiu'
  /** `Type` of the post's message thread. */
  thread: '企业供求-最新供应' | '企业供求-最新需求'
  /** `Type` of `GongQiu/App_Save`. */
  saveType: 'GongYing' | 'XuQiu'
}

/** By kind index: 0 supply, 1 demand. */
export const postKinds: readonly [PostKind, PostKind] = [
  { name: '供应', word: 'gongying', thread: '企业供求-最新供应', saveType: 'GongYing' },
  { name: '需求', word: 'xuqiu', thread: '企业供求-最新需求', saveType: 'XuQiu' },
]

/** `Is_GY` as the platform writes it (true/false, 1/0, "True"/"False", ""): false, 0 and empty mean demand. */
export function isSupply(Is_GY: unknown): boolean {
  return !(isFlagClear(Is_GY) || Is_GY === '')
}

/** The kind index of an `Is_GY` flag. */
export const kindOfFlag = (Is_GY: unknown): 0 | 1 => (isSupply(Is_GY) ? 0 : 1)

/** A post record as `GongQiu/Info` and the draft send it. */
export interface PostRecord {
  BiaoTi: string
  City: string
  MiaoSu: string
  TuPian: string
  WuPinLeiXing: string
  ShuLiang: number | string
  DanWei: string
  LianXiRen: string
  LianXiShouJi: string
  Company_ID: number
  Status: string
  create_user: string
  create_time_h: string
  shenhe_time_h: string
  shenhe_remarks: string
}

/** A row of the board's counted lists. */
export interface ListRow {
  GQ_ID: number
  BiaoTi: string
  MiaoSu: string
  create_time_h: string
  Is_GY: unknown
}
