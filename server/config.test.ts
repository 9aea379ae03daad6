/*
 * Checks the settings in three stages: readConfig turns a command line and an environment into
 * options, serverConfig fills in defaults and validates, and a server built from the result uses
 * the values. The first two are called directly with plain arrays and objects, so the outcome does
 * not depend on the shell the tests run in. The last group goes the whole way, from environment
 * names to HTTP answers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app.ts'
import { ConfigError, DEFAULT_AES_KEY, readConfig, serverConfig } from './config.ts'
import { seedUsers } from './db/seed/users.ts'
import { encryptSubmission } from './lib/crypto.ts'

describe('readConfig', () => {
  it('gives the defaults with no settings', () => {
    // Both arguments are given even when empty, because their defaults are the test process's own
    // command line and environment.
    const { port, server } = readConfig([], {})
    expect(port).toBe(3100)
    expect(server.dbFile).toMatch(/server[/\\]data[/\\]ambrel\.sqlite$/)
    // The key is still undefined at this stage; serverConfig puts the default in, as the next
    // check shows. The public address is already filled in, since it depends on the port.
    expect(server).toMatchObject({ testMode: false, dev: false, publicUrl: 'http://127.0.0.1:3100', corsOrigins: [], aesKey: undefined })
    expect(serverConfig(server)).toMatchObject({
      aesKey: DEFAULT_AES_KEY,
      pointActivityStatus: 'started',
      payIds: { wxAppId: 'wx_ambrel_standin', wxMchId: '1900000109', aliAppId: '2021000000000000' },
    })
  })

  it('reads every setting of the environment, the command line winning', () => {
    const env = {
      PORT: '4100', DB_FILE: '/tmp/a.sqlite', AES_KEY: '0123456789abcdef', CORS_ORIGINS: ' https://shop.example.com ,http://10.0.0.5:8080,',
      PUBLIC_URL: 'https://standin.example.com', POINT_ACTIVITY_STATUS: 'ended', STANDIN_WX_APP_ID: 'wx1', STANDIN_WX_MCH_ID: 'm1', STANDIN_ALI_APP_ID: 'a1',
    }
    // The origins are written with stray spaces and a trailing comma. They are split, trimmed and
    // emptied of blanks, which leaves exactly two.
    expect(readConfig([], env)).toEqual({
      port: 4100,
      server: {
        dbFile: '/tmp/a.sqlite', testMode: false, dev: false, staticDir: undefined, publicUrl: 'https://standin.example.com', aesKey: '0123456789abcdef',
        corsOrigins: ['https://shop.example.com', 'http://10.0.0.5:8080'], pointActivityStatus: 'ended', payIds: { wxAppId: 'wx1', wxMchId: 'm1', aliAppId: 'a1' },
      },
    })
    // The options given here beat PORT 4100 and DB_FILE from the same environment.
    const cli = readConfig(['--port', '4200', '--db', '/tmp/b.sqlite', '--dev', '--static', 'dist-e2e'], env)
    expect(cli.port).toBe(4200)
    expect(cli.server).toMatchObject({ dbFile: '/tmp/b.sqlite', dev: true, staticDir: 'dist-e2e' })
    // --test always starts on a fresh database
    expect(readConfig(['--test', '--db', '/tmp/b.sqlite'], env).server).toMatchObject({ dbFile: ':memory:', testMode: true })
  })

  it('counts an empty setting as unset', () => {
    const empty = { PORT: '', DB_FILE: '', AES_KEY: '', PUBLIC_URL: '', POINT_ACTIVITY_STATUS: '', STANDIN_WX_APP_ID: '' }
    // Compared with the result for no environment at all, so the test holds when a default
    // changes. An empty PORT taken literally would stop the start, as it is not a number.
    expect(readConfig([], empty)).toEqual(readConfig([], {}))
  })

  it('builds the public address on the port it listens on', () => {
    // The address has to follow the port that won, 4300, and not the 4100 of the environment, or
    // the file addresses handed out would lead nowhere.
    expect(readConfig(['--port', '4300'], { PORT: '4100' }).server.publicUrl).toBe('http://127.0.0.1:4300')
  })

  // 70000 is all digits and fails on the range, while "31OO" contains letters and fails on the
  // digits. The activity state of two spaces is not empty, so it does not count as unset;
  // serverConfig refuses it at the end of readConfig, hence the wording without the variable's
  // name.
  it.each([
    ['a port that is no number', [], { PORT: 'abc' }, 'PORT must be a port number from 1 to 65535, not "abc"'],
    ['a port out of range', [], { PORT: '70000' }, 'PORT must be a port number from 1 to 65535, not "70000"'],
    ['a port on the command line that is no number', ['--port', '31OO'], {}, '--port must be a port number from 1 to 65535, not "31OO"'],
    ['an unknown option', ['--prot', '3100'], {}, "Unknown option '--prot'"],
    ['a short key', [], { AES_KEY: 'short' }, "AES_KEY must be 16 bytes, the same as the app's VITE_AES_KEY; it has 5"],
    ['a key of 16 characters but more bytes', [], { AES_KEY: '安贝尔mavotirelux4' }, 'AES_KEY must be 16 bytes'],
    ['an origin without its scheme', [], { CORS_ORIGINS: 'shop.example.com' }, 'CORS_ORIGINS: "shop.example.com" is not an origin'],
    ['an origin with a path', [], { CORS_ORIGINS: 'https://shop.example.com/app' }, 'CORS_ORIGINS: "https://shop.example.com/app" is not an origin'],
    ['a public address that is no web address', [], { PUBLIC_URL: 'standin.example.com' }, 'PUBLIC_URL must be an http or https address, not "standin.example.com"'],
    ['a blank activity state', [], { POINT_ACTIVITY_STATUS: '  ' }, 'the point activity state must not be empty'],
  ])('stops at %s with a message naming it', (_, argv, env, message) => {
    // Two calls, as toThrow checks either the class or the text. A string only has to occur within
    // the message, so some rows give just its beginning.
    expect(() => readConfig(argv, env)).toThrow(ConfigError)
    expect(() => readConfig(argv, env)).toThrow(message)
  })
})

describe('serverConfig', () => {
  // The name in a limit's message is built while walking down the object, so count inside uploads
  // is reported as limits.uploads.count. NaN has the type number and is caught by the check for
  // finite values.
  it.each([
    ['a limit of nothing', { limits: { uploads: { count: 0 } } }, 'limits.uploads.count must be a positive number, not 0'],
    ['a limit that is no number', { limits: { sessionIdleMs: Number.NaN } }, 'limits.sessionIdleMs must be a positive number, not NaN'],
    ['a key that is not 16 bytes', { aesKey: 'x'.repeat(17) }, 'the submission key must be 16 bytes'],
    ['an origin that is not one', { corsOrigins: ['*'] }, 'a CORS origin: "*" is not an origin'],
  ])('refuses %s', (_, options, message) => {
    expect(() => serverConfig(options)).toThrow(message)
  })

  it('refuses to build a server on a bad setting', async () => {
    // buildServer is async, so the error arrives as a rejected promise. The options are checked
    // before the database is opened, so nothing is left to close.
    await expect(buildServer({ aesKey: 'short' })).rejects.toThrow(ConfigError)
  })
})

// What is read from the environment reaches the calls that use it.
describe('a server built from the settings', () => {
  // Must be 16 bytes and differ from the default key, or the last test could not tell the two
  // apart.
  const key = 'fedcba9876543210'
  let app: FastifyInstance
  beforeAll(async () => {
    const env = { AES_KEY: key, CORS_ORIGINS: 'https://shop.example.com', POINT_ACTIVITY_STATUS: 'nostart', STANDIN_WX_APP_ID: 'wx_other', STANDIN_WX_MCH_ID: '42', STANDIN_ALI_APP_ID: '2021999' }
    // Only the server half is used, since requests are injected and no port is opened. The --test
    // option keeps the database in memory.
    app = await buildServer(readConfig(['--test'], env).server)
  })
  afterAll(() => app.close())
  const { customer } = seedUsers
  const q = `token=${customer.token}&uid=${customer.uid}`

  it('answers the point activity state', async () => {
    expect((await app.inject({ url: `/api/point/getPointActivityStatus?${q}` })).json()).toMatchObject({ error_code: 0, data: 'nostart' })
  })

  it('gives CORS headers to the origins of the setting', async () => {
    // The host is not a loopback one, so the origin gets its header only through the configured
    // list.
    const res = await app.inject({ method: 'OPTIONS', url: '/api/user/getUserInfo', headers: { origin: 'https://shop.example.com', 'access-control-request-method': 'GET' } })
    expect(res.headers['access-control-allow-origin']).toBe('https://shop.example.com')
  })

  it('puts the payment ids into the records it hands out', async () => {
    const wx = (await app.inject({ url: `/api/wxPay/createOrderApp?${q}&orderNo=AMB2405150001` })).json()
    expect(wx.data.returnInfo).toMatchObject({ appid: 'wx_other', partnerid: '42' })
    const ali = (await app.inject({ url: `/api/aliPay/createOrderPay?${q}&orderNo=AMB2405150002` })).json()
    // The Alipay record is one query string, not an object like the WeChat one, so it is parsed
    // before the id is compared.
    expect(new URLSearchParams(ali.data).get('app_id')).toBe('2021999')
  })

  it('decrypts submissions with its key, and only with it', async () => {
    const payload = { order: { token: customer.token, payType: 'alipay', orderType: 'nomal', transType: 'express' }, orderGoods: [{ goodsId: 2001, buyNum: 1, goodsSpecsId: 20010 }] }
    // The encrypted text is sent bare, without JSON quotes, though the content type says JSON. The
    // server's body parser recognises Base64 text and passes it on as a string.
    const send = async (body: string) =>
      (await app.inject({ method: 'POST', url: `/api/Order/submitBeforeOrderInfoEncryption?${q}&type=&cid=&payType=alipay&transType=express&orderType=nomal`, headers: { 'content-type': 'application/json' }, payload: body })).json()
    expect(await send(encryptSubmission(payload, key))).toMatchObject({ error_code: 0, data: { payAmount: 1299 } })
    // The same order, encrypted without naming the server's key, must be refused with error_code
    // 1. This shows that the configured key replaces the default and is not merely accepted beside
    // it.
    expect(await send(encryptSubmission(payload))).toMatchObject({ error_code: 1, data: '提交的数据无法解密' })
  })
})
