import type { TrackingEntry } from '@/api/order'

export interface TrackingRow {
  desc: string
  /** "2024.05.05" */
  date: string
  time: string
}

/** Entries come oldest first; the page shows them newest first, the date with dots. */
export function trackingRows(entries: readonly TrackingEntry[] | null | undefined): TrackingRow[] {
  if (!Array.isArray(entries)) return []
  return [...entries].reverse().map((e) => {
    const text = String(e.scanDate ?? '')
    const at = text.indexOf(' ')
    const date = at < 0 ? text : text.slice(0, at)
    return { desc: String(e.desc ?? ''), date: date.replaceAll('-', '.'), time: at < 0 ? '' : text.slice(at + 1) }
  })
}

/** The experience rows of a goods entry: its period, and the buy-back price for business users and their sub-users. */
export function experienceRows(g: Record<string, unknown>, businessOrSub: boolean) {
  const day = Number(g.experienceDay)
  const experience = day > 0 && [1201, 1202].includes(Number(g.cateMainId))
  return { period: experience ? day : null, money: experience && businessOrSub ? g.experienceMoney : null, end: g.experienceEnd ? Number(g.experienceEnd) : null }
}

/**
 * The head of a point order, which came with the route: the mall's order
 * call does not know it. null for a mall order, whose head the page asks for.
 */
export function pointOrderHead(query: Record<string, string | undefined>): { orderSn: string; createTime: number | '' } | null {
  if (query.type !== 'point') return null
  const at = Number(query.createTime)
  return { orderSn: query.orderSn ?? '', createTime: query.createTime && Number.isFinite(at) ? at : '' }
}
