// How a sub-user row reads: its level mark, its time and whether its phone copies.
import { formatTime } from '@/utils/web/format'

export interface SubUser {
  face?: string
  username?: string
  mobile?: string | number
  agentLevel?: number | string
  activateChangeTime?: number | string | null
  invitedTime?: number | string | null
}

interface LevelMark {
  picture: string
  /** "W*H" in upx */
  size: string
  text: string
}

const VIP: LevelMark = { picture: 'userCenter/new-vip.png', size: '75*33', text: '' }
const MEMBER: LevelMark = { picture: 'userCenter/new-hy.png', size: '20*24', text: '普通会员' }

export function levelMark(agentLevel: SubUser['agentLevel']): LevelMark {
  return Number(agentLevel) > 0 ? VIP : MEMBER
}

/** The last activation change, else the invitation, as "Y-M-D h:m". */
export function rowTime(u: SubUser): string {
  const t = u.activateChangeTime === '' || u.activateChangeTime == null ? u.invitedTime : u.activateChangeTime
  return formatTime(t, 'Y-M-D h:m')
}

/** Only a mobile number (11 digits from a 1) is copied; a landline or nothing is not. */
export function copyableMobile(mobile: SubUser['mobile']): string | null {
  const text = mobile == null ? '' : String(mobile)
  return /^1\d{10}$/.test(text) ? text : null
}
