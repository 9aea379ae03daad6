// Rules of the cart tab: row prices and the total, the checks of "+", what
// the tab shows, the address line, edit-mode choices after a reload, and
// the recommendation pages.
import type { AddressRecord } from '@/api/address'
import { cartUnitPrice } from '@/utils/goodsList'
import { lineCents, sumCents, toYuan } from '@/utils/money'
import { formatMoney, formatSize } from '@/utils/web/format'
import type { CartItem } from '@/utils/web/cartItems'

export type Row = CartItem & { isEditChecked?: boolean }

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

export interface Totals {
  totalMoney: string
  totalNum: number
  allNum: number
}

/** Over the checked rows: the sum of quantity × unit price, and the pieces. */
export function totals(rows: readonly Row[], agentLevel: unknown): Totals {
  const chosen = rows.filter((r) => r.checked)
  const cents = sumCents(chosen.map((r) => lineCents(r.cartNum, cartUnitPrice(r, agentLevel as number))))
  return {
    totalMoney: formatMoney(toYuan(Number.isFinite(cents) ? cents : 0)),
    totalNum: chosen.reduce((n, r) => n + Number(r.cartNum || 0), 0),
    allNum: rows.length,
  }
}

/** The first check of "+" that fails, as its message; '' when the request may go. */
export function addProblem(row: Pick<Row, 'cartNum'> & { stock?: unknown; purchaseLimit?: unknown }): string {
  const n = Number(row.cartNum)
  if (given(row.stock) && n >= Number(row.stock)) return '生意太好，已经超库存喽！'
  const limit = Number(row.purchaseLimit)
  if (given(row.purchaseLimit) && limit > 0 && n >= limit) return `该商品限购${limit}件`
  return ''
}

/** The quantity after "+": the server's cap when it sent one, with its message. */
export function afterAdd(row: Pick<Row, 'cartNum'> & { goodsName?: unknown }, data: unknown): { cartNum: number; message?: string } {
  const cap = data && typeof data === 'object' ? (data as { canBuyNum?: unknown }).canBuyNum : undefined
  if (given(cap)) return { cartNum: Number(cap), message: `商品：${String(row.goodsName ?? '')}您目前最多可购买${Number(cap)}` }
  return { cartNum: Number(row.cartNum) + 1 }
}

type CartView = 'signedOut' | 'loading' | 'empty' | 'cart'

export function cartView(s: { isLogin: boolean; isDone: boolean; rows: number; invalid: number }): CartView {
  if (s.isDone && s.rows + s.invalid > 0) return 'cart'
  if (!s.isLogin) return 'signedOut'
  return s.isDone ? 'empty' : 'loading'
}

/** The address bar's line: area and street, or "选择地址" without a street. */
export function addressLine(a: Partial<AddressRecord> | null | undefined): string {
  const street = a?.detailAddress ? String(a.detailAddress) : ''
  return street ? `${a?.area ? String(a.area) : ''}${street}` : '选择地址'
}

/**
 * Edit-mode choices over freshly loaded rows: rows whose id is chosen show
 * chosen again; ids no longer in the cart drop out, so "删除" deletes only
 * rows the bar shows chosen.
 */
export function keepEditChoice(rows: readonly Row[], chosen: readonly (string | number)[]): { rows: Row[]; editCheckedList: (string | number)[] } {
  const ids = new Set(chosen.map(String))
  const next = rows.map((r) => ({ ...r, isEditChecked: ids.has(String(r.cartId)) }))
  return { rows: next, editCheckedList: next.filter((r) => r.isEditChecked).map((r) => r.cartId) }
}

/** The page after `p` of `totalPages`, back to 0 past the last. */
export function nextPage(p: number, totalPages: unknown): number {
  const next = p + 1
  return next + 1 > Number(totalPages) || !Number.isFinite(Number(totalPages)) ? 0 : next
}

/** The lines under a row's names, each only when it applies. */
export function rowLines(r: Row): string[] {
  const lines: string[] = []
  if (given(r.goodsStyle)) lines.push(`款式：${String(r.goodsStyle)}`)
  if (!given(r.size)) lines.push('链长：均码')
  if (given(r.goodsSpecifications)) lines.push(`规格：${String(r.goodsSpecifications)}`)
  if (given(r.size)) lines.push(`手寸：${formatSize(r.size) ?? ''}`)
  return lines
}

/** A blind box opens its own detail page. */
export function rowDetailUrl(r: { goodsId?: unknown; cateMainId?: unknown }): string {
  const page = String(r.cateMainId) === '1005' ? '/pages/goods/detail/detail-mh' : '/pages/goods/detail/detail'
  return `${page}?id=${encodeURIComponent(String(r.goodsId ?? ''))}`
}
