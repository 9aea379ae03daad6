/*
 * Fills the tables behind the experience orders and then writes the orders themselves, all through
 * seedExperienceRows. Goods prices are given in yuan and turned into cents on insert, and each
 * goods gets a mall row, one spec and an experience_goods row. For each order, insertOrder writes
 * the mall order first; the orderId and orderSn it returns then tie the payment update and the
 * experience_orders row to it. The start time carries the state: null means never started, and pay
 * type, pay time and end time follow from it.
 */
import { cents, nowSeconds, type Db } from '../database.ts'
import { DAY_SECONDS } from '../experience.ts'
import { insertOrder } from '../orders.ts'
import { seedUsers } from './users.ts'

// Seed of the experience business: stores, categories (1201 has the wide
// layout, 1203 stays empty), experience and activity goods, and orders in
// every state the order list shows. Ids are fixed so tests can name them.

export const seedWarehouses = [
  { id: 1, warehouseName: 'Velmora 静安旗舰店', warehouseAddress: '上海市静安区南京西路1266号恒隆广场1楼', warehouseTel: '021-62880001' },
  { id: 2, warehouseName: 'Orindel 徐汇体验店', warehouseAddress: '上海市徐汇区淮海中路999号环贸广场2楼', warehouseTel: '021-64660002' },
  { id: 3, warehouseName: 'Velmora 杭州湖滨店', warehouseAddress: '浙江省杭州市上城区湖滨路28号', warehouseTel: '0571-87080003' },
] as const

const img = (name: string) => `/files/images/exp/${name}.svg`

/**
 * salePrice and experienceMoney are in yuan; pic and banner hold bare picture names that img turns
 * into paths. A null experienceDay keeps the goods out of the seeded orders, and a null cateid
 * goes with the activity goods.
 */
interface SeedExpGoods {
  goodsId: number
  goodsName: string
  goodsNameEn: string
  pic: string
  banner: string[]
  salePrice: number
  stock: number
  cateid: number | null
  isActivity: 0 | 1
  experienceDay: number | null
  experienceMoney: number | null
  goodsStyle: string
  des: string
}

const DES = (name: string, pic: string) =>
  `<p style="text-align:center;color:#680F1B">${name}</p><p style="font-size:14px">体验期内样品可寄存门店或快递到家，到期后按约归还即可领取回购金。</p><img src="${img(pic)}" alt=""><p>18K金镶嵌，附品牌鉴定证书。</p>`

