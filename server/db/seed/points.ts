import { nowSeconds, type Db } from '../database.ts'
import { POINT_ORDER_BASE, periodStarts } from '../points.ts'
import { seedUsers } from './users.ts'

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
