// The address bar follows the page stack with hash routing ("#/pages/x/y?a=1").
// Each stack depth is one history entry whose state carries {session, depth},
// so a popstate tells back from forward, and entries left by an earlier load
// of the document (another session) from our own.

const KEY = '__page'
const SETTLE_MS = 1000

interface Stamp {
  session: string
  depth: number
}

/** What a popstate that we did not cause brought: our entry at a depth, an entry of an earlier load, or a new entry (typed address, link). */
export type BrowserMove = { kind: 'ours'; depth: number; url: string } | { kind: 'foreign' | 'fresh'; url: string }

let session = ''
let handler: ((move: BrowserMove) => void) | null = null
let waiting: { depth: number; done: () => void } | null = null

function stampOf(state: unknown): Stamp | null {
  const s = (state as Record<string, unknown> | null)?.[KEY] as Stamp | undefined
  return s && typeof s.session === 'string' && typeof s.depth === 'number' ? s : null
}

/** The route and query in the address, without "#/". */
export function readAddress(): string {
  return decodeHash(window.location.hash)
}

function decodeHash(hash: string): string {
  return hash.replace(/^#\/*/, '')
}

function onPopState(event: PopStateEvent): void {
  const stamp = stampOf(event.state)
  const url = readAddress()
  if (waiting && stamp?.session === session && stamp.depth === waiting.depth) {
    waiting.done()
    return
  }
  if (!handler) return
  if (!stamp) handler({ kind: 'fresh', url })
  else if (stamp.session !== session) handler({ kind: 'foreign', url })
  else handler({ kind: 'ours', depth: stamp.depth, url })
}

export function startAddress(onMove: (move: BrowserMove) => void): void {
  session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`
  handler = onMove
  if ('scrollRestoration' in history) history.scrollRestoration = 'manual'
  window.addEventListener('popstate', onPopState)
}

export function stopAddress(): void {
  window.removeEventListener('popstate', onPopState)
  handler = null
  waiting?.done()
}

/** Puts `url` (route?query) in the address as the entry at `depth`. */
export function writeAddress(mode: 'push' | 'replace', url: string, depth: number): void {
  if (!handler) return
  const state = { [KEY]: { session, depth } satisfies Stamp }
  if (mode === 'push') history.pushState(state, '', `#/${url}`)
  else history.replaceState(state, '', `#/${url}`)
}

/** Moves through history by `steps` and settles once the browser lands on our entry at `depth`. */
export function goBy(steps: number, depth: number): Promise<void> {
  if (!handler || !steps) return Promise.resolve()
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer)
      if (waiting?.done === done) waiting = null
      resolve()
    }
    // a browser that does not move (no such entry) sends no popstate
    const timer = setTimeout(done, SETTLE_MS)
    waiting = { depth, done }
    history.go(steps)
  })
}

/** Leaves the app the browser's way: one entry back, out of our pages. */
export function leave(): void {
  if (handler) history.back()
}
