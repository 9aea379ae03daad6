// Cart and wish-cart calls. Every change emits "getCarNum" on success, so the
// tab bar reloads its count; a failure shows nothing and the caller decides.
import { getStorageSync } from '@/utils/storage'
import { hideLoading, showLoading } from '@/platform/ui'
import { bus } from '@/utils/bus'
import { getCacheCartData, setCacheCartData } from '@/utils/globalData'
import * as cartCalls from '@/api/cart'
import type { CartLine } from '@/api/cart'
import { addEditWishCart as addEditWishCartCall, delWishCart as delWishCartCall } from '@/api/activity'
import { getCollectBill as getCollectBillCall } from '@/api/order'
import type { Envelope, RequestError, ResultPair } from './request'
import { getUid } from './sessionStore'
import { toast } from './format'
import { cartResult, type CartItem, type CartResult } from './cartItems'

export type { CartItem, CartResult } from './cartItems'

/** A pre-check settles with its message on the error side. */
type CartPair<T = unknown> = ResultPair<T> | [string, Record<string, never>]
type Callback<T = Envelope> = (body: T) => void

const uidNumber = () => Number(getUid())
const EMPTY_FIELDS = { createTime: '', id: '', specsId: '', storeId: '', updateTime: '' } as const

async function withLoading<T>(send: () => Promise<ResultPair<T>>): Promise<ResultPair<T>> {
  showLoading({ mask: true })
  try {
    return await send()
  } finally {
    hideLoading()
  }
}

export interface CartOptions {
  showLoading?: boolean
  /** keep the selection the screen made since the last load (the server is not told of single rows) */
  useCacheChecked?: boolean
}

/**
 * The cart as items. A failed load is not an empty cart: it settles with the
 * error first, an empty result beside it, calls no callback and leaves the
 * cart cache as it was.
 */
export async function getCartData(
  options: CartOptions = {},
  callback?: (result: CartResult) => void,
): Promise<[RequestError | null, CartResult]> {
  if (options.showLoading) showLoading({ mask: true })
  const [err, body] = await cartCalls.getCart()
  if (options.showLoading) hideLoading()
  if (err) return [err, cartResult([])]
  const entries = Array.isArray(body.data) ? body.data : []
  const result = cartResult(entries, options.useCacheChecked ? getCacheCartData<CartItem>() : {})
  setCacheCartData(result.cartList)
  callback?.(result)
  return [null, result]
}

export interface AddRecord {
  goodsId: number | string
  cartNum: number | string
  stock?: number | string | null
  purchaseLimit?: number | string | null
  showSucess?: boolean
}

const given = (v: unknown) => v !== undefined && v !== null && v !== '' && !Number.isNaN(Number(v))

/** Stock and purchase limit (0: none), compared as numbers; the message of the first that fails. */
function quantityProblem({ cartNum, stock, purchaseLimit }: Pick<AddRecord, 'cartNum' | 'stock' | 'purchaseLimit'>): string {
  const n = Number(cartNum)
  if (given(stock) && n > Number(stock)) return '生意太好，已经超库存喽！'
  if (given(purchaseLimit) && Number(purchaseLimit) > 0 && n > Number(purchaseLimit)) return `该商品限购${Number(purchaseLimit)}件`
  return ''
}

function refuse(problem: string): [string, Record<string, never>] {
  toast(problem)
  return [problem, {}]
}

export async function addToCart(record: AddRecord, callback?: Callback): Promise<CartPair> {
  const problem = quantityProblem(record)
  if (problem) return refuse(problem)
  const body: CartLine = { goodsId: record.goodsId, buyNum: record.cartNum, uid: uidNumber(), ...EMPTY_FIELDS }
  const pair = await withLoading(() => cartCalls.postCartLine(body))
  if (pair[0]) return pair
  if (record.showSucess !== false) toast('添加购物车成功')
  bus.emit(bus.$GETCAR_NUM)
  callback?.(pair[1])
  return pair
}

export async function setCartIsSelect(ids: string, isSelect: 'yes' | 'no', callback?: Callback): Promise<CartPair> {
  const pair = await withLoading(() => cartCalls.setCartIsSelect(ids, isSelect))
  if (pair[0]) return pair
  bus.emit(bus.$GETCAR_NUM)
  callback?.(pair[1])
  return pair
}

export async function getCollectBill(callback?: Callback): Promise<CartPair> {
  const pair = await withLoading(getCollectBillCall)
  if (pair[0]) return pair
  bus.emit(bus.$GETCAR_NUM)
  callback?.(pair[1])
  return pair
}

export interface ChangeRecord {
  goodsId: number | string
  cartNum: number | string
  cartId: number | string
  goodsSpecsId?: string | number | null
  goodsSpecsName?: string | null
}

/** The reply's data carries canBuyNum when the server capped the quantity. */
export async function changeCartNum(record: ChangeRecord, callback?: Callback): Promise<CartPair> {
  const fields = {
    goodsId: record.goodsId,
    buyNum: record.cartNum,
    cartId: record.cartId,
    goodsSpecsId: record.goodsSpecsId ?? '',
    goodsSpecsName: record.goodsSpecsName ?? '',
  }
  const pair = await withLoading(() => cartCalls.changeCart(fields))
  if (pair[0]) return pair
  bus.emit(bus.$GETCAR_NUM)
  callback?.(pair[1])
  return pair
}

/** One cart id, or several joined by ",". */
export async function deleteCartItem(record: { cartId: number | string; showSucess?: boolean }, callback?: Callback): Promise<CartPair> {
  const pair = await withLoading(() => cartCalls.delCart(record.cartId))
  if (pair[0]) return pair
  bus.emit(bus.$GETCAR_NUM)
  if (record.showSucess !== false) toast('商品删除成功')
  callback?.(pair[1])
  return pair
}

export async function addEditWishCart(record: AddRecord & { categoryId?: number | string }, callback?: Callback): Promise<CartPair> {
  const problem = quantityProblem(record)
  if (problem) return refuse(problem)
  // the wish cart takes the uid as stored, the cart a number
  const body: CartLine = { goodsId: record.goodsId, categoryId: record.categoryId, buyNum: record.cartNum, uid: getStorageSync('uid'), ...EMPTY_FIELDS }
  const pair = await withLoading(() => addEditWishCartCall(body))
  if (pair[0]) return pair
  if (record.showSucess !== false) toast('添加购物车成功')
  bus.emit(bus.$GETCAR_NUM)
  callback?.(pair[1])
  return pair
}

export async function delWishCart(record: { id: number | string; showSucess?: boolean }, callback?: Callback): Promise<CartPair> {
  const pair = await withLoading(() => delWishCartCall(record.id))
  if (pair[0]) return pair
  bus.emit(bus.$GETCAR_NUM)
  if (record.showSucess !== false) toast('商品删除成功')
  callback?.(pair[1])
  return pair
}
