/*
 * Reads and writes two per-user tables, the cart lines and the wishes, with prices held in cents.
 * For the cart, sameCartLine tells whether a piece joins a line that is already there: if so
 * setCartLine rewrites that line, otherwise insertCartLine adds one. saveWish makes the same
 * decision for wishes by itself. Ids handed in by a caller are matched together with the uid,
 * except in setCartLine, which goes by cartId alone. After an order, dropBoughtCartLines clears
 * lines by goods, spec and size instead of by id.
 */
import { cachedStatement, nowSeconds, type Db } from './database.ts'

// Cart lines and the wish cart of the seven-year activity.
export const cartDdl = `
CREATE TABLE IF NOT EXISTS cart_items (
  cartId INTEGER PRIMARY KEY AUTOINCREMENT,
  uid INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  goodsId INTEGER NOT NULL REFERENCES goods(goodsId),
  cartNum INTEGER NOT NULL CHECK (cartNum > 0),
  isSelect TEXT NOT NULL DEFAULT 'yes' CHECK (isSelect IN ('yes', 'no')),
  goodsSpecsId TEXT NOT NULL DEFAULT '',
  goodsSpecsName TEXT NOT NULL DEFAULT '',
  size TEXT NOT NULL DEFAULT '',
  priceCents INTEGER NOT NULL,
  createdAt INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS wish_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uid INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  goodsId INTEGER NOT NULL REFERENCES goods(goodsId),
  categoryId TEXT NOT NULL DEFAULT '',
  buyNum INTEGER NOT NULL CHECK (buyNum > 0),
  goodsSpecsId TEXT NOT NULL DEFAULT '',
  goodsSpecsName TEXT NOT NULL DEFAULT '',
  size TEXT NOT NULL DEFAULT '',
  priceCents INTEGER NOT NULL,
  createdAt INTEGER NOT NULL
);
`

export interface CartRow {
  cartId: number
  uid: number
  goodsId: number
  cartNum: number
  isSelect: 'yes' | 'no'
  goodsSpecsId: string
  goodsSpecsName: string
  size: string
  priceCents: number
}

/** The user's lines with those ids; ids of other users are simply not found. */
export function userCartRows(db: Db, uid: number, ids: number[]): CartRow[] {
  // No ids means no rows, so no statement with an empty IN list is built.
  if (!ids.length) return []
  // One placeholder per id, so three ids give IN (?,?,?) and the values are still bound. A
  // repeated id yields its row once, and the rows need not come back in the order of the ids.
  return db.prepare<CartRow>(`SELECT * FROM cart_items WHERE uid = ? AND cartId IN (${ids.map(() => '?').join(',')})`).all(uid, ...ids)
}

export function allCartRows(db: Db, uid: number): CartRow[] {
  // cartId grows with each insert, so descending order puts the newest line first.
  return cachedStatement<CartRow>(db, 'SELECT * FROM cart_items WHERE uid = ? ORDER BY cartId DESC').all(uid)
}

export function cartCount(db: Db, uid: number): number {
  // Counts pieces, not lines: lines of 2 and 3 pieces give 5, whether selected or not. SUM over an
  // empty cart is NULL, which COALESCE turns into 0.
  return db.prepare<number>('SELECT COALESCE(SUM(cartNum), 0) FROM cart_items WHERE uid = ?').pluck().get(uid) ?? 0
}

/** The user's line of these goods, spec and size, which a new piece of the same joins. */
export function sameCartLine(db: Db, uid: number, goodsId: number, goodsSpecsId: string, size: string): CartRow | undefined {
  // The table has no unique key over these four columns, so keeping one line per combination
  // depends on looking here before insertCartLine.
  return db.prepare<CartRow>('SELECT * FROM cart_items WHERE uid = ? AND goodsId = ? AND goodsSpecsId = ? AND size = ?').get(uid, goodsId, goodsSpecsId, size)
}

/**
 * The number replaces the old one: to join 2 pieces to a line of 3, pass 5. Zero or less violates
 * the table's CHECK and throws, so emptying a line is a job for deleteCartLines. The cartId should
 * come from a row already read for the user.
 */
export function setCartLine(db: Db, cartId: number, cartNum: number, priceCents?: number): void {
  // Tested against undefined, not for truth, so a price of 0 is still written; leaving the price
  // out keeps the stored one.
  if (priceCents === undefined) db.prepare('UPDATE cart_items SET cartNum = ? WHERE cartId = ?').run(cartNum, cartId)
  else db.prepare('UPDATE cart_items SET cartNum = ?, priceCents = ? WHERE cartId = ?').run(cartNum, priceCents, cartId)
}

