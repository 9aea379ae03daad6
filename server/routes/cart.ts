import type { FastifyInstance } from 'fastify'
import { yuan, type Db } from '../db/database.ts'
import {
  allCartRows, cartCount, deleteCartLines, deleteWish, insertCartLine, sameCartLine, saveWish, selectCartLines, setCartLine, userCartRows, type CartRow,
} from '../db/cart.ts'
import { goodsById, goodsByIds, goodsRecord, priceCentsFor, type GoodsRow } from '../db/goods.ts'
import { specById, specPriceCents, specsByIds, type SpecRow } from '../db/goodsSpecs.ts'
import type { UserRow } from '../db/users.ts'
import { ACTIVITY_ONLY, isSeries } from '../db/activity.ts'
import { TOKEN_INVALID, UserError } from '../lib/envelope.ts'
import { text, whole } from '../lib/fields.ts'
import { get, post, type Ctx } from '../lib/routes.ts'

// The cart and the wish cart. Every line is the token's user's: an id of
// another user's line is refused as not found. Prices come from the goods
// table, never from the request.

const OVER_STOCK = '生意太好，已经超库存喽！'
const NO_LINE = '购物车商品不存在'
const NO_WISH = '心愿单商品不存在'
const NO_SPEC = '商品规格不存在'
const BAD_SIZE = '手寸有误'
const MAX_TEXT = 64


function shortText(v: unknown, field: string): string {
  const s = text(v, `${field}有误`)
  if (s.length > MAX_TEXT) throw new UserError(`${field}过长`)
  return s
}

/** "3,5" → [3, 5]; every id a whole number, no repeats. */
function idList(v: unknown): number[] {
  const parts = text(v, NO_LINE).split(',').map((s) => s.trim()).filter(Boolean)
  if (!parts.length) throw new UserError('请选择商品')
  const ids = parts.map((p) => whole(p, NO_LINE))
  return [...new Set(ids)]
}

/** A uid in the body must be the token's user too. */
export function bodyUidMatches(ctx: Ctx): void {
  const uid = text(ctx.body.uid, TOKEN_INVALID)
  if (uid !== '' && uid !== String(ctx.user.uid)) throw new UserError(TOKEN_INVALID)
}

function saleGoods(db: Db, goodsId: unknown): GoodsRow {
  const g = goodsById(db, whole(goodsId, '商品不存在'))
  if (!g) throw new UserError('商品不存在')
  if (g.isSale === 0) throw new UserError('该商品已下架')
  return g
}

/** Refuses a quantity above the stock or the purchase limit (0: none). */
function checkQuantity(g: GoodsRow, num: number): void {
  if (num > g.stock) throw new UserError(OVER_STOCK)
  if (g.purchaseLimit > 0 && num > g.purchaseLimit) throw new UserError(`该商品限购${g.purchaseLimit}件`)
}

function specOf(body: Record<string, unknown>, g: GoodsRow) {
  return {
    goodsSpecsId: shortText(body.goodsSpecsId ?? body.specsId ?? body.specId, '规格') || String(g.specId),
    goodsSpecsName: shortText(body.goodsSpecsName, '规格名称'),
    size: shortText(body.size, '尺码'),
  }
}

/** The spec the body names (the goods' own when it names none); a spec of other goods is refused. */
function cartSpec(db: Db, body: Record<string, unknown>, g: GoodsRow): SpecRow {
  const named = text(body.goodsSpecsId ?? body.specsId ?? body.specId, NO_SPEC)
  const spec = named === '' ? specById(db, g.specId) : specById(db, whole(named, NO_SPEC))
  if (!spec || spec.goodsId !== g.goodsId) throw new UserError(NO_SPEC)
  return spec
}

const SIZE = '(?:[89]|1[0-3])'
const SIZE_FORMS: Record<string, RegExp> = {
  // a pair: "man,woman", the man's alone, or ",woman"
  twin: new RegExp(`^(?:${SIZE}(?:,${SIZE})?|,${SIZE})$`),
  single: new RegExp(`^${SIZE}$`),
}

/** A ring's size text in the form of its ring type, 8 to 13; other goods carry none. */
function ringSize(v: unknown, g: GoodsRow): string {
  const s = text(v, BAD_SIZE)
  const form = Object.hasOwn(SIZE_FORMS, g.ringType) ? SIZE_FORMS[g.ringType] : undefined
  if (!form) {
    if (s !== '') throw new UserError(BAD_SIZE)
    return ''
  }
  if (s !== '' && !form.test(s)) throw new UserError(BAD_SIZE)
  return s
}

/** The spec of a cart line when it is one of the line's goods. */
function lineSpec(db: Db, row: Pick<CartRow, 'goodsId' | 'goodsSpecsId'>): SpecRow | undefined {
  const id = Number(row.goodsSpecsId)
  const spec = Number.isInteger(id) && id > 0 ? specById(db, id) : undefined
  return spec?.goodsId === row.goodsId ? spec : undefined
}

/** The lines as the cart shows them; their goods and specs read in one query each, not one per line. */
function cartEntries(db: Db, rows: CartRow[], toUrl: (p: string) => string) {
  if (!rows.length) return []
  const goods = new Map(goodsByIds(db, rows.map((r) => r.goodsId)).map((g) => [g.goodsId, g]))
  const specIds = rows.map((r) => Number(r.goodsSpecsId)).filter((id) => Number.isInteger(id) && id > 0)
  const specs = new Map(
    specIds.length ? specsByIds(db, specIds).map((s) => [s.specId, s]) : [],
  )
  return rows.map((row) => {
    const spec = specs.get(Number(row.goodsSpecsId))
    return cartEntry(row, goods.get(row.goodsId), spec?.goodsId === row.goodsId ? spec : undefined, toUrl)
  })
}

