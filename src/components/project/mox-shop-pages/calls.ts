import { getRelationRecommendGoods } from '@/api/goods'

const RECOMMEND_PAGE_SIZE = 4

/** A page of the goods the cart recommends. */
export const recommendPage = (pageNum: number) => getRelationRecommendGoods(RECOMMEND_PAGE_SIZE, pageNum)
