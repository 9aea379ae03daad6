/*
 * Exercises the inventory calls end to end: who may use them, what a new order accepts, what an
 * edit may change, and how the order list pages. Two salesmen share store 1 in the seed data, and
 * only the first also manages store 2, which lets the tests tell rights over a store from
 * ownership of an order. Orders are saved through the API and read back through it, so the
 * assertions see stored values. Several expectations are exact counts or ids of the seed data.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { seedUsers } from '../db/seed/users.ts'
import { SEEDED_OWN_ORDERS } from '../db/seed/jxc.ts'

const server = useTestServer()

const { sales, salesB, customer } = seedUsers
type Who = { uid: number; token: string }

async function call(who: Who, method: 'GET' | 'POST', path: string, query: Record<string, string | number> = {}, body?: object) {
  // The caller's token and uid come first, so a query entry of the same name would replace them.
  // Values are turned into text because URLSearchParams holds only strings.
  const q = new URLSearchParams({ token: who.token, uid: String(who.uid), ...Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) })
  const res = await server.app.inject({ method, url: `/${path}?${q}`, payload: method === 'POST' ? (body ?? {}) : undefined })
  expect(res.statusCode).toBe(200)
  return res.json() as { error_code: number; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
}
/**
 * Meant for toMatchObject, which ignores further fields of the envelope.
 */
const refusal = (data: string) => ({ error_code: 1, data })

/** A valid new order of store 1 with the 0.1 and 0.2 items; the client's amounts are lies. */
function newOrder(over: Record<string, unknown> = {}) {
  // Overrides are spread last. Since the default offer is '无', meaning no discount, the payment
  // given here is not even read; a test of typed payments must change specialOffers too.
  return {
    qualityAssuranceNo: 'QA-T1', orderType: 'routine', saleTime: 1715184000, saleTimeName: '2024-05-09', warehouseId: 1, warehouseName: '南京西路店',
    commissionCategoryCode: 'GOLD-ANT', commissionCategoryName: '古法金', customerName: '王小明', customerPhone: '13912345678',
    orderAmount: 0.01, specialOffers: '无', payment: 0.01, payType: 'card', createUser: '刘佳', createUserId: sales.uid,
    createUserName: null, allclass: null, supplierFile: 'http://127.0.0.1/files/uploads/a.png', goods: [{ id: 101 }, { id: 102 }],
    remark: '', token: sales.token, uid: String(sales.uid), createAppUserId: String(sales.uid), ...over,
  }
}
/**
 * The enterer goes in the query apart from the body, so a test can falsify either one alone. By
 * default it matches the caller.
 */
const save = (who: Who, body: object, createAppUserId: number | string = who.uid) => call(who, 'POST', 'api/jxc/saleAddEdit', { createAppUserId }, body)
const byId = (who: Who, id: number) => call(who, 'GET', 'api/jxc/getWarehouseInoutById', { id })
const list = (who: Who, start: number, length: number) => call(who, 'GET', 'api/jxc/saleQuery', { start, length })

describe('the inventory calls', () => {
  // The customer is a valid signed-in user, so the refusal concerns the missing inventory account
  // and not the token.
  it.each([
    ['api/jxc/getWarehouseByManageUid', {}],
    ['api/jxc/getJxcCommissionCategory', {}],
    ['api/jxc/getConditionGoods', { warehouseId: 1, condition: '' }],
    ['api/jxc/saleQuery', { start: 0, length: 30 }],
  ])('refuse %s to a user without an inventory account', async (path, query) => {
    expect(await call(customer, 'GET', path, query)).toMatchObject(refusal('您还没有进销存权限'))
  })

  it('give only the stores the user manages, and their makers', async () => {
    expect((await call(sales, 'GET', 'api/jxc/getWarehouseByManageUid')).data).toEqual([
      { id: 1, warehouseName: '南京西路店' },
      { id: 2, warehouseName: '万象城店' },
    ])
    expect((await call(sales, 'GET', 'api/jxc/getManagerByWarehouse', { warehouseId: 2 })).data).toEqual([
      { uid: sales.uid, name: '刘佳' },
      { uid: 3002, name: '郑店长' },
    ])
    // Store 3 is refused with the message used for a store that does not exist, so the answer does
    // not reveal which is the case.
    expect(await call(sales, 'GET', 'api/jxc/getManagerByWarehouse', { warehouseId: 3 })).toMatchObject(refusal('门店不存在或无权操作'))
  })

  it('search only unsold stock of a managed store, and take the text as text', async () => {
    const found = async (condition: string, warehouseId = 1) =>
      (await call(sales, 'GET', 'api/jxc/getConditionGoods', { warehouseId, condition })).data.map((s: { id: number }) => s.id)
    // Items 104 and 105 share this style number, which the duplicate test further down relies on.
    expect(await found('VE-4004')).toEqual([104, 105])
    expect(await found('')).toEqual([101, 102, 103, 104, 105, 106])
    // A percent sign would match everything as a LIKE wildcard; finding nothing shows that it is
    // searched for literally.
    expect(await found('%')).toEqual([])
    expect(await found("' OR 1=1 --")).toEqual([])
    expect(await found('VS-8000')).toEqual([]) // sold in a seeded order
    expect(await call(sales, 'GET', 'api/jxc/getConditionGoods', { warehouseId: 3, condition: '' })).toMatchObject(refusal('门店不存在或无权操作'))
  })
})

