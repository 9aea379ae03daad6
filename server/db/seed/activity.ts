/*
 * Fills the database with the activity's demo data, from catalogue to order history.
 * seedActivityRows is the entry point: it writes the series, then the pieces with their specs, the
 * banners and the partner row, and last calls seedBookOrders. That order matters, because the
 * orders and wishes read names, prices and spec ids back from the goods and goods_specs rows.
 * Dates are counted back from the moment of seeding, so the mix of past and future periods doesn't
 * depend on the day it runs.
 */
import { cents, nowSeconds, type Db } from '../database.ts'
import { PERSON_FIELDS, activityOrderPaid, personsOf, recordActivityOrder } from '../activity.ts'
import { insertOrder } from '../orders.ts'
import { seedUsers } from './users.ts'

// The seven-year activity's series, pieces, the partner's bound persons and
// the seed users' activity orders.

const cateImg = (id: number) => `/files/images/activity/cate-${id}.svg`
export const bannerImg = (id: number) => `/files/images/activity/banner-${id}.svg`
const goodsPic = (name: string) => `/files/images/goods/${name}.svg`

/**
 * The ids tie the data together: a piece's cateMainId and the partner's categoryId refer to them,
 * and they also serve as banner ids and in the image paths. The position in the list becomes the
 * sort value.
 */
export const seedSeries: Array<[cateid: number, catename: string]> = [
  [1101, '亲情系列'],
  [1102, '友情系列'],
  [1103, '爱情系列'],
  [1104, '悦己系列'],
]

const DES = (name: string) =>
  `<p style="color:#680F1B;font-size:15px">${name} · 七年之约</p><img src="/files/images/goods/detail/des-craft.svg"><p>自付款之日起，每满一年返还部分货款，七年返还全部货款。</p>`

/**
 * Prices are written in whole yuan and go through cents() on insert. The last element holds
 * goods_specs columns by name; a column left out is stored as an empty string, while a key that
 * isn't a column of the insert would have no effect.
 */
type SeedSpec = [keyName: string, salePrice: number, vipPrice: number, stock: number, stone: Record<string, string>]
/**
 * specs needs at least one entry, since the first supplies the price, the key name and the spec id
 * of the goods row itself.
 */
interface SeedPiece {
  goodsId: number
  cateMainId: number
  goodsName: string
  goodsNameEn: string
  picture: string
  cateId2: number
  cateTypeName: string
  goodsStyle: string
  material: string
  marketPrice: number
  isSale: number
  specs: SeedSpec[]
}

/**
 * Spread into the specs of diamond pieces. Position counts: a key written after the spread wins,
 * as with the heart shape of piece 3102, while one written before it survives only because it
 * isn't among these keys, as with mainWeight.
 */
const stone = { shape: '圆形', mainColor: 'F-G', mainCleanlines: 'VS1', mainCut: 'EX', viceShape: '圆形' }

