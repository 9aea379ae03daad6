import type { FastifyInstance } from 'fastify'
import type { Db } from '../db/database.ts'
import { COUNT_FIELDS, GOODS_TYPES, LABEL_FIELDS } from '../db/statistics.ts'
import { UserError } from '../lib/envelope.ts'
import { optionalWhole } from '../lib/fields.ts'
import { get, type Ctx } from '../lib/routes.ts'

// Stock and sales statistics for store bosses. The store tables are counted
// from the inventory system's stock: in stock is what no sales order holds.
// Rows come ordered by label, then store, so one area's rows are spread apart,
// as the brand's server gives them; `areaId` comes as text, as it does there.

const NOT_BOSS = '您没有查看库存数据的权限'

function boss(ctx: Ctx): void {
  if (ctx.user.isBoss !== 'yes') throw new UserError(NOT_BOSS)
}

/** An optional id filter: the empty text means all. */
const idFilter = (v: unknown, message: string) => optionalWhole(v, null, message, { min: 0, max: 999_999_999_999 })

type Label = 'productMaterial' | 'cateName'
const LABEL_COLUMN: Record<Label, string> = { productMaterial: 's.productMaterial', cateName: 's.categoryName' }

function storeTable(db: Db, ctx: Ctx, label: Label, sold: boolean) {
  boss(ctx)
  const areaId = idFilter(ctx.query.areaId, '地区有误')
  const warehouseId = idFilter(ctx.query.warehouseId, '门店有误')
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
    .map((r) => ({ areaId: String(r.areaId), warehouseName: r.warehouseName, [label]: r.label, goodsCount: r.goodsCount }))
}

/** The goods-type report: each row with only the fields it has. */
function goodsTypes(db: Db, ctx: Ctx, report: 'material' | 'stockKind') {
  boss(ctx)
  const rows = db.prepare<Record<string, unknown>>('SELECT * FROM stat_goods_types WHERE report = ? ORDER BY id').all(report)
  const fields = [...LABEL_FIELDS, ...COUNT_FIELDS]
  const shaped = (r: Record<string, unknown>) => Object.fromEntries(fields.filter((f) => r[f] !== null).map((f) => [f, r[f]]))
  return Object.fromEntries(GOODS_TYPES.map((t) => [t, rows.filter((r) => r.goodsType === t).map(shaped)]))
}

export function statisticsRoutes(app: FastifyInstance): void {
  get(app, 'api/statistics/getAllArea', (ctx) => {
    boss(ctx)
    return ctx.db.prepare('SELECT id, areaName FROM jxc_areas ORDER BY id').all()
  })

  get(app, 'api/statistics/getAllWarehouse', (ctx) => {
    boss(ctx)
    const areaId = idFilter(ctx.query.areaId, '地区有误')
    return ctx.db.prepare('SELECT id, warehouseName FROM jxc_warehouses WHERE (? IS NULL OR areaId = ?) ORDER BY id').all(areaId, areaId)
  })

  get(app, 'api/statistics/getInventoryByWareHouseMeterial', (ctx) => storeTable(ctx.db, ctx, 'productMaterial', false))
  get(app, 'api/statistics/getInventoryByWareHouse', (ctx) => storeTable(ctx.db, ctx, 'cateName', false))
  get(app, 'api/statistics/getSaledByWareHouseMeterial', (ctx) => storeTable(ctx.db, ctx, 'productMaterial', true))
  get(app, 'api/statistics/getSaledByWareHouse', (ctx) => storeTable(ctx.db, ctx, 'cateName', true))
  get(app, 'api/statistics/getInventoryByMeterial', (ctx) => goodsTypes(ctx.db, ctx, 'material'))
  get(app, 'api/statistics/getInventoryByCateMaId', (ctx) => goodsTypes(ctx.db, ctx, 'stockKind'))
}
