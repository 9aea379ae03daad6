/*
 * Covers two money flows through the in-process app: investors subscribing to store shares and
 * withdrawing them, and a business user withdrawing commission. A subscription first uploads a
 * picture, then posts an encrypted payload that names it; the tests then re-read the stores and
 * investments to see shares taken and sums priced. Both flows are also repeated on purpose, since
 * a second identical request must not take shares or money twice. The seed is restored before each
 * test because these calls use up shares and balances.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'
import { seedUsers, type SeedUser } from '../db/seed/users.ts'
import { encryptSubmission } from '../lib/crypto.ts'
import { addCard, cardsOf } from '../db/userBank.ts'

// Store investment and the commission account on the stand-in.
let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer({ testMode: true })
})
afterAll(() => app.close())
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' })
})

const { customer, investor, partner } = seedUsers
type Reply = { error_code: number; data: unknown }
/**
 * Values are turned into strings here, so callers can pass ids and page numbers as numbers.
 */
const qs = (u: SeedUser, q: Record<string, string | number> = {}) => new URLSearchParams({ token: u.token, uid: String(u.uid), ...Object.fromEntries(Object.entries(q).map(([k, v]) => [k, String(v)])) })
const get = async (path: string, u: SeedUser, q: Record<string, string | number> = {}): Promise<Reply> => (await app.inject({ method: 'GET', url: `/${path}?${qs(u, q)}` })).json()
const refusal = (data: string) => expect.objectContaining({ error_code: 1, data })

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')
async function upload(): Promise<string> {
  const boundary = 'xx'
  // The multipart body is joined as buffers because the picture has bytes such as 0x89 that would
  // change if it passed through a UTF-8 string.
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    PNG,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  // The boundary in the header has to match the one written into the body, or the parser finds no
  // part. The reply's `data` is the address later sent as `payedImg`.
  const r = (await app.inject({ method: 'POST', url: '/api/uploadFileOss', payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } })).json()
  return r.data as string
}
async function subscribe(u: SeedUser, payload: object): Promise<Reply> {
  // The session travels in the address in plain form; just the payload is encrypted, and it
  // carries its own uid, which must agree with the session's.
  return (await app.inject({ method: 'POST', url: `/api/warehouseinvestment/saveUserInvestmentEncryption?${qs(u)}`, payload: encryptSubmission(payload), headers: { 'content-type': 'application/json' } })).json()
}
const stores = async () => (await get('api/warehouseinvestment/getInvestmentWarehouses', investor)).data as Array<Record<string, unknown>>
type Inv = { id: number; withdrawStatus: string; receiveStatus: string; investmentSumShare: number; investmentStatus: string }
const investments = async () => (await get('api/warehouseinvestment/getUserInvestments', investor)).data as Inv[]

