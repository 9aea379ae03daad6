// The points scheme's calls: ranks, winners, prizes, the point shop and its orders.
import type { AddressRecord } from '@/api/address'
import type { ResultPair } from '@/utils/web/request'
import { call } from './call'

/**
 * Only the paths are exported for these two lists; whoever reads them sends the request and
 * supplies the paging fields, such as `pageNum` from 0.
 */
export const POINT_RECORDS_PATH = 'api/point/getUserPointRecords'
export const POINT_ORDERS_PATH = 'api/point/getPointsOrder'

/**
 * A user without points in the period gets rank 10001 with 0 points, so treat ranks above 10000 as
 * "not placed".
 */
export interface MyRank {
  rank?: number
  pointAmount?: number
}
export interface TopEntry {
  index: number | string
  mobile?: string
  uid: number | string
  pointAmount: number
}
/**
 * A place nobody won still has an entry, with an empty `mobile`. `pointAmount` can be missing for
 * a real winner, so check for it before showing it.
 */
export interface Winner {
  goodsSort: number | string
  mobile?: string
  pointAmount?: number
  goodsImg: string
  goodsName: string
  goodsValue: number
}
/**
 * The range includes both ends: 1 to 1 is a single place, 4 to 10 is seven.
 */
export interface Prize {
  startIndex: number
  endIndex: number
  data: { goodsLevel: number | string; goodsImg: string; goodsName: string; goodsValue: number }
}
/**
 * `stock` 0 means sold out; such goods stay in the list. `bannerImg` may be empty, and `details`
 * can contain HTML markup.
 */
export interface PointGoods {
  goodsId: number
  goodsName: string
  coverImg: string
  salePrice: number
  exchangePoints: number
  stock: number
  bannerImg: string
  details: string
}
/**
 * `payAmount` is in points, not money: one piece of goods priced at 100 points gives 100.
 */
export interface PointOrderDetail {
  goodsName: string
  orderSn: string
  exchangeNum: number
  payAmount: number
  address: string
  name: string
  phone: string
}

export function getUserPointRank(rankType: string): Promise<ResultPair<MyRank | null>> {
  return call<MyRank | null>('api/point/getUserPointRank', { rankType })
}

export function getTopNUserPointRank(topn: number, rankType: string): Promise<ResultPair<TopEntry[] | null>> {
  return call<TopEntry[] | null>('api/point/getTopNUserPointRank', { topn, rankType })
}

/**
 * The endpoint's name differs from the function's. `topn` is a limit, so fewer entries may come
 * back.
 */
export function getLastCycleWinnersList(topn: number, rankType: string): Promise<ResultPair<Winner[] | null>> {
  return call<Winner[] | null>('api/point/getWinnersList', { topn, rankType })
}

/**
 * `topn` is fixed at 10 here, so callers choose only the period.
 */
export function getPrizeList(rankType: string): Promise<ResultPair<Prize[] | null>> {
  return call<Prize[] | null>('api/point/getPrizeList', { topn: 10, rankType })
}

/** The shop is not paged: the first 100 goods only. */
export function getPointsGoods(): Promise<ResultPair<{ content: PointGoods[] } | null>> {
  return call<{ content: PointGoods[] } | null>('api/point/getPointsGoods', ({ token, uid }) => ({ uid, token, start: 0, length: 100 }))
}

export function getPointsGoodsById(goodsId: string | number): Promise<ResultPair<PointGoods | null>> {
  return call<PointGoods | null>('api/point/getPointsGoodsById', ({ token, uid }) => ({ goodsId, uid, token }))
}

/**
 * The exchange: the address as the body, the rest in the query. `exchangeKey`
 * names this one exchange, so a repeated send makes no second order.
 */
export function exchangePointsGoods(goodsId: number, exchangeNum: number, exchangeKey: string, address: AddressRecord): Promise<ResultPair<{ orderId: number; orderSn: string }>> {
  // A retry after a failure must reuse the key, and a new exchange needs a new one. With the same
  // key, the server answers with the first order's id and number and spends no more points.
  return call<{ orderId: number; orderSn: string }>('api/point/exchangePointsGoods', { goodsId, exchangeNum, exchangeKey }, { body: { ...address } })
}

/**
 * An order of another user comes back as an error in the pair.
 */
export function getPointsOrderDetail(orderId: number | string): Promise<ResultPair<PointOrderDetail | null>> {
  return call<PointOrderDetail | null>('api/point/getPointsOrderDetail', ({ token, uid }) => ({ uid, token, orderId }))
}

export function getPointActivityStatus(): Promise<ResultPair<string>> {
  return call<string>('api/point/getPointActivityStatus')
}