export const seedExperienceGoods: SeedExpGoods[] = [
  { goodsId: 3001, goodsName: '臻爱一克拉钻戒', goodsNameEn: 'Velmora Carat Promise', pic: 'ring-carat', banner: ['ring-carat', 'ring-halo', 'ring-band'], salePrice: 2000, stock: 8, cateid: 1201, isActivity: 0, experienceDay: 30, experienceMoney: 36800, goodsStyle: '单钻', des: '' },
  { goodsId: 3002, goodsName: '光环群镶钻戒', goodsNameEn: 'Orindel Halo Crown', pic: 'ring-halo', banner: ['ring-halo', 'ring-carat'], salePrice: 1500, stock: 5, cateid: 1201, isActivity: 0, experienceDay: 15, experienceMoney: 18800, goodsStyle: '群镶', des: '' },
  { goodsId: 3003, goodsName: '星河项链', goodsNameEn: 'Velmora Galaxy Pendant', pic: 'pendant-star', banner: ['pendant-star'], salePrice: 0.5, stock: 50, cateid: 1202, isActivity: 0, experienceDay: 7, experienceMoney: 100, goodsStyle: '吊坠', des: '' },
  { goodsId: 3004, goodsName: '珍珠耳环', goodsNameEn: 'Orindel Pearl Drops', pic: 'earring-pearl', banner: ['earring-pearl', 'pendant-star'], salePrice: 800, stock: 12, cateid: 1202, isActivity: 0, experienceDay: 10, experienceMoney: 5200, goodsStyle: '耳饰', des: '' },
  { goodsId: 3005, goodsName: '古法金手镯', goodsNameEn: 'Velmora Heritage Cuff', pic: 'bangle', banner: [], salePrice: 1200, stock: 2, cateid: 1202, isActivity: 0, experienceDay: null, experienceMoney: null, goodsStyle: '', des: '' },
  { goodsId: 3006, goodsName: '素圈对戒', goodsNameEn: 'Orindel Twin Bands', pic: 'ring-band', banner: ['ring-band'], salePrice: 999.9, stock: 20, cateid: 1202, isActivity: 0, experienceDay: 20, experienceMoney: 8800, goodsStyle: '对戒', des: '' },
  { goodsId: 3011, goodsName: '七年之约钻戒', goodsNameEn: 'Seven Years Solitaire', pic: 'ring-carat', banner: ['ring-carat', 'ring-halo'], salePrice: 2000, stock: 6, cateid: null, isActivity: 1, experienceDay: 60, experienceMoney: 52000, goodsStyle: '单钻', des: '' },
  { goodsId: 3012, goodsName: '七年之约项链', goodsNameEn: 'Seven Years Pendant', pic: 'pendant-star', banner: ['pendant-star'], salePrice: 1000, stock: 6, cateid: null, isActivity: 1, experienceDay: 60, experienceMoney: 12800, goodsStyle: '吊坠', des: '' },
  { goodsId: 3013, goodsName: '七年之约耳钉', goodsNameEn: 'Seven Years Studs', pic: 'earring-pearl', banner: ['earring-pearl'], salePrice: 600, stock: 6, cateid: null, isActivity: 1, experienceDay: 45, experienceMoney: 6600, goodsStyle: '耳饰', des: '' },
  { goodsId: 3014, goodsName: '七年之约手镯', goodsNameEn: 'Seven Years Cuff', pic: 'bangle', banner: ['bangle'], salePrice: 1800, stock: 6, cateid: null, isActivity: 1, experienceDay: 90, experienceMoney: 24800, goodsStyle: '手镯', des: '' },
]

const seedCategories = [
  { cateid: 1201, name: '臻选钻戒', sort: 1 },
  { cateid: 1202, name: '轻奢饰品', sort: 2 },
  { cateid: 1203, name: '即将上新', sort: 3 },
]

/**
 * Writes three rows per goods, tied by goodsId. The goods and goods_specs inserts use OR IGNORE,
 * so a row that conflicts with one already there is dropped without an error, while the
 * experience_goods insert has no such clause.
 */
function seedGoodsOfExperience(db: Db): void {
  const goods = db.prepare(`INSERT OR IGNORE INTO goods (goodsId, goodsName, goodsNameEn, goodsSn, des, coverImg, indexImg, bannerImg,
    salePriceCents, vipPriceCents, marketPriceCents, stock, isSale, cateMainId, cateId2, material, goodsStyle, keyName, specId)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 0, 0, '18K金', ?, ?, ?)`)
  // the one spec the mall's detail needs to sell the piece
  const spec = db.prepare(`INSERT OR IGNORE INTO goods_specs (specId, goodsId, keyName, keySn, salePriceCents, vipPriceCents, stock, sort)
    VALUES (?, ?, ?, ?, ?, ?, ?, 0)`)
  const exp = db.prepare('INSERT INTO experience_goods (goodsId, cateid, isActivity, experienceDay, experienceMoneyCents, sort) VALUES (?, ?, ?, ?, ?, ?)')
  seedExperienceGoods.forEach((g, i) => {
    // one goods without a description, to show the empty state
    const des = g.goodsId === 3005 ? '' : g.des || DES(g.goodsName, g.pic)
    const price = cents(g.salePrice)
    // The market price is 1.2 times the experience money, or 1.2 times the sale price where that
    // is null: 3001 gets 36800 * 1.2 = 44160 yuan, 3005 gets 1200 * 1.2 = 1440. An empty banner
    // list, as on 3005, joins to an empty string.
    goods.run(g.goodsId, g.goodsName, g.goodsNameEn, `EXP${g.goodsId}`, des, img(g.pic), img(g.pic), g.banner.map(img).join(','),
      price, price, cents((g.experienceMoney ?? g.salePrice) * 1.2), g.stock, g.goodsStyle, g.goodsStyle || '标准款', g.goodsId * 10)
    // The spec id must equal the specId stored on the goods row, goodsId * 10, so 3001 points at
    // spec 30010.
    spec.run(g.goodsId * 10, g.goodsId, g.goodsStyle || '标准款', `SP${g.goodsId}0`, price, price, g.stock)
    exp.run(g.goodsId, g.cateid, g.isActivity, g.experienceDay, g.experienceMoney == null ? null : cents(g.experienceMoney), i)
  })
}

