// Pictures and videos: choice, preview, size, saving to the album.
// Chosen files are handed on as object URLs; http.uploadFile reads them back.
import { askBridge, type BridgeFailure } from './askBridge'

export type SourceType = 'album' | 'camera'
export interface ChosenFile {
  path: string
  size: number
}
/**
 * Both arrays describe the same files in the same order.
 */
export interface ChosenImages {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}
export interface ChosenVideo {
  tempFilePath: string
  size: number
  /** seconds */
  duration: number
  width: number
  height: number
}
export interface MediaBridge {
  chooseImage(opts?: { count?: number; sourceType?: SourceType[] }): Promise<ChosenImages>
  chooseVideo(opts?: { maxDuration?: number; sourceType?: SourceType[] }): Promise<ChosenVideo>
  /** `current` is the address or the index of the picture shown first */
  previewImage(opts: { urls: string[]; current?: string | number }): void
  getImageInfo(opts: { src: string }): Promise<{ width: number; height: number; path: string }>
  getFileInfo(opts: { filePath: string }): Promise<{ size: number }>
  saveImageToPhotosAlbum(opts: { filePath: string }): Promise<{ errMsg: string }>
}

/**
 * Builds the failure text in the form "chooseImage:fail cancel", with the method name first.
 */
const fail = (what: string, why: string): BridgeFailure => ({ errMsg: `${what}:fail ${why}` })

/** The browser's file chooser; rejects on cancel where the browser reports it. */
function pickFiles(what: string, accept: string, multiple: boolean, sourceType?: SourceType[]): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    // The camera is requested only when it is the sole source; with both sources or none given,
    // the browser's ordinary chooser is left to decide.
    if (sourceType?.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      input.remove()
      // A change event with an empty selection counts as a cancel, so a resolved list holds at
      // least one file and chooseVideo can take the first without a check.
      if (files.length) resolve(files)
      else reject(fail(what, 'cancel'))
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(fail(what, 'cancel'))
    })
    input.click()
  })
}

/**
 * Never rejects: it resolves on metadata, on an error or after 3 seconds, whichever comes first.
 * Values that are not known by then come back as 0, so a duration of 0 means unknown here.
 */
function videoMeta(src: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const v = document.createElement('video')
    // May be called again by a later event, but only the first resolve counts. It uses the timer
    // declared below it, which works because nothing calls it before that line has run.
    const done = () => {
      clearTimeout(timer)
      resolve({ duration: Number.isFinite(v.duration) ? v.duration : 0, width: v.videoWidth || 0, height: v.videoHeight || 0 })
    }
    // a format the browser cannot read gives no metadata; go on without it
    const timer = setTimeout(done, 3000)
    v.preload = 'metadata'
    v.onloadedmetadata = done
    v.onerror = done
    v.src = src
  })
}

/** An address that an <a download> saves instead of navigating away: blob and data URLs as they are, others fetched first. */
async function downloadable(filePath: string): Promise<{ href: string; temporary: boolean }> {
  // Marked as not temporary because the address belongs to the caller; only an object URL created
  // below may be revoked after the save.
  if (/^(blob|data):/i.test(filePath)) return { href: filePath, temporary: false }
  const res = await fetch(filePath)
  if (!res.ok) throw new Error(String(res.status))
  return { href: URL.createObjectURL(await res.blob()), temporary: true }
}

