/*
 * Registers the order calls on the Fastify app, from pricing a submission and saving it to
 * listing, cancelling, receiving and tracking. Both submission routes read the body with
 * readSubmission and branch on isExperienceSubmission: experience goods go to the functions of
 * orderExperience.ts, the rest through priceLines. A mall save writes the order, its activity
 * record, the stock and the cart in one transaction. Routes that act on one shop order load it
 * through ownOrder with the caller's uid, then test its status before changing it. Refusals are
 * thrown as UserError carrying the text for the user.
 */
import type { FastifyInstance } from 'fastify'
import { sameStateRead, type Db } from '../db/database.ts'
import {
  expressEntries, insertOrder, markOrderDeleted, orderLines, orderSnByKey, salesRecordOf, setOrderPayType, setOrderStatus, userOrderByExpress, userOrderById, userOrderPage,
  type OrderRow,
} from '../db/orders.ts'
import { returnStock, takeStock } from '../db/goods.ts'
import { dropBoughtCartLines } from '../db/cart.ts'
import { UserError } from '../lib/envelope.ts'
import { clip, pageField, whole } from '../lib/fields.ts'
import { JsonText, get, post } from '../lib/routes.ts'
import { experienceRecordOf, listedWarehouses } from '../db/experience.ts'
import { experiencePage, experiencePrecalc, isExperienceSubmission, saveExperienceOrder } from './orderExperience.ts'
import { cancelExperience, receiveSample } from '../db/experienceOrders.ts'
import { claimTotals, experiencingTotal } from '../db/experienceClaims.ts'
import { precalcRecord, priceLines, readSubmission } from './orderPricing.ts'
import { listItems, orderParts, orderRecord } from './orderRecords.ts'
import { activityOrderOf } from './activity.ts'
import { recordActivityOrder } from '../db/activity.ts'
import { isPointOrderId, pointTracking } from './point.ts'
import { confirmPointReceipt } from '../db/pointShop.ts'

// The mall's orders. Submissions come encrypted; amounts are always ours.

const NO_ORDER = '订单不存在'
/**
 * 'zeropay' can be chosen at the save only; changeOrderPayType accepts just the other two.
 */
const PAY_TYPES = new Set(['alipay', 'wxpay', 'zeropay'])
const TRANS_TYPES = new Set(['express', 'selfraising'])

