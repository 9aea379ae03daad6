/*
 * Drives phone, WeChat and Apple sign-in and the change of the bound phone through injected GET
 * requests, under a clock the tests move by hand. The usual path is sendCode(), which requests a
 * code and reads it back from the SMS module, then call() with that code, then userInfo() with the
 * returned token to see what was stored. Codes, resend waits and quotas depend on Date, so later()
 * stands between steps that would otherwise run into a limit. Several tests sign NEW_PHONE up as
 * an unknown phone, so they rely on accounts made by one test being gone in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestServer } from '../testing.ts'
import { seedUsers } from '../db/seed/users.ts'
import { DEFAULT_LIMITS } from '../lib/limits.ts'
import { lastSmsCode } from '../lib/sms.ts'
import { lastUid } from '../test/tables.ts'

const server = useTestServer()
beforeEach(() => {
  // Date alone is faked. Real timers keep running, so the awaited requests can finish without the
  // test advancing anything.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2025-03-01T10:00:00Z'))
})
afterEach(() => vi.useRealTimers())

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies of every shape
type Body = { error_code: number; data: any; error_msg: string }

/**
 * Refusals come back as HTTP 200 too, so the status check covers both outcomes and error_code
 * tells them apart.
 */
async function call(action: string, query: Record<string, string | number>): Promise<Body> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]))
  const res = await server.app.inject({ method: 'GET', url: `/api/mobileLogin/${action}?${q}` })
  expect(res.statusCode).toBe(200)
  return res.json()
}

/**
 * Needs a phone that was sent no code within the last minute. The reply is passed as the assertion
 * message, so a refusal shows its reason.
 */
async function sendCode(phone: string): Promise<string> {
  const r = await call('sendPhoneCode', { phone })
  expect(r.error_code, JSON.stringify(r)).toBe(0)
  return lastSmsCode(phone) as string
}

/**
 * Moves on from the faked now, so calls add up: 59_000 and then 1_000 make a full minute.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms)
/**
 * Gives a well-formed code that differs from the right one: 000041 becomes 000042, and 999999
 * wraps round to 000000.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

async function userInfo(token: string): Promise<Record<string, unknown>> {
  const res = await server.app.inject({ method: 'GET', url: `/api/user/getUserInfo?token=${token}` })
  return res.json().data
}

// vip has a phone and no WeChat identity
const { customer, partner, wechat, apple, vip } = seedUsers
/**
 * Must belong to no seeded user, since the tests expect it to lead to a new account or to be free
 * for binding.
 */
const NEW_PHONE = '13912345678'

