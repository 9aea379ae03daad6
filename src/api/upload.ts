// The one upload of pictures and videos. A reply counts only when it is a
// 200 whose body names an http(s) address; anything else is a failure that
// carries the reply's own message, so no error text becomes a stored address.
import { uploadFile } from '@/platform/http'
import type { RequestError } from '@/utils/web/request'
import { apiUrl } from './call'

/** Pictures of this size or more are refused before any upload. */
export const PICTURE_LIMIT_BYTES = 10485760
export const PICTURE_TOO_LARGE = '您上传的图片过大，选择10兆以内的图片'

interface UploadReply {
  /** the text some screens show after the upload */
  message: string
  /** the full address of the stored file */
  data: string
}
type UploadPair = [null, UploadReply] | [RequestError, Record<string, never>]

interface UploadOptions {
  /** 'video' skips the size check */
  kind?: 'image' | 'video'
  /** the chosen file's size in bytes, as the chooser reports it */
  size?: number
}

export function pictureTooLarge(size: number | undefined): boolean {
  return typeof size === 'number' && size >= PICTURE_LIMIT_BYTES
}

function isHttpAddress(v: unknown): v is string {
  return typeof v === 'string' && /^https?:\/\/[^\s/]+/i.test(v)
}

function parse(text: string): Record<string, unknown> | null {
  try {
    const body: unknown = JSON.parse(text)
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null
  } catch {
    return null
  }
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/** The checks of one upload reply: the address and message, or the failure to show. */
export function checkUploadReply(statusCode: number, bodyText: string): UploadPair {
  const body = parse(bodyText)
  if (!body) return [{ data: '', error_msg: '' }, {}]
  const codeOk = !('error_code' in body) || Number(body.error_code) === 0
  if (statusCode === 200 && codeOk && isHttpAddress(body.data)) {
    return [null, { message: text(body.message), data: body.data }]
  }
  // a refusal's own words; a success text ("上传成功") is never shown as a failure
  const refused = statusCode !== 200 || !codeOk
  const data = isHttpAddress(body.data) ? '' : text(body.data)
  const message = text(body.error_msg) || (refused ? text(body.message) : '')
  return [{ data, error_msg: message }, {}]
}

/**
 * Uploads one chosen file (its local address, or the file itself) as the form field "file".
 * Never rejects: the result pair is (failure, {}) or (null, reply).
 */
export async function uploadOss(filePath: string | Blob, opts: UploadOptions = {}): Promise<UploadPair> {
  const kind = opts.kind ?? 'image'
  if (kind === 'image' && pictureTooLarge(opts.size)) return [{ data: PICTURE_TOO_LARGE, error_msg: '' }, {}]
  try {
    const reply = await uploadFile({
      url: apiUrl('api/uploadFileOss'),
      file: filePath,
      name: 'file',
      fileName: kind === 'video' ? 'upload.mp4' : 'upload.png',
    })
    return checkUploadReply(reply.statusCode, reply.data)
  } catch (failure) {
    return [failure && typeof failure === 'object' ? (failure as RequestError) : { errMsg: 'uploadFile:fail' }, {}]
  }
}
