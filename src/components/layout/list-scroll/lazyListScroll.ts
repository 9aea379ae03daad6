// The global `list-scroll`: the list itself loads with the first screen that
// shows one, not with the shell. A screen calls the list's methods from its
// hooks, often before that chunk is in; this stand-in takes those calls and
// hands them on once the list has mounted, so none is lost.
import { defineAsyncComponent, defineComponent, h, shallowRef, type ComponentPublicInstance } from 'vue'
import type ListScrollView from './list-scroll.vue'

type ListScroll = InstanceType<typeof ListScrollView>
type Method = 'reloadListData' | 'updateListData' | 'triggerPullDownRefresh' | 'removeListData' | 'onPageShow' | 'scrollDistance'
const METHODS: Method[] = ['reloadListData', 'updateListData', 'triggerPullDownRefresh', 'removeListData', 'onPageShow', 'scrollDistance']

const Inner = defineAsyncComponent(() => import('./list-scroll.vue'))

export default defineComponent({
  name: 'ListScroll',
  inheritAttrs: false,
  setup(_, { attrs, slots, expose }) {
    const inner = shallowRef<ListScroll | null>(null)
    let waiting: Array<(list: ListScroll) => void> = []
    const setRef = (el: Element | ComponentPublicInstance | null) => {
      inner.value = (el as ListScroll | null) ?? null
      if (!inner.value) return
      const ready = waiting
      waiting = []
      for (const run of ready) run(inner.value)
    }
    const whenMounted = (): Promise<ListScroll> =>
      inner.value ? Promise.resolve(inner.value) : new Promise((resolve) => waiting.push(resolve))

    const exposed: Record<string, unknown> = {
      get state() {
        return inner.value?.state
      },
    }
    for (const m of METHODS) {
      exposed[m] = async (...args: unknown[]) => {
        const list = await whenMounted()
        return (list[m] as (...a: unknown[]) => unknown)(...args)
      }
    }
    expose(exposed)
    return () => h(Inner, { ...attrs, ref: setRef }, slots)
  },
})