describe('an SMS code', () => {
  it('is six digits and signs in once', async () => {
    const code = await sendCode(customer.phone)
    expect(code).toMatch(/^\d{6}$/)
    const first = await call('loginByMobile', { mobile: customer.phone, valicode: code, loginType: 'mobile' })
    expect(first.error_code).toBe(0)
    expect(first.data.uid).toBe(customer.uid)
    expect(await userInfo(first.data.token)).toMatchObject({ uid: customer.uid, mobile: customer.phone })
    // The clock has not moved, so the refusal comes from the code being used up, not from its age.
    const again = await call('loginByMobile', { mobile: customer.phone, valicode: code, loginType: 'mobile' })
    expect(again).toMatchObject({ error_code: 1, data: '验证码已使用，请重新获取' })
  })

  // In order: a wrong first digit, ten digits, twelve digits, nothing, and a letter in last place.
  // %j puts quotes round the value, so the empty one still shows in the test name.
  it.each(['23800000001', '1381234567', '138123456789', '', '1380000000a'])('is not sent to %j', async (phone) => {
    expect(await call('sendPhoneCode', { phone })).toMatchObject({ error_code: 1, data: '请填写正确的手机号码' })
    expect(lastSmsCode(phone)).toBeNull()
  })

  it('is sent to only so many phones in a window from one client address', async () => {
    const { count, ms } = DEFAULT_LIMITS.smsCodes
    // One phone more than the quota, all different, so the one-minute wait per phone plays no
    // part: i = 12 gives 13700000012.
    const phones = Array.from({ length: count + 1 }, (_, i) => `1370000${String(i).padStart(4, '0')}`)
    for (const p of phones.slice(0, count)) await sendCode(p)
    const last = phones[count]!
    expect(await call('sendPhoneCode', { phone: last })).toMatchObject({ error_code: 1, data: '验证码发送过于频繁，请稍后再试' })
    expect(lastSmsCode(last)).toBeNull()
    // The same phone succeeds from another address, so the quota counts by client, and the refused
    // request above started no wait for the phone.
    const elsewhere = await server.app.inject({ url: `/api/mobileLogin/sendPhoneCode?phone=${last}`, remoteAddress: '10.1.1.1' })
    expect(elsewhere.json().error_code).toBe(0)
    later(ms)
    expect((await call('sendPhoneCode', { phone: phones[0]! })).error_code).toBe(0)
  })

  it('is sent at most once a minute to a phone', async () => {
    const first = await sendCode(customer.phone)
    // At 59 seconds the resend is refused; one second more makes exactly a minute, which is
    // enough.
    later(59_000)
    expect(await call('sendPhoneCode', { phone: customer.phone })).toMatchObject({ error_code: 1, data: '验证码发送过于频繁，请稍后再试' })
    // A refused resend leaves the earlier code in place.
    expect(lastSmsCode(customer.phone)).toBe(first)
    expect((await call('sendPhoneCode', { phone: partner.phone })).error_code).toBe(0)
    later(1_000)
    // Two codes can come out equal, so the check of the dead one runs just when they differ.
    const second = await sendCode(customer.phone)
    // the code before it is dead
    if (second !== first) {
      // This counts as a wrong try against the second code, which still signs in below.
      expect((await call('loginByMobile', { mobile: customer.phone, valicode: first, loginType: 'mobile' })).data).toBe('验证码错误')
    }
    expect((await call('loginByMobile', { mobile: customer.phone, valicode: second, loginType: 'mobile' })).error_code).toBe(0)
  })

  it('lasts five minutes', async () => {
    const code = await sendCode(customer.phone)
    // One millisecond past the five minutes.
    later(5 * 60_000 + 1)
    expect(await call('loginByMobile', { mobile: customer.phone, valicode: code, loginType: 'mobile' })).toMatchObject({
      error_code: 1,
      data: '验证码已过期，请重新获取',
    })
  })

  it('is locked after five wrong tries, even for the right code', async () => {
    const code = await sendCode(customer.phone)
    const tries = []
    // Sent one after another because the order matters: four tries answer that the code is wrong,
    // and the fifth already reports the lock.
    for (let i = 0; i < 5; i++) tries.push((await call('loginByMobile', { mobile: customer.phone, valicode: wrong(code), loginType: 'mobile' })).data)
    expect(tries).toEqual(['验证码错误', '验证码错误', '验证码错误', '验证码错误', '验证码错误次数过多，请重新获取'])
    expect((await call('loginByMobile', { mobile: customer.phone, valicode: code, loginType: 'mobile' })).data).toBe('验证码错误次数过多，请重新获取')
    // The minute passes so that a new code may be sent; that code starts with its own count of
    // tries.
    later(60_000)
    const fresh = await sendCode(customer.phone)
    expect((await call('loginByMobile', { mobile: customer.phone, valicode: fresh, loginType: 'mobile' })).error_code).toBe(0)
  })

  it('of one phone does not sign in another', async () => {
    const code = await sendCode(customer.phone)
    // With a code of its own pending, the other phone is refused for a mismatch and not for having
    // requested none.
    await sendCode(partner.phone)
    expect((await call('loginByMobile', { mobile: partner.phone, valicode: code, loginType: 'mobile' })).error_code).toBe(1)
  })

  it('is asked for before a sign-in', async () => {
    expect(await call('loginByMobile', { mobile: customer.phone, valicode: '123456', loginType: 'mobile' })).toMatchObject({
      error_code: 1,
      data: '请先获取验证码',
    })
  })
})

describe('a new phone', () => {
  // The inviter is used when the account is created, so the phone must be unknown at this point.
  async function signInNew(parentId: string | number) {
    const code = await sendCode(NEW_PHONE)
    const r = await call('loginByMobile', { mobile: NEW_PHONE, valicode: code, parentId, loginType: 'mobile' })
    expect(r.error_code).toBe(0)
    return userInfo(r.data.token)
  }

  it('becomes a customer invited by an existing user', async () => {
    expect(await signInNew(partner.uid)).toMatchObject({ mobile: NEW_PHONE, parentId: partner.uid, isBusiness: 'no', agentLevel: 0 })
  })

  // A bad inviter does not stop the sign-in; it is stored as 0, meaning none. The text row shows
  // that a leading number is not picked out of a longer string.
  it.each([
    ['no inviter', ''],
    ['an unknown inviter', 99999],
    ['a text', '1003 OR 1=1'],
    ['a negative id', -1003],
  ])('has no inviter with %s', async (_, parentId) => {
    expect((await signInNew(parentId)).parentId).toBe(0)
  })

  it('is never its own inviter', async () => {
    // the next uid of the seeded table
    const next = lastUid(server.app.db) + 1
    const user = await signInNew(next)
    // Confirms that the new account really got the guessed uid; otherwise the inviter check after
    // it would prove nothing.
    expect(user.uid).toBe(next)
    expect(user.parentId).toBe(0)
  })

  it('keeps the inviter of a known user', async () => {
    const code = await sendCode(customer.phone)
    // The phone is found, so the route signs in without reaching createCustomer, and the parentId
    // sent along goes unused.
    const r = await call('loginByMobile', { mobile: customer.phone, valicode: code, parentId: partner.uid, loginType: 'mobile' })
    expect((await userInfo(r.data.token)).parentId).toBe(0)
  })
})

