import { cents, yuan, type Db } from './database.ts'

// The goods table, shared by every controller that hands out goods records.
// Prices are kept in cents and handed out as yuan.
export const goodsDdl = `
CREATE TABLE IF NOT EXISTS goods (
  goodsId INTEGER PRIMARY KEY,
  goodsName TEXT NOT NULL,
  goodsNameEn TEXT NOT NULL DEFAULT '',
  goodsSn TEXT NOT NULL DEFAULT '',
  des TEXT NOT NULL DEFAULT '',
  coverImg TEXT NOT NULL DEFAULT '',
  indexImg TEXT NOT NULL DEFAULT '',
  bannerImg TEXT NOT NULL DEFAULT '',
  salePriceCents INTEGER NOT NULL,
  vipPriceCents INTEGER NOT NULL,
  marketPriceCents INTEGER NOT NULL DEFAULT 0,
  stock INTEGER NOT NULL DEFAULT 0,
  purchaseLimit INTEGER NOT NULL DEFAULT 0,
  isSale INTEGER NOT NULL DEFAULT 1,
  cateMainId INTEGER NOT NULL DEFAULT 0,
  cateId2 INTEGER NOT NULL DEFAULT 0,
  ringType TEXT NOT NULL DEFAULT '',
  material TEXT NOT NULL DEFAULT '',
  goodsStyle TEXT NOT NULL DEFAULT '',
  specId INTEGER NOT NULL DEFAULT 0,
  keyName TEXT NOT NULL DEFAULT ''
);
`

export interface GoodsRow {
  goodsId: number
  goodsName: string
  goodsNameEn: string
  goodsSn: string
  des: string
  coverImg: string
  indexImg: string
  bannerImg: string
  salePriceCents: number
  vipPriceCents: number
  marketPriceCents: number
  stock: number
  purchaseLimit: number
  isSale: number
  cateMainId: number
  cateId2: number
  ringType: string
  material: string
  goodsStyle: string
  specId: number
  keyName: string
}

export function goodsById(db: Db, goodsId: number): GoodsRow | undefined {
  return db.prepare<GoodsRow>('SELECT * FROM goods WHERE goodsId = ?').get(goodsId)
}

/** The price a user pays for a piece: the VIP price above agent level 0. */
export function priceCentsFor(g: GoodsRow, agentLevel: number): number {
  return agentLevel > 0 ? g.vipPriceCents : g.salePriceCents
}

/** The goods record as the client reads it; `toUrl` turns our own "/files/..." paths into full addresses. */
export function goodsRecord(g: GoodsRow, toUrl: (path: string) => string = (p) => p) {
  const pic = (p: string) => (p.startsWith('/') ? toUrl(p) : p)
  return {
    goodsId: g.goodsId,
    goodsName: g.goodsName,
    goodsNameEn: g.goodsNameEn,
    goodsSn: g.goodsSn,
    des: g.des,
    coverImg: pic(g.coverImg),
    indexImg: pic(g.indexImg),
    bannerImg: g.bannerImg ? g.bannerImg.split(',').map(pic).join(',') : '',
    salePrice: yuan(g.salePriceCents),
    vipPrice: yuan(g.vipPriceCents),
    marketPrice: yuan(g.marketPriceCents),
    stock: g.stock,
    purchaseLimit: g.purchaseLimit,
    isSale: g.isSale,
    cateMainId: g.cateMainId,
    cateId2: g.cateId2,
    ringType: g.ringType,
    material: g.material,
    goodsStyle: g.goodsStyle,
    specId: g.specId,
    keyName: g.keyName,
  }
}

export type SeedGoods = Omit<GoodsRow, 'salePriceCents' | 'vipPriceCents' | 'marketPriceCents' | 'goodsSn' | 'des' | 'bannerImg' | 'indexImg' | 'specId' | 'keyName'> & {
  salePrice: number
  vipPrice: number
  marketPrice: number
}

