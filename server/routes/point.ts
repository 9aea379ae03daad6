/*
 * Registers the point routes: ranks, winners, prizes and records, then the goods shop and the
 * user's exchange orders. Handlers clean their query values with the field helpers, call a db
 * function, and shape the rows for the app, turning stored picture paths into full addresses
 * through `url`. Routes added with `get` or `post` that concern one user take the id from `user`,
 * not from a query value. `isPointOrderId` and `pointTracking` are exported so that point orders
 * can be told apart and tracked from outside these routes.
 */
import type { FastifyInstance } from 'fastify'
import type { Db } from '../db/database.ts'
import { POINT_ORDER_BASE, pointPrizes, pointRanking, pointRecords, pointWinners, type PointGoodsRow, type PointOrderRow } from '../db/points.ts'
import { exchangePointGoods, ownPointOrder, pointGoodsById, pointGoodsPage, pointOrderByExpress, pointOrdersPage } from '../db/pointShop.ts'
import { intentKeyOf } from '../lib/intentKey.ts'
import { pageField, whole } from '../lib/fields.ts'
import { mobileSlice } from '../../common/masks.ts'
import { get, getOpen, post } from '../lib/routes.ts'

// The points scheme. Ranks come from the ledger; an exchange is priced from
// our own goods, checked and spent in one transaction.

const BEYOND = 10001
const NO_ORDER = '订单不存在'
const NO_GOODS = '商品不存在'

type Url = (path: string) => string

/** other periods count as the year, as on the app */
const periodOf = (rankType: string | undefined): 'week' | 'month' | 'year' => (rankType === 'week' || rankType === 'month' ? rankType : 'year')

/**
 * The outer `Math.max` keeps the count at 1 or more. The ranking is cut with `slice(0, n)`, where
 * a negative count would drop rows from the end instead of limiting them.
 */
const topnOf = (v: unknown) => Math.max(pageField(v, 5, 100), 1)

/**
 * `bannerImg` is stored as one comma-separated text, so each path is made an address by itself and
 * joined again: "/a,/b" becomes two full addresses with a comma between. The empty case is handled
 * apart, because splitting an empty text still gives one empty path, which `url` would then be
 * asked to complete.
 */
function goodsRecord(g: PointGoodsRow, url: Url) {
  return {
    goodsId: g.goodsId, goodsName: g.goodsName, coverImg: url(g.coverImg),
    bannerImg: g.bannerImg ? g.bannerImg.split(',').map(url).join(',') : '',
    salePrice: g.salePrice, exchangePoints: g.exchangePoints, stock: g.stock,
    // our own pictures in a description become full addresses, as the brand's are
    details: g.details.replaceAll('src="/files/', `src="${url('/files/')}`),
  }
}

/**
 * List form of an order. The express number and company sit in a nested `order` object, so moving
 * them to the top level would change the reply's shape.
 */
function orderItem(o: PointOrderRow, url: Url) {
  return {
    orderId: o.orderId, createTime: o.createTime, orderSn: o.orderSn, coverImg: url(o.coverImg), goodsName: o.goodsName,
    exchangeNum: o.exchangeNum, payAmount: o.payAmount, sampleStatus: o.sampleStatus, sendWay: o.sendWay,
    order: { expressNumber: o.expressNumber, expressCompany: o.expressCompany },
  }
}

/** Point orders have ids of their own range; the shared receipt call hands them here. */
export const isPointOrderId = (id: number): boolean => id > POINT_ORDER_BASE

/** Tracking of the user's own point order by its number, or undefined when it is none of theirs. */
export function pointTracking(db: Db, uid: number, expressNumber: string): Array<{ scanDate: string; desc: string }> | undefined {
  // The user id is part of the lookup, so knowing a number is not enough to get an answer from
  // this function.
  const o = pointOrderByExpress(db, uid, expressNumber)
  if (!o) return undefined
  // Times are in seconds, hence the factor 1000. The text is UTC: 0 gives "1970-01-01 00:00:00",
  // after the cut drops the milliseconds and the "Z".
  const day = (s: number) => new Date(s * 1000).toISOString().slice(0, 19).replace('T', ' ')
  // Both scans are worked out from the order's creation time, one hour and one day after it. No
  // carrier is asked, and the same order gives the same two rows each time.
  return [
    { scanDate: day(o.createTime + 3600), desc: '【杭州】快件已揽收' },
    { scanDate: day(o.createTime + 86400), desc: '【杭州】快件已发往目的地' },
  ]
}

/**
 * The two goods reads use `getOpen` and touch no `user`; handlers that need the user must stay on
 * `get` or `post`.
 */
