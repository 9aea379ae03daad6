import type { Db } from '../database.ts'
import { COUNT_FIELDS, GOODS_TYPES, LABEL_FIELDS, type GoodsType } from '../statistics.ts'

type Row = Partial<Record<(typeof LABEL_FIELDS)[number], string>> & Partial<Record<(typeof COUNT_FIELDS)[number], number>>

// counts of 0 in the first two count fields, so that the page passes them over
export const goodsTypeSeed: Record<'material' | 'stockKind', Record<GoodsType, Row[]>> = {
  material: {
    jxcGoods: [
      { category: '18K金', categoryCount: 42 },
      { category: '足金', categoryCount: 0, goodsNameCount: 17 },
      { productMaterial: 'PT950', cateMainNameCount: 9 },
    ],
    experience: [
      { goodsName: '体验钻戒', goodsNameCount: 6 },
      { goodsName: '', productMaterial: '18K金', categoryCount: 0, goodsNameCount: 0, cateMainNameCount: 0 },
    ],
    sevenYear: [{ productMaterial: '足金', cateMainNameCount: 12 }, { productMaterial: '铂金' }],
  },
  stockKind: {
    jxcGoods: [
      { category: '门店现货', categoryCount: 58 },
      { cateMainName: '调拨在途', categoryCount: 0, cateMainNameCount: 4 },
    ],
    experience: [{ cateMainName: '体验中', cateMainNameCount: 6 }],
    sevenYear: [
      { goodsName: '七年之约对戒', goodsNameCount: 12 },
      { cateMainName: '待寄回', cateMainNameCount: 0 },
    ],
  },
}

export function seedStatisticsRows(db: Db): void {
  const cols = [...LABEL_FIELDS, ...COUNT_FIELDS]
  const insert = db.prepare(`INSERT INTO stat_goods_types (report, goodsType, ${cols.join(', ')}) VALUES (?, ?, ${cols.map(() => '?').join(', ')})`)
  for (const [report, types] of Object.entries(goodsTypeSeed)) {
    for (const type of GOODS_TYPES) for (const r of types[type]) insert.run(report, type, ...cols.map((c) => r[c] ?? null))
  }
}
