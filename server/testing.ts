// For the stand-in's own tests: one server in test mode per file, reset before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app.ts'

export function useTestServer(): { readonly app: FastifyInstance } {
  let app: FastifyInstance | undefined
  beforeAll(async () => {
    app = await buildServer({ testMode: true })
  })
  afterAll(() => app?.close())
  beforeEach(async () => {
    await app!.inject({ method: 'POST', url: '/__test/reset' })
  })
  return {
    get app() {
      return app!
    },
  }
}
