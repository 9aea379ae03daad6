// The refund application's choices and the checks of "提交", in order.

export const MODES = ['仅退款'] as const
export const REASONS = ['商品包装损坏', '多拍，不想要', '商品质量有问题', '商品质量与描述不符'] as const
export const NOTE_MAX = 60

/** "仅退款" is the only mode offered; any other text names the server's second mode. */
const withdrawalMethodOf = (modeText: string) => (modeText === '仅退款' ? 'Retirement' : 'Withdrawal')

export interface RefundForm {
  modeText: string
  reasonText: string
  textShuo: string
  /** the application was accepted */
  cancelsuccess: boolean
  /** the voucher's upload has not answered yet */
  uploading: boolean
}

/** The toast that ends an attempt, or null when the application may go. */
export function submitProblem(f: RefundForm): string | null {
  if (!f.modeText) return '请选择退款方式'
  if (!f.reasonText) return '请选择退款原因'
  // UTF-16 code units, as the server counts them
  if (f.textShuo.length > NOTE_MAX) return '退款说明不能超过60字'
  if (f.cancelsuccess) return '退款申请已提交,请勿反复提交'
  // sent now, the voucher would be lost
  if (f.uploading) return '图片上传中'
  return null
}

import type { Application } from '@/api/order'
export type { Application }

export function applicationOf(f: RefundForm, image: string): Application {
  return { withdrawalMethod: withdrawalMethodOf(f.modeText), refundReason: f.reasonText, refundImg: image, withdrawalreason: f.textShuo }
}
