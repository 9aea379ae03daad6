// Synchronous key/value storage over localStorage. Values keep their type:
// a stored number reads back as a number, a record as a record.
// A missing key reads as "", as on the phone.

type Stored = { t: 's' | 'j'; v: unknown }

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function setStorageSync(key: string, value: unknown): void {
  const box: Stored = typeof value === 'string' ? { t: 's', v: value } : { t: 'j', v: value }
  backend()?.setItem(key, JSON.stringify(box))
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend()?.getItem(key)
  if (raw == null) return ''
  try {
    const box = JSON.parse(raw) as Stored
    if (box && (box.t === 's' || box.t === 'j') && 'v' in box) return box.v as T
  } catch {
    // written by something else: hand back the raw text
  }
  return raw as T
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(key)
}

export function clearStorageSync(): void {
  backend()?.clear()
}
