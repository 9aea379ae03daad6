import { windowDefaults } from './appSettings'
import { onScreenTable, pageSource, pageTable } from './pages'

const at = (route: string) => pageTable.find((p) => p.route === route)!

describe('the page table', () => {
  it('has 62 routes, once each, the tab host first', () => {
    expect(pageTable).toHaveLength(62)
    expect(new Set(pageTable.map((p) => p.route)).size).toBe(62)
    expect(pageTable[0].route).toBe('pages/index/index')
  })

  // the pages whose title the system bar shows; all others draw their own bar
  const titled: Array<[string, string]> = [
    ['pages/active/activeArea/activeArea', '活动专区'],
    ['pages/active/bindInfo/bindInfo', '绑定信息'],
    ['pages/active/activeConform/activeConform', '绑定信息'],
    ['pages/active/detail/detail', '商品详情'],
    ['pages/active/sevenYearXY/sevenYearXY', '活动说明'],
    ['pages/active/point/pointProduct', '积分商品列表'],
    ['pages/active/point/pointProductDetail', '积分商品详情'],
    ['pages/active/point/pointConfirm', '积分订单确认'],
    ['pages/active/point/pointOrderList', '积分订单列表'],
    ['pages/order/bless/bless', '纪念册'],
    ['pages/order/bless/blesscard', '证书'],
    ['pages/experience/xieyi/xieyi', '协议查看'],
  ]
  it.each(titled)('%s shows the system bar titled %j', (route, title) => {
    expect(at(route)).toMatchObject({ navigationStyle: 'default', title })
  })

  it('draws its own bar on every other page', () => {
    const own = pageTable.filter((p) => !titled.some(([r]) => r === p.route))
    expect(own).toHaveLength(50)
    expect(own.filter((p) => p.navigationStyle !== 'custom')).toEqual([])
  })

  it('keeps exactly the eight pages that scroll inside their own areas from scrolling', () => {
    expect(pageTable.filter((p) => p.disableScroll).map((p) => p.route).sort()).toEqual([
      'pages/active/point/pointOrderList',
      'pages/experience/expbalance/customersDetail',
      'pages/experience/orderList/orderList',
      'pages/index/index',
      'pages/new/orderList/orderList',
      'pages/order/orderList/orderList',
      'pages/ucenter/coupons/coupons',
      'pages/ucenter/invitationList/inviteList',
    ])
  })

  it.each([
    ['pages/index/index', '商城'],
    ['pages/new/bindMobile/bindMobile', '登录'],
    ['pages/new/bindMobile/bindMobileSec', '绑定手机号码'],
  ])('names the document for %s, which draws its own bar, %j', (route, title) => {
    expect(at(route)).toMatchObject({ title, navigationStyle: 'custom' })
  })

  it('quits on back only from the tab host, titled "商城"', () => {
    expect(at('pages/index/index')).toMatchObject({ title: '商城', navigationStyle: 'custom', quitOnBack: true })
    expect(pageTable.filter((p) => p.quitOnBack).map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('lays the confirm page transparently over the page below, fading in, without swipe-back', () => {
    expect(at('pages/ucenter/modal/confirmModal/index')).toMatchObject({
      title: '',
      navigationStyle: 'custom',
      native: true,
      transparent: true,
      animation: 'fade-in',
      disableSwipeBack: true,
      backgroundColor: 'rgba(0,0,0,0)',
    })
    expect(pageTable.filter((p) => p.transparent || p.native).map((p) => p.route)).toEqual(['pages/ucenter/modal/confirmModal/index'])
  })

  it('gives the other pages the window defaults', () => {
    expect(windowDefaults).toEqual({ navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#680F1B', backgroundColor: '#F8F8F8' })
    expect(pageTable.filter((p) => !p.transparent && p.backgroundColor !== '#F8F8F8')).toEqual([])
  })
})

describe('the other screens', () => {
  it('come as one table, which brings web and is told once to those who wait for it', async () => {
    const heard = vi.fn()
    onScreenTable(heard)
    expect(heard).not.toHaveBeenCalled()
    await Promise.all(['pages/goods/detail/detail', 'pages/new/bindMobile/bindMobile'].map((r) => pageSource.screen(r)!()))
    expect(heard).toHaveBeenCalledTimes(1)
    expect(heard.mock.calls[0][0].web.requestPromise).toBeTypeOf('function')
  })
})
