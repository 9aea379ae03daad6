import type { FastifyInstance } from 'fastify'
import { nowSeconds, type Db } from '../db/database.ts'
import { goodsById, goodsRecord, type GoodsRow } from '../db/goods.ts'
import { specById, specRecord, specsOf } from '../db/goodsSpecs.ts'
import type { CategoryRow } from '../db/goodsCatalog.ts'
import { UserError } from '../lib/envelope.ts'
import { moneyCents, optionalWhole, pageField, whole } from '../lib/fields.ts'
import { get, getOpen } from '../lib/routes.ts'
import { activityGoods, categoryBlocks, experienceFieldsOf } from '../db/experience.ts'

// The Goods controller's lists: categories, home sections, search and the
// category list. Lists hold only goods on sale; every filter is a bound
// parameter, never text put into the SQL.

const MAX_SEARCH = 30
const NO_GOODS = '商品不存在'
const HISTORY_SIZE = 10
type ToUrl = (path: string) => string

const picture = (p: string, url: ToUrl) => (p.startsWith('/') ? url(p) : p)

// experience goods are sold from their own detail only, never listed by the mall
const MALL_LISTED = 'isSale = 1 AND goodsId NOT IN (SELECT goodsId FROM experience_goods)'

function listed(db: Db, where: string, params: unknown[], url: ToUrl) {
  return db
    .prepare<GoodsRow>(`SELECT * FROM goods WHERE ${MALL_LISTED} AND ${where} ORDER BY goodsId`)
    .all(...params)
    .map((g) => goodsRecord(g, url))
}

const priceField = (v: unknown) => moneyCents(v, '价格有误') ?? undefined

/** LIKE with the user's text taken literally. */
const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

function categoryTree(db: Db, url: ToUrl) {
  const rows = db.prepare<CategoryRow>('SELECT * FROM categories ORDER BY sort, cateid').all()
  const entry = (c: CategoryRow) => ({ cateid: c.cateid, catename: c.catename, parentId: c.parentId, cateImg: c.cateImg ? picture(c.cateImg, url) : '' })
  return rows
    .filter((c) => c.parentId === 0)
    .map((top) => ({
      ...entry(top),
      cateImgSelected: top.cateImgSelected ? picture(top.cateImgSelected, url) : '',
      children: rows.filter((c) => c.parentId === top.cateid).map((c) => ({ ...entry(c), type: c.type })),
    }))
}

function indexSections(db: Db, url: ToUrl) {
  const sections = db.prepare<{ sectionId: number; catename: string }>('SELECT sectionId, catename FROM index_sections ORDER BY sort, sectionId').all()
  const goodsOf = db.prepare<GoodsRow>(
    'SELECT g.* FROM index_section_goods s JOIN goods g ON g.goodsId = s.goodsId WHERE s.sectionId = ? AND g.isSale = 1 ORDER BY s.sort',
  )
  return sections.map((s) => ({
    category: { cateid: s.sectionId, catename: s.catename },
    goods: goodsOf.all(s.sectionId).map((g) => goodsRecord(g, url)),
  }))
}

function remember(db: Db, uid: number, text: string): void {
  db.prepare(
    `INSERT INTO search_history (uid, conditionContext, createTime) VALUES (?, ?, ?)
     ON CONFLICT (uid, conditionContext) DO UPDATE SET createTime = excluded.createTime`,
  ).run(uid, text, nowSeconds())
}

