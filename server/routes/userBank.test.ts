/*
 * Drives the payout calls over in-process HTTP as seeded users and reads the effect back through
 * the card list and the user record. A typical test asks for a code, picks it up from
 * `lastSmsCode`, posts a form with it and compares the reply. The users start out differently, and
 * tests lean on that: the customer has no card, the partner has two or more with the first one
 * chosen, and subUserA is at the card limit with Alipay authorised.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'
import { seedUsers, type SeedUser } from '../db/seed/users.ts'
import { lastSmsCode } from '../lib/sms.ts'

// Payout cards, the payout choice and the Alipay binding on the stand-in.
let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer({ testMode: true })
})
afterAll(() => app.close())
// Tests bind and delete cards and spend codes. Without the reset, the card bound in the first test
// would still be listed when the refusal cases expect an empty list.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' })
})

const { customer, partner, subUserA } = seedUsers
const session = (u: SeedUser) => ({ token: u.token, uid: String(u.uid) })
type Reply = { error_code: number; data: unknown }

async function get(path: string, u: SeedUser, query: Record<string, string> = {}): Promise<Reply> {
  // `query` is spread after the session, so a test can replace the token or uid by passing its
  // own.
  return (await app.inject({ method: 'GET', url: `/${path}?${new URLSearchParams({ ...session(u), ...query })}` })).json()
}
async function post(path: string, u: SeedUser, body: object): Promise<Reply> {
  return (await app.inject({ method: 'POST', url: `/${path}?${new URLSearchParams(session(u))}`, payload: body })).json()
}
const cards = async (u: SeedUser) => (await get('api/userBank/getUserBank', u)).data as Array<{ id: number; cardNumber: string }>
const record = async (u: SeedUser) => (await get('api/user/getUserInfo', u)).data as Record<string, unknown>
/**
 * Used with `toMatchObject`, so other fields of the envelope, such as `error_msg`, are not
 * compared.
 */
const refusal = (data: string) => ({ error_code: 1, data })

/**
 * Requests a type 1 code, the payout purpose, and returns the one last sent to that phone. The
 * expectation stops the test at the sending step if no code went out.
 */
async function payoutCode(u: SeedUser): Promise<string> {
  expect(await get('api/user/sendPhoneCode', u, { phone: u.phone, type: '1' })).toMatchObject({ error_code: 0 })
  return lastSmsCode(u.phone)!
}
/**
 * A form that passes the field checks. `extra` comes last, so a case overrides just the field it
 * is about; the code is left out for the caller to add.
 */
const form = (u: SeedUser, extra: object = {}) => ({
  uid: u.uid, phone: u.phone, idCard: '110105198803157896', bankName: '中国工商银行', branchName: '北京朝阳支行',
  cardNumber: '6222020200112233445', realName: u.username, address: '北京市-北京市-朝阳区', type: 'china', ...extra,
})

describe('api/userBank', () => {
  it('binds a card with a payout code, once per code', async () => {
    const code = await payoutCode(customer)
    expect(await post('api/userBank/addOrUpUserBank', customer, { ...form(customer), code })).toMatchObject({ error_code: 0 })
    expect((await cards(customer)).map((c) => c.cardNumber)).toEqual(['6222020200112233445'])
    // The form is identical to the accepted one, so the spent code is what gets it refused.
    expect(await post('api/userBank/addOrUpUserBank', customer, { ...form(customer), code })).toMatchObject(refusal('验证码已使用，请重新获取'))
  })

  // Each row breaks one field of a valid form. In the ID row, the weighted sum of the first 17
  // digits is 292, and 292 mod 11 is 6, which calls for 6 as the last digit; 110105198803157896
  // passes and the same number ending in 7 fails.
  it.each([
    ['a foreign uid', form(customer, { uid: partner.uid }), '只能为自己绑定银行卡'],
    ['a foreign phone', form(customer, { phone: partner.phone }), '手机号与账号不符'],
    ['a card number of 11 digits', form(customer, { cardNumber: '62220202001' }), '银行卡号应为12到19位数字'],
    ['a card number of 20 digits', form(customer, { cardNumber: '62220202001122334455' }), '银行卡号应为12到19位数字'],
    ['a mainland ID that fails its check', form(customer, { idCard: '110105198803157897' }), '你输入的身份证号有误'],
    ['a wrong code', form(customer, { code: 'wrong' }), '验证码错误'],
  ])('refuses %s and binds nothing', async (_, body, msg) => {
    const code = await payoutCode(customer)
    // `body` is spread after `code`, so the last row sends 'wrong' while the others send the real
    // code and fail for their own field.
    expect(await post('api/userBank/addOrUpUserBank', customer, { code, ...body })).toMatchObject(refusal(msg))
    expect(await cards(customer)).toEqual([])
  })

  it('takes a card with any other ID, even an empty one', async () => {
    const code = await payoutCode(customer)
    // The ID check depends on `type`: the same empty `idCard` is accepted here because the type is
    // not 'china'.
    expect(await post('api/userBank/addOrUpUserBank', customer, { ...form(customer, { type: 'gat', idCard: '' }), code })).toMatchObject({ error_code: 0 })
  })

  it('refuses a code sent for the pay password', async () => {
    await get('api/user/sendPhoneCode', customer, { phone: customer.phone, type: '2' })
    const code = lastSmsCode(customer.phone)!
    expect(await post('api/userBank/addOrUpUserBank', customer, { ...form(customer), code })).toMatchObject(refusal('验证码无效，请重新获取'))
  })

  it('holds at most three cards', async () => {
    const code = await payoutCode(subUserA)
    // The code is fresh and the form valid, so the refusal comes from the cards subUserA already
    // holds.
    expect(await post('api/userBank/addOrUpUserBank', subUserA, { ...form(subUserA), code })).toMatchObject(refusal('最多绑定3张银行卡'))
  })

  it("unbinds only one's own card; the chosen card takes the choice with it", async () => {
    const [chosen, other] = await cards(partner)
    // Another user's card gets the same answer as a card that does not exist, so the reply does
    // not reveal that the id is taken.
    expect(await get('api/userBank/delUserBank', customer, { id: String(chosen.id) })).toMatchObject(refusal('银行卡不存在'))
    expect(await get('api/userBank/delUserBank', partner, { id: String(other.id) })).toMatchObject({ error_code: 0 })
    // Deleting a card that is not the chosen one leaves the choice alone.
    expect(await record(partner)).toMatchObject({ payAccountType: 'bank', defalutBankId: chosen.id })
    expect(await get('api/userBank/delUserBank', partner, { id: String(chosen.id) })).toMatchObject({ error_code: 0 })
    // Both fields are emptied together; otherwise the record would still point at a deleted card.
    expect(await record(partner)).toMatchObject({ payAccountType: '', defalutBankId: '' })
  })
})

