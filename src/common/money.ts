// Money arithmetic in integer cents; amounts arrive in yuan as numbers or texts.

// A decimal amount as written: sign, whole digits, fraction digits, exponent.
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i
const MAX_DIGITS = String(Number.MAX_SAFE_INTEGER).length

/**
 * A yuan amount as whole cents, read exactly from its decimal text (a number by its
 * shortest text), so 1.005 is 101: half a cent rounds away from zero. Unreadable amounts count as 0.
 */
export function toCents(yuan: unknown): number {
  return readCents(yuan) ?? 0
}

/** Whole cents of an amount, or null when it is no amount. */
function readCents(yuan: unknown): number | null {
  const text = typeof yuan === 'number' ? (Number.isFinite(yuan) ? String(yuan) : '') : typeof yuan === 'string' ? yuan.trim() : ''
  const parts = DECIMAL.exec(text)
  if (!parts || !(parts[2] || parts[3])) return null
  const [, sign, written, fraction = '', exponent = '0'] = parts
  const whole = written.replace(/^0+/, '')
  const digits = whole + fraction
  // Where the decimal point falls in `digits` once the exponent is applied; cents end two places after it.
  const point = whole.length + Number(exponent)
  const end = point + 2
  if (end <= 0) return end === 0 && Number(digits[0]) >= 5 ? (sign === '-' ? -1 : 1) : 0
  // No price has more whole cents than a number holds exactly; a longer one is not an amount.
  if (end > MAX_DIGITS) return null
  const kept = digits.slice(0, end).padEnd(end, '0')
  const roundUp = Number(digits[end] ?? 0) >= 5
  // Fewer digits than the largest exact number has are exact as a number, one added too.
  const cents = end < MAX_DIGITS ? Number(kept) + (roundUp ? 1 : 0) : bigCents(kept, roundUp)
  if (cents === null) return null
  return sign === '-' && cents ? -cents : cents
}

/** Whole cents of a digit string as long as the largest exact number, or null beyond it. */
function bigCents(kept: string, roundUp: boolean): number | null {
  const exact = BigInt(kept) + (roundUp ? 1n : 0n)
  return exact > BigInt(Number.MAX_SAFE_INTEGER) ? null : Number(exact)
}

/** Cents shown as yuan without trailing zeros (1250 → "12.5", 30 → "0.3"). */
export function yuanText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  const fraction = String(abs % 100).padStart(2, '0').replace(/0+$/, '')
  return `${sign}${Math.floor(abs / 100)}${fraction ? `.${fraction}` : ''}`
}

/** Cents as yuan with two decimals (1250 → "12.50", -30 → "-0.30"). */
export function centsText(cents: number): string {
  const abs = Math.abs(Math.round(cents))
  return `${cents < 0 && abs ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/**
 * An amount as the app writes it wherever its page gives no other form: the sign and
 * two decimals ("￥12.50"). A text that is no amount ("面议") is shown as it came.
 */
export function amountText(yuan: unknown, sign = '￥'): string {
  const cents = readCents(yuan)
  if (cents === null) return typeof yuan === 'string' ? yuan.trim() : ''
  return centsAmount(cents, sign)
}

/** Whole cents written as `amountText` writes them. */
export const centsAmount = (cents: number, sign = '￥'): string => `${cents < 0 ? '-' : ''}${sign}${centsText(Math.abs(cents))}`

/** A price item's amount: its price when it has one, else its display text ("面议"). */
export const itemPriceText = (price: unknown, display: unknown): string => (toCents(price) > 0 ? amountText(price) : typeof display === 'string' ? display : '')
