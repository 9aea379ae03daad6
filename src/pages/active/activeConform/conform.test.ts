import { describe, expect, it } from 'vitest'
import type { GoodsLine } from '@/utils/goodsList'
import { activityOrderParts, goodsCount, lineTexts, personRows } from './conform'

const persons = { userNameMe: '林小满', userPhoneMe: '13800000001', userCardNoMe: '330106199405120021', userNameYou: '陈一', userPhoneYou: '15912345678', userCardNoYou: '33010619930101123X' }

describe('persons shown', () => {
  it('masks phones and ID numbers', () => {
    expect(personRows(persons)).toEqual([
      { name: '林小满', phone: '138****0001', card: '3301******0021' },
      { name: '陈一', phone: '159****5678', card: '3301******123X' },
    ])
  })

  it('shows one row when the second person has no name, in any series', () => {
    expect(personRows({ ...persons, userNameYou: '' })).toHaveLength(1)
    expect(personRows(null)).toEqual([])
  })
})

describe('lines', () => {
  it.each([
    [{ goodsStyle: '经典对戒', cateTypeName: '对戒', goodsSpecsName: '18K' }, ['款式：经典对戒', '类型：对戒', '规格：18K']],
    [{ goodsStyle: '', cateTypeName: '' }, ['款式：', '类型：常规', '规格：']],
  ])('%j', (line, texts) => {
    expect(Object.values(lineTexts(line as Partial<GoodsLine>))).toEqual(texts)
  })

  it('the heading counts the first line only', () => {
    expect(goodsCount([{ num: 2 }, { num: 5 }])).toBe(2)
    expect(goodsCount([])).toBe(0)
  })
})

describe('the order records', () => {
  const line = { goodsId: 3101, num: 3, prices: '0', salePrice: 19.9, specId: 31011, goodsSpecsId: 9, goodsSpecsName: '18K', size: '10,12', coverImg: 'c', goodsName: 'n', goodsSn: 'ACT3101' } as GoodsLine
  const address = { addressId: 1, consignee: '林小姐', mobile: '13800000001', area: '浙江省杭州市', detailAddress: '文三路90号', isDefault: 1 }

  it('sends express by WeChat Pay, the server’s amounts, and no pay password', () => {
    const { order, orderGoods } = activityOrderParts([line], address, { orderAmount: 59.7, payAmount: 59.7, postageAmount: 0, couponAmount: 0 }, 'tok')
    expect(JSON.parse(JSON.stringify(order))).toEqual({
      address: '浙江省杭州市文三路90号', name: '林小姐', orderAccount: 59.7, payAmount: 59.7, postageAmount: 0, discount: 0, payType: 'wxpay',
      phone: '13800000001', reason: '', orderStatus: 'nopay', remainAmount: 0, preDepositAmount: 0, token: 'tok', isSelfRaising: 'no', transType: 'express', orderType: 'nomal',
    })
    expect(orderGoods).toEqual([{ buyNum: 3, goodsId: 3101, goodsImg: 'c', goodsName: 'n', goodsSn: 'ACT3101', price: 59.7, unitPrice: 19.9, goodsSpecsId: 31011, size: '10,12', goodsSpecsName: '18K', buyType: 'normal' }])
  })

  it('before any amounts: no discount member, empty pay amount, and no address without a region', () => {
    const { order } = activityOrderParts([{ ...line, specId: undefined }], { ...address, area: '' }, {}, 'tok')
    const sent = JSON.parse(JSON.stringify(order))
    expect(sent).not.toHaveProperty('discount')
    expect(sent).toMatchObject({ address: '', name: '', phone: '', orderAccount: 0, payAmount: '', postageAmount: 0 })
    expect(activityOrderParts([{ ...line, specId: undefined }], address, {}, 'tok').orderGoods[0].goodsSpecsId).toBe(9)
  })
})
