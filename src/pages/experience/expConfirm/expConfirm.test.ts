/*
 * Checks the experience confirm page's rules as plain function calls: which store is selected
 * after a list reply, what the order, goods and experience records contain, and which texts or
 * refusals the page shows. Shared fixtures feed the cases: three stores, a line of two pieces at
 * 100, an address and a pre-calculation of 200. Cases that need another line spread the fixture
 * instead of changing it. Some records pass through JSON first, since that is where undefined
 * members disappear.
 */
import { describe, expect, it } from 'vitest'
import {
  buildExperienceOrder, buildOrder, goodsAmountText, isOwnStore, orderGoodsOf, postageText, sampleRowText, sizeText, storeAfterList, submitProblem,
  type ExperienceLine, type StoreChoice, type Warehouse,
} from './expConfirm'

const w = (id: number | string, name = `店${id}`): Warehouse => ({ id, warehouseName: name, warehouseAddress: `地址${id}`, warehouseTel: `tel${id}` })
const stores = [w(1), w(2), w(3)]
const none: StoreChoice = { store: null, picked: false }

describe('storeAfterList (the default-store rule)', () => {
  // The own store's id is tried before the parent's, and the first one that is set ends the
  // search, listed or not: own store 9 gives null here although parent store 3 is listed. An id of
  // 0 counts as unset and lets the parent's through. The list's first store is reached when
  // neither id is set. A pick that has left the list is dropped before this search, so it cannot
  // come back as the fallback.
  it.each([
    ['own store, compared by value', { warehouseId: '2', parentUser: { warehouseId: 3 } }, none, stores, 2],
    ['own store not listed stops the rule, even with a parent store', { warehouseId: 9, parentUser: { warehouseId: 3 } }, none, stores, null],
    ['no own store (0): the parent\'s', { warehouseId: 0, parentUser: { warehouseId: 3 } }, none, stores, 3],
    ['parent store not listed keeps the choice', { parentUser: { warehouseId: 9 } }, { store: w(1), picked: false }, stores, 1],
    ['neither: the first store', {}, none, stores, 1],
    ['an empty list: none', { warehouseId: 2 }, none, [], null],
    ['a pick still listed is kept over the own store', { warehouseId: 2 }, { store: w(3), picked: true }, stores, 3],
    ['a pick no longer listed gives way to the rule', { warehouseId: 2 }, { store: w(7), picked: true }, stores, 2],
  ])('%s', (_case, user, choice, list, id) => {
    const next = storeAfterList(list, user, choice)
    // The expected id is looked up in the list by text, so a case that names an id missing from
    // its list throws instead of passing.
    expect(next.store?.id ?? null).toBe(id === null ? null : list.find((s) => String(s.id) === String(id))!.id)
  })

  it('keeps the pick marked and takes the listed record', () => {
    // Store 3 differs from the picked record in its name alone, so handing back the old object
    // would fail the test.
    const renamed = [w(1), w(3, '新名字')]
    expect(storeAfterList(renamed, {}, { store: w(3), picked: true })).toEqual({ store: w(3, '新名字'), picked: true })
  })

  it('marks only the own store as "默认"', () => {
    expect(isOwnStore(w(2), { warehouseId: 2 })).toBe(true)
    // A parent's store can be preselected by storeAfterList, but it does not earn the mark.
    expect(isOwnStore(w(2), { parentUser: { warehouseId: 2 } })).toBe(false)
  })
})

const line: ExperienceLine = {
  goodsId: 3001, num: 2, prices: '200.00', salePrice: 100, coverImg: 'http://h/c.svg', goodsName: '钻戒', goodsSn: 'EXP3001',
  experienceDay: 30, experienceMoney: 100,
}
const address = { consignee: '王一诺', mobile: '13800000004', area: '上海市徐汇区', detailAddress: '淮海中路1号' }
const info = { orderAmount: 200, payAmount: 200, postageAmount: 0, postageExplain: '', couponAmount: 0, ucId: '' }

