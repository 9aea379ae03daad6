// Picture addresses from the server go on screen only as http(s) addresses;
// anything else (a script address, a data blob, a broken value) shows the placeholder.
import { PLACEHOLDER } from '@/components/layout/image-view/pictures'
import { isFullAddress } from '@/components/layout/style/assets'

export function serverPicture(address: unknown): string {
  const text = typeof address === 'string' ? address.trim() : ''
  return text && isFullAddress(text) && !/[\s"'<>\\]/.test(text) ? text : PLACEHOLDER
}
