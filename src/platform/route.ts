import { encodeQuery } from './http'

export type Query = Record<string, string>

export interface Location {
  /** path without the leading "/": "pages/order/confirm/confirm" */
  route: string
  /** decoded texts */
  query: Query
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // callers sometimes pass raw text with a lone "%": keep it as it stands
    return text
  }
}

/** "/pages/x/y?a=1&b=%20" → { route: "pages/x/y", query: { a: "1", b: " " } } */
export function parseUrl(url: string): Location {
  const text = String(url ?? '').trim()
  const mark = text.indexOf('?')
  const path = mark < 0 ? text : text.slice(0, mark)
  const search = mark < 0 ? '' : text.slice(mark + 1)
  const pairs: Array<[string, string]> = []
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    if (key) pairs.push([key, eq < 0 ? '' : decode(pair.slice(eq + 1))])
  }
  // fromEntries makes own fields: a "__proto__" from the address bar stays a field, not the prototype
  return { route: path.replace(/^\/+/, '').replace(/\/+$/, ''), query: Object.fromEntries(pairs) }
}

/** The inverse of parseUrl, without the leading "/". */
export function formatUrl(route: string, query: Query): string {
  const search = encodeQuery(query)
  return search ? `${route}?${search}` : route
}
