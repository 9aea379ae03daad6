import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setAppPackageBridge } from '@/platform/bridges/appPackage'
import { getStorageSync } from '@/platform/storage'
import * as ui from '@/platform/ui'
import { env, useEnvironment } from '@/utils/env'
import { mountDialogHost } from '../../tests/dialogHost'
import { startStandIn, type StandIn } from '../../tests/standIn'
import { modal } from './modal'
import { checkUpgrade, packageUrlAllowed } from './upgrade'
import { useNetworkLog } from '../../tests/networkLog'

const net = useNetworkLog()

let standIn: StandIn
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(async () => {
  setAppPackageBridge()
  await standIn.close()
})

let stack: Awaited<ReturnType<typeof mountDialogHost>>
let installed: string
let installs: Array<[string, unknown]>
let installFails: boolean
let restarts: number
let toasts: string[]
beforeEach(async () => {
  await standIn.reset()
  useEnvironment('development', { apiUrl: `${standIn.url}/`, assetsUrl: `${standIn.url}/files` })
  installed = '1.3.3'
  installs = []
  installFails = false
  restarts = 0
  toasts = []
  vi.restoreAllMocks()
  vi.spyOn(ui, 'showToast').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : o.title))
  setAppPackageBridge({
    getInstalledVersion: async () => ({ version: installed, versionCode: 0 }),
    installPackage: async (path, opts) => {
      installs.push([path, opts])
      if (installFails) throw { errMsg: 'installPackage:fail version is not newer' }
    },
    restart: () => void restarts++,
  })
  stack = await mountDialogHost()
  return () => stack.close()
})

const pkg = () => `${standIn.url}/files/upgrade/ambrel-1.3.4.wgt`
async function offer(o: { isupdate?: string; upgradeInfo?: string; wgtUrl?: string; version?: string }) {
  const res = await standIn.app.inject({ method: 'POST', url: '/__test/upgrade', payload: { isupdate: 'yes', upgradeInfo: '新版本：修复了若干问题', wgtUrl: pkg(), version: '1.3.4', ...o } })
  expect(res.statusCode).toBe(200)
}
/** Lets the check run until it has nothing more to do but wait for the user. */
const settle = () => new Promise((r) => setTimeout(r, 80))

