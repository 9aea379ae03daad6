/*
 * Builds the order objects sent to the client from database rows. A single order goes through
 * `orderRecord` and `orderParts`, which query for that order; a page goes through `listItems`,
 * which reads in bulk and groups the rows by order id. Both paths end in `recordWith` and
 * `partsOf`, so a member added there appears in the list and in the single record alike.
 */
import { yuan, type Db } from '../db/database.ts'
import { goodsByIds, goodsRecord } from '../db/goods.ts'
import { linesOfOrders, orderLines, salesRecordOf, salesRecordsOf, type OrderGoodsRow, type OrderRow, type SalesRow } from '../db/orders.ts'

// Orders as the order screens read them. Money goes out as yuan; absent
// values are left out rather than sent as "".

type ToUrl = (path: string) => string
/**
 * Only a path starting with "/" is turned into an address; a full address or an empty string
 * passes unchanged.
 */
const pic = (p: string, toUrl: ToUrl) => (p.startsWith('/') ? toUrl(p) : p)

export function orderRecord(db: Db, o: OrderRow) {
  return recordWith(o, salesRecordOf(db, o.orderId))
}

/**
 * Takes the refund record as an argument so that the list can supply one it has already read. No
 * record gives `salesRecord: null`, not a missing member. `remainAmount` is a fixed 0 here; the
 * refund page overrides it, together with `payAmount` and `salesRecord`.
 */
function recordWith(o: OrderRow, s: SalesRow | undefined) {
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
  // Everything comes from the line, so later changes to the goods do not alter past orders.
  // `salePrice` is the unit price of the line, and an `experienceDay` of 0 drops the day and its
  // money together.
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
  // `price` is for the whole line: `priceLines` stores three pieces at 5000 cents as 5000 per unit
  // and 15000 for the line.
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
  return partsOf(orderLines(db, o.orderId), toUrl)
}

function partsOf(lines: OrderGoodsRow[], toUrl: ToUrl) {
  // `goods` and `orderGoods` run in step: the same index means the same line. Lines of 2 and 3
  // pieces give an `orderByNum` of 5; no lines give 0.
  return { goods: lines.map((l) => lineGoods(l, toUrl)), orderGoods: lines.map((l) => lineRecord(l, toUrl)), orderByNum: lines.reduce((n, l) => n + l.buyNum, 0) }
}

/** A page of the order list, each order with its goods, lines, piece count and the goods to order again; its lines, refund records and goods read in one query each, not one per order. */
export function listItems(db: Db, orders: OrderRow[], toUrl: ToUrl) {
  if (!orders.length) return []
  const ids = orders.map((o) => o.orderId)
  const lines = new Map<number, OrderGoodsRow[]>()
  // Lines keep the order the query returned them in, within their own order.
  for (const l of linesOfOrders(db, ids)) {
    const of = lines.get(l.orderId)
    if (of) of.push(l)
    else lines.set(l.orderId, [l])
  }
  const sales = new Map(salesRecordsOf(db, ids).map((s) => [s.orderId, s]))
  // Null and 0 both mean no goods to order again. Repeated ids may remain; the map below folds
  // them into one entry.
  const custom = orders.map((o) => o.customGoodsId).filter((id): id is number => !!id)
  const goods = new Map(
    custom.length ? goodsByIds(db, custom).map((g) => [g.goodsId, goodsRecord(g, toUrl)]) : [],
  )
  // Follows the order of `orders`, so the page keeps its sorting. When the goods row is gone, the
  // order is still listed, just without `good`.
  return orders.map((o) => {
    const good = o.customGoodsId ? goods.get(o.customGoodsId) : undefined
    return { ...recordWith(o, sales.get(o.orderId)), ...partsOf(lines.get(o.orderId) ?? [], toUrl), ...(good ? { good } : {}) }
  })
}
