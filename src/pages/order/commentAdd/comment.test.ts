/*
 * Covers the comment entry's pure rules with hand-made lines: the score taken from the stars, the
 * characters dropped from a text, the preview of uploaded pictures and the items sent. The helper
 * gives a cell different local and uploaded addresses, so a result shows which of the two it used.
 */
import { describe, expect, it } from 'vitest'
import { commentItems, newLine, previewOf, scoreOf, starsUpTo, stripAstral, unlitStars, type CommentLine, type MediaCell } from './comment'

const cell = (key: number, address: string, isvedio = false): MediaCell => ({ key, path: `blob:local-${key}`, isvedio, address })

describe('score', () => {
  it.each([
    ['no star tapped', unlitStars(), 5],
    ['star 1', starsUpTo(1), 1],
    ['the fifth, then the third', starsUpTo(3), 3],
    ['star 5', starsUpTo(5), 5],
  ])('%s: %i', (_what, stars, want) => {
    expect(scoreOf(stars)).toBe(want)
  })
  it('a tap on star k lights 1 to k and no more', () => {
    expect(starsUpTo(3).map((s) => s.n)).toEqual([true, true, true, false, false])
  })
})

describe('astral stripping', () => {
  it.each([
    ['emoji only', '😀👍🏻', ''],
    ['text with emoji', '好看😀极了', '好看极了'],
    ['a supplementary CJK character', '𠀋山', '山'],
    ['basic plane symbols stay', '★☆♥ ok', '★☆♥ ok'],
  ])('%s', (_what, text, want) => {
    expect(stripAstral(text)).toBe(want)
  })
})

describe('media', () => {
  it('previews the line’s own uploaded pictures at the tapped one, after a removal', () => {
    // Key 1 is gone, cell 3 is a video and cell 5 has no address yet. Two pictures remain, so key
    // 4 is found at index 1; using its position among the cells, 2, would point past the end.
    const l: CommentLine = { ...newLine({ goodsId: 1 }), cells: [cell(2, 'https://h/b.png'), cell(3, 'https://h/v.mp4', true), cell(4, 'https://h/c.png'), cell(5, '')] }
    expect(previewOf(l, 4)).toEqual({ urls: ['https://h/b.png', 'https://h/c.png'], current: 1 })
    expect(previewOf(l, 5)).toBeNull()
  })
})

describe('items sent', () => {
  it('keeps the line, sends the remaining upload alone, strips the content but not the text', () => {
    const l: CommentLine = { line: { id: 9, goodsId: 2001, goodsName: '玫瑰金钻戒' }, start: starsUpTo(3), cells: [cell(2, 'https://h/b.png')], text: '好看😀' }
    const [item] = commentItems([l], '1002', '55')
    expect(item).toMatchObject({ id: 9, goodsName: '玫瑰金钻戒', score: 3, content: '好看', text: '好看😀', commentImg: 'https://h/b.png', oid: 2001, uid: '1002', type: 'goods', orderId: '55' })
    expect(item.image).toEqual([{ url: 'blob:local-2', isvedio: false }])
    expect(item.imageArr).toEqual(['https://h/b.png'])
    // toMatchObject ignores key order, so this line checks that the order line is spread first.
    expect(Object.keys(item).slice(0, 3)).toEqual(['id', 'goodsId', 'goodsName'])
  })

  it.each([0, 1, 2, 3])('an empty text takes stock phrase %i in text and content, and keeps it on the next press', (n) => {
    const phrases = ['感觉不错', '味道很棒', '很不错的一次体验', '下次还会再来的']
    const l = newLine({ goodsId: 1 })
    // commentItems writes the picked phrase into l.text. The second call would pick the next
    // phrase, but finds a text and doesn't pick at all.
    const [first] = commentItems([l], '1', '2', () => n)
    expect([first.text, first.content]).toEqual([phrases[n], phrases[n]])
    expect(commentItems([l], '1', '2', () => (n + 1) % 4)[0].text).toBe(phrases[n])
  })
})
