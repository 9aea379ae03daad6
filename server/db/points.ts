import { nowSeconds, type Db } from './database.ts'
import { seedUsers } from './seed/users.ts'

// The points scheme: a ledger of points earned (ranked per calendar week,
// month and year), the winners of the last periods, the prizes, the spend
// records, the point shop and its orders.
// Point orders are numbered from 700001, apart from the mall's orders, so the
// shared receipt call tells a point order by its id.
export const POINT_ORDER_BASE = 700000

export const pointsDdl = `
CREATE TABLE IF NOT EXISTS point_members (
  uid INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS point_ledger (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uid INTEGER NOT NULL,
  points INTEGER NOT NULL CHECK (points > 0),
  earnedAt INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS point_ledger_time ON point_ledger(earnedAt);
CREATE TABLE IF NOT EXISTS point_winners (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  rankType TEXT NOT NULL,
  goodsSort INTEGER NOT NULL,
  mobile TEXT NOT NULL DEFAULT '',
  pointAmount INTEGER,
  goodsName TEXT NOT NULL,
  goodsImg TEXT NOT NULL,
  goodsValue INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS point_prizes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  rankType TEXT NOT NULL,
  startIndex INTEGER NOT NULL,
  endIndex INTEGER NOT NULL,
  goodsLevel INTEGER NOT NULL,
  goodsName TEXT NOT NULL,
  goodsImg TEXT NOT NULL,
  goodsValue INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS point_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uid INTEGER NOT NULL,
  recordTypeDes TEXT NOT NULL,
  happenTime INTEGER NOT NULL,
  recordDirection TEXT NOT NULL,
  pointsChange INTEGER NOT NULL,
  pointsRemain INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS point_goods (
  goodsId INTEGER PRIMARY KEY,
  goodsName TEXT NOT NULL,
  coverImg TEXT NOT NULL,
  bannerImg TEXT NOT NULL DEFAULT '',
  salePrice REAL NOT NULL,
  exchangePoints INTEGER NOT NULL CHECK (exchangePoints > 0),
  stock INTEGER NOT NULL CHECK (stock >= 0),
  details TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS point_orders (
  orderId INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL,
  orderSn TEXT NOT NULL,
  goodsId INTEGER NOT NULL,
  goodsName TEXT NOT NULL,
  coverImg TEXT NOT NULL,
  exchangeNum INTEGER NOT NULL,
  payAmount INTEGER NOT NULL,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  address TEXT NOT NULL,
  sampleStatus TEXT NOT NULL DEFAULT 'nosend',
  sendWay TEXT NOT NULL DEFAULT 'self',
  expressNumber TEXT NOT NULL DEFAULT '',
  expressCompany TEXT NOT NULL DEFAULT '',
  exchangeKey TEXT,
  createTime INTEGER NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS point_orders_key ON point_orders(uid, exchangeKey) WHERE exchangeKey IS NOT NULL;
`

export interface PointGoodsRow {
  goodsId: number
  goodsName: string
  coverImg: string
  bannerImg: string
  salePrice: number
  exchangePoints: number
  stock: number
  details: string
}

export interface PointOrderRow {
  orderId: number
  uid: number
  orderSn: string
  goodsId: number
  goodsName: string
  coverImg: string
  exchangeNum: number
  payAmount: number
  name: string
  phone: string
  address: string
  sampleStatus: string
  sendWay: string
  expressNumber: string
  expressCompany: string
  exchangeKey: string | null
  createTime: number
}

export type RankPeriod = 'week' | 'month' | 'year'

export interface RankRow {
  uid: number
  mobile: string
  pointAmount: number
}

/** Points earned since the period began, most first. */
export function pointRanking(db: Db, period: RankPeriod): RankRow[] {
  const since = periodStarts()[period]
  return db
    .prepare<RankRow>(`SELECT l.uid AS uid, COALESCE(m.mobile, u.mobile, '') AS mobile, SUM(l.points) AS pointAmount
      FROM point_ledger l LEFT JOIN point_members m ON m.uid = l.uid LEFT JOIN users u ON u.uid = l.uid
      WHERE l.earnedAt >= ? GROUP BY l.uid ORDER BY pointAmount DESC, l.uid`)
    .all(since)
}

