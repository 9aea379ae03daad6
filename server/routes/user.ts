import type { FastifyInstance } from 'fastify'
import { assetRecord, userRecord } from '../db/users.ts'
import { get } from '../lib/routes.ts'

export function userRoutes(app: FastifyInstance): void {
  get(app, 'api/user/getUserInfo', ({ db, user, url }) => userRecord(db, user, url))
  get(app, 'api/user/getUserAsset', ({ db, user }) => assetRecord(db, user.uid))
}
