/*
 * Serves the inventory system's stores, makers, stock search and sales orders. Every handler first
 * passes jxcUser, then narrows the request to a managed store, an own order or the managed stores'
 * list before it returns data. A save goes through checkEnterer and then, inside one transaction,
 * through saveNew or saveEdit, which share the checks of the editable fields and of the payment.
 * Amounts stay in whole cents until saleRecord or stockItem turns them into yuan for the answer.
 */
import type { FastifyInstance } from 'fastify'
import { cents, yuan, type Db } from '../db/database.ts'
import { jxcCategories, type SaleRow, type StockRow } from '../db/jxc.ts'
import type { UserRow } from '../db/users.ts'
import {
  insertSale, managedSalesPage, managedStores, saleById, saleGoods, searchStock, storeMaker, storeMakers, storeName, unsoldStock, updateSale, type Store,
} from '../db/jxcSales.ts'
import { TOKEN_INVALID, UserError } from '../lib/envelope.ts'
import { text, whole } from '../lib/fields.ts'
import { get, post, type Ctx } from '../lib/routes.ts'

// Sales orders of the inventory system. Every call needs an inventory account
// (`jxcUserId`); stores, makers, stock and the order list are only those of
// the stores the user manages, and an order is read or changed only by the
// user who entered it. Amounts are counted from our own prices.

const NOT_JXC = '您还没有进销存权限'
const NO_STORE = '门店不存在或无权操作'
const NOT_OWN = '只能修改自己录入的订单'
const OFFERS = ['无', '门店折扣', '会员折扣']
const ORDER_TYPES = ['routine', 'activity']
const PAY_TYPES = ['cash', 'card']
const MAX_GOODS = 50
const MAX_VOUCHERS = 20
const MAX_PAGE = 1000

/**
 * Two to five characters of this range and nothing else: a space, a Latin letter or a middle dot
 * makes the name fail.
 */
const CHINESE_NAME = /^[\u4e00-\u9fa5]{2,5}$/
/**
 * Eleven digits, the second from 3 to 9, so 12912345678 fails at its second digit.
 */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * Accepts '0.25' and '3', but no sign, exponent, third decimal or bare '.5'. At most two decimals
 * means the amount is a whole number of cents.
 */
const MONEY = /^\d{1,9}(\.\d{1,2})?$/

const ANY_WHOLE = { min: 0, max: 999_999_999_999 }

/**
 * Returns the user so that a handler can check and use it in one expression. It has to come first
 * in each handler, because the lookups after it only ask which stores or orders belong to the uid.
 */
function jxcUser(ctx: Ctx): UserRow {
  if (!ctx.user.jxcUserId) throw new UserError(NOT_JXC)
  return ctx.user
}

/**
 * Looks only among the user's own stores, so an unknown store and someone else's fail alike. Ids
 * are compared as text: '1' matches store 1, '01' does not.
 */
function managedStore(db: Db, uid: number, warehouseId: unknown): Store {
  const id = text(warehouseId)
  const store = managedStores(db, uid).find((w) => String(w.id) === id)
  if (!store) throw new UserError(NO_STORE)
  return store
}

const stockItem = (s: StockRow) => ({
  id: s.id,
  batchNo: s.batchNo,
  styleNo: s.styleNo,
  certificateNo: s.certificateNo,
  categoryName: s.categoryName,
  marketPrice: yuan(s.marketPriceCents),
})

/** Seeded vouchers are our own paths; uploads are kept as the address the upload gave. */
function voucherList(supplierFile: string, toUrl: (p: string) => string): string {
  // Several vouchers are kept in one comma-separated text. Dropping empty parts makes an order
  // without vouchers give '' and not a lone address built from nothing.
  return supplierFile
    .split(',')
    .filter(Boolean)
    .map((f) => (f.startsWith('/files/') ? toUrl(f) : f))
    .join(',')
}

/**
 * Looks up the store name and the goods for each row, so a list page costs these lookups once per
 * order. An open payment stays null, and the strict comparison with null keeps a payment of 0 as
 * 0.
 */
