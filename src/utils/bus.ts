// The app's event bus, typed by its events: each name with the payload it carries.

/** Which confirm dialog is answered, and the typed text. */
export interface ModalAnswer {
  modalId: string
  value?: string
}

/** A list's scroll position, heard by the lazy pictures inside the list of that name. */
interface ScrollNotice {
  scrollTop?: number
  loadMust?: boolean
}

interface BusEvents {
  /** the entry page shows the tab of this index */
  changeTab: number
  /** the cart count is asked again */
  getCarNum: undefined
  AppModalConfirm: ModalAnswer
  AppModalCancel: ModalAnswer
  [list: `scroll-${string}`]: ScrollNotice
}

type Listener<P> = (payload: P) => void
// an event whose payload may be missing is emitted without one
type Payload<P> = undefined extends P ? [payload?: P] : [payload: P]

/** A bus over the event map `E`; the app has one, `bus`. */
export function createBus<E extends object>() {
  const lists = new Map<keyof E, Listener<never>[]>()

  function on<K extends keyof E>(name: K, listener: Listener<E[K]>): void {
    const list = lists.get(name)
    if (list) list.push(listener)
    else lists.set(name, [listener])
  }

  function off<K extends keyof E>(name: K, listener?: Listener<E[K]>): void {
    if (!listener) {
      lists.delete(name)
      return
    }
    const list = lists.get(name)
    const at = list ? list.indexOf(listener) : -1
    if (list && at >= 0) list.splice(at, 1)
  }

  function emit<K extends keyof E>(name: K, ...[payload]: Payload<E[K]>): void {
    // a copy, so that a listener may remove itself while the event runs
    const list = (lists.get(name)?.slice() ?? []) as Listener<E[K] | undefined>[]
    for (const entry of list) if (typeof entry === 'function') entry(payload)
  }

  return { on, off, emit }
}

export const bus = {
  $CHANGE_TAB: 'changeTab',
  $GETCAR_NUM: 'getCarNum',
  ...createBus<BusEvents>(),
} as const

export default bus
