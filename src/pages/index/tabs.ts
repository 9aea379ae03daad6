// The host's four tabs, by index (references homeTab, listexpTab, cartTab,
// userTab). The home tab is part of the first screen; the others load as
// chunks of their own, fetched ahead once the home tab has drawn and mounted
// when first shown.
import { defineAsyncComponent, type Component } from 'vue'
import MoxPageIndex from '@/components/project/mox-page-index/mox-page-index.vue'

interface TabEntry {
  component: Component
  props: Record<string, unknown>
}

const loadExp = () => import('@/components/project/mox-page-exp/mox-page-exp.vue')
const loadShop = () => import('@/components/project/mox-shop-pages/mox-shop-pages.vue')
const loadUsers = () => import('@/components/project/mox-page-users/mox-page-users.vue')

export const TABS: readonly TabEntry[] = [
  { component: MoxPageIndex, props: {} },
  { component: defineAsyncComponent(loadExp), props: {} },
  { component: defineAsyncComponent(loadShop), props: {} },
  { component: defineAsyncComponent(loadUsers), props: {} },
]

/** The other tabs' chunks, to fetch ahead. */
export const TAB_CHUNKS: ReadonlyArray<() => Promise<unknown>> = [loadExp, loadShop, loadUsers]
