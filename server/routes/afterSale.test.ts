/*
 * Exercises refund applications and goods comments on seeded orders, each order number standing
 * for one particular state. Requests go through the API with a user's session, and results are
 * checked both in the answers and in the order and sales records read from the database. Uploaded
 * pictures are imitated by writing files straight into the upload directory. Refusal cases also
 * check that the order's state has not moved.
 */
import { randomUUID } from 'node:crypto'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { seedUsers } from '../db/seed/users.ts'
import { salesRecordOf } from '../db/orders.ts'
import { orderBySn } from '../test/tables.ts'

const server = useTestServer()
// the stand-in's own base: it never takes the request's Host
const origin = () => server.app.publicBase()
const { customer, vip } = seedUsers
type Who = { uid: number; token: string }

/**
 * Numbers are turned into text here, and the caller's query comes last, so it could override token
 * or uid.
 */
function qs(who: Who, query: Record<string, string | number>) {
  return new URLSearchParams({ token: who.token, uid: String(who.uid), ...Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) })
}
async function call(who: Who, path: string, query: Record<string, string | number> = {}) {
  return (await server.app.inject({ url: `/api/${path}?${qs(who, query)}` })).json()
}
/**
 * The id is looked up by order number when needed. An unknown number would throw here, as the
 * assertion only quiets the type checker.
 */
