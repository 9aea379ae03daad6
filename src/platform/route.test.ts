/*
 * Checks parseUrl with a table of addresses and with keys that also name members of
 * Object.prototype.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from './route'

describe('parseUrl', () => {
  // In the second row the trailing slash goes, the last "a" wins and the pair with an empty key is
  // dropped.
  it.each([
    ['/pages/x/y?a=1&b=%20', { route: 'pages/x/y', query: { a: '1', b: ' ' } }],
    ['pages/x/?flag&a=1&a=2&=v', { route: 'pages/x', query: { flag: '', a: '2' } }],
    ['p?a=%E4%BD%A0&b=100%', { route: 'p', query: { a: '你', b: '100%' } }],
  ])('%s', (url, out) => expect(parseUrl(url)).toEqual(out))

  it('keeps a "__proto__" or "constructor" from the address as own fields, not the prototype', () => {
    const { query } = parseUrl('p?__proto__=x&constructor=y')
    expect(Object.getPrototypeOf(query)).toBe(Object.prototype)
    expect(Object.entries(query)).toEqual([['__proto__', 'x'], ['constructor', 'y']])
  })
})
