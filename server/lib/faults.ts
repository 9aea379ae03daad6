import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { TOKEN_INVALID, fail } from './envelope.ts'

// drop: the connection closes before the call is handled; dropReply: the call
// is handled and its reply lost on the way back
export const FAULT_KINDS = ['delay', 'http500', 'notJson', 'empty', 'drop', 'dropReply', 'tokenInvalid'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

export interface Fault {
  kind: FaultKind
  ms?: number
  /** how many requests it still spoils; undefined: until cleared */
  times?: number
}

/** Faults set by the test controls, keyed by path without "/" and query. */
export class FaultBoard {
  private faults = new Map<string, Fault>()

  set(path: string, fault: Fault): void {
    this.faults.set(path.replace(/^\/+/, ''), { ...fault })
  }

  clear(): void {
    this.faults.clear()
  }

  /** The fault for this path, counting the use. */
  take(path: string): Fault | undefined {
    const f = this.faults.get(path)
    if (!f) return undefined
    if (f.times !== undefined && --f.times <= 0) this.faults.delete(path)
    return f
  }
}

export function pathOf(url: string): string {
  const q = url.indexOf('?')
  return (q < 0 ? url : url.slice(0, q)).replace(/^\/+/, '')
}

const replyLost = new WeakSet<FastifyRequest>()

async function spoil(f: Fault, req: FastifyRequest, reply: FastifyReply): Promise<void> {
  switch (f.kind) {
    case 'delay':
      await new Promise((r) => setTimeout(r, f.ms ?? 1000))
      return
    case 'http500':
      // an envelope that claims success: only the status tells the failure
      await reply.code(500).type('application/json').send({ error_code: 0, data: '服务器内部错误', error_msg: '服务器内部错误' })
      return
    case 'notJson':
      await reply.code(200).type('text/html').send('<html>oops</html>')
      return
    case 'empty':
      await reply.code(200).type('application/json').send('')
      return
    case 'drop':
      reply.hijack()
      req.raw.socket.destroy()
      return
    case 'dropReply':
      replyLost.add(req)
      return
    case 'tokenInvalid':
      await reply.code(200).send(fail(TOKEN_INVALID))
      return
  }
}

/** Spoils the requests of faulted paths; preflights pass so the fault reaches the call itself. */
export function installFaults(app: FastifyInstance, board: FaultBoard): void {
  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS') return
    const path = pathOf(req.url)
    if (path.startsWith('__test/')) return
    const f = board.take(path)
    if (f) await spoil(f, req, reply)
  })
  app.addHook('onSend', async (req, reply, payload) => {
    if (!replyLost.has(req)) return payload
    // whatever the call did stays done; the client never hears of it
    reply.hijack()
    req.raw.socket.destroy()
    return payload
  })
}
