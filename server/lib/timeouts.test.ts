/*
 * Starts the server on a loopback port with limits of a few hundred milliseconds and sends it
 * requests over raw sockets that trickle or fall silent, to see that the server ends them itself.
 * slowClient feeds a socket and reports how long it lived; an ordinary fetch shows that a prompt
 * request is still answered under the same limits. The cases share one server and the port that
 * beforeAll reads from it.
 */
import { connect } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'

// A body that never finishes must not hold the connection: small time-outs here,
// the same settings the server starts with.
let app: FastifyInstance
let port = 0
beforeAll(async () => {
  app = await buildServer({ limits: { timeouts: { headersMs: 400, requestMs: 600, idleMs: 300 } } })
  await app.listen({ port: 0, host: '127.0.0.1' })
  port = (app.server.address() as { port: number }).port
})
afterAll(() => app.close())

/** Writes `head`, then `drip` every `everyMs`; resolves with what came back and when the socket closed. */
function slowClient(head: string, drip: string, everyMs: number): Promise<{ reply: string; ms: number }> {
  return new Promise((resolve) => {
    const started = Date.now()
    const socket = connect(port, '127.0.0.1')
    let reply = ''
    let timer: NodeJS.Timeout | undefined
    socket.on('connect', () => {
      socket.write(head)
      if (drip) timer = setInterval(() => socket.writable && socket.write(drip), everyMs)
    })
    socket.on('data', (d) => (reply += d.toString()))
    // A cut-off can arrive as a connection reset, and Node throws an 'error' event that has no
    // listener; 'close' follows and settles the promise.
    socket.on('error', () => {})
    socket.on('close', () => {
      clearInterval(timer)
      resolve({ reply, ms: Date.now() - started })
    })
  })
}

/**
 * At one byte every 100 ms the announced 100000 bytes would take about 10000 seconds, so a close
 * within 3000 ms cannot come from a finished body.
 */
const post = 'POST /api/uploadFileOss HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 100000\r\n\r\n'

describe('time-outs', () => {
  it.each([
    ['a body that trickles in past the request time-out', post, 'x', 100],
    ['a body that stops coming', post, '', 0],
    ['headers that never end', 'POST /api/uploadFileOss HTTP/1.1\r\nHost: x\r\n', 'X-A: b\r\n', 100],
  ])('cuts off %s', async (_, head, drip, every) => {
    const { ms } = await slowClient(head, drip, every)
    expect(ms).toBeLessThan(3000)
  }, 5000)

  it('lets a request that keeps to them through', async () => {
    const res = await fetch(`http://127.0.0.1:${port}/api/test/pagedList?pageSize=1`)
    expect(((await res.json()) as { data: { content: unknown } }).data.content).toEqual([{ id: 1, name: '条目 1' }])
  })
})
