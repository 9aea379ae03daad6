import { yuan, type Db } from './database.ts'
import type { GoodsRow } from './goods.ts'
import { UserError } from '../lib/envelope.ts'

// Experience goods (a deposit buys a sample for a number of days), the stores
// that keep samples, and the experience record of each experience order.
// Experience goods are on sale in the goods table: after an experience the
// piece itself is bought from its mall detail. The mall's lists leave them
// out; the flag of the experience sale is `onSale` here.
export const experienceDdl = `
CREATE TABLE IF NOT EXISTS warehouses (
  id INTEGER PRIMARY KEY,
  warehouseName TEXT NOT NULL,
  warehouseAddress TEXT NOT NULL DEFAULT '',
  warehouseTel TEXT NOT NULL DEFAULT '',
  keepsSamples INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS experience_categories (
  cateid INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS experience_goods (
  goodsId INTEGER PRIMARY KEY REFERENCES goods(goodsId) ON DELETE CASCADE,
  cateid INTEGER REFERENCES experience_categories(cateid),
  isActivity INTEGER NOT NULL DEFAULT 0,
  experienceDay INTEGER,
  experienceMoneyCents INTEGER,
  onSale INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS experience_orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  orderNo TEXT NOT NULL UNIQUE,
  uid INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  goodsId INTEGER NOT NULL REFERENCES goods(goodsId),
  goodsNumber INTEGER NOT NULL CHECK (goodsNumber > 0),
  sendWay TEXT NOT NULL CHECK (sendWay IN ('store', 'self')),
  warehouseId INTEGER REFERENCES warehouses(id),
  experienceSource INTEGER NOT NULL DEFAULT 1,
  experienceName TEXT NOT NULL DEFAULT '',
  experienceCard TEXT NOT NULL DEFAULT '',
  experienceDay INTEGER NOT NULL DEFAULT 0,
  experienceMoneyCents INTEGER NOT NULL DEFAULT 0,
  depositCents INTEGER NOT NULL,
  experienceStatus TEXT NOT NULL DEFAULT 'nopay',
  receiveStatus TEXT NOT NULL DEFAULT '',
  sampleStatus TEXT NOT NULL DEFAULT '',
  experienceStart INTEGER,
  experienceEnd INTEGER,
  createdAt INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS experience_orders_uid ON experience_orders(uid, experienceStatus);
`

export interface WarehouseRow {
  id: number
  warehouseName: string
  warehouseAddress: string
  warehouseTel: string
}

export interface ExperienceGoodsRow extends GoodsRow {
  cateid: number | null
  isActivity: number
  experienceDay: number | null
  experienceMoneyCents: number | null
  onSale: number
}

export interface ExperienceOrderRow {
  id: number
  orderNo: string
  uid: number
  goodsId: number
  goodsNumber: number
  sendWay: 'store' | 'self'
  warehouseId: number | null
  experienceSource: number
  experienceName: string
  experienceCard: string
  experienceDay: number
  experienceMoneyCents: number
  depositCents: number
  experienceStatus: string
  receiveStatus: string
  sampleStatus: string
  experienceStart: number | null
  experienceEnd: number | null
  createdAt: number
}

export const DAY_SECONDS = 86400

/** The stores that keep samples, in the order the store sheet offers them. */
export function listedWarehouses(db: Db): WarehouseRow[] {
  return db
    .prepare<WarehouseRow>('SELECT id, warehouseName, warehouseAddress, warehouseTel FROM warehouses WHERE keepsSamples = 1 ORDER BY sort, id')
    .all()
}

/** A store-mode order names its store by the store's own name, address and telephone. */
export function listedWarehouseNamed(db: Db, name: unknown, address: unknown, phone: unknown): WarehouseRow | undefined {
  return listedWarehouses(db).find(
    (w) => w.warehouseName === String(name ?? '') && w.warehouseAddress === String(address ?? '') && w.warehouseTel === String(phone ?? ''),
  )
}

