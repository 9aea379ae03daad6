// The confirm page's rules: what its lines show, what blocks a submission,
// where payment results lead, and the records it sends.
import type { AddressRecord } from '@/api/address'
import type { GoodsLine } from '@/utils/goodsList'
import { buildOrder, buildOrderGoods, type OrderChoices, type OrderLineSource, type SubmitInfo } from '@/utils/orderRecords'

export const ORDER_LIST = '/pages/order/orderList/orderList'
export const PAID_URL = `${ORDER_LIST}?orderStatus=nosend&success=1`
export const UNPAID_URL = `${ORDER_LIST}?orderStatus=nopay&success=0`

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The piece count of the list heading: the lines' `num`, each taken as a number. */
export function totalQuantity(lines: readonly Pick<GoodsLine, 'num'>[]): number {
  return lines.reduce((n, l) => n + (Number(l.num) || 0), 0)
}

/** A line shows its `cartPrice`, else `vipPrice` for an agent, else `salePrice`. */
export function shownPrice(line: Partial<GoodsLine> & { cartPrice?: unknown }, agentLevel: unknown): unknown {
  if (filled(line.cartPrice)) return line.cartPrice
  return Number(agentLevel) > 0 ? line.vipPrice : line.salePrice
}

/** Why "提交订单" must stop before asking, or '' to go on. */
export function submitProblem(address: Partial<AddressRecord> | null, transType: string, precalcBlocker: string): string {
  if (!filled(address?.consignee) && transType !== 'selfraising') return '请选择收货地址'
  return precalcBlocker
}

function orderLinesOf(lines: readonly GoodsLine[]): OrderLineSource[] {
  return lines.map((l) => ({ ...l, salePrice: l.salePrice ?? '' }) as OrderLineSource)
}

interface PageChoices extends Omit<OrderChoices, 'orderType'> {
  type: '' | 'cart'
}

/** The order and its lines as both submissions send them. */
export function orderParts(lines: readonly GoodsLine[], address: AddressRecord | null, info: SubmitInfo, c: PageChoices) {
  const { type: _type, ...choices } = c
  void _type
  return { order: buildOrder(address, info, { ...choices, orderType: 'nomal' }), orderGoods: buildOrderGoods(orderLinesOf(lines)) }
}
