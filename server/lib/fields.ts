import { UserError } from './envelope.ts'

// The one way a route reads a field of a request, from the query, a JSON body
// or a decrypted submission. A field is text or a plain number; anything else
// (an object, a list, a boolean, a number JSON cannot hold) is refused with a
// message, never handed to String() or Number(), whose conversions can throw
// or give numbers SQLite will not take.

export const BAD_FIELD = '参数有误'

const absent = (v: unknown) => v === undefined || v === null || v === ''

/** The field as trimmed text; '' when it is absent. Refuses a value longer than `max`. */
export function text(v: unknown, message = BAD_FIELD, max = Infinity): string {
  if (absent(v)) return ''
  let s: string
  if (typeof v === 'string') s = v.trim()
  else if (typeof v === 'number' && Number.isFinite(v)) s = String(v)
  else throw new UserError(message)
  if (s.length > max) throw new UserError(message)
  return s
}

/** The field's text cut to `max` characters; '' for anything that is not text or a plain number. */
export function clip(v: unknown, max: number): string {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? String(v).trim().slice(0, max) : ''
}

export interface WholeRange {
  min?: number
  max?: number
}

/** A whole number written in plain digits, within the range (by default 1 to 999,999,999). */
export function whole(v: unknown, message = BAD_FIELD, { min = 1, max = 999_999_999 }: WholeRange = {}): number {
  const s = text(v, message)
  if (!/^\d{1,15}$/.test(s)) throw new UserError(message)
  const n = Number(s)
  if (n < min || n > max) throw new UserError(message)
  return n
}

/** As `whole`, but an absent field is `fallback`. */
export function optionalWhole<F = number>(v: unknown, fallback: F, message = BAD_FIELD, range: WholeRange = {}): number | F {
  return absent(v) ? fallback : whole(v, message, range)
}

/** An amount of money in yuan with at most two decimals, as cents; absent is null. */
export function moneyCents(v: unknown, message = BAD_FIELD): number | null {
  const s = text(v, message)
  if (s === '') return null
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(s)) throw new UserError(message)
  return Math.round(Number(s) * 100)
}

/**
 * A paging field: plain digits, held to `max`; anything else is the fallback,
 * as the lists have always taken it. A page far past the end is an empty page.
 */
export function pageField(v: unknown, fallback: number, max: number): number {
  const s = clip(v, 40)
  return /^\d+$/.test(s) ? Math.min(Number(s), max) : fallback
}

/** A list field: the list as sent, or the items of a JSON list in text; [] for anything else. */
export function listField(v: unknown): unknown[] {
  if (Array.isArray(v)) return v
  if (typeof v !== 'string' || v.trim() === '') return []
  try {
    const parsed: unknown = JSON.parse(v)
    return Array.isArray(parsed) ? parsed : []
  } catch {
    return []
  }
}

/** A record field (a JSON object, not a list); {} for anything else. */
export function recordField(v: unknown): Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}
