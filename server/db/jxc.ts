// The inventory system: areas, stores, who manages them, who may make out
// orders, commission categories, stock items and sales orders. Prices in cents.
// A stock item belongs to at most one sales order (the UNIQUE on stockId).
export const jxcDdl = `
CREATE TABLE IF NOT EXISTS jxc_areas (
  id INTEGER PRIMARY KEY,
  areaName TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS jxc_warehouses (
  id INTEGER PRIMARY KEY,
  warehouseName TEXT NOT NULL,
  areaId INTEGER NOT NULL REFERENCES jxc_areas(id)
);
CREATE TABLE IF NOT EXISTS jxc_managers (
  uid INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  warehouseId INTEGER NOT NULL REFERENCES jxc_warehouses(id),
  PRIMARY KEY (uid, warehouseId)
);
CREATE TABLE IF NOT EXISTS jxc_makers (
  warehouseId INTEGER NOT NULL REFERENCES jxc_warehouses(id),
  uid INTEGER NOT NULL,
  name TEXT NOT NULL,
  PRIMARY KEY (warehouseId, uid)
);
CREATE TABLE IF NOT EXISTS jxc_categories (
  categoryCode TEXT PRIMARY KEY,
  categoryName TEXT NOT NULL,
  parentCode TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS jxc_stock (
  id INTEGER PRIMARY KEY,
  warehouseId INTEGER NOT NULL REFERENCES jxc_warehouses(id),
  batchNo TEXT NOT NULL,
  styleNo TEXT NOT NULL,
  certificateNo TEXT NOT NULL DEFAULT '',
  categoryName TEXT NOT NULL,
  productMaterial TEXT NOT NULL DEFAULT '',
  marketPriceCents INTEGER NOT NULL CHECK (marketPriceCents >= 0)
);
CREATE TABLE IF NOT EXISTS jxc_sales (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  orderNo TEXT NOT NULL UNIQUE,
  createAppUserId INTEGER NOT NULL,
  warehouseId INTEGER NOT NULL REFERENCES jxc_warehouses(id),
  qualityAssuranceNo TEXT NOT NULL,
  orderType TEXT NOT NULL,
  saleTime INTEGER NOT NULL,
  commissionCategoryCode TEXT NOT NULL,
  commissionCategoryName TEXT NOT NULL,
  customerName TEXT NOT NULL,
  customerPhone TEXT NOT NULL,
  orderAmountCents INTEGER NOT NULL,
  specialOffers TEXT NOT NULL,
  paymentCents INTEGER,
  payType TEXT NOT NULL,
  createUser TEXT NOT NULL,
  createUserId INTEGER NOT NULL,
  supplierFile TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  inoutStatus TEXT NOT NULL DEFAULT 'unaudit',
  auditStatus TEXT NOT NULL DEFAULT '',
  createdAt INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS jxc_sale_goods (
  saleId INTEGER NOT NULL REFERENCES jxc_sales(id) ON DELETE CASCADE,
  stockId INTEGER NOT NULL UNIQUE REFERENCES jxc_stock(id),
  position INTEGER NOT NULL
);
`

/**
 * There is no quantity, so each row stands for one item. Whether it is sold isn't a field either:
 * that shows only as a jxc_sale_goods row with this id. Deleting the sale removes that row through
 * the cascade, where foreign keys are enforced, and frees the item for another order.
 */
export interface StockRow {
  id: number
  warehouseId: number
  batchNo: string
  styleNo: string
  certificateNo: string
  categoryName: string
  productMaterial: string
  /**
   * Zero is allowed, but the table's CHECK refuses a negative price.
   */
  marketPriceCents: number
}

/**
 * The head of a sales order; its items hang on it through jxc_sale_goods. The commission category
 * is stored as code and name without a foreign key, so renaming a category leaves the text of
 * earlier orders as it was.
 */
export interface SaleRow {
  id: number
  orderNo: string
  /**
   * Neither this nor createUserId references users, so deleting a user doesn't remove the orders,
   * unlike the rows of jxc_managers.
   */
  createAppUserId: number
  warehouseId: number
  qualityAssuranceNo: string
  orderType: string
  saleTime: number
  commissionCategoryCode: string
  commissionCategoryName: string
  customerName: string
  customerPhone: string
  orderAmountCents: number
  specialOffers: string
  /**
   * Null is no stored payment and 0 is a stored amount, so test for null and not for a falsy
   * value.
   */
  paymentCents: number | null
  payType: string
  createUser: string
  createUserId: number
  supplierFile: string
  remark: string
  /**
   * Starts as 'unaudit' by the table's default, while auditStatus starts empty.
   */
  inoutStatus: string
  auditStatus: string
  createdAt: number
}

/**
 * Two levels: an empty parentCode marks a top category, and the others name their parent's code.
 * The link is parentCode, not the prefix of the code. A top category may have no children, as
 * PEARL shows. The entries carry no sort, so rows inserted without one all get the default 0 and
 * sorting by it won't keep this order.
 */
export const jxcCategories = [
  { categoryCode: 'GOLD', categoryName: '黄金', parentCode: '' },
  { categoryCode: 'GOLD-ANT', categoryName: '古法金', parentCode: 'GOLD' },
  { categoryCode: 'GOLD-PURE', categoryName: '足金', parentCode: 'GOLD' },
  { categoryCode: 'DIAM', categoryName: '钻石', parentCode: '' },
  { categoryCode: 'DIAM-RING', categoryName: '钻戒', parentCode: 'DIAM' },
  { categoryCode: 'DIAM-LOOSE', categoryName: '裸钻', parentCode: 'DIAM' },
  { categoryCode: 'PEARL', categoryName: '珍珠', parentCode: '' },
]
