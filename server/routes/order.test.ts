/*
 * Sends encrypted order submissions to the price preview and to the save route, and checks that
 * amounts, stock and limits come from the server's records. line() and order() build the plain
 * payload, precalc() and save() encrypt it, and send() posts it with the user's token in the
 * query. Results are read from the reply and then from the database of the same server, so stock
 * and order counts are compared with values taken just before.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { seedUsers } from '../db/seed/users.ts'
import { encryptSubmission } from '../lib/crypto.ts'
import { allCartRows } from '../db/cart.ts'
import { goodsById } from '../db/goods.ts'
import { orderLines } from '../db/orders.ts'
import { orderBySn, orderCount, setGoodsStock } from '../test/tables.ts'

const server = useTestServer()
const { customer, vip, subUserA } = seedUsers
type Who = { uid: number; token: string }

/**
 * The price of 0.01 is one the server must not charge. Specs are numbered goodsId * 10, so 2001
 * has 20010, and over comes last so that a test can replace a field.
 */
const line = (goodsId: number, buyNum: number, over: object = {}) => ({
  buyNum, goodsId, goodsImg: '', goodsName: 'x', goodsSn: '', price: 0.01, unitPrice: 0.01, goodsSpecsId: goodsId * 10, goodsSpecsName: '', buyType: 'normal', ...over,
})
/**
 * The token is part of the payload as well as of the query, and the two must belong together.
 */
const order = (who: Who, over: object = {}) => ({
  address: '浙江省杭州市西湖区文三路90号', name: '林小姐', orderAccount: 0.01, payAmount: 0.01, postageAmount: 0, payType: 'alipay', phone: '13800000001',
  reason: '', orderStatus: 'nopay', remainAmount: 0, preDepositAmount: 0, token: who.token, isSelfRaising: 'no', transType: 'express', orderType: 'nomal', ...over,
})

async function send(who: Who, action: string, body: string, type = '') {
  const q = `token=${who.token}&type=${type}&uid=${who.uid}&cid=&payType=alipay&transType=express&orderType=nomal`
  const res = await server.app.inject({ method: 'POST', url: `/api/Order/${action}?${q}`, headers: { 'content-type': 'application/json' }, payload: body })
  return res.json()
}
const precalc = (who: Who, goods: object[], o: object = order(who)) => send(who, 'submitBeforeOrderInfoEncryption', encryptSubmission({ order: o, orderGoods: goods }))
const save = (who: Who, goods: object[], type = '', o: object = order(who)) =>
  send(who, 'saveOrderEncryption', encryptSubmission({ order: o, orderGoods: goods, experiencedata: {}, cid: '' }), type)

const db = () => server.app.db
/**
 * Unknown goods count as 0 in stock.
 */
const stock = (goodsId: number) => goodsById(db(), goodsId)?.stock ?? 0

describe('api/Order/submitBeforeOrderInfoEncryption', () => {
  // Amounts are in yuan: the customer's two lines make 1299 + 2 * 899 = 3097, whatever price the
  // lines claim.
  it.each([
    ['the sale price for a customer', customer, [line(2001, 1), line(2003, 2)], 1299 + 2 * 899],
    ['the VIP price for an agent', vip, [line(2001, 1)], 1199],
  ])('prices from its own records: %s', async (_, who, goods, amount) => {
    const r = await precalc(who, goods)
    expect(r).toMatchObject({ error_code: 0, data: { orderAmount: amount, payAmount: amount, postageAmount: 0, postageExplain: '包邮', couponAmount: 0, ucId: '' } })
  })

  it('sells a blind box at its sale price even to an agent', async () => {
    // Enough stock for the two pieces, so the price alone decides the result: 2 * 199 = 398.
    setGoodsStock(db(), 2005, 5)
    expect(await precalc(vip, [line(2005, 2)])).toMatchObject({ error_code: 0, data: { orderAmount: 398 } })
  })

  // Each row breaks one rule and expects its own message. Spec 20030 follows the numbering of
  // goods 2003, so it does not fit the line for 2001.
  it.each([
    ['goods off sale', [line(2006, 1)], '经典素圈已下架'],
    ['more than the stock', [line(2004, 4)], '生意太好，已经超库存喽！'],
    ['above the purchase limit', [line(2002, 3)], '永恒对戒限购2件'],
    ['a spec of other goods', [line(2001, 1, { goodsSpecsId: 20030 })], '商品规格不存在'],
    ['unknown goods', [line(9999, 1)], '商品不存在'],
    ['no lines', [], '没有要结算的商品'],
  ])('refuses %s', async (_, goods, message) => {
    expect(await precalc(customer, goods)).toMatchObject({ error_code: 1, data: message })
  })

  // The last row decrypts and parses well, but it holds the token of vip while the query carries
  // the customer's.
  it.each([
    ['bad padding', Buffer.alloc(16, 7).toString('base64')],
    ['a text that is not JSON', encryptSubmission('not json')],
    ['a payload under another token', encryptSubmission({ order: order(vip), orderGoods: [line(2001, 1)] })],
  ])('refuses %s', async (_, body) => {
    expect(await send(customer, 'submitBeforeOrderInfoEncryption', body)).toMatchObject({ error_code: 1 })
  })
})

