// The pay-password keypad's rules, without a view: twelve keys, at most six
// digits, a pressed look that clears 200 ms after a press.

export interface Key {
  id: number
  label: string
  pressed: boolean
}

export const PRESS_MS = 200
export const LENGTH = 6
export const BLANK = 10
const ZERO = 11
export const DELETE = 12

function makeKeys(): Key[] {
  return Array.from({ length: 12 }, (_, i) => {
    const id = i + 1
    const label = id <= 9 ? String(id) : id === ZERO ? '0' : ''
    return { id, label, pressed: false }
  })
}

interface KeypadState {
  keys: Key[]
  digits: string[]
  password: string
}

export function makeKeypad(): KeypadState {
  return { keys: makeKeys(), digits: [], password: '' }
}

/**
 * One key press. `later` runs a function after a delay (a timer); `submit`
 * hears the six digits whenever the entry has just become six long.
 */
export function press(s: KeypadState, id: number, later: (fn: () => void, ms: number) => void, submit: (password: string) => void): void {
  if (id === DELETE) {
    if (!s.digits.length) return
    s.digits.pop()
    s.password = s.digits.join('')
    return
  }
  if (id === BLANK) return
  const key = s.keys.find((k) => k.id === id)
  if (!key || s.digits.length >= LENGTH) return
  key.pressed = true
  s.digits.push(key.label)
  s.password = s.digits.join('')
  later(() => s.keys.forEach((k) => (k.pressed = false)), PRESS_MS)
  if (s.digits.length === LENGTH) submit(s.password)
}

export function clear(s: KeypadState): void {
  s.digits = []
  s.password = ''
}
