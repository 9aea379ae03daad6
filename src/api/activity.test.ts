import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { clearSession, setSession } from '@/utils/web/sessionStore'
import { errorText } from '@/utils/web/request'
import { startStandIn, type StandIn, seedUsers } from '../../tests/standIn'
import { useNetworkLog } from '../../tests/networkLog'
import { delWishCart } from '@/utils/web/cart'
import { addEditOrderParter, addEditWishCart, checkUserOrderParter, getActivityCategoryGoods, getOrderParter, getOrderParterPayed, getWishCart, type PersonsRecord } from './activity'

const net = useNetworkLog()

// The activity calls against the stand-in over HTTP.
let standIn: StandIn
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())
beforeEach(async () => {
  await standIn.reset()
  setSession(seedUsers.customer.token, seedUsers.customer.uid)
})

/**
 * A complete, valid record for series 1103. The overrides are spread last, so a test names only
 * the field it wants to differ.
 */
const record = (over: Partial<PersonsRecord> = {}): PersonsRecord => ({
  userNameMe: '林小满', userPhoneMe: '13800000001', userCardNoMe: '330106199405120021',
  userNameYou: '陈一', userPhoneYou: '15912345678', userCardNoYou: '330106199301011234',
  token: seedUsers.customer.token, uid: String(seedUsers.customer.uid), categoryId: '1103', goodsId: '3101', goodsSpecsId: '31011', ...over,
})

describe('getActivityCategoryGoods', () => {
  it('lists the series with their pieces; a dropped connection is the fallback text', async () => {
    const [, body] = await getActivityCategoryGoods()
    expect(body.data.map((c) => c.catename)).toEqual(['亲情系列', '友情系列', '爱情系列', '悦己系列'])
    // Index 2 is the third series of the list just checked, 爱情系列, so this also pins the order of
    // the series.
    expect(body.data[2].goods[0]).toMatchObject({ goodsId: 3101, cateTypeName: '对戒', goodsSn: 'ACT3101' })
    await standIn.fault('api/activity/getActivityCategoryGoods', 'drop')
    const [err] = await getActivityCategoryGoods()
    net.expectFault('drop')
    expect(errorText(err)).toBe('请求失败')
  })
})

describe('checkUserOrderParter', () => {
  it('answers nothing against a user who is signed out', async () => {
    // Only this test runs signed out; the next beforeEach stores the customer again.
    clearSession()
    const [err, body] = await checkUserOrderParter(1103)
    expect(err).toBeNull()
    expect(body.data).toBe('')
  })
})

describe('the bound persons', () => {
  it('round-trip for the token’s user and series', async () => {
    // The null before the save proves that the record read back below comes from this test and not
    // from the seed data.
    expect((await getOrderParter(1103))[1].data).toBeNull()
    const [err] = await addEditOrderParter(record())
    expect(err).toBeNull()
    // The series id goes out as a number above and as a string here, and both must reach the same
    // record.
    const [, body] = await getOrderParter('1103')
    expect(body.data).toMatchObject({ userNameMe: '林小满', userCardNoYou: '330106199301011234', goodsSpecsId: '31011' })
  })

  it('a refusal carries the server’s message; a 500 is a failure even with error_code 0', async () => {
    // The override repeats the default userCardNoMe, so both persons carry one card number and the
    // server refuses the save.
    const [err] = await addEditOrderParter(record({ userCardNoYou: '330106199405120021' }))
    expect(errorText(err)).toBe('不可使用相同身份证号')
    // The HTTP status alone must make the call fail, whatever the body's error_code says.
    await standIn.fault('api/activity/getOrderParter', 'http500')
    const [failed] = await getOrderParter(1103)
    net.expectFault('http500')
    expect(failed).not.toBeNull()
  })
})

describe('addEditWishCart', () => {
  it('adds the chosen spec of a piece; a piece off sale is refused', async () => {
    const body = { goodsId: 3101, buyNum: 1, uid: seedUsers.customer.uid, token: seedUsers.customer.token, createTime: '', id: '', storeId: '', updateTime: '', specsId: 31011, goodsSpecsId: 31011, specId: 31011, goodsSpecsName: '18K金 对戒', categoryId: 1103, size: '10,12', price: 3999 } as const
    const [err] = await addEditWishCart(body)
    expect(err).toBeNull()
    // Only goodsId changes from the accepted body, so the refusal can be due to nothing but the
    // piece.
    const [refused] = await addEditWishCart({ ...body, goodsId: 3106 })
    expect(errorText(refused)).toBe('该商品已下架')
  })
})

describe('the memorial book calls', () => {
  it('a paid order, and null where there is none', async () => {
    const [, paid] = await getOrderParterPayed(1101)
    expect(paid.data).toMatchObject({ order: { orderStatus: 'haverecived' }, goods: { goodsId: 3103 } })
    expect(paid.data?.waxsReturnMoney).toHaveLength(7)
    // Having no paid order is a normal answer with null data. An unknown series, such as 42 in the
    // next test, is an error instead.
    const [, none] = await getOrderParterPayed(1104)
    expect(none.data).toBeNull()
  })

  it('a refusal for a series that does not exist, and a dropped reply', async () => {
    const [err] = await getOrderParterPayed(42)
    expect(errorText(err)).toBe('活动系列不存在')
    await standIn.fault('api/activity/getWishCart', 'drop')
    const [dropped] = await getWishCart(1103)
    net.expectFault('drop')
    expect(errorText(dropped)).toBe('请求失败')
  })

  it('another user’s wish entry is not deleted', async () => {
    const [, wishes] = await getWishCart(1103)
    // The id is read while the customer is signed in, because the list holds the session user's
    // entries. The session then moves to the other user, whose delete must fail as if the entry
    // did not exist.
    const id = wishes.data[0].id
    setSession(seedUsers.vip.token, seedUsers.vip.uid)
    const [refused] = await delWishCart({ id, showSucess: false })
    expect(errorText(refused)).toBe('心愿单商品不存在')
    setSession(seedUsers.customer.token, seedUsers.customer.uid)
    // Back as the owner, the count shows that the refused delete removed nothing.
    expect((await getWishCart(1103))[1].data).toHaveLength(2)
  })
})
