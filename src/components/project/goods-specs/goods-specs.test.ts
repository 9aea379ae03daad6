/*
 * Drives the shared spec sheet through its show() method, with the spec request, the toast and the
 * navigation replaced by spies. An opening loads the specs and hands them to the rules' build,
 * whose result gives the groups and the preselected spec; later taps are decided by the rules'
 * tap. The reply comes as a promise, so each test flushes promises before reading the outcome. The
 * toasts and opened lists collect what the spies were told.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h, reactive } from 'vue'
import * as router from '@/platform/router'
import * as ui from '@/platform/ui'
import * as goodsApi from '@/api/goods'
import type { GoodsRecord, SpecRecord } from '@/api/goods'
import { registerGlobalComponents } from '@/components/layout/globals'
import GoodsSpecs from './goods-specs.vue'
import { BIND_PHONE_PAGE, sizeGroup, type SheetRules } from './specs'

// The one sheet with a small rule set of its own: what it draws and writes
// comes from the rules, the buttons from the host.
type Reply = Awaited<ReturnType<typeof goodsApi.getGoodSpecsNewByGoodId>>
/**
 * The pair holds null first for a reply without an error, then the body.
 */
const reply = (data: SpecRecord[]): Reply => [null, { data }] as unknown as Reply

/**
 * The prices differ in each field, so an expected 80 or 70 can only have come from B.
 */
const SPECS: SpecRecord[] = [
  { specId: 1, keyName: 'A', salePrice: 100, vipPrice: 90, stock: 0 },
  { specId: 2, keyName: 'B', salePrice: 80, vipPrice: 70, stock: 3 },
]

// spec "A" is refused; the first size group always; "B" may be bought now
const rules: SheetRules = {
  // Preselects index 1, so a reply needs at least two entries. The size group gets an empty choice
  // and starts with nothing chosen.
  build: (specs) => ({ groups: [{ specName: '规格', spec: specs, activeindex: 1, choseSpecName: 'B' }, sizeGroup('手寸', {})], spec0: { ...specs[1], activeindex: 1 } }),
  // The group is written only after both checks, so a refusal or a missing chip leaves the earlier
  // choice standing. The entry returned is a copy with its position added, which keeps activeindex
  // off the spec in the reply.
  tap(groups, gi, ei) {
    const picked = groups[gi]?.spec[ei]
    if (!picked) return null
    if (picked.keyName === 'A') return { refused: 'no A' }
    groups[gi].activeindex = ei
    groups[gi].choseSpecName = picked.keyName
    return { entry: { ...picked, activeindex: ei } }
  },
  // Both indexes must be 0 for is-first, so one chip in the whole sheet can carry it.
  chipClass: (g, gi, ei) => ({ 'is-chosen': g.activeindex === ei, 'is-first': gi === 0 && ei === 0 }),
  mayBuyNow: (user) => !!user?.mobile,
}

let toasts: string[]
let opened: string[]
beforeEach(() => {
  toasts = []
  opened = []
  // Restoring comes before the new spies, so that a request spy set inside the previous test is
  // undone and the two below stay in force.
  vi.restoreAllMocks()
  // Toasts may be given as plain text or as an options object; the list keeps the text either way.
  vi.spyOn(ui, 'showToast').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : o.title))
  vi.spyOn(router, 'navigateTo').mockImplementation(async (o) => void opened.push(typeof o === 'string' ? o : o.url))
})

/**
 * A new record for each call, so prices written into one cannot reach another test.
 */
const record = (): GoodsRecord => reactive({ goodsId: 9, goodsName: '戒', goodsNameEn: 'Ring', salePrice: 120, stock: 3, bannerImg: 'b.png' })

function mountSheet(tone?: 'wine' | 'ink') {
  return mount(GoodsSpecs, {
    props: { rules, tone },
    slots: { actions: () => h('button', { 'data-testid': 'host-btn' }, 'host') },
    global: { plugins: [{ install: registerGlobalComponents }] },
    attachTo: document.body,
  })
}
type Sheet = { show: (o: object) => boolean; spec0: SpecRecord; spec1: { keyName?: unknown } }

