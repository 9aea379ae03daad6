// The warehouseinvestment controller: investable stores, the encrypted
// subscription, the investor's subscriptions and their withdrawal.
import { encryptPayload } from '@/utils/encrypt'
import { env } from '@/utils/env'
import { postUrl, requestPromise, type ResultPair } from '@/utils/web/request'
import { sessionFields } from '@/utils/web/sessionStore'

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

const path = (action: string) => `${env.apiUrl}api/warehouseinvestment/${action}`

export function getInvestmentWarehouses(): Promise<ResultPair<InvestStore[]>> {
  const { uid, token } = sessionFields()
  return requestPromise<InvestStore[]>(path('getInvestmentWarehouses'), { uid, token })
}

export function getInvestmentWarehouseById(warehouseId: string): Promise<ResultPair<InvestStore>> {
  const { uid, token } = sessionFields()
  return requestPromise<InvestStore>(path('getInvestmentWarehouseById'), { uid, token, warehouseId })
}

/** The subscription goes out encrypted; only the session travels in the query. */
export function saveUserInvestmentEncryption(record: Subscription): Promise<ResultPair> {
  const { token, uid } = sessionFields()
  return requestPromise(postUrl('api/warehouseinvestment/saveUserInvestmentEncryption', { token, uid }), encryptPayload(record), 'POST')
}

export function getUserInvestments(): Promise<ResultPair<Investment[]>> {
  const { uid, token } = sessionFields()
  return requestPromise<Investment[]>(path('getUserInvestments'), { uid, token })
}

export function applyWithdrawInvestment(userWarehouseInvestmentShareId: Investment['id'], bankId: number | string): Promise<ResultPair> {
  const { uid, token } = sessionFields()
  return requestPromise(path('applyWithdrawInvestment'), { uid, token, userWarehouseInvestmentShareId, bankId })
}
