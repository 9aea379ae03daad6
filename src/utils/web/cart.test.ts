import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import * as http from '@/platform/http'
import * as ui from '@/platform/ui'
import { bus } from '@/utils/bus'
import { getCacheCartData, setCacheCartData } from '@/utils/globalData'
import { startStandIn, type StandIn, seedUsers } from '../../../tests/standIn'
import { addEditWishCart, addToCart, changeCartNum, deleteCartItem, delWishCart, getCartData, getCollectBill, setCartIsSelect } from './cart'
import { setSession } from './sessionStore'
import { errorText } from './request'
import { useNetworkLog } from '../../../tests/networkLog'

const net = useNetworkLog()

let standIn: StandIn
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())

const { customer, vip } = seedUsers
let toasts: string[]
let emitted: number
const onCount = () => emitted++

beforeEach(async () => {
  await standIn.reset()
  setSession(customer.token, customer.uid)
  setCacheCartData([])
  toasts = []
  emitted = 0
  vi.restoreAllMocks()
  vi.spyOn(ui, 'showToast').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : o.title))
  bus.off(bus.$GETCAR_NUM, onCount)
  bus.on(bus.$GETCAR_NUM, onCount)
})

async function serverCart(who: { token: string } = customer) {
  const res = await standIn.app.inject({ url: `/api/Cart/getCart?token=${who.token}` })
  return res.json().data as Array<{ cartId: number; cartNum: number; isSelect: string; goods: { goodsId: number } }>
}
const count = async () => (await standIn.app.inject({ url: `/api/Cart/CartCount?token=${customer.token}` })).json().data

describe('getCartData', () => {
  it('builds the items in the server’s order and replaces the cart cache', async () => {
    setCacheCartData([{ cartId: 999, checked: true }])
    const done = vi.fn()
    const [err, result] = await getCartData({}, done)
    expect(err).toBeNull()
    expect(result.cartList.map((i) => [i.goodsId, i.index, i.isSelect, i.checked])).toEqual([
      [2003, 0, 'no', false],
      [2001, 1, 'yes', true],
    ])
    expect(result.cartList[1]).toMatchObject({ goodsName: '玫瑰金钻戒', cartNum: 1, size: '12', cartPrice: 1299, salePrice: 1299 })
    expect(result.isAllChecked).toBe(false)
    expect(result.invalidList).toEqual([])
    expect(done).toHaveBeenCalledWith(result)
    expect(Object.keys(getCacheCartData()).sort()).toEqual(result.cartList.map((i) => String(i.cartId)).sort())
    expect(emitted).toBe(0)
  })

  it('keeps a row’s choice from the cache only when asked to', async () => {
    const [, first] = await getCartData()
    const deselected = first.cartList[0]
    setCacheCartData(first.cartList.map((i) => ({ ...i, checked: !i.checked })))
    expect((await getCartData())[1].cartList[0].checked).toBe(false)
    setCacheCartData(first.cartList.map((i) => ({ ...i, checked: !i.checked })))
    const [, kept] = await getCartData({ useCacheChecked: true })
    expect(kept.cartList[0]).toMatchObject({ cartId: deselected.cartId, checked: true, isSelect: 'yes' })
    expect(kept.isAllChecked).toBe(false)
  })

  it.each([
    ['http500', '服务器内部错误'],
    ['drop', '请求失败'],
    ['tokenInvalid', 'token无效'],
  ] as const)('reports %s as an error, calls nothing back and keeps the cache', async (kind, text) => {
    await getCartData()
    const cached = getCacheCartData()
    await standIn.fault('api/Cart/getCart', kind)
    const done = vi.fn()
    const [err, result] = await getCartData({ showLoading: true }, done)
    expect(errorText(err)).toBe(text)
    expect(result.cartList).toEqual([])
    expect(done).not.toHaveBeenCalled()
    expect(getCacheCartData()).toEqual(cached)
    expect(toasts).toEqual([])
    net.expectFault(kind)
  })
})

