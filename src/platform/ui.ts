// Toast, loading indicator, system dialog and action sheet over Vant.
// Toast and loading share Vant's single toast, so a new one replaces the one
// on screen; each hide call only closes its own kind, so an error toast shown
// right before `hideLoading()` stays up.
import { closeDialog, closeToast, showDialog, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { ActionSheetOptions } from './actionSheet'
import { holdBack } from './overlays'

/** The icon texts callers pass; the kit draws success, loading and failure, anything else is text alone. */
export type ToastIcon = 'none' | 'success' | 'loading' | 'error' | 'fail' | 'exception'
export interface ToastOptions { title: string; icon?: ToastIcon; duration?: number; mask?: boolean }
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  confirmColor?: string
  cancelText?: string
  cancelColor?: string
}
export interface ModalResult { confirm: boolean; cancel: boolean }

export type { ActionSheetOptions }

export const TOAST_MS = 1500
const CONFIRM_COLOR = '#007aff'
const CANCEL_COLOR = '#000000'

let shown: 'toast' | 'loading' | null = null

const TOAST_TYPES = new Map<string, 'success' | 'loading' | 'fail'>([
  ['success', 'success'],
  ['loading', 'loading'],
  ['error', 'fail'],
  ['fail', 'fail'],
  ['exception', 'fail'],
])

export function showToast(opts: ToastOptions | string): void {
  const o: ToastOptions = typeof opts === 'string' ? { title: opts } : opts
  const type = (o.icon && TOAST_TYPES.get(o.icon)) || 'text'
  vantToast({
    type,
    message: o.title ?? '',
    duration: o.duration ?? TOAST_MS,
    forbidClick: !!o.mask,
    onClose: () => {
      if (shown === 'toast') shown = null
    },
  })
  shown = 'toast'
}

export function hideToast(): void {
  if (shown !== 'toast') return
  shown = null
  closeToast()
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  showLoadingToast({ message: opts.title ?? '', duration: 0, forbidClick: !!opts.mask })
  shown = 'loading'
}

export function hideLoading(): void {
  if (shown !== 'loading') return
  shown = null
  closeToast()
}

/** The system dialog; always resolves, the back button counts as cancel. */
export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    let settled = false
    const settle = (confirm: boolean) => {
      if (settled) return
      settled = true
      release()
      resolve({ confirm, cancel: !confirm })
    }
    const release = holdBack(() => {
      closeDialog()
      settle(false)
    })
    showDialog({
      title: opts.title ?? '',
      message: opts.content ?? '',
      showCancelButton: opts.showCancel !== false,
      confirmButtonText: opts.confirmText || '确定',
      confirmButtonColor: opts.confirmColor || CONFIRM_COLOR,
      cancelButtonText: opts.cancelText || '取消',
      cancelButtonColor: opts.cancelColor || CANCEL_COLOR,
      closeOnPopstate: false,
    }).then(
      () => settle(true),
      () => settle(false),
    )
  })
}

/**
 * A bottom action sheet (loaded on first use). Resolves with the tapped row;
 * rejects with { errMsg: 'showActionSheet:fail cancel' } when closed without
 * a choice (cancel row, mask, back button), so callers must catch.
 */
export async function showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  const { openActionSheet } = await import('./actionSheet')
  return openActionSheet(opts)
}
