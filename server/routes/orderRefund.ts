/*
 * Takes refund applications for an order, shows the refund record and lets the buyer cancel it.
 * Each route first finds the order through `ownOrder` under the session's user, then reads its
 * refund record and decides from `isRefund` and `refuseNum` whether the step is allowed. The two
 * application routes share one handler built by `apply`. A refused step throws a `UserError`
 * before anything is written.
 */
import type { FastifyInstance } from 'fastify'
import { nowSeconds, yuan, type Db } from '../db/database.ts'
import { userOrderById, type OrderRow } from '../db/orders.ts'
import { cancelRefund, refundOf, saveApplication, type RefundRow } from '../db/refunds.ts'
import { UserError } from '../lib/envelope.ts'
import { whole } from '../lib/fields.ts'
import { fileAddress, ownUploadPath } from '../lib/ownUploads.ts'
import { get, type Ctx } from '../lib/routes.ts'
import { orderParts, orderRecord } from './orderRecords.ts'

// Refunds of paid orders that have not been shipped: a first application,
// a second one after the seller turned the first down, and the buyer's cancel.

const NO_ORDER = '订单不存在'
/**
 * Compared letter for letter, so "withdrawal" in lower case is refused.
 */
const METHODS = new Set(['Retirement', 'Withdrawal'])
const REASONS = new Set(['商品包装损坏', '多拍，不想要', '商品质量有问题', '商品质量与描述不符'])
/**
 * Counted after trimming, in UTF-16 units: 60 common Chinese characters fit, while an emoji
 * usually takes two or more.
 */
const NOTE_MAX = 60

/**
 * The lookup takes the user's id too, so another user's order gives the same message as one that
 * does not exist.
 */
function ownOrder(db: Db, uid: number, id: string | undefined): OrderRow {
  const o = userOrderById(db, uid, whole(id, NO_ORDER, { max: 999_999_999_999 }))
  if (!o) throw new UserError(NO_ORDER)
  return o
}

/**
 * `refundImg` is sent as "" when there is no picture, unlike `replay`, `refundTime` and
 * `expressNumber`, which are left out.
 */
function salesRecord(r: RefundRow, toUrl: (p: string) => string) {
  return {
    isRefund: r.isRefund,
    refuseNum: r.refuseNum,
    ...(r.replay ? { replay: r.replay } : {}),
    withdrawalMethod: r.withdrawalMethod,
    refundReason: r.refundReason,
    withdrawalreason: r.withdrawalreason,
    refundImg: r.refundImg ? fileAddress(r.refundImg, toUrl) : '',
    createTime: r.createTime,
    ...(r.refundTime ? { refundTime: r.refundTime } : {}),
    ...(r.expressNumber ? { expressNumber: r.expressNumber } : {}),
  }
}

export function orderRefundRoutes(app: FastifyInstance): void {
  // Returns the handler for round 1 or 2. Round 1 needs an unshipped order with no refund mark and
  // no record. Round 2 needs a record with `isRefund` 4 and `refuseNum` 1, so a record already at
  // `refuseNum` 2 gets no third round.
  const apply = (refuseNum: 1 | 2) => (ctx: Ctx) => {
    const { db, user, query, req } = ctx
    const o = ownOrder(db, user.uid, query.orderId)
    const earlier = refundOf(db, o.orderId)
    if (refuseNum === 1) {
      if (o.orderStatus !== 'nosend') throw new UserError('该订单不能申请退款')
      // `Number` makes 0 and "0" equal; text that is no number becomes NaN and is refused.
      if (Number(o.isRefun) !== 0) throw new UserError('退款申请已提交,请勿反复提交')
      // a record once made is moved on by its own steps, never written over
      if (earlier) throw new UserError(earlier.isRefund === 1 ? '退款申请已提交,请勿反复提交' : '该订单不能申请退款')
    } else if (!earlier || earlier.isRefund !== 4 || earlier.refuseNum !== 1) {
      throw new UserError(earlier && earlier.isRefund === 1 ? '退款申请已提交,请勿反复提交' : '该订单不能再次申请退款')
    }
    const withdrawalMethod = query.withdrawalMethod ?? ''
    if (!METHODS.has(withdrawalMethod)) throw new UserError('请选择退款方式')
    const refundReason = query.refundReason ?? ''
    if (!REASONS.has(refundReason)) throw new UserError('请选择退款原因')
    const withdrawalreason = (query.withdrawalreason ?? '').trim()
    if (withdrawalreason.length > NOTE_MAX) throw new UserError('退款说明不能超过60字')
    let refundImg = ''
    if (query.refundImg) {
      // A picture that does not resolve to an upload path refuses the whole application, rather
      // than saving it without its proof.
      refundImg = ownUploadPath(req, query.refundImg) ?? ''
      if (!refundImg) throw new UserError('凭证图片有误')
    }
    // `db.transaction` returns a function; the trailing `()` runs it, and without it nothing would
    // be saved.
    db.transaction(() => saveApplication(db, { orderId: o.orderId, refuseNum, withdrawalMethod, refundReason, withdrawalreason, refundImg, createTime: nowSeconds() }))()
    return null
  }
  get(app, 'api/Order/sendWithdrawalMethod', apply(1))
  get(app, 'api/Order/TwosendWithdrawalMethod', apply(2))

  get(app, 'api/Order/refunOrderInfo', ({ db, user, query, url }) => {
    const o = ownOrder(db, user.uid, query.orderId)
    const r = refundOf(db, o.orderId)
    if (!r) throw new UserError('暂无退款记录')
    // Members after the spread replace those of `orderRecord`, so they must stay behind it. With
    // 10000 cents paid and `remainCents` 3000, `payAmount` stands for 7000 cents and
    // `remainAmount` for 3000.
    const { goods, orderGoods } = orderParts(db, o, url)
    // the balance part goes back to the balance, the rest to the outside payment
    return { ...orderRecord(db, o), payAmount: yuan(o.payAmountCents - r.remainCents), remainAmount: yuan(r.remainCents), goods, orderGoods, salesRecord: salesRecord(r, url) }
  })

  get(app, 'api/Order/cancelRefun', ({ db, user, query }) => {
    // Query values are text, hence the comparison with '7'; a missing value is refused before the
    // order is read.
    if (query.isRefuned !== '7') throw new UserError('操作无效')
    const o = ownOrder(db, user.uid, query.orderId)
    const r = refundOf(db, o.orderId)
    if (!r || r.isRefund !== 1) throw new UserError('当前退款状态不能取消')
    cancelRefund(db, o.orderId)
    return null
  })
}
