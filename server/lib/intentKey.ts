// A page that creates something (an order, a subscription, an exchange) makes
// one key when it opens and sends it with every try: the first record made
// under a user's key answers every repeat, so a lost reply and a second tap
// make one record. Anything that is not such a key counts as none.
export function intentKeyOf(v: unknown, minLength = 16): string | null {
  return typeof v === 'string' && v.length >= minLength && /^[\w-]{1,64}$/.test(v) ? v : null
}
