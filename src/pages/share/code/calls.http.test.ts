/*
 * Sends the share code request over HTTP to a local test server and checks the query, the returned
 * image and the failure texts. One server serves the whole suite, and each test sets its own
 * session before calling, since the uid and token come from there.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { env } from '@/utils/env'
import { errorText, requestPromise } from '@/utils/web/request'
import { setSession } from '@/utils/web/sessionStore'
import { startStandIn, type StandIn, seedUsers } from '../../../../tests/standIn'
import { getShareCode } from './calls'
import { codeFields } from './shareCode'
import { useNetworkLog } from '../../../../tests/networkLog'

const net = useNetworkLog()

let server: StandIn
beforeAll(async () => (server = await startStandIn()))
afterAll(() => server.close())
// The server is shared, so a fault set by one test must not reach the next.
beforeEach(() => server.clearFaults())
afterEach(() => vi.restoreAllMocks())

const { partner, customer } = seedUsers
const PATH = 'api/Miniprogram/getwxacodeunlimit'

describe('the share code call', () => {
  it('sends the scene encoded and gets the PNG of its own scene', async () => {
    setSession(partner.token, partner.uid)
    // The spy has no replacement, so the request still goes out and the call is merely recorded.
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    const [err, body] = await getShareCode()
    expect(err).toBeNull()
    const sent = String(fetchSpy.mock.calls[0][0])
    // The trailing & proves that the scene ends right after the uid.
    expect(sent).toContain(`scene=shareId%3D${partner.uid}&`)
    expect(new URL(sent).searchParams.has('uid')).toBe(false)
    // A PNG begins with byte 0x89 followed by the letters PNG, hence characters 1 to 3.
    expect(atob(body.data).slice(1, 4)).toBe('PNG')
  })

  it("is refused for another user's scene", async () => {
    setSession(partner.token, partner.uid)
    // getShareCode takes no arguments, so mixing one user's scene with another's token needs the
    // direct request.
    const [err, body] = await requestPromise(`${env.apiUrl}${PATH}`, codeFields(customer.uid, partner.token))
    expect(body).toEqual({})
    expect(errorText(err)).toBe('二维码参数错误')
  })

  it.each([
    ['an HTTP 500', 'http500', '服务器内部错误'],
    ['a dropped connection', 'drop', '请求失败'],
  ] as const)('fails over %s with %j', async (_, kind, shown) => {
    setSession(partner.token, partner.uid)
    await server.fault(PATH, kind)
    const [err, body] = await getShareCode()
    expect(body).toEqual({})
    expect(errorText(err)).toBe(shown)
    net.expectFault(kind)
  })
})