/** Pieces of every kind the pages tell apart; ids fixed so tests can name them. */
export const seedPieces: SeedPiece[] = [
  {
    goodsId: 3101, cateMainId: 1103, goodsName: '七年之约情侣戒', goodsNameEn: 'Seven Years Vow Pair', picture: 'ring-twin', cateId2: 1001, cateTypeName: '对戒',
    goodsStyle: '经典对戒', material: 'PT950', marketPrice: 6999, isSale: 1,
    specs: [
      ['PT950 对戒', 5200, 4999, 6, { mainWeight: '0.10ct', ...stone }],
      ['18K金 对戒', 3999, 3799, 8, { mainWeight: '0.08ct', ...stone }],
    ],
  },
  {
    goodsId: 3102, cateMainId: 1103, goodsName: '七年之约吊坠', goodsNameEn: 'Seven Years Heart Pendant', picture: 'diamond-pendant', cateId2: 1002, cateTypeName: '吊坠',
    goodsStyle: '心形', material: '18K金', marketPrice: 3299, isSale: 1,
    specs: [['18K金 心形', 2880, 2680, 0, { mainWeight: '0.20ct', ...stone, shape: '心形' }]],
  },
  {
    goodsId: 3103, cateMainId: 1101, goodsName: '亲情珍珠项链', goodsNameEn: 'Family Lustre Strand', picture: 'necklace-pearl', cateId2: 1004, cateTypeName: '项链',
    goodsStyle: '单串', material: '淡水珍珠', marketPrice: 1999, isSale: 1,
    specs: [
      ['45cm', 1680, 1580, 10, { mainWeight: '7-8mm', shape: '正圆', mainColor: '白色', mainCleanlines: '', mainCut: '', viceShape: '-' }],
      ['50cm', 1880, 1780, 10, { mainWeight: '7-8mm', shape: '正圆', mainColor: '白色', mainCleanlines: '', mainCut: '', viceShape: '-' }],
    ],
  },
  {
    goodsId: 3104, cateMainId: 1101, goodsName: '亲情足金手镯', goodsNameEn: 'Family Heritage Bangle', picture: 'bracelet-gold', cateId2: 1003, cateTypeName: '',
    goodsStyle: '古法', material: '足金999', marketPrice: 7600, isSale: 1,
    specs: [['约30g', 6800, 6600, 4, { mainWeight: '30.12g' }]],
  },
  {
    goodsId: 3105, cateMainId: 1102, goodsName: '友情转运珠', goodsNameEn: 'Friendship Lucky Bead', picture: 'gold-bead', cateId2: 1003, cateTypeName: '手链',
    goodsStyle: '转运珠', material: '足金999', marketPrice: 1280, isSale: 1,
    specs: [['单颗', 980, 940, 20, { mainWeight: '2.05g' }]],
  },
  {
    goodsId: 3106, cateMainId: 1102, goodsName: '友情珍珠耳钉', goodsNameEn: 'Friendship Akoya Studs', picture: 'pearl-studs', cateId2: 1004, cateTypeName: '耳饰',
    goodsStyle: '耳钉', material: '海水珍珠', marketPrice: 1880, isSale: 0,
    specs: [['6-7mm', 1580, 1500, 9, { mainWeight: '6-7mm', shape: '正圆', mainColor: '白色', mainCleanlines: '', mainCut: '', viceShape: '-' }]],
  },
  {
    goodsId: 3107, cateMainId: 1104, goodsName: '悦己单钻戒', goodsNameEn: 'For Myself Solitaire', picture: 'diamond-ring', cateId2: 1001, cateTypeName: '单戒',
    goodsStyle: '单钻', material: '18K白金', marketPrice: 3599, isSale: 1,
    specs: [
      ['18K白金 30分', 2999, 2799, 5, { mainWeight: '0.30ct', ...stone }],
      ['18K玫瑰金 30分', 3099, 2899, 5, { mainWeight: '0.30ct', ...stone }],
    ],
  },
]

/** The VIP has bound persons for the family series already. */
export const seedPartner = {
  uid: seedUsers.vip.uid, categoryId: 1101,
  userNameMe: '周若溪', userPhoneMe: '13800000002', userCardNoMe: '110101199003071234',
  userNameYou: '周明', userPhoneYou: '13900000012', userCardNoYou: '11010119620815432X',
}

/**
 * One paid order for one unit of a piece's first spec. The buyer decides which price applies, and
 * the dates all derive from paidDaysAgo. Without express details the order gets a made-up number
 * and no tracking entries.
 */
interface SeedBook {
  uid: number
  goodsId: number
  status: 'haverecived' | 'norecevied'
  /** paid this many days before the seed ran */
  paidDaysAgo: number
  /** periods marked collected, from the first */
  collected: number
  /**
   * When false, the step that handles the payment for the activity is skipped and the order gets a
   * loveNum instead; collected then plays no part.
   */
  periods?: false
  size?: string
  express?: { company: string; number: string; entries: Array<[string, string]> }
}

const DAY = 86400

