/*
 * Covers the ranking, winners and prizes pages: reading the period from the route, cutting the
 * lists to length, and turning ranks, names, pictures and prize lines into what is shown. The
 * functions keep no state, so each row stands alone. Many rows hold missing or odd input, which
 * must end in a blank, a zero or a default picture.
 */
import { describe, expect, it } from 'vitest'
import type { TopEntry, Winner } from '@/api/point'
import { entryName, levelPicture, medalPicture, rangeLine, rankText, rankTypeOf, topRows, topnOf, valueLine, winnerName, winnerPoints, winnerRows } from './rank'

describe('the period table', () => {
  it.each([
    ['week', 5],
    ['month', 10],
    ['year', 20],
    ['day', 20],
    ['', 20],
    [undefined, 20],
  ])('%j asks for a top list of %i', (rankType, topn) => {
    // Unknown periods fall back to the year's 20.
    expect(topnOf(rankType)).toBe(topn)
  })

  it.each([
    ['week', 'week'],
    ['month', 'month'],
    ['year', 'year'],
    ['WEEK', 'year'],
    [undefined, 'year'],
  ])('the route period %j reads as %j', (q, want) => {
    // Matching is by exact case, so "WEEK" reads as the year, in line with the size of its top
    // list.
    expect(rankTypeOf(q)).toBe(want)
  })
})

describe('my card and the rows', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    [1, '1'],
    [10000, '10000'],
    [10001, '暂无排名'],
    ['20000', '暂无排名'],
  ])('rank %j shows %j', (rank, text) => {
    // 10000 itself is still shown; the limit starts at 10001. Text is compared as a number, so
    // "20000" is beyond it too.
    expect(rankText(rank)).toBe(text)
  })

  it('shows the first 20 top rows and the first 10 winners, in order', () => {
    // 25 entries, more than the 20 kept, so the cut is visible; the 12 winners below do the same
    // for 10.
    const top = Array.from({ length: 25 }, (_, i): TopEntry => ({ index: i + 1, uid: i, pointAmount: 100 - i }))
    expect(topRows(top).map((e) => e.index)).toEqual(top.slice(0, 20).map((e) => e.index))
    const won = Array.from({ length: 12 }, (_, i): Winner => ({ goodsSort: i + 1, goodsImg: '', goodsName: `p${i}`, goodsValue: 1 }))
    expect(winnerRows(won).map((w) => w.goodsSort)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
  })

  it.each([
    [{ mobile: '13912345678', uid: 7 }, '139****5678'],
    [{ mobile: '', uid: 2005 }, '2005'],
    [{ uid: 2010 }, '2010'],
  ])('top row %j is %j', (e, text) => {
    // An empty phone counts as missing, so the uid is shown instead.
    expect(entryName(e)).toBe(text)
  })

  it.each<[Pick<Winner, 'mobile' | 'pointAmount'>, string, number]>([
    [{ mobile: '13912345678', pointAmount: 800 }, '139****5678', 800],
    [{ mobile: '', pointAmount: 0 }, '暂未颁奖', 0],
    [{ mobile: '13900001111' }, '139****1111', 0],
  ])('winner %j is %j with %i points', (w, name, points) => {
    expect(winnerName(w)).toBe(name)
    // Absent points turn into NaN and then 0.
    expect(winnerPoints(w)).toBe(points)
  })
})

describe('pictures and prize lines', () => {
  it.each([
    [1, 'point/no-1.png'],
    ['20', 'point/no-20.png'],
    [999, 'point/no-999.png'],
    [1000, 'point/no-default.png'],
    ['../x', 'point/no-default.png'],
    ['1.png?', 'point/no-default.png'],
    [undefined, 'point/no-default.png'],
  ])('medal of %j is %j', (n, path) => {
    // Only one to three digits reach the file name, so 999 has its own picture and 1000 does not.
    // Text such as "../x" never becomes part of the path.
    expect(medalPicture(n)).toBe(path)
  })

  it('levels follow the same rule', () => {
    expect(levelPicture(2)).toBe('point/level-2.png')
    expect(levelPicture('2/../../x')).toBe('point/level-default.png')
  })

  it.each([
    [2999, '价值￥2999'],
    [0, ''],
    [-5, ''],
    [undefined, ''],
  ])('value %j shows %j', (v, text) => {
    // undefined becomes NaN, which is not above 0, so the line stays blank just as for 0 and -5.
    expect(valueLine(v)).toBe(text)
  })

  it.each([
    [{ startIndex: 4, endIndex: 10 }, '——  积分排名4-10  ——'],
    [{ startIndex: 1, endIndex: 1 }, ''],
  ])('range %j shows %j', (p, text) => {
    // Equal ends mean a single position, which needs no range.
    expect(rangeLine(p)).toBe(text)
  })
})
