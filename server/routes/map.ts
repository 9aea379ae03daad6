import type { FastifyInstance } from 'fastify'
import { get } from '../lib/routes.ts'

// Stores where an order can be collected.
export function mapRoutes(app: FastifyInstance): void {
  get(app, 'api/map/getCPStores', ({ db }) =>
    db.prepare<{ storeId: number; storeName: string; address: string; deliveryBuildings: string }>('SELECT * FROM pickup_stores ORDER BY storeId').all(),
  )
}