/** The states an experience order passes through, as the order list shows them. */
const orderKinds = [
  { experienceStatus: 'nopay', sendWay: 'store', receiveStatus: '', sampleStatus: '' },
  { experienceStatus: 'experiencing', sendWay: 'store', receiveStatus: '', sampleStatus: 'warehouserecevied' },
  { experienceStatus: 'experiencing', sendWay: 'self', receiveStatus: '', sampleStatus: 'nosend' },
  { experienceStatus: 'experiencing', sendWay: 'self', receiveStatus: '', sampleStatus: 'send', expressNumber: 'SF1400287756321', expressCompany: 'shunfeng' },
  { experienceStatus: 'expired', sendWay: 'store', receiveStatus: 'receive', sampleStatus: 'warehousesendbackrecevied' },
  { experienceStatus: 'expired', sendWay: 'self', receiveStatus: 'noReceive', sampleStatus: 'recevied' },
  { experienceStatus: 'finish', sendWay: 'store', receiveStatus: 'receive', sampleStatus: 'warehousesendbackrecevied' },
  { experienceStatus: 'finish', sendWay: 'self', receiveStatus: 'noReceive', sampleStatus: 'sendbackrecevied' },
  { experienceStatus: 'cancel', sendWay: 'store', receiveStatus: '', sampleStatus: '' },
] as const

/**
 * A union of the nine literal rows, which lets the 'in' check in add narrow to the one kind that
 * has an express number.
 */
type Kind = (typeof orderKinds)[number]

