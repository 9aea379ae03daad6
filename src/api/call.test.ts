/*
 * Checks how call and callReply lay out a request, by sending it to a small local server that
 * echoes what arrived. The app's base address points at that server for the whole file and is put
 * back afterwards. A fixed session, tk and 7, is stored before each test, so the expected query
 * strings can be written out in full.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { openServer } from '../../tests/openServer'
import type { HttpReply } from '@/platform/http'
import { env, useEnvironment } from '@/utils/env'
import { setSession } from '@/utils/web/sessionStore'
import { call, callReply } from './call'

// An echo server that answers with the query as it arrived, its order kept.
let app: FastifyInstance
let base = ''
const saved = env.apiUrl
beforeAll(async () => {
  app = openServer()
  // The query is cut from the raw address, not from the parsed one, so both the field order and
  // the percent-encoding can be compared.
  app.route({ method: ['GET', 'POST'], url: '/api/t/echo', handler: async (req) => ({
    error_code: 0,
    data: { method: req.method, search: req.url.slice(req.url.indexOf('?') + 1), body: req.body ?? null },
  }) })
  // The trailing slash is needed because apiUrl joins the base and the path as they are, and the
  // paths start without one.
  base = (await app.listen({ port: 0, host: '127.0.0.1' })) + '/'
  useEnvironment('development', { apiUrl: base })
})
afterAll(async () => {
  useEnvironment('development', { apiUrl: saved })
  await app.close()
})
beforeEach(() => setSession('tk', 7))

interface Echo { method: string; search: string; body: unknown }

describe('call', () => {
  // The third row shows that a function's record is sent as returned: nothing is added in front,
  // so the token appears once and last. In the second row the space becomes %20 and the ampersand
  // %26, which keeps the latter from splitting the field.
  it.each([
    ['the session alone', undefined, {}, 'token=tk&uid=7'],
    ['the session, then the fields', { id: 3, q: 'a b&c' }, {}, 'token=tk&uid=7&id=3&q=a%20b%26c'],
    ['the order the function gives', (s: { token: string; uid: string }) => ({ id: 3, uid: Number(s.uid), token: s.token }), {}, 'id=3&uid=7&token=tk'],
    ['no session when told so', { id: 3 }, { session: false }, 'id=3'],
  ] as const)('GET sends %s', async (_name, fields, options, search) => {
    const [err, body] = await call<Echo>('api/t/echo', fields, options)
    expect(err).toBeNull()
    expect(body.data).toMatchObject({ method: 'GET', search })
  })

  it('a body makes a POST with the fields in its address', async () => {
    const [, body] = await call<Echo>('api/t/echo', { orderId: 5 }, { body: { a: [1] } })
    expect(body.data).toEqual({ method: 'POST', search: 'token=tk&uid=7&orderId=5', body: { a: [1] } })
    // With no body given, the explicit method still makes it a POST, and an empty object is sent
    // in place of the missing body.
    const [, empty] = await call<Echo>('api/t/echo', {}, { method: 'POST' })
    expect(empty.data).toEqual({ method: 'POST', search: 'token=tk&uid=7', body: {} })
  })

  it('callReply hands over the raw reply of the same GET', async () => {
    // The two callbacks become the promise's resolve and reject, so a request without a reply
    // fails the test.
    const reply = await new Promise<HttpReply>((resolve, reject) => callReply('api/t/echo', { orderNo: 'A1' }, resolve, reject))
    expect(reply.statusCode).toBe(200)
    expect((reply.data as { data: Echo }).data.search).toBe('token=tk&uid=7&orderNo=A1')
  })
})
