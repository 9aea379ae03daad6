/*
 * Compares Encrypt with two independent implementations, Node's crypto and the openssl command,
 * over inputs around the 16-byte block boundary, then checks the block pattern of ECB and the key
 * length rule. Where openssl cannot be run, the Node comparison stands alone.
 */
import { execFileSync } from 'node:child_process'
import { createCipheriv } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { Encrypt, keyBytes } from './encrypt'
import { aesKey } from './env'

const KEY = 'mavotirelux48291'
const nodeAes = (text: string) => {
  // ECB takes no initialisation vector, hence null; Node adds PKCS#7 padding by default, as
  // Encrypt does.
  const c = createCipheriv('aes-128-ecb', Buffer.from(KEY, 'utf8'), null)
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}
function openssl(text: string): string | null {
  try {
    const hex = Buffer.from(KEY, 'utf8').toString('hex')
    // -K expects the key in hex, and -A keeps the Base64 on one line so that it can be compared
    // directly.
    return execFileSync('openssl', ['enc', '-aes-128-ecb', '-K', hex, '-base64', '-A'], { input: Buffer.from(text, 'utf8') }).toString().trim()
  } catch {
    return null // not on PATH
  }
}

const payload = JSON.stringify({
  order: { address: '浙江省杭州市西湖区文三路90号', name: '林小姐', orderAccount: 0, payAmount: '', payType: 'alipay', token: 'seed-token-customer' },
  orderGoods: [{ buyNum: 3, goodsId: 2001, goodsName: '玫瑰金钻戒', price: 59.7, unitPrice: 19.9, size: '18,12', buyType: 'normal' }],
})

describe('Encrypt', () => {
  it('uses the configured key by default', () => {
    // The references below use KEY while Encrypt uses the configured key, so a build setting that
    // changes it fails the comparisons too.
    expect(aesKey).toBe(KEY)
  })

  it.each([
    ['an empty text', '', 24],
    ['an empty object', '{}', 24],
    ['15 bytes', 'x'.repeat(15), 24],
    ['16 bytes: a whole block of padding', '{"a":"12345678"}', 44],
    ['32 bytes', 'A'.repeat(32), 64],
    ['a Chinese name (multi-byte)', '{"name":"林小姐"}', 44],
    ['a whole payload', payload, nodeAes(payload).length],
  ])('%s: byte for byte what node:crypto and openssl give', (_, text, length) => {
    const got = Encrypt(text)
    expect(got).toBe(nodeAes(text))
    // Padding always adds 1 to 16 bytes: 15 bytes become 16, or 24 Base64 characters, while 16
    // become 32, or 44 characters.
    expect(got).toHaveLength(length)
    const viaOpenssl = openssl(text)
    if (viaOpenssl !== null) expect(got).toBe(viaOpenssl)
  })

  it('gives two equal blocks for two equal plain blocks (ECB)', () => {
    const bytes = Buffer.from(Encrypt('A'.repeat(32)), 'base64')
    // 32 bytes of text plus a full padding block make 48; the third block holds padding, so it
    // differs from the second.
    expect(bytes).toHaveLength(48)
    expect(bytes.subarray(0, 16).equals(bytes.subarray(16, 32))).toBe(true)
    expect(bytes.subarray(16, 32).equals(bytes.subarray(32, 48))).toBe(false)
  })

  // The length is counted in UTF-8 bytes: the last key has 7 characters but 21 bytes.
  it.each(['short', 'seventeen-bytes!!', '密钥十六字节吗'])('refuses a key that is not 16 bytes: %s', (key) => {
    expect(() => keyBytes(key)).toThrow(/16 bytes/)
  })
})
