/*
 * Covers the activity's spec sheet from building its groups to leaving for the next page.
 * buildGroups creates the groups array, tapChip replaces entries in that same array, and
 * choiceProblem and joinedNames read it afterwards, so the order of taps and checks inside a test
 * matters. The wish body, the purchase check and the page address are compared as plain results of
 * their input. The shared buy-now builders run here too, so that both give the same total.
 */
import { describe, expect, it } from 'vitest'
import type { SpecRecord } from '@/api/goods'
import { popupBuyNow, detailBuyNow } from '@/utils/goodsList'
import { joinedNames, type Group } from '@/components/project/goods-specs/specs'
import { bindInfoUrl, buildGroups, choiceProblem, hasMobile, partnerOutcome, tapChip, wishBody } from './specs'

const specs: SpecRecord[] = [
  { specId: 31010, keyName: 'PT950', salePrice: 5200, vipPrice: 4999, stock: 0 },
  { specId: 31011, keyName: '18K', salePrice: 3999, vipPrice: 3799, stock: 8 },
]
/**
 * Nothing chosen on the page: without an activeindex the position falls back to 0, and without a
 * keyName the first spec's name is used.
 */
const none = { spec0: {}, spec1: {}, spec2: {} }

describe('groups', () => {
  it.each([
    ['对戒', ['规格', '男士手寸', '女手寸']],
    ['单戒', ['规格', '手寸']],
    ['项链', ['规格']],
    // the mall's ring test does not apply here
    ['戒指', ['规格']],
  ])('%s gives %j', (cateTypeName, names) => {
    expect(buildGroups(specs, { cateTypeName }, none)!.groups.map((g) => g.specName)).toEqual(names)
  })

  it('preselects the first spec, or the page’s chosen one with its sizes', () => {
    const fresh = buildGroups(specs, { cateTypeName: '对戒' }, none)!
    expect(fresh.spec0).toMatchObject({ specId: 31010, activeindex: 0 })
    expect(fresh.groups.slice(1).map((g) => g.choseSpecName)).toEqual([undefined, undefined])
    // Position 1 is inside the two specs, so 31011 comes back. Only the first size was chosen on
    // the page, so the second must stay unset.
    const again = buildGroups(specs, { cateTypeName: '对戒' }, { spec0: { ...specs[1], activeindex: 1 }, spec1: { keyName: 10, activeindex: 2 }, spec2: {} })!
    expect(again.spec0.specId).toBe(31011)
    expect(again.groups.map((g) => [g.activeindex, g.choseSpecName])).toEqual([[1, '18K'], [2, 10], [undefined, undefined]])
    // An empty reply has to return before specs[0] is read, which would otherwise throw.
    expect(buildGroups([], { cateTypeName: '对戒' }, none)).toBeNull()
  })

  it('marks any chip tapped, a sold-out spec too', () => {
    const { groups } = buildGroups(specs, { cateTypeName: '单戒' }, none)!
    // This spec has stock 0 and is still returned.
    expect(tapChip(groups, 0, 0)).toMatchObject({ specId: 31010, activeindex: 0 })
    expect(tapChip(groups, 1, 3)).toEqual({ keyName: 11, activeindex: 3 })
    // tapChip puts a new object at groups[1] instead of changing the old one, so the group must be
    // read from the array after the tap.
    expect(groups[1]).toMatchObject({ activeindex: 3, choseSpecName: 11 })
    // Position 9 is past the end of the sizes, so there is no entry to pick.
    expect(tapChip(groups, 1, 9)).toBeNull()
  })
})

describe('the choice test and the names', () => {
  const pair = () => buildGroups(specs, { cateTypeName: '对戒' }, none)!.groups as Group[]
  it('needs a name in every group', () => {
    const g = pair()
    // The spec group already carries PT950 from the start, so the message comes from the two unset
    // sizes and remains until both are tapped.
    expect(choiceProblem(g)).toBe('请选择规格')
    tapChip(g, 1, 2)
    expect(choiceProblem(g)).toBe('请选择规格')
    tapChip(g, 2, 4)
    expect(choiceProblem(g)).toBe('')
    expect(choiceProblem([])).toBe('')
    tapChip(g, 0, 1)
    // The last tap replaced PT950 by 18K. The names are joined without a separator: 18K, 10 and
    // 12.
    expect(joinedNames(g)).toBe('18K1012')
  })
})

