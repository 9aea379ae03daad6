import { cents, nowSeconds, type Db } from '../database.ts'
import { insertOrder, type NewLine } from '../orders.ts'
import { seedUsers } from './users.ts'

// The customer's orders in every state the order screens tell apart, more
// than a page of them; the VIP has one of their own. Numbers are fixed so
// tests can name them.

interface SeedLine {
  goodsId: number
  num: number
  size?: string
  experience?: { day: number; money: number; endInDays: number }
}
export interface SeedOrder {
  orderSn: string
  uid?: number
  status: string
  lines: SeedLine[]
  isRefun?: number
  refundState?: number
  express?: { company: string; number: string; entries?: Array<[string, string]> }
  selfPickup?: boolean
  customGoodsId?: number
}

const GOODS: Record<number, { name: string; en: string; img: string; style: string; unit: number; vip: number; cate: number }> = {
  2001: { name: '玫瑰金钻戒', en: 'Velmora Rose Solitaire', img: 'ring-rose', style: '单钻', unit: 1299, vip: 1199, cate: 1002 },
  2002: { name: '永恒对戒', en: 'Orindel Eternity Pair', img: 'ring-twin', style: '对戒', unit: 2599.5, vip: 2399.5, cate: 1002 },
  2003: { name: '珍珠项链', en: 'Velmora Pearl Strand', img: 'necklace-pearl', style: '单串', unit: 899, vip: 859, cate: 1004 },
  2004: { name: '古法金手镯', en: 'Orindel Heritage Bangle', img: 'bracelet-gold', style: '古法', unit: 6800, vip: 6600, cate: 1003 },
}

const SF_ENTRIES: Array<[string, string]> = [
  ['2024-05-03 09:12:00', '【杭州市】顺丰速运 已收取快件'],
  ['2024-05-04 18:40:00', '【上海市】快件已到达 上海转运中心'],
  ['2024-05-05 10:05:00', '【杭州市】快件派送中，派送员 王师傅 13900000000'],
]

const filler = (n: number): SeedOrder => ({ orderSn: `AMB24050900${String(n).padStart(2, '0')}`, status: 'finished', lines: [{ goodsId: n % 2 ? 2003 : 2001, num: 1 }] })

export const seedOrders: SeedOrder[] = [
  { orderSn: 'AMB2405150001', status: 'nopay', lines: [{ goodsId: 2001, num: 1, size: '12' }] },
  { orderSn: 'AMB2405150002', status: 'nopay', lines: [{ goodsId: 2003, num: 2 }] },
  { orderSn: 'AMB2405140009', status: 'nosend', lines: [{ goodsId: 2004, num: 1 }] },
  { orderSn: 'AMB2405130001', status: 'nosend', isRefun: 1, refundState: 1, lines: [{ goodsId: 2001, num: 1, size: '13' }] },
  { orderSn: 'AMB2405130002', status: 'nosend', isRefun: 2, refundState: 3, lines: [{ goodsId: 2003, num: 1 }] },
  { orderSn: 'AMB2405130003', status: 'nosend', isRefun: 3, lines: [{ goodsId: 2001, num: 1, size: '11' }] },
  { orderSn: 'AMB2405130004', status: 'nosend', isRefun: 0, refundState: 5, lines: [{ goodsId: 2003, num: 1 }] },
  { orderSn: 'AMB2405130005', status: 'nosend', isRefun: 1, refundState: 5, lines: [{ goodsId: 2004, num: 1 }] },
  { orderSn: 'AMB2405120001', status: 'norecevied', express: { company: 'SF', number: 'SF1234567890', entries: SF_ENTRIES }, lines: [{ goodsId: 2002, num: 1, size: '18,12' }] },
  { orderSn: 'AMB2405120002', status: 'norecevied', selfPickup: true, lines: [{ goodsId: 2003, num: 1 }] },
  { orderSn: 'AMB2405120003', status: 'haverecived', express: { company: 'YTO', number: 'YT9876543210' }, lines: [{ goodsId: 2001, num: 1, size: '12' }] },
  { orderSn: 'AMB2405120004', status: 'finished', express: { company: 'ZTO', number: 'ZT5550001111' }, lines: [{ goodsId: 2004, num: 1 }] },
  { orderSn: 'AMB2405110001', status: 'cancel', lines: [{ goodsId: 2003, num: 1 }] },
  { orderSn: 'AMB2405110002', status: 'finish', customGoodsId: 2001, lines: [{ goodsId: 2001, num: 1, size: '12' }] },
  { orderSn: 'AMB2405110003', status: 'expired', lines: [{ goodsId: 2003, num: 1 }] },
  { orderSn: 'AMB2405110004', status: 'tuikuan', lines: [{ goodsId: 2001, num: 1, size: '14' }] },
  { orderSn: 'AMB2405100001', status: 'nosend', lines: [{ goodsId: 2001, num: 1, size: '12' }, { goodsId: 2003, num: 2 }, { goodsId: 2002, num: 1, size: '18,12' }] },
  {
    orderSn: 'AMB2405100002', status: 'norecevied', express: { company: 'ZTO', number: 'ZT2024051000' },
    lines: [{ goodsId: 2001, num: 1, size: '12', experience: { day: 30, money: 899, endInDays: 30 } }],
  },
  ...[1, 2, 3, 4, 5, 6].map(filler),
  { orderSn: 'AMB2405150003', uid: seedUsers.vip.uid, status: 'nopay', lines: [{ goodsId: 2002, num: 1, size: '18,12' }] },
]

