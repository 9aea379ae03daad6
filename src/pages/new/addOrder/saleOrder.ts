// The rules of the sales-order form, apart from the view: amounts (in cents
// underneath, so 0.1 + 0.2 is 0.3), the goods table, the store change, the
// vouchers to send and the record the save sends.
import type { FieldRule } from 'vant'
import { formatNumber, formatTime } from '@/utils/web/format'
import { toCents, toYuan } from '@/utils/money'

export interface StockItem {
  id: number | string
  batchNo?: string
  styleNo: string
  certificateNo?: string
  categoryName?: string
  /** yuan, as the server sends it */
  marketPrice: number | string
  label?: string
}

/** The record the page edits; an edit load replaces it with the server's, every field kept. */
interface SaleForm extends Record<string, unknown> {
  id?: number | string
  qualityAssuranceNo?: string
  orderType: string
  saleTime: number | null
  saleTimeName: string | null
  warehouseId: number | string
  warehouseName: string
  commissionCategoryCode: string
  commissionCategoryName?: string
  customerName: string
  customerPhone: string
  orderAmount: number | null
  specialOffers: string
  payment: number | string | null
  payType: string
  createUser: string | null
  createUserId?: number | string | null
  createUserName: null
  allclass: null
  supplierFile: string | null
  goods: Array<{ id: number | string }>
  remark?: string
}

interface EntryState {
  form: SaleForm
  /** the goods table, in the order added */
  rows: StockItem[]
  /** the paid-amount input is read-only */
  shifu: boolean
}

function newForm(): SaleForm {
  return {
    orderType: 'routine',
    saleTime: null,
    saleTimeName: null,
    warehouseId: '',
    warehouseName: '',
    commissionCategoryCode: '',
    customerName: '',
    customerPhone: '',
    orderAmount: null,
    specialOffers: '无',
    payment: null,
    payType: 'card',
    createUser: null,
    createUserName: null,
    allclass: null,
    supplierFile: null,
    goods: [],
  }
}

export function newEntry(): EntryState {
  return { form: newForm(), rows: [], shifu: true }
}

const cents = (v: unknown): number => {
  const c = toCents(v as number | string | null)
  return Number.isNaN(c) ? 0 : c
}

/** Without a discount the order amount is paid, read-only; with one the typed amount stays. */
export function applyAmountRule(s: EntryState): void {
  if (s.form.specialOffers === '无') {
    s.form.payment = s.form.orderAmount
    s.shifu = true
  } else {
    s.shifu = false
  }
}

/**
 * The select's confirm with a style number: the first search result of it
 * joins the table, unless the table holds that style already. Gives the
 * toast to show, '' when added.
 */
export function addStockItem(s: EntryState, results: readonly StockItem[], styleNo: unknown): string {
  if (s.rows.some((r) => r.styleNo === styleNo)) return '您已添加该商品'
  const item = results.find((r) => r.styleNo === styleNo)
  if (!item) return ''
  s.rows.push(item)
  s.form.orderAmount = toYuan((s.form.orderAmount === null ? 0 : cents(s.form.orderAmount)) + cents(item.marketPrice))
  applyAmountRule(s)
  return ''
}

/** A removed row lowers the order amount, and the payment follows it whatever the discount. */
export function removeRow(s: EntryState, index: number): void {
  const [row] = s.rows.splice(index, 1)
  if (!row) return
  s.form.orderAmount = toYuan(cents(s.form.orderAmount) - cents(row.marketPrice))
  s.form.payment = s.form.orderAmount
}

/** Another store: its id and name, and the goods, amounts and maker start again. */
export function chooseStore(s: EntryState, store: { id: number | string; warehouseName: string }): void {
  s.form.warehouseId = store.id
  s.form.warehouseName = store.warehouseName
  s.form.orderAmount = null
  s.form.payment = null
  s.rows.splice(0)
  s.form.createUser = null
  s.form.createUserId = null
}

/** Search results with the select's label. */
export function labelled(items: readonly StockItem[]): StockItem[] {
  return items.map((i) => ({ ...i, label: `${i.categoryName ?? ''}:${i.styleNo}` }))
}

/** A tile of the upload grid: an earlier voucher carries its address; an upload gets it from the reply. */
export interface VoucherTile {
  status?: '' | 'uploading' | 'done' | 'failed'
  /** the stored picture's address, once known */
  address?: string
}

