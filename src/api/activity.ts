// The activity controller's calls: the series with their pieces, the check
// before a purchase, the bound persons and the wish-list add.
import type { GoodsRecord } from '@/api/goods'
import type { CartLine } from '@/api/cart'
import type { ResultPair } from '@/utils/web/request'
import { call, withSession, type WithSession } from './call'

export interface ActivityCategory {
  cateid: number | string
  catename: string
  cateImgSelected: string
  goods: GoodsRecord[]
}

/** The six fields the persons form binds; a loaded record may carry more of the server's. */
export interface Persons {
  userNameMe?: string
  userPhoneMe?: string
  userCardNoMe?: string
  userNameYou?: string
  userPhoneYou?: string
  userCardNoYou?: string
  [field: string]: unknown
}

/** What the persons save sends: the form with the session, series, goods and spec. */
export interface PersonsRecord extends Persons {
  token: string
  uid: string
  categoryId: string
  goodsId: string
  goodsSpecsId: number | string
}

/** The wish-list add's body, as the activity pages send it. */
export interface WishBody {
  goodsId: number | string
  buyNum: number | string
  uid: number
  token: string
  createTime: ''
  id: ''
  storeId: ''
  updateTime: ''
  specsId: unknown
  goodsSpecsId: unknown
  specId: unknown
  goodsSpecsName: unknown
  categoryId: unknown
  size: string
  price: unknown
}

export function getActivityCategoryGoods(): Promise<ResultPair<ActivityCategory[]>> {
  return call<ActivityCategory[]>('api/activity/getActivityCategoryGoods')
}

/** Sent before any sign-in test, with whatever session is stored. */
export function checkUserOrderParter(categoryId: unknown): Promise<ResultPair<string>> {
  return call<string>('api/activity/checkUserOrderParter', ({ uid, token }) => ({ categoryId, uid, token }))
}

export function getOrderParter(categoryId: unknown): Promise<ResultPair<Persons | null>> {
  return call<Persons | null>('api/activity/getOrderParter', ({ uid, token }) => ({ uid, token, categoryId }))
}

export function addEditOrderParter(record: WithSession<PersonsRecord>): Promise<ResultPair> {
  return call<unknown>('api/activity/addEditOrderParter', {}, { body: withSession(record) })
}

export function addEditWishCart(body: WithSession<WishBody | CartLine>): Promise<ResultPair> {
  return call<unknown>('api/activity/addEditWishCart', {}, { body: withSession(body) })
}

/** The uid travels as a number. */
export function delWishCart(id: number | string): Promise<ResultPair<unknown>> {
  return call<unknown>('api/activity/delWishCart', ({ token, uid }) => ({ token, uid: Number(uid), id }))
}

/** A cash-back period of a paid activity order, first year first. */
export interface ReturnPeriod {
  returnStatus: 'received' | 'expirednoreceived' | 'noexpire' | string
  periodsAmount: number | string
  effectiveDate?: number | string | null
}

export interface OrderParter {
  orderId?: number | string
  loveSn?: string
  goods?: GoodsRecord | null
  order?: {
    orderId: number | string
    orderStatus: string
    expressNumber?: string
    expressCompany?: string
    orderGoods?: Array<{ goodsSpecsName?: string; size?: string }>
  }
  waxsReturnMoney?: ReturnPeriod[]
}

export interface WishEntry {
  id: number | string
  goodsSpecsName?: string
  goods: GoodsRecord
}

/** The user's paid order of the series, or null. */
export function getOrderParterPayed(categoryId: unknown): Promise<ResultPair<OrderParter | null>> {
  return call<OrderParter | null>('api/activity/getOrderParterPayed', { categoryId })
}

export function getWishCart(categoryId: unknown): Promise<ResultPair<WishEntry[]>> {
  return call<WishEntry[]>('api/activity/getWishCart', { categoryId })
}
