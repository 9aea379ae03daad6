// The comment list asks its pages of the one size it shows.
import { getComment as getGoodsComment } from '@/api/goods'
import type { ResultPair } from '@/utils/web/request'
import { PAGE_SIZE, type CommentRecord } from './commentPages'

export function getComment(goodsId: string, pageNum: number): Promise<ResultPair<{ content?: CommentRecord[] }>> {
  return getGoodsComment(goodsId, PAGE_SIZE, pageNum)
}
