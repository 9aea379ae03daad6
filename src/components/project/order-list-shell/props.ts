// Properties of the order lists' shell, declared once.
import type { PropType } from 'vue'
import type { Tab } from '@/components/layout/tab-strip/props'

type Fields = Record<string, unknown>

export const orderListShellProps = {
  title: { type: String, required: true as const },
  /** the status tabs, keyed by the status the list asks for */
  tabs: { type: Array as PropType<readonly Tab[]>, required: true as const },
  status: { type: String, default: '' },
  /** tabs of equal width, else spaced around */
  equalTabs: Boolean,
  requestUrl: { type: String, required: true as const },
  getParams: { type: Function as PropType<() => Fields>, required: true as const },
  /** upx below the last row, room for a bar over the list */
  endHeight: { type: Number, default: 30 },
}
