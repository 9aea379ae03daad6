// The one way to the brand's server: the base address and the session are
// added here, so an api file writes only its path, its fields and its reply type.
import type { HttpFailure, HttpReply } from '@/platform/http'
import { env } from '@/utils/env'
import { postUrl, request, requestPromise, type ResultPair } from '@/utils/web/request'
import { sessionFields } from '@/utils/web/sessionStore'

export type Session = { token: string; uid: string }

/**
 * A call's fields. A record travels after the session; a function is handed
 * the session and returns the whole record, for the calls whose server reads
 * the fields in another order or the uid as a number.
 */
export type Fields = Record<string, unknown> | ((session: Session) => Record<string, unknown>)

interface CallOptions {
  /** a POST's body; the fields then travel in its address, percent-encoded */
  body?: unknown
  method?: 'GET' | 'POST'
  /** false for the calls that send no session */
  session?: boolean
}

/** The full address of a server path. */
export function apiUrl(path: string): string {
  return env.apiUrl + path
}

/** The fields a call sends, the session placed as `fields` asks. */
export function callFields(fields: Fields = {}, session = true): Record<string, unknown> {
  if (typeof fields === 'function') return fields(sessionFields())
  return session ? { ...sessionFields(), ...fields } : fields
}

/**
 * One server call, settled as the result pair (error, body) typed by the
 * reply the caller expects; never rejects. With a body it is a POST whose
 * fields are in the query.
 */
export function call<T>(path: string, fields?: Fields, o: CallOptions = {}): Promise<ResultPair<T>> {
  const query = callFields(fields, o.session ?? true)
  const method = o.method ?? (o.body === undefined ? 'GET' : 'POST')
  if (method === 'POST') return requestPromise<T>(postUrl(path, query), o.body ?? {}, 'POST')
  return requestPromise<T>(apiUrl(path), query, 'GET')
}

/** The same GET for a caller that reads the reply itself (its status and raw body). */
export function callReply(path: string, fields: Fields, onReply: (reply: HttpReply) => void, onNoReply: (failure: HttpFailure) => void): void {
  request(apiUrl(path), callFields(fields), onReply, onNoReply, 'GET')
}

/** A body (or address) that carries the session: as given, or built from the session here. */
export type WithSession<T> = T | ((session: Session) => T)

export function withSession<T>(v: WithSession<T>): T {
  return typeof v === 'function' ? (v as (session: Session) => T)(sessionFields()) : v
}
