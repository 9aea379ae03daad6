/*
 * Registers GET routes that pass the request on to database functions and return what they give.
 * The statistics are guarded here, while the claim routes hand over the query unparsed.
 */
import type { FastifyInstance } from 'fastify'
import { datamenStatistic } from '../db/datamenStatistic.ts'
import { UserError } from '../lib/envelope.ts'
import { get } from '../lib/routes.ts'
import { claimAll, claimOne, claimPage } from '../db/experienceClaims.ts'

/** The statistics of the data staff; nobody else reads them. */
export function datamenStatisticRoutes(app: FastifyInstance): void {
  get(app, 'api/experience/getDatamenStatistic', ({ db, user }) => {
    // The check must come before the call: datamenStatistic receives only the database and cannot
    // tell who is asking.
    if (user.isDataer !== 'yes') throw new UserError('仅数据管理员可查看')
    return datamenStatistic(db)
  })
}

/** Claims of buy-back money and their records. */
export function experienceClaimRoutes(app: FastifyInstance): void {
  get(app, 'api/experience/receiveExperienceWithdrawInterest', ({ db, user, query }) => claimOne(db, user, query))
  get(app, 'api/experience/allReceiveExperienceWithdrawInterest', ({ db, user, query }) => claimAll(db, user, query))
  get(app, 'api/experience/experienceWithdrawInterestList', ({ db, user, query }) => claimPage(db, user.uid, query))
}
