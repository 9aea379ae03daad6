/*
 * Exercises the profile, inviter, code and pay-password calls and the counts over in-process HTTP,
 * with the seed restored before each test. Most tests act through the API and then read the user
 * record again, so they see what was stored and not just what was answered. Two go beneath that:
 * `checkBirthday` is called directly with a fixed clock, and the password hashes are read from the
 * database because the record shows only a flag.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'
import { seedUsers, type SeedUser } from '../db/seed/users.ts'
import { checkBirthday } from '../db/profile.ts'
import { userById } from '../db/users.ts'
import { lastSmsCode } from '../lib/sms.ts'
import { seedSubUsers } from '../db/seed/subUsers.ts'

// The user-centre calls of the stand-in: profile, inviter, codes, pay password, the tab's counts.
let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer({ testMode: true })
})
afterAll(() => app.close())
// Binding an inviter and setting a pay password change the user for good, so later tests need the
// seed back; the customer, for one, has to be uninvited again.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' })
})

const { customer, vip, partner, subUserA, wechat } = seedUsers
const session = (u: SeedUser) => ({ token: u.token, uid: String(u.uid) })

async function get(path: string, u: SeedUser, query: Record<string, string> = {}) {
  const res = await app.inject({ method: 'GET', url: `/${path}?${new URLSearchParams({ ...session(u), ...query })}` })
  // Refusals also come with HTTP 200, so a failure here means the request broke, not that a rule
  // refused it.
  expect(res.statusCode).toBe(200)
  return res.json() as { error_code: number; data: unknown; error_msg: string }
}
async function post(path: string, u: SeedUser, body: object) {
  const res = await app.inject({ method: 'POST', url: `/${path}?${new URLSearchParams(session(u))}`, payload: body })
  expect(res.statusCode).toBe(200)
  return res.json() as { error_code: number; data: unknown }
}
const record = async (u: SeedUser) => (await get('api/user/getUserInfo', u)).data as Record<string, unknown>
const refusal = (data: string) => ({ error_code: 1, data })

describe('api/user/upUserInfo', () => {
  it('keeps the five profile fields of the posted record and nothing else', async () => {
    const mine = await record(customer)
    // The whole record is posted back with three protected fields raised as well. `agentLevel`,
    // `isBusiness` and `parentId` must come back as 0, 'no' and 0, while the birthday 1990-1-2 is
    // stored padded as 1990-01-02.
    const body = { ...mine, username: '林小满满', sex: 1, birthday: '1990-1-2', wechatNo: 'lin_xm', face: 'https://cdn.test/a.png', agentLevel: 9, isBusiness: 'yes', parentId: partner.uid }
    expect(await post('api/user/upUserInfo', customer, body)).toMatchObject({ error_code: 0 })
    expect(await record(customer)).toMatchObject({
      username: '林小满满', sex: 1, birthday: '1990-01-02', wechatNo: 'lin_xm', face: 'https://cdn.test/a.png', agentLevel: 0, isBusiness: 'no', parentId: 0,
    })
  })

  // The name and the WeChat number are each 16 characters, one over the limit. 2001-02-30 has the
  // right shape but is no calendar day, so a pattern alone would not catch it.
  it.each([
    ["another user's uid", { uid: partner.uid, username: 'x' }, '只能修改自己的资料'],
    ['a 16-character name', { username: '一二三四五六七八九十一二三四五六' }, '姓名最多15个字'],
    ['a 16-character WeChat number', { wechatNo: 'abcdefghijklmnop' }, '微信号最多15个字'],
    ['sex 3', { sex: 3 }, '性别只能为男或女'],
    ['a birthday after today', { birthday: '2999-01-01' }, '生日不能晚于今天'],
    ['no real date', { birthday: '2001-02-30' }, '生日格式不正确'],
    ['a local picture path as face', { face: 'blob:http://x/1' }, '头像地址不正确'],
    ['a script address as face', { face: 'javascript:alert(1)' }, '头像地址不正确'],
  ])('refuses %s and changes nothing', async (_, body, msg) => {
    const before = await record(customer)
    // The current record fills in the other fields, so the overridden one is what gets the post
    // refused.
    expect(await post('api/user/upUserInfo', customer, { ...before, ...body })).toMatchObject(refusal(msg))
    expect(await record(customer)).toEqual(before)
  })

  it('refuses a session whose uid is not the token user', async () => {
    // The uid in the address clashes with the token, so the session itself is refused with
    // 'token无效'. A foreign uid in the body, as in the table above, gets past the session and meets
    // the handler's own message.
    const res = await app.inject({ method: 'POST', url: `/api/user/upUserInfo?token=${customer.token}&uid=${partner.uid}`, payload: { username: 'x' } })
    expect(res.json()).toMatchObject(refusal('token无效'))
  })
})

describe('checkBirthday', () => {
  // Months count from 0, so this is 26 December 2026, 10:00 local time. A fixed clock keeps the
  // boundary testable: the 26th is still allowed and the 27th is refused.
  const now = new Date(2026, 11, 26, 10)
  // 2024 is a leap year, so 2024-2-29 is valid and comes back padded; the same day in 2023 is
  // refused. An empty value is allowed and stays empty.
  it.each([
    ['2026-12-26', '2026-12-26'],
    ['2026-12-27', '生日不能晚于今天'],
    ['2024-2-29', '2024-02-29'],
    ['2023-02-29', '生日格式不正确'],
    ['26-12-01', '生日格式不正确'],
    ['', ''],
  ])('%s gives %s', (v, want) => {
    // Holds either the returned date or the error message, which lets one table cover accepted and
    // refused values.
    let got: string
    try {
      got = checkBirthday(v, now)
    } catch (e) {
      got = (e as Error).message
    }
    expect(got).toBe(want)
  })
})

describe('api/user/bindParentByBusinessCode', () => {
  it('binds the owner of an existing code once', async () => {
    expect(await get('api/user/bindParentByBusinessCode', customer, { businessCode: 'VM3003' })).toMatchObject({ error_code: 0 })
    expect(await record(customer)).toMatchObject({ parentId: partner.uid, parentUser: { username: '陈启明', mobile: '138****0003' } })
    // Even the inviter already bound is refused a second time, so repeating the call is not
    // treated as a success.
    expect(await get('api/user/bindParentByBusinessCode', customer, { businessCode: 'VM3003' })).toMatchObject(refusal('您已绑定邀请人，无法修改'))
  })

  // The partner owns VM3003 and subUserA already has an inviter, so the same code is refused for
  // two different reasons.
  it.each([
    ['their own code', partner, 'VM3003', '不能绑定自己的邀请码'],
    ['a code nobody has', customer, 'VM9999', '邀请码不存在'],
    ['an empty code', customer, '', '请填写邀请码'],
    ['a code while already invited', subUserA, 'VM3003', '您已绑定邀请人，无法修改'],
  ])('refuses %s', async (_, who, code, msg) => {
    expect(await get('api/user/bindParentByBusinessCode', who, { businessCode: code })).toMatchObject(refusal(msg))
  })
})

describe('codes and the pay password', () => {
  // `phone` defaults to the user's own; a test passes another to ask for a code on a foreign
  // phone.
  const send = (u: SeedUser, type: string, phone = u.phone) => get('api/user/sendPhoneCode', u, { phone, type })
  const setPwd = (u: SeedUser, body: object) => post('api/user/setPayPassword', u, body)

  it('sets the password with a type-2 code that smsVerify did not use up, then never again with it', async () => {
    expect(await send(customer, '2')).toMatchObject({ error_code: 0 })
    const code = lastSmsCode(customer.phone)!
    // The wrong guess must differ from the real code even if that happens to be 000000, hence the
    // switch to 111111. A wrong code is a successful call with `data` false, not a refusal.
    expect(await get('api/user/smsVerify', customer, { phone: customer.phone, code: code === '000000' ? '111111' : '000000' })).toMatchObject({ error_code: 0, data: false })
    expect(await get('api/user/smsVerify', customer, { phone: customer.phone, code })).toMatchObject({ error_code: 0, data: true })
    // Verifying alone must not set anything; the flag changes only after `setPayPassword`.
    expect((await record(customer)).payPassword).toBe('0')
    expect(await setPwd(customer, { payPassword: '246810', code })).toMatchObject({ error_code: 0, data: true })
    expect((await record(customer)).payPassword).toBe('1')
    // The new password is well formed, so the refusal can only come from the spent code.
    expect(await setPwd(customer, { payPassword: '135791', code })).toMatchObject(refusal('验证码已使用，请重新获取'))
  })

  it('stores the password salted and hashed, never as sent', async () => {
    // Both users get the same password, so equal hashes would show that no salt was used.
    for (const u of [customer, partner]) {
      await send(u, '2')
      expect(await setPwd(u, { payPassword: '246810', code: lastSmsCode(u.phone) })).toMatchObject({ error_code: 0 })
    }
    const rows = [customer, partner].map((u) => userById(app.db, u.uid)!)
    // 32 hex digits are 16 bytes and 64 are 32 bytes.
    expect(rows.map((r) => r.payPasswordHash)).toEqual([expect.stringMatching(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/), expect.stringMatching(/^scrypt\$/)])
    expect(rows[0].payPasswordHash).not.toBe(rows[1].payPasswordHash)
    expect(rows[0].payPasswordHash).not.toContain('246810')
  })

  // The second column holds functions, not calls, because the app does not exist yet when the
  // table is built and the reset would drop a code sent earlier. The five-digit row has a valid
  // code, so the password format is what fails.
  it.each([
    ['no code sent', async () => undefined, { payPassword: '246810', code: '123456' }, '请先获取验证码'],
    ['a wrong code', () => send(customer, '2'), { payPassword: '246810', code: 'nope' }, '验证码错误'],
    ['a code sent for a payout account', () => send(customer, '1'), { payPassword: '246810', code: 'LAST' }, '验证码无效，请重新获取'],
    ['no code given', () => send(customer, '2'), { payPassword: '246810' }, '验证码错误'],
    ['a password of five digits', () => send(customer, '2'), { payPassword: '24681', code: 'LAST' }, '密码只能为6位数字'],
  ])('refuses %s', async (_, before, body, msg) => {
    await before()
    // 'LAST' stands for the code just sent, which is known only now. The row without a `code` key
    // stays without one.
    const sent = { ...body, ...('code' in body && body.code === 'LAST' ? { code: lastSmsCode(customer.phone) } : {}) }
    expect(await setPwd(customer, sent)).toMatchObject(refusal(msg))
    expect((await record(customer)).payPassword).toBe('0')
  })

  it.each([
    ["another user's phone", customer, vip.phone, '2', '只能向本人绑定的手机号发送验证码'],
    ['no phone bound', wechat, '', '2', '请先绑定手机号'],
    ['a type that names no purpose', customer, customer.phone, '3', '验证码类型不正确'],
  ])('sends no code to %s', async (_, who, phone, type, msg) => {
    expect(await send(who, type, phone)).toMatchObject(refusal(msg))
    // The VIP's phone is the foreign one in the first row, so this proves that the refusal came
    // before anything was sent to it.
    expect(lastSmsCode(vip.phone)).toBeNull()
  })

  it('the seeded VIP has a pay password', async () => {
    expect((await record(vip)).payPassword).toBe('1')
  })
})

describe('the user tab counts', () => {
  // The figures follow the seed, so a change to seeded orders or users moves them. Sub-users are
  // computed from `seedSubUsers.length` and adapt by themselves; the order and rank numbers are
  // fixed.
  it('counts orders, sub-users and ranks of the token user', async () => {
    // the customer's two seeded activity orders (one on its way, one received) count too
    expect((await get('api/Order/orderCount', customer)).data).toEqual({ nopay: 2, norecevied: 4, haverecived: 2 })
    // the two role accounts below the partner and the further seeded sub-users
    expect((await get('api/user/getAllSubUserCount', partner)).data).toEqual({ allUserCount: 2 + seedSubUsers.length })
    expect((await get('api/user/getAllSubUserCount', customer)).data).toEqual({ allUserCount: 0 })
    expect((await get('api/experience/getVipCountInfo', vip)).data).toEqual({ userVipSort: 1, userMemberSort: 2 })
    expect((await get('api/experience/getVipCountInfo', partner)).data).toEqual({ userVipSort: 0, userMemberSort: 3 })
    // the partner's seeded experience orders; his mall counts leave them out
    expect((await get('api/Order/experienceOrderCount', partner)).data).toEqual({ nopaySum: 3, experiencingSum: 9, expiredSum: 5 })
    expect((await get('api/Order/orderCount', partner)).data).toEqual({ nopay: 0, norecevied: 0, haverecived: 0 })
    expect((await get('api/point/getPointActivityStatus', partner)).data).toBe('started')
  })
})
