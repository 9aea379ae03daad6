// What the profile rows show of a user record, where the phone row leads,
// and the sign-out.
import { formatUrl } from '@/platform/route'
import { reLaunch } from '@/platform/router'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/utils/storage'
import { isSubUser, SIGN_IN_PAGE, type UserInfo } from '@/utils/web/session'

export const SEX_ITEMS = ['男', '女'] as const
const HOME_TAB = '/pages/index/index?currentTab=0'

export function sexText(sex: unknown): string {
  if (sex === undefined || sex === null || sex === '' || sex === 0 || sex === '0') return '请选择'
  return String(sex) === '1' ? '男' : '女'
}

/** '' leaves the row to its placeholder. */
export function payoutText(type: unknown): string {
  if (type === undefined || type === null || type === '') return ''
  return type === 'bank' ? '银行卡' : '支付宝余额'
}

export function hasInviter(u: UserInfo): boolean {
  return isSubUser(u)
}

/** The inviter's name and phone, one blank between. */
function inviterLine(u: UserInfo): string {
  const p = u.parentUser ?? {}
  return `${p.username ?? ''} ${p.mobile ?? ''}`.trim()
}

export interface ProfileDisplay {
  name: string
  mobile: string
  wechatNo: string
  sex: string
  birthday: string
  payout: string
  inviter: string
}

export function displayOf(u: UserInfo): ProfileDisplay {
  return {
    name: String(u.username ?? ''),
    mobile: String(u.mobile ?? ''),
    wechatNo: String(u.wechatNo ?? ''),
    sex: sexText(u.sex),
    birthday: String(u.birthday ?? ''),
    payout: payoutText(u.payAccountType),
    inviter: hasInviter(u) ? inviterLine(u) : '',
  }
}

/** The sign-in page in the mode the phone row needs: change a bound phone, else bind one. */
export function phoneRoute(mobile: string): string {
  const query = mobile
    ? { bindmethod: 'change', text: '更换手机前，请先使用当前手机号验证身份' }
    : { bindmethod: 'new', text: '验证新手机号' }
  return `/${formatUrl(SIGN_IN_PAGE.replace(/^\//, ''), query)}`
}

/** "Y-M-D" of a local date, the latest birthday the picker offers. */
function dateText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/** The picker's columns for a birthday text; today's date when it has none. */
export function pickerValue(birthday: string, today: Date): string[] {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(birthday)
  const [y, mo, d] = m ? [m[1], m[2], m[3]] : dateText(today).split('-')
  return [y, mo.padStart(2, '0'), d.padStart(2, '0')]
}

/**
 * Clears everything the app stored, keeps only the installed version, and
 * opens a fresh tab host on the home tab.
 */
export function loginOut(): Promise<void> {
  const version = getStorageSync('version')
  clearStorageSync()
  if (version !== '') setStorageSync('version', version)
  return reLaunch({ url: HOME_TAB })
}
