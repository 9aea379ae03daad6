import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { errorText } from '@/utils/web/request'
import { setSession } from '@/utils/web/sessionStore'
import { useNetworkLog } from '../../tests/networkLog'
import { startStandIn, type StandIn, seedUsers } from '../../tests/standIn.ts'
import { uploadOss } from './upload'
import { getUserBank } from './userBank'
import { applyWithdrawInvestment, getInvestmentWarehouseById, getInvestmentWarehouses, getUserInvestments, saveUserInvestmentEncryption } from './warehouseinvestment'
import { subscriptionRecord } from '@/pages/share/warehouses/subscription'
import { newIntentKey } from '@/utils/intentKey'

// The investment calls from the app, over HTTP against the stand-in.
let standIn: StandIn
beforeAll(async () => (standIn = await startStandIn()))
afterAll(() => standIn.close())
beforeEach(() => standIn.reset())
const net = useNetworkLog()

const { investor, customer } = seedUsers
const PNG = readFileSync('server/files/new/voucher-receipt.png')

describe('store investment calls', () => {
  it('subscribe two shares with an uploaded voucher, its reply lost and sent again: one subscription, under audit', async () => {
    setSession(investor.token, investor.uid)
    const [, detail] = await getInvestmentWarehouseById('2')
    const [upErr, up] = await uploadOss(new Blob([PNG], { type: 'image/png' }), { size: PNG.length })
    expect(upErr).toBeNull()
    const record = subscriptionRecord(detail.data!, {
      count: 2, name: '赵景行', idCardNo: '11010519491231002X', vouchers: [up.data], uid: String(investor.uid), token: investor.token, submitKey: newIntentKey(),
    })
    const [, before] = await getUserInvestments()
    await standIn.fault('api/warehouseinvestment/saveUserInvestmentEncryption', 'dropReply', { times: 1 })
    expect(errorText((await saveUserInvestmentEncryption(record))[0])).toBe('请求失败')
    net.expectFault('dropReply')
    expect((await saveUserInvestmentEncryption(record))[0]).toBeNull()
    const [, stores] = await getInvestmentWarehouses()
    expect(stores.data![1]!.remainCountShare).toBe(4)
    const [, mine] = await getUserInvestments()
    expect(mine.data).toHaveLength(before.data!.length + 1)
    expect(mine.data![0]).toMatchObject({ warehouseName: '杭州湖滨体验店', investmentSumShare: 30000, investmentStatus: 'audit' })
  })

  it('refuses a plain customer and a withdrawal of a subscription still under audit', async () => {
    setSession(customer.token, customer.uid)
    expect(errorText((await getInvestmentWarehouses())[0])).toBe('仅门店投资人可操作')
    setSession(investor.token, investor.uid)
    const [, mine] = await getUserInvestments()
    const card = (await getUserBank())[1].data![0]!
    const audit = mine.data!.find((r) => r.investmentStatus === 'audit')!
    expect(errorText((await applyWithdrawInvestment(audit.id, card.id))[0])).toBe('该投资暂不可提现')
  })

  it('a dropped store list fails with "请求失败"', async () => {
    setSession(investor.token, investor.uid)
    await standIn.fault('api/warehouseinvestment/getInvestmentWarehouses', 'drop')
    const [err, body] = await getInvestmentWarehouses()
    net.expectFault('drop')
    expect(body).toEqual({})
    expect(errorText(err)).toBe('请求失败')
  })
})
