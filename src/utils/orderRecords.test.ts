/*
 * Pins down what is sent when an order is saved: the order itself, its goods lines and the payload
 * that joins them. Several tests pass the result through JSON first, because that drops undefined
 * members and shows the members and their order as they are sent. The cases start from one shared
 * address, line and set of choices and override just the fields they are about.
 */
import { describe, expect, it } from 'vitest'
import { buildOrder, buildOrderGoods, linePrice, savePayload, type OrderChoices } from './orderRecords'

const choices: OrderChoices = { token: 'tk', payType: 'alipay', transType: 'express', isSelfRaising: 'no' }
const address = { addressId: 1, consignee: '林小姐', mobile: '13800000001', area: '浙江省杭州市西湖区', detailAddress: '文三路90号', isDefault: 1 }
const line = { num: 1, goodsId: 2001, coverImg: 'c.svg', goodsName: '玫瑰金钻戒', goodsSn: 'AMB2001', salePrice: 100, goodsSpecsId: 20010, goodsSpecsName: '单钻' }

describe('order', () => {
  it('before the first pre-calculation: 0, "", 0 and no discount member', () => {
    // Compared as text, so the order of the members counts too, and a discount written as null or
    // 0 would fail.
    const text = JSON.stringify(buildOrder(address, {}, choices))
    expect(text).toBe(
      '{"address":"浙江省杭州市西湖区文三路90号","name":"林小姐","orderAccount":0,"payAmount":"","postageAmount":0,"payType":"alipay",' +
        '"phone":"13800000001","reason":"","orderStatus":"nopay","remainAmount":0,"preDepositAmount":0,"token":"tk","isSelfRaising":"no",' +
        '"transType":"express","orderType":"nomal"}',
    )
  })

  it.each([
    ['a pay amount of zero is sent as ""', { orderAmount: 10, payAmount: 0 }, { orderAccount: 10, payAmount: '' }],
    ['the reply amounts are taken as they came', { orderAmount: 59.7, payAmount: '59.70', postageAmount: 5 }, { orderAccount: 59.7, payAmount: '59.70', postageAmount: 5 }],
    ['a coupon amount of 0 is still sent as the discount', { couponAmount: 0 }, { discount: 0 }],
  ])('%s', (_, info, expected) => {
    // Matches the listed members and ignores the rest. payAmount '59.70' stays text while
    // orderAmount 59.7 stays a number, so neither is converted.
    expect(buildOrder(address, info, choices)).toMatchObject(expected)
  })

  it('puts the discount between the postage and the pay type', () => {
    // Positions 4 to 6 of the sent members; the four before them are address, name, orderAccount
    // and payAmount.
    expect(Object.keys(JSON.parse(JSON.stringify(buildOrder(address, { couponAmount: 5 }, choices)))).slice(4, 7)).toEqual(['postageAmount', 'discount', 'payType'])
  })

  it.each([
    ['no address', null],
    ['an address without its region', { ...address, area: '' }],
  ])('with %s: address, name and phone are ""', (_, a) => {
    // Without a region the name and phone are blanked as well, although the address record has
    // both, so a half-filled address is not sent in part.
    expect(buildOrder(a, {}, choices)).toMatchObject({ address: '', name: '', phone: '' })
  })
})

describe('orderGoods', () => {
  it.each([
    ['num 3 at 100', { num: 3, salePrice: 100 }, { buyNum: 3, unitPrice: 100, price: 300 }],
    ['3 × 19.9 in cents', { num: 3, salePrice: 19.9 }, { price: 59.7 }],
    ['99.5 × 2', { num: 2, salePrice: 99.5 }, { unitPrice: 99.5, price: 199 }],
    ['specId wins over goodsSpecsId', { specId: 7, goodsSpecsId: 9 }, { goodsSpecsId: 7 }],
    ['an empty specId falls back to goodsSpecsId', { specId: '', goodsSpecsId: 9 }, { goodsSpecsId: 9 }],
    ['an add-price line', { buyType: 'add' }, { buyType: 'add' }],
    ['any other buy type is normal', { buyType: 'gift' }, { buyType: 'normal' }],
  ])('%s', (_, over, expected) => {
    // Each case is spread over the shared line, whose price is 100 and goodsSpecsId 20010. 3 ×
    // 19.9 has to be exactly 59.7; multiplied as floats it gives 59.699999….
    expect(buildOrderGoods([{ ...line, ...over }])[0]).toMatchObject(expected)
  })

  it('leaves size out when the line has none, keeps a pair of sizes as one text', () => {
    // The round trip through JSON matters for the plain line: a size that is present but undefined
    // would disappear there, as it does when sent.
    const [plain, pair] = buildOrderGoods([line, { ...line, size: '18,12' }]).map((g) => JSON.parse(JSON.stringify(g)))
    expect(plain).not.toHaveProperty('size')
    expect(Object.keys(pair)).toEqual(['buyNum', 'goodsId', 'goodsImg', 'goodsName', 'goodsSn', 'price', 'unitPrice', 'goodsSpecsId', 'size', 'goodsSpecsName', 'buyType'])
    expect(pair.size).toBe('18,12')
  })

  it('line prices in cents do not drift', () => {
    // As floats 0.1 × 3 is 0.30000000000000004; 3 × 10 cents is 30, which is 0.3 again.
    expect(linePrice('0.1', 3)).toBe(0.3)
    expect(linePrice(2599.5, 2)).toBe(5199)
  })
})

describe('save payload', () => {
  it('carries an empty coupon id as "", an empty experience record and the intent key at the top', () => {
    const p = JSON.parse(JSON.stringify(savePayload(buildOrder(address, {}, choices), buildOrderGoods([line]), '', 'intent-key-0000000001')))
    // The key sits beside the order and not inside it, and cid is sent even when it is empty.
    expect(Object.keys(p)).toEqual(['order', 'orderGoods', 'experiencedata', 'cid', 'submitKey'])
    expect(p).toMatchObject({ experiencedata: {}, cid: '', submitKey: 'intent-key-0000000001' })
  })
})