export function orderRoutes(app: FastifyInstance): void {
  // the stores that keep experience samples
  get(app, 'api/Order/getWarehouses', ({ db }) => listedWarehouses(db))
  get(app, 'api/Order/getExperiencePageByUidAndStatus', ({ db, user, query, url }) => experiencePage(db, user.uid, query, url))
  get(app, 'api/Order/experiencingMoneyCount', ({ db, user }) => experiencingTotal(db, user.uid))
  get(app, 'api/Order/receiveExperienceMoneyCount', ({ db, user }) => claimTotals(db, user.uid))

  post(app, 'api/Order/submitBeforeOrderInfoEncryption', ({ db, user, query, text }) => {
    const s = readSubmission(text, query.token, app.config.aesKey)
    // The branch comes before priceLines, so experience goods are priced as a deposit and never by
    // the mall's line pricing.
    if (isExperienceSubmission(db, s)) return experiencePrecalc(db, s)
    const p = priceLines(db, user, s.orderGoods)
    // Takes the same arguments as in the save, where the result is kept; here the reply is built
    // from p alone.
    activityOrderOf(db, user, p.lines, query.type === 'cart')
    return precalcRecord(p)
  })

  post(app, 'api/Order/saveOrderEncryption', ({ db, user, query, text }) => {
    const s = readSubmission(text, query.token, app.config.aesKey)
    // the same intent again: the order it made, nothing new
    const done = orderSnByKey(db, user.uid, s.submitKey)
    // Answered before any check or pricing, so a repeated submit still gets its order number when
    // the first one took the last of the stock.
    if (done) return done
    // The query alone can choose this path, without a look at the goods; priceOf then judges the
    // line. The raw text goes along because saveExperienceOrder reads the experienceOrder part out
    // of it itself.
    if (query.orderType === 'experience' || isExperienceSubmission(db, s)) return saveExperienceOrder(db, user, s, text, app.config.aesKey)
    // The order's own field wins and the query fills in only for null or undefined. An empty
    // payType in the order is therefore refused below, while an empty transType becomes 'express'.
    const payType = clip(s.order.payType ?? query.payType, 16)
    const transType = clip(s.order.transType ?? query.transType, 16) || 'express'
    if (!PAY_TYPES.has(payType)) throw new UserError('请选择支付方式')
    if (!TRANS_TYPES.has(transType)) throw new UserError('请选择配送方式')
    const name = clip(s.order.name, 32)
    const phone = clip(s.order.phone, 11)
    const address = clip(s.order.address, 200)
    // A 'selfraising' order may leave all three empty; they are stored as they came.
    if (transType === 'express' && (!name || !phone || !address)) throw new UserError('请选择收货地址')
    // db.transaction gives back a function and the trailing () runs it. A throw in any step, such
    // as a refusal while taking stock, undoes the rows written before it.
    return db.transaction(() => {
      // priced inside the transaction, so the stock checked is the stock taken
      const p = priceLines(db, user, s.orderGoods)
      // an activity order keeps its series and the persons bound at the save
      const activity = activityOrderOf(db, user, p.lines, query.type === 'cart')
      // Inserted ahead of the other writes because the activity record needs order.orderId. The
      // amounts come from p, not from the submission.
      const order = insertOrder(db, {
        uid: user.uid, orderStatus: 'nopay', orderType: 'nomal',
        orderAccountCents: p.orderAccountCents, postageCents: p.postageCents, couponCents: 0, payAmountCents: p.payAmountCents,
        name, phone, address, payType, transType, isSelfRaising: transType === 'selfraising' ? 'yes' : 'no', reason: clip(s.order.reason, 200), submitKey: s.submitKey,
      }, p.lines)
      if (activity) recordActivityOrder(db, order.orderId, user.uid, activity.categoryId, activity.persons)
      takeStock(db, p.lines)
      // A purchase made straight from a goods page leaves the cart alone, even if the same goods
      // lie in it.
      if (query.type === 'cart') dropBoughtCartLines(db, user.uid, p.lines)
      return order.orderSn
    })()
  })
  orderLifeRoutes(app)
}

const PAGE_MAX = 50

/**
 * The limit of twelve digits stays far below 2^53, so the id is exact as a number. whole gets
 * NO_ORDER as its message, so a malformed id reads like an order that does not exist.
 */
function orderIdOf(v: unknown): number {
  return whole(v, NO_ORDER, { max: 999_999_999_999 })
}

/**
 * Looks the order up by id and uid together, so somebody else's order gives the same answer as a
 * missing one. With orderType 'experience' and a stored 'nomal' the test is true !== false and
 * refuses; an absent or empty orderType skips it.
 */
function ownOrder(db: Db, uid: number, id: unknown, orderType?: string): OrderRow {
  const o = userOrderById(db, uid, orderIdOf(id))
  if (!o) throw new UserError(NO_ORDER)
  // an action for experience orders names them; it never reaches a mall order, nor the other way round
  if (orderType !== undefined && orderType !== '' && (orderType === 'experience') !== (o.orderType === 'experience')) throw new UserError(NO_ORDER)
  return o
}

