// Amounts of the order forms, summed in whole cents: the server writes yuan
// as numbers or texts ("19.9", "100.00"), and sums must not pick up float noise.
import { toCents, yuanText } from '@/common/money'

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
  if (price <= 0) return { TotalPrice: '0', TotalPriceHtml: NEGOTIATED }
  const total = yuanText(Math.max(toCents(urgentFee), 0) + price * quantity)
  return { TotalPrice: total, TotalPriceHtml: total }
}

/** A typed quantity: above 0 its whole part (0.5 gives 0, refused at submit); anything else 1. */
export function typedQuantity(text: string): number {
  const n = Number(text)
  return text.trim() !== '' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 1
}

/** True when the amount is above 0 (the urgent option and the fee lines). */
export const isAboveZero = (value: unknown): boolean => toCents(value) > 0
