/*
 * Drives the route helper through small calls registered just for these tests, using `inject` so
 * that no port is opened. The echo and submit calls hand back what the helper put in the context,
 * and the open ones show how a missing user, a refusal and a crash are answered. One server serves
 * all the tests, and its extra calls must be registered before the first request, because Fastify
 * takes no new routes once it is ready.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'
import { seedUsers } from '../db/seed/users.ts'
import { decryptSubmission, encryptSubmission } from './crypto.ts'
import { UserError } from './envelope.ts'
import { getOpen, post } from './routes.ts'

// Calls that exist only here, to drive the route helper the controllers use.
let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer({ testMode: true })
  post(app, 'api/t/echo', ({ user, query, body, text }) => ({ uid: user.uid, query, body, text }))
  // Decrypts with the server's own key, so a payload encrypted under another key fails inside the
  // handler.
  post(app, 'api/t/submit', ({ user, text }) => ({ uid: user.uid, payload: decryptSubmission(text, app.config.aesKey) }))
  getOpen(app, 'api/t/open', ({ user }) => user?.uid ?? null)
  getOpen(app, 'api/t/refuse', () => {
    throw new UserError('库存不足')
  })
  // A plain `Error`, which the helper rethrows instead of turning it into an envelope as it does
  // with a `UserError`.
  getOpen(app, 'api/t/crash', () => {
    throw new Error('boom')
  })
})
afterAll(() => app.close())

const { customer, vip } = seedUsers
const json = { 'content-type': 'application/json' }

describe('route helper', () => {
  it('takes the session from a JSON body when the query has none', async () => {
    // The URL carries no token, so the one in the body is the only way this call can be signed in.
    const res = await app.inject({ method: 'POST', url: '/api/t/echo', headers: json, payload: { token: vip.token, uid: vip.uid, n: 1 } })
    expect(res.json().data).toMatchObject({ uid: vip.uid, body: { n: 1 }, text: '' })
  })

  it("never takes the body's uid over the query token's user", async () => {
    // Both sessions are valid and belong to different users, so the uid that comes back tells
    // which one won.
    const url = `/api/t/echo?token=${customer.token}&uid=${customer.uid}`
    const res = await app.inject({ method: 'POST', url, headers: json, payload: { token: vip.token, uid: vip.uid } })
    expect(res.json().data.uid).toBe(customer.uid)
  })

  it('accepts a POST with the JSON content type and no body', async () => {
    // Fastify's stock JSON parser refuses an empty body under this content type; here the call has
    // to reach the handler.
    const res = await app.inject({ method: 'POST', url: `/api/t/echo?token=${customer.token}`, headers: json })
    expect(res.json()).toMatchObject({ error_code: 0, data: { body: {}, text: '' } })
  })

  it('keeps a Base64 body sent as JSON as its text, so an encrypted submission decrypts', async () => {
    const order = { order: { payType: 'alipay', name: '林小满' }, orderGoods: [{ goodsId: 7, buyNum: 2 }] }
    // The payload is bare Base64 under a JSON content type, which is not valid JSON. It must
    // arrive in `text` unchanged, or the decryption in the submit call would fail.
    const res = await app.inject({ method: 'POST', url: `/api/t/submit?token=${customer.token}&uid=${customer.uid}`, headers: json, payload: encryptSubmission(order) })
    expect(res.json()).toEqual({ error_code: 0, data: { uid: customer.uid, payload: order }, error_msg: '' })
  })

  it('refuses a body that is neither JSON nor Base64', async () => {
    // The brace and quotes lie outside the Base64 alphabet, so this broken JSON cannot pass for an
    // encrypted submission.
    const res = await app.inject({ method: 'POST', url: `/api/t/echo?token=${customer.token}`, headers: json, payload: '{"a":' })
    expect(res.statusCode).toBe(400)
    expect(res.json().error_code).toBe(1)
  })

  it('answers a submission that does not decrypt as a failure', async () => {
    const res = await app.inject({ method: 'POST', url: `/api/t/submit?token=${customer.token}`, headers: json, payload: encryptSubmission({ a: 1 }, 'another16bytekey') })
    expect(res.json()).toMatchObject({ error_code: 1, data: '提交的数据无法解密' })
  })

  it.each([
    ['no token', '', null],
    ['a bad token', 'token=nobody', null],
    ['a good token', `token=${vip.token}`, vip.uid],
  ])('gives an open call the user of %s', async (_, q, uid) => {
    // A bad token counts as no user on an open call: `data` is null and the call still succeeds.
    expect((await app.inject(`/api/t/open?${q}`)).json()).toEqual({ error_code: 0, data: uid, error_msg: '' })
  })

  it('answers a UserError as a failure envelope', async () => {
    const res = await app.inject('/api/t/refuse')
    // A refusal keeps status 200; clients tell it by `error_code`, and `fail` puts the message in
    // both `data` and `error_msg`.
    expect([res.statusCode, res.json()]).toEqual([200, { error_code: 1, data: '库存不足', error_msg: '库存不足' }])
  })

  it('answers an unexpected error with status 500 and a failure envelope', async () => {
    // Silences the expected error output and records it, so the test can check that the token in
    // the URL does not reach the log.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {})
    const res = await app.inject(`/api/t/crash?token=${vip.token}`)
    expect([res.statusCode, res.json().error_code]).toEqual([500, 1])
    expect(JSON.stringify(quiet.mock.calls)).not.toContain(vip.token)
    quiet.mockRestore()
  })
})
