import { getCurrentPages } from '@/platform/router'
import { encodeQuery } from '@/platform/http'

/** Settles with an empty record; the server has no config call. */
export function getConfigInfo(callback?: (info: Record<string, never>) => void): Promise<Record<string, never>> {
  const info = {}
  callback?.(info)
  return Promise.resolve(info)
}

/** The page on top of the stack. */
export function getPageInfo(): { route: string; query: Record<string, string>; url: string } {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  const route = (top?.route ?? '').replace(/^\//, '')
  const query = { ...(top?.query ?? {}) }
  const q = encodeQuery(query)
  return { route, query, url: q ? `${route}?${q}` : route }
}

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === false
}

/** { marginTop: '10px' } → "margin-top: 10px;" */
export function styleObjToStr(style: Record<string, unknown>): string {
  return Object.entries(style ?? {})
    .filter(([, v]) => !isEmpty(v))
    .map(([k, v]) => `${k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}: ${v};`)
    .join('')
}

/** { active: true, hidden: false } → "active" */
export function classObjToStr(classes: Record<string, unknown>): string {
  return Object.entries(classes ?? {})
    .filter(([, v]) => !isEmpty(v))
    .map(([k]) => k)
    .join(' ')
}

export function setLoginStatusByH5(): void {}
