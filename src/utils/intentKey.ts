// A page that creates something (an order, a subscription, an exchange) makes
// one key when it opens and sends it with every try, so a resend after a lost
// reply or a second tap makes one record on the server.

/** 16 to 64 characters of [A-Za-z0-9_-]: a UUID where the browser has one, else 32 random hex digits. */
export function newIntentKey(): string {
  const c = globalThis.crypto
  if (c?.randomUUID) return c.randomUUID()
  if (c?.getRandomValues) return Array.from(c.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('')
  return Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16)).join('')
}
