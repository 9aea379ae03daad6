import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { errorText } from '@/utils/web/request'
import { setSession } from '@/utils/web/sessionStore'
import { startStandIn, type StandIn, seedUsers } from '../../../../tests/standIn'
import { getDatamenStatistic } from '@/api/experience'
import { useNetworkLog } from '../../../../tests/networkLog'

const net = useNetworkLog()

let server: StandIn
beforeAll(async () => (server = await startStandIn()))
afterAll(() => server.close())
beforeEach(() => server.clearFaults())

describe('the statistics call', () => {
  it('gives the data staff the record', async () => {
    setSession(seedUsers.dataer.token, seedUsers.dataer.uid)
    const [err, body] = await getDatamenStatistic()
    expect(err).toBeNull()
    // Only the types are checked, so the seeded figures may change without breaking this test.
    expect(body.data).toMatchObject({ todayNewUsersCount: expect.any(Number), experienceTable: expect.any(Array) })
  })

  it.each([
    ['a plain customer', seedUsers.customer],
    ['a business partner', seedUsers.partner],
  ])('is refused to %s with the server message', async (_, u) => {
    setSession(u.token, u.uid)
    const [err, body] = await getDatamenStatistic()
    // A refusal still resolves to a pair: the message is in err and the body is an empty object,
    // so reading body.data gives undefined and does not throw.
    expect(body).toEqual({})
    expect(errorText(err)).toBe('仅数据管理员可查看')
  })

  it('fails over a dropped connection with "请求失败"', async () => {
    setSession(seedUsers.dataer.token, seedUsers.dataer.uid)
    await server.fault('api/experience/getDatamenStatistic', 'drop')
    const [err, body] = await getDatamenStatistic()
    expect(body).toEqual({})
    expect(errorText(err)).toBe('请求失败')
    net.expectFault('drop')
  })
})
