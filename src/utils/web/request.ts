import { request as httpRequest, isFailure, encodeQuery, type HttpReply, type HttpFailure } from '@/platform/http'
import { setStorageSync } from '@/utils/storage'
import { env } from '@/utils/env'
import { clearSession } from './sessionStore'

/* eslint-disable @typescript-eslint/no-explicit-any -- a reply's payload is typed by the caller that knows the call */

/** The envelope of every server reply. */
export interface Envelope<T = any> {
  error_code: number
  data: T
  error_msg?: string
}

/** What a failed call hands its caller: the reply body, or the platform's failure record. */
export type RequestError = Partial<Envelope> & { errMsg?: string } & Record<string, any>
export type ResultPair<T = any> = [null, Envelope<T>] | [RequestError, Record<string, never>]

const JSON_HEADER = { 'content-type': 'application/json' }

/* eslint-enable @typescript-eslint/no-explicit-any */

export function request(
  url: string,
  data?: unknown,
  success?: (reply: HttpReply) => void,
  fail?: (failure: HttpFailure) => void,
  method: string = 'GET',
): void {
  httpRequest({ url, data, method, header: JSON_HEADER })
    .then(
      (reply) => success?.(reply),
      (failure: HttpFailure) => fail?.(failure),
    )
    // a callback that throws is the caller's fault: say so, and leave no unhandled rejection
    .catch((e: unknown) => console.error('[request] a callback failed', e))
}

interface RequestOptions {
  url: string
  params?: unknown
  method?: string
  responseType?: 'text' | 'arraybuffer'
}

/** A JSON record: an object that is not an array. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

function isEnvelope(body: unknown): body is Envelope {
  return !!body && typeof body === 'object' && 'error_code' in body
}

export function isExpiredReply(body: unknown): boolean {
  return isEnvelope(body) && body.error_code === 1 && body.data === 'token无效'
}

/**
 * One server call settled as the result pair (error, body); never rejects.
 * A failure reply without a body still fails, with empty message fields,
 * so the caller shows its fallback text.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as Envelope
export async function requestPromise<T = any>(
  urlOrOptions: string | RequestOptions,
  params?: unknown,
  method?: string,
): Promise<ResultPair<T>> {
  const o: RequestOptions = typeof urlOrOptions === 'string' ? { url: urlOrOptions, params, method: method ?? 'GET' } : urlOrOptions
  let reply: HttpReply
  try {
    reply = await httpRequest({ url: o.url, data: o.params, method: o.method, header: JSON_HEADER, responseType: o.responseType ?? 'text' })
  } catch (failure) {
    return [isFailure(failure) ? failure : { errMsg: 'request:fail' }, {}]
  }
  const body = reply.data
  if (env.current === 'production' && isExpiredReply(body)) expireSession()
  if (o.responseType === 'arraybuffer') return [null, body as Envelope<T>]
  if (reply.statusCode === 200 && isEnvelope(body) && body.error_code === 0) return [null, body as Envelope<T>]
  if (body === '' || body == null) return [{ data: '', error_msg: '' }, {}]
  return [body as RequestError, {}]
}

function expireSession(): void {
  setStorageSync('token', '')
  setStorageSync('uid', '')
  clearSession()
}

/** The text a screen shows for a failed call. */
export function errorText(err: unknown): string {
  if (err && typeof err === 'object') {
    const e = err as RequestError
    if (e.data && typeof e.data === 'string') return e.data
    if (e.error_msg) return String(e.error_msg)
  }
  return '请求失败'
}

/**
 * Address of a POST whose query carries the session and plain fields.
 * The values are percent-encoded, so that a value cannot add a parameter.
 */
export function postUrl(path: string, fields: Record<string, unknown>): string {
  const q = encodeQuery(fields)
  return env.apiUrl + path + (q ? `?${q}` : '')
}
