// The host's four tabs, by index (references homeTab, listexpTab, cartTab,
// userTab). The home tab is part of the first screen; the others load as
// chunks of their own, started with the host. A tab not built yet is the
// placeholder with its title.
import { defineAsyncComponent, type Component } from 'vue'
import MoxPageIndex from '@/components/project/mox-page-index/mox-page-index.vue'
import { TAB_TITLES } from './host'

export interface TabEntry {
  component: Component
  props: Record<string, unknown>
}

const MoxPageExp = defineAsyncComponent(() => import('@/components/project/mox-page-exp/mox-page-exp.vue'))
const placeholder = defineAsyncComponent(() => import('@/components/project/tab-placeholder/tab-placeholder.vue'))
const MoxPageUsers = defineAsyncComponent(() => import('@/components/project/mox-page-users/mox-page-users.vue'))

export const TABS: readonly TabEntry[] = [
  { component: MoxPageIndex, props: {} },
  { component: MoxPageExp, props: {} },
  { component: placeholder, props: { title: TAB_TITLES[2] } },
  { component: MoxPageUsers, props: {} },
]
