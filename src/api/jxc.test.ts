import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { errorText } from '@/utils/web/request'
import { setSession } from '@/utils/web/sessionStore'
import { startStandIn, type StandIn, seedUsers } from '../../tests/standIn.ts'
import { getConditionGoods, getJxcCommissionCategory, getManagerByWarehouse, getWarehouseByManageUid, getWarehouseInoutById, saleAddEdit } from './jxc'
import { useNetworkLog } from '../../tests/networkLog'

const net = useNetworkLog()

const { sales, salesB, customer } = seedUsers

describe('the sales-order calls against the stand-in', () => {
  let standIn: StandIn
  beforeAll(async () => {
    standIn = await startStandIn()
  })
  afterAll(() => standIn.close())
  beforeEach(async () => {
    await standIn.reset()
    setSession(sales.token, sales.uid)
  })

  it('load the stores, categories and makers of the user', async () => {
    const [, stores] = await getWarehouseByManageUid()
    expect(stores.data!.map((s) => s.warehouseName)).toEqual(['南京西路店', '万象城店'])
    const [, cats] = await getJxcCommissionCategory()
    expect(cats.data![0]).toMatchObject({ categoryName: '黄金', children: [{ categoryName: '古法金' }, { categoryName: '足金' }] })
    const [, makers] = await getManagerByWarehouse(1)
    expect(makers.data!.map((m) => m.name)).toContain('刘佳')
  })

  it('search with the session, and save an order whose query is encoded', async () => {
    const [err, found] = await getConditionGoods('VE-4004', 1)
    expect(err).toBeNull()
    expect(found.data!.map((s) => s.id)).toEqual([104, 105])
    // The `&uid=1025` inside the number is deliberate. If it were joined to other fields without
    // escaping, it would split off as a field of its own, and the read back below would no longer
    // find the whole text.
    const record = {
      qualityAssuranceNo: 'QA&uid=1025', orderType: 'routine', saleTime: 1715184000, warehouseId: 1, commissionCategoryCode: 'GOLD', customerName: '王小明',
      customerPhone: '13912345678', specialOffers: '无', payType: 'card', createUserId: sales.uid, goods: [{ id: 101 }, { id: 102 }],
    }
    const [saveErr, saved] = await saleAddEdit(record)
    expect(saveErr).toBeNull()
    const [, loaded] = await getWarehouseInoutById(String(saved.data!.id))
    // The amounts are compared exactly, so a floating-point sum such as 0.30000000000000004 would
    // fail here.
    expect(loaded.data).toMatchObject({ orderAmount: 0.3, payment: 0.3, qualityAssuranceNo: 'QA&uid=1025', createAppUserId: sales.uid })
  })

  // Each `run` is called inside the test, after `beforeEach` has stored the sales session, so a
  // row that needs another user switches the session itself.
  it.each([
    ['a user without an inventory account', () => (setSession(customer.token, customer.uid), getWarehouseByManageUid()), '您还没有进销存权限'],
    ["another user's order", async () => {
      // Reading order 36 as its owner first proves that it exists, so the refusal after switching
      // back comes from ownership and not from a missing id.
      setSession(salesB.token, salesB.uid)
      const [, mine] = await getWarehouseInoutById('36')
      setSession(sales.token, sales.uid)
      expect(mine.data).toMatchObject({ createAppUserId: salesB.uid })
      return getWarehouseInoutById('36')
    }, '只能修改自己录入的订单'],
    ['a store the user does not manage', () => getConditionGoods('', 3), '门店不存在或无权操作'],
  ])('are refused for %s, with the server’s message', async (_, run, message) => {
    const [err, body] = await run()
    expect(body).toEqual({})
    expect(errorText(err)).toBe(message)
  })

  it('settle a dropped connection as a failure with the fallback text', async () => {
    await standIn.fault('api/jxc/saleAddEdit', 'drop', { times: 1 })
    const [err, body] = await saleAddEdit({ goods: [] })
    expect(body).toEqual({})
    expect(err?.errMsg).toBeTruthy()
    expect(errorText(err)).toBe('请求失败')
    net.expectFault('drop')
  })
})
