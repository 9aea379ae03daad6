import type { FastifyInstance } from 'fastify'
import { useEnvironment } from '@/utils/env'
import { buildServer } from '../server/app.ts'
import type { FaultKind } from '../server/lib/faults.ts'

// Client tests reach the stand-in only through this file: its seeded accounts
// and fault kinds come from here, not from server/.
export { seedUsers } from '../server/db/seed/users.ts'
export { seedSubUsers } from '../server/db/seed/subUsers.ts'
export type { FaultKind }

export interface StandIn {
  /** e.g. http://127.0.0.1:40123 (no trailing "/") */
  url: string
  app: FastifyInstance
  close: () => Promise<void>
  /** a fresh, seeded database and no faults */
  reset: () => Promise<void>
  fault: (path: string, kind: FaultKind, opts?: { ms?: number; times?: number }) => Promise<void>
  clearFaults: () => Promise<void>
  /** the last SMS code sent to a phone, or null */
  sms: (phone: string) => Promise<string | null>
}

/**
 * The stand-in server in test mode with a fresh in-memory database, on a free
 * port, with the development environment pointed at it.
 */
export async function startStandIn(): Promise<StandIn> {
  const app = await buildServer({ testMode: true })
  const url = await app.listen({ port: 0, host: '127.0.0.1' })
  useEnvironment('development', { apiUrl: `${url}/`, assetsUrl: `${url}/files` })

  async function control(method: 'GET' | 'POST', path: string, payload?: object) {
    const res = await app.inject({ method, url: path, payload })
    return { status: res.statusCode, body: res.json() as { error_code: number; data: unknown } }
  }
  async function mustSucceed(method: 'GET' | 'POST', path: string, payload?: object): Promise<void> {
    const r = await control(method, path, payload)
    if (r.status !== 200 || r.body.error_code !== 0) throw new Error(`${path} failed: ${JSON.stringify(r.body)}`)
  }

  return {
    url,
    app,
    close: () => app.close(),
    reset: () => mustSucceed('POST', '/__test/reset'),
    fault: (path, kind, opts = {}) => mustSucceed('POST', '/__test/fault', { path, kind, ...opts }),
    clearFaults: () => mustSucceed('POST', '/__test/faults/clear'),
    sms: async (phone) => {
      const r = await control('GET', `/__test/sms?phone=${encodeURIComponent(phone)}`)
      return r.status === 200 && r.body.error_code === 0 ? String(r.body.data) : null
    },
  }
}
