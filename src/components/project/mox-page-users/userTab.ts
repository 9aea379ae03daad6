// What the user tab shows for a user record: header, order columns, the
// experience block, the point banner and the menu rows by role.
import { isBusinessOrSubUser, isBusinessUser, isDataStaff, isSalesStaff, isStoreBoss, isStoreInvestor, isVip, type UserInfo } from '@/utils/web/session'

import type { VipNumber } from '@/api/experience'
import type { ExperienceCount, OrderCount } from '@/api/order'
export type { ExperienceCount, OrderCount, VipNumber }

interface Header {
  signedIn: boolean
  name: string
  /** the rank line in three parts, the number set off between them */
  rank: [string, string, string]
  showQr: boolean
}

export function displayName(u: UserInfo): string {
  const name = String(u.username ?? '')
  return name !== '' ? name : String(u.mobile ?? '')
}

export function rankLine(u: UserInfo, n: VipNumber): [string, string, string] {
  return isVip(u) ? ['第', String(n.userVipSort ?? ''), '位VIP'] : ['第', String(n.userMemberSort ?? ''), '位会员']
}

export function headerOf(isLogin: boolean, u: UserInfo, n: VipNumber): Header {
  const signedIn = isLogin && u.uid !== undefined && u.uid !== null && u.uid !== ''
  return {
    signedIn,
    name: signedIn ? displayName(u) : '',
    rank: rankLine(u, n),
    showQr: signedIn && isBusinessUser(u),
  }
}

export interface Column {
  caption: string
  icon: string
  /** undefined: the column has no bubble */
  count?: number
  route: string
}

const ORDER_LIST = '/pages/order/orderList/orderList'
const EXP_LIST = '/pages/experience/orderList/orderList'
export const ORDER_ALL = `${ORDER_LIST}?index=0`
export const EXP_ALL = `${EXP_LIST}?index=0`

export function orderColumns(c: OrderCount): Column[] {
  return [
    { caption: '待付款', icon: 'ambl/user/4.png', count: c.nopay ?? 0, route: `${ORDER_LIST}?orderStatus=nopay` },
    { caption: '待收货', icon: 'ambl/user/5.png', count: c.norecevied ?? 0, route: `${ORDER_LIST}?orderStatus=norecevied` },
    { caption: '待评价', icon: 'ambl/user/6.png', count: c.haverecived ?? 0, route: `${ORDER_LIST}?orderStatus=haverecived` },
    { caption: '已完成', icon: 'ambl/user/9.png', route: `${ORDER_LIST}?orderStatus=finished` },
  ]
}

// "已完成" has no count in the reply, so no bubble
export function experienceColumns(c: ExperienceCount): Column[] {
  return [
    { caption: '待付款', icon: 'ambl/user/4.png', count: c.nopaySum ?? 0, route: `${EXP_LIST}?orderStatus=nopay` },
    { caption: '体验中', icon: 'ambl/user/8.png', count: c.experiencingSum ?? 0, route: `${EXP_LIST}?orderStatus=experiencing` },
    { caption: '已到期', icon: 'ambl/user/16.png', count: c.expiredSum ?? 0, route: `${EXP_LIST}?orderStatus=expired` },
    { caption: '已完成', icon: 'ambl/user/9.png', route: `${EXP_LIST}?orderStatus=finish` },
  ]
}

export function showExperience(u: UserInfo): boolean {
  return isBusinessOrSubUser(u)
}

export function showPointBanner(pointStar: string, u: UserInfo): boolean {
  return pointStar === 'started' && isBusinessOrSubUser(u)
}

interface MenuRow {
  caption: string
  icon: string
  route: string
}

const MENU: Array<MenuRow & { when: (u: UserInfo) => boolean }> = [
  { caption: '进销存订单录入', icon: 'ambl/user/14.png', route: '/pages/new/addOrder/addOrder', when: isSalesStaff },
  { caption: '进销存订单列表', icon: 'ambl/user/11.png', route: '/pages/new/orderList/orderList', when: isSalesStaff },
  { caption: '我的账户', icon: 'ambl/user/my-count.png', route: '/pages/ucenter/balance/businessBalance', when: isBusinessUser },
  { caption: '门店投资', icon: 'ambl/user/11.png', route: '/pages/share/warehouses/warehouses', when: isStoreInvestor },
  { caption: '邀请列表', icon: 'ambl/user/12.png', route: '/pages/ucenter/invitationList/inviteList', when: isBusinessUser },
  { caption: '账号设置', icon: 'ambl/user/15.png', route: '/pages/ucenter/userInfo/userInfo', when: () => true },
  { caption: '意见反馈', icon: 'ambl/user/19.png', route: '/pages/ucenter/feedback/feedback', when: () => true },
  { caption: '数据管理', icon: 'ambl/user/13.png', route: '/pages/ucenter/datalist/datalist', when: isDataStaff },
  { caption: '库存数据', icon: 'ambl/user/14.png', route: '/pages/ucenter/invData/invData', when: isStoreBoss },
  { caption: '收货地址', icon: 'ambl/user/18.png', route: '/pages/order/address/address', when: () => true },
]

export function menuRows(u: UserInfo): MenuRow[] {
  return MENU.filter((r) => r.when(u)).map(({ caption, icon, route }) => ({ caption, icon, route }))
}
