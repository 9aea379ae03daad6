import { cents, type Db } from '../database.ts'
import { jxcCategories } from '../jxc.ts'
import { seedUsers } from './users.ts'

export const jxcAreas = [
  { id: 1, areaName: '华东区' },
  { id: 2, areaName: '华南区' },
]

// one store name in both areas, so that grouping by name alone would merge them
export const jxcWarehouses = [
  { id: 1, warehouseName: '南京西路店', areaId: 1 },
  { id: 2, warehouseName: '万象城店', areaId: 1 },
  { id: 3, warehouseName: '万象城店', areaId: 2 },
]

const { sales, salesB } = seedUsers

export const jxcManagers: Array<[uid: number, warehouseId: number]> = [
  [sales.uid, 1],
  [sales.uid, 2],
  [salesB.uid, 1],
  [salesB.uid, 3],
]

export const jxcMakers = [
  { warehouseId: 1, uid: sales.uid, name: sales.username },
  { warehouseId: 1, uid: salesB.uid, name: salesB.username },
  { warehouseId: 1, uid: 3001, name: '钱店长' },
  { warehouseId: 2, uid: sales.uid, name: sales.username },
  { warehouseId: 2, uid: 3002, name: '郑店长' },
  { warehouseId: 3, uid: salesB.uid, name: salesB.username },
]

/** The stock items the roads and tests name: cheap ones for float noise, and one style number twice. */
export const namedStock = [
  { id: 101, warehouseId: 1, batchNo: 'B24001', styleNo: 'VR-1001', certificateNo: 'GIA-5501', categoryName: '戒指', productMaterial: '18K金', price: 0.1 },
  { id: 102, warehouseId: 1, batchNo: 'B24002', styleNo: 'VN-2002', certificateNo: 'GIA-5502', categoryName: '项链', productMaterial: 'PT950', price: 0.2 },
  { id: 103, warehouseId: 1, batchNo: 'B24003', styleNo: 'VB-3003', certificateNo: 'NGTC-3303', categoryName: '手镯', productMaterial: '足金', price: 1299.9 },
  { id: 104, warehouseId: 1, batchNo: 'B24004', styleNo: 'VE-4004', certificateNo: 'NGTC-4404', categoryName: '耳钉', productMaterial: '18K金', price: 880 },
  { id: 105, warehouseId: 1, batchNo: 'B24005', styleNo: 'VE-4004', certificateNo: 'NGTC-4405', categoryName: '耳钉', productMaterial: '18K金', price: 899 },
  { id: 106, warehouseId: 1, batchNo: 'B24006', styleNo: 'VP-5005', certificateNo: '', categoryName: '吊坠', productMaterial: 'PT950', price: 2360 },
  { id: 201, warehouseId: 2, batchNo: 'B24101', styleNo: 'VR-1101', certificateNo: 'GIA-6601', categoryName: '戒指', productMaterial: '18K金', price: 5200 },
  { id: 202, warehouseId: 2, batchNo: 'B24102', styleNo: 'VN-2102', certificateNo: 'GIA-6602', categoryName: '项链', productMaterial: '足金', price: 3180.5 },
  { id: 301, warehouseId: 3, batchNo: 'B24201', styleNo: 'VR-1201', certificateNo: 'GIA-7701', categoryName: '戒指', productMaterial: 'PT950', price: 6600 },
  { id: 302, warehouseId: 3, batchNo: 'B24202', styleNo: 'VB-3203', certificateNo: '', categoryName: '手镯', productMaterial: '足金', price: 4280 },
]

const INOUT = ['unaudit', 'auditing', 'audited', 'auditreject']
const AUDIT = ['', 'shopowner', 'regional', 'goodsmanagement', 'finance']
const OFFERS = ['无', '门店折扣', '会员折扣']
const CUSTOMERS = [
  ['王芳', '13912340001'],
  ['李娜', '13912340002'],
  ['张伟', '13912340003'],
  ['陈静', '13912340004'],
  ['杨洋', '13912340005'],
]
const SOLD_MATERIALS = ['18K金', '足金', 'PT950']
const SOLD_NAMES = ['戒指', '项链', '手镯', '耳钉']
export const VOUCHERS = ['/files/new/voucher-receipt.png', '/files/new/voucher-card.png']
/** The sales staff's seeded orders; four more are the other salesman's in store 1. */
export const SEEDED_OWN_ORDERS = 35
const DAY = 86400
const FIRST_SALE = 1714492800 // 2024-05-01 00:00 +08:00

