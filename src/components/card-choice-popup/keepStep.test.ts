/*
 * Opens the mounted popup, picks its one card, closes and reopens it, then reads title and close
 * icon to learn which step is showing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CardChoicePopup from './card-choice-popup.vue'

const icbc = { id: 1, bankName: '中国工商银行', cardNumber: '6222021001112223334', realName: '陈启明' }

// The commission account reopens the popup where its last withdrawal left it.
describe('a popup that keeps its step', () => {
  it.each([
    [true, '信息确认', false],
    [false, '选择回购金领取账户', true],
  ])('keep-step %s: reopens at %s, close icon %s', async (keepStep, title, icon) => {
    const w = mount(CardChoicePopup, { props: { show: false, title: '选择回购金领取账户', cards: [icbc], amountLines: ['提取金额：￥1200'], keepStep } })
    await w.setProps({ show: true })
    await w.find('[data-testid="card-row"]').trigger('click')
    // Closing changes a prop on the same wrapper, so a step still shown after reopening was kept
    // by the component itself and not set up by a new mount.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(w.find('.card-choice__title').text()).toBe(title)
    expect(w.find('[data-testid="card-choice-close"]').exists()).toBe(icon)
  })
})
