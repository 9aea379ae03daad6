import QRCode from 'qrcode'

export const ENTRY_PAGE = 'pages/index/index'

/** The app's entry page with the inviter's scene, as the tab host reads it from the address bar. */
export function entryAddress(base: string, scene: string): string {
  return `${base}/#/${ENTRY_PAGE}?scene=${encodeURIComponent(scene)}`
}

/** A QR code of `text` as a PNG about `width` pixels square, with the quiet zone readers need. */
export function qrPng(text: string, width: number): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', width, margin: 4, errorCorrectionLevel: 'M' })
}