describe('goodsSpecs', () => {
  it('draws the groups and chip classes of its rules and the host’s buttons; a tap writes the spec’s prices into the host’s record', async () => {
    vi.spyOn(goodsApi, 'getGoodSpecsNewByGoodId').mockResolvedValue(reply(SPECS))
    const goods = record()
    const w = mountSheet()
    const vm = w.vm as unknown as Sheet
    expect(vm.show({ operate: 'chooseSpecs', goodsData: goods })).toBe(true)
    await flushPromises()
    expect(w.findAll('.zu-specs__title').map((t) => t.text())).toEqual(['规格', '手寸'])
    // B's own price, not the 120 the record came with.
    expect(w.find('[data-testid="specs-price"]').text()).toBe('￥80')
    expect(goods.vipPrice).toBe(70)
    expect(w.findAll('.is-first').map((b) => b.text())).toEqual(['A'])
    expect(w.find('.zu-specs__bar [data-testid="host-btn"]').exists()).toBe(true)
    // Index 2 of the sizes 8, 9, 10, 11, 12, 13 is 10, and the choice in group 1 lands in spec1.
    await w.findAll('[data-testid="group-1"] button')[2].trigger('click')
    expect(vm.spec1).toEqual({ keyName: 10, activeindex: 2 })
    expect(w.findAll('[data-testid="group-1"] .is-chosen').map((b) => b.text())).toEqual(['10'])
    expect(w.find('.zu-specs--wine').exists()).toBe(true)
    w.unmount()
  })

  it('a refused tap shows the rule’s text and keeps the spec and prices', async () => {
    vi.spyOn(goodsApi, 'getGoodSpecsNewByGoodId').mockResolvedValue(reply(SPECS))
    const goods = record()
    const w = mountSheet('ink')
    const vm = w.vm as unknown as Sheet
    vm.show({ goodsData: goods })
    await flushPromises()
    await w.findAll('[data-testid="group-0"] button')[0].trigger('click')
    expect(toasts).toEqual(['no A'])
    // The record's salePrice is still 120 while the sheet shows 80, so the shown price does not
    // come from that field.
    expect([vm.spec0.keyName, goods.salePrice, w.find('[data-testid="specs-price"]').text()]).toEqual(['B', 120, '￥80'])
    expect(w.find('.zu-specs--ink').exists()).toBe(true)
    w.unmount()
  })

  it('keeps only the latest opening’s reply', async () => {
    const answers: Array<(r: Reply) => void> = []
    // Each request stays open and files its resolver, which lets the test choose the order of the
    // answers.
    vi.spyOn(goodsApi, 'getGoodSpecsNewByGoodId').mockImplementation(() => new Promise<Reply>((resolve) => answers.push(resolve)))
    const w = mountSheet()
    const vm = w.vm as unknown as Sheet
    vm.show({ goodsData: record() })
    vm.show({ goodsData: record() })
    // The second opening is answered first and preselects C at 60. The first opening's answer
    // follows, and taking it would bring back B at 80.
    answers[1](reply([{ specId: 5, keyName: 'late', salePrice: 1 }, { specId: 6, keyName: 'C', salePrice: 60, vipPrice: 50 }]))
    await flushPromises()
    answers[0](reply(SPECS))
    await flushPromises()
    expect(vm.spec0.keyName).toBe('C')
    expect(w.find('[data-testid="specs-price"]').text()).toBe('￥60')
    w.unmount()
  })

  it('sends a user the rules refuse to bind a phone on buy now, and stays closed', async () => {
    const load = vi.spyOn(goodsApi, 'getGoodSpecsNewByGoodId').mockResolvedValue(reply(SPECS))
    const w = mountSheet()
    // mayBuyNow wants a mobile number and no user is set up here, so show() refuses before any
    // specs are requested.
    expect((w.vm as unknown as Sheet).show({ operate: 'buyNow', goodsData: record() })).toBe(false)
    await flushPromises()
    expect(opened).toEqual([BIND_PHONE_PAGE])
    expect(load).not.toHaveBeenCalled()
    expect(w.find('.popup-panel-shown').exists()).toBe(false)
    w.unmount()
  })
})
