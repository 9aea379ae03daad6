/*
 * Answers the shop's goods calls over HTTP: category tree, home sections, search with its history,
 * filtered lists, recommendations and the detail. Each handler reads its query fields through the
 * field helpers, asks the db modules for rows, and shapes these into records whose own picture
 * paths become full addresses through the request's url function. Bad input ends in a UserError
 * thrown before the goods lookup it would have fed. Search is the one call here that also writes,
 * since it records the text for a signed-in user, which the history call later reads back.
 */
import type { FastifyInstance } from 'fastify'
import type { Db } from '../db/database.ts'
import { goodsById, goodsRecord, type GoodsRow } from '../db/goods.ts'
import { specById, specRecord, specsOf } from '../db/goodsSpecs.ts'
import { allCategories, clearSearchHistory, popularSearches, rememberSearch, searchHistory, type CategoryRow } from '../db/goodsCatalog.ts'
import { goodsOfCategory, indexSectionGoods, newestGoodsPage, searchGoods } from '../db/goodsLists.ts'
import { UserError } from '../lib/envelope.ts'
import { moneyCents, optionalWhole, pageField, whole } from '../lib/fields.ts'
import { get, getOpen } from '../lib/routes.ts'
import { activityGoods, categoryBlocks, experienceFieldsOf } from '../db/experience.ts'

// The Goods controller's lists: categories, home sections, search and the
// category list, and the detail.

const MAX_SEARCH = 30
const NO_GOODS = '商品不存在'
const HISTORY_SIZE = 10
type ToUrl = (path: string) => string

/**
 * A value starting with a slash is one of our own paths and goes through url; any other value
 * passes unchanged.
 */
const picture = (p: string, url: ToUrl) => (p.startsWith('/') ? url(p) : p)

/**
 * A null from moneyCents becomes undefined, so a missing price bound looks like the other unset
 * filters. A bound of 0 survives, because ?? replaces only null and undefined.
 */
const priceField = (v: unknown) => moneyCents(v, '价格有误') ?? undefined

/**
 * Builds two levels from one read of the table: rows with parentId 0 become the tops, and each top
 * collects the rows that point at its cateid. A row whose parent is not itself a top appears
 * nowhere. Both levels keep the order allCategories gave.
 */
function categoryTree(db: Db, url: ToUrl) {
  const rows = allCategories(db)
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
  return indexSectionGoods(db).map((s) => ({
    category: { cateid: s.sectionId, catename: s.catename },
    goods: s.goods.map((g) => goodsRecord(g, url)),
  }))
}

const records = (rows: GoodsRow[], url: ToUrl) => rows.map((g) => goodsRecord(g, url))

export function goodsRoutes(app: FastifyInstance): void {
  // experience goods: the tab and the list page (which sends no session)
  getOpen(app, 'api/Goods/getAllExperienCategoryGoods', ({ db, url }) => categoryBlocks(db, url))
  getOpen(app, 'api/Goods/getAllActivityGoods', ({ db, query, url }) => {
    const pageNum = pageField(query.pageNum, 0, 100_000)
    // The floor of 1 keeps a requested size of 0 from asking for an empty page.
    const pageSize = Math.max(1, pageField(query.pageSize, 20, 100))
    return activityGoods(db, pageNum, pageSize, url)
  })

  getOpen(app, 'api/Goods/getAllCategory', ({ db, url }) => categoryTree(db, url))

  getOpen(app, 'api/Goods/GetIndexGoods', ({ db, url }) => indexSections(db, url))

  getOpen(app, 'api/Goods/getGoodsSearch', ({ db, user, query, url }) => {
    const text = (query.condition ?? '').trim()
    // Measured after the trim, so surrounding spaces don't count. The length and empty checks both
    // come before rememberSearch, which keeps such texts out of the history.
    if (text.length > MAX_SEARCH) throw new UserError('搜索内容过长')
    if (text === '') return []
    if (user) rememberSearch(db, user.uid, text)
    return records(searchGoods(db, text), url)
  })

  // the history is the token user's; nobody signed in has none
  getOpen(app, 'api/Goods/getUserSearchCondition', ({ db, user }) => (user ? searchHistory(db, user.uid, HISTORY_SIZE) : []))

  // Uses get, not getOpen: the handler reads user.uid without the null check that the open history
  // call needs.
  get(app, 'api/Goods/clearUserSearchCondition', ({ db, user }) => {
    clearSearchHistory(db, user.uid)
    return null
  })

  getOpen(app, 'api/Goods/getPopularSearchCondition', ({ db }) => popularSearches(db))

  getOpen(app, 'api/Goods/getGoodsByCategoryId', ({ db, query, url }) => {
    const categoryId = optionalWhole(query.categoryId, undefined, '参数有误', { min: 0, max: 9999 })
    // Compared with undefined instead of tested for truth, because 0 lies in the accepted range
    // and must count as a chosen category.
    if (categoryId === undefined) throw new UserError('请选择分类')
    const typeId = optionalWhole(query.categoryTypeId, undefined, '参数有误', { min: 0, max: 999_999_999_999 })
    const materialId = optionalWhole(query.categoryMaterialId, undefined, '参数有误', { min: 0, max: 999_999_999_999 })
    const min = priceField(query.priceMin)
    const max = priceField(query.priceMax)
    return records(goodsOfCategory(db, { categoryId, typeId, materialId, minCents: min, maxCents: max }), url)
  })

  // the detail: goods off sale are shown too (buying them is refused)
  getOpen(app, 'api/Goods/GetGoods', ({ db, query, url }) => {
    const g = goodsById(db, whole(query.goodsId, NO_GOODS))
    if (!g) throw new UserError(NO_GOODS)
    const own = specById(db, g.specId)
    // The default spec counts only if it belongs to these goods; a missing or foreign one gives
    // way to the first of the goods' own specs. Goods without specs get an empty object in the
    // answer.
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
    // A size of 0 becomes 4 and one above 20 becomes 20, so the division for totalPages below
    // never meets a zero. With size 4, nine goods make ceil(9 / 4) = 3 pages.
    const pageSize = Math.min(pageField(query.pageSize, 4, 99) || 4, 20)
    const pageNum = pageField(query.pageNum, 0, 9999)
    const { total, rows } = newestGoodsPage(db, pageNum, pageSize)
    return { content: records(rows, url), totalPages: Math.ceil(total / pageSize), totalElements: total }
  })
}
