// Rules of the activity goods detail: the parameter tab (gold or stones, by
// the goods type), the wish add of a chosen spec and the pages it opens.
// The route's goods id, the banner list and the description are the mall
// detail's.
import type { GoodsRecord, SpecRecord } from '@/api/goods'
import type { ParamSection } from '@/pages/goods/goodsDetail'

export { goodsIdOf, bannerList, shownGoods, hasSpec } from '@/pages/goods/goodsDetail'

export const CONTACT_PAGE = '/pages/ucenter/contact/contact'
export const WISH_PAGE = '/pages/order/bless/bless?index=0'

const icon = (n: number) => `new/product/${n}.png`
const v = (x: unknown) => x ?? ''

/** Gold pieces (`cateId2` 1003 by value) show the gold weight; all others the stones. */
export function paramSections(goods: Pick<GoodsRecord, 'material' | 'cateId2'>, spec: SpecRecord): ParamSection[] {
  const sections: ParamSection[] = [{ heading: '基本参数', rows: [{ label: '材质', value: v(goods.material), icon: icon(1) }] }]
  if (String(goods.cateId2 ?? '') !== '' && Number(goods.cateId2) === 1003) {
    sections.push({ heading: '黄金参数', rows: [{ label: '金重', value: v(spec.mainWeight), icon: icon(1) }] })
    return sections
  }
  sections.push({
    heading: '主石参数',
    pairs: true,
    rows: [
      { label: '主石形状', value: v(spec.shape), icon: icon(2) },
      { label: '主石重量', value: v(spec.mainWeight), icon: icon(3) },
      { label: '主石颜色', value: v(spec.mainColor), icon: icon(4) },
      { label: '主石净度', value: v(spec.mainCleanlines), icon: icon(5) },
      { label: '主石切工', value: v(spec.mainCut), icon: icon(6) },
    ],
  })
  sections.push({ heading: '副石参数', rows: [{ label: '副石形状', value: v(spec.viceShape), icon: icon(1) }] })
  return sections
}
