/*
 * Tests the public goods, search, home page and invitation routes through one injected-request
 * helper. Expected values are mostly fixed ids and texts of the seeded data, so a change to the
 * seed can break them. Tests that write search history or an inviter read it back through another
 * route. They also need fresh data each time: a customer bound to an inviter in one test is
 * expected to have none in a later one.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { seedUsers } from '../db/seed/users.ts'
import { seedExperienceGoods } from '../db/seed/experience.ts'

const server = useTestServer()
const { customer, vip } = seedUsers

/**
 * URLSearchParams encodes the values, so a text such as '戒&指' or '1003&uid=1' arrives as one
 * parameter and is not split at the &. Refusals are answered with HTTP 200 too, so callers look at
 * error_code.
 */
async function get(path: string, query: Record<string, string | number> = {}) {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]))
  const res = await server.app.inject({ method: 'GET', url: `/${path}?${q}` })
  expect(res.statusCode).toBe(200)
  return res.json() as { error_code: number; data: unknown }
}
const ids = (data: unknown) => (data as Array<{ goodsId: number }>).map((g) => g.goodsId)
const signedIn = (who: { token: string; uid: number }) => ({ token: who.token, uid: who.uid })

describe('api/Goods/getGoodsByCategoryId', () => {
  // A case overrides only the filters it is about. Empty prices set no bound, and material '0'
  // means no material filter: the goods type case finds 2007, 2009 and 2010 although their
  // materials differ.
  const list = (q: Record<string, string>) => get('api/Goods/getGoodsByCategoryId', { priceMin: '', priceMax: '', categoryTypeId: '', categoryMaterialId: '0', ...q })

  it.each([
    ['a whole category, on sale only', { categoryId: '1002' }, [2001, 2002, 2101, 2102]],
    ['under 5000 (from 0)', { categoryId: '1001', priceMin: '0', priceMax: '5000' }, [2007]],
    ['5000 to 10000', { categoryId: '1001', priceMin: '5000', priceMax: '10000' }, [2008]],
    ['30000 and more', { categoryId: '1001', priceMin: '30000' }, [2010]],
    ['a goods type', { categoryId: '1001', categoryTypeId: '100101' }, [2007, 2009, 2010]],
    ['a material', { categoryId: '1001', categoryMaterialId: '100152' }, [2007, 2010]],
    ['an empty material, as after 重置', { categoryId: '1003', categoryMaterialId: '' }, [2004, 2011, 2012]],
    ['type, material and price together', { categoryId: '1001', categoryTypeId: '100101', categoryMaterialId: '100151', priceMin: '10000', priceMax: '30000' }, [2009]],
  ])('%s', async (_, q, expected) => {
    const r = await list(q)
    expect(r.error_code).toBe(0)
    // The order of the ids is compared too, not just which goods are found.
    expect(ids(r.data)).toEqual(expected)
  })

  it.each([
    ['no category', { categoryId: '' }, '请选择分类'],
    ['a category that is not a number', { categoryId: "1001' OR '1'='1" }, '参数有误'],
    ['a price that is not a number', { categoryId: '1001', priceMin: '1e9' }, '价格有误'],
  ])('refuses %s', async (_, q, message) => {
    // '1e9' is refused although Number() would accept it, so prices have to be written in plain
    // digits.
    expect(await list(q)).toMatchObject({ error_code: 1, data: message })
  })

  it('hands out full picture addresses and the creation time', async () => {
    const [g] = (await list({ categoryId: '1004' })).data as Array<{ coverImg: string; createTime: number }>
    expect(g.coverImg).toMatch(/^http:\/\/.+\/files\/images\/goods\/.+\.svg$/)
    expect(g.createTime).toBeGreaterThan(0)
  })
})