describe('WeChat sign-in', () => {
  // Has no mobile, so sending it as it stands is a sign-in by identity alone. The route prefers
  // openidApp to unionid, which is why tests switch identity by replacing openidApp.
  const newWx = { unionid: 'wx-union-new', nickName: '小雨', gender: 2, avatarUrl: 'https://wx.example/a.png', loginType: 'wx', openidApp: 'wx-open-new' }

  it('asks an unknown or phoneless identity for a phone with code 9', async () => {
    expect(await call('loginByMobile', newWx)).toMatchObject({ error_code: 9 })
    // This identity has an account, but one without a phone, and gets the same answer as an
    // unknown one.
    expect(await call('loginByMobile', { ...newWx, openidApp: 'seed-wx-openid-1010' })).toMatchObject({ error_code: 9 })
  })

  it('binds a phone to a new identity and then signs in without one', async () => {
    const code = await sendCode(NEW_PHONE)
    const bound = await call('loginByMobile', { ...newWx, mobile: NEW_PHONE, valicode: code, parentId: partner.uid })
    expect(bound.error_code).toBe(0)
    expect(await userInfo(bound.data.token)).toMatchObject({ mobile: NEW_PHONE, username: '小雨', sex: 2, parentId: partner.uid })
    // No phone or code this time: the identity stored by the binding leads to the account.
    const again = await call('loginByMobile', newWx)
    expect(again).toMatchObject({ error_code: 0, data: { uid: bound.data.uid } })
  })

  it('gives the seeded phoneless account its phone', async () => {
    const code = await sendCode(NEW_PHONE)
    // Here the identity is known and the phone is not, so the phone is added to the existing
    // account and the uid stays.
    const r = await call('loginByMobile', { ...newWx, openidApp: 'seed-wx-openid-1010', mobile: NEW_PHONE, valicode: code })
    expect(r.data.uid).toBe(wechat.uid)
  })

  it('joins an existing phone account', async () => {
    const code = await sendCode(vip.phone)
    // The reverse case: the phone is known and has no WeChat identity, so the identity is added to
    // its account.
    const r = await call('loginByMobile', { ...newWx, mobile: vip.phone, valicode: code })
    expect(r.data.uid).toBe(vip.uid)
  })

  it("refuses a phone that another identity's account holds", async () => {
    let code = await sendCode(vip.phone)
    await call('loginByMobile', { ...newWx, mobile: vip.phone, valicode: code })
    later(60_000)
    // The first code was spent on the binding, so the second attempt needs a new one, and the
    // minute before it lets that be sent.
    code = await sendCode(vip.phone)
    const r = await call('loginByMobile', { ...newWx, openidApp: 'wx-open-other', mobile: vip.phone, valicode: code })
    expect(r).toMatchObject({ error_code: 1, data: '该手机号已绑定其他微信账号' })
  })

  it('needs the code of the phone it binds', async () => {
    await sendCode(NEW_PHONE)
    // A code is pending for the phone, so the empty one is judged as wrong and not as never
    // requested.
    const r = await call('loginByMobile', { ...newWx, mobile: NEW_PHONE, valicode: '' })
    expect(r).toMatchObject({ error_code: 1, data: '验证码错误' })
  })
})

describe('Apple sign-in', () => {
  it('signs a known Apple id in, phone or none', async () => {
    expect(await call('loginByApple', { appleId: 'seed.apple.1011', loginType: 'apple' })).toMatchObject({ error_code: 0, data: { uid: apple.uid } })
  })

  it('never joins the account of an unproven phone beside an unknown id', async () => {
    const r = await call('loginByApple', { appleId: 'apple-stranger', mobile: customer.phone, loginType: 'apple' })
    expect(r.error_code).toBe(9)
    // Asking again shows that the first call did not quietly tie the id to the customer.
    expect((await call('loginByApple', { appleId: 'apple-stranger', loginType: 'apple' })).error_code).toBe(9)
  })

  it('binds a phone to a new Apple id through loginByMobile', async () => {
    const code = await sendCode(NEW_PHONE)
    const r = await call('loginByMobile', { mobile: NEW_PHONE, valicode: code, loginType: 'apple', appleId: 'apple-new', parentId: partner.uid })
    expect(await userInfo(r.data.token)).toMatchObject({ mobile: NEW_PHONE, appleId: 'apple-new', parentId: partner.uid })
    expect((await call('loginByApple', { appleId: 'apple-new', loginType: 'apple' })).data.uid).toBe(r.data.uid)
  })
})

