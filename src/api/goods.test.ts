import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { clearStorageSync } from '@/platform/storage'
import { errorText } from '@/utils/web/request'
import { setSession } from '@/utils/web/sessionStore'
import { startStandIn, type StandIn, seedUsers } from '../../tests/standIn'
import { clearUserSearchCondition, getGoodsByCategoryId, getGoodsSearch, getUserSearchCondition } from './goods'
import { useNetworkLog } from '../../tests/networkLog'

const net = useNetworkLog()

let server: StandIn
beforeAll(async () => (server = await startStandIn()))
afterAll(() => server.close())
beforeEach(async () => {
  clearStorageSync()
  await server.reset()
})

/**
 * Everything is a string, as CategoryFilters demands; the refusal test overrides only categoryId.
 */
const filters = { categoryId: '1001', priceMin: '0', priceMax: '5000', categoryTypeId: '', categoryMaterialId: '0' }
/**
 * Reads the history back as plain texts in the server's order, with missing data counted as empty.
 */
const texts = async () => ((await getUserSearchCondition(''))[1].data ?? []).map((h) => h.conditionContext)

describe('the Goods calls against the stand-in', () => {
  it('the category list gets the goods within the price chip', async () => {
    const [err, body] = await getGoodsByCategoryId(filters)
    expect(err).toBeNull()
    expect(body.data?.map((g) => g.goodsId)).toEqual([2007])
  })

  it('a search text with "&", "=" and "%" reaches the server as typed and goes into the history', async () => {
    // The history belongs to a user, so this test signs in first.
    setSession(seedUsers.customer.token, seedUsers.customer.uid)
    // Left unescaped in a query, "&" would end the value and "%" would begin an escape, so the
    // text only survives if it is encoded.
    await getGoodsSearch('戒&指=%')
    expect((await texts())[0]).toBe('戒&指=%')
    await clearUserSearchCondition('')
    expect(await texts()).toEqual([])
  })

  it('a dropped call fails with the platform record; the text shown is the fallback', async () => {
    await server.fault('api/Goods/getGoodsByCategoryId', 'drop')
    const [err] = await getGoodsByCategoryId(filters)
    expect(errorText(err)).toBe('请求失败')
    net.expectFault('drop')
  })

  it('a refusal carries the server message', async () => {
    const [err] = await getGoodsByCategoryId({ ...filters, categoryId: '' })
    expect(errorText(err)).toBe('请选择分类')
  })
})
