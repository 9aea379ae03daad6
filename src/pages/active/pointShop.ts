// Rules of the point shop: the grid's tap, the detail's record and stepper,
// the exchange hand-off and the confirm page's figures.
import { getStorageSync, setStorageSync } from '@/utils/storage'
import { richText } from '@/utils/richText'
import { serverPicture } from '@/utils/picture'
import type { PointGoods } from '@/api/point'

export const CHARGE_KEY = 'pointgoodsCharge'
const DETAIL_PAGE = '/pages/active/point/pointProductDetail'
export const SOLD_OUT = '该商品已售罄,请联系客服购买'

/** Where a grid cell leads, or the sold-out message. */
export function cellTap(g: Pick<PointGoods, 'goodsId' | 'stock'>): { url: string } | { toast: string } {
  if (Number(g.stock) === 0) return { toast: SOLD_OUT }
  return { url: `${DETAIL_PAGE}?id=${encodeURIComponent(String(g.goodsId))}` }
}

/** The goods id of the detail: `id`, else `shareGoodsId`. */
export const detailIdOf = (q: Record<string, string | undefined>): string => q.id || q.shareGoodsId || ''

/** The record as shown: the description sanitised then laid out, only http(s) banner pictures. */
export function shownGoods(g: PointGoods): PointGoods & { banners: string[] } {
  const banners = g.bannerImg ? String(g.bannerImg).split(',').map(serverPicture) : []
  return { ...g, details: richText(g.details), banners }
}

export const stepDown = (n: number): number => Math.max(1, n - 1)
export const stepUp = (n: number): number => n + 1

export interface ChargeGoods extends PointGoods {
  exchangeNum: number
}

/** The exchange hand-off: one copy of the record with the quantity (1 when none). */
export function writeCharge(g: PointGoods, quantity: number): void {
  const { goodsId, goodsName, coverImg, salePrice, exchangePoints, stock, bannerImg, details } = g
  const exchangeNum = quantity > 0 ? quantity : 1
  setStorageSync(CHARGE_KEY, { data: [{ goodsId, goodsName, coverImg, salePrice, exchangePoints, stock, bannerImg, details, exchangeNum }] })
}

export function readCharge(): ChargeGoods | null {
  const c = getStorageSync(CHARGE_KEY) as { data?: ChargeGoods[] } | ''
  const g = c && typeof c === 'object' && Array.isArray(c.data) ? c.data[0] : undefined
  return g && typeof g === 'object' ? g : null
}

/** Points the exchange spends. */
export const pointsToSpend = (g: Pick<ChargeGoods, 'exchangeNum' | 'exchangePoints'> | null): number =>
  g ? (Number(g.exchangeNum) || 0) * (Number(g.exchangePoints) || 0) : 0
