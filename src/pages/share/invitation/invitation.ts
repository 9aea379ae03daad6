// The invitation poster's state, from the stored user record read when the page opens.
import type { UserInfo } from '@/utils/web/session'

interface Inviter {
  username: string
  agentLevel: number
}

export function inviterOf(u: UserInfo | null | undefined): Inviter {
  return { username: String(u?.username ?? ''), agentLevel: Number(u?.agentLevel) || 0 }
}

/** A VIP gets the button "立即邀请"; anyone else the picture that acts as one. */
export function inviteButton(agentLevel: number): 'button' | 'picture' {
  return agentLevel > 0 ? 'button' : 'picture'
}
