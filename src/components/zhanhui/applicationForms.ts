// The two application forms as data: what the exhibit form (canzhan) and the
// visit form (guanzhan) show, send and check differently.
import { numberOf } from '@/common/request'

export type FormKind = 'canzhan' | 'guanzhan'

export interface FormFields {
  Company_Name: string
  Contact_Name: string
  Contact_Phone: string
  CanZhanRenShu: string
  ZhanPinWord: string
  ZuYongMianJi: string
  Remarks: string
  YouJiAddress: string
}

export interface FormState {
  fields: FormFields
  photos: string[]
  itemNum: number
  paper: boolean
  electronic: boolean
}

export interface FormConfig {
  head: string
  confirmHead: string
  isGuanZhan: boolean
  itemLabel: string
  /** The checks in order; the first that returns a message stops the submit. */
  checks: ((s: FormState) => string | undefined)[]
}

/** Empty, or a number that is 0 ("0", "00", "0.0"). */
const emptyOrZero = (text: string) => text.trim() === '' || numberOf(text) === 0

export const formConfigs: Record<FormKind, FormConfig> = {
  canzhan: {
    head: '我要参展',
    confirmHead: '确认参展信息',
    isGuanZhan: false,
    itemLabel: '选择类型：',
    checks: [
      (s) => (emptyOrZero(s.fields.CanZhanRenShu) ? '请输入参展人数！' : undefined),
      (s) => (!s.photos.length && !s.fields.ZhanPinWord ? '请完善展品！' : undefined),
      (s) => (emptyOrZero(s.fields.ZuYongMianJi) ? '请输入租用面积！' : undefined),
    ],
  },
  guanzhan: {
    head: '我要观展',
    confirmHead: '确认观展信息',
    isGuanZhan: true,
    itemLabel: '类型：',
    checks: [
      (s) => (s.itemNum > 0 ? undefined : '请输入购买数量！'),
      (s) => (s.paper || s.electronic ? undefined : '请选择入场方式！'),
      (s) => (s.paper && !s.fields.YouJiAddress ? '请输入邮寄地址！' : undefined),
    ],
  },
}

export const ENTRY_MODES = [
  { code: 'RuChang_ZhiZhi', word: '纸质入场券' },
  { code: 'RuChang_DianZi', word: '电子入场券' },
] as const

export type EntryMode = (typeof ENTRY_MODES)[number]

/** The offered entry modes: the known codes of the reply, in reply order. */
export function parseEntryModes(text: string): EntryMode[] {
  if (!text) return []
  return text.split(',').flatMap((part) => ENTRY_MODES.filter((m) => m.code === part))
}

/** "纸质入场券", "电子入场券", or both joined by ",", paper first. */
export function entryModeWords(paper: boolean, electronic: boolean): string {
  return ENTRY_MODES.filter((m) => (m.code === 'RuChang_ZhiZhi' ? paper : electronic))
    .map((m) => m.word)
    .join(',')
}

/** The visit quantity from typed text: a positive number's whole part (0.5 gives 0), else 1. */
export function quantityFrom(text: string): number {
  const n = numberOf(text)
  return n > 0 ? Math.floor(n) : 1
}
