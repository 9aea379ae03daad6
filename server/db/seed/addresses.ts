/*
 * Inserts the seed users' delivery addresses and two pickup stores, each through one prepared
 * statement. Plain inserts are used, so both functions expect to run once.
 */
import type { Db } from '../database.ts'
import { seedUsers } from './users.ts'

/**
 * Each user has exactly one address with isDefault 1; keep it so when adding entries.
 */
export const seedAddresses = [
  { uid: seedUsers.customer.uid, consignee: '林小姐', mobile: '13800000001', area: '浙江省杭州市西湖区', detailAddress: '文三路90号东部软件园1号楼', isDefault: 1 },
  { uid: seedUsers.customer.uid, consignee: '林先生', mobile: '13900000011', area: '上海市上海市黄浦区', detailAddress: '南京东路100号', isDefault: 0 },
  { uid: seedUsers.vip.uid, consignee: '周女士', mobile: '13800000002', area: '广东省深圳市南山区', detailAddress: '科技园南区8栋', isDefault: 1 },
] as const

export function seedAddressRows(db: Db): void {
  const insert = db.prepare('INSERT INTO addresses (uid, consignee, mobile, area, detailAddress, isDefault) VALUES (?, ?, ?, ?, ?, ?)')
  for (const a of seedAddresses) insert.run(a.uid, a.consignee, a.mobile, a.area, a.detailAddress, a.isDefault)
}

/**
 * The store ids are fixed, so a second run would clash if storeId is unique. deliveryBuildings
 * holds several names joined by commas.
 */
export function seedStoreRows(db: Db): void {
  const insert = db.prepare('INSERT INTO pickup_stores (storeId, storeName, address, deliveryBuildings) VALUES (?, ?, ?, ?)')
  insert.run(1, 'Velmora 杭州湖滨店', '浙江省杭州市上城区湖滨路20号', '湖滨银泰,嘉里中心')
  insert.run(2, 'Orindel 上海静安店', '上海市静安区南京西路1266号', '恒隆广场,静安嘉里')
}
