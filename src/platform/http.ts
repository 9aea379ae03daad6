// HTTP over fetch with the phone platform's records: a reply record whenever
// a reply arrives (any status), a failure record ({ errMsg }) when none does.

export const TIMEOUT_MS = 60000

export interface HttpReply<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}
export interface HttpFailure {
  errMsg: string
}

export interface HttpRequest {
  url: string
  method?: string
  /** GET: the fields go into the query; POST: a record is sent as JSON, a text unchanged */
  data?: unknown
  header?: Record<string, string>
  responseType?: 'text' | 'arraybuffer'
  timeout?: number
}

export function isFailure(x: unknown): x is HttpFailure {
  return !!x && typeof x === 'object' && 'errMsg' in x && !('statusCode' in x)
}

/** Percent-encoded query text of a record; empty values are sent as empty texts. */
export function encodeQuery(fields: Record<string, unknown> | undefined | null): string {
  if (!fields) return ''
  return Object.entries(fields)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
    .join('&')
}

export function appendQuery(url: string, query: string): string {
  if (!query) return url
  return url + (url.includes('?') ? (/[?&]$/.test(url) ? '' : '&') : '?') + query
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

function parseBody(text: string): unknown {
  if (!text) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), ms)
  try {
    return await run(ctl.signal)
  } finally {
    clearTimeout(timer)
  }
}

function failure(e: unknown, what: string): HttpFailure {
  const aborted = e instanceof Error && e.name === 'AbortError'
  return { errMsg: `${what}:fail ${aborted ? 'timeout' : 'network error'}` }
}

/** One request; resolves with the reply record, rejects with the failure record. */
export async function request<T = unknown>(opts: HttpRequest): Promise<HttpReply<T>> {
  const method = (opts.method || 'GET').toUpperCase()
  let url = opts.url
  let body: string | undefined
  if (method === 'GET') {
    url = appendQuery(url, encodeQuery(opts.data as Record<string, unknown>))
  } else if (opts.data !== undefined) {
    body = typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data)
  }
  try {
    return await withTimeout(opts.timeout ?? TIMEOUT_MS, async (signal) => {
      const res = await fetch(url, { method, headers: opts.header, body, signal })
      const data = opts.responseType === 'arraybuffer' ? await res.arrayBuffer() : parseBody(await res.text())
      return { statusCode: res.status, data: data as T, header: headersOf(res) }
    })
  } catch (e) {
    throw failure(e, 'request')
  }
}

export interface UploadRequest {
  url: string
  /** the file itself, or an address (object URL, data URL) that it can be read from */
  file: Blob | string
  name?: string
  fileName?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

/** Multipart upload of one file; the reply body is handed back as text, as the platform does. */
export async function uploadFile(opts: UploadRequest): Promise<HttpReply<string>> {
  try {
    return await withTimeout(opts.timeout ?? TIMEOUT_MS, async (signal) => {
      const blob = typeof opts.file === 'string' ? await (await fetch(opts.file)).blob() : opts.file
      const form = new FormData()
      for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
      form.append(opts.name ?? 'file', blob, opts.fileName ?? 'upload.png')
      const res = await fetch(opts.url, { method: 'POST', headers: opts.header, body: form, signal })
      return { statusCode: res.status, data: await res.text(), header: headersOf(res) }
    })
  } catch (e) {
    throw failure(e, 'uploadFile')
  }
}

export interface DownloadResult {
  statusCode: number
  /** an object URL of the downloaded bytes */
  tempFilePath: string
  blob: Blob
}

export interface DownloadRequest {
  url: string
  timeout?: number
  /** refuse a redirect, so the bytes come from the address that was checked */
  noRedirect?: boolean
}

// the downloaded files by their temporary address, as the phone keeps them on disk
const tempFiles = new Map<string, Blob>()

/** Keeps the bytes as a temporary file; its address is an object URL. */
export function saveTempFile(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  tempFiles.set(path, blob)
  return path
}

/** The bytes of a temporary file, or null for an address that is none. */
export function readTempFile(path: string): Blob | null {
  return tempFiles.get(path) ?? null
}

export async function downloadFile(opts: DownloadRequest): Promise<DownloadResult> {
  try {
    return await withTimeout(opts.timeout ?? TIMEOUT_MS, async (signal) => {
      const res = await fetch(opts.url, { signal, redirect: opts.noRedirect ? 'error' : 'follow' })
      const blob = await res.blob()
      return { statusCode: res.status, blob, tempFilePath: saveTempFile(blob) }
    })
  } catch (e) {
    throw failure(e, 'downloadFile')
  }
}
