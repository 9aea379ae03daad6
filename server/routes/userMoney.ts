/*
 * Registers the commission calls: the list of movements, the check before a withdrawal and the
 * withdrawal itself. Each handler calls `requireBusiness` first, so other users are refused before
 * the account is read or changed.
 */
import type { FastifyInstance } from 'fastify'
import { commissionPage, requireBusiness, withdraw, withdrawalCheck } from '../db/commission.ts'
import { pageField } from '../lib/fields.ts'
import { get, post } from '../lib/routes.ts'


// The business commission account.
export function userMoneyRoutes(app: FastifyInstance): void {
  get(app, 'api/userMoney/commissionList', ({ db, user, query }) => {
    requireBusiness(user)
    // `Math.max` keeps the page size at 1 or more even when the query asks for 0.
    return commissionPage(db, user.uid, pageField(query.pageNum, 0, 10000), Math.max(1, pageField(query.pageSize, 20, 200)))
  })
  get(app, 'api/userMoney/withdrawalCheck', ({ db, user }) => {
    requireBusiness(user)
    withdrawalCheck(db, user.uid)
    return true
  })
  post(app, 'api/userMoney/withdrawal', ({ db, user, body }) => {
    requireBusiness(user)
    return withdraw(db, user.uid, body)
  })
}
