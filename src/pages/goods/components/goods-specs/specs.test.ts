/*
 * Follows a spec choice through its steps: buildGroups turns specs and ring type into groups and
 * preselects, tapEntry marks a choice in those groups, and stockProblem and chooseLabel read the
 * marks back. The groups are shared and changed in place, so a tap shows up in the later checks. A
 * separate rule decides whether a user may buy without binding a phone.
 */
import { describe, expect, it } from 'vitest'
import { joinedNames, type Group } from '@/components/project/goods-specs/specs'
import { buildGroups, canBuyWithoutBinding, chooseLabel, sizeGroupNames, stockProblem, tapEntry } from './specs'

/**
 * A function rather than a constant, so each call gives fresh objects and marks set in one test
 * cannot reach another. The first spec is sold out on purpose.
 */
const specs = () => [
  { specId: 1, keyName: 'A', salePrice: 100, vipPrice: 90, stock: 0 },
  { specId: 2, keyName: 'B', salePrice: 99.5, vipPrice: 88, stock: 4 },
]
/**
 * The host has passed back no earlier choice, so buildGroups falls back to its own preselection.
 */
const none = { spec0: {}, spec1: {}, spec2: {} }

describe('groups by ring type', () => {
  // Size groups need both category 1001, as number or text, and a ring type of twin or single.
  // Category 2001 with 'twin' still gets the spec group alone.
  it.each([
    [1001, 'twin', ['规格', '男士手寸', '女手寸']],
    ['1001', 'single', ['规格', '手寸']],
    [1001, 'other', ['规格']],
    [1001, '', ['规格']],
    [2001, 'twin', ['规格']],
  ])('cateId2 %j, ringType %j', (cateId2, ringType, names) => {
    const built = buildGroups(specs(), { cateId2, ringType }, none)!
    expect(built.groups.map((g) => g.specName)).toEqual(names)
    // sizeGroupNames must name the same size groups that buildGroups creates, in the same order.
    expect(['规格', ...sizeGroupNames({ cateId2, ringType })]).toEqual(names)
    // Sizes run from 8 to 13, so a size's index is the size minus 8: index 4 is 12 and index 5 is
    // 13.
    for (const g of built.groups.slice(1)) expect(g.spec.map((e) => e.keyName)).toEqual([8, 9, 10, 11, 12, 13])
  })

  it('gives no groups for no specs', () => {
    expect(buildGroups([], { cateId2: 1001, ringType: 'twin' }, none)).toBeNull()
  })
})

describe('preselection', () => {
  it('takes the first spec, even when sold out, and the stock check then refuses it', () => {
    const { groups, spec0 } = buildGroups(specs(), { cateId2: 1001, ringType: 'twin' }, none)!
    expect(groups[0]).toMatchObject({ activeindex: 0, choseSpecName: 'A' })
    expect(spec0).toMatchObject({ specId: 1, activeindex: 0 })
    // Unlike the spec, a size is not preselected.
    expect(groups[1].choseSpecName).toBeUndefined()
    expect(stockProblem(groups)).toBe('该规格商品已售罄，请联系客服购买')
  })

  it('keeps what the host passed back: the spec by its position, the sizes by name', () => {
    // Each activeindex matches its entry: B is the second spec, 13 the sixth size and 12 the
    // fifth.
    const chosen = { spec0: { specId: 2, keyName: 'B', activeindex: 1 }, spec1: { keyName: 13, activeindex: 5 }, spec2: { keyName: 12, activeindex: 4 } }
    const { groups, spec0 } = buildGroups(specs(), { cateId2: 1001, ringType: 'twin' }, chosen)!
    expect(spec0).toMatchObject({ specId: 2, salePrice: 99.5 })
    expect(groups.map((g) => [g.activeindex, g.choseSpecName])).toEqual([[1, 'B'], [5, 13], [4, 12]])
    expect(stockProblem(groups)).toBe('')
  })
})

