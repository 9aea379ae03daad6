import { cachedStatement, idList, yuan, type Db } from './database.ts'
import type { GoodsRow } from './goods.ts'

// The specs of each goods (style, metal, stone) with their own prices and
// stock; a goods' `specId` names its default spec. Ring sizes are not specs:
// the cart line carries them as text.
export const goodsSpecsDdl = `
CREATE TABLE IF NOT EXISTS goods_specs (
  specId INTEGER PRIMARY KEY,
  goodsId INTEGER NOT NULL REFERENCES goods(goodsId) ON DELETE CASCADE,
  keyName TEXT NOT NULL,
  keySn TEXT NOT NULL DEFAULT '',
  salePriceCents INTEGER NOT NULL,
  vipPriceCents INTEGER NOT NULL,
  stock INTEGER NOT NULL DEFAULT 0,
  mainWeight TEXT NOT NULL DEFAULT '',
  shape TEXT NOT NULL DEFAULT '',
  mainColor TEXT NOT NULL DEFAULT '',
  mainCleanlines TEXT NOT NULL DEFAULT '',
  mainCut TEXT NOT NULL DEFAULT '',
  viceShape TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS goods_specs_goods ON goods_specs(goodsId, sort);
`

export interface SpecRow {
  specId: number
  goodsId: number
  keyName: string
  keySn: string
  salePriceCents: number
  vipPriceCents: number
  stock: number
  mainWeight: string
  shape: string
  mainColor: string
  mainCleanlines: string
  mainCut: string
  viceShape: string
  sort: number
}

export function specsOf(db: Db, goodsId: number): SpecRow[] {
  return db.prepare<SpecRow>('SELECT * FROM goods_specs WHERE goodsId = ? ORDER BY sort, specId').all(goodsId)
}

export function specById(db: Db, specId: number): SpecRow | undefined {
  return db.prepare<SpecRow>('SELECT * FROM goods_specs WHERE specId = ?').get(specId)
}

/** The specs of those ids, in one query. */
export function specsByIds(db: Db, ids: number[]): SpecRow[] {
  return cachedStatement<SpecRow>(db, 'SELECT * FROM goods_specs WHERE specId IN (SELECT value FROM json_each(?))').all(idList(ids))
}

export function specRecord(s: SpecRow) {
  return {
    specId: s.specId, goodsId: s.goodsId, keyName: s.keyName, keySn: s.keySn,
    salePrice: yuan(s.salePriceCents), vipPrice: yuan(s.vipPriceCents), stock: s.stock,
    mainWeight: s.mainWeight, shape: s.shape, mainColor: s.mainColor, mainCleanlines: s.mainCleanlines, mainCut: s.mainCut, viceShape: s.viceShape,
  }
}

/** What a line of this spec costs the user: a blind box its sale price for everyone, else the VIP price above agent level 0. */
export function specPriceCents(g: Pick<GoodsRow, 'cateMainId'>, s: SpecRow, agentLevel: number): number {
  if (g.cateMainId === 1005) return s.salePriceCents
  return agentLevel > 0 ? s.vipPriceCents : s.salePriceCents
}
