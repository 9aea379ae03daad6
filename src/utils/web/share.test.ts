import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setShareBridge, type CompressRequest, type ShareRequest } from '@/platform/bridges/share'
import * as ui from '@/platform/ui'
import { env } from '@/utils/env'
import { startStandIn, type StandIn } from '../../../tests/standIn'
import { compress, getProvider, getWeixinShareDefault, shareByApp } from './share'
import { useNetworkLog } from '../../../tests/networkLog'

const net = useNetworkLog()

let standIn: StandIn
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(async () => {
  setShareBridge()
  await standIn.close()
})

/**
 * An Error here makes the bridge's getProvider fail; a list is returned as it is.
 */
let providers: string[] | Error
let shared: ShareRequest[]
let shareFails: string | null
let compressed: CompressRequest[]
let dialogs: string[]
beforeEach(() => {
  providers = ['weixin']
  shared = []
  shareFails = null
  compressed = []
  dialogs = []
  // Undoes the user agent faked by the previous test. It must run before the dialog spy is set, or
  // it would remove that spy as well.
  vi.restoreAllMocks()
  vi.spyOn(ui, 'showModal').mockImplementation(async (o) => {
    // The suffix appears unless cancel was switched off, so a plain text in the list proves a
    // dialog without a cancel button.
    dialogs.push(`${o.content}${o.showCancel === false ? '' : ' (with cancel)'}`)
    return { confirm: true, cancel: false }
  })
  setShareBridge({
    async getProvider() {
      if (providers instanceof Error) throw { errMsg: 'getProvider:fail' }
      return providers
    },
    async share(req) {
      // Recorded before the possible failure, so a refused share can be inspected too.
      shared.push(req)
      if (shareFails) throw { errMsg: shareFails }
      return { errMsg: 'share:ok' }
    },
    async compressImage(req) {
      compressed.push(req)
      return { tempFilePath: 'blob:small-copy' }
    },
  })
})

const onIOS = () => vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)')
const onAndroid = () => vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 14)')
const big = () => `${standIn.url}/files/images/login-bg.png`
const small = () => `${standIn.url}/files/images/logoshare.png`

describe('getProvider', () => {
  it.each([
    [['weixin'], ['分享到微信好友', '分享到微信朋友圈']],
    [['qq', 'weixin', 'sinaweibo'], ['分享到微信好友', '分享到微信朋友圈']],
    [['qq'], []],
    [[], []],
  ])('gives the channels of %j', async (list, names) => {
    const done = vi.fn()
    await getProvider(done)
    // The first call answered with the default list. Reading the second call's channels shows that
    // nothing is carried over: after "weixin", a list of only "qq" must give no channels.
    providers = list
    await getProvider(done)
    const channels = done.mock.calls[1][0]
    expect(channels.map((c: { name: string }) => c.name)).toEqual(names)
    if (names.length) expect(channels[1]).toEqual({ name: '分享到微信朋友圈', id: 'weixin', type: 'WXSceneTimeline', sort: 1 })
    expect(dialogs).toEqual([])
  })

  it('shows "获取分享通道失败" and does not call back when the service fails', async () => {
    providers = new Error()
    const done = vi.fn()
    await getProvider(done)
    expect(done).not.toHaveBeenCalled()
    expect(dialogs).toEqual(['获取分享通道失败'])
  })
})