function cartEntry(row: CartRow, g: GoodsRow | undefined, spec: SpecRow | undefined, toUrl: (p: string) => string) {
  // the stock a line can grow to is its spec's
  return {
    goods: g ? { ...goodsRecord(g, toUrl), ...(spec ? { stock: spec.stock } : {}) } : { goodsId: row.goodsId },
    cartId: row.cartId,
    cartNum: row.cartNum,
    isSelect: row.isSelect,
    goodsSpecsId: row.goodsSpecsId,
    goodsSpecsName: row.goodsSpecsName,
    size: row.size,
    cartPrice: yuan(row.priceCents),
  }
}

/** The user's lines of these ids; one foreign or unknown id refuses the whole call. */
function ownLines(db: Db, user: UserRow, ids: number[]): CartRow[] {
  const rows = userCartRows(db, user.uid, ids)
  if (rows.length !== ids.length) throw new UserError(NO_LINE)
  return rows
}

export function cartRoutes(app: FastifyInstance): void {
  get(app, 'api/Cart/getCart', ({ db, user, url }) => cartEntries(db, allCartRows(db, user.uid), url))

  get(app, 'api/Cart/CartCount', ({ db, user }) => cartCount(db, user.uid))

  // The line is priced from the spec, never from the body's `price`.
  post(app, 'api/Cart/addGoodToCart', (ctx) => {
    const { db, user, body } = ctx
    bodyUidMatches(ctx)
    const g = saleGoods(db, body.goodsId)
    // the activity's pieces are bought through its own confirm, never the cart
    if (isSeries(db, g.cateMainId)) throw new UserError(ACTIVITY_ONLY)
    const buyNum = whole(body.buyNum, '购买数量有误')
    const spec = cartSpec(db, body, g)
    const size = ringSize(body.size, g)
    return db.transaction(() => {
      const same = sameCartLine(db, user.uid, g.goodsId, String(spec.specId), size)
      const total = (same?.cartNum ?? 0) + buyNum
      checkQuantity({ ...g, stock: spec.stock }, total)
      const price = specPriceCents(g, spec, user.agentLevel)
      if (same) {
        setCartLine(db, same.cartId, total, price)
        return { cartId: same.cartId }
      }
      const cartId = insertCartLine(db, user.uid, { goodsId: g.goodsId, cartNum: total, goodsSpecsId: String(spec.specId), goodsSpecsName: spec.keyName, size, priceCents: price })
      return { cartId }
    })()
  })

  get(app, 'api/Cart/setCartIsSelect', ({ db, user, query }) => {
    const ids = idList(query.ids)
    const flag = query.isSelect
    if (flag !== 'yes' && flag !== 'no') throw new UserError('选择状态有误')
    ownLines(db, user, ids)
    selectCartLines(db, user.uid, ids, flag)
    return true
  })

  // the selected lines, as an order would collect them
  get(app, 'api/Order/getCollectBill', ({ db, user, url }) => {
    const lines = allCartRows(db, user.uid).filter((r) => r.isSelect === 'yes')
    return {
      list: cartEntries(db, lines, url),
      totalNum: lines.reduce((n, r) => n + r.cartNum, 0),
      totalPrice: yuan(lines.reduce((c, r) => c + r.cartNum * r.priceCents, 0)),
    }
  })

  // A quantity above what may be bought is set to the most that may: the reply says so in canBuyNum.
  post(app, 'api/Cart/changeCart', ({ db, user, query }) => {
    const [line] = ownLines(db, user, [whole(query.cartId, NO_LINE)])
    if (text(query.goodsId) !== '' && text(query.goodsId) !== String(line.goodsId)) throw new UserError(NO_LINE)
    const wanted = whole(query.buyNum, '购买数量有误')
    const g = goodsById(db, line.goodsId)
    if (!g || g.isSale === 0) throw new UserError('该商品已下架')
    const most = Math.min(lineSpec(db, line)?.stock ?? g.stock, g.purchaseLimit > 0 ? g.purchaseLimit : Infinity)
    if (most < 1) throw new UserError(OVER_STOCK)
    const cartNum = Math.min(wanted, most)
    setCartLine(db, line.cartId, cartNum)
    return cartNum < wanted ? { cartNum, canBuyNum: cartNum } : { cartNum }
  })

  get(app, 'api/Cart/delCart', ({ db, user, query }) => {
    const ids = idList(query.cartId)
    ownLines(db, user, ids)
    deleteCartLines(db, user.uid, ids)
    return true
  })

  post(app, 'api/activity/addEditWishCart', (ctx) => {
    const { db, user, body } = ctx
    bodyUidMatches(ctx)
    const g = saleGoods(db, body.goodsId)
    const buyNum = whole(body.buyNum, '购买数量有误')
    checkQuantity(g, buyNum)
    const spec = specOf(body, g)
    const categoryId = shortText(body.categoryId, '分类') || String(g.cateMainId)
    const price = priceCentsFor(g, user.agentLevel)
    return saveWish(db, user.uid, { goodsId: g.goodsId, categoryId, buyNum, ...spec, priceCents: price })
  })

  get(app, 'api/activity/delWishCart', ({ db, user, query }) => {
    const id = whole(query.id, NO_WISH)
    if (!deleteWish(db, user.uid, id)) throw new UserError(NO_WISH)
    return true
  })
}
