import type { Db } from './database.ts'

// Stock by goods type, as the brand's statistics report it: each row names
// itself by one of four label fields and counts by one of three count fields.
// The store tables are counted from the inventory system's own stock instead.
export const statisticsDdl = `
CREATE TABLE IF NOT EXISTS stat_goods_types (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  report TEXT NOT NULL CHECK (report IN ('material', 'stockKind')),
  goodsType TEXT NOT NULL CHECK (goodsType IN ('jxcGoods', 'experience', 'sevenYear')),
  category TEXT,
  goodsName TEXT,
  productMaterial TEXT,
  cateMainName TEXT,
  categoryCount INTEGER,
  goodsNameCount INTEGER,
  cateMainNameCount INTEGER
);
`

export const GOODS_TYPES = ['jxcGoods', 'experience', 'sevenYear'] as const
export type GoodsType = (typeof GOODS_TYPES)[number]
export const LABEL_FIELDS = ['category', 'goodsName', 'productMaterial', 'cateMainName'] as const
export const COUNT_FIELDS = ['categoryCount', 'goodsNameCount', 'cateMainNameCount'] as const

export type StockLabel = 'productMaterial' | 'cateName'
const LABEL_COLUMN: Record<StockLabel, string> = { productMaterial: 's.productMaterial', cateName: 's.categoryName' }

/**
 * Inventory stock counted per store and label, in stock (held by no sales
 * order) or sold; a null filter means all. Rows come ordered by label, then store.
 */
export function stockCounts(db: Db, label: StockLabel, sold: boolean, areaId: number | null, warehouseId: number | null) {
  const column = LABEL_COLUMN[label]
  return db
    .prepare<{ areaId: number; warehouseName: string; label: string; goodsCount: number }>(
      `SELECT w.areaId, w.warehouseName, ${column} AS label, COUNT(*) AS goodsCount
       FROM jxc_stock s JOIN jxc_warehouses w ON w.id = s.warehouseId
       WHERE ${sold ? '' : 'NOT '}EXISTS (SELECT 1 FROM jxc_sale_goods g WHERE g.stockId = s.id)
       AND (? IS NULL OR w.areaId = ?) AND (? IS NULL OR w.id = ?)
       GROUP BY w.id, ${column} ORDER BY ${column}, w.id`,
    )
    .all(areaId, areaId, warehouseId, warehouseId)
}

export function goodsTypeRows(db: Db, report: 'material' | 'stockKind'): Array<Record<string, unknown>> {
  return db.prepare<Record<string, unknown>>('SELECT * FROM stat_goods_types WHERE report = ? ORDER BY id').all(report)
}

export function allAreas(db: Db) {
  return db.prepare('SELECT id, areaName FROM jxc_areas ORDER BY id').all()
}

/** The stores of the area; a null area means all. */
export function storesOfArea(db: Db, areaId: number | null) {
  return db.prepare('SELECT id, warehouseName FROM jxc_warehouses WHERE (? IS NULL OR areaId = ?) ORDER BY id').all(areaId, areaId)
}
