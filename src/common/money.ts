// Money arithmetic in integer cents; amounts arrive in yuan as numbers or texts.
import { numberOf } from './request'

/** A yuan amount as whole cents (0.1 → 10); unreadable amounts count as 0. */
export function toCents(yuan: unknown): number {
  return Math.round(numberOf(yuan) * 100)
}

/** Cents shown as yuan without trailing zeros (1250 → "12.5", 30 → "0.3"). */
export function yuanText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  const fraction = String(abs % 100).padStart(2, '0').replace(/0+$/, '')
  return `${sign}${Math.floor(abs / 100)}${fraction ? `.${fraction}` : ''}`
}
