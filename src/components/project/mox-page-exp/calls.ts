// The experience tab's own call; the category list is shared with the list page.
import { env } from '@/utils/env'
import { requestPromise, type ResultPair } from '@/utils/web/request'
import { sessionFields } from '@/utils/web/sessionStore'
import type { ExperienceEntry } from '@/api/goods'

/** One page of at most 50 activity goods; no further pages are asked for. */
export function getAllActivityGoods(): Promise<ResultPair<ExperienceEntry[] | null>> {
  const { uid, token } = sessionFields()
  return requestPromise<ExperienceEntry[] | null>(`${env.apiUrl}api/Goods/getAllActivityGoods`, { uid, token, pageSize: 50, pageNum: 0 })
}
