// What one client address may do in a sliding window: a number of acts and,
// where it matters, a number of bytes.

export interface WindowLimit {
  ms: number
  count: number
  bytes?: number
}

interface Act {
  at: number
  bytes: number
}

export interface Reservation {
  /** keeps the act, counting only the bytes it used */
  settle(used: number): void
  /** the act did not happen: neither it nor its bytes count */
  giveBack(): void
}

export class ClientWindow {
  private readonly acts = new Map<string, Act[]>()

  constructor(readonly limit: WindowLimit) {}

  private recent(client: string, now: number): Act[] {
    const kept = (this.acts.get(client) ?? []).filter((a) => now - a.at < this.limit.ms)
    if (kept.length) this.acts.set(client, kept)
    else this.acts.delete(client)
    return kept
  }

  /** What the client has left now: acts, and bytes (Infinity without a byte limit). */
  left(client: string, now = Date.now()): { count: number; bytes: number } {
    const acts = this.recent(client, now)
    const used = acts.reduce((n, a) => n + a.bytes, 0)
    return { count: this.limit.count - acts.length, bytes: (this.limit.bytes ?? Infinity) - used }
  }

  take(client: string, bytes = 0, now = Date.now()): void {
    this.reserve(client, bytes, now)
  }

  /**
   * Counts an act at its start, with the most bytes it may use, so that acts
   * running side by side cannot all pass the same check. The act then settles
   * to what it used, or is given back whole.
   */
  reserve(client: string, bytes: number, now = Date.now()): Reservation {
    const act: Act = { at: now, bytes }
    this.acts.set(client, [...this.recent(client, now), act])
    return {
      settle: (used) => void (act.bytes = Math.min(act.bytes, used)),
      giveBack: () => {
        const kept = (this.acts.get(client) ?? []).filter((a) => a !== act)
        if (kept.length) this.acts.set(client, kept)
        else this.acts.delete(client)
      },
    }
  }

  clear(): void {
    this.acts.clear()
  }
}
