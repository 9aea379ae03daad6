import type { ServerConfig } from '../config.ts'
import type { Db } from '../db/database.ts'
import type { Limits } from './limits.ts'
import type { ClientWindow } from './quota.ts'

// What buildServer puts on the Fastify instance for the routes.
declare module 'fastify' {
  interface FastifyInstance {
    /** the settings it was built with, checked */
    config: ServerConfig
    db: Db
    testMode: boolean
    /** the development aids: the payment notice route and SMS codes on the console */
    devMode: boolean
    /** where uploaded files are kept; served under /files/uploads/ */
    uploadDir: string
    limits: Limits
    /** what each client address has used; a test reset clears them */
    quotas: { uploads: ClientWindow; smsCodes: ClientWindow }
    /** the base of the file addresses we hand out, without a trailing "/" */
    publicBase: () => string
  }
}

export {}
