/*
 * Runs the statistics routes over a seeded test server, as a store boss and as a sales user
 * without that right. `call` signs each GET with the user's token and uid and returns the parsed
 * envelope. The checks cover the refusal, the area and store filters, the row order and the shape
 * of the goods-type reports. One test also posts a sale, to see an item leave the stock counts and
 * enter the sales counts.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { seedUsers } from '../db/seed/users.ts'

const server = useTestServer()
const { boss, sales } = seedUsers
type Who = { uid: number; token: string }

/**
 * Status 200 is expected even for a refused call, because a refusal is told by `error_code` in the
 * body. Numbers are turned to text, so `areaId: 2` and "2" send the same query.
 */
async function call(who: Who, path: string, query: Record<string, string | number> = {}) {
  const q = new URLSearchParams({ token: who.token, uid: String(who.uid), ...Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) })
  const res = await server.app.inject({ method: 'GET', url: `/api/statistics/${path}?${q}` })
  expect(res.statusCode).toBe(200)
  return res.json() as { error_code: number; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
}
/**
 * A store row carries one of the two optional labels: material for the `Meterial` paths, category
 * for the others.
 */
type StatRow = { areaId: string; warehouseName: string; goodsCount: number; productMaterial?: string; cateName?: string }

describe('the statistics calls', () => {
  // These paths reach the boss check by each of its ways: the two direct handlers, `storeTable`
  // for stock and for sales, and `goodsTypes`.
  it.each(['getAllArea', 'getAllWarehouse', 'getInventoryByWareHouseMeterial', 'getSaledByWareHouse', 'getInventoryByMeterial'])(
    'refuse %s to a user who is no store boss',
    async (path) => expect(await call(sales, path, { areaId: '', warehouseId: '' })).toMatchObject({ error_code: 1, data: '您没有查看库存数据的权限' }),
  )

  it('give the stores of an area, all of them for an empty area', async () => {
    expect((await call(boss, 'getAllWarehouse', { areaId: 2 })).data).toEqual([{ id: 3, warehouseName: '万象城店' }])
    expect((await call(boss, 'getAllWarehouse', { areaId: '' })).data).toHaveLength(3)
  })

  it('spread one area over the reply and name one store in two areas', async () => {
    const rows = (await call(boss, 'getInventoryByWareHouseMeterial', { areaId: '', warehouseId: '' })).data as StatRow[]
    const areas = rows.map((r) => r.areaId)
    // Rows are ordered by label before store, so areas may run 1, 2, 1. An area 2 row after the
    // start, with an area 1 row still behind it, proves that they are not grouped by area.
    const firstOfTwo = areas.indexOf('2')
    expect(firstOfTwo).toBeGreaterThan(0)
    expect(areas.lastIndexOf('1')).toBeGreaterThan(firstOfTwo)
    // The same store name appears under both areas, so a client cannot use the name alone as a
    // key.
    const named = new Set(rows.filter((r) => r.warehouseName === '万象城店').map((r) => r.areaId))
    expect(named).toEqual(new Set(['1', '2']))
  })

  it('filter by area and store, and move a sold item from stock to sales', async () => {
    // Adds up the bracelet rows of store 1 in area 1. Summing gives 0 when no row matches, so the
    // count works for an empty report too.
    const count = async (path: string) =>
      ((await call(boss, path, { areaId: 1, warehouseId: 1 })).data as StatRow[]).filter((r) => r.cateName === '手镯').reduce((n, r) => n + r.goodsCount, 0)
    // Both counts are taken before the sale and later compared by difference, so the test does not
    // depend on exact seed figures.
    const stock = await count('getInventoryByWareHouse')
    const sold = await count('getSaledByWareHouse')
    const area2 = (await call(boss, 'getInventoryByWareHouse', { areaId: 2, warehouseId: '' })).data as StatRow[]
    // Comparing sets also fails on an empty reply, which a check of each row would let pass.
    expect(new Set(area2.map((r) => r.areaId))).toEqual(new Set(['2']))
    const q = new URLSearchParams({ token: sales.token, uid: String(sales.uid), createAppUserId: String(sales.uid) })
    // The order must name store 1 and an item counted there as a bracelet, or neither count would
    // move.
    const order = {
      qualityAssuranceNo: 'QA-S', orderType: 'routine', saleTime: 1715184000, warehouseId: 1, commissionCategoryCode: 'GOLD', customerName: '王小明',
      customerPhone: '13912345678', specialOffers: '无', payType: 'cash', createUserId: sales.uid, goods: [{ id: 103 }],
    }
    expect((await server.app.inject({ method: 'POST', url: `/api/jxc/saleAddEdit?${q}`, payload: order })).json().error_code).toBe(0)
    expect(await count('getInventoryByWareHouse')).toBe(stock - 1)
    expect(await count('getSaledByWareHouse')).toBe(sold + 1)
  })

  it('give the goods-type reports in three parts with only the fields a row has', async () => {
    const data = (await call(boss, 'getInventoryByMeterial')).data
    // The key order is checked as well; it follows `GOODS_TYPES`.
    expect(Object.keys(data)).toEqual(['jxcGoods', 'experience', 'sevenYear'])
    // A count of 0 stays in the row, since only null fields are dropped. The next line shows a row
    // left with its label alone.
    expect(data.jxcGoods[1]).toEqual({ category: '足金', categoryCount: 0, goodsNameCount: 17 })
    expect(data.sevenYear[1]).toEqual({ productMaterial: '铂金' })
  })
})