export function insertCartLine(db: Db, uid: number, l: { goodsId: number; cartNum: number; goodsSpecsId: string; goodsSpecsName: string; size: string; priceCents: number }): number {
  // isSelect is not among the columns, so a new line starts out selected through the default
  // 'yes'.
  const r = db
    .prepare('INSERT INTO cart_items (uid, goodsId, cartNum, goodsSpecsId, goodsSpecsName, size, priceCents, createdAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
    .run(uid, l.goodsId, l.cartNum, l.goodsSpecsId, l.goodsSpecsName, l.size, l.priceCents, nowSeconds())
  return Number(r.lastInsertRowid)
}

export function selectCartLines(db: Db, uid: number, ids: number[], flag: 'yes' | 'no'): void {
  // With the uid in the condition, an id of another user's line changes nothing and raises no
  // error.
  const set = db.prepare('UPDATE cart_items SET isSelect = ? WHERE cartId = ? AND uid = ?')
  db.transaction(() => ids.forEach((id) => set.run(flag, id, uid)))()
}

export function deleteCartLines(db: Db, uid: number, ids: number[]): void {
  const del = db.prepare('DELETE FROM cart_items WHERE cartId = ? AND uid = ?')
  // One transaction, so either the whole list is processed or, on an error, nothing is deleted. An
  // empty list does nothing.
  db.transaction(() => ids.forEach((id) => del.run(id, uid)))()
}

export interface NewWish {
  goodsId: number
  categoryId: string
  buyNum: number
  goodsSpecsId: string
  goodsSpecsName: string
  size: string
  priceCents: number
}

/** A wish of the same goods, spec and size is changed in place; otherwise one is added. */
export function saveWish(db: Db, uid: number, w: NewWish): { id: number } {
  // categoryId is not part of the match, so saving the same goods, spec and size under another
  // category moves the existing wish there instead of adding a second.
  const same = db
    .prepare<{ id: number }>('SELECT id FROM wish_items WHERE uid = ? AND goodsId = ? AND goodsSpecsId = ? AND size = ?')
    .get(uid, w.goodsId, w.goodsSpecsId, w.size)
  if (same) {
    // buyNum is overwritten, not added up: a wish of 2 saved again with 3 holds 3. createdAt and
    // the id stay, so the wish keeps its place in the list.
    db.prepare('UPDATE wish_items SET buyNum = ?, categoryId = ?, priceCents = ? WHERE id = ?').run(w.buyNum, w.categoryId, w.priceCents, same.id)
    return { id: same.id }
  }
  const r = db
    .prepare('INSERT INTO wish_items (uid, goodsId, categoryId, buyNum, goodsSpecsId, goodsSpecsName, size, priceCents, createdAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
    .run(uid, w.goodsId, w.categoryId, w.buyNum, w.goodsSpecsId, w.goodsSpecsName, w.size, w.priceCents, nowSeconds())
  return { id: Number(r.lastInsertRowid) }
}

export function wishesOfCategory(db: Db, uid: number, categoryId: string) {
  return db
    .prepare<{ id: number; goodsId: number; categoryId: string; buyNum: number; goodsSpecsId: string; goodsSpecsName: string; size: string }>(
      'SELECT * FROM wish_items WHERE uid = ? AND categoryId = ? ORDER BY id DESC',
    )
    .all(uid, categoryId)
}

/** Whether the user had that wish to delete. */
export function deleteWish(db: Db, uid: number, id: number): boolean {
  return db.prepare('DELETE FROM wish_items WHERE id = ? AND uid = ?').run(id, uid).changes === 1
}

/** The user's cart lines an order has bought. */
export function dropBoughtCartLines(db: Db, uid: number, lines: Array<{ goodsId: number; goodsSpecsId: string; size: string }>): void {
  // The whole line goes, whatever its cartNum or selection and however many pieces were bought. A
  // bought item with no matching line, such as one ordered without the cart, deletes nothing.
  const drop = db.prepare('DELETE FROM cart_items WHERE uid = ? AND goodsId = ? AND goodsSpecsId = ? AND size = ?')
  for (const l of lines) drop.run(uid, l.goodsId, l.goodsSpecsId, l.size)
}
