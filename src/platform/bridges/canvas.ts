// Drawing pictures: load an image for a canvas and export the canvas as a file.
import type { BridgeFailure } from './askBridge'

export interface CanvasExport {
  fileType?: 'png' | 'jpg'
  /** 0..1, jpg only */
  quality?: number
}
export interface CanvasBridge {
  canvasToTempFilePath(canvas: HTMLCanvasElement, opts?: CanvasExport): Promise<{ tempFilePath: string }>
}

/** An image ready to draw; cross-origin pictures must be served with CORS or the canvas cannot be exported. */
export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    if (/^https?:/i.test(src)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject({ errMsg: 'loadImage:fail' } satisfies BridgeFailure)
    img.src = src
  })
}

export const browserCanvasBridge: CanvasBridge = {
  canvasToTempFilePath(canvas, opts = {}) {
    const type = opts.fileType === 'jpg' ? 'image/jpeg' : 'image/png'
    return new Promise((resolve, reject) => {
      try {
        canvas.toBlob(
          (blob) => (blob ? resolve({ tempFilePath: URL.createObjectURL(blob) }) : reject({ errMsg: 'canvasToTempFilePath:fail' })),
          type,
          opts.quality,
        )
      } catch {
        // a canvas tainted by a picture without CORS refuses to export
        reject({ errMsg: 'canvasToTempFilePath:fail' } satisfies BridgeFailure)
      }
    })
  },
}

let bridge: CanvasBridge = browserCanvasBridge

export function setCanvasBridge(impl: CanvasBridge = browserCanvasBridge): void {
  bridge = impl
}

export function canvasToTempFilePath(canvas: HTMLCanvasElement, opts?: CanvasExport): Promise<{ tempFilePath: string }> {
  return bridge.canvasToTempFilePath(canvas, opts)
}
