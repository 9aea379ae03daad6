import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { errorText } from '@/utils/web/request'
import { setSession } from '@/utils/web/sessionStore'
import { useNetworkLog } from '../../../tests/networkLog'
import { startStandIn, type StandIn, seedUsers } from '../../../tests/standIn'
import { addComment, cancelRefun, refunOrderInfo, sendApplication } from '@/api/order'
import { getComment } from './commentList/calls'
import { applicationOf } from './refund/refund'

const { vip } = seedUsers
const net = useNetworkLog()
let standIn: StandIn
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())
beforeEach(async () => {
  await standIn.reset()
  setSession(vip.token, vip.uid)
})

const idOf = (sn: string) => String(standIn.app.db.prepare<number>('SELECT orderId FROM orders WHERE orderSn = ?').pluck().get(sn))
const form = { modeText: '仅退款', reasonText: '商品质量有问题', textShuo: '', cancelsuccess: false, uploading: false }

describe('after-sale calls over HTTP', () => {
  it('a dropped application is "请求失败" and opens nothing; the next one opens state 1 once, a repeat is refused', async () => {
    const id = idOf('AMB2404200001')
    await standIn.fault('api/Order/sendWithdrawalMethod', 'drop')
    const [dropped] = await sendApplication(id, false, applicationOf(form, ''))
    expect(errorText(dropped)).toBe('请求失败')
    net.expectFault('drop')
    await standIn.clearFaults()
    expect(errorText((await refunOrderInfo(id))[0])).toBe('暂无退款记录')
    expect((await sendApplication(id, false, applicationOf(form, '')))[0]).toBeNull()
    const [, body] = await refunOrderInfo(id)
    expect(body.data.salesRecord).toMatchObject({ isRefund: 1, refuseNum: 1, refundReason: '商品质量有问题', withdrawalMethod: 'Retirement' })
    expect(errorText((await sendApplication(id, false, applicationOf(form, '')))[0])).toBe('退款申请已提交,请勿反复提交')
  })

  it('a second application goes to its own path; a cancel outside state 1 is refused with the server’s words', async () => {
    const id = idOf('AMB2404100041')
    expect(errorText((await sendApplication(id, false, applicationOf(form, '')))[0])).toBe('退款申请已提交,请勿反复提交')
    expect((await sendApplication(id, true, applicationOf(form, '')))[0]).toBeNull()
    expect((await cancelRefun(idOf('AMB2404100021')))[0]).toMatchObject({ data: '当前退款状态不能取消' })
    expect((await cancelRefun(id))[0]).toBeNull()
  })

  it('a comment on an order not the user’s is refused; goods comments are open and masked', async () => {
    const theirs = String(standIn.app.db.prepare<number>("SELECT orderId FROM orders WHERE orderSn = 'AMB2405120003'").pluck().get())
    const [refused] = await addComment(theirs, [{ oid: 2001, uid: String(vip.uid), orderId: theirs, score: 5, content: 'x', commentImg: '' }])
    expect(errorText(refused)).toBe('订单不存在')
    setSession('', '')
    const [err, body] = await getComment('2001', 0)
    expect(err).toBeNull()
    expect(body.data.content).toHaveLength(10)
    expect(body.data.content?.every((c) => /^.\*\*\*$/u.test(String(c.userName)))).toBe(true)
  })
})
