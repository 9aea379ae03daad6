import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { errorText } from '@/utils/web/request'
import { setSession } from '@/utils/web/sessionStore'
import { startStandIn, type StandIn, seedUsers } from '../../tests/standIn'
import { useNetworkLog } from '../../tests/networkLog'
import { allReceiveExperienceWithdrawInterest, receiveExperienceWithdrawInterest } from './experience'
import { changeOrderPayType, orderInfo, receiveExperienceMoneyCount, setOrderCancel } from './order'

const net = useNetworkLog()

const { partner, subUserA, customer } = seedUsers
/**
 * The partner may claim to this card; the other one counts as foreign for the partner and serves
 * the sub-user's own claim.
 */
const PARTNER_CARD = '6222021001112223334'
const SUB_A_CARD = '6217001234567890123'
const bank = (bankNumber: string | null) => ({ bankNumber, transferType: 'bank' })

let standIn: StandIn
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())
beforeEach(async () => {
  await standIn.reset()
  setSession(partner.token, partner.uid)
})

/**
 * A function, because standIn is only assigned in beforeAll, after the constants here are
 * evaluated.
 */
const db = () => standIn.app.db
/** An order of the user in a state, by experience status and claimability. */
function orderOf(uid: number, where: string): number {
  // The join turns an experience row into the orderId that the API calls take, and the lowest e.id
  // makes the pick repeatable. The where text is pasted into the SQL and may only be a fixed
  // fragment using the aliases e and o; uid is bound. The closing ! hides the undefined that comes
  // back when no row matches.
  return db().prepare<number>(`SELECT o.orderId FROM experience_orders e JOIN orders o ON o.orderSn = e.orderNo WHERE e.uid = ? AND ${where} ORDER BY e.id LIMIT 1`).pluck().get(uid)!
}
/**
 * A successful claim changes both statuses, so a later lookup would yield a different order. Tests
 * that claim twice therefore keep the id in a constant.
 */
const claimable = (uid: number) => orderOf(uid, "e.experienceStatus = 'expired' AND e.receiveStatus = 'receive'")
const claims = (uid: number) => db().prepare<number>('SELECT count(*) FROM experience_claims WHERE uid = ?').pluck().get(uid) ?? 0

