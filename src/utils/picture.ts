// Picture addresses from the server go on screen only as http(s) addresses;
// anything else (a script address, a data blob, a broken value) shows the placeholder.
import { PLACEHOLDER } from '@/components/layout/image-view/pictures'

export function isPictureAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\/[^\s"'<>\\]+$/i.test(address.trim())
}

export function serverPicture(address: unknown): string {
  return isPictureAddress(address) ? address.trim() : PLACEHOLDER
}
