// Taps on kit boxes open routes of the page table only: a route given by a
// server value must not lead to another site or an unknown screen.
import { isKnownRoute, navigateTo, redirectTo } from '@/platform/router'

/** "/pages/a/b/b?x=1" when its path is in the page table, else null. */
export function pageRoute(url: string | undefined): string | null {
  if (!url) return null
  const text = url.trim()
  const at = text.search(/[?#]/)
  const path = at < 0 ? text : text.slice(0, at)
  if (text[at] === '#') return null
  if (!/^\/?[A-Za-z0-9_\-/]+$/.test(path) || path.includes('//')) return null
  const route = path.replace(/^\//, '')
  if (!isKnownRoute(route)) return null
  return `/${route}${at < 0 ? '' : text.slice(at)}`
}

/** Opens `jumpPage` on top, else puts `redirectPage` in place of the page; unknown routes open nothing. */
export function followTap(jumpPage: string | undefined, redirectPage: string | undefined): void {
  // the tap does not wait for the navigation
  const ignore = () => {}
  if (jumpPage) {
    const route = pageRoute(jumpPage)
    if (route) navigateTo({ url: route }).catch(ignore)
    return
  }
  const route = pageRoute(redirectPage)
  if (route) redirectTo({ url: route }).catch(ignore)
}
