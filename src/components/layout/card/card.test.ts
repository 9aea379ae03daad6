/*
 * Mounts the card with slots or props and compares the full class lists and inline styles of the
 * outer box and of its content box. The comparisons are exact, so an extra class or a changed
 * order fails them too. Sizes in the props are design units, which the fixed window width turns
 * into pixels.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Card from './card.vue'

// At a width of 375 a design unit is half a pixel, which is where the expected styles come from:
// paddingLeft 22 gives 11px and width 300 gives 150px.
beforeAll(() => {
  Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true })
})

describe('card', () => {
  it('holds header, content and footer in that order', () => {
    const wrapper = mount(Card, { slots: { header: '<h1>h</h1>', default: '<p>c</p>', footer: '<h2>f</h2>' } })
    expect(wrapper.classes()).toEqual(['card', 'card-mg-md', 'rd-md', 'bg-base'])
    expect(wrapper.element.innerHTML.replace(/ style=""/g, '')).toBe('<h1>h</h1><div class="card-cont card-cont-pd-md"><p>c</p></div><h2>f</h2>')
  })

  // The columns are name, props, then classes and style of the card and of its content. In the
  // last row layoutStyle is applied after the margins, so its margin-bottom of 0 replaces the 4px
  // that marginBottom 8 would give.
  it.each<[string, Record<string, unknown>, string[], string, string[], string]>([
    [
      'square, no margin, a bottom line, own spacing',
      { marginSize: 'none', radiusSize: 'none', borderType: 'bottom', paddingLeft: '22', paddingVertical: '40' },
      ['card', 'card-mg-none', 'bd-bottom', 'rd-none', 'bg-base'],
      '',
      ['card-cont', 'card-cont-pd-md'],
      'padding-top: 20px; padding-bottom: 20px; padding-left: 11px;',
    ],
    [
      'flags',
      { noMargin: true, noPadding: true, relative: true, hidden: true, bgType: '', radiusSize: 20 },
      ['card', 'card-mg-md', 'card-no-margin', 'rd-20'],
      '',
      ['card-cont', 'card-cont-pd-md', 'card-no-padding', 'is-rel', 'is-hidden'],
      '',
    ],
    [
      'margins and size, then layoutStyle',
      { width: 300, marginTop: '20', marginBottom: '8', layoutStyle: 'margin-bottom: 0; color: red', paddingSize: 'lg' },
      ['card', 'card-mg-md', 'rd-md', 'bg-base'],
      'width: 150px; margin-top: 10px; margin-bottom: 0px; color: red;',
      ['card-cont', 'card-cont-pd-lg'],
      '',
    ],
  ])('%s', (_, props, cardClass, cardStyle, contClass, contStyle) => {
    const wrapper = mount(Card, { props })
    const cont = wrapper.find('.card-cont')
    expect(wrapper.classes()).toEqual(cardClass)
    // An absent style attribute and an empty one both count as no style.
    expect(wrapper.attributes('style') ?? '').toBe(cardStyle)
    expect(cont.classes()).toEqual(contClass)
    expect(cont.attributes('style') ?? '').toBe(contStyle)
  })

  it('raises click without payload on a tap', async () => {
    const wrapper = mount(Card, { slots: { default: '<b>x</b>' } })
    await wrapper.find('b').trigger('click')
    expect(wrapper.emitted('click')).toEqual([[]])
  })
})
