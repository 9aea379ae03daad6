import { nowSeconds, type Db } from './database.ts'
import { goodsById, priceCentsFor } from './goods.ts'
import { seedUsers } from './seedUsers.ts'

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
  if (!ids.length) return []
  return db.prepare<CartRow>(`SELECT * FROM cart_items WHERE uid = ? AND cartId IN (${ids.map(() => '?').join(',')})`).all(uid, ...ids)
}

/** The user's cart lines an order has bought. */
export function dropBoughtCartLines(db: Db, uid: number, lines: Array<{ goodsId: number; goodsSpecsId: string; size: string }>): void {
  const drop = db.prepare('DELETE FROM cart_items WHERE uid = ? AND goodsId = ? AND goodsSpecsId = ? AND size = ?')
  for (const l of lines) drop.run(uid, l.goodsId, l.goodsSpecsId, l.size)
}

// A customer with two lines (one deselected) and a VIP with a ring pair.
export function seedCartRows(db: Db): void {
  const insert = db.prepare(
    'INSERT INTO cart_items (uid, goodsId, cartNum, isSelect, goodsSpecsId, goodsSpecsName, size, priceCents, createdAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  )
  // the VIP's cart shows every kind of row: no size, a blind box, a line at
  // its stock (6), and last the pair at its purchase limit (2)
  const lines: Array<[number, number, number, 'yes' | 'no', string, string]> = [
    [seedUsers.customer.uid, 2001, 1, 'yes', '18K玫瑰金', '12'],
    [seedUsers.customer.uid, 2003, 2, 'no', '单串', ''],
    [seedUsers.vip.uid, 2013, 1, 'yes', '耳钉', ''],
    [seedUsers.vip.uid, 2014, 1, 'yes', '盲盒', ''],
    [seedUsers.vip.uid, 2008, 6, 'no', '吊坠', ''],
    [seedUsers.vip.uid, 2002, 2, 'yes', 'PT950', '13,12'],
    // a sub-user without an address
    [seedUsers.subUserB.uid, 2012, 1, 'yes', '转运珠', ''],
  ]
  const agent: Record<number, number> = { [seedUsers.customer.uid]: 0, [seedUsers.vip.uid]: 1, [seedUsers.subUserB.uid]: 0 }
  for (const [uid, goodsId, num, sel, specName, size] of lines) {
    const g = goodsById(db, goodsId)
    if (!g) throw new Error(`seed cart line names unknown goods ${goodsId}`)
    insert.run(uid, goodsId, num, sel, String(g.specId), specName, size, priceCentsFor(g, agent[uid]), nowSeconds())
  }
}
