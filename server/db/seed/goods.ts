/*
 * Inserts the mall's goods with fixed ids, turning each hand-written entry into a full row.
 * Entries hold yuan prices and an age in days; seedGoodsRows converts these to cents and a
 * creation time and derives the goods number, spec id, spec name and second-level category. The
 * spec rows are not written here: specId only announces goodsId * 10, the id seedSpecRows gives to
 * the first spec of the same goods. seedSpecRows also reads these rows back, so it has to run
 * afterwards.
 */
import { cents, nowSeconds, type Db } from '../database.ts'
import type { GoodsRow } from '../goods.ts'

/**
 * The omitted columns are either derived in seedGoodsRows or not written by it, as with des and
 * series. Prices come back in yuan under other names, and indexImg comes back as optional.
 */
export type SeedGoods = Omit<
  GoodsRow,
  'cateId2' | 'salePriceCents' | 'vipPriceCents' | 'marketPriceCents' | 'goodsSn' | 'des' | 'bannerImg' | 'indexImg' | 'specId' | 'keyName' | 'createTime'
  | 'series' | 'goodsSpecifications' | 'specications' | 'cateTypeName'
> & {
  /**
   * In yuan, fractions allowed: 2599.5 is stored as 259950 cents.
   */
  salePrice: number
  vipPrice: number
  marketPrice: number
  /** the picture of the home sections, when it is not the cover */
  indexImg?: string
  /** listed this many days before the seed ran (the category list sorts by it) */
  daysAgo: number
}

const pic = (name: string) => `/files/images/goods/${name}.svg`
// the home sections' first cells are on the first screen: their raster copies
// (scripts/rasterPictures.ts) are decoded off the main thread
const raster = (name: string) => `/files/images/goods/${name}.webp`

/**
 * Pieces with our own drawn pictures; ids fixed so tests can name them.
 * `cateMainId` is a top category and `typeId` a goods type of the category
 * tree (goodsCatalog.ts), `materialId` one of its materials. Prices spread
 * over the price chips of each category.
 */
