/*
 * Follows demand fields from server-style definitions through filling, checking, display and the
 * final paragraphs. The local helper builds fresh fields for each case and writes values into them
 * by name, much as a form would, so the functions under test see mutated field objects. One
 * definition has kind 5, which is not a known kind, to show that such a field is built but then
 * passed over by the checks and the paragraphs.
 */
import { describe, expect, it } from 'vitest'
import { buildFields, composeOtherZiDuan, firstProblem, shownValue } from './demandFields'

/**
 * Required and not numeric by default; `more` is spread last, so a case can override any of these.
 */
const def = (Name: string, TypeInt: number, more: Record<string, unknown> = {}) => ({ Name, DanWei: '', TypeInt, SelectHtml: '', Is_BiTian: 1, Is_Number: 0, ...more })

type Values = Record<string, string[]>

function fields(values: Values, defs = [
  def('收入', 1, { Is_Number: 1, DanWei: '万元' }),
  def('行业', 2, { SelectHtml: '电子,材料' }),
  def('人数', 3, { Is_Number: 1, DanWei: '人' }),
  def('日期', 4),
  def('附件', 5),
]) {
  const built = buildFields(defs)
  for (const f of built) {
    const v = values[f.Name]
    // A name without an entry keeps its initial value; a single entry leaves the second value ''.
    if (v) [f.value, f.value2] = [v[0] ?? '', v[1] ?? '']
  }
  return built
}

/**
 * 附件 has no entry: it is required and stays empty, yet its unknown kind keeps it from being
 * reported.
 */
const filled: Values = { 收入: ['12.5'], 行业: ['电子'], 人数: ['3', '8'], 日期: ['2027-01-05'] }

describe('demand fields', () => {
  it('start from their initial values; a choice at its placeholder', () => {
    const built = fields({})
    expect(built.map((f) => f.value)).toEqual(['', '请选择行业', '', '', ''])
    expect(built[1].options).toEqual(['电子', '材料'])
    expect(built.map((f) => [f.required, f.numeric])).toEqual([[true, true], [true, false], [true, true], [true, false], [true, false]])
  })

  it.each([
    ['an empty required text', { ...filled, 收入: [''] }, '请完善收入！'],
    ['a negative number', { ...filled, 收入: ['-3'] }, '收入智能输入数字！'],
    ['a number written with an exponent', { ...filled, 收入: ['1e3'] }, '收入智能输入数字！'],
    ['a number with blanks', { ...filled, 收入: [' 3'] }, '收入智能输入数字！'],
    ['a lone decimal point', { ...filled, 收入: ['.'] }, '收入智能输入数字！'],
    ['two decimal points', { ...filled, 收入: ['1.2.3'] }, '收入智能输入数字！'],
    ['a number without its whole part', { ...filled, 收入: ['.5'] }, ''],
    ['a number ending in its decimal point', { ...filled, 收入: ['5.'] }, ''],
    ['zero', { ...filled, 收入: ['0'] }, ''],
    ['a range of decimals written short', { ...filled, 人数: ['.5', '5.'] }, ''],
    ['a choice left at its placeholder', { ...filled, 行业: ['请选择行业'] }, '请完善行业！'],
    ['a range with its first value only', { ...filled, 人数: ['3', ''] }, '请完善人数！'],
    ['a range whose second value is text', { ...filled, 人数: ['3', '很多'] }, '人数智能输入数字！'],
    ['an empty date', { ...filled, 日期: [''] }, '请完善日期！'],
    ['every field filled (the unknown kind never checked)', filled, ''],
  ])('%s → %j', (_, values, message) => {
    expect(firstProblem(fields(values))).toBe(message)
  })

  it('checks in field order and stops at the first failure', () => {
    // These values replace `filled` rather than extend it, so 收入 is empty as well and, standing
    // first, is the one reported.
    expect(firstProblem(fields({ 行业: ['请选择行业'] }))).toBe('请完善收入！')
  })

  it('never checks optional fields', () => {
    // Only 1 means required: 0 and 2 both skip the checks, even for text in a numeric field.
    const optional = fields({ 收入: ['很多'] }, [def('收入', 1, { Is_BiTian: 0, Is_Number: 1 }), def('行业', 2, { Is_BiTian: 2, SelectHtml: 'a' })])
    expect(firstProblem(optional)).toBe('')
  })

  it('shows values as the confirmation step writes them', () => {
    // The slice drops 附件, whose kind has no display form of its own.
    expect(fields(filled).slice(0, 4).map(shownValue)).toEqual(['12.5万元', '电子', '3人 至8人', '2027-01-05'])
  })

  it('composes one escaped paragraph per filled field, then the rating', () => {
    // Left out are 行业 at its placeholder, the empty 备注 and 附件 of unknown kind; the unit's angle
    // brackets must come out escaped like the value's.
    const built = fields({ ...filled, 行业: ['请选择行业'] }, [
      def('收入', 1, { DanWei: '万<元>' }),
      def('行业', 2, { SelectHtml: 'a', Is_BiTian: 0 }),
      def('人数', 3, { DanWei: '人' }),
      def('备注', 1, { Is_BiTian: 0 }),
      def('日期', 4),
      def('附件', 5),
    ])
    built[0].value = '<12>'
    expect(composeOtherZiDuan(built, '4')).toBe(
      '<p>收入：&lt;12&gt; 万&lt;元&gt;</p><p>人数：3 至 8 人</p><p>日期：2027-01-05</p><p>匹配公司评分：4 分</p>',
    )
  })
})
