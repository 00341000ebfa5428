// The demand fields of a demand-matching service: built from the server's
// definitions, checked before the confirmation step, and written out as the
// paragraphs the order carries in `OtherZiDuan`.
import { numberOf, textOf } from '@/common/request'
import { splitList } from '@/common/wire'

export const enum FieldKind {
  Text = 1,
  Choice = 2,
  Range = 3,
  Date = 4,
}

export interface DemandField {
  kind: number
  Name: string
  DanWei: string
  options: string[]
  required: boolean
  numeric: boolean
  value: string
  /** The second value of a range. */
  value2: string
}

const KNOWN = [FieldKind.Text, FieldKind.Choice, FieldKind.Range, FieldKind.Date]
export const isKnownKind = (kind: number): boolean => KNOWN.includes(kind)

const placeholderOf = (name: string) => `请选择${name}`

export function buildFields(definitions: Record<string, unknown>[]): DemandField[] {
  return definitions.map((d) => {
    const kind = numberOf(d.TypeInt)
    const Name = textOf(d.Name)
    return {
      kind,
      Name,
      DanWei: textOf(d.DanWei),
      options: kind === FieldKind.Choice ? splitList(d.SelectHtml) : [],
      required: numberOf(d.Is_BiTian) === 1,
      numeric: numberOf(d.Is_Number) === 1,
      value: kind === FieldKind.Choice ? placeholderOf(Name) : '',
      value2: '',
    }
  })
}

/** A number at least 0 as people type it: digits with a decimal point anywhere (".5", "5.", "5.5"), nothing else. */
const isPlainNumber = (text: string) => /^(\d+\.?\d*|\.\d+)$/.test(text)

/** The message of the first field that fails its checks, or '' when all pass. */
export function firstProblem(fields: DemandField[]): string {
  for (const f of fields) {
    if (!f.required || !isKnownKind(f.kind)) continue
    const incomplete = `请完善${f.Name}！`
    const notNumber = `${f.Name}智能输入数字！`
    if (f.kind === FieldKind.Choice) {
      if (f.value === '' || f.value.includes('请选择')) return incomplete
    } else if (f.kind === FieldKind.Range) {
      if (f.value === '' || f.value2 === '') return incomplete
      if (f.numeric && (!isPlainNumber(f.value) || !isPlainNumber(f.value2))) return notNumber
    } else {
      if (f.value === '') return incomplete
      if (f.kind === FieldKind.Text && f.numeric && !isPlainNumber(f.value)) return notNumber
    }
  }
  return ''
}

/** A field's value as the confirmation step shows it. */
export function shownValue(f: DemandField): string {
  if (f.kind === FieldKind.Range) return `${f.value}${f.DanWei} 至${f.value2}${f.DanWei}`
  return f.kind === FieldKind.Text ? `${f.value}${f.DanWei}` : f.value
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

function paragraph(name: string, value: string, unit: string): string {
  return `<p>${escapeHtml(name)}：${escapeHtml(value)}${unit ? ` ${escapeHtml(unit)}` : ''}</p>`
}

/**
 * The filled fields as one paragraph each (name, "：", value, unit; a range as
 * first " 至 " second), in field order, then the rating in the same form.
 * Unfilled optional fields and choices left at their placeholder are left out.
 */
export function composeOtherZiDuan(fields: DemandField[], rating: string): string {
  const parts = fields.flatMap((f) => {
    if (!isKnownKind(f.kind)) return []
    if (f.kind === FieldKind.Choice && (f.value === '' || f.value.includes('请选择'))) return []
    if (f.kind === FieldKind.Range) return f.value === '' && f.value2 === '' ? [] : [paragraph(f.Name, `${f.value} 至 ${f.value2}`, f.DanWei)]
    return f.value === '' ? [] : [paragraph(f.Name, f.value, f.DanWei)]
  })
  if (rating !== '') parts.push(paragraph('匹配公司评分', rating, '分'))
  return parts.join('')
}