function fileNameOf(filePath: string): string {
  // The query and fragment are cut off before the last path segment is taken, so
  // "/img/pic.jpg?v=2" gives "pic.jpg". Blob and data URLs carry no usable name, and they get the
  // time-stamped one, as does a segment without a known picture extension.
  const last = /^(blob|data):/i.test(filePath) ? '' : (filePath.split(/[?#]/)[0].split('/').pop() ?? '')
  return /\.(png|jpe?g|gif|webp)$/i.test(last) ? last : `ambrel-${Date.now()}.png`
}

export const browserMediaBridge: MediaBridge = {
  async chooseImage(opts = {}) {
    // The default is 9, and a count of 0 or less is raised to 1.
    const count = Math.max(1, opts.count ?? 9)
    // A file input knows only one or many, not a maximum, so the surplus is cut here: with a count
    // of 3 and 5 files picked, the first 3 are kept.
    const files = (await pickFiles('chooseImage', 'image/*', count > 1, opts.sourceType)).slice(0, count)
    const tempFiles = files.map((f) => ({ path: URL.createObjectURL(f), size: f.size }))
    return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
  },

  async chooseVideo(opts = {}) {
    const maxDuration = opts.maxDuration ?? 60
    const [file] = await pickFiles('chooseVideo', 'video/*', false, opts.sourceType)
    const tempFilePath = URL.createObjectURL(file)
    const meta = await videoMeta(tempFilePath)
    // Half a second of slack for clips that run slightly over: with the limit at 60, 60.4 seconds
    // passes and 60.6 is refused. An unknown duration of 0 passes too.
    if (meta.duration > maxDuration + 0.5) {
      // The address never reaches the caller on this path, so it has to be released here.
      URL.revokeObjectURL(tempFilePath)
      throw fail('chooseVideo', 'video too long')
    }
    return { tempFilePath, size: file.size, ...meta }
  },

  previewImage({ urls, current }) {
    if (!urls.length) return
    const at = typeof current === 'number' ? current : current === undefined ? 0 : urls.indexOf(current)
    // Clamps into the list: an address that is not in it gives -1 and becomes 0, and index 7 among
    // 3 pictures becomes 2.
    const startPosition = Math.max(0, Math.min(at, urls.length - 1))
    // the viewer's chunk may fail to load (offline): say so, leave no rejection behind
    import('./imagePreview').then(
      (m) => m.openImagePreview(urls, startPosition),
      (err: unknown) => console.error('[previewImage] viewer not loaded', err),
    )
  },

  getImageInfo({ src }) {
    return new Promise((resolve, reject) => {
      const img = new Image()
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src })
      img.onerror = () => reject(fail('getImageInfo', 'image not found'))
      // Set after the handlers, so that neither outcome can be missed.
      img.src = src
    })
  },

  async getFileInfo({ filePath }) {
    try {
      const res = await fetch(filePath)
      // An HTTP error still resolves the fetch, so it is thrown here to end in the same "file not
      // found" as a network failure.
      if (!res.ok) throw new Error(String(res.status))
      return { size: (await res.blob()).size }
    } catch {
      throw fail('getFileInfo', 'file not found')
    }
  },

  async saveImageToPhotosAlbum({ filePath }) {
    // The question comes before the fetch, so a refusal downloads nothing.
    if (!(await askBridge('模拟保存到相册', fileNameOf(filePath)))) throw fail('saveImageToPhotosAlbum', 'cancel')
    let file: { href: string; temporary: boolean }
    try {
      file = await downloadable(filePath)
    } catch {
      throw fail('saveImageToPhotosAlbum', 'file not found')
    }
    const a = document.createElement('a')
    a.href = file.href
    a.download = fileNameOf(filePath)
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    // The click only starts the download; revoking the address at once could take the data away
    // before the browser has read it.
    if (file.temporary) setTimeout(() => URL.revokeObjectURL(file.href), 10000)
    return { errMsg: 'saveImageToPhotosAlbum:ok' }
  },
}

let bridge: MediaBridge = browserMediaBridge

export function setMediaBridge(impl: MediaBridge = browserMediaBridge): void {
  bridge = impl
}

/**
 * These wrappers look up the current bridge on each call, so an implementation set later also
 * reaches modules that imported them earlier.
 */
export const chooseImage: MediaBridge['chooseImage'] = (opts) => bridge.chooseImage(opts)
export const chooseVideo: MediaBridge['chooseVideo'] = (opts) => bridge.chooseVideo(opts)
export const previewImage: MediaBridge['previewImage'] = (opts) => bridge.previewImage(opts)
export const getImageInfo: MediaBridge['getImageInfo'] = (opts) => bridge.getImageInfo(opts)
export const getFileInfo: MediaBridge['getFileInfo'] = (opts) => bridge.getFileInfo(opts)
export const saveImageToPhotosAlbum: MediaBridge['saveImageToPhotosAlbum'] = (opts) => bridge.saveImageToPhotosAlbum(opts)
