/*
 * Registers four GET routes for the user tab: three hand the database and the request's user to a
 * count function and return its result, while the point activity status is read from
 * configuration.
 */
import type { FastifyInstance } from 'fastify'
import { orderCounts, vipCountInfo } from '../db/profile.ts'
import { get } from '../lib/routes.ts'
import { experienceCounts } from '../db/experience.ts'

// The counts and states the user tab shows, of several controllers.

export function userTabCountRoutes(app: FastifyInstance): void {
  get(app, 'api/Order/orderCount', ({ db, user }) => orderCounts(db, user.uid))
  get(app, 'api/Order/experienceOrderCount', ({ db, user }) => experienceCounts(db, user.uid))
  get(app, 'api/experience/getVipCountInfo', ({ db, user }) => vipCountInfo(db, user))
  get(app, 'api/point/getPointActivityStatus', () => app.config.pointActivityStatus)
}
