// Where a home banner leads; apart from the reply rules in home.ts, which the
// entry's first calls use before the page stack is loaded.
import type { Banner } from '@/api/homePage'
import { pageRoute } from '@/components/layout/style/navigate'

/**
 * The route a banner opens, or null. Type 1 names a route in `url`, opened
 * only when it is a page of the app; type 2 names a banner detail page,
 * which the app does not have, so it opens nothing.
 */
export function bannerRoute(b: Banner | null | undefined): string | null {
  if (!b) return null
  const type = String(b.type)
  if (type === '1') {
    const url = typeof b.url === 'string' ? b.url : ''
    return url.startsWith('/pages/') ? pageRoute(url) : null
  }
  if (type === '2') return pageRoute(`/pages/goods/bannerDetail/bannerDetail?id=${encodeURIComponent(String(b.id ?? ''))}`)
  return null
}
