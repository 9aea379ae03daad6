// The page stack's public calls. Each call is queued and applied in call
// order; none rejects: a failure goes to `fail` (then `complete`) and the
// returned promise still resolves, so an ignored promise never goes unhandled.
import type { Component } from 'vue'
import { goBy, leave, readAddress, startAddress, stopAddress, writeAddress, type BrowserMove } from './address'
import { formatUrl, parseUrl, type Query } from './route'
import { closeTopOverlay } from './overlays'
import { platformSetup } from './setup'
import {
  clearStack,
  createRecord,
  keepsOnBack,
  pages,
  popTo,
  pushPage,
  replaceTop,
  setAppVisible,
  topPage,
  type PageRecord,
  type PageSource,
  type ScreenLoader,
} from './stack'

export type { Query } from './route'
export interface NavError { errMsg: string }
export interface NavOptions {
  url: string
  success?: () => void
  fail?: (err: NavError) => void
  complete?: () => void
}
export interface BackOptions {
  delta?: number
  success?: () => void
  fail?: (err: NavError) => void
  complete?: () => void
}
export interface PageEntry {
  id: number
  route: string
  query: Query
}

type Callbacks = Omit<NavOptions, 'url'>

// the app's page table, or the one a unit test hands in
let override: PageSource | null = null
const pagesNow = (): PageSource => override ?? platformSetup().pages
let started = false
let tail: Promise<void> = Promise.resolve()

function enqueue(task: () => Promise<void> | void): Promise<void> {
  const run = tail.then(task).catch((err) => console.error('[router]', err))
  tail = run
  return run
}

function call(fn: (() => void) | undefined): void {
  try {
    fn?.()
  } catch (err) {
    console.error('[router] callback', err)
  }
}

function settle(opts: Callbacks, err?: NavError): void {
  if (err) {
    try {
      opts.fail?.(err)
    } catch (e) {
      console.error('[router] callback', e)
    }
  } else call(opts.success)
  call(opts.complete)
}

async function resolveRecord(api: string, url: string): Promise<PageRecord | NavError> {
  const { route, query } = parseUrl(url)
  const source = pagesNow()
  const def = source.find(route)
  const load = source.screen(route)
  if (!def || !load) return { errMsg: `${api}:fail page "${route}" is not found` }
  try {
    const mod = await load()
    const component = (mod as { default?: Component }).default ?? (mod as Component)
    return createRecord(route, query, def, component)
  } catch (err) {
    return { errMsg: `${api}:fail ${err instanceof Error ? err.message : String(err)}` }
  }
}

function addressOf(page: PageRecord): string {
  return formatUrl(page.route, page.query)
}

function navigation(api: string, opts: NavOptions | string, apply: (page: PageRecord) => Promise<void> | void): Promise<void> {
  const o: NavOptions = typeof opts === 'string' ? { url: opts } : opts
  return enqueue(async () => {
    const page = await resolveRecord(api, o?.url ?? '')
    if ('errMsg' in page) return settle(o, page)
    await apply(page)
    settle(o)
  })
}

/** Opens the page on top of the stack. */
export function navigateTo(opts: NavOptions | string): Promise<void> {
  return navigation('navigateTo', opts, (page) => {
    pushPage(page)
    writeAddress('push', addressOf(page), pages.length)
  })
}

/** Replaces the top page. */
export function redirectTo(opts: NavOptions | string): Promise<void> {
  return navigation('redirectTo', opts, (page) => {
    if (pages.length) replaceTop(page)
    else pushPage(page)
    writeAddress('replace', addressOf(page), pages.length)
  })
}

/** Unloads every page, then opens this one as the only page. */
export function reLaunch(opts: NavOptions | string): Promise<void> {
  return navigation('reLaunch', opts, async (page) => {
    const depth = pages.length
    popTo(0)
    pushPage(page)
    // walk the browser back to our first entry so back from here leaves the app
    if (depth > 1) await goBy(1 - depth, 1)
    writeAddress('replace', addressOf(page), 1)
  })
}

