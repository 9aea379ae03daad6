// The app's own confirm dialog: a transparent page over the current one.
// Options go in by the route query, the answer comes back on the event bus.
import { navigateTo } from '@/platform/router'
import { bus, type ModalAnswer } from './bus'

const MODAL_PAGE = '/pages/ucenter/modal/confirmModal/index'
export const MODAL_CONFIRM = 'AppModalConfirm'
export const MODAL_CANCEL = 'AppModalCancel'

export interface ModalOptions {
  title?: string
  /** a line break starts a new line */
  content?: string
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  showCancel?: boolean
  /** a text field in the dialog; its text is what the promise resolves with */
  input?: boolean
  align?: 'left' | 'center' | 'right'
}

/** What the page sends with either event: which dialog is answered, and the typed text. */
export type { ModalAnswer }

const modalDefaults = {
  title: '提示',
  content: '',
  confirmColor: '#000000',
  cancelColor: '#595757',
  cancelText: '取消',
  confirmText: '确定',
  showCancel: true,
} as const

// query order: the seven options, then the optional ones
const QUERY_ORDER = ['title', 'content', 'confirmColor', 'cancelColor', 'cancelText', 'confirmText', 'showCancel', 'input', 'align'] as const

let lastId = 0

/** The address of the confirm page for these options; each value URL-encoded. */
export function modalUrl(options: ModalOptions, modalId: string): string {
  const o: Record<string, unknown> = { ...modalDefaults, ...options }
  const pairs = QUERY_ORDER.filter((k) => o[k] !== undefined).map((k) => `${k}=${encodeURIComponent(String(o[k]))}`)
  pairs.push(`modalId=${encodeURIComponent(modalId)}`)
  return `${MODAL_PAGE}?${pairs.join('&')}`
}

/**
 * Opens the dialog. Resolves with the typed text ("" without a text field)
 * when confirmed; rejects without a reason when cancelled, so a caller that
 * goes on only after a yes puts its work in the success branch and catches
 * the no. Each dialog settles only from its own page, however many are open.
 */
export function modal(options: ModalOptions = {}): Promise<string> {
  const modalId = `m${++lastId}`
  return new Promise<string>((resolve, reject) => {
    const mine = (a: unknown): a is ModalAnswer => !!a && typeof a === 'object' && (a as ModalAnswer).modalId === modalId
    const stop = () => {
      bus.off(MODAL_CONFIRM, onConfirm)
      bus.off(MODAL_CANCEL, onCancel)
    }
    const onConfirm = (a: unknown) => {
      if (!mine(a)) return
      stop()
      resolve(typeof a.value === 'string' ? a.value : '')
    }
    const onCancel = (a: unknown) => {
      if (!mine(a)) return
      stop()
      reject()
    }
    bus.on(MODAL_CONFIRM, onConfirm)
    bus.on(MODAL_CANCEL, onCancel)
    void navigateTo({
      url: modalUrl(options, modalId),
      fail: (err) => {
        // no page, no answer: count it as a no rather than wait for ever
        console.error('[modal]', err.errMsg)
        stop()
        reject()
      },
    })
  })
}

/** The dialog as the page shows it. */
interface ModalState {
  modalId: string
  title: string
  content: string
  confirmText: string
  cancelText: string
  confirmColor: string
  cancelColor: string
  showCancel: boolean
  input: boolean
  align: 'left' | 'center' | 'right'
}

const COLOUR = /^(#[0-9a-fA-F]{3,8}|rgba?\(\s*[\d.]+%?\s*(,\s*[\d.]+%?\s*){2,3}\)|[a-zA-Z]{3,20})$/

const textOf = (v: string | undefined, fallback: string) => (typeof v === 'string' ? v : fallback)
const colourOf = (v: string | undefined, fallback: string) => (typeof v === 'string' && COLOUR.test(v.trim()) ? v.trim() : fallback)

/**
 * The page's state from its (decoded) query: only the dialog's own options,
 * each of its type; any other field is ignored.
 */
export function readModalQuery(q: Record<string, string | undefined>): ModalState {
  return {
    modalId: textOf(q.modalId, ''),
    title: textOf(q.title, ''),
    content: textOf(q.content, modalDefaults.content),
    confirmText: textOf(q.confirmText, modalDefaults.confirmText),
    cancelText: textOf(q.cancelText, modalDefaults.cancelText),
    confirmColor: colourOf(q.confirmColor, modalDefaults.confirmColor),
    cancelColor: colourOf(q.cancelColor, modalDefaults.cancelColor),
    showCancel: q.showCancel !== 'false',
    input: q.input === 'true',
    align: q.align === 'left' || q.align === 'right' ? q.align : 'center',
  }
}
