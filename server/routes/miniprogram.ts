import type { FastifyInstance } from 'fastify'
import { drawShareCode } from '../lib/drawCode.ts'
import { UserError } from '../lib/envelope.ts'
import { get } from '../lib/routes.ts'

const CODE_PAGE = 'pages/index/index'

/** The share code: only for the token's own scene, so nobody makes a code that binds to another inviter. */
export function shareCodeRoutes(app: FastifyInstance): void {
  get(app, 'api/Miniprogram/getwxacodeunlimit', ({ user, query }) => {
    if (query.scene !== `shareId=${user.uid}`) throw new UserError('二维码参数错误')
    if ((query.page ?? CODE_PAGE) !== CODE_PAGE) throw new UserError('二维码页面错误')
    const width = Math.min(1280, Math.max(280, Number(query.width) || 430))
    return drawShareCode(query.scene, width).toString('base64')
  })
}
