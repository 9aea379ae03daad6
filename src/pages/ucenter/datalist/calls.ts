/*
 * Requests the statistics record with the uid and token of the session, read anew on each call,
 * and resolves to a result pair.
 */
import { env } from '@/utils/env'
import { requestPromise, type ResultPair } from '@/utils/web/request'
import { sessionFields } from '@/utils/web/sessionStore'
import type { StatisticRecord } from './statistic'

export function getDatamenStatistic(): Promise<ResultPair<StatisticRecord | null>> {
  const { uid, token } = sessionFields()
  return requestPromise<StatisticRecord | null>(`${env.apiUrl}api/experience/getDatamenStatistic`, { uid, token })
}
