// CONTRACT STUB: the platform helper replaces the bodies; the signatures stay.
export interface ToastOptions { title: string; icon?: 'none' | 'success' | 'loading'; duration?: number; mask?: boolean }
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

export function showToast(_opts: ToastOptions | string): void {}
export function hideToast(): void {}
export function showLoading(_opts?: { title?: string; mask?: boolean }): void {}
export function hideLoading(): void {}
export function showModal(_opts: ModalOptions): Promise<ModalResult> {
  return Promise.resolve({ confirm: true, cancel: false })
}
export function showActionSheet(_opts: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }> {
  return Promise.reject({ errMsg: 'showActionSheet:fail cancel' })
}
