// The feedback form: nine categories and the checks of "提交", in order.
export const CATEGORIES = ['体验问题', '订单问题', '交易问题', '支付问题', '卖家问题', '活动问题', '社区问题', '新功能建议', '其他'] as const

interface FeedbackForm {
  /** index into CATEGORIES; -1 while none is chosen */
  category: number
  text: string
}

/** What "提交" says first: the missing category, then the missing text; '' when the form is complete. */
export function feedbackProblem({ category, text }: FeedbackForm): string {
  if (!(category >= 0 && category < CATEGORIES.length)) return '请选择分类'
  // blanks count as a text
  if (!text) return '请输入反馈建议'
  return ''
}
