// Rules of the point order card.
import { formatUrl } from '@/platform/route'

export interface PointOrder {
  orderId: number
  createTime: number
  orderSn: string
  coverImg: string
  goodsName: string
  exchangeNum: number
  payAmount: number
  order?: { expressNumber?: string; expressCompany?: string } | null
  sampleStatus?: string
  sendWay?: string
}

export type CardButton = '查看详情' | '查看物流' | '确认收货'

export function cardButtons(o: PointOrder): CardButton[] {
  const out: CardButton[] = ['查看详情']
  if (o.order?.expressNumber) out.push('查看物流')
  if (o.sampleStatus === 'send' && o.sendWay === 'self') out.push('确认收货')
  return out
}

/**
 * Points of one piece: the whole when the quantity is missing or not above 0,
 * and a quotient that is not whole at most two decimals.
 */
export function piecePoints(o: Pick<PointOrder, 'payAmount' | 'exchangeNum'>): string {
  const pay = Number(o.payAmount) || 0
  const num = Number(o.exchangeNum)
  if (!(num > 0)) return String(pay)
  const q = pay / num
  return Number.isInteger(q) ? String(q) : String(Math.round(q * 100) / 100)
}

// the logistics page knows mall orders only: a point order brings its own head
export function logisticsUrl(o: PointOrder): string {
  return `/${formatUrl('pages/order/logistics/logistics', {
    number: String(o.order?.expressNumber ?? ''),
    compay: String(o.order?.expressCompany ?? ''),
    orderId: String(o.orderId),
    type: 'point',
    orderSn: String(o.orderSn ?? ''),
    createTime: String(o.createTime ?? ''),
  })}`
}
