// The Goods controller's calls shared by the mall screens.
import { env } from '@/utils/env'
import { requestPromise, type ResultPair } from '@/utils/web/request'
import { sessionFields } from '@/utils/web/sessionStore'
import { call } from './call'

/** The goods record as the lists hand it out; the detail adds its own fields. */
export interface GoodsRecord {
  goodsId: number | string
  goodsName: string
  goodsNameEn?: string
  coverImg?: string
  indexImg?: string
  bannerImg?: string
  salePrice: number | string
  vipPrice?: number | string
  marketPrice?: number | string
  stock: number | string
  isSale?: number | string
  cateMainId?: number | string
  cateId2?: number | string
  createTime?: number | string
  // the detail's fields
  goodsSn?: string
  des?: string
  purchaseLimit?: number | string
  ringType?: string
  material?: string
  goodsStyle?: string
  /** the goods' own default spec */
  specId?: number | string
  keyName?: string
  [field: string]: unknown
}

export interface SpecRecord extends Record<string, unknown> {
  specId?: number | string
  keyName?: string
  keySn?: string
  salePrice?: number | string
  vipPrice?: number | string
  stock?: number | string
  mainWeight?: string
  shape?: string
  mainColor?: string
  mainCleanlines?: string
  mainCut?: string
  viceShape?: string
  /** set by the spec popup on the chosen entry: its position in its group */
  activeindex?: number
}

/** A ring-size entry: only its name, a whole number. */
export interface SizeEntry {
  keyName: number
  activeindex?: number
}

/** The reply of api/Goods/GetGoods: the detail shows `goods` and `goodsSpecsNew`. */
export interface GoodsDetailReply {
  goods: GoodsRecord
  goodsSpecsNew: SpecRecord
  coupons: unknown[]
  comment: unknown
}

export interface CategoryChild {
  cateid: number | string
  catename: string
  cateImg?: string
  type?: 'goodstype' | 'goodsmaterial' | string
}

export interface Category {
  cateid: number | string
  catename?: string
  cateImg?: string
  cateImgSelected?: string
  children?: CategoryChild[]
}

export interface IndexSection {
  category: { catename: string; cateid?: number | string }
  goods: GoodsRecord[]
}

export interface SearchHistoryEntry {
  id?: number | string
  conditionContext: string
}

/** The filters of the category list, in the order the server reads them. */
export interface CategoryFilters {
  categoryId: string
  priceMin: string
  priceMax: string
  categoryTypeId: string
  categoryMaterialId: string
}

const path = (action: string) => `${env.apiUrl}api/Goods/${action}`

/** One goods of the experience tab and list page. */
export interface ExperienceEntry {
  goodsId: number | string
  indexImg?: string
  coverImg?: string
  goodsNameEn?: string
  goodsName?: string
  salePrice?: number | string
  experienceDay?: number | string | null
  experienceMoney?: number | string | null
  stock?: number
}

export interface ExperienceCategoryBlock {
  cateid: number | string
  goods?: ExperienceEntry[] | null
}

/** The experience categories with their goods; the list page asks without a session. */
export function getAllExperienCategoryGoods(withSession = true): Promise<ResultPair<ExperienceCategoryBlock[] | null>> {
  const { uid, token } = sessionFields()
  return requestPromise<ExperienceCategoryBlock[] | null>(path('getAllExperienCategoryGoods'), withSession ? { uid, token } : {})
}

export function getAllCategory(): Promise<ResultPair<Category[]>> {
  return requestPromise<Category[]>(path('getAllCategory'), {})
}

export function getIndexGoods(): Promise<ResultPair<IndexSection[]>> {
  return requestPromise<IndexSection[]>(path('GetIndexGoods'), {})
}

export function getGoodsSearch(condition: string): Promise<ResultPair<GoodsRecord[]>> {
  const { uid, token } = sessionFields()
  return requestPromise<GoodsRecord[]>(path('getGoodsSearch'), { uid, token, condition })
}

export function getUserSearchCondition(condition: string): Promise<ResultPair<SearchHistoryEntry[]>> {
  const { uid, token } = sessionFields()
  return requestPromise<SearchHistoryEntry[]>(path('getUserSearchCondition'), { uid, token, condition })
}

export function clearUserSearchCondition(condition: string): Promise<ResultPair<null>> {
  const { uid, token } = sessionFields()
  return requestPromise<null>(path('clearUserSearchCondition'), { uid, token, condition })
}

export function getPopularSearchCondition(): Promise<ResultPair<string[]>> {
  const { uid, token } = sessionFields()
  return requestPromise<string[]>(path('getPopularSearchCondition'), { uid, token })
}

export function getGoodsByCategoryId(f: CategoryFilters): Promise<ResultPair<GoodsRecord[]>> {
  const { categoryId, priceMin, priceMax, categoryTypeId, categoryMaterialId } = f
  return requestPromise<GoodsRecord[]>(path('getGoodsByCategoryId'), { categoryId, priceMin, priceMax, categoryTypeId, categoryMaterialId })
}

export function getGoods(goodsId: number): Promise<ResultPair<GoodsDetailReply>> {
  const { uid, token } = sessionFields()
  return requestPromise<GoodsDetailReply>(path('GetGoods'), { goodsId, uid, token })
}

export function getGoodSpecsNewByGoodId(goodsId: number | string): Promise<ResultPair<SpecRecord[]>> {
  const { uid, token } = sessionFields()
  return requestPromise<SpecRecord[]>(path('getGoodSpecsNewByGoodId'), { goodsId, uid, token })
}

export interface GoodsPage {
  content: GoodsRecord[]
  totalPages: number
}

/** Goods "you may like" beneath an order or the cart. */
export function getRelationRecommendGoods(pageSize = 4, pageNum = 0): Promise<ResultPair<GoodsPage | null>> {
  const { uid, token } = sessionFields()
  return requestPromise<GoodsPage | null>(path('GetRelationRecommendGoods'), { token, uid, pageSize, pageNum })
}

/** One page of at most 50 activity goods; no further pages are asked for. */
export function getAllActivityGoods(): Promise<ResultPair<ExperienceEntry[] | null>> {
  return call<ExperienceEntry[] | null>('api/Goods/getAllActivityGoods', ({ uid, token }) => ({ uid, token, pageSize: 50, pageNum: 0 }))
}

export interface CommentRecord {
  id: number | string
  userImg?: string
  userName?: string
  createTime?: number
  content?: string
  goodsSpecsName?: string
  commentImg?: string
}

/** The comments of one goods, open to everyone: no session fields. */
export function getComment(goodsId: string, pageSize: number, pageNum: number): Promise<ResultPair<{ content?: CommentRecord[] }>> {
  return call<{ content?: CommentRecord[] }>('api/Goods/getComment', { goodsId, pageSize, pageNum }, { session: false })
}
