import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { errorText } from '@/utils/web/request'
import { setSession } from '@/utils/web/sessionStore'
import { getUserAsset } from '@/utils/web/session'
import { useNetworkLog } from '../../tests/networkLog'
import { startStandIn, type StandIn, seedUsers } from '../../tests/standIn.ts'
import { getUserWithdrawStatic } from './user'
import { getUserBank } from './userBank'
import { withdrawal, withdrawalCheck } from './userMoney'

// The commission calls from the app, over HTTP against the stand-in.
let standIn: StandIn
beforeAll(async () => (standIn = await startStandIn()))
afterAll(() => standIn.close())
beforeEach(() => standIn.reset())
const net = useNetworkLog()

const { partner, investor } = seedUsers
const body = (cardId: number | string, amount: number) => ({ uid: String(partner.uid), amount, phone: partner.phone, cardId })

describe('commission calls', () => {
  it('withdraws the whole amount once; a resend after a lost reply takes nothing again', async () => {
    setSession(partner.token, partner.uid)
    expect((await withdrawalCheck())[0]).toBeNull()
    const card = (await getUserBank())[1].data![0]!
    const [err, first] = await withdrawal(body(card.id, 1200))
    expect(err).toBeNull()
    const [, again] = await withdrawal(body(card.id, 1200))
    expect(again.data).toEqual(first.data)
    expect((await getUserAsset())[0]).toMatchObject({ rewardMoney: 2360, rewardMoneyCanWithdraw: 0 })
    expect((await getUserWithdrawStatic())[1].data).toEqual({ withdrawing: 1200, withdrawed: 0 })
    expect(errorText((await withdrawalCheck())[0])).toBe('没有可提现金额')
  })

  it('refuses someone who is not a business user', async () => {
    setSession(investor.token, investor.uid)
    expect(errorText((await withdrawalCheck())[0])).toBe('仅业务员可操作')
  })

  it('a withdrawal whose connection drops fails with "请求失败" and takes nothing', async () => {
    setSession(partner.token, partner.uid)
    const card = (await getUserBank())[1].data![0]!
    await standIn.fault('api/userMoney/withdrawal', 'drop')
    expect(errorText((await withdrawal(body(card.id, 1200)))[0])).toBe('请求失败')
    net.expectFault('drop')
    await standIn.clearFaults()
    expect((await getUserAsset())[0]).toMatchObject({ rewardMoneyCanWithdraw: 1200 })
  })
})
