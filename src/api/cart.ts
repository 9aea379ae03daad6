// Cart calls that screens of several folders make; the cart tab's own list
// calls stay members of `web`.
import { setStorageSync } from '@/utils/storage'
import { bus } from '@/utils/bus'
import type { CartEntry } from '@/utils/web/cartItems'
import type { ResultPair } from '@/utils/web/request'
import { getToken, sessionFields } from '@/utils/web/sessionStore'
import { call } from './call'

const CART_NUM_KEY = 'cartNum'

/** The number of pieces in the cart. */
export function cartCount(): Promise<ResultPair<number>> {
  return call<number>('api/Cart/CartCount')
}

/**
 * Reloads the cart count into storage when a session is stored; the count,
 * or null when not signed in or the call failed (the old count stays).
 */
export async function reloadCartCount(): Promise<number | null> {
  if (!getToken()) return null
  const [err, body] = await cartCount()
  if (err) return null
  const n = Number(body.data) || 0
  setStorageSync(CART_NUM_KEY, n)
  return n
}

/** A cart line as the goods pages post it, fields in the server's order. */
export interface AddGoodBody {
  goodsId: number | string
  buyNum: number | string
  uid: number
  token: string
  createTime: ''
  id: ''
  specsId?: number | string
  storeId: ''
  updateTime: ''
  goodsSpecsId?: number | string
  specId?: number | string
  goodsSpecsName?: string
  size?: string
  price: number | string | undefined
}

/** The short line of the cart service: no spec, the blanks in the server's order. */
export interface CartLine {
  goodsId: number | string
  categoryId?: number | string
  buyNum: number | string
  uid: unknown
  createTime: ''
  id: ''
  specsId: ''
  storeId: ''
  updateTime: ''
}

/** The session travels in the query as well as in the body, as the server reads it. */
export function postCartLine(body: AddGoodBody | CartLine): Promise<ResultPair<unknown>> {
  return call<unknown>('api/Cart/addGoodToCart', {}, { body })
}

/** A good reply moves the tab bar's count. */
export async function addGoodToCart(body: AddGoodBody): Promise<ResultPair<unknown>> {
  const pair = await postCartLine(body)
  if (!pair[0]) bus.emit(bus.$GETCAR_NUM)
  return pair
}

/** The cart's lines; the uid travels as a number. */
export function getCart(): Promise<ResultPair<CartEntry[]>> {
  return call<CartEntry[]>('api/Cart/getCart', ({ token, uid }) => ({ token, uid: Number(uid) }))
}

export function setCartIsSelect(ids: string, isSelect: 'yes' | 'no'): Promise<ResultPair<unknown>> {
  return call<unknown>('api/Cart/setCartIsSelect', { ids, isSelect })
}

/** The reply's data carries canBuyNum when the server capped the quantity. */
export function changeCart(fields: Record<string, unknown>): Promise<ResultPair<{ canBuyNum?: number | string } | null>> {
  return call<{ canBuyNum?: number | string } | null>('api/Cart/changeCart', fields, { method: 'POST' })
}

/** One cart id, or several joined by ","; the uid travels as a number. */
export function delCart(cartId: number | string): Promise<ResultPair<unknown>> {
  return call<unknown>('api/Cart/delCart', ({ token, uid }) => ({ token, uid: Number(uid), cartId }))
}

const blankFields = { createTime: '', id: '' } as const
const blankTail = { storeId: '', updateTime: '' } as const

function sessionBody(): { uid: number; token: string } {
  const { uid, token } = sessionFields()
  return { uid: Number(uid), token }
}

/** A line of a chosen spec; an agent (level above 0) is quoted the spec's VIP price. */
export function specCartBody(o: {
  goodsId: number | string
  buyNum: number | string | null | undefined
  spec: { specId?: number | string; keyName?: string; salePrice?: number | string; vipPrice?: number | string }
  size: string
  agentLevel: number | string | null | undefined
}): AddGoodBody {
  const { specId, keyName } = o.spec
  return {
    goodsId: o.goodsId,
    buyNum: o.buyNum || 1,
    ...sessionBody(),
    ...blankFields,
    specsId: specId,
    ...blankTail,
    goodsSpecsId: specId,
    specId,
    goodsSpecsName: keyName,
    size: o.size,
    price: Number(o.agentLevel) > 0 ? o.spec.vipPrice : o.spec.salePrice,
  }
}

/** A blind box: no spec, no size, the sale price for everyone. */
export function blindBoxCartBody(o: { goodsId: number | string; buyNum: number | string | null | undefined; salePrice: number | string | undefined }): AddGoodBody {
  return { goodsId: Number(o.goodsId), buyNum: o.buyNum || 1, ...sessionBody(), ...blankFields, ...blankTail, price: o.salePrice }
}
