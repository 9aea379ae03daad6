import { describe, expect, it } from 'vitest'
import { cardLines, isOwnOrder } from './saleCards'

describe('a sales-order card', () => {
  it('shows every field with its label, the codes as texts', () => {
    const at = new Date(2024, 4, 9, 14, 5).getTime() / 1000
    expect(
      cardLines({
        id: 1, qualityAssuranceNo: 'QA1', orderNo: 'XS1', orderType: 'routine', specialOffers: '无', orderAmount: 0.3, payment: 0.3,
        customerName: '王芳', customerPhone: '13912340001', createUser: '刘佳', warehouseName: '南京西路店', saleTime: at, payType: 'cash',
        inoutStatus: 'auditreject', auditStatus: 'goodsmanagement',
      }),
    ).toEqual([
      ['质量保证:QA1', '销售单号:XS1'],
      ['类型:常规订单', '优惠:无折扣'],
      ['原价:0.3', '实付:0.3'],
      ['客户姓名:王芳', '客户手机:13912340001'],
      ['业务员姓名:刘佳', '所属门店:南京西路店'],
      ['付款时间:2024-05-09 14:05', '付款方式:现金'],
      ['审核结果: 审核拒绝', '审核状态:  商品运营已审'],
    ])
  })

  it('shows the labels alone for missing fields and unknown codes, and the fall-back texts', () => {
    const lines = cardLines({ id: 2, specialOffers: '门店折扣', payment: null, inoutStatus: 'weird' })
    expect(lines[0]).toEqual(['质量保证:', '销售单号:'])
    expect(lines[1]).toEqual(['类型:活动订单', '优惠:门店折扣'])
    expect(lines[2]).toEqual(['原价:', '实付:'])
    expect(lines[5]).toEqual(['付款时间:', '付款方式:刷卡'])
    expect(lines[6]).toEqual(['审核结果: ', '审核状态:  '])
  })
})

describe('the own-order hint', () => {
  it.each([
    ['1006', 1006, true],
    [1006, '1006', true],
    ['1006', 1025, false],
    ['', '', false],
    [null, undefined, false],
  ])('uid %j and createAppUserId %j: %s', (uid, createAppUserId, own) => {
    expect(isOwnOrder(uid, { id: 1, createAppUserId })).toBe(own)
  })
})
