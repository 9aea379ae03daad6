// The tab bar's items and who sees the experience item.
import { isBusinessOrSubUser, type UserInfo } from '@/utils/web/session'

export type TabIcon = 'home' | 'exp' | 'cart' | 'user'

interface TabItem {
  index: number
  text: string
  icon: TabIcon
}

const TAB_ITEMS: readonly TabItem[] = [
  { index: 0, text: '首页', icon: 'home' },
  { index: 1, text: '体验', icon: 'exp' },
  { index: 2, text: '购物车', icon: 'cart' },
  { index: 3, text: '我的', icon: 'user' },
]

/** The items drawn for this user record: the experience item only for business users and sub-users. Indexes stay. */
export function visibleItems(user: UserInfo | null | undefined): TabItem[] {
  const withExp = isBusinessOrSubUser(user)
  return TAB_ITEMS.filter((t) => t.index !== 1 || withExp)
}

/** The count shown on the cart item: the reply's data, 0 when empty. */
export function cartCount(data: unknown): number {
  const n = Number(data)
  return data === '' || data == null || !Number.isFinite(n) ? 0 : n
}
