// The installed package: its version, installing an update package, restart.
import { version as buildVersion } from '../../../package.json'
import { askBridge, type BridgeFailure } from './askBridge'

export interface InstalledVersion {
  version: string
  versionCode: number
}
export interface AppPackageBridge {
  getInstalledVersion(): Promise<InstalledVersion>
  /** resolves once installed; rejects with a BridgeFailure */
  installPackage(filePath: string, opts?: { force?: boolean }): Promise<void>
  restart(): void
}

/** "1.3.3" → 133: the version's digits read as one number. */
export function versionCodeOf(version: string): number {
  return Number(version.replace(/\D/g, '')) || 0
}

export const browserAppPackageBridge: AppPackageBridge = {
  async getInstalledVersion() {
    return { version: buildVersion, versionCode: versionCodeOf(buildVersion) }
  },
  async installPackage(filePath) {
    if (!(await askBridge('模拟安装更新', filePath.startsWith('blob:') ? '已下载的更新包' : filePath))) {
      throw { errMsg: 'installPackage:fail cancel' } satisfies BridgeFailure
    }
  },
  restart() {
    window.location.reload()
  },
}

let bridge: AppPackageBridge = browserAppPackageBridge

export function setAppPackageBridge(impl: AppPackageBridge = browserAppPackageBridge): void {
  bridge = impl
}

export const getInstalledVersion: AppPackageBridge['getInstalledVersion'] = () => bridge.getInstalledVersion()
export const installPackage: AppPackageBridge['installPackage'] = (filePath, opts) => bridge.installPackage(filePath, opts)
export const restart: AppPackageBridge['restart'] = () => bridge.restart()
