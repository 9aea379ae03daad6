/*
 * Gathers the route plugins of all controllers in one array and registers them on the app one
 * after another. A module may supply more than one plugin, as the user and miniprogram modules do.
 * Importing a plugin is not enough to serve its routes: it must also stand in the array.
 */
import type { FastifyInstance, FastifyPluginCallback } from 'fastify'
import { uploadRoutes } from './upload.ts'
import { subUserRoutes, userRoutes } from './user.ts'
import { mobileLoginRoutes } from './mobileLogin.ts'
import { testListRoutes } from './testList.ts'
import { cartRoutes } from './cart.ts'
import { payRoutes } from './pay.ts'
import { appRoutes } from './app.ts'
import { addressRoutes } from './address.ts'
import { mapRoutes } from './map.ts'
import { orderRoutes } from './order.ts'
import { homePageRoutes } from './homePage.ts'
import { goodsRoutes } from './goods.ts'
import { miniprogramRoutes, shareCodeRoutes } from './miniprogram.ts'
import { userTabCountRoutes } from './counts.ts'
import { userBankRoutes } from './userBank.ts'
import { jxcRoutes } from './jxc.ts'
import { statisticsRoutes } from './statistics.ts'
import { orderRefundRoutes } from './orderRefund.ts'
import { goodsCommentRoutes, orderCommentRoutes } from './orderComment.ts'
import { datamenStatisticRoutes, experienceClaimRoutes } from './experience.ts'
import { warehouseInvestmentRoutes } from './warehouseinvestment.ts'
import { userMoneyRoutes } from './userMoney.ts'
import { pointRoutes } from './point.ts'
import { activityRoutes } from './activity.ts'

// One plugin per controller of the brand's server, each registered in its own
// context: the only list of them.
const controllers: FastifyPluginCallback[] = [userRoutes, uploadRoutes, testListRoutes, mobileLoginRoutes, cartRoutes, payRoutes, appRoutes, homePageRoutes, goodsRoutes, miniprogramRoutes, addressRoutes, mapRoutes, orderRoutes, userTabCountRoutes, userBankRoutes, jxcRoutes, statisticsRoutes, subUserRoutes, datamenStatisticRoutes, shareCodeRoutes, pointRoutes, activityRoutes, orderRefundRoutes, orderCommentRoutes, goodsCommentRoutes, experienceClaimRoutes, warehouseInvestmentRoutes, userMoneyRoutes]

/**
 * Callers must await this before relying on the routes. A plugin listed twice would make Fastify
 * throw, since it refuses a second route with the same method and path.
 */
export async function registerRoutes(app: FastifyInstance): Promise<void> {
  // Awaiting inside the loop loads the plugins in array order, and a failing one rejects here
  // before the later ones are registered.
  for (const controller of controllers) await app.register(controller)
}
