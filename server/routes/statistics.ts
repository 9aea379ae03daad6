import type { FastifyInstance } from 'fastify'
import type { Db } from '../db/database.ts'
import { COUNT_FIELDS, GOODS_TYPES, LABEL_FIELDS, allAreas, goodsTypeRows, stockCounts, storesOfArea, type StockLabel } from '../db/statistics.ts'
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

function storeTable(db: Db, ctx: Ctx, label: StockLabel, sold: boolean) {
  boss(ctx)
  const areaId = idFilter(ctx.query.areaId, '地区有误')
  const warehouseId = idFilter(ctx.query.warehouseId, '门店有误')
  return stockCounts(db, label, sold, areaId, warehouseId)
    .map((r) => ({ areaId: String(r.areaId), warehouseName: r.warehouseName, [label]: r.label, goodsCount: r.goodsCount }))
}

/** The goods-type report: each row with only the fields it has. */
function goodsTypes(db: Db, ctx: Ctx, report: 'material' | 'stockKind') {
  boss(ctx)
  const rows = goodsTypeRows(db, report)
  const fields = [...LABEL_FIELDS, ...COUNT_FIELDS]
  const shaped = (r: Record<string, unknown>) => Object.fromEntries(fields.filter((f) => r[f] !== null).map((f) => [f, r[f]]))
  return Object.fromEntries(GOODS_TYPES.map((t) => [t, rows.filter((r) => r.goodsType === t).map(shaped)]))
}

export function statisticsRoutes(app: FastifyInstance): void {
  get(app, 'api/statistics/getAllArea', (ctx) => {
    boss(ctx)
    return allAreas(ctx.db)
  })

  get(app, 'api/statistics/getAllWarehouse', (ctx) => {
    boss(ctx)
    const areaId = idFilter(ctx.query.areaId, '地区有误')
    return storesOfArea(ctx.db, areaId)
  })

  get(app, 'api/statistics/getInventoryByWareHouseMeterial', (ctx) => storeTable(ctx.db, ctx, 'productMaterial', false))
  get(app, 'api/statistics/getInventoryByWareHouse', (ctx) => storeTable(ctx.db, ctx, 'cateName', false))
  get(app, 'api/statistics/getSaledByWareHouseMeterial', (ctx) => storeTable(ctx.db, ctx, 'productMaterial', true))
  get(app, 'api/statistics/getSaledByWareHouse', (ctx) => storeTable(ctx.db, ctx, 'cateName', true))
  get(app, 'api/statistics/getInventoryByMeterial', (ctx) => goodsTypes(ctx.db, ctx, 'material'))
  get(app, 'api/statistics/getInventoryByCateMaId', (ctx) => goodsTypes(ctx.db, ctx, 'stockKind'))
}
