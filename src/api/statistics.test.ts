/*
 * Tests the statistics calls over HTTP as the store boss, whose session is stored before each
 * test. The filters go from areas to the stores of an area to the tables of one store, and the
 * other tests cover a user without the right and a server error.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { errorText } from '@/utils/web/request'
import { setSession } from '@/utils/web/sessionStore'
import { startStandIn, type StandIn, seedUsers } from '../../tests/standIn.ts'
import { getAllArea, getAllWarehouse, goodsTypeTable, STORE_TABLES, storeTable } from './statistics'
import { useNetworkLog } from '../../tests/networkLog'

const net = useNetworkLog()

const { boss, sales } = seedUsers

describe('the statistics calls against the stand-in', () => {
  let standIn: StandIn
  beforeAll(async () => {
    standIn = await startStandIn()
  })
  afterAll(() => standIn.close())
  beforeEach(async () => {
    // Clearing faults is enough here, with no data reset, because these tests only read.
    await standIn.clearFaults()
    setSession(boss.token, boss.uid)
  })

  it('load areas, the stores of an area and the tables filtered by area and store', async () => {
    expect((await getAllArea())[1].data).toEqual([{ id: 1, areaName: '华东区' }, { id: 2, areaName: '华南区' }])
    expect((await getAllWarehouse(1))[1].data!.map((s) => s.id)).toEqual([1, 2])
    for (const action of [...STORE_TABLES.stock, ...STORE_TABLES.sales]) {
      const [err, body] = await storeTable(action, 1, 2)
      expect(err).toBeNull()
      // Checked before `every`, which is true for an empty list and would let a table without rows
      // pass.
      expect(body.data!.length).toBeGreaterThan(0)
      // `areaId` is compared as text, so it may be a number or a string.
      expect(body.data!.every((r) => r.warehouseName === '万象城店' && String(r.areaId) === '1')).toBe(true)
    }
    expect(Object.keys((await goodsTypeTable('getInventoryByCateMaId'))[1].data!)).toEqual(['jxcGoods', 'experience', 'sevenYear'])
  })

  it('are refused to a user who is no store boss', async () => {
    setSession(sales.token, sales.uid)
    const [err] = await storeTable(STORE_TABLES.stock[0], '', '')
    expect(errorText(err)).toBe('您没有查看库存数据的权限')
  })

  // The HTTP status outweighs a body that reports success, so the caller gets an error and an
  // empty body.
  it('settle an HTTP 500 that claims success as a failure', async () => {
    await standIn.fault('api/statistics/getAllArea', 'http500', { times: 1 })
    const [err, body] = await getAllArea()
    expect(body).toEqual({})
    expect(errorText(err)).toBe('服务器内部错误')
    net.expectFault('http500')
  })
})
