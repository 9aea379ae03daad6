import { cartResult, type CartEntry } from './cartItems'

const entry = (cartId: number, isSelect?: string | null): CartEntry => ({ cartId, cartNum: 1, isSelect, goods: { goodsId: cartId * 10, goodsName: `g${cartId}` } })

describe('cartResult', () => {
  it.each([
    ['yes', true],
    ['yse', true],
    [undefined, true],
    [null, true],
    ['no', false],
    ['', false],
  ])('an entry whose isSelect is %j is checked: %j', (flag, checked) => {
    const { cartList, isAllChecked } = cartResult([entry(1, flag)])
    expect(cartList[0]).toMatchObject({ checked, isSelect: flag, goodsId: 10, goodsName: 'g1', index: 0 })
    expect(isAllChecked).toBe(checked)
  })

  it('gives an empty cart as all checked', () => expect(cartResult([])).toEqual({ cartList: [], invalidList: [], isAllChecked: true }))

  it('lets a cached choice win over the server flag, by cart id', () => {
    const { cartList } = cartResult([entry(1, 'yes'), entry(2, 'no'), entry(3, 'no')], { 1: { checked: false }, 2: { checked: true } })
    expect(cartList.map((i) => [i.checked, i.isSelect])).toEqual([[false, 'no'], [true, 'yes'], [false, 'no']])
  })

  it('sets the entry fields over same-named goods fields', () => {
    const e: CartEntry = { cartId: 5, cartNum: 2, goods: { goodsId: 1, cartId: 'stale', size: 'x' }, size: '12,10' }
    expect(cartResult([e]).cartList[0]).toMatchObject({ cartId: 5, size: '12,10' })
  })
})
