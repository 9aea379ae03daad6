import type { FastifyInstance } from 'fastify'
import { nowSeconds, type Db } from '../db/database.ts'
import { userAddress } from '../db/addresses.ts'
import { POINT_ORDER_BASE, periodStarts, type PointGoodsRow, type PointOrderRow } from '../db/points.ts'
import { intentKeyOf } from '../lib/intentKey.ts'
import { UserError } from '../lib/envelope.ts'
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

interface RankRow {
  uid: number
  mobile: string
  pointAmount: number
}

function ranking(db: Db, rankType: string | undefined): RankRow[] {
  const since = periodStarts()[periodOf(rankType)]
  return db
    .prepare<RankRow>(`SELECT l.uid AS uid, COALESCE(m.mobile, u.mobile, '') AS mobile, SUM(l.points) AS pointAmount
      FROM point_ledger l LEFT JOIN point_members m ON m.uid = l.uid LEFT JOIN users u ON u.uid = l.uid
      WHERE l.earnedAt >= ? GROUP BY l.uid ORDER BY pointAmount DESC, l.uid`)
    .all(since)
}

const topnOf = (v: unknown) => Math.max(pageField(v, 5, 100), 1)

function goodsRecord(g: PointGoodsRow, url: Url) {
  return {
    goodsId: g.goodsId, goodsName: g.goodsName, coverImg: url(g.coverImg),
    bannerImg: g.bannerImg ? g.bannerImg.split(',').map(url).join(',') : '',
    salePrice: g.salePrice, exchangePoints: g.exchangePoints, stock: g.stock,
    // our own pictures in a description become full addresses, as the brand's are
    details: g.details.replaceAll('src="/files/', `src="${url('/files/')}`),
  }
}

function orderItem(o: PointOrderRow, url: Url) {
  return {
    orderId: o.orderId, createTime: o.createTime, orderSn: o.orderSn, coverImg: url(o.coverImg), goodsName: o.goodsName,
    exchangeNum: o.exchangeNum, payAmount: o.payAmount, sampleStatus: o.sampleStatus, sendWay: o.sendWay,
    order: { expressNumber: o.expressNumber, expressCompany: o.expressCompany },
  }
}

function ownPointOrder(db: Db, uid: number, id: number | undefined): PointOrderRow {
  const o = id === undefined ? undefined : db.prepare<PointOrderRow>('SELECT * FROM point_orders WHERE orderId = ? AND uid = ?').get(id, uid)
  if (!o) throw new UserError(NO_ORDER)
  return o
}

/** Point orders have ids of their own range; the shared receipt call hands them here. */
export const isPointOrderId = (id: number): boolean => id > POINT_ORDER_BASE

/** Receipt of the user's own point order, only once we have shipped it ourselves. */
export function confirmPointReceipt(db: Db, uid: number, orderId: number): null {
  const o = ownPointOrder(db, uid, orderId)
  if (o.sendWay !== 'self') throw new UserError('该订单无需确认收货')
  if (o.sampleStatus !== 'send') throw new UserError(o.sampleStatus === 'haverecived' ? '订单已确认收货' : '订单尚未发货')
  db.prepare("UPDATE point_orders SET sampleStatus = 'haverecived' WHERE orderId = ?").run(o.orderId)
  return null
}

/** Tracking of the user's own point order by its number, or undefined when it is none of theirs. */
export function pointTracking(db: Db, uid: number, expressNumber: string): Array<{ scanDate: string; desc: string }> | undefined {
  const o = db.prepare<PointOrderRow>('SELECT * FROM point_orders WHERE uid = ? AND expressNumber = ?').get(uid, expressNumber)
  if (!o) return undefined
  const day = (s: number) => new Date(s * 1000).toISOString().slice(0, 19).replace('T', ' ')
  return [
    { scanDate: day(o.createTime + 3600), desc: '【杭州】快件已揽收' },
    { scanDate: day(o.createTime + 86400), desc: '【杭州】快件已发往目的地' },
  ]
}

