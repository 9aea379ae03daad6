/*
 * Adds the goods with full detail data, completes some of the mall's goods and then gives every
 * goods in the table its specs. The order inside seedSpecRows matters: the last loop reads the
 * goods table back, so the rows inserted or changed before it are what the specs are built from.
 * The goods and category rows must be there already, since the updates match by goodsId and the
 * type names come from categories. The first spec of a goods has the id goodsId * 10, the value
 * its goods row holds in specId.
 */
import { cents, nowSeconds, type Db } from '../database.ts'
import type { GoodsRow } from '../goods.ts'
import type { SpecRow } from '../goodsSpecs.ts'


/**
 * Prices are in yuan. The stone part is optional, and fields left out of it end up as empty
 * strings.
 */
type SeedSpec = [keyName: string, salePrice: number, vipPrice: number, stock: number, stone?: Partial<Pick<SpecRow, 'mainWeight' | 'shape' | 'mainColor' | 'mainCleanlines' | 'mainCut' | 'viceShape'>>]

const desPic = (name: string) => `/files/images/goods/detail/${name}.svg`
const goodsPic = (name: string) => `/files/images/goods/${name}.svg`

const DES_CRAFT = `<p style="color:#680F1B;font-size:15px">匠心工艺 · 每一枚都经过 36 道工序打磨</p><img src="${desPic('des-craft')}"><p>镶嵌、抛光与质检均在自有工坊完成。</p>`
const DES_CARE = `<p style="text-align:center">佩戴与保养</p><img style="border-radius:8px" src="${desPic('des-care')}"><ul><li>避免接触化学品</li><li>单独存放于饰品盒</li></ul>`
// a description as a careless editor might paste it: none of it may run
const DES_HOSTILE =
  `<p>天然淡水珍珠，光泽温润。</p><script>window.__desRan = 1</script>` +
  `<img src="${desPic('des-pearl')}" onerror="window.__desRan = 2">` +
  `<p><a href="javascript:window.__desRan = 3">点击查看证书</a></p><IMG src="${desPic('des-box')}">`
const DES_BOX = `<p style="font-weight:bold">拆开之前，谁也不知道里面是哪一款。</p><img src="${desPic('des-box')}">`

interface DetailGoods {
  row: Omit<GoodsRow, 'salePriceCents' | 'vipPriceCents' | 'marketPriceCents' | 'specId' | 'keyName' | 'stock' | 'createTime' | 'goodsSn'> & { marketPrice: number; daysAgo: number }
  /**
   * Must hold at least one entry: the first is the default spec and supplies the price and spec
   * name of the goods row.
   */
  specs: SeedSpec[]
}

/**
 * Shared stone values, spread into several specs. Keys after the spread win, which is how the
 * third spec of 2102 gets its 心形 shape.
 */
const ring = { shape: '圆形', mainColor: 'F-G', mainCleanlines: 'VS1', mainCut: 'EX', viceShape: '圆形' }