describe('store investment', () => {
  it('lists the seeded stores for investors only', async () => {
    const list = await stores()
    expect(list.map((s) => [s.depositPerShare, s.interestPerShare, s.investmentDays])).toEqual([[100000, 9000, 360], [15000, 1350, 180], [100000, 9000, 360], [15000, 1350, 180]])
    // The remaining count can be '' instead of a number, so a reader must not count on arithmetic
    // with it.
    expect(list[2].remainCountShare).toBe('')
    const plain = (await get('api/warehouseinvestment/getInvestmentWarehouseById', investor, { warehouseId: 4 })).data as Record<string, string>
    expect(plain.warehouseImgs).toBe('')
    expect(await get('api/warehouseinvestment/getInvestmentWarehouses', customer)).toEqual(refusal('仅门店投资人可操作'))
  })

  it('takes a subscription priced from the store, and refuses what the page would refuse', async () => {
    const img = await upload()
    // `investmentSumShare` is sent as 1 on purpose: the stored sum must come from the store's
    // price and not from the client.
    const good = { warehouseId: 2, investmentCountShare: 2, investmentSumShare: 1, userRealName: '赵景行', idCardNo: '11010519491231002X', uid: investor.uid, token: investor.token, payedImg: img, warehouseName: 'x' }
    // Each row changes the valid payload in one respect, except the store 3 row, which also lowers
    // the count to 1. For the ID, the weighted sum of the first 17 digits is 167, and 167 mod 11
    // is 2, which calls for X, so the ending 1 fails. Four pictures get the same message as none.
    const cases: Array<[object, string]> = [
      [{ uid: partner.uid }, '提交的数据无效'],
      [{ userRealName: '赵景行行' }, '请输入正确姓名'],
      [{ idCardNo: '110105194912310021' }, '你输入的身份证号有误'],
      [{ payedImg: '' }, '请上传凭证'],
      [{ payedImg: 'https://elsewhere.test/a.png' }, '凭证图片无效'],
      [{ payedImg: [img, img, img, img].join(',') }, '请上传凭证'],
      [{ warehouseId: 3, investmentCountShare: 1 }, '剩余份数不足'],
      [{ investmentCountShare: 7 }, '剩余份数不足'],
    ]
    // The second argument of `expect` labels a failure with the message of the row that broke,
    // since the loop is a single test.
    for (const [change, message] of cases) expect(await subscribe(investor, { ...good, ...change }), message).toEqual(refusal(message))
    expect((await subscribe(investor, good)).error_code).toBe(0)
    // The store has 6 shares, which is why 7 were refused above; 2 taken leave 4, so the refused
    // attempts took none.
    expect((await stores())[1].remainCountShare).toBe(4)
    // The newest subscription comes first. Two shares at 15000 make 30000, and two at 1350
    // interest make 2700.
    expect((await investments())[0]).toMatchObject({ investmentStatus: 'audit', investmentSumShare: 30000, investmentInterestSumShare: 2700 })
  })

  it('the same intent key twice makes one subscription and takes its shares once; a new key subscribes again', async () => {
    const img = await upload()
    const good = { warehouseId: 2, investmentCountShare: 2, userRealName: '赵景行', idCardNo: '11010519491231002X', uid: investor.uid, token: investor.token, payedImg: img, warehouseName: 'x' }
    const before = (await investments()).length
    // Three sends with one key each answer success, so a client that lost the reply can retry, yet
    // one row is added and the remainder goes from 6 to 4. The next key counts as a new intent and
    // takes it to 2.
    for (let i = 0; i < 3; i++) expect(await subscribe(investor, { ...good, submitKey: 'subscribe-intent-0001' })).toMatchObject({ error_code: 0 })
    expect((await investments()).length).toBe(before + 1)
    expect((await stores())[1].remainCountShare).toBe(4)
    expect(await subscribe(investor, { ...good, submitKey: 'subscribe-intent-0002' })).toMatchObject({ error_code: 0 })
    expect((await investments()).length).toBe(before + 2)
    expect((await stores())[1].remainCountShare).toBe(2)
  })

  it('applies for a withdrawal once per subscription; another card is refused', async () => {
    // The status alone is not enough to pick a row, so those with a failed receipt are skipped.
    const matured = (await investments()).find((r) => r.withdrawStatus === 'canwithdraw' && r.receiveStatus !== 'failed')!
    const card = ((await get('api/userBank/getUserBank', investor)).data as Array<{ id: number }>)[0]
    const partnerCard = ((await get('api/userBank/getUserBank', partner)).data as Array<{ id: number }>)[0]
    const apply = (bankId: number) => get('api/warehouseinvestment/applyWithdrawInvestment', investor, { userWarehouseInvestmentShareId: matured.id, bankId })
    expect(await apply(partnerCard.id)).toEqual(refusal('银行卡不存在'))
    expect((await apply(card.id)).error_code).toBe(0)
    // Repeating the application with the same card succeeds without a second effect; changing the
    // card, tried below, is refused.
    expect((await apply(card.id)).error_code).toBe(0)
    expect((await investments()).find((r) => r.id === matured.id)).toMatchObject({ withdrawStatus: 'withdrawing', receiveStatus: 'audit' })
    // Written straight to the database, since binding over HTTP would need a phone code first.
    addCard(app.db, investor.uid, { realName: '赵景行', idCard: '', type: 'china', bankName: '招商银行', branchName: '北京分行', cardNumber: '6225880100001111', address: '北京' })
    const other = cardsOf(app.db, investor.uid).at(-1)!
    // Confirms that the new card really is last in the list, so the refusal below concerns a
    // different card that the investor owns.
    expect(other.cardNumber).toBe('6225880100001111')
    expect(await apply(other.id)).toEqual(refusal('提现申请已提交，请勿更换银行卡'))
  })
})

