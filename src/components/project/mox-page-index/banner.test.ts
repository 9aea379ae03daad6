import { describe, expect, it } from 'vitest'
import { bannerRoute } from './banner'

describe('where a banner leads', () => {
  it.each([
    [{ id: 1, img: '', type: 1, url: '/pages/goods/detail/detail?id=2002' }, '/pages/goods/detail/detail?id=2002'],
    [{ id: 1, img: '', type: '1', url: '/pages/share/invitation/invitation' }, '/pages/share/invitation/invitation'],
    [{ id: 1, img: '', type: 1, url: '' }, null],
    [{ id: 1, img: '', type: 1, url: 'pages/goods/detail/detail?id=1' }, null],
    [{ id: 1, img: '', type: 1, url: 'https://example.com/pages/x' }, null],
    // a route outside the page table opens nothing
    [{ id: 1, img: '', type: 1, url: '/pages/goods/bannerDetail/bannerDetail?id=2' }, null],
    [{ id: 1, img: '', type: 1, url: '/pages/../evil' }, null],
    [{ id: 3, img: '', type: 2 }, null],
    [{ id: 3, img: '', type: 3, url: '/pages/goods/detail/detail?id=1' }, null],
  ])('%j opens %j', (banner, route) => {
    expect(bannerRoute(banner)).toBe(route)
  })
})
