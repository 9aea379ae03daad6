// SMS codes "sent" by the stand-in: kept for the test control that reads them
// back and for the sign-in that checks them; in development also printed.

const CODE_LIFETIME_MS = 5 * 60 * 1000

interface Sent {
  code: string
  at: number
}

const sent = new Map<string, Sent>()
let echo = true

export function echoSms(on: boolean): void {
  echo = on
}

export function recordSms(phone: string, code: string): void {
  sent.set(phone, { code, at: Date.now() })
  if (echo) console.log(`[sms] code ${code} to ${phone}`)
}

export function lastSmsCode(phone: string): string | null {
  return sent.get(phone)?.code ?? null
}

/** True when `code` is the last one sent to `phone` and still fresh; a match uses it up. */
export function useSmsCode(phone: string, code: string): boolean {
  const s = sent.get(phone)
  if (!s || !code || s.code !== String(code) || Date.now() - s.at > CODE_LIFETIME_MS) return false
  sent.delete(phone)
  return true
}

export function clearSms(): void {
  sent.clear()
}
