/*
 * Drives the dialogs, action sheets and toasts through the real DOM: a case opens one, waits for
 * it to render, clicks or lets time pass, then checks the promise or the classes. The elements
 * live in the shared document and outlast a single render, so the helpers pick out the current one
 * and the cases close what they open.
 */
import { nextTick } from 'vue'
import { hideLoading, showActionSheet, showLoading, showModal, showToast, type ToastIcon } from './ui'
import { pressBack } from './router'

/**
 * Two ticks, so that an update queued during the first render is in the document as well.
 */
const flush = async () => {
  await nextTick()
  await nextTick()
}
/**
 * Takes the last match, since an earlier popup's element can still be in the document.
 */
const click = (selector: string) => {
  const all = document.querySelectorAll<HTMLElement>(selector)
  all[all.length - 1].click()
}
/**
 * A null result becomes a rejection, which makes waitFor try again until the element exists or 4
 * seconds pass.
 */
const shown = (selector: string) => vi.waitFor(() => document.querySelector<HTMLElement>(selector) ?? Promise.reject(new Error(selector)), { timeout: 4000 })
/**
 * A closed dialog can stay in the document with display: none, so hidden ones are filtered out.
 */
const visibleDialog = () => document.querySelector<HTMLElement>('.van-dialog:not([style*="display: none"])')!

describe('showModal', () => {
  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('tapping %s resolves %j', async (button, result) => {
    const p = showModal({ title: '更新提示', content: '有新版本' })
    await flush()
    click(button)
    await expect(p).resolves.toEqual(result)
  })

  it('uses the system texts and hides the cancel button on request', async () => {
    const p = showModal({ title: 't', content: 'c' })
    await flush()
    expect(visibleDialog().querySelector('.van-dialog__confirm')!.textContent).toBe('确定')
    expect(visibleDialog().querySelector('.van-dialog__cancel')!.textContent).toBe('取消')
    // Answering the first dialog settles its promise and releases its hold on the back key before
    // the second one opens.
    click('.van-dialog__confirm')
    await p
    const q = showModal({ title: 't', content: 'c', showCancel: false, confirmText: '知道了', confirmColor: 'rgb(255, 0, 0)' })
    await flush()
    const confirm = visibleDialog().querySelector<HTMLElement>('.van-dialog__confirm')!
    expect(confirm.textContent).toBe('知道了')
    expect(confirm.style.color).toBe('rgb(255, 0, 0)')
    expect(visibleDialog().querySelector('.van-dialog__cancel')).toBeNull()
    click('.van-dialog__confirm')
    await q
  })

  it('the back key settles it as cancel', async () => {
    const p = showModal({ title: 't', content: 'c' })
    await flush()
    // Back runs the callback that showModal registered, which closes the dialog and settles it as
    // cancel; the settled flag makes any later answer from the dialog harmless.
    await pressBack()
    await expect(p).resolves.toEqual({ confirm: false, cancel: true })
  })
})

describe('showActionSheet', () => {
  // Loads the lazily imported sheet ahead of the cases, so the 4 second wait in `shown` does not
  // have to cover the module load.
  beforeAll(() => import('./actionSheet'), 20000)
  // a closed sheet takes its own little app with it
  afterEach(() => vi.waitFor(() => expect(document.querySelector('.van-action-sheet')).toBeNull(), { timeout: 2000 }))

  it('resolves the tapped row', async () => {
    const p = showActionSheet({ itemList: ['图片', '视频'] })
    await shown('.van-action-sheet__item')
    await flush()
    // Rows count from 0, so the second one, '视频', gives tapIndex 1.
    document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1].click()
    await expect(p).resolves.toEqual({ tapIndex: 1 })
  })

  it.each(['.van-action-sheet__cancel', '.van-overlay'])('closing by %s rejects with the cancel record', async (target) => {
    const p = showActionSheet({ itemList: ['图片', '视频'] })
    await shown('.van-action-sheet__item')
    await flush()
    click(target)
    await expect(p).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})

describe('toast', () => {
  // Promises are not faked, so `flush` still works while the toast's timer stands still.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())
  const toast = () => document.querySelector<HTMLElement>('.van-toast')!
  const leaving = () => toast().classList.contains('van-fade-leave-active')

  it('is plain text and closes after 1500 ms', async () => {
    showToast('请先勾选协议')
    await flush()
    expect(toast().classList.contains('van-toast--text')).toBe(true)
    expect(toast().textContent).toBe('请先勾选协议')
    // One millisecond short of TOAST_MS the toast must still stand; the next step reaches 1500 and
    // starts the leave transition.
    vi.advanceTimersByTime(1499)
    await flush()
    expect(leaving()).toBe(false)
    vi.advanceTimersByTime(1)
    await flush()
    expect(leaving()).toBe(true)
  })

  it.each<[ToastIcon | undefined, string]>([
    ['success', 'success'],
    ['loading', 'loading'],
    ['error', 'fail'],
    ['fail', 'fail'],
    ['exception', 'fail'],
    ['none', 'text'],
    // an icon text from elsewhere, which the kit does not draw
    ['warning' as ToastIcon, 'text'],
    [undefined, 'text'],
  ])('with the icon %j shows the kit\'s %s toast', async (icon, kind) => {
    showToast({ title: '好', icon })
    await flush()
    // Icons without an entry in the type map, such as 'none', 'warning' or undefined, fall back to
    // 'text'.
    expect(toast().classList.contains(`van-toast--${kind}`)).toBe(true)
    expect(toast().textContent).toBe('好')
  })

  it('a toast that replaced the loading indicator survives hideLoading', async () => {
    showLoading({ title: '加载中', mask: true })
    showToast('请求失败')
    // showToast has already switched the shared marker to 'toast', so this call returns without
    // closing anything.
    hideLoading()
    await flush()
    expect(document.querySelectorAll('.van-toast')).toHaveLength(1)
    expect(toast().textContent).toBe('请求失败')
    expect(leaving()).toBe(false)
    vi.advanceTimersByTime(1500)
    await flush()
    expect(leaving()).toBe(true)
  })
})
