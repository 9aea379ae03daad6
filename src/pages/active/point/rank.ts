// Rules of the ranking, the winners and the prizes pages.
import { mobileSlice } from '@/utils/web/format'
import type { Prize, TopEntry, Winner } from '@/api/point'

export type RankType = 'week' | 'month' | 'year'

export const RANK_TABS: ReadonlyArray<{ rankType: RankType; text: string; prizeText: string; topn: number }> = [
  { rankType: 'week', text: '周排行', prizeText: '周奖品', topn: 5 },
  { rankType: 'month', text: '月排行', prizeText: '月奖品', topn: 10 },
  { rankType: 'year', text: '年排行', prizeText: '年奖品', topn: 20 },
]

/** Size of the top list: any period other than week and month counts as the year. */
export function topnOf(rankType: string | undefined): number {
  return (RANK_TABS.find((t) => t.rankType === rankType && t.rankType !== 'year') ?? RANK_TABS[2]).topn
}

/** The left half of my card: blank before a reply, "暂无排名" beyond 10000. */
export function rankText(rank: number | string | null | undefined): string {
  if (rank === null || rank === undefined || rank === '') return ''
  return Number(rank) > 10000 ? '暂无排名' : String(rank)
}

export const topRows = (list: readonly TopEntry[]): TopEntry[] => list.slice(0, 20)
export const winnerRows = (list: readonly Winner[]): Winner[] => list.slice(0, 10)

const SHORT_NUMBER = /^\d{1,3}$/
// a position of more than three digits, or not a number, gets the plain picture
const numbered = (prefix: string, n: unknown) => (SHORT_NUMBER.test(String(n ?? '')) ? `point/${prefix}-${Number(n)}.png` : `point/${prefix}-default.png`)
export const medalPicture = (n: unknown): string => numbered('no', n)
export const levelPicture = (n: unknown): string => numbered('level', n)

/** Who a top row is: the masked phone, else the uid. */
export const entryName = (e: Pick<TopEntry, 'mobile' | 'uid'>): string => (e.mobile ? mobileSlice(e.mobile) : String(e.uid ?? ''))
/** Who won: the masked phone, else nobody yet. */
export const winnerName = (w: Pick<Winner, 'mobile'>): string => (w.mobile ? mobileSlice(w.mobile) : '暂未颁奖')
export const winnerPoints = (w: Pick<Winner, 'pointAmount'>): number => Number(w.pointAmount) || 0

/** "价值￥…" only for a value above 0. */
export const valueLine = (goodsValue: unknown): string => (Number(goodsValue) > 0 ? `价值￥${goodsValue}` : '')

/** The rank range a prize is won by; a single position shows none. */
export const rangeLine = (p: Pick<Prize, 'startIndex' | 'endIndex'>): string =>
  String(p.startIndex) !== String(p.endIndex) ? `——  积分排名${p.startIndex}-${p.endIndex}  ——` : ''

/** A period from the route; an unknown one reads as the year, as its top list does. */
export const rankTypeOf = (v: string | undefined): RankType => (v === 'week' || v === 'month' ? v : 'year')