const pic = (name: string) => `/files/images/goods/${name}.svg`

/** A few pieces with our own drawn pictures; ids fixed so tests can name them. */
export const seedGoods: SeedGoods[] = [
  {
    goodsId: 2001, goodsName: '玫瑰金钻戒', goodsNameEn: 'Velmora Rose Solitaire', coverImg: pic('ring-rose'),
    salePrice: 1299, vipPrice: 1199, marketPrice: 1599, stock: 10, purchaseLimit: 0, isSale: 1,
    cateMainId: 1002, cateId2: 1001, ringType: 'single', material: '18K玫瑰金', goodsStyle: '单钻',
  },
  {
    goodsId: 2002, goodsName: '永恒对戒', goodsNameEn: 'Orindel Eternity Pair', coverImg: pic('ring-twin'),
    salePrice: 2599.5, vipPrice: 2399.5, marketPrice: 2999, stock: 5, purchaseLimit: 2, isSale: 1,
    cateMainId: 1002, cateId2: 1001, ringType: 'twin', material: 'PT950', goodsStyle: '对戒',
  },
  {
    goodsId: 2003, goodsName: '珍珠项链', goodsNameEn: 'Velmora Pearl Strand', coverImg: pic('necklace-pearl'),
    salePrice: 899, vipPrice: 859, marketPrice: 999, stock: 30, purchaseLimit: 0, isSale: 1,
    cateMainId: 1004, cateId2: 2001, ringType: '', material: '淡水珍珠', goodsStyle: '单串',
  },
  {
    goodsId: 2004, goodsName: '古法金手镯', goodsNameEn: 'Orindel Heritage Bangle', coverImg: pic('bracelet-gold'),
    salePrice: 6800, vipPrice: 6600, marketPrice: 7200, stock: 3, purchaseLimit: 1, isSale: 1,
    cateMainId: 1003, cateId2: 3001, ringType: '', material: '足金999', goodsStyle: '古法',
  },
  {
    goodsId: 2005, goodsName: '星愿盲盒', goodsNameEn: 'Wish Star Blind Box', coverImg: pic('blind-box'),
    salePrice: 199, vipPrice: 199, marketPrice: 259, stock: 0, purchaseLimit: 0, isSale: 1,
    cateMainId: 1005, cateId2: 5001, ringType: '', material: '', goodsStyle: '盲盒',
  },
  {
    goodsId: 2006, goodsName: '经典素圈', goodsNameEn: 'Velmora Classic Band', coverImg: pic('ring-twin'),
    salePrice: 499, vipPrice: 469, marketPrice: 599, stock: 20, purchaseLimit: 0, isSale: 0,
    cateMainId: 1002, cateId2: 1001, ringType: 'single', material: '18K白金', goodsStyle: '素圈',
  },
]

export function seedGoodsRows(db: Db): void {
  const insert = db.prepare(`INSERT INTO goods (goodsId, goodsName, goodsNameEn, goodsSn, coverImg, indexImg, bannerImg,
    salePriceCents, vipPriceCents, marketPriceCents, stock, purchaseLimit, isSale, cateMainId, cateId2, ringType, material, goodsStyle, specId, keyName)
    VALUES (@goodsId, @goodsName, @goodsNameEn, @goodsSn, @coverImg, @coverImg, @coverImg,
    @salePriceCents, @vipPriceCents, @marketPriceCents, @stock, @purchaseLimit, @isSale, @cateMainId, @cateId2, @ringType, @material, @goodsStyle, @specId, @keyName)`)
  for (const g of seedGoods) {
    insert.run({
      ...g,
      goodsSn: `AMB${g.goodsId}`,
      salePriceCents: cents(g.salePrice),
      vipPriceCents: cents(g.vipPrice),
      marketPriceCents: cents(g.marketPrice),
      specId: g.goodsId * 10,
      keyName: g.goodsStyle,
    })
  }
}
