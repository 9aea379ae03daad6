// The activity controller's calls: the series with their pieces, the check
// before a purchase, the bound persons and the wish-list add.
import type { GoodsRecord } from '@/api/goods'
import type { CartLine } from '@/api/cart'
import { env } from '@/utils/env'
import { postUrl, requestPromise, type ResultPair } from '@/utils/web/request'
import { sessionFields } from '@/utils/web/sessionStore'
import { call } from './call'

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

const path = (action: string) => `${env.apiUrl}api/activity/${action}`

export function getActivityCategoryGoods(): Promise<ResultPair<ActivityCategory[]>> {
  return requestPromise<ActivityCategory[]>(path('getActivityCategoryGoods'), sessionFields())
}

/** Sent before any sign-in test, with whatever session is stored. */
export function checkUserOrderParter(categoryId: unknown): Promise<ResultPair<string>> {
  const { uid, token } = sessionFields()
  return requestPromise<string>(path('checkUserOrderParter'), { categoryId, uid, token })
}

export function getOrderParter(categoryId: unknown): Promise<ResultPair<Persons | null>> {
  const { uid, token } = sessionFields()
  return requestPromise<Persons | null>(path('getOrderParter'), { uid, token, categoryId })
}

export function addEditOrderParter(record: PersonsRecord): Promise<ResultPair> {
  return requestPromise(postUrl('api/activity/addEditOrderParter', sessionFields()), record, 'POST')
}

export function addEditWishCart(body: WishBody | CartLine): Promise<ResultPair> {
  return requestPromise(postUrl('api/activity/addEditWishCart', sessionFields()), body, 'POST')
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
  const { uid, token } = sessionFields()
  return requestPromise<OrderParter | null>(path('getOrderParterPayed'), { token, uid, categoryId })
}

export function getWishCart(categoryId: unknown): Promise<ResultPair<WishEntry[]>> {
  const { uid, token } = sessionFields()
  return requestPromise<WishEntry[]>(path('getWishCart'), { token, uid, categoryId })
}