export function experienceGoods(db: Db, goodsId: number): ExperienceGoodsRow | undefined {
  return db
    .prepare<ExperienceGoodsRow>('SELECT g.*, e.cateid, e.isActivity, e.experienceDay, e.experienceMoneyCents, e.onSale FROM experience_goods e JOIN goods g ON g.goodsId = e.goodsId WHERE e.goodsId = ?')
    .get(goodsId)
}

/** The experience fields added to a goods record; {} for goods that are not experience goods. */
export function experienceFieldsOf(db: Db, goodsId: number): { experienceDay?: number | null; experienceMoney?: number | null } {
  const e = db.prepare<{ experienceDay: number | null; experienceMoneyCents: number | null }>(
    'SELECT experienceDay, experienceMoneyCents FROM experience_goods WHERE goodsId = ?',
  ).get(goodsId)
  if (!e) return {}
  return { experienceDay: e.experienceDay, experienceMoney: e.experienceMoneyCents == null ? null : yuan(e.experienceMoneyCents) }
}

/** One entry of the experience tab and list page. */
export function experienceEntry(g: ExperienceGoodsRow, toUrl: (path: string) => string) {
  const pic = (p: string) => (p.startsWith('/') ? toUrl(p) : p)
  return {
    goodsId: g.goodsId,
    goodsName: g.goodsName,
    goodsNameEn: g.goodsNameEn,
    coverImg: pic(g.coverImg),
    indexImg: pic(g.indexImg),
    salePrice: yuan(g.salePriceCents),
    experienceDay: g.experienceDay,
    experienceMoney: g.experienceMoneyCents == null ? null : yuan(g.experienceMoneyCents),
    stock: g.stock,
  }
}

const ENTRY_SELECT = 'SELECT g.*, e.cateid, e.isActivity, e.experienceDay, e.experienceMoneyCents, e.onSale FROM experience_goods e JOIN goods g ON g.goodsId = e.goodsId'

/** Every experience category in order, each with its goods on sale (possibly none). */
export function categoryBlocks(db: Db, toUrl: (path: string) => string) {
  const cates = db.prepare<{ cateid: number }>('SELECT cateid FROM experience_categories ORDER BY sort, cateid').all()
  const goodsOf = db.prepare<ExperienceGoodsRow>(`${ENTRY_SELECT} WHERE e.cateid = ? AND e.isActivity = 0 AND e.onSale = 1 ORDER BY e.sort, g.goodsId`)
  return cates.map((c) => ({ cateid: c.cateid, goods: goodsOf.all(c.cateid).map((g) => experienceEntry(g, toUrl)) }))
}

export function activityGoods(db: Db, pageNum: number, pageSize: number, toUrl: (path: string) => string) {
  return db
    .prepare<ExperienceGoodsRow>(`${ENTRY_SELECT} WHERE e.isActivity = 1 AND e.onSale = 1 ORDER BY e.sort, g.goodsId LIMIT ? OFFSET ?`)
    .all(pageSize, pageNum * pageSize)
    .map((g) => experienceEntry(g, toUrl))
}

export interface ExperiencePrice {
  goods: ExperienceGoodsRow
  num: number
  /** the deposit to pay: salePrice × num */
  depositCents: number
  /** the buy-back amount of the whole order: experienceMoney × num */
  experienceMoneyCents: number
  experienceDay: number
}

/**
 * Prices one experience line from our own records. Anything the app sends
 * besides the goods id and the quantity is ignored.
 */
export function priceExperienceLine(db: Db, goodsId: unknown, buyNum: unknown): ExperiencePrice {
  const num = Number(buyNum)
  if (!Number.isInteger(num) || num < 1) throw new UserError('购买数量无效')
  const goods = experienceGoods(db, Number(goodsId))
  if (!goods || goods.onSale !== 1) throw new UserError('体验商品不存在或已下架')
  if (num > goods.stock) throw new UserError('库存不足')
  return {
    goods,
    num,
    depositCents: goods.salePriceCents * num,
    experienceMoneyCents: (goods.experienceMoneyCents ?? 0) * num,
    experienceDay: goods.experienceDay ?? 0,
  }
}

