// What the app does once at launch, after the first mount. Add a task here;
// main.ts runs them in order and a failing task does not stop the others.
import { checkUpgrade } from './upgrade'

type LaunchTask = () => unknown

const launchTasks: LaunchTask[] = [checkUpgrade]

export function runLaunchTasks(tasks: readonly LaunchTask[] = launchTasks): void {
  for (const task of tasks) {
    try {
      Promise.resolve(task()).catch((err) => console.error('[launch]', err))
    } catch (err) {
      console.error('[launch]', err)
    }
  }
}
