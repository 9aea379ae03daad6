import type { Component } from 'vue'
import { encodeQuery } from '@/platform/http'
import { topPage } from '@/platform/stack'

/** Settles with an empty record; the server has no config call. */
export function getConfigInfo(callback?: (info: Record<string, never>) => void): Promise<Record<string, never>> {
  const info = {}
  callback?.(info)
  return Promise.resolve(info)
}

/** The page on top of the stack, with its screen component. */
export function getPageInfo(): { route: string; query: Record<string, string>; url: string; page: Component | undefined } {
  const top = topPage()
  const route = (top?.route ?? '').replace(/^\//, '')
  const query = { ...(top?.query ?? {}) }
  const q = encodeQuery(query)
  return { route, query, url: q ? `${route}?${q}` : route, page: top?.component }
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
