import type { Db } from './database.ts'
import type { GoodsRow } from './goods.ts'

// The mall's lists of goods: search, a category's goods, the home sections
// and the newest. They hold only goods on sale; every filter is a bound
// parameter, never text put into the SQL.

// experience goods are sold from their own detail only, never listed by the mall
const MALL_LISTED = 'isSale = 1 AND goodsId NOT IN (SELECT goodsId FROM experience_goods)'

function listed(db: Db, where: string, params: unknown[]): GoodsRow[] {
  return db.prepare<GoodsRow>(`SELECT * FROM goods WHERE ${MALL_LISTED} AND ${where} ORDER BY goodsId`).all(...params)
}

/** LIKE with the user's text taken literally. */
const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

/** Goods whose Chinese or English name holds the text. */
export function searchGoods(db: Db, text: string): GoodsRow[] {
  const like = likePattern(text)
  // as in the category lists, the activity's pieces are not mall goods
  return listed(db, "(goodsName LIKE ? ESCAPE '\\' OR goodsNameEn LIKE ? ESCAPE '\\') AND cateMainId NOT IN (SELECT cateid FROM activity_categories)", [like, like])
}

export interface CategoryFilter {
  categoryId: number
  typeId?: number
  /** 0 is "no material chosen" */
  materialId?: number
  minCents?: number
  /** below, not up to */
  maxCents?: number
}

export function goodsOfCategory(db: Db, f: CategoryFilter): GoodsRow[] {
  const where: string[] = []
  const params: unknown[] = []
  const add = (clause: string, value: unknown) => {
    where.push(clause)
    params.push(value)
  }
  add('cateMainId = ?', f.categoryId)
  if (f.typeId !== undefined) add('typeId = ?', f.typeId)
  if (f.materialId) add('materialId = ?', f.materialId)
  if (f.minCents !== undefined) add('salePriceCents >= ?', f.minCents)
  if (f.maxCents !== undefined) add('salePriceCents < ?', f.maxCents)
  return listed(db, where.join(' AND '), params)
}

/** The home sections, each with its goods on sale. */
export function indexSectionGoods(db: Db): Array<{ sectionId: number; catename: string; goods: GoodsRow[] }> {
  const sections = db.prepare<{ sectionId: number; catename: string }>('SELECT sectionId, catename FROM index_sections ORDER BY sort, sectionId').all()
  const goodsOf = db.prepare<GoodsRow>(
    'SELECT g.* FROM index_section_goods s JOIN goods g ON g.goodsId = s.goodsId WHERE s.sectionId = ? AND g.isSale = 1 ORDER BY s.sort',
  )
  return sections.map((s) => ({ ...s, goods: goodsOf.all(s.sectionId) }))
}

/** The newest goods on sale, a page at a time. */
export function newestGoodsPage(db: Db, pageNum: number, pageSize: number): { total: number; rows: GoodsRow[] } {
  const total = db.prepare<number>(`SELECT count(*) FROM goods WHERE ${MALL_LISTED}`).pluck().get() ?? 0
  const rows = db.prepare<GoodsRow>(`SELECT * FROM goods WHERE ${MALL_LISTED} ORDER BY goodsId DESC LIMIT ? OFFSET ?`).all(pageSize, pageNum * pageSize)
  return { total, rows }
}
