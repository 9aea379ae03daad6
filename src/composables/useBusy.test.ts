import { describe, expect, it } from 'vitest'
import { useBusy } from './useBusy'

function deferred() {
  let resolve!: () => void
  let reject!: (e: unknown) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('a busy guard', () => {
  it('runs a second tap only after the first reply', async () => {
    const { busy, run } = useBusy()
    const reply = deferred()
    let sent = 0
    const send = () => run(async () => {
      sent++
      await reply.promise
    })
    const first = send()
    void send()
    expect([sent, busy.value]).toEqual([1, true])
    reply.resolve()
    await first
    expect(busy.value).toBe(false)
    void send()
    expect(sent).toBe(2)
  })

  it('is free again when the task fails', async () => {
    const { busy, run } = useBusy()
    const reply = deferred()
    const first = run(() => reply.promise)
    reply.reject(new Error('lost'))
    await expect(first).rejects.toThrow('lost')
    expect(busy.value).toBe(false)
  })
})
