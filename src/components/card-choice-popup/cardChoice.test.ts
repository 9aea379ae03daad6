import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CardChoicePopup from './card-choice-popup.vue'
import { canCreateCard, cardRowText, closeable, maskedNumber, nextChoice, type ChoiceEvent, type ChoiceState } from './cardChoice'

const icbc = { id: 1, bankName: '中国工商银行', cardNumber: '6222021001112223334', realName: '陈启明' }
const cmb = { id: 2, bankName: '招商银行', cardNumber: '6225880112345678', realName: '陈启明' }
const choosing: ChoiceState = { step: 'choseCard', card: null }
const confirming: ChoiceState = { step: 'confirm', card: icbc }

describe('the card-choice steps', () => {
  it.each<[string, ChoiceState, ChoiceEvent, ChoiceState, boolean]>([
    // name, from, event → to, close icon
    ['a card row confirms that card', choosing, { type: 'pick', card: icbc }, confirming, false],
    ['上一步 goes back to choosing', confirming, { type: 'back' }, { step: 'choseCard', card: icbc }, true],
    ['opening again forgets the earlier card', confirming, { type: 'open' }, choosing, true],
    ['a pick while confirming changes nothing', confirming, { type: 'pick', card: cmb }, confirming, false],
    ['back while choosing changes nothing', choosing, { type: 'back' }, choosing, true],
  ])('%s', (_name, from, event, to, icon) => {
    const next = nextChoice(from, event)
    expect(next).toEqual(to)
    expect(closeable(next)).toBe(icon)
  })

  it.each<[number, boolean]>([
    [0, true],
    [2, true],
    [3, false],
    [4, false],
  ])('with %i cards "创建新卡" shows: %s', (n, shown) => expect(canCreateCard(n, 3)).toBe(shown))

  it.each<[string | null, string, string]>([
    // number → row text, masked number
    ['6222021001112223334', '中国工商银行 储蓄卡(尾号3334)', '**** **** **** ***3 334'],
    ['6225880112345678', '中国工商银行 储蓄卡(尾号5678)', '**** **** **** 5678'],
    [null, '中国工商银行 储蓄卡(尾号)', ''],
  ])('card %s reads "%s", masked "%s"', (cardNumber, row, masked) => {
    const c = { ...icbc, cardNumber }
    expect(cardRowText(c)).toBe(row)
    expect(maskedNumber(c)).toBe(masked)
    if (cardNumber) expect(maskedNumber(c)).not.toContain(cardNumber.slice(0, 6))
  })
})

describe('the card-choice popup', () => {
  const props = { show: false, title: '选择回购金领取账户', cards: [icbc, cmb], amountLines: ['提取金额：￥36800'] }

  async function opened(extra: Record<string, unknown> = {}) {
    const w = mount(CardChoicePopup, { props: { ...props, ...extra } })
    await w.setProps({ show: true })
    return w
  }

  it('lists the cards, confirms the chosen one masked and submits it', async () => {
    const w = await opened()
    expect(w.findAll('[data-testid="card-row"]').map((r) => r.text())).toEqual(['中国工商银行 储蓄卡(尾号3334)', '招商银行 储蓄卡(尾号5678)'])
    expect(w.text()).toContain('创建新卡')
    await w.findAll('[data-testid="card-row"]')[1]!.trigger('click')
    expect(w.text()).toContain('信息确认')
    expect(w.text()).toContain('提取金额：￥36800')
    expect(w.find('[data-testid="card-number"]').text()).toBe('**** **** **** 5678')
    expect(w.find('[data-testid="card-choice-close"]').exists()).toBe(false)
    await w.findAll('button')[1]!.trigger('click')
    expect(w.emitted('submit')).toEqual([[cmb]])
  })

  it('sends nothing while busy, and starts over at the next opening', async () => {
    const w = await opened({ busy: true })
    await w.findAll('[data-testid="card-row"]')[0]!.trigger('click')
    await w.findAll('button')[1]!.trigger('click')
    expect(w.emitted('submit')).toBeUndefined()
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(w.text()).toContain('选择回购金领取账户')
    expect(w.find('[data-testid="card-choice-close"]').exists()).toBe(true)
  })

  it('offers only "创建新卡" without cards and raises create-card and close', async () => {
    const w = await opened({ cards: [] })
    expect(w.findAll('[data-testid="card-row"]')).toHaveLength(0)
    await w.find('.card-choice__create').trigger('click')
    await w.find('[data-testid="card-choice-close"]').trigger('click')
    expect(w.emitted('create-card')).toHaveLength(1)
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('holds no "创建新卡" at the card limit', async () => {
    const w = await opened({ cards: [icbc, cmb, { ...cmb, id: 3 }] })
    expect(w.text()).not.toContain('创建新卡')
  })
})
