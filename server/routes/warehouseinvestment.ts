/*
 * Registers one handler per path under api/warehouseinvestment/, and each passes the investor gate
 * before it touches the database. The gate's result is ignored, so a refusal can only come as a
 * throw that ends the handler. Past the gate a handler hands the work to db/investment.ts, with
 * the user's uid where the data is the user's own.
 */
import type { FastifyInstance } from 'fastify'
import { applyWithdraw, investStore, investStores, investmentsOf, requireInvestor, saveInvestment } from '../db/investment.ts'
import { decryptSubmission } from '../lib/crypto.ts'
import { UserError } from '../lib/envelope.ts'
import { get, post } from '../lib/routes.ts'

// Store investment, for investors only: stores, the encrypted subscription, the investor's subscriptions and withdrawals.
export function warehouseInvestmentRoutes(app: FastifyInstance): void {
  get(app, 'api/warehouseinvestment/getInvestmentWarehouses', ({ db, user, url }) => {
    requireInvestor(user)
    return investStores(db, url)
  })
  get(app, 'api/warehouseinvestment/getInvestmentWarehouseById', ({ db, user, query, url }) => {
    requireInvestor(user)
    return investStore(db, query.warehouseId, url)
  })
  post(app, 'api/warehouseinvestment/saveUserInvestmentEncryption', ({ db, user, text, url }) => {
    requireInvestor(user)
    const p = decryptSubmission(text, app.config.aesKey)
    // Both extra tests are needed because typeof gives 'object' for null and for arrays too. What
    // passes is a plain record whose fields are still unknown.
    if (!p || typeof p !== 'object' || Array.isArray(p)) throw new UserError('提交的数据无效')
    saveInvestment(db, user.uid, p as Record<string, unknown>, url('/files/uploads/'))
    return true
  })
  get(app, 'api/warehouseinvestment/getUserInvestments', ({ db, user, url }) => {
    requireInvestor(user)
    return investmentsOf(db, user.uid, url)
  })
  get(app, 'api/warehouseinvestment/applyWithdrawInvestment', ({ db, user, query }) => {
    requireInvestor(user)
    // The uid comes from the session, while the share and bank ids come from the query as sent.
    applyWithdraw(db, user.uid, query.userWarehouseInvestmentShareId, query.bankId)
    return true
  })
}
