import { yuan, type Db } from '../db/database.ts'
import { goodsById, goodsRecord } from '../db/goods.ts'
import { orderLines, type OrderGoodsRow, type OrderRow } from '../db/orders.ts'

// Orders as the order screens read them. Money goes out as yuan; absent
// values are left out rather than sent as "".

type ToUrl = (path: string) => string
const pic = (p: string, toUrl: ToUrl) => (p.startsWith('/') ? toUrl(p) : p)

export interface SalesRow {
  orderId: number
  isRefund: number
  reason: string
  createTime: number
}

export function salesRecordOf(db: Db, orderId: number): SalesRow | undefined {
  return db.prepare<SalesRow>('SELECT * FROM sales_records WHERE orderId = ?').get(orderId)
}

export function orderRecord(db: Db, o: OrderRow) {
  const s = salesRecordOf(db, o.orderId)
  return {
    orderId: o.orderId,
    orderSn: o.orderSn,
    orderStatus: o.orderStatus,
    orderType: o.orderType,
    isRefun: o.isRefun,
    salesRecord: s ? { isRefund: s.isRefund, reason: s.reason, createTime: s.createTime } : null,
    payType: o.payType,
    payAmount: yuan(o.payAmountCents),
    orderAccount: yuan(o.orderAccountCents),
    postageAmount: yuan(o.postageCents),
    remainAmount: 0,
    transType: o.transType,
    isSelfRaising: o.isSelfRaising,
    ...(o.expressNumber ? { expressNumber: o.expressNumber, expressCompany: o.expressCompany } : {}),
    name: o.name,
    phone: o.phone,
    ...(o.address ? { address: o.address } : {}),
    createTime: o.createTime,
    ...(o.payTime ? { payTime: o.payTime } : {}),
  }
}

/** The goods record of a line, as it was when ordered. */
function lineGoods(l: OrderGoodsRow, toUrl: ToUrl) {
  return {
    goodsId: l.goodsId,
    coverImg: pic(l.goodsImg, toUrl),
    goodsNameEn: l.goodsNameEn,
    goodsName: l.goodsName,
    goodsStyle: l.goodsStyle,
    salePrice: yuan(l.unitPriceCents),
    cateMainId: l.cateMainId,
    ...(l.experienceDay ? { experienceDay: l.experienceDay, experienceMoney: yuan(l.experienceMoneyCents) } : {}),
    ...(l.experienceEnd ? { experienceEnd: l.experienceEnd } : {}),
  }
}

function lineRecord(l: OrderGoodsRow, toUrl: ToUrl) {
  return {
    id: l.id,
    goodsId: l.goodsId,
    goodsName: l.goodsName,
    goodsImg: pic(l.goodsImg, toUrl),
    buyNum: l.buyNum,
    unitPrice: yuan(l.unitPriceCents),
    price: yuan(l.priceCents),
    goodsSpecsId: l.goodsSpecsId,
    goodsSpecsName: l.goodsSpecsName,
    ...(l.size ? { size: l.size } : {}),
    buyType: l.buyType,
  }
}

export function orderParts(db: Db, o: OrderRow, toUrl: ToUrl) {
  const lines = orderLines(db, o.orderId)
  return { goods: lines.map((l) => lineGoods(l, toUrl)), orderGoods: lines.map((l) => lineRecord(l, toUrl)), orderByNum: lines.reduce((n, l) => n + l.buyNum, 0) }
}

/** An item of the order list: the order with its goods, lines, piece count and the goods to order again. */
export function listItem(db: Db, o: OrderRow, toUrl: ToUrl) {
  const { goods, orderGoods, orderByNum } = orderParts(db, o, toUrl)
  const g = o.customGoodsId ? goodsById(db, o.customGoodsId) : undefined
  return { ...orderRecord(db, o), goods, orderGoods, orderByNum, ...(g ? { good: goodsRecord(g, toUrl) } : {}) }
}
