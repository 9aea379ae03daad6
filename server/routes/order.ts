import type { FastifyInstance } from 'fastify'
import { insertOrder } from '../db/orders.ts'
import { UserError } from '../lib/envelope.ts'
import { get, post } from '../lib/routes.ts'
import { listedWarehouses } from '../db/experience.ts'
import { experiencePrecalc, isExperienceSubmission, saveExperienceOrder } from './orderExperience.ts'
import { precalcRecord, priceLines, readSubmission } from './orderPricing.ts'

// The mall's orders. Submissions come encrypted; amounts are always ours.

const PAY_TYPES = new Set(['alipay', 'wxpay', 'zeropay'])
const TRANS_TYPES = new Set(['express', 'selfraising'])

const clip = (v: unknown, max: number) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim().slice(0, max) : '')

export function orderRoutes(app: FastifyInstance): void {
  // the stores that keep experience samples
  get(app, 'api/Order/getWarehouses', ({ db }) => listedWarehouses(db))

  post(app, 'api/Order/submitBeforeOrderInfoEncryption', ({ db, user, query, text }) => {
    const s = readSubmission(text, query.token)
    if (isExperienceSubmission(db, s)) return experiencePrecalc(db, s)
    return precalcRecord(priceLines(db, user, s.orderGoods))
  })

  post(app, 'api/Order/saveOrderEncryption', ({ db, user, query, text }) => {
    const s = readSubmission(text, query.token)
    if (query.orderType === 'experience' || isExperienceSubmission(db, s)) return saveExperienceOrder(db, user, s, text)
    const payType = clip(s.order.payType ?? query.payType, 16)
    const transType = clip(s.order.transType ?? query.transType, 16) || 'express'
    if (!PAY_TYPES.has(payType)) throw new UserError('请选择支付方式')
    if (!TRANS_TYPES.has(transType)) throw new UserError('请选择配送方式')
    const name = clip(s.order.name, 32)
    const phone = clip(s.order.phone, 11)
    const address = clip(s.order.address, 200)
    if (transType === 'express' && (!name || !phone || !address)) throw new UserError('请选择收货地址')
    return db.transaction(() => {
      // priced inside the transaction, so the stock checked is the stock taken
      const p = priceLines(db, user, s.orderGoods)
      const order = insertOrder(db, {
        uid: user.uid, orderStatus: 'nopay', orderType: 'nomal',
        orderAccountCents: p.orderAccountCents, postageCents: p.postageCents, couponCents: 0, payAmountCents: p.payAmountCents,
        name, phone, address, payType, transType, isSelfRaising: transType === 'selfraising' ? 'yes' : 'no', reason: clip(s.order.reason, 200),
      }, p.lines)
      const take = db.prepare('UPDATE goods SET stock = stock - ? WHERE goodsId = ?')
      for (const l of p.lines) take.run(l.buyNum, l.goodsId)
      if (query.type === 'cart') {
        const drop = db.prepare('DELETE FROM cart_items WHERE uid = ? AND goodsId = ? AND goodsSpecsId = ? AND size = ?')
        for (const l of p.lines) drop.run(user.uid, l.goodsId, l.goodsSpecsId, l.size)
      }
      return order.orderSn
    })()
  })
}
