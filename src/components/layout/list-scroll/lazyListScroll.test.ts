import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, onMounted, ref } from 'vue'
import { startStandIn, type StandIn } from '../../../../tests/standIn'
import LazyListScroll from './lazyListScroll'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

let server: StandIn
beforeAll(async () => (server = await startStandIn()))
afterAll(() => server.close())

describe('the global list-scroll', () => {
  it('keeps a call made before the list has loaded and runs it once the list is there', async () => {
    const done: unknown[][] = []
    // a screen that loads its list from its first hook, as the page hooks do
    const Screen = defineComponent({
      components: { ListScroll: LazyListScroll },
      setup() {
        const list = ref<{ updateListData: () => Promise<void> }>()
        const started = ref<Promise<void>>()
        // The promise is kept so the test can wait for the queued call itself, not just for the
        // mount.
        onMounted(() => (started.value = list.value!.updateListData()))
        const onComplete = (r: { listData: unknown[] }) => done.push(r.listData)
        return { list, started, onComplete }
      },
      template: `<list-scroll ref="list" request-url="api/test/pagedList" :request-by-init="false" :on-complete="onComplete"><p class="rows">rows</p></list-scroll>`,
    })
    const w = mount(Screen)
    // No slot content yet: the list has not mounted, so the call above must have been queued.
    expect(w.find('.rows').exists()).toBe(false)
    await (w.vm as unknown as { started: Promise<void> }).started
    await vi.waitFor(() => expect(done).toHaveLength(1))
    expect(done[0]).toHaveLength(20)
    expect(w.find('.rows').exists()).toBe(true)
    w.unmount()
  })
})
