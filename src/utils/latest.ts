/**
 * Orders replies of overlapping loads: each load takes a ticket, and a reply
 * applies only when no later load has applied one before it.
 */
export function latestOnly() {
  let issued = 0
  let applied = 0
  return {
    take(): number {
      return ++issued
    },
    /** true when this ticket's reply may apply (and marks it applied) */
    apply(ticket: number): boolean {
      if (ticket < applied) return false
      applied = ticket
      return true
    },
    /** true only for the last ticket taken */
    isLast(ticket: number): boolean {
      return ticket === issued
    },
  }
}