describe('addToCart and addEditWishCart pre-checks', () => {
  it.each([
    // numbers compared as numbers, whatever form they come in
    [{ cartNum: '10', stock: 9 }, '生意太好，已经超库存喽！'],
    [{ cartNum: 10, stock: '9' }, '生意太好，已经超库存喽！'],
    [{ cartNum: 3, stock: 5, purchaseLimit: '2' }, '该商品限购2件'],
    [{ cartNum: 6, stock: 5, purchaseLimit: 2 }, '生意太好，已经超库存喽！'],
  ])('%j is refused with %j and sends nothing', async (record, message) => {
    const send = vi.spyOn(http, 'request')
    for (const call of [addToCart, addEditWishCart]) {
      const done = vi.fn()
      expect(await call({ goodsId: 2001, ...record }, done)).toEqual([message, {}])
      expect(done).not.toHaveBeenCalled()
    }
    expect(send).not.toHaveBeenCalled()
    expect(toasts).toEqual([message, message])
    expect(emitted).toBe(0)
  })

  it.each([
    ['equal to the stock', { cartNum: 9, stock: 9 }],
    ['without a stock', { cartNum: 9 }],
    ['with a purchase limit of 0', { cartNum: 9, stock: 9, purchaseLimit: 0 }],
    ['equal to the purchase limit', { cartNum: 2, stock: 9, purchaseLimit: 2 }],
  ])('passes a quantity %s', async (_, record) => {
    const [err] = await addToCart({ goodsId: 2003, ...record })
    expect(err).toBeNull()
  })
})

describe('what the adding calls send', () => {
  // the sign-in stores the uid as the server gave it, a text or a number
  it.each([
    ['addToCart', addToCart, 'api/Cart/addGoodToCart', '1001', { goodsId: 2003, buyNum: 2, uid: 1001 }],
    ['addToCart', addToCart, 'api/Cart/addGoodToCart', 1001, { goodsId: 2003, buyNum: 2, uid: 1001 }],
    ['addEditWishCart', addEditWishCart, 'api/activity/addEditWishCart', '1001', { goodsId: 2003, categoryId: 1004, buyNum: 2, uid: '1001' }],
    ['addEditWishCart', addEditWishCart, 'api/activity/addEditWishCart', 1001, { goodsId: 2003, categoryId: 1004, buyNum: 2, uid: 1001 }],
  ] as const)('%s with the uid stored as %j posts the session in the query and the line in the body', async (_, call, path, storedUid, line) => {
    setSession(customer.token, storedUid)
    const send = vi.spyOn(http, 'request')
    const [err] = await call({ goodsId: 2003, cartNum: 2, categoryId: 1004 })
    expect(err).toBeNull()
    const { url, data, method } = send.mock.calls[0][0]
    expect([method, new URL(url).pathname]).toEqual(['POST', `/${path}`])
    expect(Object.fromEntries(new URL(url).searchParams)).toEqual({ token: customer.token, uid: '1001' })
    expect(data).toStrictEqual({ ...line, createTime: '', id: '', specsId: '', storeId: '', updateTime: '' })
  })
})

describe('addToCart', () => {
  it('adds the line, says so, emits "getCarNum" and calls back with the body', async () => {
    const done = vi.fn()
    const [err, body] = await addToCart({ goodsId: 2004, cartNum: 1, stock: 3, purchaseLimit: 1 }, done)
    expect(err).toBeNull()
    expect(done).toHaveBeenCalledWith(body)
    expect(toasts).toEqual(['添加购物车成功'])
    expect(emitted).toBe(1)
    expect(await count()).toBe(4)
  })

  it('stays quiet with showSucess false', async () => {
    await addToCart({ goodsId: 2004, cartNum: 1, showSucess: false })
    expect(toasts).toEqual([])
    expect(emitted).toBe(1)
  })

  it('hands a refusal of the server back without a toast, an event or a callback', async () => {
    const done = vi.fn()
    const [err] = await addToCart({ goodsId: 2006, cartNum: 1 }, done)
    expect(err).toMatchObject({ error_code: 1, data: '该商品已下架' })
    expect([toasts, emitted, done.mock.calls.length]).toEqual([[], 0, 0])
  })

  it('shows the loading indicator while the request runs', async () => {
    const shown = vi.spyOn(ui, 'showLoading').mockImplementation(() => {})
    const hidden = vi.spyOn(ui, 'hideLoading').mockImplementation(() => {})
    await standIn.fault('api/Cart/addGoodToCart', 'delay', { ms: 100, times: 1 })
    const p = addToCart({ goodsId: 2003, cartNum: 1 })
    await vi.waitFor(() => expect(shown).toHaveBeenCalled())
    expect(hidden).not.toHaveBeenCalled()
    await p
    expect(hidden).toHaveBeenCalledTimes(1)
  })
})

