import { getwxacodeunlimit } from '@/api/miniprogram'
import type { ResultPair } from '@/utils/web/request'
import { codeFields } from './shareCode'

/** The Base64 of the code's PNG; the query is percent-encoded like every other. */
export function getShareCode(): Promise<ResultPair<string>> {
  return getwxacodeunlimit(({ uid, token }) => codeFields(uid, token))
}
