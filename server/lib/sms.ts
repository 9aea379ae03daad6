// SMS codes "sent" by the stand-in: kept for the test control that reads them
// back, and in development printed. The code rules live in phoneCodes.ts.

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

export function clearSms(): void {
  sent.clear()
}
