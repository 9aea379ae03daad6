import { randomBytes } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Db } from '../db/database.ts'
import { startSession, userByToken, type UserRow } from '../db/users.ts'
import { TOKEN_INVALID, fail } from './envelope.ts'

function field(v: unknown): string {
  if (Array.isArray(v)) v = v[0]
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** token and uid as the client sends them: in the query, else in a JSON body. */
function sessionFieldsOf(req: FastifyRequest): { token: string; uid: string } {
  const q = (req.query ?? {}) as Record<string, unknown>
  if (field(q.token)) return { token: field(q.token), uid: field(q.uid) }
  const b = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
  return { token: field(b.token), uid: field(b.uid) }
}

/**
 * The user of the request's token, or null. A uid given beside the token must
 * be that user's; the uid alone never names a user.
 */
export function userOf(req: FastifyRequest): UserRow | null {
  const { token, uid } = sessionFieldsOf(req)
  if (!token) return null
  const user = userByToken(req.server.db, token, req.server.limits.sessionIdleMs)
  if (!user) return null
  if (uid !== '' && uid !== String(user.uid)) return null
  return user
}

/** The token's user; otherwise answers "token无效" and gives null. */
export function requireUser(req: FastifyRequest, reply: FastifyReply): UserRow | null {
  const user = userOf(req)
  if (!user) void reply.send(fail(TOKEN_INVALID))
  return user
}

/** A new session for a user, as a sign-in answers it. */
export function issueToken(db: Db, uid: number): string {
  const token = randomBytes(24).toString('hex')
  startSession(db, token, uid)
  return token
}
