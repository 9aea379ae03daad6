import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyRequest } from 'fastify'
import { publicUrl } from './urls.ts'

const UPLOAD_NAME = /^\/files\/uploads\/([0-9a-f-]{36}\.(?:png|jpg|gif|webp|mov|mp4))$/

/**
 * The path of one of our own uploads named by a full address, or null: the
 * address must be on our host, name a file the upload stored, and carry nothing else.
 */
export function ownUploadPath(req: FastifyRequest, address: string): string | null {
  if (address.length > 300) return null
  let u: URL
  try {
    u = new URL(address)
  } catch {
    return null
  }
  if (u.origin !== new URL(publicUrl(req.server, '/')).origin || u.search || u.hash || u.username || u.password) return null
  const m = UPLOAD_NAME.exec(u.pathname)
  if (!m || !existsSync(join(req.server.uploadDir, m[1]))) return null
  return u.pathname
}

/** Stored paths of our own files go out as full addresses. */
export function fileAddress(path: string, toUrl: (p: string) => string): string {
  return path.startsWith('/files/') ? toUrl(path) : path
}