function exchange(db: Db, uid: number, f: { goodsId: number; num: number; key: string | null; addressId: number }) {
  return db.transaction(() => {
    if (f.key) {
      const done = db.prepare<PointOrderRow>('SELECT * FROM point_orders WHERE uid = ? AND exchangeKey = ?').get(uid, f.key)
      // the same exchange sent again: the order it made, nothing spent twice
      if (done) return { orderId: done.orderId, orderSn: done.orderSn }
    }
    const g = db.prepare<PointGoodsRow>('SELECT * FROM point_goods WHERE goodsId = ?').get(f.goodsId)
    if (!g) throw new UserError(NO_GOODS)
    const a = userAddress(db, uid, f.addressId)
    if (!a) throw new UserError('收货地址不存在')
    if (g.stock < f.num) throw new UserError('库存不足')
    const cost = g.exchangePoints * f.num
    const remain = db.prepare<number>('SELECT pointsRemain FROM assets WHERE uid = ?').pluck().get(uid) ?? 0
    if (remain < cost) throw new UserError('积分不足')
    const now = nowSeconds()
    db.prepare('UPDATE assets SET pointsRemain = pointsRemain - ? WHERE uid = ?').run(cost, uid)
    db.prepare("INSERT INTO point_records (uid, recordTypeDes, happenTime, recordDirection, pointsChange, pointsRemain) VALUES (?, '积分兑换', ?, 'out', ?, ?)")
      .run(uid, now, cost, remain - cost)
    db.prepare('UPDATE point_goods SET stock = stock - ? WHERE goodsId = ?').run(f.num, g.goodsId)
    const last = db.prepare<number>('SELECT MAX(orderId) FROM point_orders').pluck().get() ?? 0
    const orderId = Math.max(last, POINT_ORDER_BASE) + 1
    const orderSn = `PO${now}${String(orderId).slice(-4)}`
    db.prepare(`INSERT INTO point_orders (orderId, uid, orderSn, goodsId, goodsName, coverImg, exchangeNum, payAmount, name, phone, address, exchangeKey, createTime)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
      .run(orderId, uid, orderSn, g.goodsId, g.goodsName, g.coverImg, f.num, cost, a.consignee, a.mobile, `${a.area}${a.detailAddress}`, f.key, now)
    return { orderId, orderSn }
  })()
}

export function pointRoutes(app: FastifyInstance): void {
  get(app, 'api/point/getUserPointRank', ({ db, user, query }) => {
    const rows = ranking(db, query.rankType)
    const i = rows.findIndex((r) => r.uid === user.uid)
    return i < 0 ? { rank: BEYOND, pointAmount: 0 } : { rank: i + 1, pointAmount: rows[i].pointAmount }
  })

  get(app, 'api/point/getTopNUserPointRank', ({ db, query }) =>
    ranking(db, query.rankType).slice(0, topnOf(query.topn)).map((r, i) => ({ index: i + 1, mobile: mobileSlice(r.mobile), uid: r.uid, pointAmount: r.pointAmount })))

  get(app, 'api/point/getWinnersList', ({ db, query, url }) =>
    db
      .prepare<{ goodsSort: number; mobile: string; pointAmount: number | null; goodsName: string; goodsImg: string; goodsValue: number }>(
        'SELECT goodsSort, mobile, pointAmount, goodsName, goodsImg, goodsValue FROM point_winners WHERE rankType = ? ORDER BY goodsSort LIMIT ?',
      )
      .all(periodOf(query.rankType), topnOf(query.topn))
      .map(({ pointAmount, goodsImg, mobile, ...w }) => ({ ...w, mobile: mobileSlice(mobile), goodsImg: url(goodsImg), ...(pointAmount === null ? {} : { pointAmount }) })))

  get(app, 'api/point/getPrizeList', ({ db, query, url }) =>
    db
      .prepare<{ startIndex: number; endIndex: number; goodsLevel: number; goodsName: string; goodsImg: string; goodsValue: number }>(
        'SELECT startIndex, endIndex, goodsLevel, goodsName, goodsImg, goodsValue FROM point_prizes WHERE rankType = ? ORDER BY startIndex',
      )
      .all(periodOf(query.rankType))
      .map(({ startIndex, endIndex, goodsImg, ...p }) => ({ startIndex, endIndex, data: { ...p, goodsImg: url(goodsImg) } })))

  get(app, 'api/point/getUserPointRecords', ({ db, user }) =>
    db
      .prepare('SELECT recordTypeDes, happenTime, recordDirection, pointsChange, pointsRemain FROM point_records WHERE uid = ? ORDER BY happenTime DESC, id DESC')
      .all(user.uid))

  getOpen(app, 'api/point/getPointsGoods', ({ db, query, url }) => {
    const start = pageField(query.start, 0, 999_999)
    const length = Math.max(pageField(query.length, 20, 100), 1)
    const total = db.prepare<number>('SELECT count(*) FROM point_goods').pluck().get() ?? 0
    const rows = db.prepare<PointGoodsRow>('SELECT * FROM point_goods ORDER BY sort, goodsId LIMIT ? OFFSET ?').all(length, start)
    return { content: rows.map((g) => goodsRecord(g, url)), totalElements: total, totalPages: Math.ceil(total / length) }
  })

  getOpen(app, 'api/point/getPointsGoodsById', ({ db, query, url }) => {
    const id = whole(query.goodsId, NO_GOODS, { min: 0 })
    const g = db.prepare<PointGoodsRow>('SELECT * FROM point_goods WHERE goodsId = ?').get(id)
    if (!g) throw new UserError(NO_GOODS)
    return goodsRecord(g, url)
  })

  post(app, 'api/point/exchangePointsGoods', ({ db, user, query, body }) => {
    const goodsId = whole(query.goodsId, NO_GOODS, { min: 0 })
    const num = whole(query.exchangeNum, '兑换数量有误', { max: 9999 })
    const key = intentKeyOf(query.exchangeKey, 8)
    const addressId = whole(body.addressId, '请选择收货地址', { max: 999_999_999_999 })
    return exchange(db, user.uid, { goodsId, num, key, addressId })
  })

  get(app, 'api/point/getPointsOrder', ({ db, user, query, url }) => {
    const pageNum = pageField(query.pageNum, 0, 999_999)
    const pageSize = Math.max(pageField(query.pageSize, 20, 200), 1)
    const total = db.prepare<number>('SELECT count(*) FROM point_orders WHERE uid = ?').pluck().get(user.uid) ?? 0
    const rows = db
      .prepare<PointOrderRow>('SELECT * FROM point_orders WHERE uid = ? ORDER BY createTime DESC, orderId DESC LIMIT ? OFFSET ?')
      .all(user.uid, pageSize, pageNum * pageSize)
    return { content: rows.map((o) => orderItem(o, url)), totalPages: Math.ceil(total / pageSize), totalElements: total }
  })

  get(app, 'api/point/getPointsOrderDetail', ({ db, user, query }) => {
    const o = ownPointOrder(db, user.uid, whole(query.orderId, NO_ORDER, { min: 0, max: 999_999_999_999 }))
    const { goodsName, orderSn, exchangeNum, payAmount, address, name, phone } = o
    return { goodsName, orderSn, exchangeNum, payAmount, address, name, phone }
  })
}