describe('search', () => {
  const history = async (who: { token: string; uid: number }) =>
    ((await get('api/Goods/getUserSearchCondition', { ...signedIn(who), condition: '' })).data as Array<{ conditionContext: string }>).map((h) => h.conditionContext)

  it('finds by Chinese or English name, takes %, _ and & literally, and remembers the text for the token user only', async () => {
    expect(ids((await get('api/Goods/getGoodsSearch', { ...signedIn(customer), condition: '对戒' })).data)).toEqual([2002])
    expect(ids((await get('api/Goods/getGoodsSearch', { ...signedIn(customer), condition: 'pearl' })).data)).toEqual([2003])
    for (const text of ['%', '_', '戒&指']) expect((await get('api/Goods/getGoodsSearch', { ...signedIn(customer), condition: text })).data).toEqual([])
    // Newest first: the five searches above in reverse, including those that found nothing, then
    // an entry that was there before them.
    expect(await history(customer)).toEqual(['戒&指', '_', '%', 'pearl', '对戒', '珍珠项链'])
    // a uid that is not the token's user: searched, not remembered
    await get('api/Goods/getGoodsSearch', { token: customer.token, uid: vip.uid, condition: '黄金' })
    // The token and the uid disagreed, so the text is kept for neither of the two users.
    expect(await history(vip)).toEqual([])
    expect(await history(customer)).not.toContain('黄金')
  })

  it('clears the history of the token user alone', async () => {
    // Gives the second user an entry, which has to survive when the first user clears their own.
    await get('api/Goods/getGoodsSearch', { ...signedIn(vip), condition: '钻戒' })
    expect((await get('api/Goods/clearUserSearchCondition', { ...signedIn(customer), condition: '' })).error_code).toBe(0)
    expect(await history(customer)).toEqual([])
    expect(await history(vip)).toEqual(['钻戒'])
    expect(await get('api/Goods/clearUserSearchCondition', { token: '', uid: '' })).toMatchObject({ error_code: 1, data: 'token无效' })
  })
})