export const pointWinners = (db: Db, period: RankPeriod, topn: number) =>
  db
    .prepare<{ goodsSort: number; mobile: string; pointAmount: number | null; goodsName: string; goodsImg: string; goodsValue: number }>(
      'SELECT goodsSort, mobile, pointAmount, goodsName, goodsImg, goodsValue FROM point_winners WHERE rankType = ? ORDER BY goodsSort LIMIT ?',
    )
    .all(period, topn)

export const pointPrizes = (db: Db, period: RankPeriod) =>
  db
    .prepare<{ startIndex: number; endIndex: number; goodsLevel: number; goodsName: string; goodsImg: string; goodsValue: number }>(
      'SELECT startIndex, endIndex, goodsLevel, goodsName, goodsImg, goodsValue FROM point_prizes WHERE rankType = ? ORDER BY startIndex',
    )
    .all(period)

export const pointRecords = (db: Db, uid: number) =>
  db
    .prepare('SELECT recordTypeDes, happenTime, recordDirection, pointsChange, pointsRemain FROM point_records WHERE uid = ? ORDER BY happenTime DESC, id DESC')
    .all(uid)

const pic = (name: string) => `/files/images/point/${name}.svg`

const DETAILS_WITH_SCRIPT =
  '<p style="color:#680f1b;font-size:15px">手工抛光，光泽温润。</p>' +
  '<img src="/files/images/point/pearl-studs.svg" alt="细节">' +
  '<script>window.__pointScript = 1</script><p>积分兑换商品不支持退换。</p>'

// [goodsId, name, picture, banner pictures, price, points, stock, details]
const GOODS: Array<[number, string, string, string[], number, number, number, string]> = [
  [5001, '珍珠耳钉', 'pearl-studs', ['pearl-studs', 'silver-chain'], 199, 100, 30, DETAILS_WITH_SCRIPT],
  [5002, '纯银锁骨链', 'silver-chain', ['silver-chain'], 299, 200, 12, '<p>925 纯银，长 45 cm。</p>'],
  [5003, '玫瑰金手镯', 'rose-bangle', [], 599, 500, 5, '<p>玫瑰金色，内径 58 mm。</p>'],
  [5004, '首饰收纳盒', 'jewel-box', ['jewel-box'], 89, 80, 0, '<p>绒面内衬，三层收纳。</p>'],
  [5005, '擦银布礼盒', 'polish-cloth', ['polish-cloth'], 39, 30, 100, '<p>一盒五片。</p>'],
  [5006, '钻石吊坠', 'diamond-drop', ['diamond-drop'], 2999, 3000, 2, '<p>0.1 克拉。</p>'],
  [5007, '红绳转运珠', 'red-string', ['red-string'], 129, 150, 40, '<p>足金转运珠。</p>'],
  [5008, '珐琅胸针', 'enamel-brooch', ['enamel-brooch'], 259, 260, 1, '<p>手绘珐琅。</p>'],
]

const PRIZE = { 1: ['钻石吊坠', 'diamond-drop', 2999], 2: ['玫瑰金手镯', 'rose-bangle', 599], 3: ['纯银锁骨链', 'silver-chain', 299], 4: ['擦银布礼盒', 'polish-cloth', 0] } as const

/** Monday 00:00, the 1st 00:00 and 1 January 00:00 of now, local time. */
export function periodStarts(now: Date = new Date()): { week: number; month: number; year: number } {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  const monday = new Date(day)
  monday.setDate(day.getDate() - ((day.getDay() + 6) % 7))
  const s = (d: Date) => Math.floor(d.getTime() / 1000)
  return { week: s(monday), month: s(new Date(now.getFullYear(), now.getMonth(), 1)), year: s(new Date(now.getFullYear(), 0, 1)) }
}

