// The filled fields of the experience agreement and where "我已阅读" leads.
import { idText } from '@/pages/order/orderActions'
import type { PageEntry } from '@/platform/router'
import { formatUrl } from '@/platform/route'
import { formatTime, idslice } from '@/utils/web/format'

export interface AgreementSources {
  bankCardInfo: { realName?: string; idCard?: string } | null
  experienceOrder: { experienceName?: string; experienceDay?: number | string | null; experienceMoney?: number | string | null; experienceStart?: number | null; experienceEnd?: number | null } | null
  order: { orderAccount?: number | string | null } | null
  goods: { experienceDay?: number | string | null; experienceMoney?: number | string | null; salePrice?: number | string | null } | null
  username: string
  buyNum: number
}

// "else" whenever the first source is empty or 0
const given = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && Number(v) !== 0
const first = (...vs: unknown[]): string => {
  const v = vs.find(given)
  return v === undefined ? '' : String(v)
}

export function agreementFields(s: AgreementSources) {
  const e = s.experienceOrder ?? {}
  const deposit = given(s.order?.orderAccount) ? Number(s.order!.orderAccount) : Number(s.goods?.salePrice ?? 0) * s.buyNum
  const id = s.bankCardInfo?.idCard
  return {
    partyA: first(s.bankCardInfo?.realName, e.experienceName, s.username),
    // the number is masked however it was stored
    idCard: id ? idslice(id) : '---',
    days: `${first(e.experienceDay, s.goods?.experienceDay)}天`,
    deposit: `${Number.isFinite(deposit) ? Math.round(deposit * 100) / 100 : ''}元`,
    sampleMoney: `${first(e.experienceMoney, s.goods?.experienceMoney)}元`,
    start: given(e.experienceStart) ? formatTime(e.experienceStart, 'Y-M-D h:m') : '例:2020-10-10',
    end: given(e.experienceEnd) ? formatTime(e.experienceEnd, 'Y-M-D h:m') : '例:2020-11-10',
  }
}

type ReadStep = { back: true } | { back: false; url: string } | null

/**
 * "我已阅读" goes back when the page below is the opener it names, so its
 * state (the chosen quantity) stays; opened alone it redirects to that page.
 */
export function readStep(from: string, goodsId: unknown, orderId: unknown, stack: PageEntry[]): ReadStep {
  const toOrder = from === 'orderDetail'
  const id = idText(toOrder ? orderId : goodsId)
  if (id === null) return null
  const route = toOrder ? 'pages/experience/orderDetail/orderDetail' : 'pages/experience/goodsDetail/goodsDetail'
  const below = stack.length > 1 ? stack[stack.length - 2] : undefined
  if (below && below.route === route && String(below.query.id ?? '') === id) return { back: true }
  return { back: false, url: `/${formatUrl(route, { hasRead: '1', id })}` }
}
