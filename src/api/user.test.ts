import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync } from '@/platform/storage'
import { errorText } from '@/utils/web/request'
import { setSession } from '@/utils/web/sessionStore'
import { startStandIn, type StandIn, seedUsers } from '../../tests/standIn.ts'
import { useNetworkLog } from '../../tests/networkLog.ts'
import { bindParentByBusinessCode, getAllSubUser, sendPhoneCode, setPayPassword, smsVerify, upUserInfo } from './user'

const net = useNetworkLog()

// The user controller's calls from the app, over HTTP against the stand-in.
let standIn: StandIn
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())
beforeEach(() => standIn.reset())

const { customer, partner, vip } = seedUsers
const as = (u: { token: string; uid: number }) => setSession(u.token, u.uid)

describe('the user calls', () => {
  it('send, verify and set: the code proves the phone once', async () => {
    as(customer)
    expect((await sendPhoneCode(customer.phone, 2))[0]).toBeNull()
    const code = (await standIn.sms(customer.phone))!
    expect((await smsVerify(customer.phone, code))[1]).toMatchObject({ data: true })
    expect((await setPayPassword('246810', code))[1]).toMatchObject({ data: true })
    expect(errorText((await setPayPassword('135791', code))[0])).toBe('验证码已使用，请重新获取')
  })

  it.each([
    ['a foreign uid in the record', () => (as(customer), upUserInfo({ uid: partner.uid, username: 'x' })), '只能修改自己的资料'],
    ["one's own business code", () => (as(partner), bindParentByBusinessCode('VM3003')), '不能绑定自己的邀请码'],
    ['a set without a code', () => (as(customer), setPayPassword('246810', '')), '请先获取验证码'],
    ["another user's phone", () => (as(customer), sendPhoneCode(vip.phone, 2)), '只能向本人绑定的手机号发送验证码'],
  ])('refuses %s with its message', async (_, call, msg) => {
    expect(errorText((await call())[0])).toBe(msg)
  })

  it('a dropped call fails with the fallback text, and the count keeps what was stored', async () => {
    as(partner)
    const count = await getAllSubUser()
    expect(count).toBeGreaterThanOrEqual(2)
    await standIn.fault('api/user/getAllSubUserCount', 'drop')
    expect(await getAllSubUser()).toBeUndefined()
    net.expectFault('drop')
    await standIn.fault('api/user/upUserInfo', 'drop')
    expect(errorText((await upUserInfo({ username: '陈启明' }))[0])).toBe('请求失败')
    net.expectFault('drop')
    expect(getStorageSync('invitetotalElements')).toBe(count)
  })
})
