/*
 * Checks how comment pages become the shown list: splitting the media string, merging pages by id,
 * moving the page counter and joining the spec line. The counter is fed the length of the page as
 * received, not the number of comments the merge added.
 */
import { describe, expect, it } from 'vitest'
import { mediaList, mergePage, nextCounter, specLine, type CommentRecord } from './commentPages'

const c = (id: number, commentImg = ''): CommentRecord => ({ id, commentImg })
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => c(from + i))

describe('media kinds', () => {
  it.each([
    ['', []],
    ['https://h/a.png,https://h/b.mp4', [false, true]],
    ['https://h/a.mp4?t=1', [true]],
    ['https://h/a.mov,https://h/mp4.png', [false, false]],
  ])('%j', (img, kinds) => {
    expect(mediaList(img).map((m) => m.isVedao)).toEqual(kinds)
  })
})

describe('pages', () => {
  it('page 0 asked again on the first scroll adds nothing and moves the counter to 1; page 1 then adds', () => {
    let list = mergePage([], page(1, 10))
    let counter = 0
    const again = page(1, 10)
    list = mergePage(list, again)
    counter = nextCounter(counter, again.length)
    expect([list.length, counter]).toEqual([10, 1])
    const next = page(11, 4)
    list = mergePage(list, next)
    // Four comments are fewer than the page size of 10, so the counter stays at 1 and the same
    // page is due again.
    counter = nextCounter(counter, next.length)
    expect([list.length, counter]).toEqual([14, 1])
  })

  it('a comment on two pages shows once, at its first place, with its media', () => {
    // Ids are compared as strings, so '2' matches the number 2 and the first record keeps its
    // media. The second 3 is dropped within its own page.
    const list = mergePage(mergePage([], [c(1), c(2, 'https://h/a.png,https://h/v.mp4')]), [c(3), { id: '2', commentImg: '' }, c(3)])
    expect(list.map((x) => x.id)).toEqual([1, 2, 3])
    expect(list[1].media).toEqual([{ url: 'https://h/a.png', isVedao: false }, { url: 'https://h/v.mp4', isVedao: true }])
  })

  it('the spec line', () => {
    expect(specLine('18K金 30分', { id: 1, goodsSpecsName: '单钻' })).toBe('18K金 30分; 单钻')
    expect(specLine('18K金 30分', { id: 1, goodsSpecsName: '' })).toBe('18K金 30分')
    expect(specLine('', { id: 1, goodsSpecsName: '单钻' })).toBe('单钻')
  })
})
