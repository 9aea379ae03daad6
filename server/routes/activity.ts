import type { FastifyInstance } from 'fastify'
import { nowSeconds, yuan, type Db } from '../db/database.ts'
import { goodsById, goodsRecord } from '../db/goods.ts'
import { activityPeriods, latestPaidSeriesOrder, otherPaidSeriesOrder, savePartner, seriesWithGoods, type PeriodRow } from '../db/activityOrders.ts'
import { wishesOfCategory } from '../db/cart.ts'
import { orderLines, type NewLine, type OrderRow } from '../db/orders.ts'
import type { UserRow } from '../db/users.ts'
import {
  ACTIVITY_ONLY, PERSON_FIELDS, SELF_SERIES, cardBoundToPaidOrder, isSeries, partnerOf, personsOf, seriesOrderStatus, type PartnerRow, type Persons,
} from '../db/activity.ts'
import { UserError } from '../lib/envelope.ts'
import { text, whole } from '../lib/fields.ts'
import { get, getOpen, post } from '../lib/routes.ts'
import { bodyUidMatches } from './cart.ts'

// The seven-year activity: its series with their pieces, the check before a
// purchase, and the persons bound per user and series. The persons are the
// user's own: nobody reads or writes another user's.

const NO_SERIES = '活动系列不存在'
export const BOUGHT = '您已购买过该系列，每个系列仅可购买一次'
export const UNPAID_NOTICE = '您有该系列未支付的订单，可在订单列表中继续支付'
const NO_PERSONS = '请先填写绑定信息'

function seriesId(db: Db, v: unknown): number {
  const id = whole(v, NO_SERIES)
  if (!isSeries(db, id)) throw new UserError(NO_SERIES)
  return id
}

// the checks the bound-persons page makes, repeated here: the client is not trusted
const NAME = /^[\u4e00-\u9fa5A-Za-z]+$/
const PHONE = /^1[34578]\d{9}$/
const CARD = /^(\d{15}|\d{18}|\d{17}[Xx])$/

function checkPerson(p: Persons, who: 'Me' | 'You'): void {
  const name = p[`userName${who}`]
  const phone = p[`userPhone${who}`]
  const card = p[`userCardNo${who}`]
  if (!name) throw new UserError('请输入姓名')
  if (name.length > 32 || !NAME.test(name)) throw new UserError('请输入正确姓名')
  if (!phone) throw new UserError('请输入手机号')
  if (!PHONE.test(phone)) throw new UserError('请输入正确手机号')
  if (!card) throw new UserError('请输入身份证号')
  if (!CARD.test(card)) throw new UserError('请输入正确身份证号')
}

function partnerRecord(r: PartnerRow) {
  return { id: r.id, uid: r.uid, categoryId: r.categoryId, ...personsOf(r), goodsId: r.goodsId, goodsSpecsId: r.goodsSpecsId }
}

/** Collected when marked so; else due once its day has come; else not yet. */
export function returnStatus(p: Pick<PeriodRow, 'effectiveDate' | 'receivedAt'>, now: number): 'received' | 'expirednoreceived' | 'noexpire' {
  if (p.receivedAt !== null) return 'received'
  return p.effectiveDate <= now ? 'expirednoreceived' : 'noexpire'
}

