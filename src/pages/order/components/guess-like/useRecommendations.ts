import { shallowRef } from 'vue'
import { getRelationRecommendGoods } from '@/api/goods'
import type { GoodsRecord } from '@/api/goods'
import { getStorageSync } from '@/utils/storage'
import { toast } from '@/utils/web/format'
import { errorText } from '@/utils/web/request'

/**
 * The four goods under an order. A reply without data falls back to the home
 * tab's cached `hotgoods`; a failed one keeps the list and says why.
 */
export function useRecommendations() {
  const goods = shallowRef<GoodsRecord[]>([])

  async function load(): Promise<void> {
    const [err, body] = await getRelationRecommendGoods(4, 0)
    if (err) return toast(errorText(err))
    if (body.data === undefined || body.data === null) {
      const hot = getStorageSync('hotgoods') as GoodsRecord[] | ''
      goods.value = Array.isArray(hot) ? hot : []
      return
    }
    goods.value = Array.isArray(body.data.content) ? (body.data.content as GoodsRecord[]) : []
  }

  return { goods, load }
}