function saleRecord(db: Db, row: SaleRow, toUrl: (p: string) => string) {
  return {
    id: row.id,
    orderNo: row.orderNo,
    createAppUserId: row.createAppUserId,
    qualityAssuranceNo: row.qualityAssuranceNo,
    orderType: row.orderType,
    saleTime: row.saleTime,
    warehouseId: row.warehouseId,
    warehouseName: storeName(db, row.warehouseId),
    commissionCategoryCode: row.commissionCategoryCode,
    commissionCategoryName: row.commissionCategoryName,
    customerName: row.customerName,
    customerPhone: row.customerPhone,
    orderAmount: yuan(row.orderAmountCents),
    specialOffers: row.specialOffers,
    payment: row.paymentCents === null ? null : yuan(row.paymentCents),
    payType: row.payType,
    createUser: row.createUser,
    createUserId: row.createUserId,
    createUserName: null,
    allclass: null,
    supplierFile: voucherList(row.supplierFile, toUrl),
    remark: row.remark,
    inoutStatus: row.inoutStatus,
    auditStatus: row.auditStatus,
    goods: saleGoods(db, row.id).map(stockItem),
  }
}

function categoryTree() {
  return jxcCategories
    .filter((c) => c.parentCode === '')
    .map((p) => ({
      categoryCode: p.categoryCode,
      categoryName: p.categoryName,
      children: jxcCategories.filter((c) => c.parentCode === p.categoryCode).map((c) => ({ categoryCode: c.categoryCode, categoryName: c.categoryName })),
    }))
}

/** The goods of a new order: stock of the store, none sold, one item per style number. */
function orderStock(db: Db, warehouseId: number, goods: unknown): StockRow[] {
  if (!Array.isArray(goods) || goods.length === 0) throw new UserError('请选择商品')
  if (goods.length > MAX_GOODS) throw new UserError('商品过多')
  // The optional chaining lets a null element yield undefined, which whole then judges, instead of
  // failing with a TypeError. Only the id is taken from the client; prices come from the stock
  // rows.
  const ids = goods.map((g) => whole((g as { id?: unknown } | null)?.id, '商品有误', ANY_WHOLE))
  // Catches the same id sent twice: [101, 101] makes a set of 1 against 2 ids. Different items of
  // one style number pass here and are left to unsoldStock.
  if (new Set(ids).size !== ids.length) throw new UserError('您已添加该商品')
  return unsoldStock(db, warehouseId, ids)
}

/** The paid amount: the order amount without a discount, else the typed one (may be empty) up to it. */
export function paidCents(specialOffers: string, orderAmountCents: number, payment: unknown): number | null {
  // Without a discount the typed payment is ignored, even a malformed one.
  if (specialOffers === '无') return orderAmountCents
  const s = text(payment)
  // Null records that no amount was given, as distinct from a payment of 0.
  if (s === '') return null
  if (!MONEY.test(s)) throw new UserError('实付金额有误')
  const c = cents(s)
  // Both sides are whole cents, so the comparison is exact: for an order of 30 cents, '0.30'
  // passes and '0.31' is refused.
  if (c > orderAmountCents) throw new UserError('实付金额不能大于订单金额')
  return c
}

