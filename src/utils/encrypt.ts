// The encrypted submission: a payload's JSON text under AES-128-ECB with
// PKCS#7 padding, sent as Base64. The brand's server holds the same key.
import { ecb } from '@noble/ciphers/aes.js'
import { utf8ToBytes } from '@noble/ciphers/utils.js'
import { aesKey, checkAesKey } from './env'

/** The key's bytes; never one that is not 16 bytes. */
export function keyBytes(key: string = aesKey): Uint8Array {
  checkAesKey(key)
  return utf8ToBytes(key)
}

function toBase64(bytes: Uint8Array): string {
  let s = ''
  // in chunks: String.fromCharCode takes a bounded number of arguments
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(s)
}

/** Base64 of the AES-128-ECB ciphertext of the text's UTF-8 bytes. */
export function Encrypt(text: string, key: string = aesKey): string {
  return toBase64(ecb(keyBytes(key)).encrypt(utf8ToBytes(text)))
}

/** A payload object as the submission's body: compact JSON, members in their order, absent ones left out. */
export function encryptPayload(payload: object, key: string = aesKey): string {
  return Encrypt(JSON.stringify(payload), key)
}
