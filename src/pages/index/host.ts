// Rules of the tab host: which tab an index opens, the bar titles, the
// inviter taken from the query, the service button's snap, the search route.
import { parseUrl, formatUrl, type Query } from '@/platform/route'
import { isBusinessOrSubUser, type UserInfo } from '@/utils/web/session'

export const TAB_COUNT = 4
const EXP_TAB = 1
/** the bar title per tab; tab 0 shows the search button and the logo instead */
export const TAB_TITLES: readonly string[] = ['', '体验商品', '购物车', '我的']

/**
 * The tab an index names: a whole number 0 to 3, else 0. The experience tab
 * only for business users and their sub-users; others get the home tab.
 */
export function tabIndex(value: unknown, user: UserInfo | null | undefined): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^[0-3]$/.test(text)) return 0
  const n = Number(text)
  return n === EXP_TAB && !isBusinessOrSubUser(user) ? 0 : n
}

/**
 * True when the tab an index names cannot be decided yet: it is the
 * experience tab, a session is stored, but its user record is not cached.
 */
export function awaitsRecord(value: unknown, user: UserInfo | null | undefined, signedIn: boolean): boolean {
  return signedIn && tabIndex(value, { isBusiness: 'yes' }) === EXP_TAB && !Object.keys(user ?? {}).length
}

/**
 * The inviter id of the entry query: `shareId`, then the `shareId` inside the
 * URL-encoded `scene`, which wins. Undefined when neither key holds a value
 * (then nothing is stored).
 */
export function inviterFromQuery(query: Query): string | undefined {
  let id: string | undefined
  if (query.shareId) id = query.shareId
  if (query.scene) {
    let text = query.scene
    try {
      text = decodeURIComponent(text)
    } catch {
      // a lone "%" stays as it stands
    }
    id = parseUrl(`?${text}`).query.shareId ?? ''
  }
  return id
}

/** The inviter sent for binding: a positive whole number that is not the user's own uid. */
export function bindablePid(id: unknown, ownUid: string): string | null {
  const text = typeof id === 'number' || typeof id === 'string' ? String(id).trim() : ''
  if (!/^[1-9]\d{0,15}$/.test(text) || text === ownUid) return null
  return text
}

/** Service button: start x and the right edge it snaps to, in px of its area. */
export const SERVICE_X = 320
export const SERVICE_Y = 350

/** Where the dropped button settles: left below half of 320, else the right edge (held inside a narrow area). */
export function snapX(droppedX: number, maxX: number = SERVICE_X): number {
  return droppedX < SERVICE_X / 2 ? 0 : Math.max(0, Math.min(SERVICE_X, maxX))
}

/** The search result route with the text as typed ("&", "=", "#", "%" arrive unchanged). */
export function searchResultUrl(text: string): string {
  return `/${formatUrl('pages/ucenter/searchResult/searchResult', { condition: text })}`
}