export const seedGoods: SeedGoods[] = [
  {
    goodsId: 2001, goodsName: '玫瑰金钻戒', goodsNameEn: 'Velmora Rose Solitaire', coverImg: pic('ring-rose'),
    salePrice: 1299, vipPrice: 1199, marketPrice: 1599, stock: 10, purchaseLimit: 0, isSale: 1,
    cateMainId: 1002, typeId: 100201, materialId: 100251, ringType: 'single', material: '18K玫瑰金', goodsStyle: '单钻', daysAgo: 40,
  },
  {
    goodsId: 2002, goodsName: '永恒对戒', goodsNameEn: 'Orindel Eternity Pair', coverImg: pic('ring-twin'),
    salePrice: 2599.5, vipPrice: 2399.5, marketPrice: 2999, stock: 5, purchaseLimit: 2, isSale: 1,
    cateMainId: 1002, typeId: 100202, materialId: 100252, ringType: 'twin', material: 'PT950', goodsStyle: '对戒', daysAgo: 12,
  },
  {
    goodsId: 2003, goodsName: '珍珠项链', goodsNameEn: 'Velmora Pearl Strand', coverImg: pic('necklace-pearl'), indexImg: raster('necklace-pearl'),
    salePrice: 899, vipPrice: 859, marketPrice: 999, stock: 30, purchaseLimit: 0, isSale: 1,
    cateMainId: 1004, typeId: 100401, materialId: 100451, ringType: '', material: '淡水珍珠', goodsStyle: '单串', daysAgo: 30,
  },
  {
    goodsId: 2004, goodsName: '古法金手镯', goodsNameEn: 'Orindel Heritage Bangle', coverImg: pic('bracelet-gold'),
    salePrice: 6800, vipPrice: 6600, marketPrice: 7200, stock: 3, purchaseLimit: 1, isSale: 1,
    cateMainId: 1003, typeId: 100301, materialId: 100351, ringType: '', material: '足金999', goodsStyle: '古法', daysAgo: 20,
  },
  {
    goodsId: 2005, goodsName: '星愿盲盒', goodsNameEn: 'Wish Star Blind Box', coverImg: pic('blind-box'),
    salePrice: 199, vipPrice: 199, marketPrice: 259, stock: 0, purchaseLimit: 0, isSale: 1,
    cateMainId: 1005, typeId: 100501, materialId: 0, ringType: '', material: '', goodsStyle: '盲盒', daysAgo: 8,
  },
  {
    goodsId: 2006, goodsName: '经典素圈', goodsNameEn: 'Velmora Classic Band', coverImg: pic('ring-twin'),
    salePrice: 499, vipPrice: 469, marketPrice: 599, stock: 20, purchaseLimit: 0, isSale: 0,
    cateMainId: 1002, typeId: 100201, materialId: 100253, ringType: 'single', material: '18K白金', goodsStyle: '素圈', daysAgo: 60,
  },
  {
    goodsId: 2007, goodsName: '璀璨单钻戒指', goodsNameEn: 'Velmora Brilliant One', coverImg: pic('diamond-ring'), indexImg: pic('new-brilliant'),
    salePrice: 3999, vipPrice: 3799, marketPrice: 4599, stock: 12, purchaseLimit: 0, isSale: 1,
    cateMainId: 1001, typeId: 100101, materialId: 100152, ringType: 'single', material: 'PT950', goodsStyle: '单钻', daysAgo: 3,
  },
  {
    goodsId: 2008, goodsName: '星河钻石吊坠', goodsNameEn: 'Orindel Milky Way Pendant', coverImg: pic('diamond-pendant'), indexImg: pic('new-pendant'),
    salePrice: 8800, vipPrice: 8500, marketPrice: 9800, stock: 6, purchaseLimit: 0, isSale: 1,
    cateMainId: 1001, typeId: 100102, materialId: 100151, ringType: '', material: '18K金', goodsStyle: '吊坠', daysAgo: 5,
  },
  {
    goodsId: 2009, goodsName: '心语钻戒', goodsNameEn: 'Velmora Heart Words', coverImg: pic('diamond-heart'), indexImg: pic('new-heart'),
    salePrice: 19999, vipPrice: 18999, marketPrice: 23999, stock: 4, purchaseLimit: 0, isSale: 1,
    cateMainId: 1001, typeId: 100101, materialId: 100151, ringType: 'single', material: '18K金', goodsStyle: '群镶', daysAgo: 1,
  },
  {
    goodsId: 2010, goodsName: '皇冠钻戒', goodsNameEn: 'Orindel Crown Solitaire', coverImg: pic('diamond-crown'),
    salePrice: 36000, vipPrice: 34800, marketPrice: 42000, stock: 0, purchaseLimit: 0, isSale: 1,
    cateMainId: 1001, typeId: 100101, materialId: 100152, ringType: 'single', material: 'PT950', goodsStyle: '皇冠', daysAgo: 15,
  },
  {
    goodsId: 2011, goodsName: '足金福字吊坠', goodsNameEn: 'Orindel Fortune Pendant', coverImg: pic('gold-pendant'),
    salePrice: 2680, vipPrice: 2580, marketPrice: 2980, stock: 15, purchaseLimit: 0, isSale: 1,
    cateMainId: 1003, typeId: 100302, materialId: 100352, ringType: '', material: '足金9999', goodsStyle: '吊坠', daysAgo: 9,
  },
  {
    goodsId: 2012, goodsName: '足金转运珠', goodsNameEn: 'Orindel Lucky Bead', coverImg: pic('gold-bead'), indexImg: raster('gold-bead'),
    salePrice: 880, vipPrice: 840, marketPrice: 1080, stock: 40, purchaseLimit: 0, isSale: 1,
    cateMainId: 1003, typeId: 100302, materialId: 100351, ringType: '', material: '足金999', goodsStyle: '转运珠', daysAgo: 25,
  },
  {
    goodsId: 2013, goodsName: '海水珍珠耳钉', goodsNameEn: 'Velmora Akoya Studs', coverImg: pic('pearl-studs'),
    salePrice: 1580, vipPrice: 1500, marketPrice: 1880, stock: 18, purchaseLimit: 0, isSale: 1,
    cateMainId: 1004, typeId: 100402, materialId: 100452, ringType: '', material: '海水珍珠', goodsStyle: '耳钉', daysAgo: 6,
  },
  {
    goodsId: 2014, goodsName: '金色童话盲盒', goodsNameEn: 'Golden Tale Blind Box', coverImg: pic('blind-box-gold'), indexImg: raster('blind-box-gold'),
    salePrice: 99, vipPrice: 99, marketPrice: 139, stock: 50, purchaseLimit: 0, isSale: 1,
    cateMainId: 1005, typeId: 100501, materialId: 0, ringType: '', material: '', goodsStyle: '盲盒', daysAgo: 2,
  },
]

