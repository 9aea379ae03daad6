import { computed, ref } from 'vue'
import type { SubmitInfo } from '@/utils/orderRecords'
import { toast } from '@/utils/web/format'
import { errorText, type ResultPair } from '@/utils/web/request'

/**
 * The server's pricing of an order before it is saved. Only the reply of the
 * latest request applies; a refused or failed one keeps the last good amounts
 * and coupon id, shows its message and blocks the submission until a good
 * reply has come.
 */
export function usePrecalc(send: (cid: string) => Promise<ResultPair<SubmitInfo>>, firstCid = '') {
  const submitInfo = ref<SubmitInfo>({})
  const cid = ref(firstCid)
  /** the latest reply's failure text; '' while it is good */
  const problem = ref('')
  const priced = ref(false)
  let latest = 0

  async function ask(say: boolean): Promise<void> {
    const mine = ++latest
    const [err, body] = await send(cid.value)
    if (mine !== latest) return
    if (err) {
      problem.value = errorText(err)
      if (say) toast(problem.value)
      return
    }
    const info = body.data && typeof body.data === 'object' ? body.data : {}
    submitInfo.value = info
    // an absent coupon id is sent back as ""
    cid.value = info.ucId === undefined || info.ucId === null ? '' : String(info.ucId)
    problem.value = ''
    priced.value = true
  }

  const precalc = () => ask(true)

  /** Why the order may not be sent yet; '' when it may. */
  const blocker = computed(() => problem.value || (priced.value ? '' : '正在计算订单金额，请稍候'))

  /**
   * The check of a press that sends: after a failed pricing it asks once more
   * (the caller is busy until the reply), else a press could never recover.
   * Resolves to the blocker after that; the caller shows it.
   */
  async function beforeSend(): Promise<string> {
    if (problem.value) await ask(false)
    return blocker.value
  }

  return { submitInfo, cid, problem, priced, blocker, precalc, beforeSend }
}
