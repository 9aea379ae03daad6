// The tab's own counts; each answers into one field and only on success.
import { getVipCountInfo } from '@/api/experience'
import { experienceOrderCount as experienceOrderCountCall, orderCount } from '@/api/order'
import { getPointActivityStatus as pointActivityStatus } from '@/api/point'
import type { ResultPair } from '@/utils/web/request'

async function data<T>(send: () => Promise<ResultPair<T>>): Promise<T | undefined> {
  const [err, body] = await send()
  return err ? undefined : body.data
}

export const getOrderCount = () => data(orderCount)
export const experienceOrderCount = () => data(experienceOrderCountCall)
export const getVIPnumber = () => data(getVipCountInfo)
export const getPointActivityStatus = () => data(pointActivityStatus)