describe('the home page records', () => {
  it('sections in their order, with the second one the hot goods', async () => {
    const sections = (await get('api/Goods/GetIndexGoods')).data as Array<{ category: { catename: string }; goods: unknown[] }>
    expect(sections.map((s) => s.category.catename)).toEqual(['新品推荐', '热门推荐', '特价商品', '精选套装'])
    expect(ids(sections[2].goods)).toHaveLength(5)
  })

  it("hands the first screen its special goods' pictures as raster files that are there", async () => {
    const sections = (await get('api/Goods/GetIndexGoods')).data as Array<{ category: { catename: string }; goods: Array<{ indexImg: string }> }>
    const specials = sections.find((s) => s.category.catename === '特价商品')!.goods.map((g) => g.indexImg)
    const path = (address: string) => new URL(address).pathname
    // an SVG <img> is drawn on the main thread: the three special cells, the largest paint, come as WebP
    for (const address of specials.slice(0, 3)) {
      const res = await server.app.inject(path(address))
      // The path stands on both sides only so that a failure names the picture.
      expect([path(address), res.statusCode, res.headers['content-type']]).toEqual([path(address), 200, 'image/webp'])
      // A WebP file starts with 'RIFF' and a four-byte size, then 'WEBP' at bytes 8 to 11. This
      // checks the content itself, not only the declared type.
      expect(res.rawPayload.subarray(8, 12).toString()).toBe('WEBP')
    }
  })

  it('categories with their goods types and materials as children', async () => {
    const cats = (await get('api/Goods/getAllCategory')).data as Array<{ cateid: number; cateImg: string; children: Array<{ type: string }> }>
    expect(cats.map((c) => c.cateid)).toEqual([1001, 1002, 1003, 1004, 1005])
    expect(cats[1].children.map((c) => c.type)).toEqual(['goodstype', 'goodstype', 'goodsmaterial', 'goodsmaterial', 'goodsmaterial'])
    expect(cats[0].cateImg).toMatch(/^http:\/\//)
  })

  it('front settings in list order with appname twice, our pictures as full addresses', async () => {
    const list = (await get('api/homePage/getFrontSysinfos')).data as Array<{ name: string; value: string }>
    // A name may occur more than once and the order counts, so the settings must stay a list:
    // keyed by name, one of the two values would be lost.
    expect(list.filter((s) => s.name === 'appname').map((s) => s.value)).toEqual(['Velmora', 'Ambrel'])
    expect(list.find((s) => s.name === 'logoImgUrl')!.value).toMatch(/^http:\/\/.+\/files\/images\/logo\.svg$/)
  })
})

describe('api/Miniprogram/handleUserInfoMiniProgramAfterLogin', () => {
  const bind = (who: { token: string; uid: number | string }, pid: string) => get('api/Miniprogram/handleUserInfoMiniProgramAfterLogin', { token: who.token, uid: who.uid, pid })
  // Reads the inviter back from the user record; 0 means that none is bound.
  const parentOf = async (who: { token: string; uid: number }) => ((await get('api/user/getUserInfo', signedIn(who))).data as { parentId: number }).parentId

  it('binds the token user once, to another existing user', async () => {
    expect((await bind(customer, '1002')).error_code).toBe(0)
    expect(await parentOf(customer)).toBe(1002)
    expect(await bind(customer, '1003')).toMatchObject({ error_code: 1, data: '已绑定邀请人' })
    // The refused second attempt must leave the first inviter in place.
    expect(await parentOf(customer)).toBe(1002)
  })

  it.each([
    ['the own uid', '1002', '不能绑定该邀请人'],
    ['a user the token user invited', '1001', '不能绑定该邀请人'],
    ['nobody', '9999', '邀请人不存在'],
    ['not a number', '1003&uid=1', '邀请人不存在'],
    ['zero', '0', '邀请人不存在'],
  ])('refuses %s', async (_, pid, message) => {
    // Makes the customer an invitee of 1002, which the second case needs: binding that user to
    // 1001 in turn would close a circle. The other cases do not depend on it.
    await bind(customer, '1002')
    expect(await bind(vip, pid)).toMatchObject({ error_code: 1, data: message })
    expect(await parentOf(vip)).toBe(0)
  })

  it('binds nobody without a session, and not another uid than the token’s', async () => {
    expect(await bind({ token: '', uid: customer.uid }, '1002')).toMatchObject({ data: 'token无效' })
    expect(await bind({ token: vip.token, uid: customer.uid }, '1003')).toMatchObject({ data: 'token无效' })
    // Both refused calls named the customer's uid, so this is the record that would have changed.
    expect(await parentOf(customer)).toBe(0)
  })
})

describe('experience goods in the mall', () => {
  it('are sold from their detail with a spec, but neither searched nor recommended', async () => {
    const detail = (await get('api/Goods/GetGoods', { goodsId: 3011 })).data as { goods: { isSale: number; specId: number }; goodsSpecsNew: { specId?: number } }
    expect(detail.goods.isSale).toBe(1)
    // The detail must offer the same spec that the goods record names as its own.
    expect(detail.goodsSpecsNew.specId).toBe(detail.goods.specId)
    // Keeps only the ids that belong to seeded experience goods, so an empty result means none
    // slipped in.
    const experience = (list: unknown) => ids(list).filter((id) => seedExperienceGoods.some((g) => g.goodsId === id))
    const searched = (await get('api/Goods/getGoodsSearch', { condition: '钻戒' })).data
    // Without this check an empty search result would pass the next expectation without proving
    // anything.
    expect(ids(searched).length).toBeGreaterThan(0)
    expect(experience(searched)).toEqual([])
    const recommended = (await get('api/Goods/GetRelationRecommendGoods', { pageNum: 0, pageSize: 20 })).data as { content: unknown[] }
    expect(experience(recommended.content)).toEqual([])
  })
})
