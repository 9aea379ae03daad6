/*
 * Reads and writes store sales through SQL on the handle the caller passes in, keeping no state of
 * its own. A sale is one jxc_sales row plus one jxc_sale_goods row per stock item, and an item
 * counts as sold once a goods row points at it. For a new order the ids go through unsoldStock
 * first and then to insertSale, which does not repeat those checks. Which stores and orders a user
 * sees is decided by the rows in jxc_managers.
 */
import { nowSeconds, type Db } from './database.ts'
import type { SaleRow, StockRow } from './jxc.ts'
import { UserError } from '../lib/envelope.ts'

// The inventory system's sales: the stores a user manages, their makers and
// unsold stock, and the sales orders entered against them.

export interface Store {
  id: number
  warehouseName: string
}

export function managedStores(db: Db, uid: number): Store[] {
  return db
    .prepare<Store>('SELECT w.id, w.warehouseName FROM jxc_warehouses w JOIN jxc_managers m ON m.warehouseId = w.id WHERE m.uid = ? ORDER BY w.id')
    .all(uid)
}

/**
 * An unknown store id gives an empty name, not an error.
 */
export function storeName(db: Db, warehouseId: number): string {
  return db.prepare<{ warehouseName: string }>('SELECT warehouseName FROM jxc_warehouses WHERE id = ?').get(warehouseId)?.warehouseName ?? ''
}

export function storeMakers(db: Db, warehouseId: number): Array<{ uid: number; name: string }> {
  return db.prepare<{ uid: number; name: string }>('SELECT uid, name FROM jxc_makers WHERE warehouseId = ? ORDER BY rowid').all(warehouseId)
}

/**
 * The store is part of the match, so a maker listed only under another store comes back as
 * undefined.
 */
export function storeMaker(db: Db, warehouseId: number, uid: string): { uid: number; name: string } | undefined {
  return db.prepare<{ uid: number; name: string }>('SELECT uid, name FROM jxc_makers WHERE warehouseId = ? AND uid = ?').get(warehouseId, uid)
}

/**
 * The position is the index the item had in stockIds, so the goods come back in the order they
 * were entered.
 */
export function saleGoods(db: Db, saleId: number): StockRow[] {
  return db
    .prepare<StockRow>('SELECT s.* FROM jxc_sale_goods g JOIN jxc_stock s ON s.id = g.stockId WHERE g.saleId = ? ORDER BY g.position')
    .all(saleId)
}

