// The experience controller: buy-back claims and their records.
import type { ResultPair } from '@/utils/web/request'
import { call } from './call'

/** A claim record as the records list gives it. */
export interface ClaimRecord {
  id?: number
  createTime?: number | null
  amountInterest?: number | string | null
  transferType?: string | null
  state?: string | null
}

interface ClaimFields {
  /** the chosen card's number; null when it has none */
  bankNumber: string | null
  transferType: string
}

export function receiveExperienceWithdrawInterest(orderId: number | string, f: ClaimFields): Promise<ResultPair<ClaimRecord | null>> {
  return call<ClaimRecord | null>('api/experience/receiveExperienceWithdrawInterest', { bankNumber: f.bankNumber, transferType: f.transferType, orderId })
}

export function allReceiveExperienceWithdrawInterest(f: ClaimFields): Promise<ResultPair<ClaimRecord | null>> {
  return call<ClaimRecord | null>('api/experience/allReceiveExperienceWithdrawInterest', { bankNumber: f.bankNumber, transferType: f.transferType })
}

export const CLAIM_RECORDS_PATH = 'api/experience/experienceWithdrawInterestList'

export interface VipNumber {
  userVipSort?: number | string
  userMemberSort?: number | string
}

export function getVipCountInfo(): Promise<ResultPair<VipNumber>> {
  return call<VipNumber>('api/experience/getVipCountInfo')
}

/** The data person's statistics, its fields named by the tables that show them. */
export type StatisticRecord = Record<string, unknown>

export function getDatamenStatistic(): Promise<ResultPair<StatisticRecord | null>> {
  return call<StatisticRecord | null>('api/experience/getDatamenStatistic', ({ uid, token }) => ({ uid, token }))
}
