/*
 * Adds routes that let a test steer the server: reset it, read the last SMS code for a phone, and
 * plan or clear faults on a path. One `FaultBoard` is shared between these handlers and the hooks
 * from `installFaults`, so a fault set by one request acts on later ones.
 */
import type { FastifyInstance } from 'fastify'
import { FAULT_KINDS, FaultBoard, installFaults, type FaultKind } from '../lib/faults.ts'
import { fail, ok } from '../lib/envelope.ts'
import { clearSms, lastSmsCode } from '../lib/sms.ts'

// Registered in test mode only: reset, the last SMS code, and faults per path.
export function testControls(app: FastifyInstance, reset: () => void): void {
  const board = new FaultBoard()
  installFaults(app, board)

  app.post('/__test/reset', async () => {
    reset()
    clearSms()
    board.clear()
    return ok(true)
  })

  app.get('/__test/sms', async (req, reply) => {
    const phone = String((req.query as Record<string, unknown>).phone ?? '')
    const code = lastSmsCode(phone)
    return code === null ? reply.code(404).send(fail('没有发给该号码的验证码')) : ok(code)
  })

  app.post('/__test/fault', async (req, reply) => {
    // A missing or non-object body becomes an empty object, so it ends in the 400 below and not in
    // a thrown error.
    const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    // The cast checks nothing at run time; the `includes` test below does.
    const kind = b.kind as FaultKind
    const times = b.times === undefined ? undefined : Number(b.times)
    const ms = b.ms === undefined ? undefined : Number(b.ms)
    if (typeof b.path !== 'string' || !b.path || !FAULT_KINDS.includes(kind)) {
      return reply.code(400).send(fail(`path and kind (${FAULT_KINDS.join(', ')}) are required`))
    }
    // Written as `!(ms >= 0)` because a text such as "abc" becomes NaN, which `ms < 0` would let
    // through. `Number.isInteger` refuses NaN for `times`.
    if ((times !== undefined && !(Number.isInteger(times) && times > 0)) || (ms !== undefined && !(ms >= 0))) {
      return reply.code(400).send(fail('times must be a positive whole number, ms a number of milliseconds'))
    }
    board.set(b.path, { kind, ms, times })
    return ok(true)
  })

  // Drops the planned faults only; data and SMS codes stay as they are, unlike after a reset.
  app.post('/__test/faults/clear', async () => {
    board.clear()
    return ok(true)
  })
}
