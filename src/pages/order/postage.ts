// The freight row of the order confirm pages, the mall's and the activity's.
import type { SubmitInfo } from '@/utils/orderRecords'

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The freight row: the server's text when it gave one, else its amount in 元. */
export function postageText(info: SubmitInfo): string {
  if (filled(info.postageExplain)) return String(info.postageExplain)
  return `${filled(info.postageAmount) ? info.postageAmount : 0}元`
}
