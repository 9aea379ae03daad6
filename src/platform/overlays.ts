// The platform's own overlays (system dialog, action sheet, bridge sheet) take
// the back key before the page does, as on a phone: back closes the overlay
// and leaves the page where it is.
const open: Array<() => void> = []

/** Registers an open overlay's close; the returned function forgets it. */
export function holdBack(close: () => void): () => void {
  open.push(close)
  return () => {
    const at = open.lastIndexOf(close)
    if (at >= 0) open.splice(at, 1)
  }
}

/** Closes the overlay opened last; false when none is open. */
export function closeTopOverlay(): boolean {
  const close = open.pop()
  if (!close) return false
  close()
  return true
}
