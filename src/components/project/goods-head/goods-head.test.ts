/*
 * Checks the head of the goods details with a stub for the global picture component, which shows
 * the size it was given and passes clicks on. Each test mounts through head(), whose overrides
 * replace the default props.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsHead from './goods-head.vue'

/**
 * Declaring click in emits matters: an undeclared listener would also fall through to the root
 * element, and one tap would then be heard twice.
 */
const picture = { props: ['name', 'size'], emits: ['click'], template: '<i :data-size="size" @click="$emit(\'click\')" />' }
const goods = { goodsName: '星河项链', goodsNameEn: 'Galaxy', salePrice: 1288, vipPrice: '999.5' }
const head = (props: Record<string, unknown> = {}) =>
  mount(GoodsHead, {
    props: { goods, pictures: ['goods/a.png', 'goods/b.png'], ...props },
    slots: { default: '<b class="qty">1</b>' },
    global: { components: { imageView: picture } },
  })

describe('goods head', () => {
  it('shows the names, one banner picture per entry, the prices as money and the page quantity in the price row', () => {
    const w = head()
    expect(w.get('[data-testid="name-en"]').text()).toBe('Galaxy')
    expect(w.get('[data-testid="name"]').text()).toBe('星河项链')
    expect(w.findAll('.goods-head__banner-img')).toHaveLength(2)
    // A whole amount is grouped and drops its decimals, while the text "999.5" below is padded to
    // 999.50.
    expect(w.get('[data-testid="price"]').text()).toBe('￥1,288')
    expect(w.get('[data-testid="vip-price"]').text()).toBe('VIP￥999.50')
    expect(w.find('.goods-head__price-row .qty').exists()).toBe(true)
  })

  // The first case passes nothing, so it pins the defaults: VIP line on, icon at 44.
  it.each([
    [{}, true, '44*44'],
    [{ vip: false, shareSize: 41 }, false, '41*41'],
  ])('%o: VIP line %s, share icon %s', (props, vip, size) => {
    const w = head(props)
    expect(w.find('[data-testid="vip-price"]').exists()).toBe(vip)
    expect(w.get('[data-testid="share"]').attributes('data-size')).toBe(size)
  })

  it('asks the page to share from the icon', async () => {
    const w = head()
    await w.get('[data-testid="share"]').trigger('click')
    expect(w.emitted('share')).toHaveLength(1)
  })
})
