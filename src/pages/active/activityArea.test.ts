/*
 * Checks how a series is picked from the route's query: the ids in the list are numbers, the query
 * is text, and a query that matches nothing must give null.
 */
import { describe, expect, it } from 'vitest'
import type { ActivityCategory } from '@/api/activity'
import { chooseCategory } from './activityArea'

const cate = (cateid: number | string, catename: string): ActivityCategory => ({ cateid, catename, cateImgSelected: '', goods: [] })
/**
 * Id 1103 appears twice because the last match must win.
 */
const list = [cate(1101, '亲情系列'), cate(1103, '爱情系列'), cate(1103, '爱情系列二')]

describe('chooseCategory', () => {
  it.each([
    ['the text of a number', '1101', '亲情系列'],
    ['the last of equal ids', '1103', '爱情系列二'],
    ['an id no series has', '9999', null],
    ['no query', undefined, null],
    ['an empty query', '', null],
  ])('%s', (_, cateid, name) => {
    expect(chooseCategory(list, cateid)?.catename ?? null).toBe(name)
  })
})