export function goodsRoutes(app: FastifyInstance): void {
  // experience goods: the tab and the list page (which sends no session)
  getOpen(app, 'api/Goods/getAllExperienCategoryGoods', ({ db, url }) => categoryBlocks(db, url))
  getOpen(app, 'api/Goods/getAllActivityGoods', ({ db, query, url }) => {
    const pageNum = pageField(query.pageNum, 0, 100_000)
    const pageSize = Math.max(1, pageField(query.pageSize, 20, 100))
    return activityGoods(db, pageNum, pageSize, url)
  })

  getOpen(app, 'api/Goods/getAllCategory', ({ db, url }) => categoryTree(db, url))

  getOpen(app, 'api/Goods/GetIndexGoods', ({ db, url }) => indexSections(db, url))

  getOpen(app, 'api/Goods/getGoodsSearch', ({ db, user, query, url }) => {
    const text = (query.condition ?? '').trim()
    if (text.length > MAX_SEARCH) throw new UserError('搜索内容过长')
    if (text === '') return []
    if (user) remember(db, user.uid, text)
    const like = likePattern(text)
    // as in the category lists, the activity's pieces are not mall goods
    return listed(db, "(goodsName LIKE ? ESCAPE '\\' OR goodsNameEn LIKE ? ESCAPE '\\') AND cateMainId NOT IN (SELECT cateid FROM activity_categories)", [like, like], url)
  })

  // the history is the token user's; nobody signed in has none
  getOpen(app, 'api/Goods/getUserSearchCondition', ({ db, user }) =>
    user
      ? db
          .prepare('SELECT id, conditionContext, createTime FROM search_history WHERE uid = ? ORDER BY createTime DESC, id DESC LIMIT ?')
          .all(user.uid, HISTORY_SIZE)
      : [],
  )

  get(app, 'api/Goods/clearUserSearchCondition', ({ db, user }) => {
    db.prepare('DELETE FROM search_history WHERE uid = ?').run(user.uid)
    return null
  })

  getOpen(app, 'api/Goods/getPopularSearchCondition', ({ db }) =>
    db.prepare<string>('SELECT text FROM popular_searches ORDER BY sort, id').pluck().all(),
  )

  getOpen(app, 'api/Goods/getGoodsByCategoryId', ({ db, query, url }) => {
    const categoryId = optionalWhole(query.categoryId, undefined, '参数有误', { min: 0, max: 9999 })
    if (categoryId === undefined) throw new UserError('请选择分类')
    const typeId = optionalWhole(query.categoryTypeId, undefined, '参数有误', { min: 0, max: 999_999_999_999 })
    const materialId = optionalWhole(query.categoryMaterialId, undefined, '参数有误', { min: 0, max: 999_999_999_999 })
    const min = priceField(query.priceMin)
    const max = priceField(query.priceMax)
    const where: string[] = []
    const params: unknown[] = []
    const add = (clause: string, value: unknown) => {
      where.push(clause)
      params.push(value)
    }
    add('cateMainId = ?', categoryId)
    if (typeId !== undefined) add('typeId = ?', typeId)
    // 0 is "no material chosen"
    if (materialId) add('materialId = ?', materialId)
    if (min !== undefined) add('salePriceCents >= ?', min)
    if (max !== undefined) add('salePriceCents < ?', max)
    return listed(db, where.join(' AND '), params, url)
  })

  // the detail: goods off sale are shown too (buying them is refused)
  getOpen(app, 'api/Goods/GetGoods', ({ db, query, url }) => {
    const g = goodsById(db, whole(query.goodsId, NO_GOODS))
    if (!g) throw new UserError(NO_GOODS)
    const own = specById(db, g.specId)
    const spec = own?.goodsId === g.goodsId ? own : specsOf(db, g.goodsId)[0]
    return { goods: { ...goodsRecord(g, url), ...experienceFieldsOf(db, g.goodsId) }, goodsSpecsNew: spec ? specRecord(spec) : {}, coupons: [], comment: null }
  })

  getOpen(app, 'api/Goods/getGoodSpecsNewByGoodId', ({ db, query }) => {
    const g = goodsById(db, whole(query.goodsId, NO_GOODS))
    if (!g) throw new UserError(NO_GOODS)
    return specsOf(db, g.goodsId).map(specRecord)
  })

  // goods "you may like" under an order or the cart: the newest on sale, paged
  getOpen(app, 'api/Goods/GetRelationRecommendGoods', ({ db, query, url }) => {
    const pageSize = Math.min(pageField(query.pageSize, 4, 99) || 4, 20)
    const pageNum = pageField(query.pageNum, 0, 9999)
    const total = db.prepare<number>(`SELECT count(*) FROM goods WHERE ${MALL_LISTED}`).pluck().get() ?? 0
    const content = db
      .prepare<GoodsRow>(`SELECT * FROM goods WHERE ${MALL_LISTED} ORDER BY goodsId DESC LIMIT ? OFFSET ?`)
      .all(pageSize, pageNum * pageSize)
      .map((g) => goodsRecord(g, url))
    return { content, totalPages: Math.ceil(total / pageSize), totalElements: total }
  })
}
