// Money in whole cents. Amounts come from the server as yuan (numbers or
// numeric texts); adding and multiplying them as floats drifts (3 × 19.9 is
// 59.699999…), so every sum and product here is taken in cents.

/** Yuan to whole cents; an empty or non-numeric amount is NaN, never a silent 0. */
export function toCents(amount: number | string | null | undefined): number {
  if (amount === null || amount === undefined) return NaN
  const text = typeof amount === 'string' ? amount.trim() : String(amount)
  if (text === '') return NaN
  const n = Number(text)
  if (!Number.isFinite(n)) return NaN
  // shift the decimal point in the text, so 1.005 is 100.5 cents before rounding, not 100.49999…
  const shifted = /e/i.test(text) ? n * 100 : Number(`${text}e2`)
  return Math.round(shifted)
}

/** Cents back to yuan, as the server writes amounts. */
export function toYuan(cents: number): number {
  return cents / 100
}

/** quantity × unit price, in cents. */
export function lineCents(quantity: number | string, unitYuan: number | string | null | undefined): number {
  return Math.round(Number(quantity)) * toCents(unitYuan)
}

export function sumCents(values: readonly number[]): number {
  return values.reduce((a, b) => a + b, 0)
}

/** Two decimals, no grouping: 19900 → "199.00"; NaN stays "NaN" so a missing price shows as one. */
export function centsText(cents: number): string {
  if (!Number.isFinite(cents)) return 'NaN'
  const c = Math.round(cents)
  const abs = Math.abs(c)
  const whole = Math.floor(abs / 100)
  const part = String(abs % 100).padStart(2, '0')
  return `${c < 0 ? '-' : ''}${whole}.${part}`
}

/** An amount in yuan as text with two decimals. */
export function moneyText(amount: number | string | null | undefined): string {
  return centsText(toCents(amount))
}

/** quantity × unit price as text with two decimals: (2, 99.5) → "199.00". */
export function lineTotalText(quantity: number | string, unitYuan: number | string | null | undefined): string {
  return centsText(lineCents(quantity, unitYuan))
}
