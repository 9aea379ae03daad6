// The installed package: its version, installing an update package, restart.
import { version as buildVersion } from '../../../package.json'
import { readTempFile } from '../http'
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

/** Compares dotted versions part by part: "1.10.0" is newer than "1.9.9". */
export function compareVersions(a: string, b: string): number {
  const x = a.split('.').map(Number)
  const y = b.split('.').map(Number)
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] || 0) - (y[i] || 0)
    if (d) return Math.sign(d)
  }
  return 0
}

/** The version a package names: our packages say "Ambrel update package 1.3.4" in their text. */
export function packageVersion(text: string): string | null {
  return /\bupdate package (\d+(?:\.\d+)*)\b/.exec(text)?.[1] ?? null
}

async function readPackage(filePath: string): Promise<string> {
  return (await readTempFile(filePath)?.text().catch(() => '')) ?? ''
}

export const browserAppPackageBridge: AppPackageBridge = {
  async getInstalledVersion() {
    return { version: buildVersion, versionCode: versionCodeOf(buildVersion) }
  },
  async installPackage(filePath, opts) {
    // as the phone does: a package that is not newer is refused unless forced,
    // so an offer of the running version does not come back at every launch
    const version = packageVersion(await readPackage(filePath))
    if (!version) throw { errMsg: 'installPackage:fail not an update package' } satisfies BridgeFailure
    if (!opts?.force && compareVersions(version, buildVersion) <= 0) {
      throw { errMsg: `installPackage:fail ${version} is not newer than ${buildVersion}` } satisfies BridgeFailure
    }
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
