// Rules of the activity goods detail: the parameter tab (gold or stones, by
// the goods type), the wish add of a chosen spec and the pages it opens.
// The route's goods id, the banner list and the description are the mall
// detail's.
import type { GoodsRecord, SpecRecord } from '@/api/goods'
import { goldSection, paramIcon, stoneSections, type ParamSection } from '@/components/project/goods-params/params'

export { goodsIdOf, bannerList, shownGoods, hasSpec } from '@/pages/goods/goodsDetail'

export const CONTACT_PAGE = '/pages/ucenter/contact/contact'
export const WISH_PAGE = '/pages/order/bless/bless?index=0'

/** Gold pieces (`cateId2` 1003 by value) show the gold weight; all others the stones. */
export function paramSections(goods: Pick<GoodsRecord, 'material' | 'cateId2'>, spec: SpecRecord): ParamSection[] {
  const basic: ParamSection = { heading: '基本参数', rows: [{ label: '材质', value: goods.material ?? '', icon: paramIcon(1) }] }
  const gold = String(goods.cateId2 ?? '') !== '' && Number(goods.cateId2) === 1003
  return [basic, ...(gold ? [goldSection(spec)] : stoneSections(spec))]
}
