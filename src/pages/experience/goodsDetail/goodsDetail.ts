// Rules of the experience goods detail: the query, the stepper, the sample
// value, the checks of "立即购买" and the hand-off it writes.
import type { GoodsList, GoodsLine } from '@/utils/goodsList'
import { lineTotalText, moneyText } from '@/utils/money'
import type { GoodsRecord } from '@/api/goods'
import type { ShareOptions } from '@/utils/web/share'
import { isBusinessOrSubUser, type UserInfo } from '@/utils/web/session'

export interface ExperienceGoods extends GoodsRecord {
  experienceDay?: number | string | null
  experienceMoney?: number | string | null
}

export const CONFIRM_PAGE = '/pages/experience/expConfirm/expConfirm'
export const CONTACT_PAGE = '/pages/ucenter/contact/contact'
export const AGREEMENT_UNREAD = '请查看协议并同意'

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** `id` wins over `shareGoodsId`. */
export function goodsIdOf(query: Record<string, string | undefined>): string {
  return filled(query.id) ? String(query.id) : String(query.shareGoodsId ?? '')
}

/** The swiper's pictures; none for a goods without banner pictures. */
export function bannerList(bannerImg: string | null | undefined): string[] {
  return bannerImg ? bannerImg.split(',').filter((s) => s.trim() !== '') : []
}

export const stepDown = (n: number): number => (n > 1 ? n - 1 : 1)
export const stepUp = (n: number): number => n + 1

export const periodText = (goods: ExperienceGoods): string => `周期: ${filled(goods.experienceDay) ? goods.experienceDay : 0}天`

/** "样品价值" for business users and sub-users: the value of one piece × quantity. */
export function sampleValueText(goods: ExperienceGoods, buyNum: number, user: UserInfo | null | undefined): string | null {
  if (!isBusinessOrSubUser(user)) return null
  return `样品价值:约￥${lineTotalText(buyNum, filled(goods.experienceMoney) ? goods.experienceMoney : 0)}`
}

/** Only business users and sub-users see (and so can untick) the agreement box. */
export const showsAgreement = (user: UserInfo | null | undefined): boolean => isBusinessOrSubUser(user)

export const agreementUrl = (goodsId: number | string, buyNum: number): string =>
  `/pages/experience/xieyi/xieyi?goodsId=${encodeURIComponent(String(goodsId))}&from=goodsDetail&buyNum=${buyNum}`

/** The experience line for the confirm page: the goods, the quantity, the totals in cents; no spec. */
export function experienceBuyNow(goods: ExperienceGoods, buyNum: number | string | null | undefined): GoodsList {
  const q = Math.round(Number(buyNum))
  const num = Number.isFinite(q) && q > 0 ? q : 1
  const prices = lineTotalText(num, goods.salePrice)
  const line: GoodsLine = { ...goods, num, prices, price: moneyText(goods.salePrice), pnumber: 0, cycleGoods: {} }
  return { data: [line], prices }
}

/** The share leads to the mall's detail of the same goods. */
export function shareOf(goods: ExperienceGoods): ShareOptions {
  return {
    type: 5,
    scene: '',
    title: goods.goodsName,
    imageUrl: goods.coverImg,
    path: `/pages/goods/detail/detail?shareGoodsId=${encodeURIComponent(String(goods.goodsId))}`,
  }
}
