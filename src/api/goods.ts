// The Goods controller's calls shared by the mall screens.
import type { ResultPair } from '@/utils/web/request'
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
interface GoodsDetailReply {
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
interface CategoryFilters {
  categoryId: string
  priceMin: string
  priceMax: string
  categoryTypeId: string
  categoryMaterialId: string
}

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
  return call<ExperienceCategoryBlock[] | null>('api/Goods/getAllExperienCategoryGoods', ({ uid, token }) => (withSession ? { uid, token } : {}))
}

export function getAllCategory(): Promise<ResultPair<Category[]>> {
  return call<Category[]>('api/Goods/getAllCategory', {}, { session: false })
}

export function getIndexGoods(): Promise<ResultPair<IndexSection[]>> {
  return call<IndexSection[]>('api/Goods/GetIndexGoods', {}, { session: false })
}

export function getGoodsSearch(condition: string): Promise<ResultPair<GoodsRecord[]>> {
  return call<GoodsRecord[]>('api/Goods/getGoodsSearch', ({ uid, token }) => ({ uid, token, condition }))
}

export function getUserSearchCondition(condition: string): Promise<ResultPair<SearchHistoryEntry[]>> {
  return call<SearchHistoryEntry[]>('api/Goods/getUserSearchCondition', ({ uid, token }) => ({ uid, token, condition }))
}

export function clearUserSearchCondition(condition: string): Promise<ResultPair<null>> {
  return call<null>('api/Goods/clearUserSearchCondition', ({ uid, token }) => ({ uid, token, condition }))
}

export function getPopularSearchCondition(): Promise<ResultPair<string[]>> {
  return call<string[]>('api/Goods/getPopularSearchCondition', ({ uid, token }) => ({ uid, token }))
}

export function getGoodsByCategoryId(f: CategoryFilters): Promise<ResultPair<GoodsRecord[]>> {
  const { categoryId, priceMin, priceMax, categoryTypeId, categoryMaterialId } = f
  return call<GoodsRecord[]>('api/Goods/getGoodsByCategoryId', { categoryId, priceMin, priceMax, categoryTypeId, categoryMaterialId }, { session: false })
}

export function getGoods(goodsId: number): Promise<ResultPair<GoodsDetailReply>> {
  return call<GoodsDetailReply>('api/Goods/GetGoods', ({ uid, token }) => ({ goodsId, uid, token }))
}

export function getGoodSpecsNewByGoodId(goodsId: number | string): Promise<ResultPair<SpecRecord[]>> {
  return call<SpecRecord[]>('api/Goods/getGoodSpecsNewByGoodId', ({ uid, token }) => ({ goodsId, uid, token }))
}

export interface GoodsPage {
  content: GoodsRecord[]
  totalPages: number
}

/** Goods "you may like" beneath an order or the cart. */
export function getRelationRecommendGoods(pageSize = 4, pageNum = 0): Promise<ResultPair<GoodsPage | null>> {
  return call<GoodsPage | null>('api/Goods/GetRelationRecommendGoods', { pageSize, pageNum })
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
