import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { env } from '@/utils/env'
import { requestPromise } from '@/utils/web/request'
import { seedUsers } from '../server/db/seed/users.ts'
import { recordSms } from '../server/lib/sms.ts'
import { startStandIn, type StandIn } from './standIn.ts'
import { useNetworkLog } from './networkLog'

const net = useNetworkLog()

// The client's own request path against the stand-in, through happy-dom's fetch and its CORS check.
let standIn: StandIn
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())

const { vip } = seedUsers
const userInfo = () => requestPromise(env.apiUrl + 'api/user/getUserInfo', { token: vip.token, uid: vip.uid })

describe('startStandIn', () => {
  it('points the app at the stand-in, which answers across origins', async () => {
    expect(env.apiUrl).toBe(`${standIn.url}/`)
    const [err, body] = await userInfo()
    expect(err).toBeNull()
    expect(body.data).toMatchObject({ uid: vip.uid, agentLevel: 1 })
  })

  it('sets a fault that the client meets, and clears it', async () => {
    await standIn.fault('api/user/getUserInfo', 'http500')
    const [err] = await userInfo()
    // An HTTP 500 comes back with error_code 0, which isRefusal in userSession.ts does not take
    // for a refusal.
    expect(err).toMatchObject({ error_code: 0 })
    // Claims the line happy-dom printed; otherwise the shared setup would print it as unclaimed.
    net.expectFault('http500')
    await standIn.clearFaults()
    expect((await userInfo())[0]).toBeNull()
  })

  it('reads SMS codes back until a reset', async () => {
    recordSms(vip.phone, '424242')
    expect(await standIn.sms(vip.phone)).toBe('424242')
    await standIn.reset()
    expect(await standIn.sms(vip.phone)).toBeNull()
  })
})
