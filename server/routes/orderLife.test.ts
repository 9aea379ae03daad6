/*
 * Drives the order routes through injected requests and checks both the JSON answer and the rows
 * behind it. Requests go through `call`, which signs in as one of the seeded users, while `idOf`,
 * `statusOf` and `stock` read the database directly. A refusal can therefore be shown to have left
 * the order as it was. The first group covers reading (list, single record, tracking), the second
 * the actions that change an order. Orders are named by their serial number and turned into ids at
 * the moment of the call, so no test depends on a fixed id.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { seedUsers } from '../db/seed/users.ts'
import { goodsById } from '../db/goods.ts'
import { orderBySn, renameGoods } from '../test/tables.ts'

const server = useTestServer()
const { customer, vip } = seedUsers
type Who = { uid: number; token: string }

/**
 * The session's token and uid go in first and `query` is spread after them, so a test that put
 * `token` or `uid` in `query` would replace the session's own. Numbers become text because a query
 * string carries nothing else.
 */
async function call(who: Who, action: string, query: Record<string, string | number> = {}) {
  const q = new URLSearchParams({ token: who.token, uid: String(who.uid), ...Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) })
  return (await server.app.inject({ url: `/api/Order/${action}?${q}` })).json()
}
/**
 * Throws when the serial number has no row, which stops a test early on a wrong number. `statusOf`
 * gives undefined in that case instead.
 */
const idOf = (sn: string) => orderBySn(server.app.db, sn)!.orderId
const statusOf = (sn: string) => orderBySn(server.app.db, sn)?.orderStatus
const stock = (goodsId: number) => goodsById(server.app.db, goodsId)?.stock

describe('order list and record', () => {
  it('pages the user’s orders newest first, filtered by status', async () => {
    const first = (await call(customer, 'getPageByuidAndStatus', { pageNum: 0, pageSize: 20, orderStatus: '' })).data
    // Pages count from 0. More than 20 orders in two pages of 20 means the seed holds 21 to 40
    // orders for this user; seeding beyond 40 breaks `totalPages`.
    expect(first.totalElements).toBeGreaterThan(20)
    expect(first.content).toHaveLength(20)
    expect(first.totalPages).toBe(2)
    // `toMatchObject` ignores extra members but compares array lengths, so this order must have
    // exactly one line. With one piece on that line, `orderByNum` is 1.
    expect(first.content[0]).toMatchObject({ orderSn: 'AMB2405150001', orderByNum: 1, goods: [{ goodsName: '玫瑰金钻戒' }], orderGoods: [{ buyNum: 1, size: '12' }] })
    const nopay = (await call(customer, 'getPageByuidAndStatus', { pageNum: 0, pageSize: 20, orderStatus: 'nopay' })).data.content
    expect(nopay.map((o: { orderSn: string }) => o.orderSn)).toEqual(['AMB2405150001', 'AMB2405150002'])
  })

  it('answers every read of the list from the orders as they are now', async () => {
    const list = async (who: Who) => (await call(who, 'getPageByuidAndStatus', { pageNum: 0, pageSize: 20, orderStatus: '' })).data
    // Looks through the one page it is given, so undefined means "not on this page". That is
    // enough here because the order followed is the newest and would stand on page 0.
    const find = (page: { content: Array<{ orderSn: string }> }, sn: string) => page.content.find((o) => o.orderSn === sn) as Record<string, unknown> | undefined
    const before = await list(customer)
    expect(find(before, 'AMB2405150001')).toMatchObject({ orderStatus: 'nopay' })
    // The other user asks with the same paging and filter straight after the customer. An answer
    // kept by query alone, without the user, would show the customer's orders here.
    expect((await list(vip)).content.some((o: { orderSn: string }) => find(before, o.orderSn))).toBe(false)
    expect((await call(customer, 'setOrderCancel', { orderId: idOf('AMB2405150001'), status: 'cancel' })).error_code).toBe(0)
    expect(find(await list(customer), 'AMB2405150001')).toMatchObject({ orderStatus: 'cancel' })
    // The cancel has to come first: an order that is neither cancelled nor refunded cannot be
    // deleted.
    expect((await call(customer, 'deleteOrder', { orderId: idOf('AMB2405150001') })).error_code).toBe(0)
    expect(find(await list(customer), 'AMB2405150001')).toBeUndefined()
    // a change the calls do not make, straight in a table the list reads
    const withGood = before.content.find((o: { good?: unknown }) => o.good) as { orderSn: string; good: { goodsId: number } }
    // `good` is read from the goods table when the list is built, while the names inside `goods`
    // and `orderGoods` come from the order's lines. The new name is therefore expected under
    // `good`. The order is picked from the list read before the deletion, so it must be a
    // different one from the order deleted above.
    renameGoods(server.app.db, withGood.good.goodsId, '改过的名字')
    expect(find(await list(customer), withGood.orderSn)).toMatchObject({ good: { goodsName: '改过的名字' } })
  })

  it('orderInfo gives the five members, the user with only uid and name; another user’s order is refused', async () => {
    const { data } = await call(customer, 'orderInfo', { orderId: idOf('AMB2405120001') })
    // Comparing arrays fixes the order of the members as well as their names.
    expect(Object.keys(data)).toEqual(['order', 'goods', 'orderGoods', 'user', 'experienceOrder'])
    // `toEqual` fails on an additional member, so a phone or token slipping into `user` would be
    // caught; `toMatchObject` would let it pass.
    expect(data.user).toEqual({ uid: customer.uid, username: expect.any(String) })
    expect(data.order).toMatchObject({ expressCompany: 'SF', expressNumber: 'SF1234567890', orderStatus: 'norecevied' })
    expect(await call(customer, 'orderInfo', { orderId: idOf('AMB2405150003') })).toMatchObject({ error_code: 1, data: '订单不存在' })
  })

  it('tracking entries come oldest first; an unknown number is refused', async () => {
    const { data } = await call(customer, 'getExpressinfo', { expresCompany: 'SF', expressNum: 'SF1234567890' })
    expect(data.map((e: { scanDate: string }) => e.scanDate.slice(0, 10))).toEqual(['2024-05-03', '2024-05-04', '2024-05-05'])
    // Company and number are those answered just above; the session is the sole difference, so the
    // refusal turns on who asks.
    expect(await call(vip, 'getExpressinfo', { expresCompany: 'SF', expressNum: 'SF1234567890' })).toMatchObject({ error_code: 1 })
  })
})