/** Paid activity orders of the memorial book: every mix of collected, due and future periods. */
export const seedBooks: SeedBook[] = [
  // 3 collected, 1 due, 3 to come
  { uid: seedUsers.customer.uid, goodsId: 3103, status: 'haverecived', paidDaysAgo: 4 * 365 + 30, collected: 3 },
  // on its way: all seven to come
  {
    uid: seedUsers.customer.uid, goodsId: 3105, status: 'norecevied', paidDaysAgo: 20, collected: 0,
    express: { company: 'SF', number: 'SF7000011020', entries: [['2026-12-08 09:12:00', '【杭州】快件已揽收'], ['2026-12-09 18:40:00', '【杭州】快件已发往 上海转运中心']] },
  },
  // 5 collected, 2 due
  { uid: seedUsers.vip.uid, goodsId: 3103, status: 'haverecived', paidDaysAgo: 7 * 365 + 30, collected: 5 },
  // all seven collected
  { uid: seedUsers.vip.uid, goodsId: 3105, status: 'haverecived', paidDaysAgo: 7 * 365 + 60, collected: 7 },
  // received without periods
  { uid: seedUsers.vip.uid, goodsId: 3107, status: 'haverecived', paidDaysAgo: 90, collected: 0, periods: false, size: '11' },
]

/** The plain customer's wishes in the love series, where the purchase road buys. */
export const seedWishes: Array<[goodsId: number, specIndex: number, size: string]> = [
  [3101, 0, '10,12'],
  [3102, 0, ''],
]

/**
 * Takes each book through the stages of a real order: insert, payment and shipping dates, tracking
 * entries, activity record, then the periods. The goods and specs must already be stored, because
 * the lookups are asserted to succeed and a missing row would throw at the first property read.
 * The wishes at the end need them for the same reason.
 */
