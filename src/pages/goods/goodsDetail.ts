// Rules of the goods and blind-box detail: which goods a route names, what
// a loaded record becomes on screen, the parameter rows, the cart bodies and
// the hand-off each page writes.
import type { GoodsRecord, SpecRecord } from '@/api/goods'
import { blindBoxCartBody, specCartBody, type AddGoodBody } from '@/api/cart'
import { blindBoxBuyNow, detailBuyNow, type GoodsList } from '@/utils/goodsList'
import { richText } from '@/utils/richText'
import { sizeText } from '@/components/project/goods-specs/specs'
import { goldSection, paramIcon, stoneSections, type ParamRow, type ParamSection } from '@/components/project/goods-params/params'

export const CONFIRM_PAGE = '/pages/order/confirm/confirm'
export const CART_TAB = '/pages/index/index?currentTab=2'
export const NO_GOODS = '商品不存在'

/**
 * The goods id of the route: `id`, else `shareGoodsId`; only a positive
 * whole number is sent, anything else is no goods.
 */
export function goodsIdOf(query: Record<string, unknown>): number | null {
  const given = (v: unknown) => v !== undefined && v !== null && v !== ''
  const raw = given(query.id) ? query.id : query.shareGoodsId
  const s = String(raw ?? '').trim()
  return /^[1-9]\d{0,8}$/.test(s) ? Number(s) : null
}

export function bannerList(bannerImg: unknown): string[] {
  return bannerImg ? String(bannerImg).split(',') : []
}

/** The record as the page shows it: its description made safe, then laid out. */
export function shownGoods(goods: GoodsRecord): GoodsRecord {
  return goods.des ? { ...goods, des: richText(goods.des) } : { ...goods }
}

export const isGold = (cateMainId: unknown): boolean => Number(cateMainId) === 1003 && cateMainId !== ''

export type { ParamRow, ParamSection } from '@/components/project/goods-params/params'

/** The parameter tab: basic, then gold or the stones. */
export function paramSections(goods: GoodsRecord, spec: SpecRecord): ParamSection[] {
  const basic: ParamRow[] = []
  if (spec.keySn) basic.push({ label: '规格编码', value: spec.keySn, icon: paramIcon(1) })
  basic.push({ label: '材质', value: goods.material ?? '', icon: paramIcon(1) })
  return [{ heading: '基本参数', rows: basic }, ...(isGold(goods.cateMainId) ? [goldSection(spec)] : stoneSections(spec))]
}

export interface Choice {
  spec0: SpecRecord
  spec1: { keyName?: unknown }
  spec2: { keyName?: unknown }
}

/** The cart line each page posts: the chosen spec and sizes, or a blind box's bare line. */
export function cartBody(blindBox: boolean, goods: GoodsRecord, buyNum: number | string, choice: Choice, agentLevel: unknown): AddGoodBody {
  if (blindBox) return blindBoxCartBody({ goodsId: goods.goodsId, buyNum, salePrice: goods.salePrice })
  return specCartBody({
    goodsId: Number(goods.goodsId),
    buyNum,
    spec: choice.spec0,
    size: sizeText(choice.spec1, choice.spec2),
    agentLevel: agentLevel as number | string | undefined,
  })
}

/** The hand-off of "立即购买" with a spec chosen (or of a blind box). */
export function buyNowRecord(blindBox: boolean, goods: GoodsRecord, buyNum: number | string, goodsPrice: number | string, choice: Choice): GoodsList {
  if (blindBox) return blindBoxBuyNow({ goods, buyNum, goodsPrice })
  return detailBuyNow({ goods, buyNum, spec0: choice.spec0, size: sizeText(choice.spec1, choice.spec2), goodsPrice })
}

/** A chosen spec is one the customer confirmed: the spec row's label is set. */
export const hasSpec = (spec0: SpecRecord): boolean => spec0.specId !== undefined && spec0.specId !== null && spec0.specId !== ''