describe('order actions', () => {
  it('cancel puts the stock back; a repeat is refused and changes nothing', async () => {
    // Read before the cancel, since the checks are on the difference. The order holds two pieces:
    // a stock of 8 would become 10, and must still be 10 after the refused repeat rather than 12.
    const before = stock(2003)
    expect(await call(customer, 'setOrderCancel', { orderId: idOf('AMB2405150002'), status: 'cancel' })).toMatchObject({ error_code: 0 })
    expect(stock(2003)).toBe((before ?? 0) + 2)
    expect(await call(customer, 'setOrderCancel', { orderId: idOf('AMB2405150002'), status: 'cancel' })).toMatchObject({ error_code: 1, data: '订单已取消' })
    expect(stock(2003)).toBe((before ?? 0) + 2)
  })

  // AMB2405140009 is paid but not shipped, which is why it serves four of the rows. The exact
  // message is compared because every refusal carries the same `error_code` 1, and the message
  // alone tells which rule answered.
  it.each([
    ['cancel a paid order', 'setOrderCancel', 'AMB2405140009', { status: 'cancel' }, '订单已支付，无法取消'],
    ['delete an order that is neither cancelled nor refunded', 'deleteOrder', 'AMB2405140009', {}, '只能删除已取消或已退款的订单'],
    ['delete with a refund that is done but not flagged 1', 'deleteOrder', 'AMB2405130004', {}, '只能删除已取消或已退款的订单'],
    ['confirm receipt of an unshipped order', 'setOrderHaverecived', 'AMB2405140009', { status: 'haverecived' }, '订单尚未发货'],
    ['change the pay type of a paid order', 'changeOrderPayType', 'AMB2405140009', { payType: 'alipay' }, '订单已支付'],
    ['change to the balance', 'changeOrderPayType', 'AMB2405150001', { payType: 'zeropay' }, '请选择支付方式'],
  ])('refuses to %s', async (_, action, sn, extra, message) => {
    // Taken per row, as the orders used here do not share one status.
    const before = statusOf(sn)
    expect(await call(customer, action, { orderId: idOf(sn), ...extra })).toMatchObject({ error_code: 1, data: message })
    expect(statusOf(sn)).toBe(before)
  })

  // This order is unpaid, yet `deleteOrder` answers that it does not exist rather than that it
  // must be cancelled first. Ownership is settled before the status, so the answer gives nothing
  // away about the order.
  it.each([
    ['setOrderCancel', { status: 'cancel' }],
    ['deleteOrder', {}],
    ['setOrderHaverecived', { status: 'haverecived' }],
    ['changeOrderPayType', { payType: 'alipay' }],
  ])("refuses another user's order: %s", async (action, extra) => {
    expect(await call(customer, action, { orderId: idOf('AMB2405150003'), ...extra })).toMatchObject({ error_code: 1, data: '订单不存在' })
    expect(statusOf('AMB2405150003')).toBe('nopay')
  })

  it('confirms receipt once; deletes a refunded order, which then leaves the list', async () => {
    expect(await call(customer, 'setOrderHaverecived', { orderId: idOf('AMB2405120001'), status: 'haverecived' })).toMatchObject({ error_code: 0 })
    // The same call again meets an order already received, so a double tap gets a message of its
    // own instead of a second success.
    expect(await call(customer, 'setOrderHaverecived', { orderId: idOf('AMB2405120001'), status: 'haverecived' })).toMatchObject({ error_code: 1, data: '订单已确认收货' })
    expect(await call(customer, 'deleteOrder', { orderId: idOf('AMB2405130005') })).toMatchObject({ error_code: 0 })
    // At most 40 orders fit the two pages of 20 checked in the first test, so 50 brings the whole
    // filtered list in one page and the absence below cannot be due to paging.
    const all = (await call(customer, 'getPageByuidAndStatus', { pageNum: 0, pageSize: 50, orderStatus: 'nosend' })).data.content
    expect(all.map((o: { orderSn: string }) => o.orderSn)).not.toContain('AMB2405130005')
  })
})
