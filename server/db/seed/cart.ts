import { nowSeconds, type Db } from '../database.ts'
import { goodsById, priceCentsFor } from '../goods.ts'
import { seedUsers } from './users.ts'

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