function seedExperienceOrderRows(db: Db): void {
  const exp = db.prepare(`INSERT INTO experience_orders (orderNo, uid, goodsId, goodsNumber, sendWay, warehouseId, experienceName, experienceCard,
    experienceDay, experienceMoneyCents, depositCents, experienceStatus, receiveStatus, sampleStatus,
    experienceStart, experienceEnd, createdAt) VALUES (?, ?, ?, ?, ?, ?, ?, '222222222', ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const now = nowSeconds()
  // Drops 3005, whose experienceDay is null, and leaves nine goods, so the fallback to 0 days
  // below is not reached.
  const catalogue = seedExperienceGoods.filter((g) => g.experienceDay)
  // Counts on across all users, from 1 to 33, so order numbers stay unique. It also picks the
  // goods, the quantity and the age: order 1 is two pieces of 3002, created 15 + 5 + 1 = 21 days
  // ago.
  let n = 0
  const add = (uid: number, name: string, kind: Kind, warehouseId: number) => {
    n += 1
    const g = catalogue[n % catalogue.length]!
    const num = (n % 2) + 1
    const days = g.experienceDay ?? 0
    // Lies further back than the experience lasts, so an ended order, which starts 600 seconds
    // later, has its end about 5 + n days in the past.
    const created = now - (days + 5 + n) * DAY_SECONDS
    // Neither ended nor running leaves the start null, as for nopay and cancel. The shortest
    // experience is 7 days, so a running order that started three days ago still has at least 4
    // days left.
    const ended = kind.experienceStatus === 'expired' || kind.experienceStatus === 'finish'
    // ended orders started long ago; running ones a few days ago
    const start = kind.experienceStatus === 'experiencing' ? now - 3 * DAY_SECONDS : ended ? created + 600 : null
    const unit = cents(g.salePrice)
    const store = seedWarehouses.find((w) => w.id === warehouseId)!
    // Store orders are addressed to the warehouse, self orders to the user's own name at a fixed
    // address.
    const to = kind.sendWay === 'store'
      ? { name: store.warehouseName, phone: store.warehouseTel, address: store.warehouseAddress }
      : { name, phone: '13800000004', address: '上海市徐汇区漕溪北路88号' }
    // Amounts scale with the quantity: order 1 costs 2 * 1500 = 3000 yuan, and its line carries 2
    // * 18800 = 37600 yuan of experience money.
    const order = insertOrder(db, {
      orderSn: `EXP${2405000000 + n}`, uid, orderStatus: kind.experienceStatus, orderType: 'experience',
      orderAccountCents: unit * num, postageCents: 0, couponCents: 0, payAmountCents: unit * num, ...to,
      payType: start === null ? '' : 'alipay', transType: 'selfraising', isSelfRaising: 'no', reason: '', createTime: created,
    }, [{
      goodsId: g.goodsId, goodsName: g.goodsName, goodsImg: img(g.pic), goodsSn: `EXP${g.goodsId}`, goodsSpecsId: '', goodsSpecsName: '', size: '',
      buyNum: num, unitPriceCents: unit, priceCents: unit * num, buyType: 'normal',
      goodsNameEn: g.goodsNameEn, goodsStyle: g.goodsStyle, experienceDay: days, experienceMoneyCents: cents(g.experienceMoney ?? 0) * num,
    }])
    const express = 'expressNumber' in kind ? { number: kind.expressNumber, company: kind.expressCompany } : { number: '', company: '' }
    // Runs after insertOrder because it needs the returned orderId. payTime takes the start, so it
    // stays null for nopay and cancel orders.
    db.prepare('UPDATE orders SET payTime = ?, expressNumber = ?, expressCompany = ? WHERE orderId = ?').run(start, express.number, express.company, order.orderId)
    // The deposit is the full order amount, and warehouseId is null for self orders. The end is
    // the start plus the days, or null when the experience never started.
    exp.run(order.orderSn, uid, g.goodsId, num, kind.sendWay, kind.sendWay === 'store' ? warehouseId : null, name, days,
      cents(g.experienceMoney ?? 0) * num, unit * num, kind.experienceStatus, kind.receiveStatus, kind.sampleStatus,
      start, start === null ? null : start + days * DAY_SECONDS, created)
  }
  const { partner, subUserA, subUserB } = seedUsers
  // over one page of 20 for the partner
  for (let i = 0; i < 23; i++) add(partner.uid, partner.username, orderKinds[i % orderKinds.length]!, 2)
  // One order of each kind for sub-user A, numbers 24 to 32. The single order after it, an expired
  // one at warehouse 1, is number 33.
  for (const kind of orderKinds) add(subUserA.uid, subUserA.username, kind, 2)
  add(subUserB.uid, subUserB.username, orderKinds[4], 1)
}

// Sub-user A sends samples home: two addresses, the first the default.
function seedSubUserAddresses(db: Db): void {
  const insert = db.prepare('INSERT INTO addresses (uid, consignee, mobile, area, detailAddress, isDefault) VALUES (?, ?, ?, ?, ?, ?)')
  const uid = seedUsers.subUserA.uid
  insert.run(uid, '王一诺', '13800000004', '上海市上海市徐汇区', '漕溪北路88号圣爱大厦12楼', 1)
  insert.run(uid, '王先生', '13900000044', '江苏省南京市鼓楼区', '中山北路30号紫峰大厦2301', 0)
}

export function seedExperienceRows(db: Db): void {
  const w = db.prepare('INSERT INTO warehouses (id, warehouseName, warehouseAddress, warehouseTel, sort) VALUES (?, ?, ?, ?, ?)')
  seedWarehouses.forEach((s, i) => w.run(s.id, s.warehouseName, s.warehouseAddress, s.warehouseTel, i))
  const c = db.prepare('INSERT INTO experience_categories (cateid, name, sort) VALUES (?, ?, ?)')
  for (const cate of seedCategories) c.run(cate.cateid, cate.name, cate.sort)
  seedGoodsOfExperience(db)
  // Comes after the warehouses and goods, whose ids the order rows carry.
  seedExperienceOrderRows(db)
  seedSubUserAddresses(db)
}
