import { ref, shallowRef } from 'vue'
import type { GoodsRecord } from '@/api/goods'
import { getStorageSync } from '@/utils/storage'
import { latestOnly } from '@/utils/latest'
import { recommendPage } from './calls'
import { nextPage } from './cartTab'

/** The home tab's cached hot goods, the fallback of the recommendations. */
export function hotgoods(): GoodsRecord[] {
  const hot = getStorageSync('hotgoods') as GoodsRecord[] | ''
  return Array.isArray(hot) ? hot : []
}

/**
 * The cart's recommendations, a page of four at each load. The host asks
 * twice per show: only the latest request's reply applies and turns the
 * page. No loading indicator: it is a background block, and the indicator
 * would replace a message just shown.
 */
export function useRecommendPages() {
  const goods = shallowRef<GoodsRecord[]>([])
  const pageNum = ref(0)
  const order = latestOnly()

  async function load(): Promise<void> {
    const ticket = order.take()
    const p = pageNum.value
    const [err, body] = await recommendPage(p)
    if (!order.isLast(ticket) || err) return
    if (body.data == null) {
      goods.value = hotgoods()
      return
    }
    goods.value = Array.isArray(body.data.content) ? body.data.content : []
    pageNum.value = nextPage(p, body.data.totalPages)
  }

  return { goods, pageNum, load }
}
