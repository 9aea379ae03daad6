import type { FastifyInstance } from 'fastify'
import { assetRecord, userRecord } from '../db/users.ts'
import { get } from '../lib/routes.ts'
import { UserError } from '../lib/envelope.ts'
import { subUsersOf } from '../db/subUsers.ts'

export function userRoutes(app: FastifyInstance): void {
  get(app, 'api/user/getUserInfo', ({ db, user, url }) => userRecord(db, user, url))
  get(app, 'api/user/getUserAsset', ({ db, user }) => assetRecord(db, user.uid))
}

/** The sub-users of a business user; nobody else has any to list. */
export function subUserRoutes(app: FastifyInstance): void {
  get(app, 'api/user/getSubUser', ({ db, user, query, url }) => {
    if (user.isBusiness !== 'yes') throw new UserError('仅业务员可查看邀请列表')
    return subUsersOf(db, user.uid, query.queryCondition ?? '').map((s) => ({
      ...s,
      face: s.face.startsWith('/') ? url(s.face) : s.face,
      activateChangeTime: s.activateChangeTime ?? '',
    }))
  })
}
