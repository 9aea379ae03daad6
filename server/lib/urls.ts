import type { FastifyInstance } from 'fastify'

/**
 * The base of the addresses we hand out: the given public address, else the
 * one the server listens on. Never the request's Host header, which the client
 * chooses.
 */
export function publicBaseOf(app: FastifyInstance, given: string | undefined): () => string {
  const fixed = given?.trim().replace(/\/+$/, '')
  return () => {
    if (fixed) return fixed
    const a = app.server.address()
    if (!a || typeof a === 'string') return 'http://127.0.0.1'
    const host = a.family === 'IPv6' ? `[${a.address}]` : a.address
    return `http://${host === '0.0.0.0' || host === '[::]' ? '127.0.0.1' : host}:${a.port}`
  }
}

/** Full address of one of our own paths ("/files/..."). */
export function publicUrl(app: FastifyInstance, path: string): string {
  return app.publicBase() + (path.startsWith('/') ? path : `/${path}`)
}