describe('api/jxc/saleAddEdit, a new order', () => {
  it('counts the amount in cents from its own prices and pays it in full without a discount', async () => {
    // Prices of 0.1 and 0.2 are chosen because their floating-point sum is 0.30000000000000004.
    // Counted in cents, 10 + 20 = 30 gives exactly 0.3, and toMatchObject would not forgive the
    // difference.
    const r = await save(sales, newOrder())
    expect(r.error_code).toBe(0)
    expect(r.data.orderNo).toMatch(/^XS\d{6}\d{5}$/)
    expect((await byId(sales, r.data.id)).data).toMatchObject({
      orderAmount: 0.3, payment: 0.3, createAppUserId: sales.uid, warehouseName: '南京西路店', inoutStatus: 'unaudit', createUser: '刘佳',
      goods: [{ id: 101, marketPrice: 0.1 }, { id: 102, marketPrice: 0.2 }],
    })
  })

  // The order comes to 0.3, so the last row sits right on the limit and must pass. An empty amount
  // is stored as null, which differs from a payment of 0.
  it.each([
    ['a typed amount', '0.25', 0.25],
    ['no amount at all', '', null],
    ['the whole amount', 0.3, 0.3],
  ])('keeps %s with a discount', async (_, payment, kept) => {
    const r = await save(sales, newOrder({ specialOffers: '门店折扣', payment }))
    expect((await byId(sales, r.data.id)).data.payment).toBe(kept)
  })

  // Every row starts from a valid order and breaks one rule. Maker 3002 is listed for store 2
  // above, so a known maker is still refused for store 1. The payment '0.31' is one cent above the
  // 0.30 that items 101 and 102 come to.
  it.each([
    ['an enterer that is not the token user', newOrder(), salesB.uid, 'token无效'],
    ["another user's uid in the body", newOrder({ uid: salesB.uid }), sales.uid, 'token无效'],
    ["another user's createAppUserId in the body", newOrder({ createAppUserId: salesB.uid }), sales.uid, 'token无效'],
    ['a store the user does not manage', newOrder({ warehouseId: 3, goods: [{ id: 301 }], createUserId: salesB.uid }), sales.uid, '门店不存在或无权操作'],
    ['stock of another store', newOrder({ goods: [{ id: 101 }, { id: 201 }] }), sales.uid, '商品不属于该门店'],
    ['stock sold in another order', newOrder({ goods: [{ id: 1000 }] }), sales.uid, '商品B23000已售出'],
    ['two items of one style number', newOrder({ goods: [{ id: 104 }, { id: 105 }] }), sales.uid, '您已添加该商品'],
    ['no goods', newOrder({ goods: [] }), sales.uid, '请选择商品'],
    ['a paid amount above the order amount', newOrder({ specialOffers: '会员折扣', payment: '0.31' }), sales.uid, '实付金额不能大于订单金额'],
    ['a paid amount that is no amount', newOrder({ specialOffers: '会员折扣', payment: '-1' }), sales.uid, '实付金额有误'],
    ['a customer name that is not Chinese', newOrder({ customerName: 'Tom' }), sales.uid, '姓名必须为2到5个中文字符'],
    ['a customer phone that is no mobile number', newOrder({ customerPhone: '12912345678' }), sales.uid, '手机号码不正确'],
    ['a maker of another store', newOrder({ createUserId: 3002 }), sales.uid, '请选择制单人'],
    ['a voucher that is no web address', newOrder({ supplierFile: 'javascript:alert(1)' }), sales.uid, '凭证地址有误'],
  ])('refuses %s, and saves nothing', async (_, body, enterer, message) => {
    // A page of one row is enough, because totalElements counts all the orders and not just those
    // on the page.
    const before = (await list(sales, 0, 1)).data.totalElements
    expect(await save(sales, body, enterer)).toMatchObject(refusal(message))
    expect((await list(sales, 0, 1)).data.totalElements).toBe(before)
  })

  it('refuses an item that an order of a moment ago sold', async () => {
    expect((await save(sales, newOrder({ goods: [{ id: 103 }] }))).error_code).toBe(0)
    // All the identity fields are switched to the second salesman, who also manages store 1, so
    // the sold item is the only thing left to refuse.
    expect(await save(salesB, newOrder({ goods: [{ id: 103 }], uid: String(salesB.uid), createAppUserId: String(salesB.uid), token: salesB.token, createUserId: salesB.uid }))).toMatchObject(refusal('商品B24003已售出'))
  })
})

