import type { FastifyInstance } from 'fastify'
import { userById } from '../db/users.ts'
import { UserError } from '../lib/envelope.ts'
import { get } from '../lib/routes.ts'

// The inviter binding: only the token's user is bound, once, to another user
// that exists and is not below them.
export function miniprogramRoutes(app: FastifyInstance): void {
  get(app, 'api/Miniprogram/handleUserInfoMiniProgramAfterLogin', ({ db, user, query }) => {
    const pid = query.pid ?? ''
    if (!/^[1-9]\d{0,9}$/.test(pid)) throw new UserError('邀请人不存在')
    const inviter = userById(db, Number(pid))
    if (!inviter) throw new UserError('邀请人不存在')
    if (inviter.uid === user.uid || inviter.parentId === user.uid) throw new UserError('不能绑定该邀请人')
    if (user.parentId !== 0) throw new UserError('已绑定邀请人')
    db.prepare('UPDATE users SET parentId = ? WHERE uid = ? AND parentId = 0').run(inviter.uid, user.uid)
    return { parentId: inviter.uid }
  })
}
