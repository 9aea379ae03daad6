// What an experience order card shows and offers, the bottom bar by filter
// and role, and what a claim reply does to the page.
import { idText, logisticsRoute, goodsRoute } from '@/pages/order/orderActions'
import { formatUrl } from '@/platform/route'
import type { UserInfo } from '@/utils/web/session'
import { isBusinessOrSubUser } from '@/utils/web/session'
import { formatexperienceStatus, formatsampleStatus } from '@/utils/web/statusTables'
import { errorText, type ResultPair } from '@/utils/web/request'

export interface ExpEntry {
  orderId?: number | string
  experienceStatus?: string
  receiveStatus?: string
  sendWay?: string
  sampleStatus?: string
  experienceDay?: number | string | null
  experienceMoney?: number | string | null
  experienceEnd?: number | null
  goodsNumber?: number | string
  good?: { goodsId?: number | string; coverImg?: string; goodsNameEn?: string; goodsName?: string; goodsStyle?: string } | null
  order?: { orderId?: number | string; orderSn?: string; createTime?: number | null; payAmount?: number | string; expressNumber?: string | null; expressCompany?: string | null } | null
  orderGoods?: Array<{ unitPrice?: number | string | null }> | null
}

export const statusList = [
  { status: 'nopay', text: '待付款' },
  { status: 'experiencing', text: '体验中' },
  { status: 'expired', text: '已到期' },
  { status: 'finish', text: '已完成' },
] as const

const ENDED = new Set(['expired', 'finish'])
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Business users and sub-users; a record that failed to load (empty) is neither. */
export const isClaimer = (u: UserInfo | null | undefined): boolean => isBusinessOrSubUser(u)

/** "已按约完成" / "未按约完成" for a finished order, else the status text. */
export function headerText(e: Pick<ExpEntry, 'experienceStatus' | 'receiveStatus'>): string {
  if (e.experienceStatus === 'finish') return e.receiveStatus === 'noReceive' ? '未按约完成' : '已按约完成'
  return str(formatexperienceStatus(e.experienceStatus))
}

export const showsCreateTime = (e: ExpEntry): boolean => !!e.order?.createTime && e.experienceStatus !== 'nopay'

export const hasMoney = (e: Pick<ExpEntry, 'experienceMoney'>): boolean => Number(e.experienceMoney) > 0

export function sampleText(e: ExpEntry): string {
  if (e.sendWay === 'store') return str(formatsampleStatus(e.sampleStatus))
  if (e.sendWay === 'self') return str(formatexperienceStatus(e.sampleStatus))
  return ''
}

export type ExpButton = '查看详情' | '查看物流' | '取消订单' | '去支付' | '确认收货' | '定制购买' | '领取回购金' | '删除订单'

export function cardButtons(e: ExpEntry, user: UserInfo | null | undefined): ExpButton[] {
  const s = e.experienceStatus ?? ''
  const rows: Array<[ExpButton, boolean]> = [
    ['查看详情', true],
    ['查看物流', !!e.order?.expressNumber],
    ['取消订单', s === 'nopay'],
    ['去支付', s === 'nopay'],
    ['确认收货', e.sampleStatus === 'send' && e.sendWay === 'self'],
    ['定制购买', ENDED.has(s)],
    ['领取回购金', isClaimer(user) && ENDED.has(s) && e.receiveStatus === 'receive' && hasMoney(e)],
    ['删除订单', s === 'cancel'],
  ]
  return rows.filter(([, shown]) => shown).map(([b]) => b)
}

type Bar = 'totals' | 'experiencing' | 'none'

/** The bottom bar by filter; its content is for claimers only. */
export function barOf(filter: string, user: UserInfo | null | undefined): Bar {
  if (!isClaimer(user)) return 'none'
  if (filter === '' || filter === 'finish') return 'totals'
  if (filter === 'experiencing') return 'experiencing'
  return 'none'
}

export const detailRoute = (e: ExpEntry): string | null => {
  const id = idText(e.orderId)
  return id === null ? null : `/${formatUrl('pages/experience/orderDetail/orderDetail', { id })}`
}
export const logisticsOf = (e: ExpEntry): string | null =>
  logisticsRoute({ orderId: e.orderId, expressNumber: e.order?.expressNumber, expressCompany: e.order?.expressCompany })
export const goodsOf = (e: ExpEntry): string | null => goodsRoute(e.good?.goodsId)

/** Money as it came, two decimals; 0 while nothing loaded. */
export const twoDecimals = (v: unknown): string => (Number.isFinite(Number(v)) && v !== null && v !== '' ? Number(v).toFixed(2) : '0.00')

type ClaimOutcome = { kind: 'done' } | { kind: 'refused'; message: string } | { kind: 'lost' }

/**
 * A claim reply: success closes and moves to "finish"; a refusal shows its
 * message; no reply, or a reply without data, is "请求失败" and the page
 * reloads what it shows instead of sending again.
 */
export function claimOutcome([err, body]: ResultPair): ClaimOutcome {
  if (err) {
    const message = errorText(err)
    return message === '请求失败' ? { kind: 'lost' } : { kind: 'refused', message }
  }
  return body.data === null || body.data === undefined ? { kind: 'lost' } : { kind: 'done' }
}