describe('an entered order', () => {
  // The list also holds colleagues' orders, hence the search by enterer. Reading .id throws if the
  // user has no order, so both salesmen need seeded ones where this is used.
  const ownId = async (who: Who) => (await list(who, 0, 100)).data.content.find((o: { createAppUserId: number }) => o.createAppUserId === who.uid).id

  it('is read and changed only by the one who entered it', async () => {
    const foreign = await ownId(salesB)
    expect(await byId(sales, foreign)).toMatchObject(refusal('只能修改自己录入的订单'))
    const record = (await byId(salesB, foreign)).data
    // The token, uid and enterer are replaced by the caller's own; with the owner's values left
    // in, the request would already fail as an invalid token and never reach the ownership check.
    expect(await save(sales, { ...record, remark: '改', token: sales.token, uid: sales.uid, createAppUserId: sales.uid })).toMatchObject(refusal('只能修改自己录入的订单'))
    expect((await byId(salesB, foreign)).data.remark).toBe(record.remark)
  })

  it('keeps its store, goods and customer and takes the other changes, vouchers included', async () => {
    const id = (await save(sales, newOrder())).data.id
    const record = (await byId(sales, id)).data
    const vouchers = `${record.supplierFile},http://127.0.0.1/files/uploads/b.png`
    // Sends the whole record back, as an editing page would, with permitted and fixed fields
    // changed together. The changes to customer, goods and store are dropped without an error, and
    // the payment is measured against the stored 0.3.
    const edited = { ...record, remark: '已改', supplierFile: vouchers, specialOffers: '门店折扣', payment: '0.2', customerName: '李四', goods: [{ id: 106 }], warehouseId: 2 }
    expect((await save(sales, edited)).error_code).toBe(0)
    expect((await byId(sales, id)).data).toMatchObject({
      remark: '已改', supplierFile: vouchers, payment: 0.2, orderAmount: 0.3, customerName: '王小明', warehouseId: 1, goods: [{ id: 101 }, { id: 102 }],
    })
  })
})

describe('api/jxc/saleQuery', () => {
  it('pages by page index over the orders of the managed stores, newest first', async () => {
    const first = (await list(sales, 0, 30)).data
    const second = (await list(sales, 1, 30)).data
    // The second argument of list is a page index: 1 means the second thirty rows, not a start at
    // row 1. The pages of 30 and 9 rows make 39 orders, hence ceil(39 / 30) = 2 pages. Orders left
    // behind by other tests would upset these counts.
    expect(first).toMatchObject({ totalElements: SEEDED_OWN_ORDERS + 4, totalPages: 2 })
    expect(first.content).toHaveLength(30)
    expect(second.content).toHaveLength(9)
    const ids = [...first.content, ...second.content].map((o: { id: number }) => o.id)
    // Ids grow with each order, so falling ids across both pages stand for newest first and also
    // show that the pages join without a wrong step.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    // the other salesman's orders in store 1 show too; the page decides what opens
    expect(new Set(first.content.map((o: { createAppUserId: number }) => o.createAppUserId))).toEqual(new Set([sales.uid, salesB.uid]))
    const forB = (await list(salesB, 0, 100)).data.content as Array<{ warehouseId: number }>
    expect(new Set(forB.map((o) => o.warehouseId))).toEqual(new Set([1]))
  })

  it('hands out seeded vouchers as full addresses', async () => {
    const all = (await list(sales, 0, 100)).data.content as Array<{ supplierFile: string }>
    const files = all.flatMap((o) => o.supplierFile.split(',').filter(Boolean))
    // Guards the loop below, which would pass without checking anything if no order had a voucher.
    expect(files.length).toBeGreaterThan(0)
    for (const f of files) expect(f).toMatch(/^http:\/\/.+\/files\/new\/voucher-\w+\.png$/)
  })
})
