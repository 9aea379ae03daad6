import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Db } from '../db/database.ts'
import type { UserRow } from '../db/users.ts'
import { requireUser, userOf } from './auth.ts'
import { UserError, fail, ok } from './envelope.ts'
import { publicUrl } from './urls.ts'

export interface Ctx<U = UserRow> {
  /** always the token's user */
  user: U
  /** query fields, one text each */
  query: Record<string, string>
  /** a JSON record body; {} for none or for a text body */
  body: Record<string, unknown>
  /** a text body (the Base64 of an encrypted submission); '' otherwise */
  text: string
  db: Db
  req: FastifyRequest
  reply: FastifyReply
  /** full address of one of our own paths */
  url: (path: string) => string
}

export type Handler<U> = (ctx: Ctx<U>) => unknown

/** A reply's data written once as JSON, its envelope's bytes kept to be sent as they are, as often as asked. */
export class JsonText {
  readonly body: Buffer
  constructor(dataJson: string) {
    this.body = Buffer.from(`{"error_code":0,"data":${dataJson},"error_msg":""}`)
  }
}

function textFields(q: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries((q ?? {}) as Record<string, unknown>)) {
    const one = Array.isArray(v) ? v[0] : v
    out[k] = one == null ? '' : String(one)
  }
  return out
}

// by the HTTP server, which every plugin context of one server shares
const registered = new WeakMap<FastifyInstance['server'], Array<{ method: 'GET' | 'POST'; path: string; signedIn: boolean }>>()

/** The calls the controllers made on this server, for the tests that walk them all. */
export function callsOf(app: FastifyInstance) {
  return registered.get(app.server) ?? []
}

function route<U>(app: FastifyInstance, method: 'GET' | 'POST', path: string, signedIn: boolean, handler: Handler<U>): void {
  const calls = registered.get(app.server) ?? []
  registered.set(app.server, calls)
  calls.push({ method, path: path.replace(/^\/+/, ''), signedIn })
  app.route({
    method,
    url: `/${path.replace(/^\/+/, '')}`,
    handler: async (req, reply) => {
      const user = signedIn ? requireUser(req, reply) : userOf(req)
      if (signedIn && !user) return reply
      const body = req.body
      const ctx: Ctx<U> = {
        user: user as U,
        query: textFields(req.query),
        body: body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {},
        text: typeof body === 'string' ? body : '',
        db: app.db,
        req,
        reply,
        url: (p) => publicUrl(app, p),
      }
      try {
        const data = await handler(ctx)
        if (data instanceof JsonText) return reply.type('application/json; charset=utf-8').send(data.body)
        return reply.sent ? reply : ok(data ?? null)
      } catch (e) {
        if (e instanceof UserError) return fail(e.message, e.code)
        throw e
      }
    },
  })
}

/** A call that needs a signed-in user; the handler's result is the reply's data. */
export const get = (app: FastifyInstance, path: string, handler: Handler<UserRow>) => route(app, 'GET', path, true, handler)
export const post = (app: FastifyInstance, path: string, handler: Handler<UserRow>) => route(app, 'POST', path, true, handler)

/** A call open to everyone; `user` is the token's user when a good one is sent, else null. */
export const getOpen = (app: FastifyInstance, path: string, handler: Handler<UserRow | null>) => route(app, 'GET', path, false, handler)
export const postOpen = (app: FastifyInstance, path: string, handler: Handler<UserRow | null>) => route(app, 'POST', path, false, handler)