describe('buy-back claims over HTTP', () => {
  it('claims one order once: a second claim answers the first record; the order is finished and claimed', async () => {
    const id = claimable(partner.uid)
    const before = claims(partner.uid)
    const [err, first] = await receiveExperienceWithdrawInterest(id, bank(PARTNER_CARD))
    expect(err).toBeNull()
    expect(first.data).toMatchObject({ state: 'audit', transferType: 'bank' })
    // The repeat must succeed with an equal record, and the row count below shows that it added
    // nothing.
    const [, again] = await receiveExperienceWithdrawInterest(id, bank(PARTNER_CARD))
    expect(again.data).toEqual(first.data)
    expect(claims(partner.uid)).toBe(before + 1)
    const [, info] = await orderInfo(id)
    expect(info.data.experienceOrder).toMatchObject({ experienceStatus: 'finish', receiveStatus: 'received' })
  })

  // Lookups sit inside the send functions because this table is built before the server starts.
  // The foreign-order row still looks up the partner's order, but pays to the sub-user's own card,
  // so that the card is not the cause of the refusal.
  it.each<[string, () => void, () => Promise<unknown>, string]>([
    ['a foreign order', () => setSession(subUserA.token, subUserA.uid), async () => receiveExperienceWithdrawInterest(claimable(partner.uid), bank(SUB_A_CARD)), '订单不存在'],
    ['a foreign card', () => {}, async () => receiveExperienceWithdrawInterest(claimable(partner.uid), bank(SUB_A_CARD)), '请选择您的银行卡'],
    ['no card number', () => {}, async () => receiveExperienceWithdrawInterest(claimable(partner.uid), bank(null)), '请选择您的银行卡'],
    ['a customer', () => setSession(customer.token, customer.uid), async () => allReceiveExperienceWithdrawInterest(bank(PARTNER_CARD)), '仅商家及其下级用户可领取回购金'],
  ])('refuses a claim of %s and claims nothing', async (_n, as, send, message) => {
    const before = claims(partner.uid)
    // The session has to change before send, since the call takes its user from the stored
    // session.
    as()
    const [err] = (await send()) as Awaited<ReturnType<typeof allReceiveExperienceWithdrawInterest>>
    expect(errorText(err)).toBe(message)
    expect(claims(partner.uid)).toBe(before)
  })

  it('claims all once; a second time there is nothing left', async () => {
    const [, totals] = await receiveExperienceMoneyCount()
    const receive = Number(totals.data?.receive)
    // Guards against an empty run: with nothing claimable, or a missing total that turns into NaN,
    // the test stops here.
    expect(receive).toBeGreaterThan(0)
    const [err, done] = await allReceiveExperienceWithdrawInterest(bank(PARTNER_CARD))
    expect(err).toBeNull()
    expect(done.data?.amountInterest).toBe(receive)
    const [again] = await allReceiveExperienceWithdrawInterest(bank(PARTNER_CARD))
    expect(errorText(again)).toBe('没有可领取的金额')
    const [, after] = await receiveExperienceMoneyCount()
    // The claimed sum moves from one total to the other: with 100 to receive and 40 received, the
    // result would be 0 and 140.
    expect(after.data).toEqual({ receive: 0, received: Number(totals.data?.received) + receive })
  })

  it('a claim that gets no reply is "请求失败"; asking again answers the one record', async () => {
    const id = claimable(partner.uid)
    const before = claims(partner.uid)
    // Limited to one drop so that the repeated claim gets through.
    await standIn.fault('api/experience/receiveExperienceWithdrawInterest', 'drop', { times: 1 })
    const [lost] = await receiveExperienceWithdrawInterest(id, bank(PARTNER_CARD))
    net.expectFault('drop')
    expect(errorText(lost)).toBe('请求失败')
    const [err] = await receiveExperienceWithdrawInterest(id, bank(PARTNER_CARD))
    expect(err).toBeNull()
    // One new row over both calls, whichever of the two wrote it.
    expect(claims(partner.uid)).toBe(before + 1)
  })
})

describe('experience order actions over HTTP', () => {
  it('refuses to cancel a paid order, and to change its pay type', async () => {
    const paid = orderOf(partner.uid, "e.experienceStatus = 'experiencing'")
    // Index 0 of the result pair is the error, which is all a refusal needs checked.
    expect(errorText((await setOrderCancel(paid, 'experience'))[0])).toBe('订单已支付，无法取消')
    expect(errorText((await changeOrderPayType(paid, 'alipay'))[0])).toBe('订单已支付')
  })

  it('cancels an unpaid one as an experience order, which its list then files under cancel', async () => {
    const unpaid = orderOf(partner.uid, "e.experienceStatus = 'nopay'")
    expect((await setOrderCancel(unpaid, 'experience'))[0]).toBeNull()
    // The status is read back through orderInfo, so the test sees the stored change and not just a
    // good reply.
    const [, info] = await orderInfo(unpaid)
    expect(info.data.experienceOrder).toMatchObject({ experienceStatus: 'cancel' })
  })

  it('gives no foreign order, and a lost one is "请求失败"', async () => {
    setSession(customer.token, customer.uid)
    expect(errorText((await orderInfo(claimable(partner.uid)))[0])).toBe('订单不存在')
    // Back to the owner before the drop; otherwise a refusal for a foreign order could be the
    // error instead of the lost reply.
    setSession(partner.token, partner.uid)
    await standIn.fault('api/Order/orderInfo', 'drop', { times: 1 })
    expect(errorText((await orderInfo(claimable(partner.uid)))[0])).toBe('请求失败')
    net.expectFault('drop')
  })
})