describe('wish body', () => {
  // The goods' own price of 5200 differs from both prices of the spec, so a body priced from the
  // goods would fail. goodsId and uid are text here and must leave as numbers.
  const base = { goods: { goodsId: '3101', goodsName: 'x', salePrice: 5200, stock: 1, cateMainId: 1103 }, spec0: specs[1], size: '10,12', session: { token: 't', uid: '1001' } }
  it.each([
    [0, 3, 3999, 3],
    [1, '', 3799, 1],
    [2, null, 3799, 1],
  ])('agent level %s, quantity %j: price %s, buyNum %s', (agentLevel, buyNum, price, sent) => {
    // Level 0 pays the sale price 3999, any level above 0 the vipPrice 3799. A blank or null
    // quantity becomes 1, while 3 is passed on.
    const body = wishBody({ ...base, agentLevel, buyNum })
    expect(body).toMatchObject({ goodsId: 3101, uid: 1001, price, buyNum: sent, categoryId: 1103, specId: 31011, specsId: 31011, goodsSpecsId: 31011, goodsSpecsName: '18K', size: '10,12' })
    expect([body.createTime, body.id, body.storeId, body.updateTime]).toEqual(['', '', '', ''])
  })
})

describe('the purchase check', () => {
  it.each([
    ['code 1', { error_code: 1, data: '已购买' }, {}, { go: false, message: '已购买' }],
    ['a notice with code 0', null, { data: '有未支付订单' }, { go: true, notice: '有未支付订单' }],
    ['another code with a text', { error_code: 2, data: '提示' }, {}, { go: true, notice: '提示' }],
    ['code 0 and nothing', null, { data: '' }, { go: true, notice: '' }],
    ['no reply', { errMsg: 'request:fail' }, {}, { go: false, message: '请求失败' }],
  ])('%s', (_, err, body, outcome) => {
    // The body is read only when err is null. An error object without an error_code counts as no
    // reply, which is why the errMsg row stops.
    expect(partnerOutcome(err, body)).toEqual(outcome)
  })
})

describe('hand-off', () => {
  it('opens the persons page with encoded values, and only with a spec', () => {
    expect(bindInfoUrl(3101, 1103, 31011)).toBe('/pages/active/bindInfo/bindInfo?goodsId=3101&cateid=1103&goodsSpecsId=31011')
    // Unencoded, the & would end the goods id and add a separate parameter x.
    expect(bindInfoUrl('1&x=2', 1103, 5)).toContain('goodsId=1%26x%3D2')
    expect(bindInfoUrl(3101, 1103, undefined)).toBeNull()
  })

  it('a quantity of 2 at a tapped price of 99.5 is "199.00" on the record and the line, on both roads', () => {
    const goods = { goodsId: 1, goodsName: 'x', salePrice: 99.5, stock: 1 }
    const spec0 = { specId: 7, keyName: 'A', salePrice: 99.5, vipPrice: 90 }
    for (const r of [popupBuyNow({ goods, buyNum: 2, spec0, size: '' }), detailBuyNow({ goods, buyNum: 2, spec0, size: '', goodsPrice: 99.5 })]) {
      // 99.5 times 2 is 199, kept as text with two decimals, and the line must carry the spec's id
      // as goodsSpecsId.
      expect([r.prices, r.data[0].prices, r.data[0].goodsSpecsId]).toEqual(['199.00', '199.00', 7])
    }
  })

  it('buying now needs a phone: an Apple id does not count', () => {
    expect(hasMobile({ mobile: '13800000001' })).toBe(true)
    expect(hasMobile({ mobile: '', appleId: 'a.b' })).toBe(false)
    expect(hasMobile(null)).toBe(false)
  })
})
