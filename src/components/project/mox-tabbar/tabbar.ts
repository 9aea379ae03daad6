// The tab bar's items and who sees the experience item.
import home from '@/static/tabbar/home.svg'
import homeOn from '@/static/tabbar/home-on.svg'
import exp from '@/static/tabbar/exp.svg'
import expOn from '@/static/tabbar/exp-on.svg'
import cart from '@/static/tabbar/cart.svg'
import cartOn from '@/static/tabbar/cart-on.svg'
import user from '@/static/tabbar/user.svg'
import userOn from '@/static/tabbar/user-on.svg'
import { isBusinessOrSubUser, type UserInfo } from '@/utils/web/session'

interface TabItem {
  index: number
  text: string
  icon: string
  iconOn: string
}

// bundled, not fetched: they swap on every tab change
const TAB_ITEMS: readonly TabItem[] = [
  { index: 0, text: '首页', icon: home, iconOn: homeOn },
  { index: 1, text: '体验', icon: exp, iconOn: expOn },
  { index: 2, text: '购物车', icon: cart, iconOn: cartOn },
  { index: 3, text: '我的', icon: user, iconOn: userOn },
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
