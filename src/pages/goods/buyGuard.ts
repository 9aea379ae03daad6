// The guards before a goods page adds or buys: a session, then a bound phone
// (or an Apple id). checkMobileBind runs its callback only when the account
// may buy; otherwise it has asked the user to bind one.
import { checkLogin, checkMobileBind } from '@/utils/web/session'

export async function mayBuy(): Promise<boolean> {
  if (!(await checkLogin({ jumpLogin: true }))) return false
  let bound = false
  await checkMobileBind({ callback: () => (bound = true) })
  return bound
}
