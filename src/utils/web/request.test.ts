/*
 * Tests the request layer against a local server that returns the status, body and content type
 * named in the query of the call. The promise form is checked for how it sorts replies into an
 * [error, result] pair and for what an expired sign-in does to the stored session. The callback
 * form is checked for delivering replies unsorted. Some tests change the environment and set it
 * back to development at their end, since it is shared by the whole file.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { openServer } from '../../../tests/openServer'
import { downloadFile } from '@/platform/http'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useEnvironment } from '@/utils/env'
import { errorText, postUrl, request, requestPromise } from './request'
import { setSession } from './sessionStore'
import { useNetworkLog } from '../../../tests/networkLog'

const net = useNetworkLog()

// A server that answers each call as the test tells it, to reach every shape of reply.
let app: FastifyInstance
let base = ''
beforeAll(async () => {
  app = openServer()
  app.route({ method: ['GET', 'POST'], url: '/reply', handler: async (req, reply) => {
    const q = req.query as { status?: string; body?: string; type?: string }
    // The content type is set before sending so that a text body goes out as it is under the type
    // the test chose, including invalid JSON.
    reply.code(Number(q.status ?? 200)).header('content-type', q.type ?? 'application/json')
    return reply.send(q.body ?? '')
  } })
  app.get('/moved', async (_req, reply) => reply.redirect('/reply?status=200&body=elsewhere'))
  app.post('/echo', async (req) => ({ error_code: 0, data: { query: req.query, body: req.body } }))
  base = (await app.listen({ port: 0, host: '127.0.0.1' })) + '/'
})
afterAll(() => app.close())

/**
 * Objects are turned into JSON and texts are sent raw; URLSearchParams encodes them, so a body
 * containing & or = arrives in one piece.
 */
const at = (status: number, body: unknown, type = 'application/json') =>
  `${base}reply?${new URLSearchParams({ status: String(status), body: typeof body === 'string' ? body : JSON.stringify(body), type })}`

describe('requestPromise', () => {
  // Success needs both status 200 and the number 0. The text "0" counts as a failure here, whereas
  // refused() in pay.ts converts with Number and would accept it.
  it.each([
    ['200 with error_code 0', 200, { error_code: 0, data: { a: 1 } }, true],
    ['200 with error_code 0 and no data', 200, { error_code: 0 }, true],
    ['200 with error_code 1', 200, { error_code: 1, data: '库存不足' }, false],
    ['200 with error_code 9', 200, { error_code: 9, data: 'bind' }, false],
    ['200 with error_code as the text "0"', 200, { error_code: '0', data: 'x' }, false],
    ['500 whose body says error_code 0', 500, { error_code: 0, data: 'x' }, false],
  ])('%s', async (_, status, body, succeeds) => {
    const [err, res] = await requestPromise(at(status, body))
    if (succeeds) {
      expect(err).toBeNull()
      expect(res).toEqual(body)
    } else {
      expect(err).toEqual(body)
      // The result side is an empty record on failure, so a caller may read res.data without a
      // check for null.
      expect(res).toEqual({})
    }
    if (status === 500) net.expectLogged(/ 500 \(Internal Server Error\)$/)
  })

  it('hands a body that is not JSON to the error side as its text', async () => {
    const [err] = await requestPromise(at(200, '<html>oops</html>', 'text/html'))
    // The error side can be a plain text; errorText does not show the page source but falls back
    // to its general message.
    expect(err).toBe('<html>oops</html>')
    expect(errorText(err)).toBe('请求失败')
  })

  it('reports an empty failure body as a failure with empty messages', async () => {
    const [err, res] = await requestPromise(at(502, ''))
    net.expectLogged(/ 502 \(Bad Gateway\)$/)
    // An empty body is replaced by a record with empty texts, which keeps err truthy: a test such
    // as if (err) still sees the failure.
    expect(err).toEqual({ data: '', error_msg: '' })
    expect(res).toEqual({})
    expect(errorText(err)).toBe('请求失败')
  })

  it('settles a transport failure with the failure record', async () => {
    // Nothing is expected to listen on port 1, so the connection is refused and there is no reply
    // at all. The promise still settles as a pair and does not reject.
    const [err, res] = await requestPromise('http://127.0.0.1:1/api/none')
    net.expectLogged(/^Error: connect ECONNREFUSED 127\.0\.0\.1:1$/)
    expect(err).toMatchObject({ errMsg: expect.stringContaining('fail') })
    expect(res).toEqual({})
    expect(errorText(err)).toBe('请求失败')
  })

  it('takes the record form with a method and sends JSON bodies', async () => {
    // postUrl puts the configured server in front, so everything up to the first echo is swapped
    // for the test server while the query stays. The echo then shows both ways of sending: uid
    // arrives as the text '5' from the query, a as the number 1 from the JSON body.
    const [err, res] = await requestPromise({ url: postUrl('echo', { token: 't', uid: 5 }).replace(/^.*?echo/, `${base}echo`), params: { a: 1 }, method: 'post' })
    expect(err).toBeNull()
    expect(res.data).toEqual({ query: { token: 't', uid: '5' }, body: { a: 1 } })
  })

  describe('an expired sign-in', () => {
    const expired = { error_code: 1, data: 'token无效' }
    // The same reply clears the session in production and leaves it alone in development; in both
    // cases the caller still gets the body as its error.
    it.each([
      ['production', ''],
      ['development', 'tok'],
    ] as const)('in %s leaves the token %j', async (envName, tokenAfter) => {
      useEnvironment(envName, { apiUrl: base })
      setSession('tok', 7)
      setStorageSync('userInfo', { uid: 7, mobile: '13800000000' })
      const [err] = await requestPromise(at(200, expired))
      expect(err).toEqual(expired)
      expect(getStorageSync('token')).toBe(tokenAfter)
      if (envName === 'production') {
        // Token, uid and the stored user go together, so no half of a session remains.
        expect(getStorageSync('uid')).toBe('')
        expect(getStorageSync('userInfo')).toBe('')
      }
      // Later tests would otherwise run with production rules.
      useEnvironment('development')
    })

    // Only the promise form acts on an expired sign-in. The callback form delivers the reply as an
    // ordinary success, and the token survives even in production.
    it('is not read from request callbacks', async () => {
      useEnvironment('production', { apiUrl: base })
      setSession('tok', 7)
      const reply = await new Promise((resolve) => request(at(200, expired), undefined, resolve))
      expect(reply).toMatchObject({ statusCode: 200, data: expired })
      expect(getStorageSync('token')).toBe('tok')
      useEnvironment('development')
    })
  })
})

