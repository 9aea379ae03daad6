/*
 * Runs the confirm dialog end to end on a mounted page stack: modal() opens the page by its
 * address, a tap on a button there sends the answer back, and the promise settles. Each test
 * starts the dialog without awaiting it, waits until the page is open, taps, and awaits the
 * outcome last; awaiting earlier would hang, as nothing would answer. The last two groups check
 * the address builder and the query reader on their own, as plain functions.
 */
import { flushPromises } from '@vue/test-utils'
import { pressBack } from '@/platform/router'
import { mountDialogHost, MODAL_ROUTE } from '../../tests/dialogHost'
import { modal, modalUrl, readModalQuery } from './modal'

/**
 * Held in a variable and read through the small helpers below, because one test replaces the stack
 * midway and the helpers must then follow the new one.
 */
let stack: Awaited<ReturnType<typeof mountDialogHost>>
beforeEach(async () => {
  stack = await mountDialogHost()
})
// Closes whichever stack is current, so a test that mounts another has to close the first itself.
afterEach(() => stack.close())

const routes = () => stack.routes()
const top = () => stack.top()
const opened = () => stack.opened()
const tap = (test: 'modal-confirm' | 'modal-cancel') => stack.tap(test)
// handled at once: a cancel rejects before the test looks at it
const outcome = (p: Promise<string>) => p.then((v) => ['resolved', v], (r) => ['rejected', r])
const ask = (o: Parameters<typeof modal>[0]) => outcome(modal(o))

describe('modal', () => {
  it('opens over the page, which stays visible, and resolves with "" on confirm', async () => {
    const p = ask({ title: '提示', content: '确认将该商品从购物车移除', confirmText: '删除' })
    await opened()
    expect(routes()).toEqual(['pages/base/base', MODAL_ROUTE])
    // The page below must stay shown, since the dialog is transparent and lies over it.
    const base = stack.host.find('[data-route="pages/base/base"]').element as HTMLElement
    expect(base.style.display).not.toBe('none')
    expect(top().find('[data-test="modal-content"]').text()).toBe('确认将该商品从购物车移除')
    expect(top().find('[data-test="modal-confirm"]').text()).toBe('删除')
    expect(top().find('[data-test="modal-cancel"]').text()).toBe('取消')
    await tap('modal-confirm')
    expect(await p).toEqual(['resolved', ''])
    expect(routes()).toEqual(['pages/base/base'])
  })

  it('rejects without a reason on cancel', async () => {
    const p = ask({ content: 'x' })
    await opened()
    await tap('modal-cancel')
    expect(await p).toEqual(['rejected', undefined])
    expect(routes()).toEqual(['pages/base/base'])
  })

  it('offers only the confirm button with showCancel false', async () => {
    const p = ask({ content: 'x', showCancel: false })
    await opened()
    expect(top().find('[data-test="modal-cancel"]').exists()).toBe(false)
    await tap('modal-confirm')
    expect(await p).toEqual(['resolved', ''])
  })

  it('brings a content with "&", "=", "?", "%" and a line break to the page intact', async () => {
    const content = 'a&b=c?d%20e #f\n第二行'
    const p = ask({ content })
    await opened()
    // Reads the raw textContent, so the line break is compared as well. Each value is URL-encoded
    // on the way in, otherwise "&" or "#" would cut the content short.
    expect((top().find('[data-test="modal-content"]').element as HTMLElement).textContent).toBe(content)
    await tap('modal-confirm')
    expect(await p).toEqual(['resolved', ''])
  })

  it('stays open on the back key, the browser back button and taps on the backdrop', async () => {
    const p = ask({ content: 'x' })
    await opened()
    await pressBack()
    await top().trigger('click')
    history.back()
    // history.back() takes effect later, so the stack is given time to react; checked at once, the
    // dialog would still be there whatever the back button does.
    await new Promise((r) => setTimeout(r, 50))
    await flushPromises()
    expect(routes()).toEqual(['pages/base/base', MODAL_ROUTE])
    await tap('modal-cancel')
    expect(await p).toEqual(['rejected', undefined])
  })

  it('goes back one page only, however often a button is tapped', async () => {
    const p = ask({ content: 'x' })
    await opened()
    const button = top().find('[data-test="modal-confirm"]')
    // Both clicks are sent before either is awaited, so the second arrives while the first is
    // still being handled. A second step back would take the base page away too.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await flushPromises()
    expect(await p).toEqual(['resolved', ''])
    expect(routes()).toEqual(['pages/base/base'])
  })

  it('resolves with the typed text when the dialog has a text field', async () => {
    const p = ask({ title: '备注', input: true })
    await opened()
    await top().find('[data-test="modal-input"]').setValue('送给妈妈')
    await tap('modal-confirm')
    expect(await p).toEqual(['resolved', '送给妈妈'])
  })

  it('settles each of two open dialogs only from its own page', async () => {
    const first = ask({ title: '更新提示', content: '有新版本' })
    await opened()
    const second = ask({ content: '第二个' })
    await stack.opened(2)
    const states: unknown[] = []
    // Records the first dialog's outcome without waiting for it, so the test can show that it is
    // still pending after the second one is answered.
    void first.then((o) => states.push(o))
    await tap('modal-confirm')
    expect(await second).toEqual(['resolved', ''])
    await flushPromises()
    // Both dialogs listen for the same events on the bus; the first ignores this answer because
    // the modalId in it is not its own.
    expect(states).toEqual([])
    expect(routes()).toEqual(['pages/base/base', MODAL_ROUTE])
    expect(top().find('[data-test="modal-content"]').text()).toBe('有新版本')
    await tap('modal-cancel')
    expect(await first).toEqual(['rejected', undefined])
    expect(states).toEqual([['rejected', undefined]])
  })

  it.each(['modal-confirm', 'modal-cancel'] as const)('opened alone by its address, goes on to the entry page on %s', async (button) => {
    stack.close()
    // Here the page is the only one on the stack and no modal() call waits for its answer, so
    // there is nothing to go back to.
    stack = await mountDialogHost(`${MODAL_ROUTE}?content=x`)
    expect(routes()).toEqual([MODAL_ROUTE])
    await tap(button)
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index']))
  })

  it('settles two dialogs opened one after the other each by its own answer', async () => {
    const a = ask({ content: 'a' })
    await opened()
    await tap('modal-cancel')
    const b = ask({ content: 'b' })
    await opened()
    await tap('modal-confirm')
    // The first dialog has dropped its listeners by the time the second is confirmed, and each
    // call has its own id.
    expect([await a, await b]).toEqual([['rejected', undefined], ['resolved', '']])
  })
})

