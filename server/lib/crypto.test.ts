import { describe, expect, it } from 'vitest'
import { ecb } from '@noble/ciphers/aes.js'
import { DEFAULT_AES_KEY } from '../config.ts'
import { decryptSubmission, encryptSubmission } from './crypto.ts'

// The app encrypts with @noble/ciphers; both sides must agree byte for byte.
const key = DEFAULT_AES_KEY
const noble = (text: string) => Buffer.from(ecb(new TextEncoder().encode(key)).encrypt(new TextEncoder().encode(text))).toString('base64')

describe('encrypted submission', () => {
  // The lengths sit around the padding edge: 0 and 15 bytes fill up to one block of 16, while
  // exactly 16 gain a whole extra block.
  it.each([
    ['empty', ''],
    ['one block less a byte', 'x'.repeat(15)],
    ['exactly one block', 'x'.repeat(16)],
    ['Chinese text', JSON.stringify({ name: '林小满', address: '浙江省杭州市西湖区文三路1号' })],
    ['an order', JSON.stringify({ order: { payType: 'alipay', orderType: 'nomal' }, orderGoods: [{ goodsId: 12, buyNum: 1, size: '12,9' }] })],
  ])('matches @noble/ciphers for %s', (_, text) => {
    expect(encryptSubmission(text)).toBe(noble(text))
  })

  it("decrypts what the app's cipher sends", () => {
    const payload = { order: { name: '周若溪', payAmount: 1999 }, orderGoods: [], experiencedata: {}, cid: '' }
    expect(decryptSubmission(noble(JSON.stringify(payload)), key)).toEqual(payload)
  })

  // "abc" is valid Base64 but only 3 bytes, so the cipher refuses it; "hello" decrypts well and
  // fails only as JSON.
  it.each([
    ['not Base64', '{"order":{}}', '提交的数据无效'],
    ['a length that is no whole block', Buffer.from('abc').toString('base64'), '提交的数据无法解密'],
    ['another key', encryptSubmission({ a: 1 }, '0123456789abcdef'), '提交的数据无法解密'],
    ['a text that is no JSON', noble('hello'), '提交的数据无效'],
  ])('refuses %s', (_, body, msg) => {
    expect(() => decryptSubmission(body, key)).toThrow(msg)
  })
})