export function activityRoutes(app: FastifyInstance): void {
  // the user's latest paid order of the series, or null
  get(app, 'api/activity/getOrderParterPayed', ({ db, user, query, url }) => {
    const categoryId = seriesId(db, query.categoryId)
    const row = latestPaidSeriesOrder(db, user.uid, categoryId)
    if (!row) return null
    const lines = orderLines(db, row.orderId)
    const g = lines[0] ? goodsById(db, lines[0].goodsId) : undefined
    const now = nowSeconds()
    const periods = activityPeriods(db, row.orderId)
    return {
      orderId: row.orderId,
      loveSn: row.loveNum,
      goods: g ? goodsRecord(g, url) : null,
      order: {
        orderId: row.orderId, orderSn: row.orderSn, orderStatus: row.orderStatus, expressNumber: row.expressNumber, expressCompany: row.expressCompany, payTime: row.payTime,
        orderGoods: lines.map((l) => ({ goodsId: l.goodsId, goodsSpecsName: l.goodsSpecsName, size: l.size, buyNum: l.buyNum, unitPrice: yuan(l.unitPriceCents) })),
      },
      waxsReturnMoney: periods.map((p) => ({ periods: p.period, rate: p.rate, periodsAmount: yuan(p.amountCents), effectiveDate: p.effectiveDate, returnStatus: returnStatus(p, now) })),
    }
  })

  get(app, 'api/activity/getWishCart', ({ db, user, query, url }) => {
    const categoryId = seriesId(db, query.categoryId)
    const rows = wishesOfCategory(db, user.uid, String(categoryId))
    return rows.flatMap((w) => {
      const g = goodsById(db, w.goodsId)
      return g ? [{ id: w.id, goodsId: w.goodsId, buyNum: w.buyNum, goodsSpecsId: w.goodsSpecsId, goodsSpecsName: w.goodsSpecsName, size: w.size, goods: goodsRecord(g, url) }] : []
    })
  })

  getOpen(app, 'api/activity/getActivityCategoryGoods', ({ db, url }) => {
    return seriesWithGoods(db).map((c) => ({
      cateid: c.cateid,
      catename: c.catename,
      cateImgSelected: c.cateImgSelected.startsWith('/') ? url(c.cateImgSelected) : c.cateImgSelected,
      goods: c.goods.map((g) => goodsRecord(g, url)),
    }))
  })

  // asked before any sign-in test: without a session there is nothing to hold against the user
  getOpen(app, 'api/activity/checkUserOrderParter', ({ db, user, query }) => {
    if (!user) return ''
    const status = seriesOrderStatus(db, user.uid, seriesId(db, query.categoryId))
    if (status === 'paid') throw new UserError(BOUGHT)
    return status === 'unpaid' ? UNPAID_NOTICE : ''
  })

  get(app, 'api/activity/getOrderParter', ({ db, user, query }) => {
    const row = partnerOf(db, user.uid, seriesId(db, query.categoryId))
    return row ? partnerRecord(row) : null
  })

  post(app, 'api/activity/addEditOrderParter', (ctx) => {
    const { db, user, body } = ctx
    bodyUidMatches(ctx)
    const categoryId = seriesId(db, body.categoryId)
    const persons = personsOf(Object.fromEntries(PERSON_FIELDS.map((f) => [f, text(body[f]).slice(0, 40)])))
    checkPerson(persons, 'Me')
    const cards = [persons.userCardNoMe]
    if (categoryId !== SELF_SERIES) {
      checkPerson(persons, 'You')
      if (persons.userCardNoMe === persons.userCardNoYou) throw new UserError('不可使用相同身份证号')
      cards.push(persons.userCardNoYou)
    }
    // with one ID card a person buys each series once
    for (const c of cards) if (cardBoundToPaidOrder(db, categoryId, c)) throw new UserError(`身份证号${c.slice(0, 4)}****已参与过本系列活动`)
    const goodsId = text(body.goodsId).slice(0, 12)
    const goodsSpecsId = text(body.goodsSpecsId).slice(0, 12)
    savePartner(db, user.uid, categoryId, persons, goodsId, goodsSpecsId)
    return partnerRecord(partnerOf(db, user.uid, categoryId)!)
  })
}

/**
 * The series of an order's lines, with the persons the user bound to it, or
 * null for a mall order. An activity order holds pieces of one series only,
 * never from the cart, needs its persons and is refused once the user holds a
 * paid one: the pre-calculation and the save ask alike.
 */
export function activityOrderOf(db: Db, user: UserRow, lines: readonly NewLine[], fromCart: boolean): { categoryId: number; persons: Persons } | null {
  const series = new Set(lines.map((l) => l.cateMainId ?? 0).filter((c) => isSeries(db, c)))
  if (!series.size) return null
  if (fromCart) throw new UserError(ACTIVITY_ONLY)
  if (series.size > 1 || lines.some((l) => !series.has(l.cateMainId ?? 0))) throw new UserError('活动商品请单独下单')
  const [categoryId] = [...series]
  if (seriesOrderStatus(db, user.uid, categoryId) === 'paid') throw new UserError(BOUGHT)
  const row = partnerOf(db, user.uid, categoryId)
  if (!row || !row.userNameMe || (categoryId !== SELF_SERIES && !row.userNameYou)) throw new UserError(NO_PERSONS)
  return { categoryId, persons: personsOf(row) }
}

/**
 * Refuses to pay an activity order once the user holds another paid order of
 * its series: asked when a payment starts and again where the order is marked
 * paid, so two unpaid orders of one series never both end up paid.
 */
export function checkSeriesStillOpen(db: Db, order: Pick<OrderRow, 'orderId' | 'uid'>): void {
  if (otherPaidSeriesOrder(db, order)) throw new UserError(BOUGHT)
}
