// The page table: every route of the app in table order (the first is the
// entry page) with its window settings, and where each route's screen is.
import type { PageDef, PageSource, ScreenLoader, ScreenModule } from '@/platform/stack'
import { appSettings, windowDefaults } from './appSettings'


const routes = [
  'pages/index/index',
  'pages/goods/detail/detail',
  'pages/goods/detail/detail-mh',
  'pages/goods/cateGoodList/cateGoodListwx',
  'pages/active/activeArea/activeArea',
  'pages/active/bindInfo/bindInfo',
  'pages/active/activeConform/activeConform',
  'pages/active/detail/detail',
  'pages/active/sevenYearXY/sevenYearXY',
  'pages/active/point/pointRank',
  'pages/active/point/lastWeek',
  'pages/active/point/pointReward',
  'pages/active/point/mypoint',
  'pages/active/point/pointProduct',
  'pages/active/point/pointProductDetail',
  'pages/active/point/pointConfirm',
  'pages/active/point/pointOrderList',
  'pages/ucenter/modal/confirmModal/index',
  'pages/ucenter/datalist/datalist',
  'pages/ucenter/bindCard/bindCard',
  'pages/ucenter/bindCard/cardList',
  'pages/ucenter/userInfo/userInfo',
  'pages/ucenter/setPassword/setPassword',
  'pages/ucenter/getpassCode/getpassCode',
  'pages/ucenter/contact/contact',
  'pages/ucenter/balance/businessBalance',
  'pages/ucenter/searchResult/searchResult',
  'pages/ucenter/invitationList/inviteList',
  'pages/ucenter/coupons/coupons',
  'pages/ucenter/invData/invData',
  'pages/ucenter/feedback/feedback',
  'pages/ucenter/alipay/alipay',
  'pages/order/confirm/confirm',
  'pages/order/bless/bless',
  'pages/order/bless/blesscard',
  'pages/order/orderList/orderList',
  'pages/order/orderDetail/orderDetail',
  'pages/order/refund/refund',
  'pages/order/refundDetail/refundDetail',
  'pages/order/address/address',
  'pages/order/addressEdit/addressEdit',
  'pages/order/logistics/logistics',
  'pages/order/commentAdd/commentAdd',
  'pages/order/commentList/commentList',
  'pages/share/invitation/invitation',
  'pages/share/code/code',
  'pages/share/download/download',
  'pages/share/warehouses/warehouses',
  'pages/share/warehouses/warehousesDetail',
  'pages/share/warehouses/warehousePayConfirm',
  'pages/share/warehouses/userInvestments',
  'pages/experience/eproduct/eproduct',
  'pages/experience/orderDetail/orderDetail',
  'pages/experience/expbalance/customersDetail',
  'pages/experience/goodsDetail/goodsDetail',
  'pages/experience/xieyi/xieyi',
  'pages/experience/orderList/orderList',
  'pages/experience/expConfirm/expConfirm',
  'pages/new/bindMobile/bindMobile',
  'pages/new/bindMobile/bindMobileSec',
  'pages/new/addOrder/addOrder',
  'pages/new/orderList/orderList',
]

// pages whose title the system title bar shows; every other page draws its own bar
const systemTitles: Record<string, string> = {
  'pages/active/activeArea/activeArea': '活动专区',
  'pages/active/bindInfo/bindInfo': '绑定信息',
  'pages/active/activeConform/activeConform': '绑定信息',
  'pages/active/detail/detail': '商品详情',
  'pages/active/sevenYearXY/sevenYearXY': '活动说明',
  'pages/active/point/pointProduct': '积分商品列表',
  'pages/active/point/pointProductDetail': '积分商品详情',
  'pages/active/point/pointConfirm': '积分订单确认',
  'pages/active/point/pointOrderList': '积分订单列表',
  'pages/order/bless/bless': '纪念册',
  'pages/order/bless/blesscard': '证书',
  'pages/experience/xieyi/xieyi': '协议查看',
}

const noScroll = new Set([
  'pages/index/index',
  'pages/active/point/pointOrderList',
  'pages/ucenter/invitationList/inviteList',
  'pages/ucenter/coupons/coupons',
  'pages/order/orderList/orderList',
  'pages/experience/expbalance/customersDetail',
  'pages/experience/orderList/orderList',
  'pages/new/orderList/orderList',
])

function entry(route: string, extra: Partial<PageDef> = {}): PageDef {
  const title = systemTitles[route]
  return {
    route,
    title: title ?? '',
    navigationStyle: title ? 'default' : 'custom',
    disableScroll: noScroll.has(route),
    quitOnBack: false,
    native: false,
    transparent: false,
    animation: 'none',
    disableSwipeBack: false,
    backgroundColor: windowDefaults.backgroundColor,
    ...extra,
  }
}

const special: Record<string, Partial<PageDef>> = {
  'pages/index/index': { title: '商城', quitOnBack: true },
  // pages that draw their own bar still name the document
  'pages/new/bindMobile/bindMobile': { title: '登录' },
  'pages/new/bindMobile/bindMobileSec': { title: '绑定手机号码' },
  'pages/ucenter/modal/confirmModal/index': {
    native: true,
    transparent: true,
    animation: 'fade-in',
    disableSwipeBack: true,
    backgroundColor: 'rgba(0,0,0,0)',
  },
}

export const pageTable: readonly PageDef[] = routes.map((r) => entry(r, special[r]))

// lazy: each screen is its own chunk, found through the table of screens; a
// route without its file opens nothing. The entry page's screen is handed in
// by the entry, which carries it (bundleEntryScreen): as a chunk of its own it
// would be asked for only once the entry had run, and the first screen would
// wait for it
const byRoute = new Map(pageTable.map((p) => [p.route, p]))
const screenOf = new Map<string, ScreenLoader>()
let entryScreen: ScreenModule | undefined
screenOf.set(appSettings.entryPage, () => (entryScreen ? Promise.resolve(entryScreen) : import('./pages/index/index.vue')))
/** The entry page's screen, already loaded with the entry. */
export function bundleEntryScreen(screen: ScreenModule): void {
  entryScreen = screen
}
type ScreenTable = typeof import('./screens')
let table: Promise<ScreenTable> | undefined
const tableListeners: Array<(t: ScreenTable) => void> = []
function loadTable(): Promise<ScreenTable> {
  if (!table) {
    table = import('./screens')
    table.then((t) => tableListeners.forEach((fn) => fn(t)), () => (table = undefined))
  }
  return table
}
/** Runs `fn` once the table of the other screens has arrived (it is fetched when another screen first opens, or ahead). */
export function onScreenTable(fn: (t: ScreenTable) => void): void {
  tableListeners.push(fn)
}
for (const p of pageTable) {
  if (screenOf.has(p.route)) continue
  screenOf.set(p.route, async () => {
    const load = (await loadTable()).screenOf.get(p.route)
    if (!load) throw new Error(`page "${p.route}" is not found`)
    return load()
  })
}

// the browser-test build also opens e2e/fixtures/<name>.vue at fixtures/<name>
if (__FIXTURES__) {
  const fixtures = import.meta.glob<ScreenModule>('../e2e/fixtures/*.vue')
  for (const [file, load] of Object.entries(fixtures)) {
    const route = `fixtures/${file.replace(/^.*\/|\.vue$/g, '')}`
    byRoute.set(route, entry(route))
    screenOf.set(route, load)
  }
}

export const pageSource: PageSource = {
  entry: appSettings.entryPage,
  find: (route) => byRoute.get(route),
  screen: (route) => screenOf.get(route),
}
