// The goods parameter block of the mall and activity details: its rows, the
// sections both details build alike, and the tab pair that opens it.
import type { PropType } from 'vue'
import type { SpecRecord } from '@/api/goods'
import type { Tab } from '@/components/layout/tab-strip/props'

export interface ParamRow {
  label: string
  value: unknown
  icon: string
}
export interface ParamSection {
  heading: string
  rows: ParamRow[]
  /** two to a line */
  pairs?: boolean
}

export const paramIcon = (n: number) => `new/product/${n}.png`
const v = (x: unknown) => x ?? ''

export const goldSection = (spec: SpecRecord): ParamSection => ({ heading: '黄金参数', rows: [{ label: '金重', value: v(spec.mainWeight), icon: paramIcon(1) }] })

/** The main stone's five figures two to a line, then the side stone. */
export function stoneSections(spec: SpecRecord): ParamSection[] {
  return [
    {
      heading: '主石参数',
      pairs: true,
      rows: [
        { label: '主石形状', value: v(spec.shape), icon: paramIcon(2) },
        { label: '主石重量', value: v(spec.mainWeight), icon: paramIcon(3) },
        { label: '主石颜色', value: v(spec.mainColor), icon: paramIcon(4) },
        { label: '主石净度', value: v(spec.mainCleanlines), icon: paramIcon(5) },
        { label: '主石切工', value: v(spec.mainCut), icon: paramIcon(6) },
      ],
    },
    { heading: '副石参数', rows: [{ label: '副石形状', value: v(spec.viceShape), icon: paramIcon(1) }] },
  ]
}

/** The details' two tabs: the description, then the block (or what stands in its place). */
export const detailTabs = (second: string): Tab[] => [
  { key: 0, text: '商品详情', testid: 'tab-0' },
  { key: 1, text: second, testid: 'tab-1' },
]
/** How the details draw that pair. */
export const DETAIL_TABS = { spread: 'centre', gap: 120, height: 0, padding: [24, 0], fontSize: 30, color: '#999', bold: false, tabPadding: [0, 0, 10] } as const

export const goodsParamsProps = {
  sections: { type: Array as PropType<readonly ParamSection[]>, required: true as const },
  /** upx, square */
  iconSize: { type: Number, default: 32 },
  /** the section headings in the brand red, else bold */
  brandHeadings: Boolean,
}
