// The stand-in's limits: what one client may upload and send, what the upload
// folder may hold, and how long a request may take. Tests make them small.

export interface Limits {
  /** uploads per client address in a window */
  uploads: { ms: number; count: number; bytes: number }
  /** what the upload folder may hold in all */
  uploadFolderBytes: number
  /** SMS codes per client address in a window, whatever the phone */
  smsCodes: { ms: number; count: number }
  /**
   * headers must arrive within headersMs, the whole request within requestMs;
   * a connection with no bytes for idleMs is closed. A 50 MB video at 1 Mbit/s
   * still gets through.
   */
  timeouts: { headersMs: number; requestMs: number; idleMs: number }
  /** a session not used for this long ends */
  sessionIdleMs: number
}

export const UPLOAD_LIMIT_BYTES = 50 * 1024 * 1024

export const DEFAULT_LIMITS: Limits = {
  uploads: { ms: 10 * 60 * 1000, count: 30, bytes: 300 * 1024 * 1024 },
  uploadFolderBytes: 2 * 1024 * 1024 * 1024,
  smsCodes: { ms: 10 * 60 * 1000, count: 10 },
  timeouts: { headersMs: 30_000, requestMs: 10 * 60 * 1000, idleMs: 60_000 },
  sessionIdleMs: 30 * 24 * 60 * 60 * 1000,
}

export type LimitsOption = { [K in keyof Limits]?: Limits[K] extends object ? Partial<Limits[K]> : Limits[K] }

export function withLimits(given: LimitsOption = {}): Limits {
  return {
    uploads: { ...DEFAULT_LIMITS.uploads, ...given.uploads },
    uploadFolderBytes: given.uploadFolderBytes ?? DEFAULT_LIMITS.uploadFolderBytes,
    smsCodes: { ...DEFAULT_LIMITS.smsCodes, ...given.smsCodes },
    timeouts: { ...DEFAULT_LIMITS.timeouts, ...given.timeouts },
    sessionIdleMs: given.sessionIdleMs ?? DEFAULT_LIMITS.sessionIdleMs,
  }
}