function seedBookOrders(db: Db, now: number): void {
  const goods = db.prepare<{ goodsName: string; goodsNameEn: string; coverImg: string; goodsSn: string; goodsStyle: string; cateMainId: number }>(
    'SELECT goodsName, goodsNameEn, coverImg, goodsSn, goodsStyle, cateMainId FROM goods WHERE goodsId = ?',
  )
  // The lowest sort value is the spec listed first in seedPieces, so piece 3103 is bought in its
  // 45cm version.
  const spec = db.prepare<{ specId: number; keyName: string; salePriceCents: number; vipPriceCents: number }>('SELECT * FROM goods_specs WHERE goodsId = ? ORDER BY sort LIMIT 1')
  seedBooks.forEach((b, i) => {
    const g = goods.get(b.goodsId)!
    const s = spec.get(b.goodsId)!
    // For piece 3103 the VIP pays the 1580 yuan price and the plain customer the 1680 one. The
    // same amount serves as unit price, order total and paid amount, as postage and coupon are
    // zero.
    const unit = b.uid === seedUsers.vip.uid ? s.vipPriceCents : s.salePriceCents
    // The spare days in the seeds carry a date safely past an anniversary despite leap days: 7 *
    // 365 + 30 is 2585 days, whereas seven calendar years take at most 2557.
    const payTime = now - b.paidDaysAgo * DAY
    const order = insertOrder(db, {
      uid: b.uid, orderStatus: b.status, orderType: 'nomal', orderAccountCents: unit, postageCents: 0, couponCents: 0, payAmountCents: unit,
      name: '林小姐', phone: '13800000001', address: '浙江省杭州市西湖区文三路90号', payType: 'wxpay', transType: 'express', isSelfRaising: 'no', reason: '',
      createTime: payTime - 600,
    }, [{
      goodsId: b.goodsId, goodsName: g.goodsName, goodsImg: g.coverImg, goodsSn: g.goodsSn, goodsSpecsId: String(s.specId), goodsSpecsName: s.keyName, size: b.size ?? '',
      buyNum: 1, unitPriceCents: unit, priceCents: unit, buyType: 'normal', goodsNameEn: g.goodsNameEn, goodsStyle: g.goodsStyle, cateMainId: g.cateMainId,
    }])
    // Shipping falls one day after payment and receipt three days after it; receiveTime stays null
    // while the parcel is on its way. The fallback number contains the order id, so order 12 gets
    // SF7000012 and orders don't share one.
    db.prepare('UPDATE orders SET payTime = ?, sendTime = ?, receiveTime = ?, expressCompany = ?, expressNumber = ? WHERE orderId = ?').run(
      payTime, payTime + DAY, b.status === 'haverecived' ? payTime + 3 * DAY : null, b.express?.company ?? 'SF', b.express?.number ?? `SF70000${order.orderId}`, order.orderId,
    )
    for (const [scanDate, desc] of b.express?.entries ?? []) db.prepare('INSERT INTO express_entries (orderId, scanDate, desc) VALUES (?, ?, ?)').run(order.orderId, scanDate, desc)
    // The index goes into the last four digits of the card number, 0100 for the first book and
    // 0104 for the fifth, so each order has a different one. Only the buyer's own details are
    // given, none for a second person.
    recordActivityOrder(db, order.orderId, b.uid, g.cateMainId, personsOf({ userNameMe: '林小满', userPhoneMe: '13800000001', userCardNoMe: `33010619900101${String(100 + i).padStart(4, '0')}` }))
    if (b.periods === false) {
      // Pads the order id to six digits, so order 42 gets LOVE000042. An UPDATE changes nothing
      // when no row exists, so this stays after recordActivityOrder. The return below ends this
      // book only; the loop goes on with the next.
      db.prepare("UPDATE activity_orders SET loveNum = ? WHERE orderId = ?").run(`LOVE${String(order.orderId).padStart(6, '0')}`, order.orderId)
      return
    }
    activityOrderPaid(db, order.orderId, unit, payTime)
    // Has to follow activityOrderPaid, since it only changes period rows that already exist. With
    // collected at 3, periods up to 3 count as received one day after they fell due, and later
    // ones stay untouched.
    db.prepare('UPDATE activity_periods SET receivedAt = effectiveDate + ? WHERE orderId = ? AND period <= ?').run(DAY, order.orderId, b.collected)
  })
  const wish = db.prepare('INSERT INTO wish_items (uid, goodsId, categoryId, buyNum, goodsSpecsId, goodsSpecsName, size, priceCents, createdAt) VALUES (?, ?, ?, 1, ?, ?, ?, ?, ?)')
  for (const [goodsId, at, size] of seedWishes) {
    // The wish names its spec by position, which OFFSET applies to the same sort order the specs
    // were inserted with; 0 is the first. The price kept is the ordinary one, since these wishes
    // belong to the plain customer.
    const s = db.prepare<{ specId: number; keyName: string; salePriceCents: number }>('SELECT * FROM goods_specs WHERE goodsId = ? ORDER BY sort LIMIT 1 OFFSET ?').get(goodsId, at)!
    const cate = db.prepare<number>('SELECT cateMainId FROM goods WHERE goodsId = ?').pluck().get(goodsId)!
    wish.run(seedUsers.customer.uid, goodsId, String(cate), String(s.specId), s.keyName, size, s.salePriceCents, now)
  }
}


/**
 * Meant to run once on a database whose tables and seed users exist. The series, goods, specs and
 * banners use INSERT OR IGNORE and leave existing rows alone, but the partner, the orders and the
 * wishes are plain inserts, so a second call would repeat them or fail.
 */