export interface NewExperienceOrder {
  orderNo: string
  uid: number
  price: ExperiencePrice
  sendWay: 'store' | 'self'
  warehouseId: number | null
  experienceName: string
  experienceCard: string
  createdAt: number
}

/** The experience record of a saved, unpaid order; the stock is held for it. */
export function insertExperienceOrder(db: Db, o: NewExperienceOrder): void {
  const taken = db.prepare('UPDATE goods SET stock = stock - ? WHERE goodsId = ? AND stock >= ?').run(o.price.num, o.price.goods.goodsId, o.price.num)
  if (taken.changes !== 1) throw new UserError('库存不足')
  db.prepare(
    `INSERT INTO experience_orders (orderNo, uid, goodsId, goodsNumber, sendWay, warehouseId, experienceSource, experienceName, experienceCard,
      experienceDay, experienceMoneyCents, depositCents, experienceStatus, createdAt)
     VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, 'nopay', ?)`,
  ).run(
    o.orderNo, o.uid, o.price.goods.goodsId, o.price.num, o.sendWay, o.warehouseId, o.experienceName, o.experienceCard,
    o.price.experienceDay, o.price.experienceMoneyCents, o.price.depositCents, o.createdAt,
  )
}

export function experienceOrderOf(db: Db, orderNo: string): ExperienceOrderRow | undefined {
  return db.prepare<ExperienceOrderRow>('SELECT * FROM experience_orders WHERE orderNo = ?').get(orderNo)
}

/** A paid deposit starts the period: it runs from the pay time for experienceDay days. */
export function startExperience(db: Db, orderNo: string, paidAt: number): void {
  const e = experienceOrderOf(db, orderNo)
  if (!e || e.experienceStatus !== 'nopay') return
  db.prepare(
    "UPDATE experience_orders SET experienceStatus = 'experiencing', experienceStart = ?, experienceEnd = ?, sampleStatus = ? WHERE orderNo = ?",
  ).run(paidAt, paidAt + e.experienceDay * DAY_SECONDS, e.sendWay === 'store' ? 'warehouserecevied' : 'nosend', orderNo)
}

/** The experience record as the app reads it with an order. */
export function experienceRecord(e: ExperienceOrderRow) {
  return {
    id: e.id,
    orderNo: e.orderNo,
    experienceSource: e.experienceSource,
    experienceName: e.experienceName,
    experienceCard: e.experienceCard,
    sendWay: e.sendWay,
    warehouseId: e.warehouseId,
    experienceDay: e.experienceDay,
    experienceMoney: yuan(e.experienceMoneyCents),
    goodsNumber: e.goodsNumber,
    experienceStatus: e.experienceStatus,
    receiveStatus: e.receiveStatus,
    sampleStatus: e.sampleStatus,
    experienceStart: e.experienceStart,
    experienceEnd: e.experienceEnd,
  }
}

/** The experience record of an order, or null for a mall order. */
export function experienceRecordOf(db: Db, orderNo: string) {
  const e = experienceOrderOf(db, orderNo)
  return e ? experienceRecord(e) : null
}

/** The user tab's badges of the experience block. */
export function experienceCounts(db: Db, uid: number) {
  const n = (status: string) =>
    db.prepare<number>('SELECT COUNT(*) FROM experience_orders e JOIN orders o ON o.orderSn = e.orderNo WHERE e.uid = ? AND e.experienceStatus = ? AND o.isDeleted = 0')
      .pluck().get(uid, status) ?? 0
  return { nopaySum: n('nopay'), experiencingSum: n('experiencing'), expiredSum: n('expired') }
}
