/*
 * Checks the creation of WeChat and Alipay payments and the development call that marks an order
 * paid. `call` sends the request as a seeded user, and `status` reads the order straight from the
 * database, so an answer can be held against the stored state. Both payment routes share the same
 * checks on the order, which is why the refusals run against the pair of them.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { seedUsers } from '../db/seed/users.ts'
import { orderBySn } from '../test/tables.ts'

const server = useTestServer()

const { customer, vip } = seedUsers
type Who = { uid: number; token: string }
/**
 * The order number travels in the query for POST too. The empty body has no `orderNo`, so
 * `markPaid` falls back to the one in the query.
 */
async function call(who: Who, path: string, orderNo: string, method: 'GET' | 'POST' = 'GET') {
  const q = new URLSearchParams({ token: who.token, uid: String(who.uid), orderNo })
  const res = await server.app.inject({ method, url: `/${path}?${q}`, payload: method === 'POST' ? {} : undefined })
  return res.json()
}
const status = (orderNo: string) => orderBySn(server.app.db, orderNo)?.orderStatus

describe('payment creation', () => {
  it('gives a WeChat order record for an unpaid order of the user', async () => {
    const { error_code, data } = await call(customer, 'api/wxPay/createOrderApp', 'AMB2405150001')
    expect(error_code).toBe(0)
    // `total_fee` is in cents. Alipay's `total_amount` below is yuan with two decimals: 179800
    // cents become "1798.00".
    expect(data.returnInfo).toMatchObject({ package: 'Sign=WXPay', total_fee: 129900, out_trade_no: 'AMB2405150001' })
    // Sorted, so the check fixes the set of members but not their order.
    expect(Object.keys(data.returnInfo).sort()).toEqual(['appid', 'noncestr', 'out_trade_no', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp', 'total_fee'])
  })

  it('gives an Alipay order string whose signature is wrapped with CR LF', async () => {
    const { error_code, data } = await call(customer, 'api/aliPay/createOrderPay', 'AMB2405150002')
    expect(error_code).toBe(0)
    expect(data).toContain('\r\n')
    // The line breaks stand unencoded inside the signature and must go before parsing. Two base64
    // digests of 44 characters make 88, cut into 64 and 24, hence one CR LF; 88 also meets the
    // minimum of 80 below.
    const params = new URLSearchParams(data.replaceAll('\r\n', ''))
    expect(JSON.parse(params.get('biz_content')!)).toMatchObject({ out_trade_no: 'AMB2405150002', total_amount: '1798.00' })
    expect(params.get('sign')).toMatch(/^[A-Za-z0-9+/=]{80,}$/)
  })

  it.each([
    ["another user's order", vip, 'AMB2405150001', '订单不存在'],
    ['an unknown order', customer, 'AMB0000000000', '订单不存在'],
    ['a paid order', customer, 'AMB2405140009', '订单已支付'],
    ['no order number', customer, '', '订单号不能为空'],
  ])('refuses %s', async (_, who, orderNo, message) => {
    for (const path of ['api/wxPay/createOrderApp', 'api/aliPay/createOrderPay']) {
      expect(await call(who, path, orderNo)).toMatchObject({ error_code: 1, data: message })
    }
  })
})

describe('__dev/markPaid', () => {
  it("marks the user's own order paid, and only that", async () => {
    // Tried while the order is still unpaid, so the refusal can only come from ownership; once
    // paid, the status could hide a missing owner check.
    expect(await call(vip, '__dev/markPaid', 'AMB2405150001', 'POST')).toMatchObject({ error_code: 1, data: '订单不存在' })
    expect(status('AMB2405150001')).toBe('nopay')
    expect(await call(customer, '__dev/markPaid', 'AMB2405150001', 'POST')).toMatchObject({ error_code: 0, data: { orderStatus: 'nosend' } })
    expect(status('AMB2405150001')).toBe('nosend')
    // Paying closes the order to new payments: `payableOrder` accepts `nopay` alone.
    expect(await call(customer, 'api/wxPay/createOrderApp', 'AMB2405150001')).toMatchObject({ error_code: 1, data: '订单已支付' })
  })

  it('needs a session', async () => {
    const res = await server.app.inject({ method: 'POST', url: '/__dev/markPaid?orderNo=AMB2405150001', payload: {} })
    expect(res.json()).toMatchObject({ error_code: 1, data: 'token无效' })
    // The test before paid this very order, so expecting `nopay` here relies on the data being
    // fresh for each test.
    expect(status('AMB2405150001')).toBe('nopay')
  })
})