describe('commission account', () => {
  const asset = async () => (await get('api/user/getUserAsset', partner)).data as { rewardMoney: number; rewardMoneyCanWithdraw: number }
  const withdraw = async (body: object): Promise<Reply> =>
    (await app.inject({ method: 'POST', url: `/api/userMoney/withdrawal?${qs(partner)}`, payload: { uid: partner.uid, phone: partner.phone, ...body } })).json()

  it('pages 25 movements', async () => {
    // Pages count from 0: with 25 movements and a size of 20, page 1 is the second page and holds
    // the last 5.
    const page = (await get('api/userMoney/commissionList', partner, { pageNum: 1, pageSize: 20 })).data as { content: unknown[]; totalPages: number }
    expect([page.content.length, page.totalPages]).toEqual([5, 2])
    expect(await get('api/userMoney/commissionList', investor)).toEqual(refusal('仅业务员可操作'))
  })

  // 1199.999 and 1200.001 would both round to 1200.00, exactly the withdrawable amount, so
  // rounding the input would let them through. The number form is included beside the strings
  // because JSON can carry either.
  it.each([['1199.999'], [1199.999], ['1200.001']])('refuses the amount %j, which has more than two decimals, and takes nothing', async (amount) => {
    const cardId = ((await get('api/userBank/getUserBank', partner)).data as Array<{ id: number }>)[1].id
    expect(await withdraw({ cardId, amount })).toEqual(refusal('提现金额不正确'))
    expect(await asset()).toMatchObject({ rewardMoneyCanWithdraw: 1200 })
  })

  it('withdraws the whole withdrawable amount once; a repeat answers the same withdrawal', async () => {
    const cardId = ((await get('api/userBank/getUserBank', partner)).data as Array<{ id: number }>)[1].id
    expect((await get('api/userMoney/withdrawalCheck', partner)).error_code).toBe(0)
    // A partial amount is refused: the sum must equal the 1200 that can be withdrawn.
    expect(await withdraw({ cardId, amount: 1000 })).toEqual(refusal('提现金额与可提现余额不符'))
    expect(await withdraw({ cardId, amount: 'all' })).toEqual(refusal('提现金额不正确'))
    const first = await withdraw({ cardId, amount: 1200 })
    expect(first.error_code).toBe(0)
    // By now nothing is withdrawable, so a fresh request would fail. The equal reply shows that
    // the repeat was matched to the first withdrawal.
    expect(await withdraw({ cardId, amount: 1200 })).toEqual(first)
    // 3560 less 1200 leaves 2360, taken once despite two requests.
    expect(await asset()).toMatchObject({ rewardMoney: 2360, rewardMoneyCanWithdraw: 0 })
    // With a different card the request no longer counts as a repeat, and the card is checked
    // anew.
    expect(await withdraw({ cardId: cardId + 100, amount: 1200 })).toEqual(refusal('银行卡不存在'))
    expect(await get('api/userMoney/withdrawalCheck', partner)).toEqual(refusal('没有可提现金额'))
    // The amount stands under `withdrawing` right after the request; `withdrawed` stays 0.
    expect((await get('api/user/getUserWithdrawStatic', partner)).data).toEqual({ withdrawing: 1200, withdrawed: 0 })
  })
})
