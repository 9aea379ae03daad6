// The tab's own counts; each answers into one field and only on success.
import { env } from '@/utils/env'
import { requestPromise } from '@/utils/web/request'
import { sessionFields } from '@/utils/web/sessionStore'
import type { ExperienceCount, OrderCount, VipNumber } from './userTab'

async function data<T>(path: string): Promise<T | undefined> {
  const [err, body] = await requestPromise<T>(`${env.apiUrl}${path}`, sessionFields())
  return err ? undefined : body.data
}

export const getOrderCount = () => data<OrderCount>('api/Order/orderCount')
export const experienceOrderCount = () => data<ExperienceCount>('api/Order/experienceOrderCount')
export const getVIPnumber = () => data<VipNumber>('api/experience/getVipCountInfo')
export const getPointActivityStatus = () => data<string>('api/point/getPointActivityStatus')