/** Goods that show the detail's cases; ids fixed so tests can name them. */
export const detailGoods: DetailGoods[] = [
  {
    row: {
      goodsId: 2101, goodsName: '臻爱单钻戒指', goodsNameEn: 'Velmora Solo Ring', des: DES_CRAFT,
      coverImg: goodsPic('ring-rose'), indexImg: goodsPic('ring-rose'), bannerImg: `${goodsPic('ring-rose')},${desPic('banner-hand')}`,
      purchaseLimit: 0, isSale: 1, cateMainId: 1002, cateId2: 1001, typeId: 100201, ringType: 'single', material: '18K金', goodsStyle: '单钻',
      materialId: 0, series: '臻爱系列', goodsSpecifications: '30分', specications: '18K金 30分', cateTypeName: '戒指', marketPrice: 2599, daysAgo: 4,
    },
    specs: [
      ['18K白金 30分', 1999, 1899, 8, { mainWeight: '0.30ct', ...ring }],
      ['18K玫瑰金 30分', 2099, 1999, 5, { mainWeight: '0.30ct', ...ring }],
    ],
  },
  {
    row: {
      goodsId: 2102, goodsName: '誓约情侣戒', goodsNameEn: 'Orindel Vow Pair', des: DES_CARE,
      coverImg: goodsPic('ring-twin'), indexImg: goodsPic('ring-twin'), bannerImg: `${goodsPic('ring-twin')},${desPic('banner-hand')}`,
      purchaseLimit: 0, isSale: 1, cateMainId: 1002, cateId2: 1001, typeId: 100202, ringType: 'twin', material: 'PT950', goodsStyle: '对戒',
      materialId: 0, series: '誓约系列', goodsSpecifications: '男款+女款', specications: 'PT950 对戒', cateTypeName: '戒指', marketPrice: 5999, daysAgo: 2,
    },
    specs: [
      ['PT950 经典款', 5200, 4999, 0, { mainWeight: '0.10ct', ...ring }],
      ['18K金 简约款', 3999, 3799, 6, { mainWeight: '0.08ct', ...ring }],
      ['18K玫瑰金 心形款', 4299, 4099, 3, { mainWeight: '0.12ct', ...ring, shape: '心形' }],
    ],
  },
  {
    row: {
      goodsId: 2103, goodsName: '幸运星盲盒', goodsNameEn: 'Lucky Star Blind Box', des: DES_BOX,
      coverImg: goodsPic('blind-box'), indexImg: goodsPic('blind-box'), bannerImg: goodsPic('blind-box'),
      purchaseLimit: 0, isSale: 1, cateMainId: 1005, cateId2: 1002, typeId: 100501, ringType: '', material: '', goodsStyle: '盲盒',
      materialId: 0, series: '盲盒', goodsSpecifications: '随机一款', specications: '随机一款', cateTypeName: '盲盒', marketPrice: 99, daysAgo: 1,
    },
    // VIP price below the sale price, so a test shows that a blind box ignores it
    specs: [['随机款', 59, 49, 20]],
  },
]

/** Descriptions and banners for goods of the mall's list. */
const moreDetails: Array<{ goodsId: number; des: string; bannerImg?: string; series: string; goodsSpecifications: string; specications: string; stone?: SeedSpec[4] }> = [
  { goodsId: 2003, des: DES_HOSTILE, bannerImg: `${goodsPic('necklace-pearl')},${desPic('des-pearl')}`, series: '海韵系列', goodsSpecifications: '45cm', specications: '淡水珍珠 45cm', stone: { mainWeight: '7-8mm', shape: '正圆', mainColor: '白色', mainCleanlines: '微瑕', mainCut: '-', viceShape: '-' } },
  { goodsId: 2004, des: DES_CARE, series: '古法系列', goodsSpecifications: '约30g', specications: '足金999 约30g', stone: { mainWeight: '30.12g' } },
  { goodsId: 2006, des: DES_CRAFT, series: '经典系列', goodsSpecifications: '2mm', specications: '18K白金 2mm' },
]