export function seedActivityRows(db: Db): void {
  const cate = db.prepare('INSERT OR IGNORE INTO activity_categories (cateid, catename, cateImgSelected, sort) VALUES (?, ?, ?, ?)')
  seedSeries.forEach(([id, name], i) => cate.run(id, name, cateImg(id), i))
  const now = nowSeconds()
  const goods = db.prepare(`INSERT OR IGNORE INTO goods (goodsId, goodsName, goodsNameEn, goodsSn, des, coverImg, indexImg, bannerImg,
    salePriceCents, vipPriceCents, marketPriceCents, stock, purchaseLimit, isSale, cateMainId, cateId2, ringType, material, goodsStyle, specId, keyName,
    materialId, createTime, series, cateTypeName)
    VALUES (@goodsId, @goodsName, @goodsNameEn, @goodsSn, @des, @coverImg, @coverImg, @bannerImg,
    @salePriceCents, @vipPriceCents, @marketPriceCents, @stock, 0, @isSale, @cateMainId, @cateId2, '', @material, @goodsStyle, @specId, @keyName,
    0, @createTime, @series, @cateTypeName)`)
  const spec = db.prepare(`INSERT OR IGNORE INTO goods_specs (specId, goodsId, keyName, keySn, salePriceCents, vipPriceCents, stock,
    mainWeight, shape, mainColor, mainCleanlines, mainCut, viceShape, sort)
    VALUES (@specId, @goodsId, @keyName, @keySn, @salePriceCents, @vipPriceCents, @stock, @mainWeight, @shape, @mainColor, @mainCleanlines, @mainCut, @viceShape, @sort)`)
  const seriesName = new Map(seedSeries)
  for (const p of seedPieces) {
    const [first, sale, vip] = p.specs[0]
    // The goods row repeats its first spec's prices and key name, while its stock is the sum over
    // all specs: 6 + 8 = 14 for piece 3101. Its specId, goodsId * 10, is the id that the first
    // spec receives below.
    goods.run({
      goodsId: p.goodsId, goodsName: p.goodsName, goodsNameEn: p.goodsNameEn, goodsSn: `ACT${p.goodsId}`, des: DES(p.goodsName),
      coverImg: goodsPic(p.picture), bannerImg: `${goodsPic(p.picture)},/files/images/goods/detail/banner-hand.svg`,
      salePriceCents: cents(sale), vipPriceCents: cents(vip), marketPriceCents: cents(p.marketPrice), stock: p.specs.reduce((n, s) => n + s[3], 0),
      isSale: p.isSale, cateMainId: p.cateMainId, cateId2: p.cateId2, material: p.material, goodsStyle: p.goodsStyle, specId: p.goodsId * 10, keyName: first,
      createTime: now, series: seriesName.get(p.cateMainId) ?? '', cateTypeName: p.cateTypeName,
    })
    // Spec ids count up from goodsId * 10, so piece 3101 has 31010 and 31011. That leaves room for
    // ten specs, as an eleventh would take 31020, the first id of piece 3102. The empty strings
    // come before the spread because each named parameter needs a value: piece 3104 gives only
    // mainWeight, and the other five stay empty.
    p.specs.forEach(([keyName, s, v, stock, st], i) =>
      spec.run({
        specId: p.goodsId * 10 + i, goodsId: p.goodsId, keyName, keySn: `SP${p.goodsId}${i}`, salePriceCents: cents(s), vipPriceCents: cents(v), stock,
        mainWeight: '', shape: '', mainColor: '', mainCleanlines: '', mainCut: '', viceShape: '', ...st, sort: i,
      }),
    )
  }
  const banner = db.prepare("INSERT OR IGNORE INTO banners (id, img, type, url, sort) VALUES (?, ?, 1, ?, ?)")
  // Sort values 10 to 13 keep the series in their listed order, and each banner links to the page
  // of its own series.
  seedSeries.forEach(([id], i) => banner.run(id, bannerImg(id), `/pages/active/activeArea/activeArea?cateid=${id}`, 10 + i))
  const { uid, categoryId, ...persons } = seedPartner
  // Column names, placeholders and values all come from PERSON_FIELDS, so they stay in step when
  // that list changes; seedPartner must then have a value for each field.
  db.prepare(`INSERT INTO order_partners (uid, categoryId, ${PERSON_FIELDS.join(', ')}, updateTime) VALUES (?, ?, ${PERSON_FIELDS.map(() => '?').join(', ')}, ?)`)
    .run(uid, categoryId, ...PERSON_FIELDS.map((f) => persons[f]), now)
  seedBookOrders(db, now)
}