/** The vouchers to send: the tiles with an address and no pending or failed upload, in grid order. */
export function supplierFile(tiles: readonly VoucherTile[]): string {
  return tiles
    .filter((t) => t.status !== 'uploading' && t.status !== 'failed' && !!t.address)
    .map((t) => t.address)
    .join(',')
}

/** Earlier vouchers as grid tiles; an empty list shows an empty grid. */
export function earlierVouchers(list: string | null | undefined): Array<VoucherTile & { url: string }> {
  return String(list ?? '')
    .split(',')
    .filter(Boolean)
    .map((url) => ({ url, address: url, status: 'done' as const }))
}

/** A picked day: 00:00 local of it, and the name an edited order shows ("2024-05-09"). */
export function pickedDay(year: number, month: number, day: number): { saleTime: number; saleTimeName: string } {
  const at = new Date(year, month - 1, day)
  return { saleTime: Math.floor(at.getTime() / 1000), saleTimeName: `${year}-${formatNumber(month)}-${formatNumber(day)}` }
}

/** The state of an edit from the loaded record. */
export function editEntry(record: Record<string, unknown>): EntryState {
  const form = { ...record } as SaleForm
  form.saleTimeName = formatTime(form.saleTime, 'Y-M-D')
  const rows = Array.isArray(record.goods) ? (record.goods as StockItem[]).slice() : []
  return { form, rows, shifu: true }
}

/** The body of the save: the whole record with the session, the table's ids and the enterer. */
export function saleBody(s: EntryState, session: { token: string; uid: string }, tiles: readonly VoucherTile[]): SaleForm {
  return {
    ...s.form,
    supplierFile: supplierFile(tiles),
    token: session.token,
    uid: session.uid,
    goods: s.rows.map((r) => ({ id: r.id })),
    createAppUserId: session.uid,
  }
}

const CHINESE = /^[\u4e00-\u9fa5]+$/
const MOBILE = /^1[3-9]\d{9}$/
const EVERY: FieldRule['trigger'] = ['onChange', 'onBlur', 'onSubmit']
const ON_CHANGE: FieldRule['trigger'] = ['onChange', 'onSubmit']
const ON_BLUR: FieldRule['trigger'] = ['onBlur', 'onSubmit']
const ON_CHANGE_BLUR: FieldRule['trigger'] = ['onChange', 'onBlur', 'onSubmit']
const filled = (v: unknown) => v !== null && v !== undefined && String(v) !== ''
const required = (message: string, trigger: FieldRule['trigger']): FieldRule => ({ validator: filled, message, trigger })

/** The field rules, in the order each field tests them; a field shows the message of its first failing rule. */
export const saleRules: Record<string, FieldRule[]> = {
  qualityAssuranceNo: [
    required('请输入质量保证单号', EVERY),
    { validator: (v: unknown) => String(v ?? '').length >= 1, message: '质量保证单号不能少于1个字', trigger: ON_CHANGE },
  ],
  saleTimeName: [required('请选择销售时间', ON_CHANGE)],
  warehouseName: [required('请选择门店', ON_CHANGE)],
  commissionCategoryName: [required('请选择品类信息', ON_CHANGE)],
  customerName: [
    required('请输入姓名', ON_BLUR),
    { validator: (v: unknown) => String(v ?? '').length >= 2 && String(v ?? '').length <= 5, message: '姓名长度在2到5个字符', trigger: ON_CHANGE_BLUR },
    { validator: (v: unknown) => CHINESE.test(String(v ?? '')), message: '姓名必须为中文', trigger: ON_CHANGE_BLUR },
  ],
  customerPhone: [
    required('请输入手机号', ON_CHANGE_BLUR),
    { validator: (v: unknown) => MOBILE.test(String(v ?? '')), message: '手机号码不正确', trigger: ON_CHANGE_BLUR },
  ],
  specialOffers: [required('请选择优惠信息', ON_CHANGE)],
  payType: [required('请选择付款方式', ON_CHANGE)],
  createUser: [required('请选择制单人', ON_CHANGE)],
}

/** The first failing rule's message of a field for a value, '' when it passes: what the form shows under it. */
export function fieldProblem(field: string, value: unknown): string {
  for (const r of saleRules[field] ?? []) {
    const ok = r.validator ? r.validator(value, r) : true
    if (ok !== true) return String(r.message ?? '')
  }
  return ''
}
