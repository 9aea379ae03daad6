import { yuan, type Db } from '../db/database.ts'
import { goodsById } from '../db/goods.ts'
import { specById, specPriceCents, type SpecRow } from '../db/goodsSpecs.ts'
import type { NewLine } from '../db/orders.ts'
import type { UserRow } from '../db/users.ts'
import { decryptSubmission } from '../lib/crypto.ts'
import { UserError } from '../lib/envelope.ts'
import { intentKeyOf } from '../lib/intentKey.ts'
import { text } from '../lib/fields.ts'

// An encrypted submission read and priced from our own records: what the
// client says a line or the order costs is never taken.

const OVER_STOCK = '生意太好，已经超库存喽！'
const MAX_LINES = 50

type Rec = Record<string, unknown>
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
const str = (v: unknown): string => text(v, '提交的数据无效')

export interface Submission {
  order: Rec
  orderGoods: Rec[]
  cid: string
  /** the page's intent key beside `order`; null when it sent none */
  submitKey: string | null
}

/** The decrypted payload; its `order.token` must be the session's own. */
export function readSubmission(base64: string, token: string, key: string): Submission {
  const p = decryptSubmission(base64, key)
  if (!isRec(p) || !isRec(p.order) || !Array.isArray(p.orderGoods)) throw new UserError('提交的数据无效')
  if (str(p.order.token) !== token) throw new UserError('提交的数据无效')
  if (!p.orderGoods.length) throw new UserError('没有要结算的商品')
  if (p.orderGoods.length > MAX_LINES) throw new UserError('商品过多')
  if (!p.orderGoods.every(isRec)) throw new UserError('提交的数据无效')
  return { order: p.order, orderGoods: p.orderGoods as Rec[], cid: str(p.cid), submitKey: intentKeyOf(p.submitKey) }
}

/** The spec a line names (the goods' own when it names none); one of other goods is refused. */
function lineSpec(db: Db, goodsId: number, defaultSpec: number, named: string): SpecRow {
  const spec = named === '' ? specById(db, defaultSpec) : /^[1-9]\d{0,11}$/.test(named) ? specById(db, Number(named)) : undefined
  if (!spec || spec.goodsId !== goodsId) throw new UserError('商品规格不存在')
  return spec
}

export interface Priced {
  lines: NewLine[]
  orderAccountCents: number
  postageCents: number
  payAmountCents: number
}

export function priceLines(db: Db, user: UserRow, orderGoods: Rec[]): Priced {
  // pieces per spec and per goods, so two lines cannot together pass the stock or the limit
  const perSpec = new Map<number, number>()
  const perGoods = new Map<number, number>()
  const lines = orderGoods.map((l): NewLine => {
    const goodsId = str(l.goodsId)
    const g = /^[1-9]\d{0,8}$/.test(goodsId) ? goodsById(db, Number(goodsId)) : undefined
    if (!g) throw new UserError('商品不存在')
    if (g.isSale === 0) throw new UserError(`${g.goodsName}已下架`)
    const num = str(l.buyNum)
    if (!/^[1-9]\d{0,4}$/.test(num)) throw new UserError('购买数量无效')
    const buyNum = Number(num)
    const spec = lineSpec(db, g.goodsId, g.specId, str(l.goodsSpecsId))
    const ofSpec = (perSpec.get(spec.specId) ?? 0) + buyNum
    const ofGoods = (perGoods.get(g.goodsId) ?? 0) + buyNum
    perSpec.set(spec.specId, ofSpec)
    perGoods.set(g.goodsId, ofGoods)
    if (ofSpec > spec.stock || ofGoods > g.stock) throw new UserError(spec.stock > 0 && g.stock > 0 ? OVER_STOCK : `${g.goodsName}已售罄`)
    if (g.purchaseLimit > 0 && ofGoods > g.purchaseLimit) throw new UserError(`${g.goodsName}限购${g.purchaseLimit}件`)
    const unit = specPriceCents(g, spec, user.agentLevel)
    return {
      goodsId: g.goodsId,
      goodsName: g.goodsName,
      goodsImg: g.coverImg,
      goodsSn: g.goodsSn,
      goodsSpecsId: String(spec.specId),
      goodsSpecsName: spec.keyName,
      size: str(l.size).slice(0, 32),
      buyNum,
      unitPriceCents: unit,
      priceCents: unit * buyNum,
      buyType: 'normal',
      goodsNameEn: g.goodsNameEn,
      goodsStyle: g.goodsStyle,
      cateMainId: g.cateMainId,
    }
  })
  const orderAccountCents = lines.reduce((n, l) => n + l.priceCents, 0)
  // postage is free on every order
  return { lines, orderAccountCents, postageCents: 0, payAmountCents: orderAccountCents }
}

/** The pre-calculation record as the client reads it. */
export function precalcRecord(p: Priced) {
  return {
    orderAmount: yuan(p.orderAccountCents),
    payAmount: yuan(p.payAmountCents),
    postageAmount: yuan(p.postageCents),
    postageExplain: '包邮',
    couponAmount: 0,
    ucId: '',
    userCouponList: [],
  }
}