describe('shareByApp', () => {
  const all = { title: 'T', summary: 'S', imageUrl: 'https://x/p.jpg', href: 'https://x/page', path: '/pages/index/index' }

  // Any scene other than WXSceneTimeline, empty or unknown, becomes WXSceneSession. The match is
  // partial; the test after this one checks that no extra fields are handed over.
  it.each([
    [5, '', { provider: 'weixin', scene: 'WXSceneSession', type: 5, title: 'T', imageUrl: 'https://x/p.jpg' }],
    [5, 'WXSceneTimeline', { scene: 'WXSceneTimeline', type: 5 }],
    [5, 'WXSceneSession', { scene: 'WXSceneSession' }],
    [0, 'other', { scene: 'WXSceneSession', type: 0, title: 'T', summary: 'S', imageUrl: 'https://x/p.jpg', href: 'https://x/page' }],
    [1, '', { type: 1, summary: 'S' }],
    [2, '', { type: 2, imageUrl: 'https://x/p.jpg' }],
  ])('type %j, scene %j hands %j', async (type, scene, expected) => {
    onAndroid()
    expect(await shareByApp({ ...all, type, scene })).toBe(true)
    expect(shared[0]).toMatchObject(expected)
    expect(dialogs).toEqual([])
  })

  // The options hold every field, so whatever is missing from the record was left out by type.
  // Types 3 and 9 have no fields of their own and keep just the three common ones.
  it.each([
    [1, ['provider', 'scene', 'summary', 'type']],
    [2, ['imageUrl', 'provider', 'scene', 'type']],
    [3, ['provider', 'scene', 'type']],
    [9, ['provider', 'scene', 'type']],
  ])('type %j hands only its own fields', async (type, keys) => {
    await shareByApp({ ...all, type })
    expect(Object.keys(shared[0]).sort()).toEqual(keys)
  })

  it('shares a mini program with the id of the environment settings and the fallback page', async () => {
    env.weixinId = 'gh_test_id'
    await shareByApp({ type: 5, scene: '', title: 'Ambrel', path: '/pages/goods/detail/detail?shareGoodsId=2001', imageUrl: 'p' })
    expect(shared[0].miniProgram).toEqual({ id: 'gh_test_id', path: '/pages/goods/detail/detail?shareGoodsId=2001', webUrl: `${env.assetsUrl}/share.html`, type: 0 })
    // Loads the fallback page for real, so a wrong address fails here and not only in the
    // comparison above.
    const page = await fetch(shared[0].miniProgram!.webUrl)
    expect(page.status).toBe(200)
  })

  it('shows the failure’s message in a dialog without cancel', async () => {
    shareFails = 'share:fail cancel'
    expect(await shareByApp({ type: 5, path: '/' })).toBe(false)
    expect(dialogs).toEqual(['share:fail cancel'])
  })

  // Both conditions are needed: on Android the picture is not measured at all, and on iOS a small
  // one is measured but keeps its own address.
  it.each([
    ['Android, a large picture', onAndroid, big, false],
    ['iOS, a small picture', onIOS, small, false],
    ['iOS, a large picture', onIOS, big, true],
  ])('a web page on %s is shrunk: %j', async (_, platform, picture, shrunk) => {
    platform()
    await shareByApp({ ...all, type: 0, imageUrl: picture() })
    expect(shared[0].imageUrl).toBe(shrunk ? 'blob:small-copy' : picture())
    expect(compressed.length).toBe(shrunk ? 1 : 0)
  })

  // The picture is the one that was shrunk for a web page on iOS, so only the type 5 explains why
  // it stays.
  it('shrinks only web-page shares on iOS', async () => {
    onIOS()
    await shareByApp({ ...all, type: 5, imageUrl: big() })
    expect(shared[0].imageUrl).toBe(big())
  })
})

describe('compress', () => {
  it('shrinks a picture over 20480 bytes to a tenth of its sides', async () => {
    expect(await compress(big())).toBe('blob:small-copy')
    expect(compressed).toEqual([{ src: big(), quality: 1, width: '10%', height: '10%' }])
  })

  it('leaves a small picture as it is', async () => expect(await compress(small())).toBe(small()))

  it('refuses a picture it cannot read, and drops the share', async () => {
    // Only a web-page share on iOS goes through compress, so the platform must be set for the
    // refusal to happen.
    onIOS()
    const done = shareByApp({ type: 0, imageUrl: `${standIn.url}/files/images/missing.png` })
    await vi.waitFor(() => expect(dialogs).toEqual(['分享图片太大,需要请重新选择图片!']))
    // A promise that never settles cannot be awaited. Once the dialog has been seen, the share
    // gets 50 ms to settle; if the timer wins the race, it is still pending.
    const settled = await Promise.race([done.then(() => 'settled'), new Promise((r) => setTimeout(() => r('pending'), 50))])
    expect(settled).toBe('pending')
    expect(shared).toEqual([])
    net.expectLogged(/missing\.png 404 \(Not Found\)$/)
  })
})

describe('getWeixinShareDefault', () => {
  it('gives the link and picture of the environment, with a fresh time stamp', () => {
    const r = getWeixinShareDefault()
    expect(r.link).toBe(`${env.apiUrl}api/wxLogin/getRequestUrl`)
    // The time stamp is Date.now() in milliseconds, which has 13 digits.
    expect(r.imgUrl).toMatch(new RegExp(`^${env.assetsUrl}/images/logoshare\\.png\\?t=\\d{13}$`))
    // No configuration is in the global data here, so the empty fallback object leaves the title
    // undefined.
    expect(r.title).toBeUndefined()
  })
})
