/*
 * Sends GET requests through one in-process Fastify app, without opening a port, and checks who a
 * session belongs to and what the user record and the asset figures hold. The app is built once
 * before the first test and closed after the last. There is no reset between tests, so each test
 * counts on the seeded rows being unchanged. Expected values come from `seedUsers` or are written
 * out beside them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'
import { seedUsers } from '../db/seed/users.ts'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer({ testMode: true })
})
afterAll(() => app.close())

async function call(path: string, query: Record<string, string>) {
  const res = await app.inject({ method: 'GET', url: `/${path}?${new URLSearchParams(query)}` })
  // A refused call also answers HTTP 200; the outcome is in `error_code`, so this check fits both
  // kinds of reply.
  expect(res.statusCode).toBe(200)
  return res.json()
}

const { customer, partner, subUserA, apple, wechat, vip } = seedUsers
const refused = { error_code: 1, data: 'token无效', error_msg: 'token无效' }

describe('the session of a call', () => {
  // The uid opens nothing alone and only has to agree with the token: the customer's token beside
  // the partner's uid is refused just like no token.
  it.each([
    ['no token', {}],
    ['an empty token', { token: '', uid: String(customer.uid) }],
    ['an unknown token', { token: 'nobody', uid: String(customer.uid) }],
    ["another user's uid beside the token", { token: customer.token, uid: String(partner.uid) }],
    ['a uid alone', { uid: String(customer.uid) }],
  ])('is refused with %s', async (_, query) => {
    expect(await call('api/user/getUserInfo', query)).toEqual(refused)
    expect(await call('api/user/getUserAsset', query)).toEqual(refused)
  })

  it.each([
    ['with its uid', { token: vip.token, uid: String(vip.uid) }],
    ['without a uid', { token: vip.token }],
  ])("is the token's user %s", async (_, query) => {
    const body = await call('api/user/getUserInfo', query)
    expect(body.error_code).toBe(0)
    expect(body.data).toMatchObject({ uid: vip.uid, mobile: vip.phone, agentLevel: 1 })
  })
})

describe('api/user/getUserInfo', () => {
  it("carries a sub-user's partner as parentUser, the partner's phone masked", async () => {
    const { data } = await call('api/user/getUserInfo', { token: subUserA.token, uid: String(subUserA.uid) })
    // partner.phone is 13800000003
    expect(data).toMatchObject({ parentId: partner.uid, isBusiness: 'no', parentUser: { username: partner.username, mobile: '138****0003', warehouseId: 2 } })
    // Searching the serialised reply catches the full phone in any field, not just in
    // `parentUser.mobile`.
    expect(JSON.stringify(data)).not.toContain(partner.phone)
  })

  it('gives the role flags of a business partner and nothing secret', async () => {
    const { data } = await call('api/user/getUserInfo', { token: partner.token })
    // `payPassword` is a flag here: '0' means none is set.
    expect(data).toMatchObject({ isBusiness: 'yes', businessCode: 'VM3003', parentId: 0, parentUser: null, payPassword: '0' })
    expect(Object.keys(data).some((k) => /hash|openid|token/i.test(k))).toBe(false)
  })

  it('gives null as appleId to all but Apple accounts, and no phone to the phone-less ones', async () => {
    // `Promise.all` keeps the order of its input, so a, w and c are apple, wechat and customer
    // whichever reply arrives first.
    const [a, w, c] = await Promise.all([apple, wechat, customer].map((u) => call('api/user/getUserInfo', { token: u.token })))
    expect([a.data.appleId, a.data.mobile]).toEqual(['seed.apple.1011', ''])
    expect([w.data.appleId, w.data.mobile]).toEqual([null, ''])
    expect(c.data.appleId).toBeNull()
  })

  it("gives our own picture paths as full addresses on our own host, not the one the client's Host names", async () => {
    const res = await app.inject({ url: `/api/user/getUserInfo?token=${customer.token}`, headers: { host: 'evil.example:3100' } })
    expect(res.json().data.face).toMatch(/^http:\/\/127\.0\.0\.1(:\d+)?\/files\/images\/avatar\.svg$/)
  })
})

describe('api/user/getUserAsset', () => {
  it('gives yuan amounts and points of the seeded account', async () => {
    expect((await call('api/user/getUserAsset', { token: partner.token })).data).toEqual({
      balance: 560, rewardMoney: 3560, rewardMoneyCanWithdraw: 1200, pointsAmount: 800, pointsRemain: 800,
    })
  })
})