const DAY = 86400

// rings by their ring type, gold by its top category, pearls apart, the rest together
function secondLevel(g: SeedGoods): number {
  // Tested first, so a ring lands in 1001 whatever its top category: 2007 has cateMainId 1001 and
  // 2001 has 1002, yet both get 1001 here. The same number can therefore mean different things in
  // cateMainId and cateId2.
  if (g.ringType) return 1001
  // Reached only with an empty ringType, so a gold ring would count as a ring and not as gold.
  if (g.cateMainId === 1003) return 1003
  if (g.cateMainId === 1004) return 1004
  // Takes what has no ring type and is neither gold nor pearl: the diamond pendant 2008 and the
  // blind boxes 2005 and 2014.
  return 1002
}

/**
 * Inserts one row per seedGoods entry. There is no OR IGNORE here, unlike in seedSpecRows, so a
 * conflicting row stops the seed instead of being skipped.
 */
export function seedGoodsRows(db: Db): void {
  const insert = db.prepare(`INSERT INTO goods (goodsId, goodsName, goodsNameEn, goodsSn, coverImg, indexImg, bannerImg,
    salePriceCents, vipPriceCents, marketPriceCents, stock, purchaseLimit, isSale, cateMainId, cateId2, typeId, ringType, material, goodsStyle, specId, keyName,
    materialId, createTime)
    VALUES (@goodsId, @goodsName, @goodsNameEn, @goodsSn, @coverImg, @indexImg, @coverImg,
    @salePriceCents, @vipPriceCents, @marketPriceCents, @stock, @purchaseLimit, @isSale, @cateMainId, @cateId2, @typeId, @ringType, @material, @goodsStyle, @specId, @keyName,
    @materialId, @createTime)`)
  // Read once for the whole loop, so creation times differ by exact days: 2009 (1 day) is newer
  // than 2014 (2 days) by 86400 seconds.
  const now = nowSeconds()
  for (const g of seedGoods) {
    // daysAgo is taken out of the row because it only feeds createTime.
    const { daysAgo, ...row } = g
    // The derived keys must follow the spread, because later keys win: a missing indexImg is
    // replaced by the cover, so 2001 uses ring-rose for both, while 2007 keeps new-brilliant. For
    // 2001 the rest becomes goodsSn AMB2001, specId 20010, keyName 单钻 and a sale price of 129900
    // cents.
    insert.run({
      ...row,
      indexImg: g.indexImg ?? g.coverImg,
      goodsSn: `AMB${g.goodsId}`,
      salePriceCents: cents(g.salePrice),
      vipPriceCents: cents(g.vipPrice),
      marketPriceCents: cents(g.marketPrice),
      specId: g.goodsId * 10,
      keyName: g.goodsStyle,
      cateId2: secondLevel(g),
      createTime: now - daysAgo * DAY,
    })
  }
}
