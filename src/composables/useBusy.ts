import { ref } from 'vue'

/**
 * A guard for a button that sends: busy from the tap until the reply has been
 * handled, so a double tap sends once. The task's own errors still reach the caller.
 */
export function useBusy() {
  const busy = ref(false)

  async function run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await task()
    } finally {
      busy.value = false
    }
  }

  return { busy, run }
}
