// Prices of the order forms in whole cents: the server writes yuan as numbers
// or texts ("19.9", "100.00"), and sums of those must not pick up float noise.

/** Yuan as cents; null for anything that is not a plain non-negative amount. */
export function toCents(value: unknown): number | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  const m = /^(\d+)(?:\.(\d+))?$/.exec(text)
  if (!m) return null
  const fraction = (m[2] ?? '').padEnd(3, '0')
  return Number(m[1]) * 100 + Number(fraction.slice(0, 2)) + (Number(fraction[2]) >= 5 ? 1 : 0)
}

/** Cents as the pages write yuan: "59.7", "350", "0.1". */
export function yuanText(cents: number): string {
  const fraction = String(cents % 100).padStart(2, '0').replace(/0+$/, '')
  return `${Math.floor(cents / 100)}${fraction ? `.${fraction}` : ''}`
}

export const NEGOTIATED = '面议'

export interface OrderAmount {
  /** Sent as `TotalPrice`: the sum, or "0" when the price is negotiated. */
  TotalPrice: string
  /** Shown on the submit button. */
  TotalPriceHtml: string
}

/**
 * The amount of a fixed-price order: the urgent fee once plus the unit price
 * times the quantity. A unit price of 0, empty or not a number is negotiated:
 * the server prices it.
 */
export function orderAmount(unitPrice: unknown, quantity: number, urgentFee: unknown): OrderAmount {
  const price = toCents(unitPrice)
  if (!price) return { TotalPrice: '0', TotalPriceHtml: NEGOTIATED }
  const total = yuanText((toCents(urgentFee) ?? 0) + price * quantity)
  return { TotalPrice: total, TotalPriceHtml: total }
}

/** A typed quantity: above 0 its whole part (0.5 gives 0, refused at submit); anything else 1. */
export function typedQuantity(text: string): number {
  const n = Number(text)
  return text.trim() !== '' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 1
}

/** True when the amount is above 0 (the urgent option and the fee lines). */
export const isAboveZero = (value: unknown): boolean => (toCents(value) ?? 0) > 0
