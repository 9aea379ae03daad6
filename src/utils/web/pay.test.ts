import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { openServer } from '../../../tests/openServer'
import { setBridgeAnswer } from '@/platform/bridges/askBridge'
import { setPaymentBridge, type PaymentRequest } from '@/platform/bridges/payment'
import { env } from '@/utils/env'
import { startStandIn, type StandIn, seedUsers } from '../../../tests/standIn'
import { setAlipay, setWXPay, type PayRequest } from './pay'
import { setSession } from './sessionStore'
import { useNetworkLog } from '../../../tests/networkLog'

const net = useNetworkLog()

let standIn: StandIn
// answers api/aliPay/createOrderPay with whatever body the test sets
let shaped: FastifyInstance
let shapedUrl = ''
/**
 * Read by the handler at the time of the request, so a test sets it before it starts the payment.
 */
let shapedBody: { status: number; type: string; body: string } = { status: 200, type: 'application/json', body: '' }
beforeAll(async () => {
  standIn = await startStandIn()
  shaped = openServer()
  // The wildcard gives the same answer to the WeChat and the Alipay call, whatever the order
  // number; that is why tests using this server can pay for 'X'.
  shaped.get('/api/*', async (_req, reply) => reply.code(shapedBody.status).type(shapedBody.type).send(shapedBody.body))
  shapedUrl = (await shaped.listen({ port: 0, host: '127.0.0.1' })) + '/'
})
afterAll(async () => {
  await standIn.close()
  await shaped.close()
})

const { customer } = seedUsers
const status = (orderNo: string) => standIn.app.db.prepare<string>('SELECT orderStatus FROM orders WHERE orderSn = ?').pluck().get(orderNo)

// the provider: records what it is handed and answers as told
let handed: PaymentRequest[]
let answer: 'ok' | 'cancel'
beforeEach(async () => {
  await standIn.reset()
  // Also undoes the switch to shapedUrl made by an earlier test.
  env.apiUrl = `${standIn.url}/`
  setSession(customer.token, customer.uid)
  handed = []
  answer = 'ok'
  setPaymentBridge({
    async requestPayment(req) {
      handed.push(req)
      if (answer === 'ok') return { errMsg: 'requestPayment:ok' }
      // A plain record, not an Error: launch passes it to fail unchanged, and the cancel test
      // compares it whole.
      throw { errMsg: 'requestPayment:fail cancel' }
    },
  })
})
afterAll(() => setPaymentBridge())

/** Runs one launch to its end: the outcome as [callback name, its arguments]. */
function pay(launch: (r: PayRequest) => void, orderNo: string): Promise<[string, unknown[]]> {
  // Keeps the full argument list, because its length tells the two kinds of failure apart: one
  // argument from the provider, two when no payment was created. If neither callback ran, the
  // promise would stay open and the test would time out.
  return new Promise((resolve) => {
    launch({ orderNo, success: (...args) => resolve(['success', args]), fail: (...args) => resolve(['fail', args]) })
  })
}

describe.each([
  ['setWXPay', setWXPay, 'wxpay'],
  ['setAlipay', setAlipay, 'alipay'],
] as const)('%s', (_, launch, provider) => {
  it('pays an unpaid order: success with the provider’s result; telling the server is the provider’s part', async () => {
    expect(await pay(launch, 'AMB2405150001')).toEqual(['success', [{ errMsg: 'requestPayment:ok' }]])
    expect(handed.map((h) => h.provider)).toEqual([provider])
    // Success comes from the provider's answer alone. The fake provider does not report to the
    // server, so the order remains unpaid there.
    expect(status('AMB2405150001')).toBe('nopay')
  })

  it('reports a cancel at the provider with the failure record alone', async () => {
    answer = 'cancel'
    const [name, args] = await pay(launch, 'AMB2405150001')
    // No second argument: the server had created the payment, so this is not a refusal.
    expect([name, args]).toEqual(['fail', [{ errMsg: 'requestPayment:fail cancel' }]])
    expect(status('AMB2405150001')).toBe('nopay')
  })

  it.each([
    ["another user's order", 'AMB2405150003', '订单不存在'],
    ['a paid order', 'AMB2405140009', '订单已支付'],
  ])('hands a refusal for %s to fail with the body and true, and starts no payment', async (_, orderNo, message) => {
    const [name, args] = await pay(launch, orderNo)
    expect(name).toBe('fail')
    // The reply body reaches fail whole, and the empty handed list shows that refused() was
    // checked before the provider was called.
    expect(args).toEqual([{ error_code: 1, data: message, error_msg: message }, true])
    expect(handed).toEqual([])
  })

  // A reply that never comes takes the onNoReply path, while one that arrives but is refused or
  // lacks order information ends in onReply. Both add true, so the caller need not tell them
  // apart.
  it.each(['drop', 'empty', 'notJson', 'http500', 'tokenInvalid'] as const)('calls fail(…, true) when the reply is %s, and starts no payment', async (kind) => {
    // The two launches call different endpoints, so the fault has to be set on the one this
    // provider uses.
    await standIn.fault(provider === 'wxpay' ? 'api/wxPay/createOrderApp' : 'api/aliPay/createOrderPay', kind)
    const [name, args] = await pay(launch, 'AMB2405150001')
    expect(name).toBe('fail')
    expect(args).toHaveLength(2)
    expect(args[1]).toBe(true)
    expect(handed).toEqual([])
    net.expectFault(kind)
  })

  it('runs without callbacks and reports nothing', async () => {
    const errors = vi.spyOn(console, 'error')
    launch({ orderNo: 'AMB2405150002' })
    await vi.waitFor(() => expect(handed).toHaveLength(1))
    // The provider has been called at this point, but its result is handled in later promise
    // steps. The short wait lets a failing callback reach the console.error in launch before the
    // check.
    await new Promise((r) => setTimeout(r, 20))
    expect(errors).not.toHaveBeenCalled()
  })
})

