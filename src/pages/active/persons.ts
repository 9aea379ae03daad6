// Rules of the bound-persons page: one person for the series bought for
// oneself, two otherwise; the checks in order; the record it saves and the
// copy it hands to the confirm page in memory.
import type { Persons, PersonsRecord } from '@/api/activity'
import { getGlobalData, setGlobalData } from '@/utils/globalData'

export const SELF_SERIES = 1104
export const CONFIRM_PAGE = 'pages/active/activeConform/activeConform'
export const ORDER_CONFIRM_INFO = 'orderConfirmInfo'

export const isSelfSeries = (cateid: unknown): boolean => Number(cateid) === SELF_SERIES

/** The spec id of the route when it is a number above 0; otherwise 0. */
export function specIdOf(v: unknown): number | string {
  const s = String(v ?? '').trim()
  return s !== '' && Number(s) > 0 ? s : 0
}

const NAME = /^[\u4e00-\u9fa5A-Za-z]+$/
const PHONE = /^1[34578]\d{9}$/
const CARD = /^(\d{15}|\d{18}|\d{17}[Xx])$/

function personProblem(name: unknown, phone: unknown, card: unknown): string {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  if (!t(name)) return '请输入姓名'
  if (!NAME.test(t(name))) return '请输入正确姓名'
  if (!t(phone)) return '请输入手机号'
  if (!PHONE.test(t(phone))) return '请输入正确手机号'
  if (!t(card)) return '请输入身份证号'
  if (!CARD.test(t(card))) return '请输入正确身份证号'
  return ''
}

/** The first failing check's message, or '' when the form may be saved. */
export function formProblem(form: Persons, cateid: unknown): string {
  const me = personProblem(form.userNameMe, form.userPhoneMe, form.userCardNoMe)
  if (me || isSelfSeries(cateid)) return me
  const you = personProblem(form.userNameYou, form.userPhoneYou, form.userCardNoYou)
  if (you) return you
  return form.userCardNoMe === form.userCardNoYou ? '不可使用相同身份证号' : ''
}

/** The form completed for the save; fields of a loaded record go back unchanged. */
export function personsRecord(form: Persons, session: { token: string; uid: string }, q: { cateid: string; goodsId: string; goodsSpecsId: number | string }): PersonsRecord {
  return { ...form, token: session.token, uid: session.uid, categoryId: q.cateid, goodsId: q.goodsId, goodsSpecsId: q.goodsSpecsId }
}

/** What the confirm page shows: the saved record without the session. */
type ConfirmInfo = Omit<PersonsRecord, 'token' | 'uid'>

export function keepConfirmInfo(record: PersonsRecord): void {
  const { token: _t, uid: _u, ...info } = record
  void _t
  void _u
  setGlobalData(ORDER_CONFIRM_INFO, info)
}

export function confirmInfoFor(cateid: unknown): ConfirmInfo | null {
  const info = getGlobalData<ConfirmInfo | null>(ORDER_CONFIRM_INFO, null)
  return info && String(info.categoryId) === String(cateid ?? '') ? info : null
}
