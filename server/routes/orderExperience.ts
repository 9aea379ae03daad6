/*
 * Prices and saves orders for experience goods, and lists them. isExperienceSubmission tells the
 * order routes whether to come here; the precalc and the save then share priceOf, so both get the
 * same deposit from the goods record. The save checks delivery and contact first, then writes an
 * order row and an experience row linked by the order number in one transaction. experiencePage
 * joins the two again with the goods for the list.
 */
import { nowSeconds, yuan, type Db } from '../db/database.ts'
import { goodsById, goodsRecord } from '../db/goods.ts'
import { experienceGoods, insertExperienceOrder, listedWarehouseNamed, priceExperienceLine, type ExperiencePrice } from '../db/experience.ts'
import { insertOrder, orderById } from '../db/orders.ts'
import { experienceOrderPage } from '../db/experienceOrders.ts'
import { experienceRecord } from '../db/experience.ts'
import { orderParts, orderRecord } from './orderRecords.ts'
import type { UserRow } from '../db/users.ts'
import { decryptSubmission } from '../lib/crypto.ts'
import { UserError } from '../lib/envelope.ts'
import { clip, pageField } from '../lib/fields.ts'
import type { Submission } from './orderPricing.ts'

// Experience orders ride on the order calls: one line of experience goods,
// a deposit of salePrice × quantity, and the buy-back amount and period of
// our own goods record. The app's amounts are never read.

type Rec = Record<string, unknown>
/**
 * typeof calls null and arrays objects too, so both are ruled out here.
 */
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)

/** Whether a submission's lines are experience goods; mixed with mall goods it is refused. */
export function isExperienceSubmission(db: Db, s: Submission): boolean {
  // Goods 3001 with mall goods 2001 gives [true, false]: one hit is enough to go on, and the
  // length of 2 then refuses. Two lines of experience goods are refused as well; an empty list
  // counts as not experience.
  const kinds = s.orderGoods.map((l) => !!experienceGoods(db, Number(clip(l.goodsId, 12))))
  if (!kinds.some(Boolean)) return false
  if (s.orderGoods.length !== 1) throw new UserError('体验商品需单独下单')
  return true
}

function priceOf(db: Db, s: Submission): ExperiencePrice {
  // Checked again because a save with orderType=experience in the query arrives without
  // isExperienceSubmission. It also makes the [0]! below hold.
  if (s.orderGoods.length !== 1) throw new UserError('体验商品需单独下单')
  const line = s.orderGoods[0]!
  return priceExperienceLine(db, clip(line.goodsId, 12), clip(line.buyNum, 6))
}

/**
 * Order amount and payment are both the deposit, as there is no postage and no coupon: 400000
 * cents are shown as 4000 yuan.
 */
export function experiencePrecalc(db: Db, s: Submission) {
  const p = priceOf(db, s)
  return {
    orderAmount: yuan(p.depositCents),
    payAmount: yuan(p.depositCents),
    postageAmount: 0,
    postageExplain: '包邮',
    couponAmount: 0,
    ucId: '',
    userCouponList: [],
  }
}

/** Saves an unpaid experience order with its experience record; the reply is the order number. */
export function saveExperienceOrder(db: Db, user: UserRow, s: Submission, text: string, key: string): string {
  // Decrypted here for the experienceOrder part; the order fields and the line come from s.
  const payload = decryptSubmission(text, key) as Rec
  // A missing or malformed part becomes {}, and the sendWay check below then refuses it.
  const exp = isRec(payload.experienceOrder) ? payload.experienceOrder : {}
  const sendWay = clip(exp.sendWay, 8)
  if (sendWay !== 'store' && sendWay !== 'self') throw new UserError('请选择寄存方式')
  // Alipay is the one method accepted, and it must stand in the order itself; unlike the mall
  // save, the query is no fallback.
  if (clip(s.order.payType, 16) !== 'alipay') throw new UserError('请选择支付方式')
  const name = clip(s.order.name, 64)
  // Wider than the 11 characters of a mall order, because a store's landline such as 021-64660002
  // has 12 and would no longer match if cut.
  const phone = clip(s.order.phone, 20)
  const address = clip(s.order.address, 200)
  let warehouseId: number | null = null
  // For 'store' the three fields must name a listed warehouse, whose id is kept. For 'self' they
  // are the user's own address and warehouseId stays null.
  if (sendWay === 'store') {
    const store = listedWarehouseNamed(db, name, address, phone)
    if (!store) throw new UserError('请选择寄存门店')
    warehouseId = store.id
  } else if (!name || !phone || !address) {
    throw new UserError('请选择收货地址')
  }
  return db.transaction(() => {
    // Priced inside the transaction, so stock and price are judged in the same step that writes
    // the rows.
    const p = priceOf(db, s)
    const g = p.goods
    // The delivery fields are fixed values, whatever the client sent. The line copies name, image
    // and unit price from the goods record, together with the period and buy-back amount as priced
    // now.
    const order = insertOrder(db, {
      uid: user.uid, orderStatus: 'nopay', orderType: 'experience',
      orderAccountCents: p.depositCents, postageCents: 0, couponCents: 0, payAmountCents: p.depositCents,
      name, phone, address, payType: 'alipay', transType: 'selfraising', isSelfRaising: 'no', reason: '', submitKey: s.submitKey,
    }, [{
      goodsId: g.goodsId, goodsName: g.goodsName, goodsImg: g.coverImg, goodsSn: g.goodsSn, goodsSpecsId: '', goodsSpecsName: '', size: '',
      buyNum: p.num, unitPriceCents: g.salePriceCents, priceCents: p.depositCents, buyType: 'normal',
      goodsNameEn: g.goodsNameEn, goodsStyle: g.goodsStyle, experienceDay: p.experienceDay, experienceMoneyCents: p.experienceMoneyCents,
    }])
    // Follows insertOrder because it needs the new orderSn. The name is the account's username; of
    // the payload only the card and sendWay are used.
    insertExperienceOrder(db, {
      orderNo: order.orderSn, uid: user.uid, price: p, sendWay, warehouseId,
      experienceName: user.username, experienceCard: clip(exp.experienceCard, 32), createdAt: nowSeconds(),
    })
    return order.orderSn
  })()
}

const STATUSES = new Set(['', 'nopay', 'experiencing', 'expired', 'finish', 'cancel'])

/** The user's experience orders of a status ('' for all), newest first, a page at a time. */
export function experiencePage(db: Db, uid: number, query: Record<string, string>, toUrl: (path: string) => string) {
  // An unknown status is treated like '' and lists all orders instead of failing.
  const status = STATUSES.has(query.experienceStatus ?? '') ? (query.experienceStatus ?? '') : ''
  const pageNum = pageField(query.pageNum, 0, 100_000)
  // At least 1, so that totalPages never divides by zero.
  const pageSize = Math.max(1, pageField(query.pageSize, 20, 100))
  const { total, rows } = experienceOrderPage(db, uid, status, pageNum, pageSize)
  const content = rows.map((e) => {
    // The ! relies on each experience row having its order, which the save ensures by writing both
    // in one transaction.
    const o = orderById(db, e.orderId)!
    // Goods that can no longer be found give good: null, and the order stays in the list.
    const g = goodsById(db, e.goodsId)
    return {
      ...experienceRecord(e),
      orderId: e.orderId,
      good: g ? goodsRecord(g, toUrl) : null,
      order: orderRecord(db, o),
      orderGoods: orderParts(db, o, toUrl).orderGoods,
    }
  })
  return { content, totalPages: Math.ceil(total / pageSize), totalElements: total, number: pageNum, size: pageSize }
}
