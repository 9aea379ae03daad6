import type { FastifyInstance } from 'fastify'
import { pickupStores } from '../db/addresses.ts'
import { get } from '../lib/routes.ts'

// Stores where an order can be collected.
export function mapRoutes(app: FastifyInstance): void {
  get(app, 'api/map/getCPStores', ({ db }) => pickupStores(db))
}