export function seedSpecRows(db: Db): void {
  const now = nowSeconds()
  // OR IGNORE skips a goods that conflicts with an existing row; the spec insert below has no such
  // clause, so a conflict there throws.
  const insertGoods = db.prepare(`INSERT OR IGNORE INTO goods (goodsId, goodsName, goodsNameEn, goodsSn, des, coverImg, indexImg, bannerImg,
    salePriceCents, vipPriceCents, marketPriceCents, stock, purchaseLimit, isSale, cateMainId, cateId2, typeId, ringType, material, goodsStyle, specId, keyName,
    materialId, createTime, series, goodsSpecifications, specications, cateTypeName)
    VALUES (@goodsId, @goodsName, @goodsNameEn, @goodsSn, @des, @coverImg, @indexImg, @bannerImg,
    @salePriceCents, @vipPriceCents, @marketPriceCents, @stock, @purchaseLimit, @isSale, @cateMainId, @cateId2, @typeId, @ringType, @material, @goodsStyle, @specId, @keyName,
    @materialId, @createTime, @series, @goodsSpecifications, @specications, @cateTypeName)`)
  const insertSpec = db.prepare(`INSERT INTO goods_specs (specId, goodsId, keyName, keySn, salePriceCents, vipPriceCents, stock,
    mainWeight, shape, mainColor, mainCleanlines, mainCut, viceShape, sort)
    VALUES (@specId, @goodsId, @keyName, @keySn, @salePriceCents, @vipPriceCents, @stock, @mainWeight, @shape, @mainColor, @mainCleanlines, @mainCut, @viceShape, @sort)`)
  // The index is added to goodsId * 10, so the second spec of 2101 is 21011 with keySn SP21011.
  // This leaves room for ten specs per goods: index 10 on 2101 would give 21020, the first id of
  // 2102. The blank stone fields stand before the spread so that the given ones replace them.
  const spec = (goodsId: number, i: number, [keyName, sale, vip, stock, stone = {}]: SeedSpec) => ({
    specId: goodsId * 10 + i, goodsId, keyName, keySn: `SP${goodsId}${i}`, salePriceCents: cents(sale), vipPriceCents: cents(vip), stock,
    mainWeight: '', shape: '', mainColor: '', mainCleanlines: '', mainCut: '', viceShape: '', ...stone, sort: i,
  })

  for (const { row, specs } of detailGoods) {
    const { daysAgo, marketPrice, ...fields } = row
    const [firstName, sale, vip] = specs[0]
    // Price and name come from the first spec even when it is sold out, while stock is the sum
    // over all specs: 2102 gets 5200 yuan and 0 + 6 + 3 = 9 pieces.
    insertGoods.run({
      ...fields, goodsSn: `AMB${row.goodsId}`, salePriceCents: cents(sale), vipPriceCents: cents(vip), marketPriceCents: cents(marketPrice),
      stock: specs.reduce((n, s) => n + s[3], 0), specId: row.goodsId * 10, keyName: firstName, createTime: now - daysAgo * 86400,
    })
  }
  // COALESCE keeps the current banner when none is given, so 2004 and 2006 stay with the one from
  // seedGoodsRows.
  const update = db.prepare('UPDATE goods SET des = @des, bannerImg = COALESCE(@bannerImg, bannerImg), series = @series, goodsSpecifications = @goodsSpecifications, specications = @specications WHERE goodsId = @goodsId')
  for (const d of moreDetails) {
    update.run({ goodsId: d.goodsId, des: d.des, bannerImg: d.bannerImg ?? null, series: d.series, goodsSpecifications: d.goodsSpecifications, specications: d.specications })
  }
  // the type name is the goods type's entry of the category tree, when there is one
  db.prepare("UPDATE goods SET cateTypeName = COALESCE((SELECT catename FROM categories WHERE cateid = goods.typeId), cateTypeName) WHERE cateTypeName = ''").run()

  // every goods has its default spec; the detail goods their own list
  const own = new Map(detailGoods.map((d) => [d.row.goodsId, d.specs]))
  // 2006 has an entry without a stone, so it maps to undefined, just like a goods that is not
  // listed; both end with blank stone fields.
  const stones = new Map(moreDetails.map((d) => [d.goodsId, d.stone]))
  // all() loads the list before the spec inserts begin, and it includes the detail goods inserted
  // above.
  for (const g of db.prepare<GoodsRow>('SELECT * FROM goods ORDER BY goodsId').all()) {
    // Without a list of its own, a goods gets one spec built from its row. Cents go back to yuan
    // because spec converts them again: 259950 becomes 2599.5 and then 259950. The || chain also
    // passes over empty strings, so the name ends as 标准款 only when both keyName and goodsStyle are
    // empty.
    const list = own.get(g.goodsId) ?? [[g.keyName || g.goodsStyle || '标准款', g.salePriceCents / 100, g.vipPriceCents / 100, g.stock, stones.get(g.goodsId)] as SeedSpec]
    list.forEach((s, i) => insertSpec.run(spec(g.goodsId, i, s)))
  }
}
