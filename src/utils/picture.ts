// Picture addresses from the server go on screen only as http(s) addresses;
// anything else (a script address, a data blob, a broken value) shows the placeholder.
import placeholder from '@/static/kit/placeholder.svg'
import { atMost } from './wait'

/** What shows where a picture is missing or refused. */
export const PLACEHOLDER = placeholder

const FULL_ADDRESS = /^https?:\/\//i
// control characters would end a CSS string or a declaration
export const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/

export function isFullAddress(value: string): boolean {
  return FULL_ADDRESS.test(value) && !CONTROL_CHARACTER.test(value)
}

export function serverPicture(address: unknown): string {
  const text = typeof address === 'string' ? address.trim() : ''
  return text && isFullAddress(text) && !/[\s"'<>\\]/.test(text) ? text : PLACEHOLDER
}

/**
 * Settles once the pictures of `root` that are in view have loaded (or
 * failed). The view is read by an observer, so no layout is forced; where
 * there is none, it settles at once.
 */
export function whenPicturesShown(root: HTMLElement | undefined): Promise<void> {
  const pictures = root ? [...root.querySelectorAll('img')] : []
  if (!pictures.length || typeof IntersectionObserver !== 'function') return Promise.resolve()
  return new Promise((resolve) => {
    const observer = new IntersectionObserver((entries) => {
      observer.disconnect()
      const inView = entries.filter((e) => e.isIntersecting).map((e) => e.target as HTMLImageElement)
      void Promise.all(inView.map(arrived)).then(() => resolve())
    })
    for (const img of pictures) observer.observe(img)
  })
}

function arrived(img: HTMLImageElement): Promise<void> {
  if (img.complete) return Promise.resolve()
  return new Promise((resolve) => {
    img.addEventListener('load', () => resolve(), { once: true })
    img.addEventListener('error', () => resolve(), { once: true })
  })
}

/** Settles once `img` has loaded (or failed), or after `capMs`; at once when there is none. */
export function pictureArrived(img: HTMLImageElement | null | undefined, capMs: number): Promise<void> {
  if (!img) return Promise.resolve()
  return atMost(arrived(img), capMs)
}

/** Runs `fn` in a task after the next frame has been painted. */
export function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(fn, 0)
  requestAnimationFrame(() => setTimeout(fn, 0))
}

/**
 * Settles once no resource has finished loading for `ms`: the first
 * screen's fetching is over, and what is fetched next no longer competes with it.
 */
export function whenNetworkQuiet(ms: number): Promise<void> {
  return new Promise((resolve) => {
    let timer = setTimeout(done, ms)
    const observer = typeof PerformanceObserver === 'function' ? new PerformanceObserver(() => {
      clearTimeout(timer)
      timer = setTimeout(done, ms)
    }) : null
    observer?.observe({ type: 'resource' })
    function done() {
      observer?.disconnect()
      resolve()
    }
  })
}
