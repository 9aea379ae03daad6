import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/route'
import { awaitsRecord, bindablePid, inviterFromQuery, searchResultUrl, snapX, tabIndex } from './host'

const customer = { uid: 1001, isBusiness: 'no', parentId: 0 }
const partner = { uid: 1003, isBusiness: 'yes', parentId: 0 }
const subUser = { uid: 1004, isBusiness: 'no', parentId: 1003 }

describe('the tab an index opens', () => {
  it.each([
    ['0', customer, 0],
    ['2', customer, 2],
    [3, customer, 3],
    ['1', customer, 0],
    ['1', partner, 1],
    [1, subUser, 1],
    ['1', {}, 0],
    ['1', null, 0],
    ['4', partner, 0],
    ['-1', partner, 0],
    ['1.0', partner, 0],
    ['', partner, 0],
    [undefined, partner, 0],
  ])('%j for %j is tab %i', (value, user, tab) => {
    expect(tabIndex(value, user)).toBe(tab)
  })
})

describe('an index that waits for the user record', () => {
  it.each([
    ['1', {}, true, true],
    [1, null, true, true],
    ['1', {}, false, false],
    ['1', customer, true, false],
    ['1', partner, true, false],
    ['2', {}, true, false],
    ['x', {}, true, false],
  ])('%j with record %j, signed in %s: %s', (value, user, signedIn, waits) => {
    expect(awaitsRecord(value, user, signedIn)).toBe(waits)
  })
})

describe('the inviter of the entry query', () => {
  it.each([
    [{}, undefined],
    [{ shareId: '1002' }, '1002'],
    [{ scene: encodeURIComponent('shareId=1003') }, '1003'],
    [{ shareId: '1002', scene: encodeURIComponent('shareId=1003') }, '1003'],
    // a scene without shareId stores an empty inviter
    [{ shareId: '1002', scene: encodeURIComponent('other=1') }, ''],
    [{ scene: 'shareId%3D1005%26x%3D1' }, '1005'],
    [{ tabName: 'user', success: '0' }, undefined],
  ])('%j gives %j', (query, id) => {
    expect(inviterFromQuery(query as Record<string, string>)).toBe(id)
  })

  it.each([
    ['1002', '1001', '1002'],
    ['1001', '1001', null],
    ['0', '1001', null],
    ['', '1001', null],
    ['1002&uid=1', '1001', null],
    ['12.5', '1001', null],
    ['-3', '1001', null],
  ])('%j is bound for uid %s as %j', (id, own, sent) => {
    expect(bindablePid(id, own)).toBe(sent)
  })
})

describe('the service button snap', () => {
  it.each([
    [0, 320, 0],
    [159, 320, 0],
    [160, 320, 320],
    [319.5, 320, 320],
    // a narrow area holds the right edge inside it
    [200, 250, 250],
  ])('dropped at %d (right edge %d) settles at %d', (x, max, settled) => {
    expect(snapX(x, max)).toBe(settled)
  })
})

describe('the search result route', () => {
  it.each(['戒&指', 'a=b', '#1', '100%', ' 空格 '])('carries %j as typed', (text) => {
    const { route, query } = parseUrl(searchResultUrl(text))
    expect(route).toBe('pages/ucenter/searchResult/searchResult')
    expect(query).toEqual({ condition: text })
  })
})
