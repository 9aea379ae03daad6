import type { FastifyRequest } from 'fastify'

/** Full address of one of our own paths ("/files/..."), on the host the app reached us by. */
export function publicUrl(req: FastifyRequest, path: string): string {
  const base = process.env.PUBLIC_URL?.replace(/\/+$/, '') || `${req.protocol}://${req.host}`
  return base + (path.startsWith('/') ? path : `/${path}`)
}
