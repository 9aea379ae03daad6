// Chunks fetched ahead while the shopper looks at the screen they are on.
const fetchedAhead = new Set<() => Promise<unknown>>()

/**
 * Fetches chunks ahead, one per idle moment, each once per start: only what
 * the shopper is likely to open next from where they are.
 */
export function preloadChunks(loads: ReadonlyArray<(() => Promise<unknown>) | undefined>): void {
  const queue = loads.filter((load): load is () => Promise<unknown> => !!load && !fetchedAhead.has(load))
  for (const load of queue) fetchedAhead.add(load)
  const idle = (fn: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(fn, { timeout: 2000 }) : setTimeout(fn, 50)
  const next = () => {
    const load = queue.shift()
    if (!load) return
    load().then(
      () => idle(next),
      () => idle(next),
    )
  }
  idle(next)
}
