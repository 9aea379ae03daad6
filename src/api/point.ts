// The points scheme's calls: ranks, winners, prizes, the point shop and its orders.
import type { AddressRecord } from '@/api/address'
import { env } from '@/utils/env'
import { postUrl, requestPromise, type ResultPair } from '@/utils/web/request'
import { sessionFields } from '@/utils/web/sessionStore'
import { call } from './call'

const path = (action: string) => `${env.apiUrl}api/point/${action}`
export const POINT_RECORDS_PATH = 'api/point/getUserPointRecords'
export const POINT_ORDERS_PATH = 'api/point/getPointsOrder'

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
export interface Winner {
  goodsSort: number | string
  mobile?: string
  pointAmount?: number
  goodsImg: string
  goodsName: string
  goodsValue: number
}
export interface Prize {
  startIndex: number
  endIndex: number
  data: { goodsLevel: number | string; goodsImg: string; goodsName: string; goodsValue: number }
}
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
  const { token, uid } = sessionFields()
  return requestPromise(path('getUserPointRank'), { token, uid, rankType })
}

export function getTopNUserPointRank(topn: number, rankType: string): Promise<ResultPair<TopEntry[] | null>> {
  const { token, uid } = sessionFields()
  return requestPromise(path('getTopNUserPointRank'), { token, uid, topn, rankType })
}

export function getLastCycleWinnersList(topn: number, rankType: string): Promise<ResultPair<Winner[] | null>> {
  const { token, uid } = sessionFields()
  return requestPromise(path('getWinnersList'), { token, uid, topn, rankType })
}

export function getPrizeList(rankType: string): Promise<ResultPair<Prize[] | null>> {
  const { token, uid } = sessionFields()
  return requestPromise(path('getPrizeList'), { token, uid, topn: 10, rankType })
}

/** The shop is not paged: the first 100 goods only. */
export function getPointsGoods(): Promise<ResultPair<{ content: PointGoods[] } | null>> {
  const { token, uid } = sessionFields()
  return requestPromise(path('getPointsGoods'), { uid, token, start: 0, length: 100 })
}

export function getPointsGoodsById(goodsId: string | number): Promise<ResultPair<PointGoods | null>> {
  const { token, uid } = sessionFields()
  return requestPromise(path('getPointsGoodsById'), { goodsId, uid, token })
}

/**
 * The exchange: the address as the body, the rest in the query. `exchangeKey`
 * names this one exchange, so a repeated send makes no second order.
 */
export function exchangePointsGoods(goodsId: number, exchangeNum: number, exchangeKey: string, address: AddressRecord): Promise<ResultPair<{ orderId: number; orderSn: string }>> {
  const { token, uid } = sessionFields()
  return requestPromise(postUrl('api/point/exchangePointsGoods', { token, uid, goodsId, exchangeNum, exchangeKey }), { ...address }, 'POST')
}

export function getPointsOrderDetail(orderId: number | string): Promise<ResultPair<PointOrderDetail | null>> {
  const { token, uid } = sessionFields()
  return requestPromise(path('getPointsOrderDetail'), { uid, token, orderId })
}

export function getPointActivityStatus(): Promise<ResultPair<string>> {
  return call<string>('api/point/getPointActivityStatus')
}
