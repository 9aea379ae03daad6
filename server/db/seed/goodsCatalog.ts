/*
 * Fills the category tree, the home sections with their goods, the popular searches and one
 * customer's search history. The tree has two levels held in one table and linked by parentId, and
 * array order becomes the sort column wherever a table has one. seedGoods refers to these category
 * ids through cateMainId, typeId and materialId, so the two lists must change together.
 */
import { nowSeconds, type Db } from '../database.ts'
import { seedUsers } from './users.ts'

const catePic = (name: string) => `/files/images/cate/${name}.svg`

/**
 * The picture is given for goods types only; a material has none and is stored with an empty
 * cateImg.
 */
type Child = [cateid: number, catename: string, type: 'goodstype' | 'goodsmaterial', picture?: string]
interface SeedCategory {
  cateid: number
  catename: string
  picture: string
  children: Child[]
}

export const seedCategories: SeedCategory[] = [
  {
    cateid: 1001, catename: '钻石', picture: 'diamond',
    children: [[100101, '钻戒', 'goodstype', 'type-ring'], [100102, '钻石吊坠', 'goodstype', 'type-pendant'], [100151, '18K金', 'goodsmaterial'], [100152, 'PT950', 'goodsmaterial']],
  },
  {
    cateid: 1002, catename: '婚戒', picture: 'rings',
    children: [[100201, '单戒', 'goodstype', 'type-ring'], [100202, '对戒', 'goodstype', 'type-pair'], [100251, '18K玫瑰金', 'goodsmaterial'], [100252, 'PT950', 'goodsmaterial'], [100253, '18K白金', 'goodsmaterial']],
  },
  {
    cateid: 1003, catename: '黄金', picture: 'gold',
    children: [[100301, '手镯', 'goodstype', 'type-bangle'], [100302, '吊坠', 'goodstype', 'type-pendant'], [100351, '足金999', 'goodsmaterial'], [100352, '足金9999', 'goodsmaterial']],
  },
  {
    cateid: 1004, catename: '珍珠', picture: 'pearl',
    children: [[100401, '项链', 'goodstype', 'type-necklace'], [100402, '耳饰', 'goodstype', 'type-earring'], [100451, '淡水珍珠', 'goodsmaterial'], [100452, '海水珍珠', 'goodsmaterial']],
  },
  {
    cateid: 1005, catename: '盲盒', picture: 'box',
    children: [[100501, '星愿盲盒', 'goodstype', 'type-box']],
  },
]

// Three named sections and one the home tab does not show; the second is the hot one.
export const seedSections: Array<[sectionId: number, catename: string, goodsIds: number[]]> = [
  [1, '新品推荐', [2009, 2007, 2008]],
  [2, '热门推荐', [2001, 2002, 2004, 2003]],
  [3, '特价商品', [2012, 2003, 2014, 2013, 2011]],
  [4, '精选套装', [2002]],
]

export const seedPopular = ['钻戒', '对戒', '黄金手镯', '珍珠', '盲盒']

export function seedCatalogRows(db: Db): void {
  const insert = db.prepare(
    'INSERT INTO categories (cateid, parentId, catename, type, cateImg, cateImgSelected, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  seedCategories.forEach((c, i) => {
    // parentId 0 marks a top category. Only this level gets a selected picture, the same name with
    // -on, such as diamond-on.
    insert.run(c.cateid, 0, c.catename, '', catePic(c.picture), catePic(`${c.picture}-on`), i)
    // Sort restarts at 0 under each parent and counts types and materials together, so 18K金 under
    // 1001 gets 2.
    c.children.forEach(([id, name, type, picture], j) => insert.run(id, c.cateid, name, type, picture ? catePic(picture) : '', '', j))
  })
  const section = db.prepare('INSERT INTO index_sections (sectionId, catename, sort) VALUES (?, ?, ?)')
  const member = db.prepare('INSERT INTO index_section_goods (sectionId, goodsId, sort) VALUES (?, ?, ?)')
  seedSections.forEach(([id, name, goods], i) => {
    section.run(id, name, i)
    // A goods may sit in several sections, with its own sort in each: 2002 has sort 1 in section 2
    // and 0 in section 4.
    goods.forEach((g, j) => member.run(id, g, j))
  })
  const popular = db.prepare('INSERT INTO popular_searches (text, sort) VALUES (?, ?)')
  seedPopular.forEach((t, i) => popular.run(t, i))
  const history = db.prepare('INSERT INTO search_history (uid, conditionContext, createTime) VALUES (?, ?, ?)')
  const now = nowSeconds()
  // The older search goes in first: an hour ago, against a minute for the next.
  history.run(seedUsers.customer.uid, '对戒', now - 3600)
  history.run(seedUsers.customer.uid, '珍珠项链', now - 60)
}
