// The encrypted submission: a payload's JSON text under AES-128-ECB with
// PKCS#7 padding, sent as Base64. The brand's server holds the same key.
import { ecb } from '@noble/ciphers/aes.js'
import { utf8ToBytes } from '@noble/ciphers/utils.js'
import { aesKey } from './env'

/** The key's bytes; a key that is not 16 bytes cannot talk to the server, so it stops the start. */
export function keyBytes(key: string = aesKey): Uint8Array {
  const bytes = utf8ToBytes(key)
  if (bytes.length !== 16) throw new Error('aesKey must be 16 bytes')
  return bytes
}

/** Called at start: a wrong setting is found before any order is sent. */
export function checkAesKey(): void {
  keyBytes()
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