describe('api/Order/saveOrderEncryption', () => {
  it('creates the order at its own amounts, takes the stock, and removes the cart lines with type=cart', async () => {
    const before = stock(2001)
    // The client claims a total of 1 yuan; the stored order must hold 2 * 129900 cents instead.
    const r = await save(customer, [line(2001, 2, { price: 1, unitPrice: 0.5, size: '12' })], 'cart', order(customer, { orderAccount: 1, payAmount: 1 }))
    expect(r).toMatchObject({ error_code: 0, data: expect.stringMatching(/^AMB\d{12}$/) })
    const o = orderBySn(db(), r.data)!
    expect(o).toMatchObject({ uid: customer.uid, orderStatus: 'nopay', payAmountCents: 2 * 129900, name: '林小姐', address: '浙江省杭州市西湖区文三路90号' })
    const lines = orderLines(db(), o.orderId)
    expect(lines).toMatchObject([{ goodsId: 2001, buyNum: 2, unitPriceCents: 129900, priceCents: 259800, size: '12' }])
    expect(stock(2001)).toBe(before - 2)
    const cart = allCartRows(db(), customer.uid).map((l) => l.goodsId)
    // The cart starts with two lines, as the next test shows; the ordered 2001 goes and 2003
    // stays.
    expect(cart).toEqual([2003])
    // the payment is created from this record
    const pay = await server.app.inject({ url: `/api/aliPay/createOrderPay?token=${customer.token}&uid=${customer.uid}&orderNo=${r.data}` })
    // Line breaks are taken out before the string is parsed as a query, and biz_content is JSON
    // inside it. The 259800 cents appear there as 2598.00 yuan.
    expect(JSON.parse(new URLSearchParams(pay.json().data.replaceAll('\r\n', '')).get('biz_content')!)).toMatchObject({ total_amount: '2598.00' })
  })

  it('keeps the cart without type=cart', async () => {
    expect(await save(customer, [line(2001, 1, { size: '12' })])).toMatchObject({ error_code: 0 })
    expect(allCartRows(db(), customer.uid)).toHaveLength(2)
  })

  describe('one order per intent key', () => {
    const store = { name: 'Orindel 徐汇体验店', address: '上海市徐汇区淮海中路999号环贸广场2楼', phone: '021-64660002' }
    // Payloads are functions of the user because the order inside carries that user's token. The
    // number is the goods whose stock the tests watch.
    const kinds: Array<[string, number, (who: Who) => object]> = [
      ['a mall order', 2001, (who) => ({ order: order(who), orderGoods: [line(2001, 1, { size: '12' })], experiencedata: {}, cid: '' })],
      ['an experience order', 3005, (who) => ({
        order: order(who, { ...store, transType: 'selfraising', orderType: 'experience' }), orderGoods: [line(3005, 1, { goodsSpecsId: '' })],
        experienceOrder: { sendWay: 'store', experienceCard: '' }, cid: '',
      })],
    ]
    const orders = (who: Who) => orderCount(db(), who.uid)
    const sendAs = (who: Who, payload: object) => send(who, 'saveOrderEncryption', encryptSubmission(payload))

    it.each(kinds)('%s: a repeated key answers the first order and takes nothing more; keys are per user', async (_, goodsId, payload) => {
      const [stockBefore, mine, theirs] = [stock(goodsId), orders(customer), orders(vip)]
      const first = await sendAs(customer, { ...payload(customer), submitKey: 'intent-key-000000001' })
      expect(first).toMatchObject({ error_code: 0, data: expect.any(String) })
      // The repeat must return the first order number as a success, so a client that sends twice
      // sees no error.
      expect(await sendAs(customer, { ...payload(customer), submitKey: 'intent-key-000000001' })).toMatchObject({ error_code: 0, data: first.data })
      expect([orders(customer), stock(goodsId)]).toEqual([mine + 1, stockBefore - 1])
      const other = await sendAs(vip, { ...payload(vip), submitKey: 'intent-key-000000001' })
      expect(other).toMatchObject({ error_code: 0 })
      expect(other.data).not.toBe(first.data)
      // Both users together took two pieces, one for each order, although the key was the same.
      expect([orders(vip), stock(goodsId)]).toEqual([theirs + 1, stockBefore - 2])
    })

    it.each(kinds)('%s: without a key, or with one that is no key, each save is an order of its own', async (_, goodsId, payload) => {
      // Six saves of one piece follow, so the stock must not run out on the way.
      setGoodsStock(db(), goodsId, 10)
      const before = orders(customer)
      // Each form is sent twice: no key, one of 5 characters, one of 65. If a form were accepted
      // as a key, its second save would answer the first order and the count would fall short of
      // 6.
      for (const over of [{}, {}, { submitKey: 'short' }, { submitKey: 'short' }, { submitKey: 'x'.repeat(65) }, { submitKey: 'x'.repeat(65) }]) {
        expect(await sendAs(customer, { ...payload(customer), ...over })).toMatchObject({ error_code: 0 })
      }
      expect(orders(customer)).toBe(before + 6)
    })
  })

  it('refuses an order without a consignee, and saves nothing', async () => {
    // Counts without a uid, so an order saved under some other user would show as well.
    const count = () => orderCount(db())
    const before = count()
    expect(await save(subUserA, [line(2001, 1)], '', order(subUserA, { name: '', phone: '', address: '' }))).toMatchObject({ error_code: 1, data: '请选择收货地址' })
    expect(count()).toBe(before)
  })
})