describe('the order information handed to the provider', () => {
  it('is the record in returnInfo for WeChat Pay', async () => {
    await pay(setWXPay, 'AMB2405150001')
    // WeChat Pay counts total_fee in fen, so 129900 stands for 1299.00 yuan.
    expect(handed[0].orderInfo).toMatchObject({ package: 'Sign=WXPay', total_fee: 129900 })
  })

  it('is the stand-in’s Alipay order string without its CR LF pairs', async () => {
    await pay(setAlipay, 'AMB2405150001')
    const info = handed[0].orderInfo as string
    expect(info).not.toMatch(/[\r\n]/)
    expect(new URLSearchParams(info).get('sign')!.length).toBeGreaterThan(64)
  })

  // Only the pair CR LF is removed. In 'a\r\n\nb\rc' the first two control characters go, while
  // the single LF and the single CR stay, giving 'a\nb\rc'.
  it.each([
    ['a\r\nb\r\nc', 'abc'],
    ['a\nb', 'a\nb'],
    ['a\r\n\nb\rc', 'a\nb\rc'],
  ])('turns the order string %j into %j', async (orderString, out) => {
    env.apiUrl = shapedUrl
    shapedBody = { status: 200, type: 'application/json', body: JSON.stringify({ error_code: 0, data: orderString }) }
    await pay(setAlipay, 'X')
    expect(handed[0].orderInfo).toBe(out)
  })

  it.each([
    ['no data', { error_code: 0 }],
    ['an empty order string', { error_code: 0, data: '' }],
    ['a record instead of a string', { error_code: 0, data: { orderString: 'x' } }],
  ])('is missing in a reply with %s: fail(body, true)', async (_, body) => {
    env.apiUrl = shapedUrl
    shapedBody = { status: 200, type: 'application/json', body: JSON.stringify(body) }
    // These replies have error_code 0 and pass refused(); it is the undefined order information
    // that turns them into a failure with the untouched body.
    expect(await pay(setAlipay, 'X')).toEqual(['fail', [body, true]])
    expect(handed).toEqual([])
  })

  it.each([
    ['no returnInfo', { error_code: 0, data: {} }],
    ['a text instead of a record', { error_code: 0, data: 'returnInfo' }],
  ])('is missing in a WeChat reply with %s: fail(body, true)', async (_, body) => {
    env.apiUrl = shapedUrl
    shapedBody = { status: 200, type: 'application/json', body: JSON.stringify(body) }
    expect(await pay(setWXPay, 'X')).toEqual(['fail', [body, true]])
  })

  it('hands a plain-text reply to fail as an empty record', async () => {
    env.apiUrl = shapedUrl
    shapedBody = { status: 200, type: 'text/plain', body: 'app_id=1&sign=abc' }
    // The text itself is lost on the way: createAndLaunch replaces a body that is not a record
    // with {}, and then finds no order information in it.
    expect(await pay(setAlipay, 'X')).toEqual(['fail', [{}, true]])
  })
})

describe('the browser payment sheet', () => {
  afterAll(() => setBridgeAnswer(null))

  // the sheet stands in for the provider: on success it tells the stand-in, as the provider would
  it.each([
    [setAlipay, '支付宝', true, 'success', 'nosend'],
    [setAlipay, '支付宝', false, 'fail', 'nopay'],
    [setWXPay, '微信支付', true, 'success', 'nosend'],
    [setWXPay, '微信支付', false, 'fail', 'nopay'],
  ])('%o (%s) answered %j reaches %s, the order is %s', async (launch, providerName, ok, outcome, after) => {
    // Has to stand inside the test: the outer beforeEach has just installed the recording
    // provider, and without this call the sheet would not be asked.
    setPaymentBridge()
    const asked: string[][] = []
    setBridgeAnswer((q) => {
      // Flattens title and detail lines into one list, so the comparison below also fixes their
      // order and that the sheet was shown once.
      asked.push([q.title, ...q.detail])
      return ok
    })
    const [name] = await pay(launch, 'AMB2405150002')
    expect(name).toBe(outcome)
    expect(asked).toEqual([['模拟支付', `支付方式：${providerName}`, '金额：￥1798.00', '订单：AMB2405150002']])
    // A confirmed sheet moves the order on to nosend, and a declined one leaves it at nopay.
    expect(status('AMB2405150002')).toBe(after)
  })
})
