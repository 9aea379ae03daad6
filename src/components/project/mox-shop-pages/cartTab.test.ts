import { describe, expect, it } from 'vitest'
import { addProblem, addressLine, afterAdd, cartView, keepEditChoice, nextPage, rowDetailUrl, rowLines, totals, type Row } from './cartTab'

const row = (cartId: number, fields: Partial<Row> = {}): Row => ({ cartId, cartNum: 1, checked: true, index: 0, salePrice: 100, vipPrice: 90, cartPrice: 80, ...fields })

describe('the total of the checked rows', () => {
  it.each([
    ['the cart price', [row(1, { cartNum: 2 }), row(2, { cartPrice: 50 })], 0, '210', 3],
    ['no cart price: the sale price', [row(1, { cartPrice: 0 }), row(2, { cartPrice: undefined })], 0, '200', 2],
    ['no cart price for an agent: the VIP price', [row(1, { cartPrice: 0, cartNum: 3 })], 1, '270', 3],
    ['unchecked rows count for nothing', [row(1, { checked: false }), row(2, { cartPrice: 19.9, cartNum: 3 })], 0, '59.70', 3],
    ['nothing checked', [row(1, { checked: false })], 0, '0', 0],
  ])('%s', (_, rows, agent, money, pieces) => {
    expect(totals(rows, agent)).toEqual({ totalMoney: money, totalNum: pieces, allNum: rows.length })
  })
})

describe('the checks of "+", in order', () => {
  it.each([
    [{ cartNum: 5, stock: 5, purchaseLimit: 2 }, '生意太好，已经超库存喽！'],
    [{ cartNum: 2, stock: 5, purchaseLimit: 2 }, '该商品限购2件'],
    [{ cartNum: 2, stock: '5', purchaseLimit: '0' }, ''],
    [{ cartNum: 9, purchaseLimit: 0 }, ''],
    [{ cartNum: 1, stock: 5 }, ''],
  ])('%j: %j', (r, message) => {
    expect(addProblem(r)).toBe(message)
  })

  it('takes the server’s cap with a message naming the goods', () => {
    expect(afterAdd({ cartNum: 2, goodsName: '星河钻石吊坠' }, { cartNum: 3 })).toEqual({ cartNum: 3 })
    expect(afterAdd({ cartNum: 5, goodsName: '星河钻石吊坠' }, { cartNum: 4, canBuyNum: 4 })).toEqual({ cartNum: 4, message: '商品：星河钻石吊坠您目前最多可购买4' })
  })
})

describe('what the tab shows', () => {
  it.each([
    [{ isLogin: false, isDone: false, rows: 0, invalid: 0 }, 'signedOut'],
    [{ isLogin: true, isDone: false, rows: 0, invalid: 0 }, 'loading'],
    [{ isLogin: true, isDone: true, rows: 0, invalid: 0 }, 'empty'],
    [{ isLogin: true, isDone: true, rows: 2, invalid: 0 }, 'cart'],
    // a session that expired keeps the last rows
    [{ isLogin: false, isDone: true, rows: 2, invalid: 0 }, 'cart'],
  ] as const)('%j: %s', (state, view) => {
    expect(cartView(state)).toBe(view)
  })

  it.each([
    [{ area: '广东省深圳市南山区', detailAddress: '科技园南区8栋' }, '广东省深圳市南山区科技园南区8栋'],
    [{ area: '', detailAddress: '科技园' }, '科技园'],
    [{ area: '广东省', detailAddress: '' }, '选择地址'],
    [null, '选择地址'],
  ])('address %j reads %j', (a, text) => {
    expect(addressLine(a)).toBe(text)
  })

  it.each([
    [{ goodsStyle: '单钻', size: '12', goodsSpecifications: '30分' }, ['款式：单钻', '规格：30分', '手寸：12']],
    [{ goodsStyle: '', size: '', goodsSpecifications: '' }, ['链长：均码']],
    [{ size: '13,12' }, ['手寸：男：13\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0女：12']],
  ])('row lines of %j', (fields, lines) => {
    expect(rowLines(row(1, fields))).toEqual(lines)
  })

  it.each([
    [1005, '/pages/goods/detail/detail-mh?id=7'],
    ['1005', '/pages/goods/detail/detail-mh?id=7'],
    [1002, '/pages/goods/detail/detail?id=7'],
  ])('a row of category %j opens %s', (cateMainId, url) => {
    expect(rowDetailUrl({ goodsId: 7, cateMainId })).toBe(url)
  })
})

describe('edit-mode choices after a reload', () => {
  it('keep the chosen rows, drop ids that are gone, and count what is shown', () => {
    const { rows, editCheckedList } = keepEditChoice([row(1), row(2), row(3)], [3, '1', 9])
    expect(rows.map((r) => r.isEditChecked)).toEqual([true, false, true])
    expect(editCheckedList).toEqual([1, 3])
  })
})

describe('the recommendation pages', () => {
  it.each([
    [3, [1, 2, 0, 1]],
    [1, [0, 0, 0, 0]],
    [0, [0, 0, 0, 0]],
    [undefined, [0, 0, 0, 0]],
  ])('with %j pages the requests after 0 run %j', (pages, expected) => {
    const seen: number[] = []
    let p = 0
    for (let i = 0; i < 4; i++) seen.push((p = nextPage(p, pages)))
    expect(seen).toEqual(expected)
  })
})
