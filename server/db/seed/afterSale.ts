/*
 * Creates the VIP's after-sale orders and a set of product comments from short tables.
 * seedAfterSaleRows turns each entry into a paid order and, when it has a state, adds the refund
 * rows directly; saveApplication can't serve here, as it only opens applications in state 1.
 * seedCommentRows varies pictures, scores and dates by index, so the result is the same on each
 * run apart from the times.
 */
import { nowSeconds, type Db } from '../database.ts'
import { goodsById, priceCentsFor } from '../goods.ts'
import { insertOrder } from '../orders.ts'
import { seedUsers } from './users.ts'

// The VIP's after-sale orders: a refund in every state at the first and the
// second application, a return asked for, balance payments, an order to
// refund and orders to comment; older than the VIP's other orders, so these
// stay below them in the order list. Numbers are fixed so tests can name them.

const DAY = 86400
const vip = seedUsers.vip
const VOUCHER = '/files/images/refund/voucher-1.png'
const REPLY = '商品已打包待发，无法退款'

/**
 * Without a state the entry is a plain paid order with no refund rows, and the other refund fields
 * are ignored.
 */
interface SeedRefund {
  orderSn: string
  state?: number
  refuseNum?: number
  method?: string
  note?: string
  voucher?: boolean
  replay?: string
  payType?: string
  /** yuan paid from the balance; all of it when 'all' */
  remain?: number | 'all'
  status?: string
  goods?: number[]
}

/**
 * The flatMap gives two orders per state, and the number ends in the state and then the
 * application: AMB2404100031 is state 3 at the first one. Second applications all carry a reply,
 * matching saveApplication, which keeps the earlier answer. At the first, only states 3 and 4 have
 * one.
 */
export const afterSaleOrders: SeedRefund[] = [
  { orderSn: 'AMB2404200001', goods: [2003] },
  { orderSn: 'AMB2404200002', status: 'haverecived', goods: [2001, 2003] },
  { orderSn: 'AMB2404200003', status: 'haverecived', goods: [2001] },
  ...[1, 2, 3, 4, 5, 6, 7].flatMap((state): SeedRefund[] => [
    { orderSn: `AMB24041000${state}1`, state, refuseNum: 1, voucher: state % 2 === 1, note: state === 1 ? '尺寸买错了' : '', replay: [3, 4].includes(state) ? REPLY : undefined },
    { orderSn: `AMB24041000${state}2`, state, refuseNum: 2, replay: REPLY, note: '再次申请，请尽快处理' },
  ]),
  { orderSn: 'AMB2404110001', state: 2, method: 'Withdrawal', voucher: true },
  { orderSn: 'AMB2404110002', state: 5, payType: 'zeropay', remain: 500 },
  { orderSn: 'AMB2404110003', state: 1, payType: 'zeropay', remain: 'all' },
]

