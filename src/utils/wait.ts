// The app's waits: one way to let time pass, and one to bound a wait.

/** Settles after `ms`. */
export const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

/** Settles once `p` has, or after `ms` at the latest. */
export function atMost(p: Promise<unknown>, ms: number): Promise<void> {
  return Promise.race([p.then(() => undefined), wait(ms)])
}
