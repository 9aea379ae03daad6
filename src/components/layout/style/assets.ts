// Picture addresses of the kit: paths under the asset server, and the quoted
// CSS form of a background picture.
import { env } from '@/utils/env'
import { CONTROL_CHARACTER, isFullAddress } from '@/utils/picture'

const SCHEME = /^[a-z][a-z0-9+.-]*:/i

export function assetUrl(path: string): string {
  return `${env.assetsUrl}/${path}`
}

/** A path that stays under the asset base: no scheme, no other host. */
export function isAssetPath(value: string): boolean {
  return value !== '' && !SCHEME.test(value) && !value.startsWith('//') && !value.startsWith('\\') && !CONTROL_CHARACTER.test(value)
}

const URL_UNSAFE = /["'\\()\s]/g

/**
 * `url("…")`: characters that could end the string or the declaration are
 * percent-encoded (the same address to the server) and the rest is quoted.
 */
export function cssUrl(address: string): string {
  const encoded = address.replace(URL_UNSAFE, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`)
  return `url("${encoded}")`
}

/**
 * The background picture of a box: an http(s) address as it is, else a path
 * under the asset base with the kit's cache key. Anything else gives nothing.
 */
export function boxBackground(value: string | undefined): string | undefined {
  if (!value) return undefined
  if (isFullAddress(value)) return cssUrl(value)
  if (isAssetPath(value)) return cssUrl(`${assetUrl(value)}?t=20200922`)
  return undefined
}
