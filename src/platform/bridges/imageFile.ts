// The image file converter: an image given as a data URL becomes a local file
// whose path the album save takes. In the browser the file is an object URL.
import type { BridgeFailure } from './askBridge'

export interface ImageFileBridge {
  /** the path of the written file; rejects for anything but a Base64 image data URL */
  base64ToPath(dataUrl: string): Promise<string>
}

const DATA_URL = /^data:(image\/[\w.+-]+);base64,([A-Za-z0-9+/]+={0,2})$/

/** The type and bytes of a Base64 image data URL, or null. */
export function decodeImageDataUrl(dataUrl: string): { type: string; bytes: Uint8Array } | null {
  const m = DATA_URL.exec(String(dataUrl ?? '').replace(/\s+/g, ''))
  if (!m || m[2].length % 4 !== 0) return null
  let text: string
  try {
    text = atob(m[2])
  } catch {
    return null
  }
  const bytes = Uint8Array.from(text, (c) => c.charCodeAt(0))
  return bytes.length ? { type: m[1], bytes } : null
}

export const browserImageFileBridge: ImageFileBridge = {
  async base64ToPath(dataUrl) {
    const image = decodeImageDataUrl(dataUrl)
    if (!image) throw { errMsg: 'base64ToPath:fail invalid data url' } satisfies BridgeFailure
    return URL.createObjectURL(new Blob([image.bytes as BlobPart], { type: image.type }))
  },
}

let bridge: ImageFileBridge = browserImageFileBridge

export function setImageFileBridge(impl: ImageFileBridge = browserImageFileBridge): void {
  bridge = impl
}

export const base64ToPath: ImageFileBridge['base64ToPath'] = (dataUrl) => bridge.base64ToPath(dataUrl)
