// The subscription confirm's rules: the checks in order, the vouchers and
// the record that goes out encrypted.
import type { InvestStore, Subscription } from '@/api/warehouseinvestment'
import { PICTURE_TOO_LARGE, pictureTooLarge } from '@/api/upload'
import { toCents, toYuan } from '@/utils/money'
import { formatMoney } from '@/utils/web/format'
import { cardErrorText, isCardID } from '@common/idCheck'

export const MAX_VOUCHERS = 3
const TOO_MANY_VOUCHERS = '最多可选择3张'
const STORE_MISSING = '门店信息未加载'
const UPLOAD_FAILED = '上传失败'

const NAME = /^[\u4e00-\u9fa5]{2,3}$/

/** The first failing check's message, or '' when the submission may go. */
export function subscriptionCheck(name: string, idCardNo: string, vouchers: readonly string[], store: InvestStore | null): string {
  if (!name) return '请输入姓名'
  if (!NAME.test(name)) return '请输入正确姓名'
  if (!isCardID(idCardNo)) return cardErrorText()
  if (!vouchers.length) return '请上传凭证'
  // sent without a store the record would name none; refuse it here
  if (!store) return STORE_MISSING
  return ''
}

/** Why a voucher cannot be added now ('' when it can): before the chooser, then for the chosen size. */
export const voucherRoomCheck = (count: number): string => (count >= MAX_VOUCHERS ? TOO_MANY_VOUCHERS : '')
export const voucherSizeCheck = (size: number | undefined): string => (pictureTooLarge(size) ? PICTURE_TOO_LARGE : '')

/** Minus never goes below one share; plus has no bound on this page. */
export const stepShares = (count: number, by: 1 | -1): number => (by < 0 ? Math.max(1, count - 1) : count + 1)

/** The deposit of the shares in yuan, multiplied in cents. */
export function sumOfShares(perShare: unknown, count: number): number {
  return toYuan(toCents(perShare as number | string) * count)
}

/** The record as sent; the full ID number is only ever here, inside the encrypted payload. */
export function subscriptionRecord(
  store: InvestStore,
  f: { count: number; name: string; idCardNo: string; vouchers: readonly string[]; uid: string; token: string; submitKey: string },
): Subscription {
  return {
    warehouseId: store.warehouseId,
    investmentCountShare: f.count,
    investmentSumShare: sumOfShares(store.depositPerShare, f.count),
    userRealName: f.name,
    idCardNo: f.idCardNo,
    uid: f.uid,
    token: f.token,
    payedImg: f.vouchers.join(','),
    warehouseName: store.warehouseName,
    submitKey: f.submitKey,
  }
}

/**
 * The first transfer rule with the store's own amount per share: whole ten
 * thousands read as "万元" ("10万元"), other amounts in yuan ("15,000元").
 */
export function shareRuleText(store: Pick<InvestStore, 'depositPerShare'> | null): string {
  const cents = store ? toCents(store.depositPerShare as number | string) : NaN
  if (!(cents > 0)) return '1.每份认购金按门店定额，不超过门店可认购限额'
  const amount = cents % 1_000_000 === 0 ? `${cents / 1_000_000}万元` : `${formatMoney(toYuan(cents))}元`
  return `1.每份认购金定额${amount}，不超过门店可认购限额`
}

/** The transfer account in groups of four: "6212 2610 0100 8866 999". */
export const accountGroups = (account: string): string => account.replace(/\s/g, '').replace(/(\d{4})(?=\d)/g, '$1 ')

/** A failed upload's own words, else "上传失败". */
export function uploadFailureText(err: { data?: unknown; error_msg?: unknown } | null | undefined): string {
  if (err && typeof err.data === 'string' && err.data) return err.data
  if (err && typeof err.error_msg === 'string' && err.error_msg) return err.error_msg
  return UPLOAD_FAILED
}