export function orderLifeRoutes(app: FastifyInstance): void {
  get(app, 'api/Order/getPageByuidAndStatus', ({ db, user, query, url }) => {
    const pageNum = pageField(query.pageNum, 0, 999_999)
    // A size of 0 becomes 20, which keeps the division for totalPages from dividing by zero. Pages
    // count from 0: 41 orders at 20 a page make 3 pages, the last being number 2.
    const pageSize = pageField(query.pageSize, 20, PAGE_MAX) || 20
    const status = clip(query.orderStatus, 20)
    // These go into the cache key, which must hold everything the answer depends on: the user, the
    // status, the page and the base address used for image links. Without uid in it one user could
    // be given another's list.
    const args: unknown[] = status ? [user.uid, status] : [user.uid]
    // the busiest read: answered again from the same database state without reading it again
    return sameStateRead(db, JSON.stringify(['orderList', url('/'), ...args, pageNum, pageSize]), () => {
      const { total, rows } = userOrderPage(db, user.uid, status, pageNum, pageSize)
      // Kept as finished JSON text, so a repeated answer skips the stringify as well as the
      // queries.
      return new JsonText(JSON.stringify({ content: listItems(db, rows, url), totalPages: Math.ceil(total / pageSize), totalElements: total, number: pageNum, size: pageSize }))
    })
  })

  get(app, 'api/Order/orderInfo', ({ db, user, query, url }) => {
    // No orderType is passed, so mall and experience orders can both be shown here.
    const o = ownOrder(db, user.uid, query.orderId)
    const { goods, orderGoods } = orderParts(db, o, url)
    return { order: orderRecord(db, o), goods, orderGoods, user: { uid: user.uid, username: user.username }, experienceOrder: experienceRecordOf(db, o.orderSn) }
  })

  get(app, 'api/Order/setOrderCancel', ({ db, user, query }) => {
    if (query.status !== 'cancel') throw new UserError('操作无效')
    const o = ownOrder(db, user.uid, query.orderId, query.orderType)
    // This test keeps stock from being given back twice: a second cancel finds 'cancel' and stops
    // before the transaction.
    if (o.orderStatus !== 'nopay') throw new UserError(o.orderStatus === 'cancel' ? '订单已取消' : '订单已支付，无法取消')
    // The new status and the returned goods are written together, so a failure cannot leave a
    // cancelled order still holding stock.
    db.transaction(() => {
      setOrderStatus(db, o.orderId, 'cancel')
      // an experience order gives back what its save took
      if (o.orderType === 'experience') return cancelExperience(db, o.orderSn)
      returnStock(db, orderLines(db, o.orderId))
    })()
    return null
  })

  get(app, 'api/Order/deleteOrder', ({ db, user, query }) => {
    const o = ownOrder(db, user.uid, query.orderId, query.orderType)
    // Both marks are needed, on the order and on its sales record; an order without a sales record
    // counts as not refunded.
    const refunded = Number(o.isRefun) === 1 && salesRecordOf(db, o.orderId)?.isRefund === 5
    if (o.orderStatus !== 'cancel' && !refunded) throw new UserError('只能删除已取消或已退款的订单')
    markOrderDeleted(db, o.orderId)
    return null
  })

  get(app, 'api/Order/setOrderHaverecived', ({ db, user, query }) => {
    if (query.status !== 'haverecived') throw new UserError('操作无效')
    // a point order, whatever orderType says
    if (isPointOrderId(orderIdOf(query.orderId))) return confirmPointReceipt(db, user.uid, orderIdOf(query.orderId))
    const o = ownOrder(db, user.uid, query.orderId, query.orderType)
    // Experience orders leave here, so the refund and 'norecevied' tests below apply to mall
    // orders.
    if (o.orderType === 'experience') return receiveSample(db, o.orderSn)
    if (Number(o.isRefun) === 2) throw new UserError('订单退款中，无法确认收货')
    // 'norecevied' is the one status that may move to 'haverecived'; a second confirmation gets a
    // message of its own.
    if (o.orderStatus !== 'norecevied') throw new UserError(o.orderStatus === 'haverecived' ? '订单已确认收货' : '订单尚未发货')
    setOrderStatus(db, o.orderId, 'haverecived')
    return null
  })

  get(app, 'api/Order/changeOrderPayType', ({ db, user, query }) => {
    const payType = clip(query.payType, 16)
    if (payType !== 'alipay' && payType !== 'wxpay') throw new UserError('请选择支付方式')
    const o = ownOrder(db, user.uid, query.orderId, query.orderType)
    // The method can change only while the order is unpaid.
    if (o.orderStatus !== 'nopay') throw new UserError(o.orderStatus === 'cancel' ? '订单已取消' : '订单已支付')
    setOrderPayType(db, o.orderId, payType)
    return null
  })

  get(app, 'api/Order/getExpressinfo', ({ db, user, query }) => {
    const number = clip(query.expressNum, 40)
    if (!number) throw new UserError('暂无物流信息')
    const o = userOrderByExpress(db, user.uid, number)
    // Shop orders are searched first, then point orders, both limited to this user; a number found
    // in neither is refused.
    if (!o) {
      const points = pointTracking(db, user.uid, number)
      if (points) return points
      throw new UserError('没有找到该运单')
    }
    return expressEntries(db, o.orderId)
  })
}
