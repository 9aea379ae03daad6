import { afterEach, beforeEach, expect } from 'vitest'

/** What happy-dom prints for each fault of the stand-in (see server/lib/faults.ts). */
const FAULT_LINES: Record<string, RegExp[]> = {
  http500: [/ 500 \(Internal Server Error\)$/],
  drop: [/^Error: socket hang up$/],
  dropReply: [/^Error: socket hang up$/],
}

// the stack and the fields of a printed error; a 304 is a cache revalidation, not a failure
const NOISE = /^\s+at |^\s*[{}]\s*$|^\s+(code|errno|syscall|address|port):| 304 \(Not Modified\)$/

// kept before any test can fake the timers
const wait = globalThis.setTimeout
let chunks: string[] = []

function take(): string[] {
  const text = chunks.join('')
  chunks = []
  return text.split('\n').filter((l) => l.trim() && !NOISE.test(l))
}

/**
 * happy-dom reports failed fetches as a browser console would (a status line,
 * a connection error with its stack), straight on the process's stderr. The
 * shared setup takes those lines for every file: a test claims what it
 * expects; anything no test claimed is printed after the test with its name,
 * so a real error still stands out.
 */
export function captureNetworkLog() {
  const write = process.stderr.write
  beforeEach(() => {
    chunks = []
    process.stderr.write = ((chunk: string | Uint8Array) => {
      chunks.push(String(chunk))
      return true
    }) as typeof write
  })
  afterEach(async () => {
    // happy-dom may print a moment after the reply settled
    await new Promise((r) => wait(r, 10))
    process.stderr.write = write
    const left = take()
    if (left.length) write.call(process.stderr, `[network, unclaimed] ${expect.getState().currentTestName}:\n${left.join('\n')}\n`)
  })
}

/** What the running test has printed so far, for it to claim. */
export function useNetworkLog() {
  return {
    /** the lines printed since the last take */
    take,
    /** asserts that what was printed is what the lines match, in order */
    expectLogged(...lines: RegExp[]) {
      expect(take()).toEqual(lines.map((r) => expect.stringMatching(r)))
    },
    /** asserts that what was printed is what the stand-in's fault of this kind makes happy-dom print */
    expectFault(kind: string) {
      expect(take()).toEqual((FAULT_LINES[kind] ?? []).map((r) => expect.stringMatching(r)))
    },
  }
}
