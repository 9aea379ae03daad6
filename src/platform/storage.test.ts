/*
 * Checks storage through the global localStorage: values keep their type, and missing, foreign and
 * removed keys have fixed readings. The cases share one store that is not reset between them, so
 * each relies on its own keys or overwrites before it reads.
 */
import { describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from './storage'

describe('storage', () => {
  it.each([
    ['a text', 'abc'],
    ['a text that looks like a number', '42'],
    ['an empty text', ''],
    ['a number', 42],
    ['zero', 0],
    ['a boolean', false],
    ['a record', { uid: 7, name: '王', nested: { list: [1, '2'] } }],
    ['a list', [{ cartId: 1 }, { cartId: 2 }]],
    ['null', null],
  ])('round-trips %s with its type', (_, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toStrictEqual(value)
  })

  it('reads a missing key as an empty text', () => {
    expect(getStorageSync('never')).toBe('')
  })

  it('hands back a value written by something else as its raw text', () => {
    // 'plain' is not JSON, so parsing throws and the raw text comes back.
    localStorage.setItem('foreign', 'plain')
    expect(getStorageSync('foreign')).toBe('plain')
  })

  it('removes one key or all of them', () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    removeStorageSync('a')
    expect([getStorageSync('a'), getStorageSync('b')]).toEqual(['', 2])
    clearStorageSync()
    expect(getStorageSync('b')).toBe('')
  })
})
