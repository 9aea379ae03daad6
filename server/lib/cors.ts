// The app reaches us from its dev server, a preview, the test runners and a
// phone shell, all on this machine; other sites get no CORS headers.
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

export function allowOrigin(origin: string, extra: readonly string[]): boolean {
  if (extra.includes(origin)) return true
  try {
    const url = new URL(origin)
    // a loopback host under another scheme (a browser extension, a file) is not the app
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK.has(url.hostname)
  } catch {
    return false
  }
}
