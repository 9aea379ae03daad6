// The warehouseinvestment controller: investable stores, the encrypted
// subscription, the investor's subscriptions and their withdrawal.
import { encryptPayload } from '@/utils/encrypt'
import type { ResultPair } from '@/utils/web/request'
import { call, withSession, type WithSession } from './call'

/** A store as the list gives it; the detail adds pictures and the payee accounts. */
export interface InvestStore {
  warehouseId: number | string
  warehouseName: string
  countShare: number | string
  remainCountShare: number | string | null
  depositPerShare: number | string
  interestPerShare: number | string
  investmentDays: number | string
  warehouseImgs?: string
  corporateBankUserName?: string
  corporateBank?: string
  corporateAccount?: string
  personBankUserName?: string
  personBank?: string
  personAccount?: string
}

/** The subscription as the encrypted submission carries it. */
export interface Subscription {
  warehouseId?: number | string
  investmentCountShare: number
  investmentSumShare?: number
  userRealName: string
  idCardNo: string
  uid?: string
  token?: string
  payedImg?: string
  warehouseName?: string
  /** the page's intent key: a repeat answers the first subscription */
  submitKey?: string
}

export interface Investment {
  id: number | string
  warehouseName: string
  investmentSumShare: number | string
  investmentInterestSumShare: number | string
  investmentSubmitTime: number | string
  investmentStartTime?: number | string
  investmentEndTime?: number | string
  applyReceiveTime?: number | string
  investmentStatus: string
  investmentAuditRefuseRemark?: string
  withdrawStatus?: string
  receiveStatus?: string
  receiveAuditRefuseRemark?: string
  agreementImg?: string
}

export function getInvestmentWarehouses(): Promise<ResultPair<InvestStore[]>> {
  return call<InvestStore[]>('api/warehouseinvestment/getInvestmentWarehouses', ({ uid, token }) => ({ uid, token }))
}

export function getInvestmentWarehouseById(warehouseId: string): Promise<ResultPair<InvestStore>> {
  return call<InvestStore>('api/warehouseinvestment/getInvestmentWarehouseById', ({ uid, token }) => ({ uid, token, warehouseId }))
}

/** The subscription goes out encrypted; only the session travels in the query. */
export function saveUserInvestmentEncryption(record: WithSession<Subscription>): Promise<ResultPair> {
  return call<unknown>('api/warehouseinvestment/saveUserInvestmentEncryption', {}, { body: encryptPayload(withSession(record)) })
}

export function getUserInvestments(): Promise<ResultPair<Investment[]>> {
  return call<Investment[]>('api/warehouseinvestment/getUserInvestments', ({ uid, token }) => ({ uid, token }))
}

export function applyWithdrawInvestment(userWarehouseInvestmentShareId: Investment['id'], bankId: number | string): Promise<ResultPair> {
  return call<unknown>('api/warehouseinvestment/applyWithdrawInvestment', ({ uid, token }) => ({ uid, token, userWarehouseInvestmentShareId, bankId }))
}
