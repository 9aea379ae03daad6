/*
 * Turns a Base64 body encrypted with AES-128-ECB into its JSON payload, and a payload back into
 * such a body. Decryption checks the key, then the Base64 form, then decrypts and parses. A bad
 * body ends in a UserError, a key of the wrong length in a plain Error, as that is a matter of
 * settings.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto'
import { DEFAULT_AES_KEY } from '../config.ts'
import { UserError } from './envelope.ts'


function keyBytes(key: string): Buffer {
  const k = Buffer.from(key, 'utf8')
  // Counts UTF-8 bytes, not characters: a Chinese character takes three.
  if (k.length !== 16) throw new Error('the submission key must be 16 bytes')
  return k
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

export function isBase64Text(text: string): boolean {
  const t = text.trim()
  // Needed because Buffer.from skips characters outside Base64 instead of throwing.
  return t.length > 0 && t.length % 4 === 0 && BASE64.test(t)
}

/** Base64 body of an encrypted submission → its JSON payload; the key is the server's setting. */
export function decryptSubmission(base64: string, key: string): unknown {
  const k = keyBytes(key)
  if (typeof base64 !== 'string' || !isBase64Text(base64)) throw new UserError('提交的数据无效')
  let text: string
  try {
    const d = createDecipheriv('aes-128-ecb', k, null)
    // final() throws on a partial block or wrong padding. The bytes are joined before decoding, so
    // a character split between the two parts stays whole.
    text = Buffer.concat([d.update(Buffer.from(base64.trim(), 'base64')), d.final()]).toString('utf8')
  } catch {
    throw new UserError('提交的数据无法解密')
  }
  try {
    return JSON.parse(text)
  } catch {
    throw new UserError('提交的数据无效')
  }
}

/** JSON payload → Base64 text, as the app sends it (for tests). */
export function encryptSubmission(payload: unknown, key: string = DEFAULT_AES_KEY): string {
  // A string goes in as it is, without JSON quotes, which lets a test encrypt text that is no
  // JSON.
  const text = typeof payload === 'string' ? payload : JSON.stringify(payload)
  const c = createCipheriv('aes-128-ecb', keyBytes(key), null)
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}
