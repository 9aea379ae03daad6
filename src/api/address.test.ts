import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync } from '@/platform/storage'
import { setSession } from '@/utils/web/sessionStore'
import { startStandIn, type StandIn, seedUsers } from '../../tests/standIn'
import { useNetworkLog } from '../../tests/networkLog'
import { addOrUpAddress, getAddressList, getDefaultAddress, pickAddress, pickedAddress, PICKED_KEY, reconcilePick, type AddressRecord } from './address'

const net = useNetworkLog()

/**
 * Every field but the id and the area is fixed, so a changed area tells which copy of an address
 * was kept.
 */
const a = (addressId: number, area = '浙江省杭州市西湖区'): AddressRecord => ({ addressId, consignee: '林小姐', mobile: '13800000001', area, detailAddress: '文三路90号', isDefault: 0 })

describe('reconcilePick', () => {
  // In the first row the pick is stored with the default 浙江省 area while the list has 上海市 for the
  // same id 1. Getting 上海市 back proves that the list's record replaced the stored one.
  it.each([
    ['a pick still in the list stays, with the list’s text', [a(1, '上海市上海市黄浦区'), a(2)], 1, '上海市上海市黄浦区'],
    ['a pick whose address is gone is removed', [a(2)], 1, null],
    ['an empty list removes it', [], 1, null],
  ])('%s', (_, list, id, area) => {
    pickAddress(a(id))
    reconcilePick(list)
    // The pick is read back from storage, so this checks what was saved and not the return value
    // of reconcilePick.
    expect(pickedAddress()?.area ?? null).toBe(area)
  })

  it('a new sign-in drops the pick of the account before', () => {
    pickAddress(a(1))
    setSession('another-token', 99)
    expect(getStorageSync(PICKED_KEY)).toBe('')
  })
})

describe('address calls over HTTP', () => {
  let standIn: StandIn
  beforeAll(async () => {
    standIn = await startStandIn()
  })
  afterAll(() => standIn.close())
  beforeEach(async () => {
    await standIn.reset()
    setSession(seedUsers.customer.token, seedUsers.customer.uid)
  })

  it('lists, saves and finds the new default', async () => {
    // An addressId of 0 creates a new address, and the reply's data is its id, as the last check
    // of this test shows.
    const [err, body] = await addOrUpAddress({ addressId: 0, area: '江苏省南京市玄武区', consignee: '陈先生', detailAddress: '中山路1号', isDefault: 1, mobile: '13700000000' })
    expect(err).toBeNull()
    const [, list] = await getAddressList()
    // Three is the two seeded addresses plus the new one.
    expect(list.data).toHaveLength(3)
    const [, def] = await getDefaultAddress()
    expect(def.data).toMatchObject({ addressId: body.data, consignee: '陈先生' })
  })

  it('a dropped connection is a failure record, a refusal carries the server’s message', async () => {
    await standIn.fault('api/address/DefaultAdress', 'drop', { times: 1 })
    const [dropped] = await getDefaultAddress()
    net.expectFault('drop')
    expect(dropped).toMatchObject({ errMsg: expect.stringContaining('fail') })
    setSession(seedUsers.subUserB.token, seedUsers.subUserB.uid)
    const [refused] = await getDefaultAddress()
    // This user has no default address. The server's refusal arrives whole in the error slot, with
    // its error_code and message.
    expect(refused).toMatchObject({ error_code: 1, data: '暂无默认地址' })
  })
})
