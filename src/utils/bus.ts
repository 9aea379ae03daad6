// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each event has its own payload
export type Listener = (payload?: any) => void

const lists = new Map<string, unknown[]>()

function on(name: string, listener: Listener): void {
  const list = lists.get(name)
  if (list) list.push(listener)
  else lists.set(name, [listener])
}

function off(name: string, listener?: Listener): void {
  if (!listener) {
    lists.delete(name)
    return
  }
  const list = lists.get(name)
  const at = list ? list.indexOf(listener) : -1
  if (list && at >= 0) list.splice(at, 1)
}

function emit(name: string, payload?: unknown): void {
  // a copy, so that a listener may remove itself while the event runs
  const list = lists.get(name)?.slice() ?? []
  for (const entry of list) if (typeof entry === 'function') entry(payload)
}

export const bus = {
  $CHANGE_TAB: 'changeTab',
  $GETCAR_NUM: 'getCarNum',
  on,
  off,
  emit,
} as const

export default bus
