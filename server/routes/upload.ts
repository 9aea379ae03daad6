import { randomUUID } from 'node:crypto'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { UserError } from '../lib/envelope.ts'
import { postOpen } from '../lib/routes.ts'
import { mediaExtension } from '../lib/sniff.ts'

export const UPLOAD_LIMIT_BYTES = 50 * 1024 * 1024

// The app uploads without a session; the file gets our own name and must be a picture or video.
export function uploadRoutes(app: FastifyInstance): void {
  postOpen(app, 'api/uploadFileOss', async ({ req, reply, url }) => {
    if (!req.isMultipart()) throw new UserError('请选择文件')
    const part = await req.file({ limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1 } })
    if (!part || part.fieldname !== 'file') throw new UserError('请选择文件')
    let bytes: Buffer
    try {
      bytes = await part.toBuffer()
    } catch (e) {
      if ((e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new UserError('文件过大')
      throw e
    }
    const ext = mediaExtension(bytes)
    if (!ext) throw new UserError('只能上传图片或视频')
    const name = `${randomUUID()}.${ext}`
    await writeFile(join(app.uploadDir, name), bytes)
    const address = url(`/files/uploads/${name}`)
    return reply.send({ error_code: 0, data: address, error_msg: '', message: '上传成功' })
  })
}