export function seedAfterSaleRows(db: Db): void {
  const now = nowSeconds()
  afterSaleOrders.forEach((s, i) => {
    // Each entry is an hour older than the one before, starting ten days back, so the list runs
    // from newest to oldest.
    const created = now - 10 * DAY - i * 3600
    const lines = (s.goods ?? [2001]).map((goodsId) => {
      const g = goodsById(db, goodsId)!
      const unit = priceCentsFor(g, 1)
      return {
        goodsId, goodsName: g.goodsName, goodsImg: g.coverImg, goodsSn: g.goodsSn, goodsSpecsId: String(g.specId), goodsSpecsName: g.goodsStyle,
        size: g.cateMainId === 1002 ? '12' : '', buyNum: 1, unitPriceCents: unit, priceCents: unit, buyType: 'normal',
        goodsNameEn: g.goodsNameEn, goodsStyle: g.goodsStyle, cateMainId: g.cateMainId,
      }
    })
    const total = lines.reduce((n, l) => n + l.priceCents, 0)
    const o = insertOrder(db, {
      orderSn: s.orderSn, uid: vip.uid, orderStatus: s.status ?? 'nosend', orderType: 'nomal', orderAccountCents: total, postageCents: 0, couponCents: 0, payAmountCents: total,
      name: '周女士', phone: vip.phone, address: '广东省深圳市南山区科技园南区8栋', payType: s.payType ?? 'alipay', transType: 'express', isSelfRaising: 'no', reason: '', createTime: created,
    }, lines)
    db.prepare('UPDATE orders SET payTime = ? WHERE orderId = ?').run(created + 600, o.orderId)
    if (s.state === undefined) return
    // Keeps the order's flag in line with the record, as the live code does: cancelRefund pairs
    // state 7 with 3, and saveApplication sets 1 when it opens an application.
    db.prepare('UPDATE orders SET isRefun = ? WHERE orderId = ?').run(s.state === 7 ? 3 : 1, o.orderId)
    db.prepare('INSERT INTO sales_records (orderId, isRefund, reason, createTime) VALUES (?, ?, ?, ?)').run(o.orderId, s.state, '多拍，不想要', created + 1200)
    // refundTime is set only in state 5 and the express number only in state 6. A remain of 500
    // yuan is stored as 50000 cents, 'all' takes the order total, and a missing one gives 0.
    db.prepare(`INSERT INTO refund_details (orderId, refuseNum, withdrawalMethod, withdrawalreason, refundImg, replay, refundTime, expressNumber, remainCents)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(
      o.orderId, s.refuseNum ?? 1, s.method ?? 'Retirement', s.note ?? '', s.voucher ? VOUCHER : '', s.replay ?? null,
      s.state === 5 ? created + 2 * DAY : null, s.state === 6 ? 'SF7001002003' : null, s.remain === 'all' ? total : Math.round((s.remain ?? 0) * 100),
    )
  })
}

/**
 * The last two names are edge cases for display: one has a single character, and the other begins
 * with a character that takes two UTF-16 units, so its length is 3.
 */
const NAMES = ['林晚', '苏沐', '陈一', '许知', '何夕', '江月', '叶青', '宋暖', '顾北', '沈念', '唐果', '韩梅', '周周', '吴桐', '郑好', '冯清', '褚遥', '卫蓝', '蒋笙', '秦川', '尤然', '许', '𠀋山']
const TEXTS = ['戒指很闪，做工精细，女朋友很喜欢', '尺寸刚好，包装精美', '比图片还好看，值得购买', '物流很快，客服耐心', '第二次购买了，品质一如既往']

/** More than two pages of comments on the rose ring, some with pictures, one with a short video. */
export function seedCommentRows(db: Db): void {
  const now = nowSeconds()
  const insert = db.prepare(`INSERT INTO comments (goodsId, orderId, uid, userName, userImg, score, content, commentImg, goodsSpecsName, createTime)
    VALUES (2001, NULL, NULL, ?, ?, ?, ?, ?, ?, ?)`)
  NAMES.forEach((name, i) => {
    // Index 12 is tested first because it also divides by 4 and would otherwise get the plain
    // picture. Index 7 leaves 2 when divided by 5 and gets two pictures; index 1 matches nothing
    // and has none.
    const media = i === 12
      ? '/files/images/comment/ring-hand.png,/files/images/comment/ring-turn.mp4'
      : i % 4 === 0 ? '/files/images/comment/ring-box.png' : i % 5 === 2 ? '/files/images/comment/ring-hand.png,/files/images/comment/ring-box.png' : ''
    // Even indexes score 5 and odd ones 4, every third comment has no spec name, and each is a day
    // older than the one before.
    insert.run(name, `/files/images/comment/avatar-${(i % 4) + 1}.png`, 5 - (i % 2), TEXTS[i % TEXTS.length], media, i % 3 ? '单钻' : '', now - (i + 1) * DAY)
  })
}
