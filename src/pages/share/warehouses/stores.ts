// What the store list and the store detail show of a store record.
import type { InvestStore } from '@/api/warehouseinvestment'
import { toCents, toYuan } from '@/utils/money'
import { formatRate } from '@/utils/web/format'

/** Width of the progress bar's track, in upx. */
const BAR_UPX = 221

const whole = (v: unknown): number => {
  const n = Number(v)
  return v === '' || v === null || v === undefined || !Number.isFinite(n) ? 0 : n
}

/** Shares still open; the server leaves it empty when none are. */
export const remainShares = (s: Pick<InvestStore, 'remainCountShare'>): number => whole(s.remainCountShare)

export const takenShares = (s: Pick<InvestStore, 'countShare' | 'remainCountShare'>): number => whole(s.countShare) - remainShares(s)

export const yearlyRate = (s: Pick<InvestStore, 'interestPerShare' | 'depositPerShare' | 'investmentDays'>): string =>
  formatRate(s.interestPerShare, s.depositPerShare, s.investmentDays)

/** The filled part of the bar in upx: the taken share of the offer. */
export function barWidth(s: Pick<InvestStore, 'countShare' | 'remainCountShare'>): number {
  const count = whole(s.countShare)
  if (count <= 0) return 0
  return Math.min(BAR_UPX, Math.max(0, (BAR_UPX * takenShares(s)) / count))
}

/** An amount per share times the count, in cents underneath, shown as a plain number. */
export function timesShares(perShare: unknown, count: number): string {
  const c = toCents(perShare as number | string)
  return Number.isFinite(c) ? String(toYuan(c * count)) : ''
}

/** The deposit in units of 10000 yuan: 100000 → "10", 15000 → "1.5". */
export function tenThousands(deposit: unknown): string {
  const c = toCents(deposit as number | string)
  return Number.isFinite(c) ? String(c / 1000000) : ''
}

/** The detail's pictures once the store is loaded: its own, maybe none. */
export function storePictures(imgs: string | undefined | null): string[] {
  return String(imgs ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
}

/** What "去认购" stores for the confirm (kept for the brand's server; no page reads it). */
export function submitData(s: InvestStore) {
  return {
    warehouseName: s.warehouseName,
    warehouseId: s.warehouseId,
    investmentCountShare: 1,
    investmentSumShare: toYuan(toCents(s.depositPerShare) * 1),
    interestPerShare: s.interestPerShare,
  }
}
