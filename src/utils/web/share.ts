// Shares to WeChat through the phone's share service.
import { getRequestUrl } from '@/api/wxLogin'
import { compressImage, getProvider as shareProviders, share, type ShareRequest } from '@/platform/bridges/share'
import { getSystemInfoSync } from '@/platform/device'
import { downloadFile } from '@/platform/http'
import { showModal } from '@/platform/ui'
import { env } from '@/utils/env'
import { getGlobalData, globalKey } from '@/utils/globalData'

export interface ShareChannel {
  name: string
  id: string
  type?: string
  sort: number
}

export interface ShareOptions {
  /** 0 web page, 1 text, 2 image, 5 mini program */
  type: number | string
  /** "WXSceneTimeline" for the moments; anything else shares to a chat */
  scene?: string
  title?: string
  summary?: string
  imageUrl?: string
  href?: string
  path?: string
}

/** Shown by WeChat clients that cannot open the mini program: a setting. */
function shareWebUrl(): string {
  return import.meta.env.VITE_SHARE_WEB_URL || `${env.assetsUrl}/share.html`
}

const WEIXIN_CHANNELS: ShareChannel[] = [
  { name: '分享到微信好友', id: 'weixin', sort: 0 },
  { name: '分享到微信朋友圈', id: 'weixin', type: 'WXSceneTimeline', sort: 1 },
]

const alert = (content: string) => void showModal({ title: '', content, showCancel: false })

/** The share channels, sorted; a device without WeChat has none. */
export async function getProvider(callback?: (channels: ShareChannel[]) => void): Promise<ShareChannel[] | null> {
  let providers: string[]
  try {
    providers = await shareProviders('share')
  } catch {
    alert('获取分享通道失败')
    return null
  }
  const channels = (providers.includes('weixin') ? WEIXIN_CHANNELS.map((c) => ({ ...c })) : []).sort((a, b) => a.sort - b.sort)
  callback?.(channels)
  return channels
}

const SMALL_ENOUGH = 20480

/**
 * A picture small enough to share: one over 20480 bytes is shrunk to a tenth
 * of its sides. A picture that cannot be read or shrunk is refused with a
 * dialog and the promise never settles, so the share waiting for it is dropped.
 */
export function compress(filePath: string): Promise<string> {
  const src = String(filePath ?? '').replace(/^file:\/\//, '')
  return new Promise((resolve) => {
    const refuse = () => alert('分享图片太大,需要请重新选择图片!')
    downloadFile({ url: src }).then(
      ({ statusCode, blob, tempFilePath }) => {
        URL.revokeObjectURL(tempFilePath)
        if (statusCode !== 200) return refuse()
        if (blob.size <= SMALL_ENOUGH) return resolve(src)
        compressImage({ src, quality: 1, width: '10%', height: '10%' }).then((r) => resolve(r.tempFilePath), refuse)
      },
      refuse,
    )
  })
}

/** The record handed to the share service for these options. */
async function shareRecord(o: ShareOptions): Promise<ShareRequest> {
  const type = Number(o.type)
  const record: ShareRequest = { provider: 'weixin', scene: o.scene === 'WXSceneTimeline' ? 'WXSceneTimeline' : 'WXSceneSession', type }
  if (type === 0) Object.assign(record, { summary: o.summary, imageUrl: o.imageUrl, title: o.title, href: o.href })
  if (type === 1) record.summary = o.summary
  if (type === 2) record.imageUrl = o.imageUrl
  if (type === 5) {
    Object.assign(record, { imageUrl: o.imageUrl, title: o.title })
    record.miniProgram = { id: env.weixinId, path: o.path ?? '', webUrl: shareWebUrl(), type: 0 }
  }
  // iOS takes only a small picture for a web-page share
  if (type === 0 && getSystemInfoSync().platform === 'ios' && o.imageUrl) record.imageUrl = await compress(o.imageUrl)
  return record
}

/** One share. Success shows nothing; a failure shows its message. Resolves whether it was shared. */
export async function shareByApp(options: ShareOptions): Promise<boolean> {
  const record = await shareRecord(options)
  try {
    await share(record)
    return true
  } catch (failure) {
    const msg = failure && typeof failure === 'object' && 'errMsg' in failure ? String((failure as { errMsg: unknown }).errMsg) : '分享失败'
    alert(msg)
    return false
  }
}

// Members of the browser build: the app has no WeChat web scripting interface.

export function setWXShare(): void {}

export function shareByH5(): void {}

export function weixinAPIConfig(): boolean {
  return false
}

export function weixinShareConfig(): boolean {
  return false
}

export function getWeixinShareDefault(): { title?: string; desc?: string; link: string; imgUrl: string } {
  const config = getGlobalData<{ title?: string; desc?: string }>(globalKey.CACHE_CONFIG_INFO, {})
  return {
    title: config?.title,
    desc: config?.desc,
    link: getRequestUrl(),
    imgUrl: `${env.assetsUrl}/images/logoshare.png?t=${Date.now()}`,
  }
}
