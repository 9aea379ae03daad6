// The rules of the pay-password setting, and the verified code handed from
// the code page to this one in memory: never in the route or in storage.

let handedCode = ''

export function handOverCode(code: string): void {
  handedCode = code
}

/** The code the code page verified, once; '' when there is none. */
export function takeCode(): string {
  const code = handedCode
  handedCode = ''
  return code
}

const SIX_DIGITS = /^\d{6}$/

/** While the first input is typed: six characters that are not six digits are refused. */
export function typedProblem(first: string): string {
  return first.length === 6 && !SIX_DIGITS.test(first) ? '密码只能为6位数字' : ''
}

/** The first failing check of a submit, as its message; '' when it may be sent. */
export function submitProblem(first: string, second: string): string {
  if (first.length < 6) return '密码长度需为6位'
  if (!SIX_DIGITS.test(first)) return '密码只能为6位数字'
  if (first !== second) return '两次密码不正确，请重新输入'
  return ''
}
