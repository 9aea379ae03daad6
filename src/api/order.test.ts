import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildOrder, buildOrderGoods, precalcPayload, savePayload } from '@/utils/orderRecords'
import { newIntentKey } from '@/utils/intentKey'
import { errorText } from '@/utils/web/request'
import { setSession } from '@/utils/web/sessionStore'
import { startStandIn, type StandIn, seedUsers } from '../../tests/standIn'
import { useNetworkLog } from '../../tests/networkLog'
import { getPageByuidAndStatus, orderInfo, saveOrderEncryption, setOrderHaverecived, submitBeforeOrderInfoEncryption } from './order'

const net = useNetworkLog()

const { customer } = seedUsers
const address = { addressId: 1, consignee: '林小姐', mobile: '13800000001', area: '浙江省杭州市西湖区', detailAddress: '文三路90号', isDefault: 1 }
/**
 * Builds a cart line with a derived specification id, so goods 2001 gets 20010. The price is
 * whatever the test claims, which lets a test send a wrong one.
 */
const line = (goodsId: number, num: number, salePrice: number) => ({ goodsId, num, salePrice, goodsSpecsId: goodsId * 10, goodsName: 'x', coverImg: '', goodsSn: '' })
const order = () => buildOrder(address, {}, { token: customer.token, payType: 'alipay', transType: 'express', isSelfRaising: 'no' })

let standIn: StandIn
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())
beforeEach(async () => {
  await standIn.reset()
  setSession(customer.token, customer.uid)
})

/**
 * Counts rows in the database itself, so the number doesn't depend on the calls under test or on
 * whose session is stored.
 */
const orders = () => standIn.app.db.prepare<number>('SELECT count(*) FROM orders').pluck().get()

describe('order calls over HTTP', () => {
  it('the pre-calculation gives the stand-in’s amounts, not the lines’', async () => {
    // The line claims 3 pieces at 0.01, or 0.03 in all. The expected 3897 is 3 × 1299, so the
    // price sent by the client has no effect on the amount.
    const [err, body] = await submitBeforeOrderInfoEncryption('', { userCouponId: '', transType: 'express' }, precalcPayload(order(), buildOrderGoods([line(2001, 3, 0.01)])))
    expect(err).toBeNull()
    expect(body.data).toMatchObject({ orderAmount: 3897, payAmount: 3897, postageExplain: '包邮' })
  })

  it('a refusal carries the message: goods off sale', async () => {
    const [err] = await submitBeforeOrderInfoEncryption('', { userCouponId: '', transType: 'express' }, precalcPayload(order(), buildOrderGoods([line(2006, 1, 499)])))
    expect(errorText(err)).toBe('经典素圈已下架')
  })

  it('a dropped save is "请求失败"; the next one saves once', async () => {
    // One payload, with one intent key, is used for both sends. Building it again for the second
    // send would make a new key and no longer test a retry of the same order.
    const payload = savePayload(order(), buildOrderGoods([line(2001, 1, 1299)]), '', newIntentKey())
    // Counted before the dropped send, so the final `before + 1` covers both attempts together: an
    // order left behind by the first would show up as one too many.
    const before = orders() ?? 0
    await standIn.fault('api/Order/saveOrderEncryption', 'drop', { times: 1 })
    const [dropped] = await saveOrderEncryption('', { cid: '', payType: 'alipay', transType: 'express' }, payload)
    net.expectFault('drop')
    expect(errorText(dropped)).toBe('请求失败')
    const [err, body] = await saveOrderEncryption('', { cid: '', payType: 'alipay', transType: 'express' }, payload)
    expect(err).toBeNull()
    expect(body.data).toMatch(/^AMB/)
    expect(orders()).toBe(before + 1)
  })
})

describe('order record calls over HTTP', () => {
  // Looks the id up by order number, so the tests don't depend on how the seed numbers its rows.
  // The `!` only quiets the compiler; an unknown number would still give no id.
  const idOf = (sn: string) => standIn.app.db.prepare<number>('SELECT orderId FROM orders WHERE orderSn = ?').pluck().get(sn)!

  it('pages the orders by status and reads one', async () => {
    const [err, body] = await getPageByuidAndStatus(0, 20, 'norecevied')
    expect(err).toBeNull()
    const sns = body.data.content.map((o: { orderSn: string }) => o.orderSn)
    expect(sns).toContain('AMB2405120001')
    const [, info] = await orderInfo(idOf('AMB2405120001'))
    expect(info.data.order).toMatchObject({ orderSn: 'AMB2405120001', expressCompany: 'SF' })
  })

  it('another user’s order is refused with the message', async () => {
    const [err] = await orderInfo(idOf('AMB2405150003'))
    expect(errorText(err)).toBe('订单不存在')
  })

  it('a dropped receipt confirmation is "请求失败" and changes nothing', async () => {
    await standIn.fault('api/Order/setOrderHaverecived', 'drop', { times: 1 })
    const [err] = await setOrderHaverecived(idOf('AMB2405120001'))
    net.expectFault('drop')
    expect(errorText(err)).toBe('请求失败')
    // The failed reply alone can't show whether the server acted, so the status is read from the
    // table.
    expect(standIn.app.db.prepare<string>('SELECT orderStatus FROM orders WHERE orderSn = ?').pluck().get('AMB2405120001')).toBe('norecevied')
  })
})