export function seedPointRows(db: Db): void {
  const now = nowSeconds()
  const starts = periodStarts(new Date(now * 1000))
  const member = db.prepare('INSERT INTO point_members (uid, mobile) VALUES (?, ?)')
  const earn = db.prepare('INSERT INTO point_ledger (uid, points, earnedAt) VALUES (?, ?, ?)')
  // ledger times sit just after each period began, so they count in it whenever the seed runs
  const at = (start: number) => Math.min(now, start + 60)
  const people: Array<[number, string]> = [
    [seedUsers.customer.uid, seedUsers.customer.phone],
    [seedUsers.vip.uid, seedUsers.vip.phone],
    [seedUsers.partner.uid, seedUsers.partner.phone],
  ]
  for (let i = 1; i <= 22; i++) people.push([2000 + i, i % 5 === 0 ? '' : `139${String(10000000 + i * 7919).slice(0, 8)}`])
  people.forEach(([uid, mobile], i) => {
    member.run(uid, mobile)
    // the partner earns this week; the plain customer only earlier this year
    if (uid !== seedUsers.customer.uid) earn.run(uid, 40 + ((i * 37) % 300), at(starts.week))
    earn.run(uid, 100 + ((i * 53) % 500), at(starts.month))
    earn.run(uid, 200 + ((i * 71) % 900), at(starts.year))
  })

  const winner = db.prepare('INSERT INTO point_winners (rankType, goodsSort, mobile, pointAmount, goodsName, goodsImg, goodsValue) VALUES (?, ?, ?, ?, ?, ?, ?)')
  for (const rankType of ['week', 'month', 'year']) {
    for (let sort = 1; sort <= 4; sort++) {
      const [name, picture, value] = PRIZE[sort as 1 | 2 | 3 | 4]
      // the fourth prize has no winner yet; the third was won without a recorded point figure
      const mobile = sort === 4 ? '' : people[sort + 2][1] || '13900001111'
      const points = sort === 4 || sort === 3 ? null : 900 - sort * 100
      winner.run(rankType, sort, mobile, points, name, pic(picture), value)
    }
  }
  const prize = db.prepare('INSERT INTO point_prizes (rankType, startIndex, endIndex, goodsLevel, goodsName, goodsImg, goodsValue) VALUES (?, ?, ?, ?, ?, ?, ?)')
  for (const rankType of ['week', 'month', 'year']) {
    prize.run(rankType, 1, 1, 1, PRIZE[1][0], pic(PRIZE[1][1]), PRIZE[1][2])
    prize.run(rankType, 2, 2, 2, PRIZE[2][0], pic(PRIZE[2][1]), PRIZE[2][2])
    prize.run(rankType, 3, 3, 3, PRIZE[3][0], pic(PRIZE[3][1]), PRIZE[3][2])
    prize.run(rankType, 4, 10, 4, PRIZE[4][0], pic(PRIZE[4][1]), PRIZE[4][2])
  }

  const record = db.prepare('INSERT INTO point_records (uid, recordTypeDes, happenTime, recordDirection, pointsChange, pointsRemain) VALUES (?, ?, ?, ?, ?, ?)')
  const day = 86400
  for (const [uid, rows] of [
    [seedUsers.customer.uid, [['购物获得', 'in', 200, 200], ['积分兑换', 'out', 80, 120], ['体验获得', 'in', 120, 240], ['积分兑换', 'out', 120, 120]]],
    [seedUsers.partner.uid, [['购物获得', 'in', 800, 800]]],
  ] as const) {
    rows.forEach(([des, dir, change, remain], i) => record.run(uid, des, now - (rows.length - i) * day, dir, change, remain))
  }

  const goods = db.prepare('INSERT INTO point_goods (goodsId, goodsName, coverImg, bannerImg, salePrice, exchangePoints, stock, details, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
  GOODS.forEach(([id, name, cover, banners, price, points, stock, details], i) =>
    goods.run(id, name, pic(cover), banners.map(pic).join(','), price, points, stock, details, i))

  // 25 orders of the plain customer: shipped by us with a tracking number, shipped otherwise, not shipped
  const order = db.prepare(`INSERT INTO point_orders (orderId, uid, orderSn, goodsId, goodsName, coverImg, exchangeNum, payAmount, name, phone, address,
    sampleStatus, sendWay, expressNumber, expressCompany, createTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  for (let i = 1; i <= 25; i++) {
    const [goodsId, name, cover, , , points] = GOODS[i % 3 === 0 ? 4 : 0]
    const num = i % 4 === 0 ? 3 : 1
    const kind = i % 3
    const shipped = kind !== 2
    order.run(POINT_ORDER_BASE + i, seedUsers.customer.uid, `PO2026${String(i).padStart(6, '0')}`, goodsId, name, pic(cover), num, points * num,
      '林小满', seedUsers.customer.phone, '浙江省杭州市西湖区文三路 100 号',
      shipped ? 'send' : 'nosend', kind === 1 ? 'store' : 'self',
      shipped && kind === 0 ? `SFP${String(9000 + i)}` : '', shipped && kind === 0 ? 'SF' : '',
      now - (30 - i) * day)
  }
}
