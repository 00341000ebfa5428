/*
 * Runs areaNoteShown over rule, code list and province. Near misses such as 1440000 and 44000
 * against 440000 pin whole-code comparison, and an empty province shows the note under rule 2 but
 * not rule 3.
 */
import { describe, expect, it } from 'vitest'
import { areaNoteShown } from './areaNote'

describe('delivery-area note', () => {
  it.each([
    [2, ['440000'], '440000', false],
    [2, ['440000'], '110000', true],
    [2, ['440000'], '', true],
    [2, '440000,450000', '450000', false],
    [2, '1440000', '440000', true],
    [2, ['44000'], '440000', true],
    [3, '110000, 120000', '120000', true],
    [3, ['110000'], '440000', false],
    [3, ['110000'], '', false],
    [1, ['440000'], '110000', false],
    [2, null, '440000', true],
  ])('rule %i over %j for %s: %s', (rule, list, code, shown) => expect(areaNoteShown(rule, list, code)).toBe(shown))
})
