/*
 * Checks the update answer given to an app by version and name, with offers set through the test
 * route, and the version comparison on its own. The reset case shows that an offer is server
 * state, which lasts until it is cleared.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { newerVersion } from './app.ts'

const server = useTestServer()

const ask = async (version: string, name = 'ondl_android') =>
  (await server.app.inject({ url: `/api/app/upgrade?${new URLSearchParams({ version, name })}` })).json()
const offer = (body: object) => server.app.inject({ method: 'POST', url: '/__test/upgrade', payload: body })
const none = { isupdate: 'no', upgradeInfo: '', wgtUrl: '' }

describe('api/app/upgrade', () => {
  it('offers nothing until a test sets an offer, and nothing after a reset', async () => {
    expect(await ask('1.3.3')).toEqual({ error_code: 0, data: none, error_msg: '' })
    await offer({ isupdate: 'yes', upgradeInfo: '修复了若干问题', wgtUrl: 'https://example.com/u.wgt', version: '1.3.4' })
    expect((await ask('1.3.3')).data).toEqual({ isupdate: 'yes', upgradeInfo: '修复了若干问题', wgtUrl: 'https://example.com/u.wgt' })
    await server.app.inject({ method: 'POST', url: '/__test/reset' })
    expect((await ask('1.3.3')).data).toEqual(none)
  })

  // An empty version counts as 0, so the offered 1.3.4 is newer. An equal or later version gets
  // the same empty answer as no offer.
  it.each([
    ['1.3.4', none],
    ['1.4.0', none],
    ['1.3.3', { isupdate: 'yes' }],
    ['', { isupdate: 'yes' }],
  ])('answers an app at version %j with %j when 1.3.4 is offered', async (version, data) => {
    await offer({ isupdate: 'yes', upgradeInfo: 'x', wgtUrl: 'https://example.com/u.wgt', version: '1.3.4' })
    expect((await ask(version)).data).toMatchObject(data)
  })

  it('offers only to the app name the offer is for', async () => {
    // Without a name the offer goes to the default app, and without a version it is due at any
    // version.
    await offer({ isupdate: 'yes', wgtUrl: 'https://example.com/u.wgt' })
    expect((await ask('1.0.0', 'other_app')).data).toEqual(none)
    expect((await ask('1.0.0')).data.isupdate).toBe('yes')
  })

  // Parts compare as numbers, so 10 beats 9, and a missing part counts as 0, so 1.3 equals 1.3.0.
  it.each([
    ['1.10.0', '1.9.2', true],
    ['1.3.4', '1.3.3', true],
    ['1.3', '1.3.0', false],
    ['1.3.3', '1.3.3', false],
    ['2.0', '10.0', false],
  ])('newerVersion(%j, %j) is %j', (a, b, out) => expect(newerVersion(a, b)).toBe(out))
})
