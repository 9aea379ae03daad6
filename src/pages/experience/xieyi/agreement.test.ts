/*
 * Checks the two halves of the agreement page's logic. agreementFields is fed a base set of
 * sources with parts replaced, to show which source wins for each field: order data first, goods
 * data as the fallback. readStep is fed hand-made page stacks, to show when the read button goes
 * back and when it redirects.
 */
import { describe, expect, it } from 'vitest'
import { formatTime } from '@/utils/web/format'
import { agreementFields, readStep, type AgreementSources } from './agreement'

const goods = { experienceDay: 30, experienceMoney: 36800, salePrice: 2000 }
/**
 * Only goods, user name and quantity are present, as when the page is opened before an order
 * exists; tests spread this and replace what they need.
 */
const base: AgreementSources = { bankCardInfo: null, experienceOrder: null, order: null, goods, username: '陈启明', buyNum: 1 }

describe('agreement fields', () => {
  // The deposit is 2000 × 2 = 4000, but the sample value stays at 36800 because agreementFields
  // doesn't multiply it. Without card info the ID reads '---', and without order times the example
  // dates stand in.
  it('from the goods detail with 2 pieces: deposit ×2, sample for one piece, example dates', () => {
    expect(agreementFields({ ...base, buyNum: 2 })).toEqual({
      partyA: '陈启明', idCard: '---', days: '30天', deposit: '4000元', sampleMoney: '36800元', start: '例:2020-10-10', end: '例:2020-11-10',
    })
  })

  it('from an order: every field from the order, the ID masked however it was stored', () => {
    const f = agreementFields({
      ...base,
      bankCardInfo: { realName: '王一诺', idCard: '440305199002084561' },
      experienceOrder: { experienceName: 'x', experienceDay: 15, experienceMoney: 37600, experienceStart: 1700000000, experienceEnd: 1701296000 },
      order: { orderAccount: 3000 },
    })
    // The 18-character ID was stored unmasked and still comes out with just its first and last
    // four characters. The deposit is the order's 3000, not multiplied by the quantity.
    expect(f).toMatchObject({ partyA: '王一诺', idCard: '4403******4561', days: '15天', deposit: '3000元', sampleMoney: '37600元' })
    expect(f.start).toBe(formatTime(1700000000, 'Y-M-D h:m'))
    expect(f.end).toBe(formatTime(1701296000, 'Y-M-D h:m'))
  })

  it.each<[string, Partial<AgreementSources>, string]>([
    ['card name first', { bankCardInfo: { realName: '甲' }, experienceOrder: { experienceName: '乙' } }, '甲'],
    ['then the experience name', { bankCardInfo: { realName: '' }, experienceOrder: { experienceName: '乙' } }, '乙'],
    ['then the user name', { bankCardInfo: null, experienceOrder: { experienceName: '' } }, '陈启明'],
  ])('party A: %s', (_n, over, name) => expect(agreementFields({ ...base, ...over }).partyA).toBe(name))

  // 0 counts as not given, so the deposit is again salePrice × buyNum, 2000 × 1.
  it('a 0 in the order falls back to the goods', () => {
    const f = agreementFields({ ...base, order: { orderAccount: 0 }, experienceOrder: { experienceDay: 0, experienceMoney: 0 } })
    expect(f).toMatchObject({ days: '30天', deposit: '2000元', sampleMoney: '36800元' })
  })
})

describe('"我已阅读"', () => {
  // Builds a stack entry with the fields readStep compares, route and query.id.
  const page = (route: string, id: string) => ({ id: 1, route, query: { id } })
  const detail = 'pages/experience/goodsDetail/goodsDetail'
  const orderDetail = 'pages/experience/orderDetail/orderDetail'
  const self = page('pages/experience/xieyi/xieyi', '')

  // The last stack entry is the agreement page itself, so the opener is the one before it. Both
  // route and id must match to go back: goods 3002 below an agreement for 3001 leads to a
  // redirect. An order is matched by orderId, other openers by goodsId, and an id that idText
  // refuses gives null, so no step is taken.
  it.each<[string, string, string, string, Array<ReturnType<typeof page>>, ReturnType<typeof readStep>]>([
    ['back to the goods detail that opened it', 'goodsDetail', '3001', '', [page(detail, '3001'), self], { back: true }],
    ['back to the order detail that opened it', 'orderDetail', '3001', '55', [page(orderDetail, '55'), self], { back: true }],
    ['another goods below: redirect', 'goodsDetail', '3001', '', [page(detail, '3002'), self], { back: false, url: '/pages/experience/goodsDetail/goodsDetail?hasRead=1&id=3001' }],
    ['opened alone, from absent', '', '3001', '', [self], { back: false, url: '/pages/experience/goodsDetail/goodsDetail?hasRead=1&id=3001' }],
    ['opened alone from an order', 'orderDetail', '3001', '55', [self], { back: false, url: '/pages/experience/orderDetail/orderDetail?hasRead=1&id=55' }],
    ['an id that is no id', 'orderDetail', '3001', '5&x', [self], null],
  ])('%s', (_n, from, goodsId, orderId, stack, step) => expect(readStep(from, goodsId, orderId, stack)).toEqual(step))
})
