// Rules of the memorial book: which body the card shows, the summary
// sentence and the timeline over the cash-back periods, the size line and
// the routes out. Money is summed in cents.
import type { OrderParter, ReturnPeriod, WishEntry } from '@/api/activity'
import type { GoodsRecord } from '@/api/goods'
import { formatUrl } from '@/platform/route'
import { centsText, sumCents, toCents, toYuan } from '@/utils/money'
import { formatTime } from '@/utils/web/format'

export const DEFAULT_SERIES = '1101'
export const CLOSING = '感恩共同见证的七年，期待未来Orindel能继续与您相伴'

export type Body = 'order' | 'wish' | 'empty'

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

export function bodyOf(parter: OrderParter | null, wishes: readonly WishEntry[]): Body {
  if (parter && filled(parter.orderId)) return 'order'
  return wishes.length ? 'wish' : 'empty'
}

export interface Counts {
  r: number
  v: number
  p: number
}

export function counts(periods: readonly ReturnPeriod[]): Counts {
  const n = (s: string) => periods.filter((x) => x.returnStatus === s).length
  return { r: n('received'), v: n('expirednoreceived'), p: n('noexpire') }
}

const centsOf = (periods: readonly ReturnPeriod[], status: string) => sumCents(periods.filter((x) => x.returnStatus === status).map((x) => toCents(x.periodsAmount)))

/** The sentence's parts: the date and the total show in a larger type. */
type Sentence = { kind: 'next'; date: string; total: string } | { kind: 'due'; amount: string } | { kind: 'done' } | null

/** What can be collected next, from the loaded order's periods alone. */
export function summary(periods: readonly ReturnPeriod[]): Sentence {
  const { r, v, p } = counts(periods)
  if (p > 0) {
    const next = periods[r + v]
    if (!next || !filled(next.effectiveDate)) return null
    const total = centsOf(periods, 'received') + centsOf(periods, 'expirednoreceived') + toCents(next.periodsAmount)
    return { kind: 'next', date: formatTime(next.effectiveDate, 'Y-M-D'), total: centsText(total) }
  }
  if (v > 0 && r !== 7) {
    const last = periods[r + v - 1]
    if (!last || !filled(last.effectiveDate)) return null
    // the yuan the cents make, without fixed decimals
    return { kind: 'due', amount: String(toYuan(centsOf(periods, 'expirednoreceived'))) }
  }
  return { kind: 'done' }
}

export function sentenceText(s: Sentence): string {
  if (!s) return ''
  if (s.kind === 'next') return `在${s.date}后，共可领取${s.total}元`
  if (s.kind === 'due') return `七年时光匆匆而至，共计还有${s.amount}可领取`
  return CLOSING
}

type Shade = 'black' | 'mid' | 'light'

export interface Step {
  shade: Shade
  marker: Shade | null
  label: string | null
}

/** One step per period: colours by the counts, markers on the first, the next and the last, dates on the first and last. */
export function timeline(periods: readonly ReturnPeriod[]): Step[] {
  const { r, v } = counts(periods)
  return periods.map((x, i) => {
    const shade: Shade = i < r ? 'black' : i < r + v ? 'mid' : 'light'
    const marker: Shade | null = i === 0 ? 'black' : i === 6 ? 'light' : i === r + v ? 'mid' : null
    const label = i === 0 || i === 6 ? (filled(x.effectiveDate) ? formatTime(x.effectiveDate, 'Y-M-D') : '') : null
    return { shade, marker, label }
  })
}

/** "手寸：" shows for a ring (its type name holds "戒") when the order has lines. */
export function sizeLine(goods: { cateTypeName?: unknown; [field: string]: unknown } | null | undefined, order: OrderParter['order']): string | null {
  const lines = order?.orderGoods ?? []
  if (!lines.length || !String(goods?.cateTypeName ?? '').includes('戒')) return null
  return `手寸：${lines[0].size ?? ''}`
}

export function piecePicture(goods: Pick<GoodsRecord, 'bannerImg' | 'coverImg'> | null | undefined): string {
  if (!goods) return ''
  const first = String(goods.bannerImg ?? '').split(',')[0]
  return first || String(goods.coverImg ?? '')
}

export function logisticsUrl(order: NonNullable<OrderParter['order']>): string {
  return `/${formatUrl('pages/order/logistics/logistics', { number: String(order.expressNumber ?? ''), compay: String(order.expressCompany ?? ''), orderId: String(order.orderId) })}`
}

export function detailUrl(entry: WishEntry): string {
  return `/${formatUrl('pages/active/detail/detail', { id: String(entry.goods?.goodsId ?? '') })}`
}
