// The small pure helpers every screen shows values through: toast, times,
// money, sizes, rates and masks. Status texts and ID checks sit beside them.
import { showToast, TOAST_MS } from '@/platform/ui'
import { setClipboardData } from '@/platform/device'
import { getStorageSync } from '@/utils/storage'

export * from './statusTables'
export * from '@common/idCheck'
export * from '@common/masks'

type ToastArg = string | number | (() => void)

/**
 * The one toast. After the title, in any order: a text (the icon), a number
 * (the duration in ms), a function (run once the duration has passed); a
 * later argument of the same kind wins.
 */
export function toast(title: unknown, ...args: ToastArg[]): void {
  let icon = 'none'
  let duration = TOAST_MS
  let done: (() => void) | undefined
  for (const a of args) {
    if (typeof a === 'string') icon = a
    else if (typeof a === 'number') duration = a
    else if (typeof a === 'function') done = a
  }
  showToast({ title: title == null ? '' : String(title), icon: icon === 'success' || icon === 'loading' ? icon : 'none', duration })
  if (done) setTimeout(done, duration)
}

/** Copies a text and says so; a refused copy shows nothing. */
export async function setClipboar(text: string): Promise<void> {
  try {
    await setClipboardData({ data: String(text ?? '') })
  } catch {
    return
  }
  toast('复制成功')
}

/** Two characters at least: 5 → "05". */
export function formatNumber(n: number | string): string {
  const s = String(n)
  return s.length === 1 ? `0${s}` : s
}

/** Server seconds in local time; the first Y, M, D, h, m and s of the pattern are replaced. */
export function formatTime(seconds: number | string | null | undefined, pattern: string): string {
  if (seconds === null || seconds === undefined || seconds === '') return ''
  const d = new Date(Number(seconds) * 1000)
  if (Number.isNaN(d.getTime())) return ''
  const parts: Array<[string, string]> = [
    ['Y', String(d.getFullYear())],
    ['M', formatNumber(d.getMonth() + 1)],
    ['D', formatNumber(d.getDate())],
    ['h', formatNumber(d.getHours())],
    ['m', formatNumber(d.getMinutes())],
    ['s', formatNumber(d.getSeconds())],
  ]
  let out = String(pattern ?? '')
  for (const [letter, value] of parts) out = out.replace(letter, value)
  return out
}

/**
 * An amount with a fractional part gets two decimals and no grouping; a whole
 * amount is grouped by thousands. Amounts may come as numeric texts.
 */
export function formatMoney(amount: number | string | null | undefined): string {
  const text = typeof amount === 'string' ? amount.trim() : String(amount)
  const n = typeof amount === 'string' ? (text === '' ? NaN : Number(text)) : Number(amount)
  if (amount === null || amount === undefined || !Number.isFinite(n) || n === 0) return '0'
  if (text.includes('.')) return n.toFixed(2)
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',')
}

/** Yearly rate in percent on a 360-day year, two decimals. */
export function formatRate(interest: number | string, deposit: number | string, days: number | string): string {
  const rate = (360 * Number(interest) * 100) / (Number(days) * Number(deposit))
  return Number.isFinite(rate) ? rate.toFixed(2) : '0.00'
}

const NBSP6 = '\u00a0'.repeat(6)

/** A pair of ring sizes "man,woman" shows both; a single size shows as it is. */
export function formatSize(size: string | number | null | undefined): string | undefined {
  if (size === null || size === undefined || size === '') return undefined
  const s = String(size)
  const at = s.indexOf(',')
  return at < 0 ? s : `男：${s.slice(0, at)}${NBSP6}女：${s.slice(at + 1)}`
}

export function formatName(name: string | null | undefined): string {
  return `${Array.from(String(name ?? ''))[0] ?? ''}***`
}

/** Bank card for display: groups of four stars, each on its own indented line, then the tail. */
export function cardslice(card: string | number | null | undefined): string {
  const s = card === null || card === undefined ? '' : String(card)
  const len = s.length
  if (len < 4) return ` ${s}`
  const stars = len - 4
  let out = ' '
  for (let g = 0; g < Math.floor(stars / 4); g++) out += '\n\t\t\t**** '
  out += '*'.repeat(stars % 4)
  const rest = len % 4
  if (rest === 3) return `${out}${s.slice(-4, -3)} ${s.slice(-3)}`
  if (rest === 0) return `${out}${s.slice(-4)}`
  return `${out} ${s.slice(-4)}`
}

export function idslice(id: string | null | undefined): string {
  const s = String(id ?? '')
  return `${s.slice(0, 4)}******${s.slice(-4)}`
}

/** The date n days before this week's Monday (on a Sunday: before that Sunday), as "MM.DD". */
export function getWeekTime(days: number, now: Date = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  const weekday = d.getDay()
  if (weekday !== 0) d.setDate(d.getDate() - (weekday - 1))
  d.setDate(d.getDate() - Number(days))
  return `${formatNumber(d.getMonth() + 1)}.${formatNumber(d.getDate())}`
}

const DIGITS_CH = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

/** 0 to 20 as a prize rank: 3 → "三等奖". */
export function formatNumCh(n: number): string {
  const k = Math.trunc(Number(n))
  let word = ''
  if (k >= 0 && k <= 10) word = DIGITS_CH[k]
  else if (k > 10 && k < 20) word = `十${DIGITS_CH[k - 10]}`
  else if (k === 20) word = '二十'
  return word ? `${word}等奖` : ''
}

/** Cut (not rounded) to d decimals and split at the point: (12.345, 2) → ["12", "34"]. */
export function formatDecimal(num: number | string | null | undefined, d: number): false | string[] {
  if (num === null || num === undefined || num === '') return false
  const n = Number(num)
  if (!Number.isFinite(n)) return false
  // the shortest text of the number, so that 0.29 cuts to "0.29" and not to "0.28"
  const text = /e/i.test(String(n)) ? n.toFixed(20) : String(n)
  const [whole, frac = ''] = text.split('.')
  return d > 0 ? [whole, (frac + '0'.repeat(d)).slice(0, d)] : [whole]
}

export function forToFixed(num: number | string, d: number): string {
  return (Number(num) * 10).toFixed(d)
}

export function forToFixednum(num: number | string, d: number): string {
  return Number(num).toFixed(d)
}

export function isSameDay(a: Date | number | string, b: Date | number | string): boolean {
  const x = new Date(a)
  const y = new Date(b)
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate()
}

interface CategoryEntry {
  cateid?: number | string
  catename?: string
}

/** Name of a category from the stored category list; the last matching entry wins. */
export function formatCateName(id: number | string): string | undefined {
  const list = getStorageSync('getAllCategoryList') as CategoryEntry[] | ''
  let name: string | undefined
  if (!Array.isArray(list) || id === null || id === undefined) return name
  for (const c of list) if (c && String(c.cateid) === String(id)) name = c.catename
  return name
}
