/*
 * Checks the conversion between yuan and integer cents in both directions. Reading goes through
 * toCents, writing through yuanText, centsText and amountText. Tables hold most cases, one input
 * and its expected result per row. An unreadable amount reads as 0 cents, while amountText returns
 * such a text as it came and an empty string for null or undefined.
 */
import { describe, expect, it } from 'vitest'
import { amountText, centsText, toCents, yuanText } from './money'

describe('money in cents', () => {
  it.each([
    [0.1, 10],
    ['0.2', 20],
    [19.9, 1990],
    ['19.90', 1990],
    ['x', 0],
    [-5, -500],
    // read from the decimal text, half a cent rounding away from zero
    [1.005, 101],
    [0.015, 2],
    ['1.995', 200],
    [2.675, 268],
    [1.0049, 100],
    ['0.125', 13],
    [-1.005, -101],
    ['-0.004', 0],
    [0.005, 1],
    [1e-7, 0],
    ['5e-3', 1],
    [1.5e3, 150000],
    ['1E2', 10000],
    ['12', 1200],
    [' 12.30 ', 1230],
    ['.5', 50],
    ['5.', 500],
    ['+3', 300],
    ['90071992547409.91', 9007199254740991],
    ['', 0],
    ['.', 0],
    ['-', 0],
    ['1.2.3', 0],
    ['0x10', 0],
    ['Infinity', 0],
    [NaN, 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('%j yuan is %i cents', (yuan, cents) => expect(toCents(yuan)).toBe(cents))

  // The first two rows are refused by digit count, before any padding or BigInt work. The third
  // has the permitted 16 digits and fails only the comparison with MAX_SAFE_INTEGER. Leading zeros
  // are stripped before counting, so 1.5 is left.
  it.each([
    ['a huge exponent', '1e999999999', 0],
    ['64 KiB of digits', '9'.repeat(65536), 0],
    ['one cent past the exact range', '90071992547409.92', 0],
    ['a long run of leading zeros', `${'0'.repeat(400)}1.5`, 150],
  ])('%s reads as %i cents, at once', (_, yuan, cents) => expect(toCents(yuan)).toBe(cents))

  it.each([
    [30, '0.3'],
    [1250, '12.5'],
    [1200, '12'],
    [5, '0.05'],
    [0, '0'],
    [-500, '-5'],
  ])('%i cents shows as %s', (cents, text) => expect(yuanText(cents)).toBe(text))

  // Rounding comes before the multiplication: 1.005 is 101 cents, and three times that is 303.
  it('three times 1.005 shows as 3.03', () => expect(yuanText(toCents(1.005) * 3)).toBe('3.03'))

  it('adds 0.1 and 0.2 exactly', () => expect(yuanText(toCents(0.1) + toCents(0.2))).toBe('0.3'))
})

describe('amounts as the app writes them', () => {
  it.each([
    [125.5, '￥125.50'],
    ['19.9', '￥19.90'],
    [25, '￥25.00'],
    [0.1, '￥0.10'],
    [0, '￥0.00'],
    ['100.00', '￥100.00'],
    [1.005, '￥1.01'],
    [-5, '-￥5.00'],
    ['面议', '面议'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['1e400', '1e400'],
  ])('%j reads %j', (yuan, text) => {
    expect(amountText(yuan)).toBe(text)
  })

  it('takes the sign its page writes', () => {
    expect(amountText(12.5, '¥')).toBe('¥12.50')
  })

  // For -30 the whole part is 0, so the minus has to be written separately.
  it.each([
    [1250, '12.50'],
    [5, '0.05'],
    [-30, '-0.30'],
    [0, '0.00'],
  ])('%i cents read %j', (cents, text) => {
    expect(centsText(cents)).toBe(text)
  })
})
