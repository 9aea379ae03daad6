// Properties of the goods details' head, declared once.
import type { PropType } from 'vue'
import type { GoodsRecord } from '@/api/goods'

const colour = (value: string) => ({ type: String, default: value })

export const goodsHeadProps = {
  goods: { type: Object as PropType<Pick<GoodsRecord, 'goodsName' | 'goodsNameEn' | 'salePrice' | 'vipPrice'>>, required: true as const },
  /** the banner's pictures, as the server names them */
  pictures: { type: Array as PropType<readonly string[]>, required: true as const },
  /** the VIP price under the price */
  vip: { type: Boolean, default: true },
  /** upx, square */
  shareSize: { type: Number, default: 44 },
  /** the English name and the VIP tag */
  ink: colour('#333'),
  priceColor: colour('#680f1b'),
}
