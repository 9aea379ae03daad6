// Page lifecycle hooks, for a page component's setup and for any component
// rendered inside a page (the page host provides the page record).
//
// Order: open → load(query) → show → ready (once, after the first render).
// Opening another page: hide(this) → load/show of the new one.
// Back: unload(top) → show(new top). Redirect: unload(old) → load/show(new).
// The app going to the background hides the top page; coming back shows it.
// onBackPress runs for the back key, the browser's back button and the system
// title bar's arrow; a hook that returns true keeps the page.
// Hooks registered after their event has passed are not replayed.
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { Query } from './route'
import type { HookName, PageRecord } from './stack'

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('page')

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each hook has its own argument
function addHook(name: HookName, fn: (arg: any) => unknown): void {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  if (!page) {
    console.warn(`[page] on${name} is used outside a page`)
    return
  }
  const list = page.hooks[name] as unknown[]
  list.push(fn)
  // a component inside the page may go away before the page does
  onUnmounted(() => {
    const at = list.indexOf(fn)
    if (at >= 0) list.splice(at, 1)
  })
}

export const onLoad = (fn: (query: Query) => void): void => addHook('load', fn)
export const onShow = (fn: () => void): void => addHook('show', fn)
export const onHide = (fn: () => void): void => addHook('hide', fn)
export const onReady = (fn: () => void): void => addHook('ready', fn)
export const onUnload = (fn: () => void): void => addHook('unload', fn)
/** Return true to keep the page. */
export const onBackPress = (fn: () => boolean | void): void => addHook('backPress', fn)

export interface PageInfo {
  id: number
  route: string
  query: Query
}

/** The route and query of the page this component is rendered in. */
export function usePage(): PageInfo | null {
  const page = inject(PAGE_KEY, null)
  return page ? { id: page.id, route: page.route, query: { ...page.query } } : null
}

export { currentPageQuery } from './router'
