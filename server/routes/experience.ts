import type { FastifyInstance } from 'fastify'
import { datamenStatistic } from '../db/datamenStatistic.ts'
import { UserError } from '../lib/envelope.ts'
import { get } from '../lib/routes.ts'

/** The statistics of the data staff; nobody else reads them. */
export function datamenStatisticRoutes(app: FastifyInstance): void {
  get(app, 'api/experience/getDatamenStatistic', ({ db, user }) => {
    if (user.isDataer !== 'yes') throw new UserError('仅数据管理员可查看')
    return datamenStatistic(db)
  })
}
