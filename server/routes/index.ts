import type { FastifyInstance } from 'fastify'
import { uploadRoutes } from './upload.ts'
import { subUserRoutes, userRoutes } from './user.ts'
import { mobileLoginRoutes } from './mobileLogin.ts'
import { testListRoutes } from './testList.ts'
import { cartRoutes } from './cart.ts'
import { payRoutes } from './pay.ts'
import { appRoutes } from './app.ts'
import { datamenStatisticRoutes } from './experience.ts'
import { shareCodeRoutes } from './miniprogram.ts'

// One module per controller of the brand's server.
const modules: Array<(app: FastifyInstance) => void> = [userRoutes, uploadRoutes, testListRoutes, mobileLoginRoutes, cartRoutes, payRoutes, appRoutes, subUserRoutes, datamenStatisticRoutes, shareCodeRoutes]

export function registerRoutes(app: FastifyInstance): void {
  for (const m of modules) m(app)
}
