import { getSystemInfoSync, type SystemInfo } from '@/platform/device'

/** The platform name and the whole system information record. */
export const system = {
  get os(): string {
    return getSystemInfoSync().platform
  },
  get sys(): SystemInfo {
    return getSystemInfoSync()
  },
}
