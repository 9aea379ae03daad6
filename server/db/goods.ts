import { cachedStatement, idList, yuan, type Db } from './database.ts'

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
  typeId INTEGER NOT NULL DEFAULT 0,
  ringType TEXT NOT NULL DEFAULT '',
  material TEXT NOT NULL DEFAULT '',
  goodsStyle TEXT NOT NULL DEFAULT '',
  specId INTEGER NOT NULL DEFAULT 0,
  keyName TEXT NOT NULL DEFAULT '',
  materialId INTEGER NOT NULL DEFAULT 0,
  createTime INTEGER NOT NULL DEFAULT 0,
  series TEXT NOT NULL DEFAULT '',
  goodsSpecifications TEXT NOT NULL DEFAULT '',
  specications TEXT NOT NULL DEFAULT '',
  cateTypeName TEXT NOT NULL DEFAULT ''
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
  /** second-level category: 1001 a ring (the spec popup adds ring sizes), 1003 gold */
  cateId2: number
  /** the goods type entry of the category tree, which the category list filters by */
  typeId: number
  ringType: string
  material: string
  goodsStyle: string
  specId: number
  keyName: string
  /** the material entry of the category tree */
  materialId: number
  createTime: number
  series: string
  goodsSpecifications: string
  specications: string
  cateTypeName: string
}

export function goodsById(db: Db, goodsId: number): GoodsRow | undefined {
  return db.prepare<GoodsRow>('SELECT * FROM goods WHERE goodsId = ?').get(goodsId)
}

interface StockLine {
  goodsId: number
  goodsSpecsId: string
  buyNum: number
}

/** What an order takes from the goods and their specs. */
export function takeStock(db: Db, lines: StockLine[]): void {
  const take = db.prepare('UPDATE goods SET stock = stock - ? WHERE goodsId = ?')
  const takeSpec = db.prepare('UPDATE goods_specs SET stock = stock - ? WHERE specId = ?')
  for (const l of lines) {
    take.run(l.buyNum, l.goodsId)
    takeSpec.run(l.buyNum, Number(l.goodsSpecsId))
  }
}

/** What a cancelled order gives back; a line without a numbered spec gives back to the goods only. */
export function returnStock(db: Db, lines: StockLine[]): void {
  const back = db.prepare('UPDATE goods SET stock = stock + ? WHERE goodsId = ?')
  const backSpec = db.prepare('UPDATE goods_specs SET stock = stock + ? WHERE specId = ?')
  for (const l of lines) {
    back.run(l.buyNum, l.goodsId)
    if (/^\d+$/.test(l.goodsSpecsId)) backSpec.run(l.buyNum, Number(l.goodsSpecsId))
  }
}

const IN_IDS = 'IN (SELECT value FROM json_each(?))'

/** The goods of those ids, in one query. */
export function goodsByIds(db: Db, ids: number[]): GoodsRow[] {
  return cachedStatement<GoodsRow>(db, `SELECT * FROM goods WHERE goodsId ${IN_IDS}`).all(idList(ids))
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
    // our own description pictures get full addresses; the client shows http(s) pictures only
    des: g.des.replaceAll('src="/files/', `src="${toUrl('/files/')}`),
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
    createTime: g.createTime,
    series: g.series,
    goodsSpecifications: g.goodsSpecifications,
    specications: g.specications,
    cateTypeName: g.cateTypeName,
  }
}
