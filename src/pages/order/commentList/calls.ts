// The comments of one goods, open to everyone: no session fields.
import { env } from '@/utils/env'
import { requestPromise, type ResultPair } from '@/utils/web/request'
import { PAGE_SIZE, type CommentRecord } from './commentPages'

export function getComment(goodsId: string, pageNum: number): Promise<ResultPair<{ content?: CommentRecord[] }>> {
  return requestPromise(`${env.apiUrl}api/Goods/getComment`, { goodsId, pageSize: PAGE_SIZE, pageNum })
}
