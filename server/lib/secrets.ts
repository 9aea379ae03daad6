import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'

// What the database keeps of a secret it hands out: a session token is kept
// as its SHA-256 (a token is random enough that nothing slower is needed) and
// found by it; an SMS code, having few values, with a salt of its own.

export const tokenHash = (token: string): string => createHash('sha256').update(token).digest('hex')

/** "salt$hash", both hex */
export function codeHash(code: string): string {
  const salt = randomBytes(16).toString('hex')
  return `${salt}$${createHash('sha256').update(`${salt}:${code}`).digest('hex')}`
}

export function codeMatches(stored: string, given: string): boolean {
  const [salt, want] = stored.split('$')
  if (!salt || !want) return false
  const got = createHash('sha256').update(`${salt}:${given}`).digest('hex')
  return timingSafeEqual(Buffer.from(got), Buffer.from(want))
}