describe('payload records', () => {
  it('order in store mode names the store, members in order', () => {
    const order = buildOrder({ sendWay: 'store', store: w(2), address, info, token: 't' })
    // Comparing text fixes the member order too, which toEqual would ignore. The discount of 0
    // stays in because 0 counts as filled.
    expect(JSON.stringify(order)).toBe(JSON.stringify({
      address: '地址2', name: '店2', orderAccount: 200, payAmount: 200, postageAmount: 0, discount: 0, payType: 'alipay', phone: 'tel2',
      reason: '', orderStatus: 'nopay', remainAmount: 0, preDepositAmount: 0, token: 't', isSelfRaising: 'no', transType: 'selfraising', orderType: 'experience',
    }))
    expect(order).not.toHaveProperty('payPassword')
  })

  it('order by express names the address; without a store or amounts the fields fall back or are left out', () => {
    // The store passed here must have no effect, as express mode reads the address alone.
    const self = buildOrder({ sendWay: 'self', store: w(2), address, info, token: 't' })
    expect([self.address, self.name, self.phone]).toEqual(['上海市徐汇区淮海中路1号', '王一诺', '13800000004'])
    const bare = JSON.parse(JSON.stringify(buildOrder({ sendWay: 'store', store: null, address: null, info: null, token: 't' })))
    expect(bare).not.toHaveProperty('address')
    expect(bare).not.toHaveProperty('name')
    expect(bare).not.toHaveProperty('phone')
    expect(bare).not.toHaveProperty('discount')
    // Without a pre-calculation the two totals fall back to an empty string, but postage falls
    // back to 0.
    expect([bare.orderAccount, bare.payAmount, bare.postageAmount]).toEqual(['', '', 0])
  })

  it('order line: price in cents, no size and no spec members', () => {
    // In floating point 3 × 19.9 is 59.699999999999996; going through cents gives 5970, sent as
    // 59.7. The size is set here to show that it is not copied.
    const goods = JSON.parse(JSON.stringify(orderGoodsOf({ ...line, num: 3, salePrice: 19.9, size: '12' })))
    expect(goods).toEqual({ buyNum: 3, goodsId: 3001, goodsImg: 'http://h/c.svg', goodsName: '钻戒', goodsSn: 'EXP3001', price: 59.7, unitPrice: 19.9, buyType: 'normal' })
  })

  it('experience record: 2 × 100 sends 200 and 2', () => {
    // experienceMoney is the total for the line, 2 × 100 = 200, while the period is not
    // multiplied.
    expect(buildExperienceOrder(line, { username: '陈启明' }, 'self')).toEqual({
      experienceSource: 1, experienceName: '陈启明', experienceCard: '222222222', sendWay: 'self', experienceDay: 30, experienceMoney: 200, goodsNumber: 2,
    })
  })
})

describe('screen rules', () => {
  // The checks read the store's name and the consignee, so a store with just an id, or an address
  // with an empty consignee, is refused like a missing one.
  it.each([
    ['store', null, null, '请选择寄存门店'],
    ['store', { id: 1 }, null, '请选择寄存门店'],
    ['store', w(1), null, null],
    ['self', w(1), null, '请选择收货地址'],
    ['self', null, { consignee: '' }, '请选择收货地址'],
    ['self', null, address, null],
  ] as const)('submit in %s mode with %o / %o', (way, store, addr, problem) => {
    expect(submitProblem(way, store, addr)).toBe(problem)
  })

  // An explanation wins over the amount, and a postage of 0 still prints because 0 counts as
  // filled; only a missing amount gives an empty text.
  it.each([
    [{ postageExplain: '包邮', postageAmount: 10 }, '包邮'],
    [{ postageExplain: '', postageAmount: 0 }, '0元'],
    [{ postageAmount: 12.5 }, '12.5元'],
    [{}, ''],
    [null, ''],
  ])('运费 of %o reads %s', (i, text) => {
    expect(postageText(i)).toBe(text)
  })

  it.each([
    [{ isBusiness: 'yes' }, '约￥200.00'],
    [{ parentId: 1003 }, '约￥200.00'],
    [{ parentId: 0 }, null],
    [{}, null],
  ])('sample row for %o', (user, text) => {
    expect(sampleRowText(line, user)).toBe(text)
  })

  it('goods amount and size texts', () => {
    expect(goodsAmountText({ ...line, num: 3, salePrice: 0.5 })).toBe('￥1.50')
    // Whole amounts drop the decimals and gain a thousands separator, while 1.50 above keeps two
    // places.
    expect(goodsAmountText({ ...line, num: 2, salePrice: 2000 })).toBe('￥4,000')
    expect(sizeText(line)).toBe('链长：均码')
    // The gap is six non-breaking spaces, written as escapes because ordinary spaces would look
    // alike and fail the comparison.
    expect(sizeText({ ...line, size: '12,10' })).toBe('手寸：男：12\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0女：10')
  })
})
