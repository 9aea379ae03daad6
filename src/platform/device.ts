// System information, clipboard, phone call, system browser, page scrolling and maps.
import { columnWidth } from './upx'

export type Platform = 'ios' | 'android' | 'web'
export interface SystemInfo {
  platform: Platform
  screenWidth: number
  screenHeight: number
  /** width of the app column */
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
}
export interface DeviceFailure {
  errMsg: string
}

/** iPadOS 13+ reports a Mac; its touch points give it away. */
export function platformOf(userAgent: string, maxTouchPoints = 0): Platform {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  if (/macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios'
  return 'web'
}

export function getSystemInfoSync(): SystemInfo {
  return {
    platform: platformOf(navigator.userAgent, navigator.maxTouchPoints || 0),
    screenWidth: window.screen?.width || window.innerWidth,
    screenHeight: window.screen?.height || window.innerHeight,
    windowWidth: columnWidth(),
    windowHeight: window.innerHeight,
    // the browser draws no status bar over the page
    statusBarHeight: 0,
    pixelRatio: window.devicePixelRatio || 1,
  }
}

function copyByCommand(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

/** Rejects when the browser refuses; the caller says "内容已复制" itself. */
export async function setClipboardData({ data }: { data: string }): Promise<void> {
  try {
    await navigator.clipboard.writeText(data)
    return
  } catch {
    // no clipboard API outside secure pages: fall back to the selection
  }
  if (!copyByCommand(data)) throw { errMsg: 'setClipboardData:fail' } satisfies DeviceFailure
}

/** Only the characters of a dialled number reach the tel: address. */
export function telAddress(phoneNumber: string): string {
  return `tel:${String(phoneNumber).replace(/[^\d+*#,-]/g, '')}`
}

export async function makePhoneCall({ phoneNumber }: { phoneNumber: string }): Promise<void> {
  const tel = telAddress(phoneNumber)
  if (!/\d/.test(tel)) throw { errMsg: 'makePhoneCall:fail invalid number' } satisfies DeviceFailure
  window.location.href = tel
}

/** The system browser; only http(s) addresses, so a server-given text cannot run script or open app schemes. */
export async function openURL(url: string): Promise<void> {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    throw { errMsg: 'openURL:fail invalid url' } satisfies DeviceFailure
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw { errMsg: 'openURL:fail invalid url' } satisfies DeviceFailure
  window.open(parsed.href, '_blank', 'noopener,noreferrer')
}

/** Scrolls the document; resolves when the scroll has arrived. */
export function pageScrollTo({ scrollTop, duration = 300 }: { scrollTop: number; duration?: number }): Promise<void> {
  const el = document.scrollingElement ?? document.documentElement
  const from = el.scrollTop
  const to = Math.max(0, scrollTop)
  if (duration <= 0 || from === to) {
    el.scrollTop = to
    return Promise.resolve()
  }
  return new Promise((resolve) => {
    const start = performance.now()
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / duration)
      el.scrollTop = from + (to - from) * (1 - (1 - t) ** 3)
      if (t < 1) requestAnimationFrame(step)
      else resolve()
    }
    requestAnimationFrame(step)
  })
}

export interface MapLocation {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

/** The map page of a place (Amap's marker page, which hands over to the map app on a phone). */
export function mapAddress({ latitude, longitude, name, address }: MapLocation): string {
  const q = new URLSearchParams({ position: `${Number(longitude)},${Number(latitude)}`, name: name || address || '', src: 'ambrel', coordinate: 'gaode', callnative: '1' })
  return `https://uri.amap.com/marker?${q.toString()}`
}

export function openLocation(place: MapLocation): Promise<void> {
  if (!Number.isFinite(Number(place.latitude)) || !Number.isFinite(Number(place.longitude))) {
    return Promise.reject({ errMsg: 'openLocation:fail invalid location' } satisfies DeviceFailure)
  }
  return openURL(mapAddress(place))
}