export function pointRoutes(app: FastifyInstance): void {
  get(app, 'api/point/getUserPointRank', ({ db, user, query }) => {
    const rows = pointRanking(db, periodOf(query.rankType))
    // The rank is the row's place in the whole ranking, so this depends on the order in which
    // `pointRanking` returns its rows.
    const i = rows.findIndex((r) => r.uid === user.uid)
    // `findIndex` counts from 0, so index 0 is rank 1. A user with no row gets `BEYOND`, 10001,
    // and zero points rather than an error.
    return i < 0 ? { rank: BEYOND, pointAmount: 0 } : { rank: i + 1, pointAmount: rows[i].pointAmount }
  })

  // The cut comes before the mapping, so `index` runs from 1 without gaps, and numbers go out only
  // through `mobileSlice`.
  get(app, 'api/point/getTopNUserPointRank', ({ db, query }) =>
    pointRanking(db, periodOf(query.rankType)).slice(0, topnOf(query.topn)).map((r, i) => ({ index: i + 1, mobile: mobileSlice(r.mobile), uid: r.uid, pointAmount: r.pointAmount })))

  // A null `pointAmount` is left out of the row altogether, so a client sees a missing field and
  // not a null.
  get(app, 'api/point/getWinnersList', ({ db, query, url }) =>
    pointWinners(db, periodOf(query.rankType), topnOf(query.topn))
      .map(({ pointAmount, goodsImg, mobile, ...w }) => ({ ...w, mobile: mobileSlice(mobile), goodsImg: url(goodsImg), ...(pointAmount === null ? {} : { pointAmount }) })))

  // The index range stays on the outside of each entry and the prize's other fields move into
  // `data`.
  get(app, 'api/point/getPrizeList', ({ db, query, url }) =>
    pointPrizes(db, periodOf(query.rankType))
      .map(({ startIndex, endIndex, goodsImg, ...p }) => ({ startIndex, endIndex, data: { ...p, goodsImg: url(goodsImg) } })))

  get(app, 'api/point/getUserPointRecords', ({ db, user }) => pointRecords(db, user.uid))

  getOpen(app, 'api/point/getPointsGoods', ({ db, query, url }) => {
    const start = pageField(query.start, 0, 999_999)
    // At least 1, since the page count below divides by it. With 41 goods and a length of 20 the
    // reply says 3 pages.
    const length = Math.max(pageField(query.length, 20, 100), 1)
    const { total, rows } = pointGoodsPage(db, start, length)
    return { content: rows.map((g) => goodsRecord(g, url)), totalElements: total, totalPages: Math.ceil(total / length) }
  })

  getOpen(app, 'api/point/getPointsGoodsById', ({ db, query, url }) => goodsRecord(pointGoodsById(db, whole(query.goodsId, NO_GOODS, { min: 0 })), url))

  // Goods id, count and key come from the query, the address id from the body. No price is read
  // from the request, so a client cannot name its own.
  post(app, 'api/point/exchangePointsGoods', ({ db, user, query, body }) => {
    const goodsId = whole(query.goodsId, NO_GOODS, { min: 0 })
    const num = whole(query.exchangeNum, '兑换数量有误', { max: 9999 })
    const key = intentKeyOf(query.exchangeKey, 8)
    const addressId = whole(body.addressId, '请选择收货地址', { max: 999_999_999_999 })
    return exchangePointGoods(db, user.uid, { goodsId, num, key, addressId })
  })

  get(app, 'api/point/getPointsOrder', ({ db, user, query, url }) => {
    const pageNum = pageField(query.pageNum, 0, 999_999)
    // Kept at 1 or more for the same division as in the goods list.
    const pageSize = Math.max(pageField(query.pageSize, 20, 200), 1)
    const { total, rows } = pointOrdersPage(db, user.uid, pageNum, pageSize)
    return { content: rows.map((o) => orderItem(o, url)), totalPages: Math.ceil(total / pageSize), totalElements: total }
  })

  get(app, 'api/point/getPointsOrderDetail', ({ db, user, query }) => {
    // Looked up together with the user's id, as in `pointTracking`. `whole` checks the id before
    // the database is asked.
    const o = ownPointOrder(db, user.uid, whole(query.orderId, NO_ORDER, { min: 0, max: 999_999_999_999 }))
    // Fields are picked by name, so a column added to the order row does not reach the client by
    // itself.
    const { goodsName, orderSn, exchangeNum, payAmount, address, name, phone } = o
    return { goodsName, orderSn, exchangeNum, payAmount, address, name, phone }
  })
}