const DAY = 86400

export function seedOrderRows(db: Db): void {
  const now = nowSeconds()
  seedOrders.forEach((o, i) => {
    const uid = o.uid ?? seedUsers.customer.uid
    const vip = uid === seedUsers.vip.uid
    const lines: NewLine[] = o.lines.map((l) => {
      const g = GOODS[l.goodsId]
      const unit = cents(vip ? g.vip : g.unit)
      return {
        goodsId: l.goodsId, goodsName: l.experience ? `体验·${g.name}` : g.name, goodsImg: `/files/images/goods/${g.img}.svg`, goodsSn: `AMB${l.goodsId}`,
        goodsSpecsId: String(l.goodsId * 10), goodsSpecsName: g.style, size: l.size ?? '', buyNum: l.num, unitPriceCents: unit, priceCents: unit * l.num,
        buyType: 'normal', goodsNameEn: g.en, goodsStyle: g.style, cateMainId: l.experience ? 1201 : g.cate,
        experienceDay: l.experience?.day ?? 0, experienceMoneyCents: cents(l.experience?.money ?? 0), experienceEnd: l.experience ? now + l.experience.endInDays * DAY : null,
      }
    })
    const total = lines.reduce((n, l) => n + l.priceCents, 0)
    const to = vip
      ? { name: '周女士', phone: '13800000002', address: '广东省深圳市南山区科技园南区8栋' }
      : o.selfPickup
        ? { name: '林小姐', phone: '13800000001', address: '' }
        : { name: '林小姐', phone: '13800000001', address: '浙江省杭州市西湖区文三路90号东部软件园1号楼' }
    // newest first in the seed's order
    const created = now - (i + 1) * 3 * 3600
    const row = insertOrder(db, {
      orderSn: o.orderSn, uid, orderStatus: o.status, orderType: 'nomal', orderAccountCents: total, postageCents: 0, couponCents: 0, payAmountCents: total, ...to,
      payType: o.status === 'nopay' ? '' : 'alipay', transType: o.selfPickup ? 'selfraising' : 'express', isSelfRaising: o.selfPickup ? 'yes' : 'no', reason: '', createTime: created,
    }, lines)
    db.prepare('UPDATE orders SET payTime = ?, isRefun = ?, customGoodsId = ?, expressCompany = ?, expressNumber = ? WHERE orderId = ?').run(
      o.status === 'nopay' || o.status === 'cancel' ? null : created + 600, o.isRefun ?? 0, o.customGoodsId ?? null, o.express?.company ?? '', o.express?.number ?? '', row.orderId,
    )
    if (o.refundState !== undefined) db.prepare('INSERT INTO sales_records (orderId, isRefund, reason, createTime) VALUES (?, ?, ?, ?)').run(row.orderId, o.refundState, '尺寸不合适', created + 1200)
    const insertEntry = db.prepare('INSERT INTO express_entries (orderId, scanDate, desc) VALUES (?, ?, ?)')
    for (const [scanDate, desc] of o.express?.entries ?? []) insertEntry.run(row.orderId, scanDate, desc)
  })
}
