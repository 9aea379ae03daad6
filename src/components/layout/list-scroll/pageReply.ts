// A page's request and the reading of its reply: mock rows, a screen's
// action or a server path, and where the rows and the page count sit.
import { call } from '@/api/call'
import { hideLoading, showLoading } from '@/platform/ui'
import type { Item, Fields, PagerOptions, Reply } from './pagerOptions'

/** Follows a dot path ("data.content"); undefined when a step is missing. */
export function pick(obj: unknown, path: string): unknown {
  let at = obj
  for (const key of path.split('.')) {
    if (at == null || typeof at !== 'object') return undefined
    at = (at as Record<string, unknown>)[key]
  }
  return at
}

export interface Fetched {
  ok: boolean
  items: Item[]
  pageInfo: Record<string, unknown>
  sourceData: Reply
  /** the server's (or the action's) reply, for onSucess */
  reply?: Reply
  error?: unknown
}

/** Where a page comes from and how its reply reads; the list's reset options already applied. */
export type PageSource = Pick<PagerOptions, 'mockData' | 'mock' | 'mockDelay' | 'action' | 'requestUrl' | 'listField' | 'noPageInfo' | 'pageField'>

const FAILED_SOURCE = (): Reply => ({ data: { content: [], totalPages: 0, totalElements: 0 } })

/** A load that got no page. */
export function failed(error: unknown): Fetched {
  return { ok: false, items: [], pageInfo: { totalPages: 0 }, sourceData: FAILED_SOURCE(), error }
}

function readReply(src: PageSource, reply: Reply, page: number, isPage: boolean): Fetched {
  const found = pick(reply, src.listField || (isPage ? 'data.content' : 'data'))
  const items = Array.isArray(found) ? found : []
  let pageInfo: Record<string, unknown>
  if (src.noPageInfo) {
    // without a page count, a page with items promises one more
    pageInfo = { totalPages: items.length ? page + 2 : page + 1 }
  } else {
    const p = pick(reply, src.pageField || 'data')
    pageInfo = p && typeof p === 'object' ? (p as Record<string, unknown>) : {}
  }
  return { ok: true, items, pageInfo, sourceData: reply, reply }
}

/** The loading indicator, shown once however many loads of a list overlap. */
export function sharedIndicator() {
  let count = 0
  return {
    on(): void {
      if (count++ === 0) showLoading({ mask: true })
    },
    off(): void {
      setTimeout(() => {
        if (--count === 0) hideLoading()
      }, 0)
    },
  }
}

export async function fetchPage(src: PageSource, fields: Fields, page: number, size: number, indicator: { on(): void; off(): void } | null, isPage: boolean): Promise<Fetched> {
  const { mockData, mock, action, requestUrl } = src
  if (mockData) {
    return { ok: true, items: mockData.slice(), pageInfo: { totalPages: 1 }, sourceData: { data: { content: mockData, totalPages: 1, totalElements: mockData.length } } }
  }
  if (mock) {
    const items = Array.from({ length: Math.min(mock, size) }, () => ({}))
    const totalPages = Math.ceil(mock / size)
    await new Promise((r) => setTimeout(r, src.mockDelay))
    return { ok: true, items, pageInfo: { totalPages }, sourceData: { data: { content: items, totalPages, totalElements: mock } } }
  }
  if (action) {
    let reply: Reply
    try {
      reply = await action(fields, { showLoading: !!indicator })
    } catch (err) {
      return failed(err)
    }
    if (reply && reply.error_code === 0) return readReply(src, reply, page, isPage)
    return failed(reply)
  }
  if (requestUrl) {
    indicator?.on()
    // the list's own fields: its screen puts the session in them where the server reads it
    const [err, body] = await call<unknown>(requestUrl, fields, { session: false })
    indicator?.off()
    if (err) return failed(err)
    return readReply(src, body as unknown as Reply, page, isPage)
  }
  return { ok: true, items: [], pageInfo: {}, sourceData: {} }
}
