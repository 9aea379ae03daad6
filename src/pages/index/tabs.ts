// The host's four tabs, by index (references homeTab, listexpTab, cartTab,
// userTab). The home tab is part of the first screen; the others load as
// chunks of their own, started once it has drawn.
import { defineAsyncComponent, type Component } from 'vue'
import MoxPageIndex from '@/components/project/mox-page-index/mox-page-index.vue'

export interface TabEntry {
  component: Component
  props: Record<string, unknown>
}

const MoxPageExp = defineAsyncComponent(() => import('@/components/project/mox-page-exp/mox-page-exp.vue'))
const MoxShopPages = defineAsyncComponent(() => import('@/components/project/mox-shop-pages/mox-shop-pages.vue'))
const MoxPageUsers = defineAsyncComponent(() => import('@/components/project/mox-page-users/mox-page-users.vue'))

export const TABS: readonly TabEntry[] = [
  { component: MoxPageIndex, props: {} },
  { component: MoxPageExp, props: {} },
  { component: MoxShopPages, props: {} },
  { component: MoxPageUsers, props: {} },
]