/** Back by `delta` pages (default 1); more than the stack holds goes back to the first page. */
export function navigateBack(opts: BackOptions = {}): Promise<void> {
  return enqueue(async () => {
    const depth = pages.length
    if (depth <= 1) return settle(opts, { errMsg: 'navigateBack:fail cannot navigate back at first page' })
    const delta = Math.min(Math.max(Math.floor(Number(opts.delta ?? 1)) || 1, 1), depth - 1)
    popTo(depth - delta)
    await goBy(-delta, depth - delta)
    settle(opts)
  })
}

/** The system back (title-bar arrow, back key): asks the top page first. */
export function pressBack(): Promise<void> {
  return enqueue(async () => {
    if (closeTopOverlay()) return
    const top = topPage()
    if (!top || keepsOnBack(top)) return
    if (pages.length === 1) {
      if (top.def.quitOnBack) leave()
      return
    }
    popTo(pages.length - 1)
    await goBy(-1, pages.length)
  })
}

export function getCurrentPages(): PageEntry[] {
  return pages.map((p) => ({ id: p.id, route: p.route, query: { ...p.query } }))
}

/** The query of the top page. */
export function currentPageQuery(): Query {
  return { ...(topPage()?.query ?? {}) }
}

/** The address, or the entry page when the address is empty or opens nothing. */
async function recordForAddress(url: string): Promise<PageRecord | null> {
  const page = await resolveRecord('open', url)
  if (!('errMsg' in page)) return page
  const entry = await resolveRecord('open', pagesNow().entry)
  if (!('errMsg' in entry)) return entry
  console.error('[router]', entry.errMsg)
  return null
}

async function followBrowser(move: BrowserMove): Promise<void> {
  const depth = pages.length
  if (move.kind === 'ours' && move.depth < depth) {
    const top = topPage()!
    // an overlay that takes the back, or a kept page, puts the browser back where it was
    if (closeTopOverlay() || keepsOnBack(top)) return goBy(depth - move.depth, depth)
    return popTo(move.depth)
  }
  const top = topPage()
  if (move.kind === 'ours' && move.depth === depth && top && addressOf(top) === formatUrl(parseUrl(move.url).route, parseUrl(move.url).query)) return
  const page = await recordForAddress(move.url)
  if (!page) return
  if (move.kind === 'foreign') {
    // an entry left by an earlier load of the app: like a reload there
    popTo(0)
    pushPage(page)
  } else if (move.kind === 'ours' && move.depth === depth) replaceTop(page)
  else pushPage(page)
  writeAddress('replace', addressOf(page), pages.length)
}

function onVisibility(): void {
  setAppVisible(document.visibilityState !== 'hidden')
}

/** Opens the address (or the entry page) as the only page and starts following the browser. */
export function startRouter(): Promise<void> {
  if (started) return tail
  started = true
  startAddress((move) => void enqueue(() => followBrowser(move)))
  document.addEventListener('visibilitychange', onVisibility)
  return enqueue(async () => {
    const page = await recordForAddress(readAddress())
    if (!page) return
    pushPage(page)
    writeAddress('replace', addressOf(page), 1)
  })
}

/** Unit tests: an empty stack, no listeners, and optionally another page source. */
export function resetRouterForTests(pagesFrom?: PageSource): void {
  stopAddress()
  document.removeEventListener('visibilitychange', onVisibility)
  clearStack()
  started = false
  tail = Promise.resolve()
  override = pagesFrom ?? null
}

/** Whether a route ("/pages/x/y" or "pages/x/y", no query) is in the page table. */
export function isKnownRoute(route: string): boolean {
  return !!pagesNow().find(String(route ?? '').replace(/^\/+/, ''))
}

/** The screen of a route, for fetching it ahead; undefined when it has none. */
export function screenLoader(route: string): ScreenLoader | undefined {
  return pagesNow().screen(route.replace(/^\/+/, ''))
}
