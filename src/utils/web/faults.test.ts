import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { env, useEnvironment } from '@/utils/env'
import { startStandIn, type StandIn, type FaultKind, seedUsers } from '../../../tests/standIn.ts'
import { errorText, requestPromise } from './request'
import { sessionFields, setSession } from './sessionStore'
import { useNetworkLog } from '../../../tests/networkLog'

const net = useNetworkLog()

// Each fault of the stand-in, seen through the result pair, in both environments.
let server: StandIn
beforeAll(async () => (server = await startStandIn()))
afterAll(() => server.close())

const PATH = 'api/user/getUserInfo'
const { token, uid } = seedUsers.customer

describe.each(['development', 'production'] as const)('in %s', (envName) => {
  beforeEach(async () => {
    await server.clearFaults()
    useEnvironment(envName, { apiUrl: `${server.url}/`, assetsUrl: `${server.url}/files` })
    setSession(token, uid)
    setStorageSync('userInfo', { uid, mobile: seedUsers.customer.phone })
  })

  it.each<[FaultKind, string]>([
    ['http500', '服务器内部错误'],
    ['notJson', '请求失败'],
    ['empty', '请求失败'],
    ['drop', '请求失败'],
    ['tokenInvalid', 'token无效'],
  ])('a %s reply fails and the caller shows %j', async (kind, shown) => {
    await server.fault(PATH, kind)
    const [err, body] = await requestPromise(env.apiUrl + PATH, sessionFields())
    expect(err).not.toBeNull()
    expect(body).toEqual({})
    expect(errorText(err)).toBe(shown)
    net.expectFault(kind)
    const expired = kind === 'tokenInvalid' && envName === 'production'
    expect(getStorageSync('token')).toBe(expired ? '' : token)
    expect(getStorageSync('uid')).toBe(expired ? '' : uid)
    expect(getStorageSync('userInfo')).toEqual(expired ? '' : { uid, mobile: seedUsers.customer.phone })
  })

  it('a delayed reply still succeeds', async () => {
    await server.fault(PATH, 'delay', { ms: 150 })
    const [err, body] = await requestPromise(env.apiUrl + PATH, sessionFields())
    expect(err).toBeNull()
    expect(body.data).toMatchObject({ uid, mobile: seedUsers.customer.phone })
  })

  it('an unknown token is refused as an expired sign-in', async () => {
    setSession('not-a-token', uid)
    const [err] = await requestPromise(env.apiUrl + PATH, sessionFields())
    expect(err).toMatchObject({ error_code: 1, data: 'token无效' })
    expect(getStorageSync('token')).toBe(envName === 'production' ? '' : 'not-a-token')
  })
})
