/*
 * Tables of inputs run through the two order-form helpers: price, quantity and fee give the sent
 * and shown texts, typed text gives a whole quantity.
 */
import { describe, expect, it } from 'vitest'
import { orderAmount, typedQuantity } from './amount'

describe('order amount', () => {
  it.each([
    [100, 3, 50, '350', '350'],
    [19.9, 3, 0, '59.7', '59.7'],
    ['19.9', 3, '50', '109.7', '109.7'],
    [0.1, 3, 0, '0.3', '0.3'],
    ['100.00', 1, 0, '100', '100'],
    [0, 3, 50, '0', '面议'],
    ['', 2, 50, '0', '面议'],
    ['面议', 2, 0, '0', '面议'],
    [null, 1, 0, '0', '面议'],
    [-5, 1, 0, '0', '面议'],
  ])('price %j × %i with urgent fee %j → sent %s, shown %s', (price, quantity, fee, sent, shown) => {
    // A price of 0 cents or less drops the fee too: 0 × 3 with fee 50 sends '0', not '50'.
    expect(orderAmount(price, quantity, fee)).toEqual({ TotalPrice: sent, TotalPriceHtml: shown })
  })

  it('adds the urgent fee once, not per unit', () => {
    // 10 × 5 + 50 = 100; a fee per unit would give 300.
    expect(orderAmount(10, 5, 50).TotalPrice).toBe('100')
  })
})

describe('typed quantity', () => {
  it.each([
    ['2.7', 2], ['0.5', 0], ['3', 3], ['', 1], ['0', 1], ['-2', 1], ['abc', 1], [' ', 1],
  ])('%j → %i', (typed, n) => expect(typedQuantity(typed)).toBe(n))
})
