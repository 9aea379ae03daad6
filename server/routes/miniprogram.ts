import type { FastifyInstance } from 'fastify'
import { bindInviter, userById } from '../db/users.ts'
import { UserError } from '../lib/envelope.ts'
import { pageField, whole } from '../lib/fields.ts'
import { get } from '../lib/routes.ts'
import { ENTRY_PAGE, entryAddress, qrPng } from '../lib/shareCode.ts'

// The inviter binding: only the token's user is bound, once, to another user
// that exists and is not below them.
export function miniprogramRoutes(app: FastifyInstance): void {
  get(app, 'api/Miniprogram/handleUserInfoMiniProgramAfterLogin', ({ db, user, query }) => {
    const pid = whole(query.pid, '邀请人不存在', { max: 9_999_999_999 })
    const inviter = userById(db, pid)
    if (!inviter) throw new UserError('邀请人不存在')
    if (inviter.uid === user.uid || inviter.parentId === user.uid) throw new UserError('不能绑定该邀请人')
    if (user.parentId !== 0) throw new UserError('已绑定邀请人')
    bindInviter(db, user.uid, inviter.uid)
    return { parentId: inviter.uid }
  })
}

/**
 * The share code: a QR code of the app's entry page with the scene, so a
 * camera opens the app with the inviter. Only for the token's own scene, so
 * nobody makes a code that binds to another inviter. The address is built on
 * our public base, never the request's Host.
 */
export function shareCodeRoutes(app: FastifyInstance): void {
  get(app, 'api/Miniprogram/getwxacodeunlimit', async ({ user, query }) => {
    if (query.scene !== `shareId=${user.uid}`) throw new UserError('二维码参数错误')
    if ((query.page ?? ENTRY_PAGE) !== ENTRY_PAGE) throw new UserError('二维码页面错误')
    const width = Math.max(280, pageField(query.width, 430, 1280) || 430)
    return (await qrPng(entryAddress(app.publicBase(), query.scene), width)).toString('base64')
  })
}