function vouchers(v: unknown): string {
  // The comma is the separator, so an address cannot contain one. Blank parts vanish before the
  // count, and no vouchers at all gives ''.
  const list = text(v).split(',').map((s) => s.trim()).filter(Boolean)
  if (list.length > MAX_VOUCHERS) throw new UserError('凭证过多')
  // Needs a full http or https address. An order read from saleRecord can be posted back, since
  // seeded paths have become full addresses by then.
  for (const u of list) if (u.length > 500 || !/^https?:\/\/[^\s"'<>]+$/.test(u)) throw new UserError('凭证地址有误')
  return list.join(',')
}

function makerOf(db: Db, warehouseId: number, uid: unknown): { uid: number; name: string } {
  const maker = storeMaker(db, warehouseId, text(uid))
  if (!maker) throw new UserError('请选择制单人')
  return maker
}

/** The fields an order may change after it was entered. */
function editableFields(body: Record<string, unknown>) {
  // The checks run in this order and the first failure throws, so a form with several mistakes
  // reports one at a time. New orders and edits both use them.
  const qualityAssuranceNo = text(body.qualityAssuranceNo, '质量保证单号过长', 64)
  if (!qualityAssuranceNo) throw new UserError('请输入质量保证单号')
  const orderType = text(body.orderType)
  if (!ORDER_TYPES.includes(orderType)) throw new UserError('订单类型有误')
  const saleTime = whole(body.saleTime, '请选择销售时间', ANY_WHOLE)
  const code = text(body.commissionCategoryCode)
  // Only the code is taken from the client; the name saved with it comes from the matching
  // category, so the two cannot disagree.
  const category = jxcCategories.find((c) => c.categoryCode === code)
  if (!category) throw new UserError('请选择品类信息')
  const specialOffers = text(body.specialOffers)
  if (!OFFERS.includes(specialOffers)) throw new UserError('请选择优惠信息')
  const payType = text(body.payType)
  if (!PAY_TYPES.includes(payType)) throw new UserError('请选择付款方式')
  return {
    qualityAssuranceNo,
    orderType,
    saleTime,
    commissionCategoryCode: category.categoryCode,
    commissionCategoryName: category.categoryName,
    specialOffers,
    payType,
    supplierFile: vouchers(body.supplierFile),
    remark: text(body.remark, '备注过长', 200),
  }
}

function customer(body: Record<string, unknown>) {
  const customerName = text(body.customerName)
  if (!CHINESE_NAME.test(customerName)) throw new UserError('姓名必须为2到5个中文字符')
  const customerPhone = text(body.customerPhone)
  if (!MOBILE.test(customerPhone)) throw new UserError('手机号码不正确')
  return { customerName, customerPhone }
}

/** The one entering the order is the token's user, in the query and in the body. */
function checkEnterer(ctx: Ctx): void {
  const uid = String(ctx.user.uid)
  // The query value is required, whereas the body fields below may be absent or blank. For user 5,
  // a body uid of '' or 5 passes and 6 is refused as an invalid token.
  if (text(ctx.query.createAppUserId) !== uid) throw new UserError(TOKEN_INVALID)
  for (const k of ['uid', 'createAppUserId'] as const) {
    const v = text(ctx.body[k])
    if (v !== '' && v !== uid) throw new UserError(TOKEN_INVALID)
  }
}

/**
 * Reading and editing both go through here, so they share one ownership rule. Managing the order's
 * store is not enough.
 */
function ownSale(db: Db, uid: number, id: unknown): SaleRow {
  const row = saleById(db, whole(id, '订单不存在', ANY_WHOLE))
  if (!row) throw new UserError('订单不存在')
  if (row.createAppUserId !== uid) throw new UserError(NOT_OWN)
  return row
}

function saveNew(db: Db, user: UserRow, body: Record<string, unknown>): { id: number; orderNo: string } {
  const fields = editableFields(body)
  // The store must be settled before the goods and the maker, as both are looked up within it.
  // Each check throws before insertSale, so a refused order writes nothing.
  const store = managedStore(db, user.uid, body.warehouseId)
  const goods = orderStock(db, store.id, body.goods)
  // Sums the prices of the stock rows in cents; the orderAmount in the body is never read.
  const orderAmountCents = goods.reduce((sum, g) => sum + g.marketPriceCents, 0)
  const paymentCents = paidCents(fields.specialOffers, orderAmountCents, body.payment)
  const maker = makerOf(db, store.id, body.createUserId)
  const { customerName, customerPhone } = customer(body)
  return insertSale(db, {
    ...fields, paymentCents, createUser: maker.name, createUserId: maker.uid,
    createAppUserId: user.uid, warehouseId: store.id, customerName, customerPhone, orderAmountCents, stockIds: goods.map((g) => g.id),
  })
}

// An entered order keeps its store, goods and customer; the rest may change.
function saveEdit(db: Db, user: UserRow, body: Record<string, unknown>): { id: number; orderNo: string } {
  const row = ownSale(db, user.uid, body.id)
  const fields = editableFields(body)
  // Measured against the amount stored with the order, not against today's prices or the client's
  // figure.
  const paymentCents = paidCents(fields.specialOffers, row.orderAmountCents, body.payment)
  // An unchanged maker is kept with the stored name and without a lookup, so the order can still
  // be edited if that person is no longer among the store's makers. A new maker must belong to the
  // order's store.
  const maker = text(body.createUserId) === String(row.createUserId) ? { uid: row.createUserId, name: row.createUser } : makerOf(db, row.warehouseId, body.createUserId)
  updateSale(db, row.id, { ...fields, paymentCents, createUser: maker.name, createUserId: maker.uid })
  return { id: row.id, orderNo: row.orderNo }
}

export function jxcRoutes(app: FastifyInstance): void {
  get(app, 'api/jxc/getWarehouseByManageUid', (ctx) => managedStores(ctx.db, jxcUser(ctx).uid))

  get(app, 'api/jxc/getJxcCommissionCategory', (ctx) => {
    jxcUser(ctx)
    return categoryTree()
  })

  get(app, 'api/jxc/getManagerByWarehouse', (ctx) => {
    const store = managedStore(ctx.db, jxcUser(ctx).uid, ctx.query.warehouseId)
    return storeMakers(ctx.db, store.id)
  })

  get(app, 'api/jxc/getConditionGoods', (ctx) => {
    const store = managedStore(ctx.db, jxcUser(ctx).uid, ctx.query.warehouseId)
    // Uses the goods limit of one order as the cap on results too, so changing MAX_GOODS affects
    // both.
    return searchStock(ctx.db, store.id, text(ctx.query.condition, '查找内容过长', 64), MAX_GOODS).map(stockItem)
  })

  get(app, 'api/jxc/getWarehouseInoutById', (ctx) => saleRecord(ctx.db, ownSale(ctx.db, jxcUser(ctx).uid, ctx.query.id), ctx.url))

  post(app, 'api/jxc/saleAddEdit', (ctx) => {
    const user = jxcUser(ctx)
    checkEnterer(ctx)
    // A missing or empty id means a new order. Any other value is treated as an edit, and ownSale
    // refuses it if no such order exists.
    const save = text(ctx.body.id) === '' ? saveNew : saveEdit
    try {
      // The transaction call returns a function, and the trailing parentheses run it. Checks and
      // writes share the transaction, so an error thrown midway undoes what was already written.
      return ctx.db.transaction(() => save(ctx.db, user, ctx.body))()
    } catch (e) {
      // two saves of one stock item at once: the second meets the unique line
      if ((e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw new UserError('商品已售出')
      // Anything else goes on unchanged, including the UserError of a failed check, whose message
      // must reach the client.
      throw e
    }
  })

  // `start` is the page index, as the brand's server reads it
  get(app, 'api/jxc/saleQuery', (ctx) => {
    const user = jxcUser(ctx)
    // Tested for emptiness first so that a missing value means page 0, or 30 rows below, while a
    // malformed one is still refused.
    const start = text(ctx.query.start) === '' ? 0 : whole(ctx.query.start, '页码有误', ANY_WHOLE)
    const length = text(ctx.query.length) === '' ? 30 : whole(ctx.query.length, '每页条数有误', ANY_WHOLE)
    // ANY_WHOLE lets 0 through, so this lower bound is what protects the division for totalPages.
    // The upper bound limits how many rows are turned into full records at once.
    if (length < 1 || length > MAX_PAGE) throw new UserError('每页条数有误')
    const { total, rows } = managedSalesPage(ctx.db, user.uid, start, length)
    return {
      content: rows.map((r) => saleRecord(ctx.db, r, ctx.url)),
      totalElements: total,
      totalPages: Math.ceil(total / length),
      number: start,
      size: length,
    }
  })
}
