import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { errorText } from '@/utils/web/request'
import { setSession } from '@/utils/web/sessionStore'
import { startStandIn, type StandIn, seedUsers } from '../../tests/standIn.ts'
import { useNetworkLog } from '../../tests/networkLog.ts'
import { bindUserAlipayInfo, sendPhoneCode, setDefaultPayAccount, smsVerify } from './user'
import { addOrUpUserBank, delUserBank, getUserBank, type CardForm } from './userBank'

const net = useNetworkLog()

// The payout calls from the app, over HTTP against the stand-in.
let standIn: StandIn
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())
beforeEach(() => standIn.reset())

const { customer, partner, subUserA } = seedUsers
const as = (u: { token: string; uid: number }) => setSession(u.token, u.uid)
const form = (phone: string): CardForm => ({
  phone, idCard: '110105198803157896', bankName: '中国工商银行', branchName: '朝阳支行', cardNumber: '6222020200112233445', realName: '林小满', address: '北京市-北京市-朝阳区', type: 'china',
})
async function payoutCode(phone: string): Promise<string> {
  expect((await sendPhoneCode(phone, 1))[0]).toBeNull()
  return (await standIn.sms(phone))!
}

describe('payout calls', () => {
  it('a verified code still binds the card, then is used up', async () => {
    as(customer)
    const code = await payoutCode(customer.phone)
    expect((await smsVerify(customer.phone, code))[1]).toMatchObject({ data: true })
    expect((await addOrUpUserBank(form(customer.phone), code))[0]).toBeNull()
    expect((await getUserBank())[1].data).toEqual([expect.objectContaining({ cardNumber: '6222020200112233445', bankName: '中国工商银行' })])
    expect(errorText((await addOrUpUserBank(form(customer.phone), code))[0])).toBe('验证码已使用，请重新获取')
  })

  it('refuses a wrong code, a fourth card, a foreign card and a foreign phone', async () => {
    as(customer)
    await payoutCode(customer.phone)
    expect(errorText((await addOrUpUserBank(form(customer.phone), '000000x'))[0])).toBe('验证码错误')
    expect(errorText((await addOrUpUserBank(form(partner.phone), '1'))[0])).toBe('手机号与账号不符')
    as(partner)
    const partnerCard = (await getUserBank())[1].data[0]
    as(subUserA)
    const code = await payoutCode(subUserA.phone)
    expect(errorText((await addOrUpUserBank(form(subUserA.phone), code))[0])).toBe('最多绑定3张银行卡')
    expect(errorText((await delUserBank(partnerCard.id))[0])).toBe('银行卡不存在')
    expect(errorText((await setDefaultPayAccount('bank', partnerCard.id))[0])).toBe('银行卡不存在')
  })

  it('a dropped call fails with the fallback text and changes nothing', async () => {
    as(subUserA)
    const before = (await getUserBank())[1].data
    await standIn.fault('api/userBank/delUserBank', 'drop')
    expect(errorText((await delUserBank(before[0].id))[0])).toBe('请求失败')
    net.expectFault('drop')
    await standIn.fault('api/userBank/getUserBank', 'drop')
    expect(errorText((await getUserBank())[0])).toBe('请求失败')
    net.expectFault('drop')
    await standIn.clearFaults()
    expect((await getUserBank())[1].data).toEqual(before)
    await standIn.fault('api/user/bindUserAlipayInfo', 'drop')
    expect(errorText((await bindUserAlipayInfo(subUserA.phone, '王一诺', 'a@b.c', '123456'))[0])).toBe('请求失败')
    net.expectFault('drop')
  })
})
