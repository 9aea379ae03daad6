import type { Db } from '../db/database.ts'

// What buildServer puts on the Fastify instance for the routes.
declare module 'fastify' {
  interface FastifyInstance {
    db: Db
    testMode: boolean
    /** where uploaded files are kept; served under /files/uploads/ */
    uploadDir: string
  }
}

export {}
