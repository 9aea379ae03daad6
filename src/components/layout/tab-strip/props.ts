// Properties of the tab strip, declared once.
import type { PropType } from 'vue'

export type TabKey = string | number
export interface Tab {
  key: TabKey
  text: string
  /** the tab's own test id, where the screens name each tab apart */
  testid?: string
}
/** around: spaced around; equal: equal widths; centre: centred, `gap` apart */
type TabSpread = 'around' | 'equal' | 'centre'

const colour = (value: string) => ({ type: String, default: value })
/** upx; 0 lets the strip take its tabs' height */
const upx = (value: number) => ({ type: Number, default: value })

export const tabStripProps = {
  modelValue: { type: [String, Number] as PropType<TabKey>, default: undefined },
  tabs: { type: Array as PropType<readonly Tab[]>, required: true as const },
  spread: { type: String as PropType<TabSpread>, default: 'around' },
  /** a line under the active tab, in its colour */
  underline: { type: Boolean, default: true },
  /** the active tab in bold */
  bold: { type: Boolean, default: true },
  /** short bars between the tabs */
  divider: Boolean,
  /** a hairline under the strip */
  border: Boolean,
  color: colour('#666'),
  activeColor: colour('#680f1b'),
  background: colour('#fff'),
  height: upx(88),
  fontSize: upx(28),
  /** 0: as the others */
  activeFontSize: upx(0),
  gap: upx(0),
  /** upx, in CSS order */
  tabPadding: { type: Array as PropType<readonly number[]>, default: () => [20, 0] },
  /** padding of the strip itself, upx in CSS order */
  padding: { type: Array as PropType<readonly number[]>, default: () => [0] },
  /** the test id of every tab without its own */
  testid: { type: String, default: 'tab' },
}
