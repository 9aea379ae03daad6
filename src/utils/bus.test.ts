/*
 * Pins the order, removal and nesting rules of the event bus. The cases share one bus, so each
 * uses its own event names and drops its listeners at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { bus as appBus, createBus } from './bus'

// the bus's rules on events of any name; the app's bus is one of these over its own event map
const bus = createBus<Record<string, unknown>>()

describe('event bus', () => {
  it('calls listeners in order of registration with the payload, and not for later listeners', () => {
    const calls: string[] = []
    // Nobody listens yet, so this payload is lost: the bus keeps no past events for later
    // listeners.
    bus.emit('t1', 'early')
    bus.on('t1', (p) => calls.push(`a:${p}`))
    bus.on('t1', (p) => calls.push(`b:${p}`))
    bus.emit('t1', 3)
    expect(calls).toEqual(['a:3', 'b:3'])
    bus.off('t1')
  })

  it('lets a listener remove itself while the event runs', () => {
    const second = vi.fn()
    const once = () => bus.off('t2', once)
    bus.on('t2', once)
    bus.on('t2', second)
    bus.emit('t2')
    bus.emit('t2')
    // emit walks a copy of the list. Without it, removing `once` would move `second` to index 0,
    // the loop would step past it, and the count would be 1.
    expect(second).toHaveBeenCalledTimes(2)
    bus.off('t2')
  })

  it('calls a listener registered twice twice, and one off removes one entry', () => {
    const l = vi.fn()
    bus.on('t3', l)
    bus.on('t3', l)
    bus.emit('t3')
    bus.off('t3', l)
    bus.emit('t3')
    // Two calls from the first emit and one from the second, as off takes out a single entry.
    expect(l).toHaveBeenCalledTimes(3)
    bus.off('t3')
  })

  it('off of an unknown listener changes nothing; off without one drops the list', () => {
    const l = vi.fn()
    bus.on('t4', l)
    // The lookup gives -1 here; passed on to splice, that would remove the last listener, so off
    // has to check for it.
    bus.off('t4', () => {})
    bus.emit('t4')
    bus.off('t4')
    bus.emit('t4')
    const fresh = vi.fn()
    bus.on('t4', fresh)
    bus.emit('t4')
    expect([l.mock.calls.length, fresh.mock.calls.length]).toEqual([1, 1])
    bus.off('t4')
  })

  it('runs an inner emit to the end before the outer one goes on', () => {
    const order: string[] = []
    bus.on('outer', () => {
      order.push('outer-1')
      bus.emit('inner')
    })
    bus.on('outer', () => order.push('outer-2'))
    bus.on('inner', () => order.push('inner'))
    bus.emit('outer')
    // emit is synchronous, so 'inner' lands between the two outer listeners.
    expect(order).toEqual(['outer-1', 'inner', 'outer-2'])
    bus.off('outer')
    bus.off('inner')
  })

  it('names the two events in use', () => {
    expect([appBus.$CHANGE_TAB, appBus.$GETCAR_NUM]).toEqual(['changeTab', 'getCarNum'])
  })
})