describe('modalUrl', () => {
  it('puts the options in their order, each value encoded, defaults filled in', () => {
    // Title, colours and button texts come from the defaults. input and align have none and were
    // not given, so they are left out of the address, and modalId comes last.
    expect(modalUrl({ content: 'a&b', showCancel: false }, 'm7')).toBe(
      '/pages/ucenter/modal/confirmModal/index?title=%E6%8F%90%E7%A4%BA&content=a%26b&confirmColor=%23000000&cancelColor=%23595757'
        + '&cancelText=%E5%8F%96%E6%B6%88&confirmText=%E7%A1%AE%E5%AE%9A&showCancel=false&modalId=m7',
    )
  })
})

describe('readModalQuery', () => {
  // The title falls back to "" and not to the default 提示, which modalUrl fills in on the sending
  // side.
  it('gives the page defaults for an empty query, the title empty', () => {
    expect(readModalQuery({})).toEqual({
      modalId: '', title: '', content: '', confirmText: '确定', cancelText: '取消', confirmColor: '#000000', cancelColor: '#595757',
      showCancel: true, input: false, align: 'center',
    })
  })

  // showCancel is on unless the text is exactly 'false', while input is off unless it is exactly
  // 'true'. A colour must match the pattern from start to end, so one with a further style
  // declaration behind it falls back to the default.
  it.each([
    [{ showCancel: 'false' }, { showCancel: false }],
    [{ showCancel: 'true' }, { showCancel: true }],
    [{ input: 'true' }, { input: true }],
    [{ input: '1' }, { input: false }],
    [{ align: 'left' }, { align: 'left' }],
    [{ align: 'justify; color: red' }, { align: 'center' }],
    [{ confirmColor: 'rgb(255, 0, 0)' }, { confirmColor: 'rgb(255, 0, 0)' }],
    [{ cancelColor: '#F00' }, { cancelColor: '#F00' }],
    [{ confirmColor: 'red; background: url(https://x/y)' }, { confirmColor: '#000000' }],
  ])('reads %j as %j', (query, part) => expect(readModalQuery(query)).toMatchObject(part))

  it('takes no field that is not a dialog option', () => {
    // The state is built field by field from known names, so extra query fields have no way into
    // it.
    const state = readModalQuery({ title: 't', inputContent: 'forged', answered: 'true', __proto__x: '1', height: '1' } as Record<string, string>)
    expect(Object.keys(state).sort()).toEqual(['align', 'cancelColor', 'cancelText', 'confirmColor', 'confirmText', 'content', 'input', 'modalId', 'showCancel', 'title'])
  })
})
