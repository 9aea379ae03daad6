import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { startStandIn, type StandIn } from '../../tests/standIn'
import { frontSettingsRecord, getBanner, getFrontSysinfos } from './homePage'
import { useNetworkLog } from '../../tests/networkLog'

const net = useNetworkLog()

describe('what the front settings store', () => {
  // Plays the part of storage: a key without a value gives '', as getStorageSync does.
  const prev = (values: Record<string, unknown>) => (key: string) => values[key] ?? ''

  it('one key per entry, a later entry of a name winning, the pick-up addresses as a list', () => {
    // appname comes twice: the later 'B' replaces 'A' under appName, while sysinfos keeps both
    // entries. '店一,店二' is split at the comma into two addresses.
    const list = [
      { name: 'appname', value: 'A' },
      { name: 'pickedUpAddress', value: '店一,店二' },
      { name: 'serviceCall', value: '400' },
      { name: 'logoImgUrl', value: 'http://x/logo.png' },
      { name: 'isShowVIPPrice', value: '1' },
      { name: 'appname', value: 'B' },
    ]
    expect(frontSettingsRecord(list, prev({}))).toEqual({
      sysinfos: list,
      appName: 'B',
      pickedUpAddress: ['店一', '店二'],
      serviceCall: '400',
      logoImgUrl: 'http://x/logo.png',
      isShowVIPPrice: '1',
    })
  })

  it('an entry missing from the reply keeps the value stored before; empty at first', () => {
    // Only serviceCall is in the reply. appName and the address list come from prev unchanged, the
    // list without a second split, and keys unknown to both end up as ''.
    const r = frontSettingsRecord([{ name: 'serviceCall', value: '800' }], prev({ appName: 'Kept', pickedUpAddress: ['店一'] }))
    expect(r).toMatchObject({ appName: 'Kept', pickedUpAddress: ['店一'], serviceCall: '800', logoImgUrl: '', isShowVIPPrice: '' })
  })
})

describe('the homePage calls against the stand-in', () => {
  let server: StandIn
  beforeAll(async () => (server = await startStandIn()))
  afterAll(() => server.close())
  beforeEach(async () => {
    clearStorageSync()
    await server.reset()
  })

  it('stores the seeded settings, with the logo as a full address', async () => {
    const [err] = await getFrontSysinfos()
    expect(err).toBeNull()
    expect(getStorageSync('appName')).toBe('Ambrel')
    expect(getStorageSync('pickedUpAddress')).toHaveLength(2)
    // The expected address is built from server.url, so the test does not depend on a fixed port.
    expect(getStorageSync('logoImgUrl')).toBe(`${server.url}/files/images/logo.svg`)
  })

  it('a dropped load keeps the stored settings', async () => {
    // Stored before the failing load; getFrontSysinfos returns on an error before it writes
    // anything.
    setStorageSync('appName', 'Before')
    await server.fault('api/homePage/getFrontSysinfos', 'drop')
    const [err] = await getFrontSysinfos()
    expect(err).toMatchObject({ errMsg: expect.stringContaining('fail') })
    expect(getStorageSync('appName')).toBe('Before')
    net.expectFault('drop')
  })

  it('banners: type 1 with routes, type 2 with an id', async () => {
    const [, body] = await getBanner()
    // The order of the banners is checked too. The spread adds one activity route for each of the
    // four category ids, 1101 to 1104.
    expect((body.data ?? []).map((b) => [b.type, b.url])).toEqual([
      [1, '/pages/goods/detail/detail?id=2002'],
      [1, '/pages/goods/bannerDetail/bannerDetail?id=2'],
      [2, ''],
      [1, '/pages/active/point/pointProduct'],
      ...[1101, 1102, 1103, 1104].map((id) => [1, `/pages/active/activeArea/activeArea?cateid=${id}`]),
    ])
  })
})
