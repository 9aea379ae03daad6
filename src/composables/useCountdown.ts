import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'

export interface CountdownOptions {
  /** seconds from a sent code until the next may be asked for */
  seconds?: number
  /** label before any code was sent */
  idleText?: string
  /** label once a countdown has run out; the idle label when not given */
  doneText?: string
}

/**
 * The resend countdown of an SMS-code button: idle → counting → idle.
 * The first step runs at once, so the label reads "59s后获取" right after a send.
 */
export function useCountdown(opts: CountdownOptions = {}) {
  const seconds = opts.seconds ?? 60
  const idleText = opts.idleText ?? '获取验证码'
  const doneText = opts.doneText ?? idleText

  const n = ref(seconds)
  const isCode = ref(true)
  const label = ref(idleText)
  let timer: ReturnType<typeof setInterval> | null = null

  function clear() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function step() {
    n.value -= 1
    if (n.value >= 0) {
      label.value = `${n.value}s后获取`
      return
    }
    clear()
    label.value = doneText
    isCode.value = true
    n.value = seconds
  }

  function start() {
    clear()
    isCode.value = false
    n.value = seconds
    step()
    timer = setInterval(step, 1000)
  }

  /** Ends a running countdown early: the button reads the idle label and may send again. */
  function reset() {
    clear()
    isCode.value = true
    n.value = seconds
    label.value = idleText
  }

  if (getCurrentScope()) onScopeDispose(clear)

  return { n, isCode, codeText: computed(() => label.value), counting: computed(() => !isCode.value), start, reset }
}