describe('tapping an entry', () => {
  // The wording differs from the stock check's text, which has a full-width comma and names the
  // spec, so the two messages cannot be shared.
  it('refuses a sold-out spec with the ASCII comma and changes nothing', () => {
    const { groups } = buildGroups(specs(), { cateId2: 1001, ringType: 'single' }, none)!
    // Selects B by hand, so that a refused tap on A would be noticed if it moved the mark.
    groups[0].activeindex = 1
    groups[0].choseSpecName = 'B'
    expect(tapEntry(groups, 0, 0)).toEqual({ refused: '该商品已售罄,请联系客服购买' })
    expect(groups[0]).toMatchObject({ activeindex: 1, choseSpecName: 'B' })
  })

  it('takes a spec with stock and any size, marking the group', () => {
    const { groups } = buildGroups(specs(), { cateId2: 1001, ringType: 'twin' }, none)!
    expect(tapEntry(groups, 0, 1)).toEqual({ entry: expect.objectContaining({ specId: 2, activeindex: 1 }) })
    // Group 2 is the woman's size. The man's group stays undefined, and the stock check below
    // still passes, because it doesn't ask for sizes.
    expect(tapEntry(groups, 2, 4)).toEqual({ entry: { keyName: 12, activeindex: 4 } })
    expect(groups.map((g) => g.choseSpecName)).toEqual(['B', undefined, 12])
    expect(stockProblem(groups)).toBe('')
  })
})

describe('stock check', () => {
  // The last column tells whether the check passes, which means an empty problem text. No group
  // and an empty spec group are refused just like stock 0.
  it.each([
    ['no group', [], false],
    ['an empty spec group', [{ specName: '规格', spec: [] }], false],
    ['a chosen spec at stock 0', [{ specName: '规格', spec: [{ keyName: 'A', stock: 0 }], choseSpecName: 'A' }], false],
    ['a chosen spec in stock', [{ specName: '规格', spec: [{ keyName: 'A', stock: 1 }], choseSpecName: 'A' }], true],
    ['sizes never matter', [{ specName: '规格', spec: [{ keyName: 'A', stock: 2 }], choseSpecName: 'A' }, { specName: '手寸', spec: [] }], true],
  ])('%s', (_c, groups, passes) => {
    expect(stockProblem(groups as Group[]) === '').toBe(passes)
  })
})

describe('size text and labels', () => {
  // An omitted size leaves choseSpecName undefined, the state of a group nobody has tapped.
  const twin = (man?: number, woman?: number): Group[] => [
    { specName: '规格', spec: [], choseSpecName: 'A' },
    { specName: '男士手寸', spec: [], choseSpecName: man },
    { specName: '女手寸', spec: [], choseSpecName: woman },
  ]
  // The man's part ends in a semicolon even when nothing follows, while the woman's part has none.
  // joinedNames skips an unchosen size and adds no separator: A, 10 and 12 become 'A1012'.
  it.each([
    [10, 12, 'A; 男手寸：10; 女手寸：12', 'A1012'],
    [undefined, 12, 'A; 女手寸：12', 'A12'],
    [10, undefined, 'A; 男手寸：10;', 'A10'],
  ])('man %j, woman %j', (man, woman, label, joined) => {
    expect(chooseLabel(twin(man, woman))).toBe(label)
    expect(joinedNames(twin(man, woman))).toBe(joined)
  })

  it('labels a single ring’s size as the man’s', () => {
    expect(chooseLabel([{ specName: '规格', spec: [], choseSpecName: 'S' }, { specName: '手寸', spec: [], choseSpecName: 9 }])).toBe('S; 男手寸：9;')
  })
})

describe('phone check', () => {
  // An empty appleId is enough but a null one is not, so its presence counts rather than its
  // content. An empty mobile does not count as bound, and a null user may not buy.
  it.each([
    [{ mobile: '138' }, true],
    [{ appleId: '' }, true],
    [{ appleId: null, mobile: '' }, false],
    [{}, false],
    [null, false],
  ])('user %j may buy without binding: %s', (u, ok) => {
    expect(canBuyWithoutBinding(u)).toBe(ok)
  })
})
