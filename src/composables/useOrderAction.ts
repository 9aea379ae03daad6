import { changeOrderPayType, payOrder, setOrderHaverecived, type PayOutcome } from '@/api/order'
import { hideLoading, showLoading } from '@/platform/ui'
import { modal, type ModalOptions } from '@/utils/modal'
import { toast } from '@/utils/web/format'
import { errorText, type ResultPair } from '@/utils/web/request'
import { useBusy } from './useBusy'

interface OrderAction {
  /** the question; the dialog's own title and buttons unless given */
  ask: ModalOptions
  send: () => Promise<ResultPair>
  doneText: string
  /** refresh, or change the shown status; the success toast follows, so a refresh's indicator does not swallow it */
  done: () => unknown
}

/**
 * An order action behind a dialog: asked, sent under a masked indicator,
 * answered by a toast. A refusal or no reply shows its message and changes
 * nothing; a second tap while one runs does nothing.
 */
export function useOrderAction() {
  const { busy, run } = useBusy()

  function act(a: OrderAction): Promise<boolean | undefined> {
    return run(async () => {
      try {
        await modal(a.ask)
      } catch {
        return false
      }
      showLoading({ mask: true })
      const [err] = await a.send()
      hideLoading()
      if (err) {
        toast(errorText(err))
        return false
      }
      await a.done()
      toast(a.doneText)
      return true
    })
  }

  return { busy, act }
}

const RECEIPT_QUESTION = '您确定已收到物品？未收到点击\n确认可能造成钱财两空'

/** The receipt confirmation every order screen uses; `orderType` "experience" for experience orders. */
export function useReceiptConfirm() {
  const { busy, act } = useOrderAction()
  function confirmReceipt(orderId: number | string, o: { doneText: string; done: () => unknown; orderType?: string; title?: string }) {
    return act({
      ask: { content: RECEIPT_QUESTION, ...(o.title ? { title: o.title } : {}) },
      send: () => setOrderHaverecived(orderId, o.orderType),
      doneText: o.doneText,
      done: o.done,
    })
  }
  return { busy, confirmReceipt }
}

/**
 * Pays a saved, unpaid order again: the pay type is changed on the server
 * under a masked indicator, then the payment starts by the order number.
 * One payment per tap; a refused change shows its message and pays nothing.
 */
export function usePayAgain() {
  const { busy, run } = useBusy()
  function payAgain(order: { orderId: number | string; orderSn: string }, payType: 'alipay' | 'wxpay'): Promise<PayOutcome | undefined> {
    return run(async () => {
      showLoading({ mask: true })
      const [err] = await changeOrderPayType(order.orderId, payType)
      hideLoading()
      if (err) {
        toast(errorText(err))
        return undefined
      }
      return payOrder(order.orderSn, payType)
    })
  }
  return { busy, payAgain }
}
