import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import * as router from '@/platform/router'
import * as ui from '@/platform/ui'
import { setStorageSync } from '@/platform/storage'
import { registerGlobalComponents } from '@/components/layout/globals'
import { setSession } from '@/utils/web/sessionStore'
import type { GoodsRecord } from '@/api/goods'
import { startStandIn, type StandIn, seedUsers } from '../../../../../tests/standIn.ts'
import ZuSpecs from './zu-specs.vue'
import { useNetworkLog } from '../../../../../tests/networkLog'

const net = useNetworkLog()

// The popup against the stand-in over HTTP: its groups, the record it writes
// into, and the add-to-cart guard.
let standIn: StandIn
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())

const { customer, wechat } = seedUsers
let toasts: string[]
let opened: string[]

beforeEach(async () => {
  await standIn.reset()
  toasts = []
  opened = []
  vi.restoreAllMocks()
  vi.spyOn(ui, 'showToast').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : o.title))
  vi.spyOn(router, 'navigateTo').mockImplementation(async (o) => void opened.push(typeof o === 'string' ? o : o.url))
})

async function twinRing(): Promise<GoodsRecord> {
  const res = await standIn.app.inject({ url: '/api/Goods/GetGoods?goodsId=2102' })
  return reactive(res.json().data.goods as GoodsRecord)
}

function mountSpecs() {
  return mount(ZuSpecs, { global: { plugins: [{ install: registerGlobalComponents }] }, attachTo: document.body })
}
type Specs = { show: (o: object) => Promise<boolean> }

async function lines(): Promise<Array<{ cartNum: number; goods: { goodsId: number } }>> {
  const res = await standIn.app.inject({ url: `/api/Cart/getCart?token=${customer.token}` })
  return (res.json().data as Array<{ cartNum: number; goods: { goodsId: number } }>).filter((l) => l.goods.goodsId === 2102)
}

describe('zuSpecs', () => {
  it('loads the twin ring’s groups and writes the tapped spec’s prices into the host’s record', async () => {
    setSession(customer.token, customer.uid)
    const goods = await twinRing()
    const w = mountSpecs()
    expect(await (w.vm as unknown as Specs).show({ operate: 'chooseSpecs', goodsData: goods })).toBe(true)
    await vi.waitFor(() => expect(w.findAll('.zu-specs__title').map((t) => t.text())).toEqual(['规格', '男士手寸', '女手寸']))
    // the sold-out first spec is preselected, not shown chosen; its VIP price went into the record
    expect(w.findAll('.is-chosen')).toHaveLength(0)
    expect(goods.vipPrice).toBe(4999)
    await w.findAll('[data-testid="group-0"] button')[1].trigger('click')
    expect([goods.salePrice, goods.vipPrice]).toEqual([3999, 3799])
    await w.findAll('[data-testid="group-1"] button')[5].trigger('click')
    await w.find('[data-testid="specs-ok"]').trigger('click')
    expect(w.emitted('confirm')?.[0][0]).toMatchObject({ operate: 'chooseSpecs', specName: '18K金 简约款; 男手寸：13;', goodsPrice: 3999, vipPrice: 3799 })
    w.unmount()
  })

  // the signed-in customer's sheet, a spec chosen, the next add's reply held 150 ms
  async function sheetWithSlowAdd() {
    setSession(customer.token, customer.uid)
    setStorageSync('userInfo', { mobile: customer.phone })
    const w = mountSpecs()
    await (w.vm as unknown as Specs).show({ operate: 'addCart', goodsData: await twinRing() })
    await vi.waitFor(() => expect(w.findAll('[data-testid="group-0"] button')).toHaveLength(3))
    await w.findAll('[data-testid="group-0"] button')[1].trigger('click')
    await standIn.fault('api/Cart/addGoodToCart', 'delay', { ms: 150, times: 1 })
    return w
  }

  it('a second press while the add is on its way says so and sends nothing; the guard frees 500 ms after the reply', async () => {
    const w = await sheetWithSlowAdd()
    const add = w.find('[data-testid="specs-add"]')
    await add.trigger('click')
    await add.trigger('click')
    expect(toasts).toContain('请勿反复提交')
    await vi.waitFor(() => expect(toasts).toContain('添加购物车成功'))
    expect((await lines())[0].cartNum).toBe(1)
    await add.trigger('click')
    expect(toasts.filter((t) => t === '请勿反复提交')).toHaveLength(2)
    await new Promise((r) => setTimeout(r, 550))
    await add.trigger('click')
    await vi.waitFor(async () => expect((await lines())[0].cartNum).toBe(2))
    w.unmount()
  })

  it('an add whose reply comes after the page has closed still ends without an error', async () => {
    const w = await sheetWithSlowAdd()
    await w.find('[data-testid="specs-add"]').trigger('click')
    // the add has left (its reply is held 150 ms) when the page closes
    await new Promise((r) => setTimeout(r, 50))
    w.unmount()
    // a throw after the reply would be an unhandled rejection, which fails the run
    await vi.waitFor(() => expect(toasts).toContain('添加购物车成功'))
  })

  it('frees the guard at once when the customer is sent to sign in', async () => {
    const w = mountSpecs()
    await (w.vm as unknown as Specs).show({ operate: 'addCart', goodsData: await twinRing() })
    await vi.waitFor(() => expect(w.findAll('[data-testid="group-0"] button')).toHaveLength(3))
    await w.findAll('[data-testid="group-0"] button')[1].trigger('click')
    const add = w.find('[data-testid="specs-add"]')
    await add.trigger('click')
    await flushPromises()
    await add.trigger('click')
    await flushPromises()
    expect(opened).toEqual(['/pages/new/bindMobile/bindMobile', '/pages/new/bindMobile/bindMobile'])
    expect(toasts).not.toContain('请勿反复提交')
    w.unmount()
  })

  it('says "请求失败" when the add gets no reply, and keeps the sheet open', async () => {
    setSession(customer.token, customer.uid)
    setStorageSync('userInfo', { mobile: customer.phone })
    const w = mountSpecs()
    await (w.vm as unknown as Specs).show({ operate: 'addCart', goodsData: await twinRing() })
    await vi.waitFor(() => expect(w.findAll('[data-testid="group-0"] button')).toHaveLength(3))
    await w.findAll('[data-testid="group-0"] button')[2].trigger('click')
    await standIn.fault('api/Cart/addGoodToCart', 'drop')
    await w.find('[data-testid="specs-add"]').trigger('click')
    await vi.waitFor(() => expect(toasts).toContain('请求失败'))
    expect(w.find('.popup-panel-shown').exists()).toBe(true)
    expect(await lines()).toEqual([])
    w.unmount()
    net.expectFault('drop')
  })

  it('sends an account without a phone to bind one on buy now, and stays closed', async () => {
    setSession(wechat.token, wechat.uid)
    setStorageSync('userInfo', { mobile: '' })
    const w = mountSpecs()
    expect(await (w.vm as unknown as Specs).show({ operate: 'buyNow', goodsData: await twinRing() })).toBe(false)
    expect(opened).toEqual([`/pages/new/bindMobile/bindMobile?title=${encodeURIComponent('新手机号验证')}&text=${encodeURIComponent('验证新手机号')}`])
    expect(w.find('.popup-panel-shown').exists()).toBe(false)
    w.unmount()
  })
})