describe('checkUpgrade', () => {
  it('stores the installed version and offers nothing without an update', async () => {
    await checkUpgrade()
    expect(getStorageSync('version')).toBe('1.3.3')
    expect(stack.routes()).toEqual(['pages/base/base'])
  })

  it.each(['no', 'YES', 'true'])('offers nothing when isupdate is %j', async (isupdate) => {
    await offer({ isupdate })
    await checkUpgrade()
    expect(stack.routes()).toEqual(['pages/base/base'])
  })

  it.each(['http500', 'drop', 'notJson'] as const)('offers nothing and shows nothing on %s', async (kind) => {
    await offer({})
    await standIn.fault('api/app/upgrade', kind)
    await checkUpgrade()
    expect(stack.routes()).toEqual(['pages/base/base'])
    expect(toasts).toEqual([])
    net.expectFault(kind)
  })

  it('offers the update; confirmed, it downloads, installs without forcing and restarts', async () => {
    await offer({})
    const run = checkUpgrade()
    await stack.opened()
    expect(stack.top().text()).toContain('更新提示')
    expect(stack.top().find('[data-test="modal-content"]').text()).toBe('新版本：修复了若干问题')
    expect(stack.top().find('[data-test="modal-cancel"]').text()).toBe('取消')
    expect(stack.top().find('[data-test="modal-confirm"]').text()).toBe('确认')
    await stack.tap('modal-confirm')
    await run
    expect(installs).toHaveLength(1)
    expect(installs[0][1]).toEqual({ force: false })
    expect(installs[0][0]).toMatch(/^blob:/)
    expect(restarts).toBe(1)
  })

  it('says "用户取消升级" when the offer is cancelled, and installs nothing', async () => {
    await offer({})
    const run = checkUpgrade()
    await stack.opened()
    await stack.tap('modal-cancel')
    await run
    expect(toasts).toEqual(['用户取消升级'])
    expect([installs, restarts]).toEqual([[], 0])
  })

  it('opens the dialog with an empty content for an empty upgradeInfo', async () => {
    await offer({ upgradeInfo: '' })
    const run = checkUpgrade()
    await stack.opened()
    expect(stack.top().find('[data-test="modal-content"]').text()).toBe('')
    await stack.tap('modal-cancel')
    await run
  })

  it.each([
    ['a download that is not found', () => `${standIn.url}/files/upgrade/missing.wgt`],
    ['a dropped download', () => pkg()],
  ])('installs nothing after %s', async (what, url) => {
    await offer({ wgtUrl: url() })
    if (what.includes('dropped')) await standIn.fault('files/upgrade/ambrel-1.3.4.wgt', 'drop')
    const run = checkUpgrade()
    await stack.opened()
    await stack.tap('modal-confirm')
    await run
    expect([installs, restarts, toasts]).toEqual([[], 0, []])
    if (what.includes('dropped')) net.expectFault('drop')
    else net.expectLogged(/missing\.wgt 404 \(Not Found\)$/)
  })

  it('does not restart when the install is refused, and says so on the console', async () => {
    installFails = true
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    await offer({})
    const run = checkUpgrade()
    await stack.opened()
    await stack.tap('modal-confirm')
    await run
    expect(installs).toHaveLength(1)
    expect(restarts).toBe(0)
    expect(errors).toHaveBeenCalledWith('[upgrade] install failed:', 'installPackage:fail version is not newer')
  })

  it('sends the new version at the next launch, and is offered nothing then', async () => {
    await offer({})
    installed = '1.3.4'
    await checkUpgrade()
    expect(getStorageSync('version')).toBe('1.3.4')
    expect(stack.routes()).toEqual(['pages/base/base'])
  })

  it.each([
    ['a foreign host', 'https://updates.example.com/ambrel.wgt'],
    ['a script address', 'javascript:alert(1)'],
    ['no address', ''],
  ])('refuses a package from %s with a console line, without asking', async (_, wgtUrl) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await offer({ wgtUrl })
    await checkUpgrade()
    expect(stack.routes()).toEqual(['pages/base/base'])
    expect(installs).toEqual([])
    expect(warn).toHaveBeenCalledWith('[upgrade] update package refused, not from an allowed https host:', wgtUrl)
  })

  it('refuses plain http to the server outside development', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    useEnvironment('production', { apiUrl: `${standIn.url}/`, assetsUrl: `${standIn.url}/files` })
    await offer({})
    await checkUpgrade()
    expect(stack.routes()).toEqual(['pages/base/base'])
  })

  it('keeps its offer and another dialog apart: each settles from its own page', async () => {
    await offer({})
    const run = checkUpgrade()
    await stack.opened()
    const other = modal({ content: '确认购买?' }).then((v) => ['confirmed', v], () => ['cancelled'])
    await stack.opened(2)
    await stack.tap('modal-cancel')
    expect(await other).toEqual(['cancelled'])
    await settle()
    expect(toasts).toEqual([])
    expect(stack.top().find('[data-test="modal-content"]').text()).toBe('新版本：修复了若干问题')
    await stack.tap('modal-confirm')
    await run
    expect(restarts).toBe(1)
  })
})

describe('packageUrlAllowed', () => {
  it.each([
    ['development', 'http://127.0.0.1:3100/files/u.wgt', true],
    ['development', 'https://127.0.0.1:3100/files/u.wgt', true],
    ['development', 'http://127.0.0.1:3101/files/u.wgt', false],
    ['development', 'https://evil.example/u.wgt', false],
    ['development', 'ftp://127.0.0.1:3100/u.wgt', false],
    ['production', 'http://127.0.0.1:3100/files/u.wgt', false],
    ['production', 'https://127.0.0.1:3100/files/u.wgt', true],
    ['production', 'https://127.0.0.1:3100.evil.example/u.wgt', false],
    ['production', 'not a url', false],
  ] as const)('in %s, %j is allowed: %j', (name, url, ok) => {
    useEnvironment(name, { apiUrl: 'http://127.0.0.1:3100/', assetsUrl: 'http://127.0.0.1:3100/files' })
    expect(packageUrlAllowed(url)).toBe(ok)
    expect(env.current).toBe(name)
  })
})
