// Every setting of the stand-in, read here once and checked, so a bad value
// stops the start with its name instead of failing a request later. The rest
// of the server gets them through buildServer's options, never from the
// environment; tests pass those options directly.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { withLimits, type Limits, type LimitsOption } from './lib/limits.ts'

/** the app's own default (VITE_AES_KEY); the two must be equal */
export const DEFAULT_AES_KEY = 'mavotirelux48291'

/** the made-up ids in the payment records we hand out */
export interface PayIds {
  wxAppId: string
  wxMchId: string
  aliAppId: string
}

export const DEFAULT_PAY_IDS: PayIds = { wxAppId: 'wx_ambrel_standin', wxMchId: '1900000109', aliAppId: '2021000000000000' }

export const DEFAULT_PORT = 3100

export interface ServerOptions {
  /** SQLite file; ':memory:' (the default) for a fresh database */
  dbFile?: string
  /** adds the /__test/ controls */
  testMode?: boolean
  /** the built app, served at "/" */
  staticDir?: string
  /**
   * development aids: the payment notice route (/__dev/markPaid, also in test
   * mode) and the SMS codes printed on the console. Off unless asked for.
   */
  dev?: boolean
  /** base of the file addresses handed out; by default the address the server listens on */
  publicUrl?: string
  limits?: LimitsOption
  /** the key of the encrypted submissions, 16 bytes */
  aesKey?: string
  /** origins that get CORS headers besides the loopback ones */
  corsOrigins?: string[]
  /** the answer of the point activity's state */
  pointActivityStatus?: string
  payIds?: Partial<PayIds>
}

export interface ServerConfig {
  dbFile: string
  testMode: boolean
  staticDir: string | undefined
  dev: boolean
  publicUrl: string | undefined
  limits: Limits
  aesKey: string
  corsOrigins: string[]
  pointActivityStatus: string
  payIds: PayIds
}

/** A setting that cannot be used; its message names the setting. */
export class ConfigError extends Error {}

function checkAesKey(key: string, name: string): string {
  const bytes = Buffer.byteLength(key, 'utf8')
  if (bytes !== 16) throw new ConfigError(`${name} must be 16 bytes, the same as the app's VITE_AES_KEY; it has ${bytes}`)
  return key
}

function checkOrigin(origin: string, name: string): string {
  let url: URL | undefined
  try {
    url = new URL(origin)
  } catch {
    url = undefined
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== origin) {
    throw new ConfigError(`${name}: "${origin}" is not an origin (scheme, host and port only, as in https://shop.example.com)`)
  }
  return origin
}

function checkPublicUrl(address: string, name: string): string {
  let url: URL | undefined
  try {
    url = new URL(address)
  } catch {
    url = undefined
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) throw new ConfigError(`${name} must be an http or https address, not "${address}"`)
  return address
}

function checkLimits(limits: Limits): Limits {
  const walk = (value: unknown, path: string): void => {
    if (typeof value === 'object' && value !== null) {
      for (const [k, v] of Object.entries(value)) walk(v, `${path}.${k}`)
    } else if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
      throw new ConfigError(`${path} must be a positive number, not ${String(value)}`)
    }
  }
  walk(limits, 'limits')
  return limits
}

function nonEmpty(value: string, name: string): string {
  if (value.trim() === '') throw new ConfigError(`${name} must not be empty`)
  return value
}

/** buildServer's options with their defaults, checked. */
export function serverConfig(options: ServerOptions = {}): ServerConfig {
  const payIds = { ...DEFAULT_PAY_IDS, ...options.payIds }
  return {
    dbFile: nonEmpty(options.dbFile ?? ':memory:', 'the database file'),
    testMode: options.testMode ?? false,
    staticDir: options.staticDir,
    dev: options.dev ?? false,
    // blank: the address the server listens on
    publicUrl: options.publicUrl?.trim() ? checkPublicUrl(options.publicUrl.trim(), 'the public address') : undefined,
    limits: checkLimits(withLimits(options.limits)),
    aesKey: checkAesKey(options.aesKey ?? DEFAULT_AES_KEY, 'the submission key'),
    corsOrigins: (options.corsOrigins ?? []).map((o) => checkOrigin(o, 'a CORS origin')),
    pointActivityStatus: nonEmpty(options.pointActivityStatus ?? 'started', 'the point activity state'),
    payIds: {
      wxAppId: nonEmpty(payIds.wxAppId, 'the WeChat Pay app id'),
      wxMchId: nonEmpty(payIds.wxMchId, 'the WeChat Pay merchant id'),
      aliAppId: nonEmpty(payIds.aliAppId, 'the Alipay app id'),
    },
  }
}

const DEFAULT_DB = join(dirname(fileURLToPath(import.meta.url)), 'data', 'ambrel.sqlite')

function checkPort(text: string, name: string): number {
  const n = /^\d+$/.test(text) ? Number(text) : NaN
  if (!(n >= 1 && n <= 65535)) throw new ConfigError(`${name} must be a port number from 1 to 65535, not "${text}"`)
  return n
}

export interface StartConfig {
  port: number
  server: ServerOptions
}

/**
 * The command line and the environment of `tsx server/main.ts`: the command
 * line wins; an empty setting counts as unset.
 */
export function readConfig(argv: string[] = process.argv.slice(2), env: NodeJS.ProcessEnv = process.env): StartConfig {
  let values
  try {
    ;({ values } = parseArgs({
      args: argv,
      options: {
        port: { type: 'string' },
        dev: { type: 'boolean', default: false },
        test: { type: 'boolean', default: false },
        static: { type: 'string' },
        db: { type: 'string' },
      },
    }))
  } catch (e) {
    throw new ConfigError((e as Error).message)
  }
  const setting = (name: string): string | undefined => (env[name] === '' ? undefined : env[name])
  const port = values.port !== undefined ? checkPort(values.port, '--port') : checkPort(setting('PORT') ?? String(DEFAULT_PORT), 'PORT')
  const publicUrl = setting('PUBLIC_URL')
  const cors = setting('CORS_ORIGINS')
  const aesKey = setting('AES_KEY')
  const server: ServerOptions = {
    dbFile: values.test ? ':memory:' : (values.db ?? setting('DB_FILE') ?? DEFAULT_DB),
    testMode: values.test,
    dev: values.dev,
    staticDir: values.static,
    publicUrl: publicUrl === undefined ? `http://127.0.0.1:${port}` : checkPublicUrl(publicUrl, 'PUBLIC_URL'),
    aesKey: aesKey === undefined ? undefined : checkAesKey(aesKey, 'AES_KEY'),
    corsOrigins: (cors ?? '').split(',').map((o) => o.trim()).filter(Boolean).map((o) => checkOrigin(o, 'CORS_ORIGINS')),
    pointActivityStatus: setting('POINT_ACTIVITY_STATUS'),
    payIds: {
      wxAppId: setting('STANDIN_WX_APP_ID') ?? DEFAULT_PAY_IDS.wxAppId,
      wxMchId: setting('STANDIN_WX_MCH_ID') ?? DEFAULT_PAY_IDS.wxMchId,
      aliAppId: setting('STANDIN_ALI_APP_ID') ?? DEFAULT_PAY_IDS.aliAppId,
    },
  }
  // the options' own checks, so every bad value stops the start here
  serverConfig(server)
  return { port, server }
}
