// WeChat share (chat or moments; web page, text, image or mini program) and
// the picture compression that shares need.
import { askBridge, type BridgeFailure } from './askBridge'
import { canvasToTempFilePath, loadImage } from './canvas'

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'
export interface MiniProgramShare {
  id: string
  path: string
  webUrl: string
  /** 0 the released version */
  type: number
}
export interface ShareRequest {
  provider: string
  scene: ShareScene
  type: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: MiniProgramShare
}
export interface CompressRequest {
  src: string
  /** 0..100 */
  quality?: number
  /** "10%", a width in px, or "auto" */
  width?: string | number
  height?: string | number
}
export interface ShareBridge {
  getProvider(service: 'share'): Promise<string[]>
  share(req: ShareRequest): Promise<{ errMsg: string }>
  compressImage(req: CompressRequest): Promise<{ tempFilePath: string }>
}

/**
 * A type without an entry here is shown by its number in the summary.
 */
const TYPE_NAMES: Record<number, string> = { 0: '网页', 1: '文字', 2: '图片', 5: '小程序' }

function shareSummary(req: ShareRequest): string[] {
  const lines = [
    `分享到：${req.scene === 'WXSceneTimeline' ? '微信朋友圈' : '微信好友'}`,
    `类型：${TYPE_NAMES[req.type] ?? String(req.type)}`,
  ]
  if (req.title) lines.push(`标题：${req.title}`)
  if (req.summary) lines.push(`内容：${req.summary}`)
  // A mini program is opened by its own path, so that is shown for type 5 in place of href.
  const link = req.type === 5 ? req.miniProgram?.path : req.href
  if (link) lines.push(`链接：${link}`)
  return lines
}

/** A side of the compressed picture: a percentage of the original, a size in px, or "auto" (keep the ratio). */
function side(spec: string | number | undefined, original: number): number | null {
  if (typeof spec === 'number') return spec
  // "50%" of an original side of 1200 gives 600.
  if (spec && spec.endsWith('%')) return (original * parseFloat(spec)) / 100
  // parseFloat reads the leading number, so "300" and "300px" both give 300.
  if (spec && spec !== 'auto' && !Number.isNaN(parseFloat(spec))) return parseFloat(spec)
  // Null means that this side was left open and has to follow from the other one.
  return null
}

export const browserShareBridge: ShareBridge = {
  async getProvider() {
    return ['weixin']
  },

  async share(req) {
    if (req.provider !== 'weixin') throw { errMsg: 'share:fail provider not found' } satisfies BridgeFailure
    if (await askBridge('模拟分享', shareSummary(req))) return { errMsg: 'share:ok' }
    throw { errMsg: 'share:fail cancel' } satisfies BridgeFailure
  },

  async compressImage({ src, quality = 80, width, height }) {
    let img: HTMLImageElement
    try {
      img = await loadImage(src)
    } catch {
      throw { errMsg: 'compressImage:fail image not found' } satisfies BridgeFailure
    }
    const w0 = img.naturalWidth
    const h0 = img.naturalHeight
    const sw = side(width, w0)
    const sh = side(height, h0)
    // With one side given, the other keeps the ratio: 1200x800 at width "50%" gives 600 and 800 *
    // 600 / 1200 = 400. With neither given the original size stays; with both, each is taken as it
    // is and the picture may be stretched.
    const w = sw ?? (sh === null ? w0 : (w0 * sh) / h0)
    const h = sh ?? (sw === null ? h0 : (h0 * sw) / w0)
    const canvas = document.createElement('canvas')
    // A canvas with a zero side yields no blob, so each side is at least 1: a 3000x10 picture at
    // width 100 has a height of 0.33, which would round to 0.
    canvas.width = Math.max(1, Math.round(w))
    canvas.height = Math.max(1, Math.round(h))
    canvas.getContext('2d')?.drawImage(img, 0, 0, canvas.width, canvas.height)
    try {
      // Quality is held within 1 to 100 and then scaled to the 0..1 of the canvas export, so the
      // default 80 becomes 0.8. The export goes through whichever canvas bridge is currently set.
      return await canvasToTempFilePath(canvas, { fileType: 'jpg', quality: Math.min(100, Math.max(1, quality)) / 100 })
    } catch {
      throw { errMsg: 'compressImage:fail' } satisfies BridgeFailure
    }
  },
}

let bridge: ShareBridge = browserShareBridge

export function setShareBridge(impl: ShareBridge = browserShareBridge): void {
  bridge = impl
}

export const getProvider: ShareBridge['getProvider'] = (service) => bridge.getProvider(service)
export const share: ShareBridge['share'] = (req) => bridge.share(req)
export const compressImage: ShareBridge['compressImage'] = (req) => bridge.compressImage(req)
