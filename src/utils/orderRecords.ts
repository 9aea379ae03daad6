// The `order` and `orderGoods` records of an encrypted submission, built
// fresh for every call from the hand-off lines, the address in use and the
// latest pre-calculation. Member order is the server's: JSON keeps it.
import type { AddressRecord } from '@/api/address'
import { lineCents, toYuan } from './money'

/** The pre-calculation reply (its `data`). */
export interface SubmitInfo {
  orderAmount?: number | string
  payAmount?: number | string
  postageAmount?: number | string
  postageExplain?: string
  couponAmount?: number | string
  ucId?: string | number
  userCouponList?: unknown[]
}

/** What a hand-off line must carry to become an order line. */
export interface OrderLineSource {
  num: number | string
  goodsId: number | string
  coverImg?: string
  goodsName?: string
  goodsSn?: string
  salePrice: number | string
  specId?: number | string | null
  goodsSpecsId?: number | string | null
  size?: string | null
  goodsSpecsName?: string
  buyType?: string
}

export interface OrderGoods {
  buyNum: number | string
  goodsId: number | string
  goodsImg: string | undefined
  goodsName: string | undefined
  goodsSn: string | undefined
  price: number
  unitPrice: number | string
  goodsSpecsId: number | string | null | undefined
  size?: string
  goodsSpecsName: string | undefined
  buyType: 'add' | 'normal'
}

export type PayType = 'alipay' | 'wxpay' | 'zeropay'
export type TransType = 'express' | 'selfraising'

export interface OrderChoices {
  token: string
  payType: PayType
  transType: TransType
  isSelfRaising: 'yes' | 'no'
  orderType?: 'nomal' | 'experience'
  reason?: string
  payPassword?: string
}

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** Unit price × quantity taken in cents, so 3 × 19.9 is 59.7 and not 59.699999. */
export function linePrice(unitPrice: number | string, num: number | string): number {
  return toYuan(lineCents(num, unitPrice))
}

export function orderGoodsOf(line: OrderLineSource): OrderGoods {
  return {
    buyNum: line.num,
    goodsId: line.goodsId,
    goodsImg: line.coverImg,
    goodsName: line.goodsName,
    goodsSn: line.goodsSn,
    price: linePrice(line.salePrice, line.num),
    unitPrice: line.salePrice,
    goodsSpecsId: filled(line.specId) ? line.specId : line.goodsSpecsId,
    // left out of the text when the line has no size
    size: filled(line.size) ? String(line.size) : undefined,
    goodsSpecsName: line.goodsSpecsName,
    buyType: line.buyType === 'add' ? 'add' : 'normal',
  }
}

export function buildOrderGoods(lines: readonly OrderLineSource[]): OrderGoods[] {
  return lines.map(orderGoodsOf)
}

/** An address counts only with its region: without it the order goes without one. */
function deliveryOf(address: Partial<AddressRecord> | null | undefined) {
  if (!address || !filled(address.area)) return { address: '', name: '', phone: '' }
  return { address: `${address.area}${address.detailAddress ?? ''}`, name: address.consignee ?? '', phone: address.mobile ?? '' }
}

const orZero = (v: unknown) => (filled(v) && Number(v) !== 0 ? v : 0)

export function buildOrder(address: Partial<AddressRecord> | null | undefined, info: SubmitInfo | null | undefined, choices: OrderChoices) {
  const to = deliveryOf(address)
  const i = info ?? {}
  return {
    address: to.address,
    name: to.name,
    orderAccount: orZero(i.orderAmount),
    payAmount: filled(i.payAmount) && Number(i.payAmount) !== 0 ? i.payAmount : '',
    postageAmount: orZero(i.postageAmount),
    // only a reply without a coupon amount leaves the member out
    discount: i.couponAmount,
    payType: choices.payType,
    payPassword: choices.payPassword,
    phone: to.phone,
    reason: choices.reason ?? '',
    orderStatus: 'nopay',
    remainAmount: 0,
    preDepositAmount: 0,
    token: choices.token,
    isSelfRaising: choices.isSelfRaising,
    transType: choices.transType,
    orderType: choices.orderType ?? 'nomal',
  }
}

type OrderRecord = ReturnType<typeof buildOrder>

export function precalcPayload(order: OrderRecord, orderGoods: OrderGoods[]) {
  return { order, orderGoods }
}

/** `submitKey` is the page's intent key, the same for every try of its save. */
export function savePayload(order: OrderRecord, orderGoods: OrderGoods[], cid: string, submitKey: string) {
  return { order, orderGoods, experiencedata: {}, cid, submitKey }
}
