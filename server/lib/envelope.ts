/** The reply envelope of every call. */
export interface Envelope<T = unknown> {
  error_code: number
  data: T
  error_msg: string
}

export function ok<T>(data: T): Envelope<T> {
  return { error_code: 0, data, error_msg: '' }
}

export function fail(msg: string, code = 1): Envelope<string> {
  return { error_code: code, data: msg, error_msg: msg }
}

export const TOKEN_INVALID = 'token无效'

/** A refusal meant for the user: the route helper answers it as `fail(message, code)`. */
export class UserError extends Error {
  constructor(message: string, readonly code = 1) {
    super(message)
    this.name = 'UserError'
  }
}