/** Unsold stock of a store whose numbers or name contain the text; an empty text finds all. */
export function searchStock(db: Db, warehouseId: number, condition: string, limit: number): StockRow[] {
  // Backslash, percent and underscore are escaped to match literally: 5%_A becomes %5\%\_A%.
  // Without this an entered % would match any text.
  const like = `%${condition.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
  // A doubled backslash in this template literal reaches SQLite as one, which must be the same
  // character the escaping above puts in.
  return db
    .prepare<StockRow>(
      `SELECT * FROM jxc_stock s WHERE s.warehouseId = ? AND NOT EXISTS (SELECT 1 FROM jxc_sale_goods g WHERE g.stockId = s.id)
       AND (s.batchNo LIKE ? ESCAPE '\\' OR s.styleNo LIKE ? ESCAPE '\\' OR s.certificateNo LIKE ? ESCAPE '\\' OR s.categoryName LIKE ? ESCAPE '\\')
       ORDER BY s.id LIMIT ?`,
    )
    .all(warehouseId, like, like, like, like, limit)
}

/** The stock items of a new order: of the store, none sold, one item per style number. */
export function unsoldStock(db: Db, warehouseId: number, ids: number[]): StockRow[] {
  const find = db.prepare<StockRow>('SELECT * FROM jxc_stock WHERE id = ? AND warehouseId = ?')
  const sold = db.prepare('SELECT 1 FROM jxc_sale_goods WHERE stockId = ?')
  // The ids are checked in the order given and the first bad one ends the call. An empty list
  // passes and returns no rows.
  const rows = ids.map((id) => {
    const row = find.get(id, warehouseId)
    if (!row) throw new UserError('商品不属于该门店')
    if (sold.get(id)) throw new UserError(`商品${row.batchNo}已售出`)
    return row
  })
  // Styles A1, A1 and B2 make a set of 2 against 3 rows, so the call throws. An id given twice is
  // caught here too, as it brings the same style number twice.
  if (new Set(rows.map((r) => r.styleNo)).size !== rows.length) throw new UserError('您已添加该商品')
  return rows
}

export function saleById(db: Db, id: number): SaleRow | undefined {
  return db.prepare<SaleRow>('SELECT * FROM jxc_sales WHERE id = ?').get(id)
}

/** What an entered order may still change. */
export type SaleEdit = Pick<
  SaleRow,
  | 'qualityAssuranceNo'
  | 'orderType'
  | 'saleTime'
  | 'commissionCategoryCode'
  | 'commissionCategoryName'
  | 'specialOffers'
  | 'paymentCents'
  | 'payType'
  | 'createUser'
  | 'createUserId'
  | 'supplierFile'
  | 'remark'
>

/**
 * The fields added to SaleEdit are fixed at entry, since updateSale does not write them.
 */
export interface NewSale extends SaleEdit, Pick<SaleRow, 'createAppUserId' | 'warehouseId' | 'customerName' | 'customerPhone' | 'orderAmountCents'> {
  stockIds: number[]
}

/** Inserts the order with its goods; its number is XS, the date and the id. Runs inside the caller's transaction. */
export function insertSale(db: Db, s: NewSale): { id: number; orderNo: string } {
  const now = nowSeconds()
  // The final number contains the row id, which is known only after the insert, so the row first
  // goes in under a temporary number.
  const r = db
    .prepare(
      `INSERT INTO jxc_sales (orderNo, createAppUserId, warehouseId, qualityAssuranceNo, orderType, saleTime, commissionCategoryCode,
       commissionCategoryName, customerName, customerPhone, orderAmountCents, specialOffers, paymentCents, payType, createUser, createUserId,
       supplierFile, remark, createdAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      `new-${now}-${Math.random()}`, s.createAppUserId, s.warehouseId, s.qualityAssuranceNo, s.orderType, s.saleTime, s.commissionCategoryCode,
      s.commissionCategoryName, s.customerName, s.customerPhone, s.orderAmountCents, s.specialOffers, s.paymentCents, s.payType,
      s.createUser, s.createUserId, s.supplierFile, s.remark, now,
    )
  const id = Number(r.lastInsertRowid)
  const day = new Date(now * 1000).toISOString().slice(2, 10).replaceAll('-', '')
  // With now at 1700000000 the UTC day is 231114, so id 42 becomes XS23111400042. Ids above 99999
  // are not cut; the number just grows longer.
  const orderNo = `XS${day}${String(id).padStart(5, '0')}`
  db.prepare('UPDATE jxc_sales SET orderNo = ? WHERE id = ?').run(orderNo, id)
  const line = db.prepare('INSERT INTO jxc_sale_goods (saleId, stockId, position) VALUES (?, ?, ?)')
  s.stockIds.forEach((stockId, i) => line.run(id, stockId, i))
  return { id, orderNo }
}

/**
 * The values are bound by position, so their order must follow the column list, with the id last.
 */
export function updateSale(db: Db, id: number, s: SaleEdit): void {
  db.prepare(
    `UPDATE jxc_sales SET qualityAssuranceNo = ?, orderType = ?, saleTime = ?, commissionCategoryCode = ?, commissionCategoryName = ?,
     specialOffers = ?, paymentCents = ?, payType = ?, createUser = ?, createUserId = ?, supplierFile = ?, remark = ? WHERE id = ?`,
  ).run(
    s.qualityAssuranceNo, s.orderType, s.saleTime, s.commissionCategoryCode, s.commissionCategoryName,
    s.specialOffers, s.paymentCents, s.payType, s.createUser, s.createUserId, s.supplierFile, s.remark, id,
  )
}

/** A page of the orders of the stores the user manages, newest first. */
export function managedSalesPage(db: Db, uid: number, start: number, length: number): { total: number; rows: SaleRow[] } {
  // The count and the rows share this clause, so the total covers the same orders as the pages.
  const scope = 'FROM jxc_sales WHERE warehouseId IN (SELECT warehouseId FROM jxc_managers WHERE uid = ?)'
  const total = db.prepare<number>(`SELECT COUNT(*) ${scope}`).pluck().get(uid) ?? 0
  // start is a page index from 0, not a row offset: page 2 of 20 skips 40 rows.
  const rows = db.prepare<SaleRow>(`SELECT * ${scope} ORDER BY id DESC LIMIT ? OFFSET ?`).all(uid, length, start * length)
  return { total, rows }
}
