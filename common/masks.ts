// Masks the stand-in applies before it sends another member's data, and the
// page applies again: one rule for both, so what the server sends is what shows.

/** "13812345678" → "138****5678"; an already masked phone stays as it is. */
export function mobileSlice(phone: string | number | null | undefined): string {
  const s = phone === null || phone === undefined ? '' : String(phone)
  if (!s) return ''
  return `${s.slice(0, 3)}****${s.slice(Math.max(3, s.length - 4))}`
}