describe('the change of the bound phone', () => {
  // Token and uid go together; a uid that does not match the token's user is refused, as the last
  // test here shows.
  const session = { token: customer.token, uid: customer.uid }

  // Leaves a stored proof for the current phone, which changeBindUserMobile looks up later. It
  // spends the code, so a further one for this phone has to wait a minute.
  async function proveOld() {
    const code = await sendCode(customer.phone)
    expect(await call('verifyMobileAndCode', { mobile: customer.phone, valicode: code, ...session })).toMatchObject({ error_code: 0 })
  }

  it('moves the account to a new phone proven in two steps', async () => {
    await proveOld()
    const code = await sendCode(NEW_PHONE)
    expect((await call('verifyMobileAndCode', { mobile: NEW_PHONE, valicode: code, ...session })).error_code).toBe(0)
    // The code was already spent by the verify step. It passes because a stored proof of the new
    // phone makes the route skip the code.
    const r = await call('changeBindUserMobile', { ...session, newMobile: NEW_PHONE, oldMobile: customer.phone, code })
    expect(r.error_code).toBe(0)
    expect((await userInfo(customer.token)).mobile).toBe(NEW_PHONE)
    // the session stays; the next change waits 30 days
    later(60_000)
    // The change dropped the user's proofs, so the phone that is now current is proven again.
    // Without that the refusal would ask for this proof and not name the 30 days.
    const now = await sendCode(NEW_PHONE)
    expect((await call('verifyMobileAndCode', { mobile: NEW_PHONE, valicode: now, ...session })).error_code).toBe(0)
    const back = await sendCode(customer.phone)
    const again = await call('changeBindUserMobile', { ...session, newMobile: customer.phone, oldMobile: NEW_PHONE, code: back })
    expect(again).toMatchObject({ error_code: 1, data: '30天内仅可换绑一次手机号' })
  })

  it('takes the code of the new phone directly', async () => {
    await proveOld()
    const code = await sendCode(NEW_PHONE)
    // No verify step for the new phone here, so the route finds no proof and spends this code
    // itself.
    expect((await call('changeBindUserMobile', { ...session, newMobile: NEW_PHONE, oldMobile: customer.phone, code })).error_code).toBe(0)
  })

  // Fields are spread last, so a row can replace the good code. The value 000000x cannot equal a
  // code of six digits.
  it.each([
    ['without proof of the current phone', async () => {}, { oldMobile: customer.phone }, '请先验证原手机号'],
    ['with another old phone than the stored one', proveOld, { oldMobile: partner.phone }, '原手机号不正确'],
    ['with a wrong code for the new phone', proveOld, { oldMobile: customer.phone, code: '000000x' }, '验证码错误'],
  ])('is refused %s', async (_, before, fields, message) => {
    await before()
    const code = await sendCode(NEW_PHONE)
    const r = await call('changeBindUserMobile', { ...session, newMobile: NEW_PHONE, code, ...fields })
    expect(r).toMatchObject({ error_code: 1, data: message })
    expect((await userInfo(customer.token)).mobile).toBe(customer.phone)
  })

  it("refuses a phone that is another user's", async () => {
    await proveOld()
    const code = await sendCode(partner.phone)
    // The code itself is right; the refusal comes from the phone's owner being somebody else,
    // before a proof is kept.
    expect(await call('verifyMobileAndCode', { mobile: partner.phone, valicode: code, ...session })).toMatchObject({
      error_code: 1,
      data: '该手机号已被其他账号绑定',
    })
  })

  it.each([
    ['no token', { uid: customer.uid }],
    ["another user's uid beside the token", { token: customer.token, uid: partner.uid }],
  ])('is refused with %s', async (_, sessionFields) => {
    // One code serves both calls because they are turned away for the session before a handler
    // could spend it.
    const code = await sendCode(customer.phone)
    expect(await call('verifyMobileAndCode', { mobile: customer.phone, valicode: code, ...sessionFields })).toMatchObject({ data: 'token无效' })
    expect(await call('changeBindUserMobile', { ...sessionFields, newMobile: NEW_PHONE, oldMobile: customer.phone, code })).toMatchObject({
      data: 'token无效',
    })
  })
})
