// The update check at launch: ask the server, offer the update in the
// confirm dialog, download and install the package, restart.
import { getInstalledVersion, installPackage, restart } from '@/platform/bridges/appPackage'
import { downloadFile } from '@/platform/http'
import { setStorageSync } from '@/utils/storage'
import { upgrade } from '@/api/app'
import { env, upgradeHosts } from '@/utils/env'
import { modal } from './modal'
import { toast } from './web/format'

const APP_NAME = 'ondl_android'

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

/**
 * An update package is code that will run: only over https, or plain http
 * to a loopback address in development, and only from a listed host.
 */
export function packageUrlAllowed(url: string): boolean {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  const secure = u.protocol === 'https:' || (u.protocol === 'http:' && LOOPBACK.has(u.hostname) && env.current === 'development')
  return secure && upgradeHosts().includes(u.host)
}

/** Runs once per launch; reports nothing to its caller and never throws. */
export async function checkUpgrade(): Promise<void> {
  let version: string
  try {
    version = (await getInstalledVersion()).version
  } catch (err) {
    console.error('[upgrade] installed version unknown', err)
    return
  }
  setStorageSync('version', version)

  const [err, body] = await upgrade(version, APP_NAME)
  if (err) return
  const offer = body.data ?? {}
  if (offer.isupdate !== 'yes') return
  const url = String(offer.wgtUrl ?? '')
  if (!packageUrlAllowed(url)) {
    // the address only: nothing of the session is in it
    console.warn('[upgrade] update package refused, not from an allowed https host:', url)
    return
  }

  try {
    await modal({ title: '更新提示', content: String(offer.upgradeInfo ?? ''), cancelText: '取消', confirmText: '确认' })
  } catch {
    toast('用户取消升级')
    return
  }

  let file: Awaited<ReturnType<typeof downloadFile>>
  try {
    file = await downloadFile({ url, noRedirect: true })
  } catch {
    return
  }
  if (file.statusCode !== 200) return
  try {
    // not forced: the platform refuses a package that is not newer
    await installPackage(file.tempFilePath, { force: false })
  } catch (e) {
    console.error('[upgrade] install failed:', e && typeof e === 'object' && 'errMsg' in e ? (e as { errMsg: string }).errMsg : e)
    return
  }
  restart()
}