export function seedJxcRows(db: Db): void {
  for (const a of jxcAreas) db.prepare('INSERT INTO jxc_areas (id, areaName) VALUES (?, ?)').run(a.id, a.areaName)
  for (const w of jxcWarehouses) db.prepare('INSERT INTO jxc_warehouses (id, warehouseName, areaId) VALUES (?, ?, ?)').run(w.id, w.warehouseName, w.areaId)
  for (const [uid, w] of jxcManagers) db.prepare('INSERT INTO jxc_managers (uid, warehouseId) VALUES (?, ?)').run(uid, w)
  for (const m of jxcMakers) db.prepare('INSERT INTO jxc_makers (warehouseId, uid, name) VALUES (?, ?, ?)').run(m.warehouseId, m.uid, m.name)
  jxcCategories.forEach((c, i) =>
    db.prepare('INSERT INTO jxc_categories (categoryCode, categoryName, parentCode, sort) VALUES (?, ?, ?, ?)').run(c.categoryCode, c.categoryName, c.parentCode, i),
  )
  const stock = db.prepare(
    'INSERT INTO jxc_stock (id, warehouseId, batchNo, styleNo, certificateNo, categoryName, productMaterial, marketPriceCents) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  )
  for (const s of namedStock) stock.run(s.id, s.warehouseId, s.batchNo, s.styleNo, s.certificateNo, s.categoryName, s.productMaterial, cents(s.price))

  const sale = db.prepare(`INSERT INTO jxc_sales (orderNo, createAppUserId, warehouseId, qualityAssuranceNo, orderType, saleTime,
    commissionCategoryCode, commissionCategoryName, customerName, customerPhone, orderAmountCents, specialOffers, paymentCents, payType,
    createUser, createUserId, supplierFile, remark, inoutStatus, auditStatus, createdAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const line = db.prepare('INSERT INTO jxc_sale_goods (saleId, stockId, position) VALUES (?, ?, 0)')
  const orders = [
    ...Array.from({ length: SEEDED_OWN_ORDERS }, (_, i) => ({ i, who: sales, warehouseId: i % 3 === 2 ? 2 : 1 })),
    ...Array.from({ length: 4 }, (_, j) => ({ i: SEEDED_OWN_ORDERS + j, who: salesB, warehouseId: 1 })),
  ]
  for (const { i, who, warehouseId } of orders) {
    // every seeded order sold one stock item of its own
    const stockId = 1000 + i
    const priceCents = 100_000 + ((i * 37_119) % 900_000)
    stock.run(stockId, warehouseId, `B23${String(i).padStart(3, '0')}`, `VS-${8000 + i}`, `GIA-${9000 + i}`, SOLD_NAMES[i % 4], SOLD_MATERIALS[i % 3], priceCents)
    const offer = OFFERS[i % 3]
    const payment = offer === '无' ? priceCents : i % 7 === 4 ? null : Math.round(priceCents * 0.9)
    const [customerName, customerPhone] = CUSTOMERS[i % CUSTOMERS.length]
    const category = jxcCategories[1 + (i % 2)]
    const maker = jxcMakers.find((m) => m.warehouseId === warehouseId && m.uid === who.uid)!
    const r = sale.run(
      `XS2405${String(i + 1).padStart(4, '0')}`, who.uid, warehouseId, `QA${24000 + i}`, i % 4 === 3 ? 'activity' : 'routine',
      FIRST_SALE + i * DAY, category.categoryCode, category.categoryName, customerName, customerPhone, priceCents, offer, payment,
      i % 2 ? 'cash' : 'card', maker.name, maker.uid, i % 5 === 0 ? VOUCHERS.join(',') : i % 5 === 1 ? VOUCHERS[0] : '',
      i % 6 === 0 ? '老客户' : '', INOUT[i % 4], AUDIT[i % 5], FIRST_SALE + i * DAY,
    )
    line.run(r.lastInsertRowid, stockId)
  }
}
