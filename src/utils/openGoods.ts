// Opening a goods item from a list: a sold-out one says so first.
import { navigateTo } from '@/platform/router'
import { toast } from '@/utils/web/format'

export const SOLD_OUT = '该商品已售罄,请联系客服购买'
const GOODS_DETAIL = '/pages/goods/detail/detail'

export function goodsDetailUrl(goodsId: unknown, page = GOODS_DETAIL): string {
  return `${page}?id=${encodeURIComponent(String(goodsId ?? ''))}`
}

/** Opens at once, or 1000 ms after the sold-out toast when the stock is 0. */
export function openGoods(goodsId: unknown, stock: unknown, page = GOODS_DETAIL): void {
  const url = goodsDetailUrl(goodsId, page)
  if (Number(stock) === 0 && stock !== '' && stock != null) {
    toast(SOLD_OUT)
    setTimeout(() => void navigateTo({ url }), 1000)
    return
  }
  void navigateTo({ url })
}
