import { randomUUID } from 'node:crypto'
import { open, readdir, rename, rm, stat } from 'node:fs/promises'
import { join } from 'node:path'
import { pipeline } from 'node:stream/promises'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { UserError, fail } from '../lib/envelope.ts'
import { UPLOAD_LIMIT_BYTES } from '../lib/limits.ts'
import { postOpen } from '../lib/routes.ts'
import { mediaExtension } from '../lib/sniff.ts'

export { UPLOAD_LIMIT_BYTES }

const SNIFF_BYTES = 16

async function folderBytes(dir: string): Promise<number> {
  let total = 0
  for (const name of await readdir(dir)) total += (await stat(join(dir, name)).catch(() => ({ size: 0 }))).size
  return total
}

async function firstBytes(path: string): Promise<Buffer> {
  const f = await open(path, 'r')
  try {
    const { buffer, bytesRead } = await f.read(Buffer.alloc(SNIFF_BYTES), 0, SNIFF_BYTES, 0)
    return buffer.subarray(0, bytesRead)
  } finally {
    await f.close()
  }
}

const tooLarge = (e: unknown) => (e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE'
// fs errors carry the system call; anything else out of the multipart reader (no
// boundary, a wrong one, a body cut short) is the body's fault
const fromDisk = (e: unknown) => typeof (e as { syscall?: unknown }).syscall === 'string'

type Received = { ok: true; ext: string; size: number } | { ok: false; why: 'tooLarge' | 'malformed' }

/** Streams the one file of the body to `temp`, at most `cap` bytes. */
async function receive(req: FastifyRequest, temp: string, cap: number): Promise<Received> {
  const failed = (e: unknown): Received => {
    if (tooLarge(e)) return { ok: false, why: 'tooLarge' }
    if (fromDisk(e)) throw e
    return { ok: false, why: 'malformed' }
  }
  let part
  try {
    part = await req.file({ limits: { fileSize: cap, files: 1 } })
  } catch (e) {
    return failed(e)
  }
  if (!part || part.fieldname !== 'file') throw new UserError('请选择文件')
  // opened before the body streams, so that the file exists when a failure removes it
  const out = await open(temp, 'wx')
  try {
    await pipeline(part.file, out.createWriteStream())
  } catch (e) {
    return failed(e)
  }
  if (part.file.truncated) return { ok: false, why: 'tooLarge' }
  const ext = mediaExtension(await firstBytes(temp))
  if (!ext) throw new UserError('只能上传图片或视频')
  return { ok: true, ext, size: (await stat(temp)).size }
}

// The app uploads without a session, so the stand-in guards itself: the file
// streams to disk under our own name, must be a picture or video, and one
// client address may upload only so much in a window; the folder has a cap.
export function uploadRoutes(app: FastifyInstance): void {
  let scan: Promise<number> | undefined
  // what the folder holds, counting the uploads under way at the most they may add
  let held: number | undefined

  postOpen(app, 'api/uploadFileOss', async ({ req, reply, url }) => {
    if (!req.isMultipart()) throw new UserError('请选择文件')
    const scanned = await (scan ??= folderBytes(app.uploadDir))
    held ??= scanned
    // from the check to the reservation nothing awaits, so side-by-side uploads cannot pass one check together
    const { uploads } = app.quotas
    const left = uploads.left(req.ip)
    if (left.count < 1 || left.bytes < 1) return reply.code(429).send(fail('上传过于频繁，请稍后再试'))
    const room = app.limits.uploadFolderBytes - held
    if (room < 1) return reply.code(507).send(fail('存储空间已满'))
    const cap = Math.min(UPLOAD_LIMIT_BYTES, left.bytes, room)
    // the file is smaller than the body, so a declared body length bounds what it takes
    const declared = Number(req.headers['content-length'])
    const most = Number.isSafeInteger(declared) && declared > 0 ? Math.min(cap, declared) : cap
    const slot = uploads.reserve(req.ip, most)
    held += most

    const temp = join(app.uploadDir, `.${randomUUID()}.part`)
    let name = ''
    let used = 0
    try {
      // the answer goes out only once the partial file is gone
      const got = await receive(req, temp, most)
        .then(async (r) => {
          if (!r.ok) return r
          name = `${randomUUID()}.${r.ext}`
          await rename(temp, join(app.uploadDir, name))
          used = r.size
          return r
        })
        .finally(() => rm(temp, { force: true }))
      if (got.ok) return reply.send({ error_code: 0, data: url(`/files/uploads/${name}`), error_msg: '', message: '上传成功' })
      if (got.why === 'malformed') return reply.code(400).send(fail('上传内容格式错误'))
      // the cap that cut the file decides the answer
      if (cap === UPLOAD_LIMIT_BYTES) throw new UserError('文件过大')
      return cap === room ? reply.code(507).send(fail('存储空间已满')) : reply.code(429).send(fail('上传过于频繁，请稍后再试'))
    } finally {
      // what a refused or broken upload did not store goes back
      held -= most - used
      if (used) slot.settle(used)
      else slot.giveBack()
    }
  })
}