describe('the payout choice', () => {
  it('chooses one of the own cards, and the Alipay balance only once authorised', async () => {
    const [, second] = await cards(subUserA)
    expect(await get('api/user/setDefaultPayAccount', subUserA, { payAccountType: 'bank', userBankId: String(second.id) })).toMatchObject({ error_code: 0 })
    expect(await record(subUserA)).toMatchObject({ payAccountType: 'bank', defalutBankId: second.id })
    // This succeeds because subUserA's Alipay account is already authorised; the customer gets a
    // refusal for the same choice below.
    expect(await get('api/user/setDefaultPayAccount', subUserA, { payAccountType: 'alipayBalance', userBankId: '' })).toMatchObject({ error_code: 0 })
    expect(await record(subUserA)).toMatchObject({ payAccountType: 'alipayBalance' })
  })

  it.each([
    ["another user's card", partner, 'bank', 'SUB_A_CARD', '银行卡不存在'],
    ['no card', customer, 'bank', '', '银行卡不存在'],
    ['the Alipay balance without an authorised account', customer, 'alipayBalance', '', '请先授权支付宝账号'],
    ['an unknown kind', customer, 'wechat', '', '到账方式不正确'],
  ])('refuses %s', async (_, who, type, id, msg) => {
    // The table is built before `beforeAll` has run, when no card id can be fetched yet. The
    // marker is therefore swapped for subUserA's first card id inside the test.
    const bankId = id === 'SUB_A_CARD' ? String((await cards(subUserA))[0].id) : id
    expect(await get('api/user/setDefaultPayAccount', who, { payAccountType: type, userBankId: bankId })).toMatchObject(refusal(msg))
  })
})

describe('Alipay', () => {
  it('the authorisation notify knows the user by the token alone', async () => {
    // Sent without the helper, which would add the token.
    const byUid = await app.inject({ method: 'GET', url: `/api/aliPay/authNotifyUrl?uid=${customer.uid}` })
    expect(byUid.json()).toMatchObject(refusal('token无效'))
    expect(await get('api/aliPay/authNotifyUrl', customer)).toMatchObject({ error_code: 0 })
    expect(await record(customer)).toMatchObject({ aliUserId: expect.stringMatching(/^2088/), aliUserName: expect.any(String) })
  })

  it('binds the name and account with a payout code, used up there', async () => {
    const code = await payoutCode(customer)
    const q = { phone: customer.phone, aliRealName: '林小满', aliUserAccount: 'lin@example.com', code }
    expect(await get('api/user/bindUserAlipayInfo', customer, q)).toMatchObject({ error_code: 0 })
    expect(await record(customer)).toMatchObject({ aliRealName: '林小满', aliUserAccount: 'lin@example.com' })
    expect(await get('api/user/bindUserAlipayInfo', customer, q)).toMatchObject(refusal('验证码已使用，请重新获取'))
    // The code is already spent, yet the phone message comes back: the phone is compared before
    // the code is looked at.
    expect(await get('api/user/bindUserAlipayInfo', customer, { ...q, phone: partner.phone })).toMatchObject(refusal('手机号与账号不符'))
  })
})