describe('request', () => {
  it('calls success for any reply and fail only without one', async () => {
    // Status 500 still lands in success, because a reply arrived; judging it is left to the
    // caller. The second call below gets no reply and lands in fail.
    const got = await new Promise((resolve) => request(at(500, { error_code: 1, data: 'x' }), {}, resolve, () => resolve('fail')))
    expect(got).toMatchObject({ statusCode: 500, data: { error_code: 1, data: 'x' }, header: expect.any(Object) })
    const failed = await new Promise((resolve) => request('http://127.0.0.1:1/x', {}, () => resolve('success'), resolve))
    expect(failed).toMatchObject({ errMsg: expect.any(String) })
    net.expectLogged(/ 500 \(Internal Server Error\)$/, /^Error: connect ECONNREFUSED/)
  })

  it('reports a callback that throws, without an unhandled rejection', async () => {
    // Silences the expected message as well as recording it.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    request(at(200, { error_code: 0 }), {}, () => {
      throw new Error('screen bug')
    })
    // Polls because the error is logged some time after request has been called, and the callback
    // form gives the test no outcome to wait for once the callback throws.
    await vi.waitFor(() => expect(logged).toHaveBeenCalledWith('[request] a callback failed', expect.any(Error)))
    logged.mockRestore()
  })
})

describe('downloadFile', () => {
  it('follows a redirect unless told not to', async () => {
    const moved = await downloadFile({ url: `${base}moved` })
    expect(await moved.blob.text()).toBe('elsewhere')
    // With noRedirect the redirect reply itself counts as a failure, and its target is not
    // delivered.
    await expect(downloadFile({ url: `${base}moved`, noRedirect: true })).rejects.toMatchObject({ errMsg: expect.stringContaining('downloadFile:fail') })
  })
})

describe('postUrl', () => {
  it('percent-encodes the session and plain fields so a value cannot add a parameter', () => {
    useEnvironment('development', { apiUrl: 'https://s.example/' })
    // Unencoded, the token a&uid=1 would end at 'a' and add a uid of its own. Parsing the address
    // again must give back exactly the three fields, with uid as text.
    const url = new URL(postUrl('api/Order/saveOrderEncryption', { token: 'a&uid=1', uid: 2, note: '是=否' }))
    expect(Object.fromEntries(url.searchParams)).toEqual({ token: 'a&uid=1', uid: '2', note: '是=否' })
    useEnvironment('development')
  })
})
