// Rules of the activity confirm: the persons shown (masked), what each line
// shows, where a payment leads, and the order records both submissions send.
import type { AddressRecord } from '@/api/address'
import type { GoodsLine } from '@/utils/goodsList'
import { buildOrder, buildOrderGoods, type OrderLineSource, type SubmitInfo } from '@/utils/orderRecords'
import { idslice, mobileSlice } from '@/utils/web/format'
import type { Persons } from '@/api/activity'

export const ORDER_TYPE = 'nomal'
export const PAY_FAILED = '支付失败，请稍后再试'

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

interface PersonRow {
  name: string
  phone: string
  card: string
}

/** One row for the first person, a second only when it has a name; numbers masked. */
export function personRows(info: Persons | null | undefined): PersonRow[] {
  if (!info) return []
  const row = (who: 'Me' | 'You'): PersonRow => ({
    name: String(info[`userName${who}`] ?? ''),
    phone: mobileSlice(info[`userPhone${who}`] as string | undefined),
    card: info[`userCardNo${who}`] ? idslice(String(info[`userCardNo${who}`])) : '',
  })
  return filled(info.userNameYou) ? [row('Me'), row('You')] : [row('Me')]
}

/** The goods heading counts the first line's quantity, not the sum. */
export const goodsCount = (lines: readonly Pick<GoodsLine, 'num'>[]): number => Number(lines[0]?.num ?? 0) || 0

export function lineTexts(line: Partial<GoodsLine>) {
  return {
    style: `款式：${filled(line.goodsStyle) ? String(line.goodsStyle) : ''}`,
    type: `类型：${filled(line.cateTypeName) ? String(line.cateTypeName) : '常规'}`,
    spec: `规格：${filled(line.goodsSpecsName) ? String(line.goodsSpecsName) : ''}`,
  }
}

export function paidUrl(cateid: string): string {
  return `/pages/order/bless/bless?cateid=${encodeURIComponent(cateid)}&success=1`
}

/** Express delivery, WeChat Pay, no pay password: the order and its lines as the page sends them. */
export function activityOrderParts(lines: readonly GoodsLine[], address: AddressRecord | null, info: SubmitInfo, token: string) {
  const order = buildOrder(address, info, { token, payType: 'wxpay', transType: 'express', isSelfRaising: 'no', orderType: ORDER_TYPE, reason: '' })
  const sources = lines.map((l) => ({ ...l, salePrice: l.salePrice ?? '' }) as OrderLineSource)
  return { order, orderGoods: buildOrderGoods(sources) }
}
