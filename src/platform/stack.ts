// The page stack and each page's lifecycle. Pure state: the address bar lives
// in address.ts, the view in host/, the public calls in router.ts.
import { markRaw, nextTick, shallowReactive, type Component } from 'vue'
import type { Query } from './route'

export interface PageDef {
  route: string
  title: string
  navigationStyle: 'custom' | 'default'
  disableScroll: boolean
  /** the back key on this page, when it is the only one, leaves the app */
  quitOnBack: boolean
  native: boolean
  /** the page below stays visible beneath it */
  transparent: boolean
  animation: 'none' | 'fade-in'
  disableSwipeBack: boolean
  backgroundColor: string
}

export type ScreenModule = Component | { default: Component }
export type ScreenLoader = () => Promise<ScreenModule>

export interface PageSource {
  entry: string
  find(route: string): PageDef | undefined
  screen(route: string): ScreenLoader | undefined
}

type Hook = (arg?: unknown) => unknown
export type HookName = 'load' | 'show' | 'hide' | 'ready' | 'unload' | 'backPress'

export interface PageRecord {
  readonly id: number
  readonly route: string
  readonly query: Query
  readonly def: PageDef
  readonly component: Component
  readonly hooks: Record<HookName, Hook[]>
  scrollY: number
  loaded: boolean
  shown: boolean
  unloaded: boolean
}

/** Bottom to top. Records are raw; only the list is reactive. */
export const pages = shallowReactive<PageRecord[]>([])
let nextId = 1
let appVisible = true

export function createRecord(route: string, query: Query, def: PageDef, component: Component): PageRecord {
  return markRaw({
    id: nextId++,
    route,
    query: Object.freeze({ ...query }),
    def,
    component: markRaw(component),
    hooks: { load: [], show: [], hide: [], ready: [], unload: [], backPress: [] },
    scrollY: 0,
    loaded: false,
    shown: false,
    unloaded: false,
  })
}

export function topPage(): PageRecord | undefined {
  return pages[pages.length - 1]
}

function fire(page: PageRecord, name: HookName, arg?: unknown): unknown[] {
  return [...page.hooks[name]].map((fn) => {
    try {
      return fn(arg)
    } catch (err) {
      console.error(`[page ${page.route}] on${name}`, err)
      return undefined
    }
  })
}

function show(page: PageRecord | undefined): void {
  if (!page || !page.loaded || page.shown || page.unloaded || !appVisible) return
  page.shown = true
  fire(page, 'show')
}

function hide(page: PageRecord | undefined): void {
  if (!page || !page.shown) return
  page.shown = false
  fire(page, 'hide')
}

function unload(page: PageRecord): void {
  if (page.unloaded) return
  page.unloaded = true
  page.shown = false
  if (page.loaded) fire(page, 'unload')
}

/** The page's view is in the document: load, show if on top, then ready after that render. */
export async function pageMounted(page: PageRecord): Promise<void> {
  if (page.unloaded || page.loaded) return
  page.loaded = true
  fire(page, 'load', page.query)
  if (page === topPage()) show(page)
  await nextTick()
  if (!page.unloaded) fire(page, 'ready')
}

export function pushPage(page: PageRecord): void {
  hide(topPage())
  pages.push(page)
}

export function replaceTop(page: PageRecord): void {
  const old = pages.pop()
  if (old) unload(old)
  pages.push(page)
}

/** Unloads the pages above the first `keep`, top first, then shows the new top. */
export function popTo(keep: number): void {
  while (pages.length > Math.max(keep, 0)) unload(pages.pop()!)
  show(topPage())
}

export function setAppVisible(visible: boolean): void {
  if (visible === appVisible) return
  appVisible = visible
  if (visible) show(topPage())
  else hide(topPage())
}

/** True when a back-press hook of the page keeps it. */
export function keepsOnBack(page: PageRecord): boolean {
  return fire(page, 'backPress').some((kept) => kept === true)
}

export function clearStack(): void {
  popTo(0)
  appVisible = true
}
