// Rules of the experience confirm: the store chosen for a store list, the
// records of the encrypted payloads, the checks of "提交订单" and the rows.
import type { Warehouse } from '@/api/order'
import type { GoodsLine } from '@/utils/goodsList'
import { lineCents, lineTotalText, toYuan } from '@/utils/money'
import { formatMoney, formatSize } from '@/utils/web/format'
import { isBusinessOrSubUser, type UserInfo } from '@/utils/web/session'

export type { Warehouse }

export type SendWay = 'store' | 'self'

interface AddressLike {
  addressId?: number | string
  consignee?: string
  mobile?: string
  area?: string
  detailAddress?: string
}

/** The pre-calculation reply as this page reads it. */
interface PrecalcInfo {
  orderAmount?: number | string
  payAmount?: number | string
  postageAmount?: number | string
  postageExplain?: string
  couponAmount?: number | string
  ucId?: number | string
}

export type ExperienceLine = GoodsLine & {
  coverImg?: string
  goodsName?: string
  goodsNameEn?: string
  goodsSn?: string
  goodsStyle?: string
  experienceDay?: number | string | null
  experienceMoney?: number | string | null
  buyType?: string
}

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
const sameId = (a: unknown, b: unknown): boolean => filled(a) && filled(b) && String(a) === String(b)
const hasStore = (id: unknown): boolean => filled(id) && String(id) !== '0'

const LIST_PAGE = '/pages/experience/orderList/orderList'
export const PAID_URL = `${LIST_PAGE}?orderStatus=experiencing&success=1`
export const UNPAID_URL = `${LIST_PAGE}?orderStatus=nopay&success=0`
export const ADDRESS_BOOK = '/pages/order/address/address?isgo=1'

export interface StoreChoice {
  store: Warehouse | null
  /** the user chose it in the sheet: later lists keep it while it is listed */
  picked: boolean
}

/**
 * The store after a store-list reply. A store the user picked stays while it
 * is still listed. Otherwise: the user's own store; an own store that is not
 * listed stops the rule (the choice stays, if still listed); else the
 * parent's store the same way; else the first store.
 */
export function storeAfterList(list: readonly Warehouse[], user: UserInfo | null | undefined, choice: StoreChoice): StoreChoice {
  const listed = (s: Warehouse | null) => (s ? (list.find((w) => sameId(w.id, s.id)) ?? null) : null)
  if (choice.picked) {
    const still = listed(choice.store)
    if (still) return { store: still, picked: true }
  }
  const current = choice.picked ? null : listed(choice.store)
  for (const id of [user?.warehouseId, user?.parentUser?.warehouseId]) {
    if (!hasStore(id)) continue
    return { store: list.find((w) => sameId(w.id, id)) ?? current, picked: false }
  }
  return { store: list[0] ?? null, picked: false }
}

/** "默认" marks the user's own store only. */
export const isOwnStore = (store: Warehouse | null, user: UserInfo | null | undefined): boolean => !!store && sameId(store.id, user?.warehouseId)

export function orderGoodsOf(line: ExperienceLine) {
  return {
    buyNum: line.num,
    goodsId: line.goodsId,
    goodsImg: line.coverImg,
    goodsName: line.goodsName,
    goodsSn: line.goodsSn,
    price: toYuan(lineCents(line.num, line.salePrice)),
    unitPrice: line.salePrice,
    goodsSpecsId: line.goodsSpecsId,
    goodsSpecsName: line.goodsSpecsName,
    buyType: line.buyType === 'add' ? 'add' : 'normal',
  }
}

// an amount of 0 counts as absent where a fallback is given
const amountOr = <T>(v: unknown, fallback: T) => (filled(v) && Number(v) !== 0 ? (v as number | string) : fallback)

interface OrderInput {
  sendWay: SendWay
  store: Warehouse | null
  address: AddressLike | null
  info: PrecalcInfo | null
  token: string
}

/** The order record, members in the server's order; absent values are left out of the JSON text. */
export function buildOrder({ sendWay, store, address, info, token }: OrderInput) {
  const i = info ?? {}
  const a = address ?? {}
  const s = store ?? ({} as Partial<Warehouse>)
  const self = sendWay === 'self'
  return {
    address: self ? (filled(a.area) || filled(a.detailAddress) ? `${a.area ?? ''}${a.detailAddress ?? ''}` : undefined) : s.warehouseAddress,
    name: self ? a.consignee : s.warehouseName,
    orderAccount: amountOr(i.orderAmount, ''),
    payAmount: amountOr(i.payAmount, ''),
    postageAmount: amountOr(i.postageAmount, 0),
    discount: filled(i.couponAmount) ? i.couponAmount : undefined,
    payType: 'alipay',
    phone: self ? a.mobile : s.warehouseTel,
    reason: '',
    orderStatus: 'nopay',
    remainAmount: 0,
    preDepositAmount: 0,
    token,
    isSelfRaising: 'no',
    transType: 'selfraising',
    orderType: 'experience',
  }
}

/** The experience record of the save, from the first line. */
export function buildExperienceOrder(line: ExperienceLine, user: UserInfo | null | undefined, sendWay: SendWay) {
  return {
    experienceSource: 1,
    experienceName: user?.username,
    experienceCard: '222222222',
    sendWay,
    experienceDay: line.experienceDay ?? undefined,
    experienceMoney: toYuan(lineCents(line.num, filled(line.experienceMoney) ? line.experienceMoney : 0)),
    goodsNumber: line.num,
  }
}

/** What stops "提交订单" before the dialog, or null. */
export function submitProblem(sendWay: SendWay, store: Warehouse | null, address: AddressLike | null): string | null {
  if (sendWay === 'store' && !filled(store?.warehouseName)) return '请选择寄存门店'
  if (sendWay === 'self' && !filled(address?.consignee)) return '请选择收货地址'
  return null
}

/** "运费": the explanation, else the amount in 元, else nothing. */
export function postageText(info: PrecalcInfo | null | undefined): string {
  if (filled(info?.postageExplain)) return String(info!.postageExplain)
  if (filled(info?.postageAmount)) return `${info!.postageAmount}元`
  return ''
}

/** "样品价值" for business users and sub-users, else null. */
export function sampleRowText(line: ExperienceLine, user: UserInfo | null | undefined): string | null {
  if (!isBusinessOrSubUser(user)) return null
  return `约￥${lineTotalText(line.num, filled(line.experienceMoney) ? line.experienceMoney : 0)}`
}

/** "商品金额", taken on the page: deposit × quantity. */
export const goodsAmountText = (line: ExperienceLine): string => `￥${formatMoney(toYuan(lineCents(line.num, line.salePrice)))}`

export const sizeText = (line: ExperienceLine): string => (filled(line.size) ? `手寸：${formatSize(line.size) ?? ''}` : '链长：均码')
