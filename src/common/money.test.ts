import { describe, expect, it } from 'vitest'
import { toCents, yuanText } from './money'

describe('money in cents', () => {
  it.each([
    [0.1, 10],
    ['0.2', 20],
    [19.9, 1990],
    ['19.90', 1990],
    ['x', 0],
    [-5, -500],
  ])('%s yuan is %i cents', (yuan, cents) => expect(toCents(yuan)).toBe(cents))

  it.each([
    [30, '0.3'],
    [1250, '12.5'],
    [1200, '12'],
    [5, '0.05'],
    [0, '0'],
    [-500, '-5'],
  ])('%i cents shows as %s', (cents, text) => expect(yuanText(cents)).toBe(text))

  it('adds 0.1 and 0.2 exactly', () => expect(yuanText(toCents(0.1) + toCents(0.2))).toBe('0.3'))
})