describe('setCartIsSelect', () => {
  it('sets the flag of the lines and emits "getCarNum"', async () => {
    const ids = (await serverCart()).map((l) => l.cartId).join(',')
    const [err] = await setCartIsSelect(ids, 'yes')
    expect(err).toBeNull()
    expect((await serverCart()).map((l) => l.isSelect)).toEqual(['yes', 'yes'])
    expect(emitted).toBe(1)
  })

  it('is refused for a line of another user', async () => {
    const foreign = (await serverCart(vip))[0].cartId
    const done = vi.fn()
    const [err] = await setCartIsSelect(String(foreign), 'no', done)
    expect(err).toMatchObject({ data: '购物车商品不存在' })
    expect([emitted, done.mock.calls.length]).toEqual([0, 0])
    expect((await serverCart(vip))[0].isSelect).toBe('yes')
  })
})

describe('changeCartNum', () => {
  it('sends every field in the query, an absent spec name as an empty value', async () => {
    const send = vi.spyOn(http, 'request')
    const line = (await serverCart())[1]
    const [err] = await changeCartNum({ goodsId: 2001, cartNum: 2, cartId: line.cartId, goodsSpecsId: 20010 })
    expect(err).toBeNull()
    const { url, data } = send.mock.calls[0][0]
    const q = new URL(url).searchParams
    expect(Object.fromEntries(q)).toEqual({
      token: customer.token, uid: String(customer.uid), goodsId: '2001', buyNum: '2', cartId: String(line.cartId), goodsSpecsId: '20010', goodsSpecsName: '',
    })
    expect(data).toEqual({})
    expect(emitted).toBe(1)
  })

  it('hands back the capped quantity', async () => {
    const line = (await serverCart())[1]
    const [, body] = await changeCartNum({ goodsId: 2001, cartNum: 12, cartId: line.cartId })
    expect(body).toMatchObject({ data: { canBuyNum: 10 } })
  })

  it('neither emits nor calls back when it fails', async () => {
    const foreign = (await serverCart(vip))[0].cartId
    const done = vi.fn()
    const [err] = await changeCartNum({ goodsId: 2002, cartNum: 2, cartId: foreign }, done)
    expect(err).toMatchObject({ data: '购物车商品不存在' })
    expect([emitted, done.mock.calls.length]).toEqual([0, 0])
  })
})

describe('deleteCartItem', () => {
  it.each([
    [true, ['商品删除成功']],
    [false, []],
  ])('with showSucess %j deletes, emits "getCarNum" and shows %j', async (showSucess, shown) => {
    const ids = (await serverCart()).map((l) => l.cartId).join(',')
    const done = vi.fn()
    const [err] = await deleteCartItem({ cartId: ids, showSucess }, done)
    expect(err).toBeNull()
    expect(await serverCart()).toEqual([])
    expect(emitted).toBe(1)
    expect(toasts).toEqual(shown)
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('refuses the whole call when one id is another user’s', async () => {
    const own = (await serverCart())[0].cartId
    const foreign = (await serverCart(vip))[0].cartId
    const [err] = await deleteCartItem({ cartId: `${own},${foreign}` })
    expect(err).toMatchObject({ data: '购物车商品不存在' })
    expect((await serverCart()).length).toBe(2)
    expect([toasts, emitted]).toEqual([[], 0])
  })
})

describe('getCollectBill', () => {
  it('hands the selected lines to the callback and emits "getCarNum"', async () => {
    const done = vi.fn()
    await getCollectBill(done)
    expect(done.mock.calls[0][0]).toMatchObject({ error_code: 0, data: { totalNum: 1, totalPrice: 1299 } })
    expect(emitted).toBe(1)
  })
})

describe('the wish cart', () => {
  it('adds an entry and deletes it; a foreign entry is refused', async () => {
    const [err, body] = await addEditWishCart({ goodsId: 2003, cartNum: 1, categoryId: 1004 })
    expect(err).toBeNull()
    expect(toasts).toEqual(['添加购物车成功'])
    const id = (body as { data: { id: number } }).data.id
    setSession(vip.token, vip.uid)
    expect((await delWishCart({ id }))[0]).toMatchObject({ data: '心愿单商品不存在' })
    setSession(customer.token, customer.uid)
    const [delErr] = await delWishCart({ id, showSucess: false })
    expect(delErr).toBeNull()
    expect(toasts).toEqual(['添加购物车成功'])
    expect(emitted).toBe(2)
  })
})
