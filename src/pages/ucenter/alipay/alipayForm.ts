// The checks of the Alipay binding, and what a fetched record fills in.

export interface AlipayForm {
  aliRealName: string
  aliUserAccount: string
  code: string
}

export function alipayProblem(f: AlipayForm): string {
  if (!f.aliRealName) return '请输入支付宝真实姓名'
  if (!f.aliUserAccount) return '请输入支付宝账号'
  if (!f.code) return '请填写验证码'
  return ''
}

/** The record's values go only into inputs the user has not typed in. */
export function fillUntouched(form: AlipayForm, record: { aliRealName?: unknown; aliUserAccount?: unknown }, typed: ReadonlySet<keyof AlipayForm>): AlipayForm {
  const out = { ...form }
  if (!typed.has('aliRealName')) out.aliRealName = String(record.aliRealName ?? '')
  if (!typed.has('aliUserAccount')) out.aliUserAccount = String(record.aliUserAccount ?? '')
  return out
}