const idOf = (sn: string) => orderBySn(server.app.db, sn)!.orderId
const orderOf = (sn: string) => orderBySn(server.app.db, sn)!
/** a file as the upload would have stored it */
function stored(ext = 'png'): string {
  // The four bytes are the start of a PNG signature and are written whatever the extension, so a
  // stored mp4 is a video by name only. The returned address has the form the vouchers and comment
  // pictures are sent in.
  const name = `${randomUUID()}.${ext}`
  writeFileSync(join(server.app.uploadDir, name), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  return `${origin()}/files/uploads/${name}`
}
/**
 * A valid application by default, with no voucher and no note; a case overrides only the field it
 * is about.
 */
const application = (orderSn: string, over: Record<string, string> = {}) => ({
  orderId: idOf(orderSn), withdrawalMethod: 'Retirement', refundReason: '多拍，不想要', refundImg: '', withdrawalreason: '', ...over,
})
const refusal = (data: string) => ({ error_code: 1, data })

describe('refund applications', () => {
  it('a first application opens state 1 with the voucher; a repeat is refused', async () => {
    const voucher = stored()
    // Sixty characters is the longest note accepted; the table below refuses 61.
    expect(await call(vip, 'Order/sendWithdrawalMethod', application('AMB2404200001', { refundImg: voucher, withdrawalreason: 'x'.repeat(60) }))).toMatchObject({ error_code: 0 })
    // Two separate fields move here: isRefun on the order and isRefund on its sales record. Both
    // are 1 after a first application, but they part later, as the cancel case shows with 3 and 7.
    expect(orderOf('AMB2404200001').isRefun).toBe(1)
    const { data } = await call(vip, 'Order/refunOrderInfo', { orderId: idOf('AMB2404200001') })
    expect(data.salesRecord).toMatchObject({ isRefund: 1, refuseNum: 1, withdrawalMethod: 'Retirement', refundReason: '多拍，不想要', refundImg: voucher })
    expect(data.goods[0]).toMatchObject({ goodsName: '珍珠项链' })
    expect(await call(vip, 'Order/sendWithdrawalMethod', application('AMB2404200001'))).toEqual(expect.objectContaining(refusal('退款申请已提交,请勿反复提交')))
  })

  it.each([
    ["another user's order", customer, 'AMB2404200001', {}, '订单不存在'],
    ['a shipped order', vip, 'AMB2404200002', {}, '该订单不能申请退款'],
    ['an unknown mode', vip, 'AMB2404200001', { withdrawalMethod: 'Cash' }, '请选择退款方式'],
    ['a reason of its own', vip, 'AMB2404200001', { refundReason: '<b>x</b>' }, '请选择退款原因'],
    ['a note of 61 characters', vip, 'AMB2404200001', { withdrawalreason: 'x'.repeat(61) }, '退款说明不能超过60字'],
    ['a voucher elsewhere', vip, 'AMB2404200001', { refundImg: 'https://evil.example/files/uploads/a.png' }, '凭证图片有误'],
    ['a voucher that was never uploaded', vip, 'AMB2404200001', { refundImg: `{origin}/files/uploads/${randomUUID()}.png` }, '凭证图片有误'],
    ['an error text as voucher', vip, 'AMB2404200001', { refundImg: '请求失败' }, '凭证图片有误'],
  ])('refuses %s', async (_what, who, sn, over, message) => {
    // The table is built before the server runs, so its rows cannot call origin(). The placeholder
    // is filled in here, which gives the never-uploaded voucher the right base and path and leaves
    // the missing file as the only reason to refuse it.
    const fields = Object.fromEntries(Object.entries(over as Record<string, string>).map(([k, v]) => [k, v.replace('{origin}', origin())]))
    expect(await call(who, 'Order/sendWithdrawalMethod', application(sn, fields))).toMatchObject(refusal(message))
    // This checks the one order that most rows aim at, so a row that is refused but still opens a
    // refund would fail here.
    expect(orderOf('AMB2404200001').isRefun).toBe(0)
  })

  it('an order refunded already takes no new application, and its record stays as it was', async () => {
    // A function, so that the record is read afresh after the two attempts and compared with the
    // copy taken before them.
    const record = () => salesRecordOf(server.app.db, idOf('AMB2405130004'))
    const before = record()
    expect(before).toMatchObject({ isRefund: 5 })
    // Neither the first nor the second application may reopen the refund, so both paths are tried.
    // The record stands at 5 while the order's own isRefun is 0, which means a check on the order
    // field alone would let them through.
    for (const path of ['Order/sendWithdrawalMethod', 'Order/TwosendWithdrawalMethod']) {
      expect(await call(customer, path, application('AMB2405130004', { refundReason: '商品包装损坏' }))).toMatchObject({ error_code: 1 })
    }
    expect(record()).toEqual(before)
    expect(orderOf('AMB2405130004').isRefun).toBe(0)
  })

  it('a second application only after a rejection at the first, then state 1 at refuseNum 2 with the answer kept', async () => {
    // Three orders show three starting points: one still pending, one that may not apply again,
    // and one rejected at its first application. Only the last is accepted.
    expect(await call(vip, 'Order/TwosendWithdrawalMethod', application('AMB2404100011'))).toMatchObject(refusal('退款申请已提交,请勿反复提交'))
    expect(await call(vip, 'Order/TwosendWithdrawalMethod', application('AMB2404100042'))).toMatchObject(refusal('该订单不能再次申请退款'))
    expect(await call(vip, 'Order/TwosendWithdrawalMethod', application('AMB2404100041'))).toMatchObject({ error_code: 0 })
    const { data } = await call(vip, 'Order/refunOrderInfo', { orderId: idOf('AMB2404100041') })
    // The new application returns the record to state 1 and raises refuseNum to 2, but the earlier
    // answer in replay must survive the update.
    expect(data.salesRecord).toMatchObject({ isRefund: 1, refuseNum: 2, replay: '商品已打包待发，无法退款' })
    // The accepted order is pending again, so a further attempt gets the message for a repeat.
    expect(await call(vip, 'Order/TwosendWithdrawalMethod', application('AMB2404100041'))).toMatchObject(refusal('退款申请已提交,请勿反复提交'))
  })

  it('cancel in state 1 closes the refund for good; other states are refused', async () => {
    // The order's state is refused first, then the wrong user, and only then does the owner cancel
    // a pending refund. The foreign attempt has to come before the successful one, while the
    // refund is still in state 1.
    expect(await call(vip, 'Order/cancelRefun', { orderId: idOf('AMB2404100021'), isRefuned: 7 })).toMatchObject(refusal('当前退款状态不能取消'))
    expect(await call(customer, 'Order/cancelRefun', { orderId: idOf('AMB2404100011'), isRefuned: 7 })).toMatchObject(refusal('订单不存在'))
    expect(await call(vip, 'Order/cancelRefun', { orderId: idOf('AMB2404100011'), isRefuned: 7 })).toMatchObject({ error_code: 0 })
    expect(orderOf('AMB2404100011').isRefun).toBe(3)
    expect((await call(vip, 'Order/refunOrderInfo', { orderId: idOf('AMB2404100011') })).data.salesRecord.isRefund).toBe(7)
    // Cancelling does not clear the way for another first application: it is answered as a repeat.
    expect(await call(vip, 'Order/sendWithdrawalMethod', application('AMB2404100011'))).toMatchObject(refusal('退款申请已提交,请勿反复提交'))
  })

  it('a balance payment comes back as remainAmount', async () => {
    // The part paid from the balance is reported apart from the rest: of 1199, 500 came from the
    // balance and 699 is left as payAmount. When the balance covered everything, payAmount is 0.
    const part = (await call(vip, 'Order/refunOrderInfo', { orderId: idOf('AMB2404110002') })).data
    expect(part).toMatchObject({ payType: 'zeropay', remainAmount: 500, payAmount: 1199 - 500 })
    const all = (await call(vip, 'Order/refunOrderInfo', { orderId: idOf('AMB2404110003') })).data
    expect(all).toMatchObject({ payAmount: 0, remainAmount: 1199 })
  })
})

describe('comments', () => {
  type Item = Record<string, unknown> | (() => Record<string, unknown>)
  // built when the test runs: ids and stored files exist only then
  const item = (over: Record<string, unknown> | (() => Record<string, unknown>) = {}): Item => () => ({
    oid: 2001, uid: String(vip.uid), orderId: idOf('AMB2404200003'), score: 4, content: '好看', commentImg: '', type: 'goods', ...(typeof over === 'function' ? over() : over),
  })
  // The commentList travels as a JSON string inside the JSON body, so it is encoded twice. The
  // order id is sent in the query and again in each item; an item for another order has to
  // override its own copy.
  const send = (who: Who, orderSn: string, list: Item[]) =>
    server.app
      .inject({ method: 'POST', url: `/api/Order/addComment?${qs(who, { orderId: idOf(orderSn) })}`, payload: { commentList: JSON.stringify(list.map((i) => (typeof i === 'function' ? i() : i))) } })
      .then((r) => r.json())
  // Page numbers start at 0. The customer reads the comments here, so what vip wrote is seen as
  // another user sees it.
  const page = async (pageNum: number) => (await call(customer, 'Goods/getComment', { goodsId: 2001, pageSize: 10, pageNum })).data.content as Array<Record<string, string | number>>

  it('a comment finishes the order, shows first with the name masked, and cannot be sent twice', async () => {
    const pics = [stored(), stored('mp4')]
    expect(await send(vip, 'AMB2404200003', [item({ commentImg: pics.join(',') })])).toMatchObject({ error_code: 0 })
    expect(orderOf('AMB2404200003').orderStatus).toBe('finished')
    // Newest comes first, so the comment just sent must head page 0.
    const [first] = await page(0)
    expect(first).toMatchObject({ userName: '周***', content: '好看', score: 4, commentImg: pics.join(',') })
    // The whole page is searched as text, which catches the full name in any field, not only in
    // userName.
    expect(JSON.stringify(await page(0))).not.toContain(vip.username)
    expect(await send(vip, 'AMB2404200003', [item()])).toMatchObject(refusal('该订单已评价'))
  })

  // The row for an order not yet received overrides both orderId and oid, so the item agrees with
  // the order it is sent for and only the order's state is left to refuse.
  it.each([
    ["another user's order", customer, 'AMB2404200003', [item({ uid: String(customer.uid) })], '订单不存在'],
    ["an item under another user's uid", vip, 'AMB2404200003', [item({ uid: String(customer.uid) })], '只能评价自己的订单'],
    ['an order not yet received', vip, 'AMB2404200001', [item(() => ({ orderId: idOf('AMB2404200001'), oid: 2003 }))], '确认收货后才能评价'],
    ['goods not in the order', vip, 'AMB2404200003', [item({ oid: 2003 })], '评价的商品不在该订单中'],
    ['a score of 6', vip, 'AMB2404200003', [item({ score: 6 })], '评分有误'],
    ['four pictures', vip, 'AMB2404200003', [item(() => ({ commentImg: [1, 2, 3, 4].map(() => stored()).join(',') }))], '最多可选择3张'],
    ['a picture not ours', vip, 'AMB2404200003', [item({ commentImg: 'https://evil.example/x.png' })], '图片地址有误'],
    ['an empty list', vip, 'AMB2404200003', [], '请填写评价'],
  ])('refuses %s', async (_what, who, sn, list, message) => {
    expect(await send(who, sn, list)).toMatchObject(refusal(message))
    // The rows that send for the received order would finish it if accepted, so its unchanged
    // status proves that nothing was saved.
    expect(orderOf('AMB2404200003').orderStatus).toBe('haverecived')
  })

  // Three comments on the third page mean 23 in all. That page also covers masking by whole
  // characters: a character outside the basic plane takes two UTF-16 units, so cutting the name
  // after one unit would leave half of it.
  it('pages ten at a time, newest first, open to everyone, with full media addresses', async () => {
    const anyone = (await server.app.inject({ url: '/api/Goods/getComment?goodsId=2001&pageSize=10&pageNum=2' })).json().data
    expect(anyone.content).toHaveLength(3)
    const [p0, p1] = [await page(0), await page(1)]
    expect(p0).toHaveLength(10)
    const times = [...p0, ...p1].map((c) => Number(c.createTime))
    // The copy is sorted because sort works in place; sorting the original would compare the list
    // with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    const video = p1.find((c) => String(c.commentImg).includes('.mp4'))!
    expect(String(video.commentImg).split(',')).toEqual([`${origin()}/files/images/comment/ring-hand.png`, `${origin()}/files/images/comment/ring-turn.mp4`])
    // a one-character name, and one whose first character is outside the basic plane
    expect(anyone.content.map((c: { userName: string }) => c.userName)).toEqual(['尤***', '许***', '𠀋***'])
  })
})
