/*
 * Asks a test-mode server for the share code by injected GETs and checks the PNG that comes back
 * as base64. The server is built before the tests and closed after them; the address test builds
 * its own. That test decodes the image with scan(), while the others go through code() and look at
 * raw bytes or at the error envelope.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { buildServer } from '../app.ts'
import { seedUsers } from '../db/seed/users.ts'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer({ testMode: true })
})
afterAll(() => app.close())

const { partner, customer } = seedUsers
const PATH = 'api/Miniprogram/getwxacodeunlimit'

async function code(query: Record<string, string>) {
  const res = await app.inject({ method: 'GET', url: `/${PATH}?${new URLSearchParams(query)}` })
  expect(res.statusCode).toBe(200)
  return res.json()
}

/** What a camera reads from the code's PNG, or null when it finds no code. */
function scan(base64: string): string | null {
  const png = PNG.sync.read(Buffer.from(base64, 'base64'))
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null
}

describe('the share code', () => {
  it("is a QR code of the entry page with the inviter's scene, on our public address whatever the Host says", async () => {
    // The public address is given when a server is built, so this case needs its own, closed in
    // finally even when an expectation fails.
    const shop = await buildServer({ publicUrl: 'https://shop.example.com/' })
    try {
      const res = await shop.inject({
        method: 'GET',
        url: `/${PATH}?${new URLSearchParams({ page: 'pages/index/index', scene: `shareId=${partner.uid}`, width: '500', token: partner.token })}`,
        headers: { host: 'evil.example.net' },
      })
      const text = scan(res.json().data)
      // The slash that ends publicUrl is not doubled, and the = inside the scene arrives as %3D.
      expect(text).toBe(`https://shop.example.com/#/pages/index/index?scene=shareId%3D${partner.uid}`)
    } finally {
      await shop.close()
    }
  })


  it("answers a PNG for the token's own scene, different per user", async () => {
    const mine = await code({ page: 'pages/index/index', scene: `shareId=${partner.uid}`, width: '500', token: partner.token })
    const theirs = await code({ page: 'pages/index/index', scene: `shareId=${customer.uid}`, width: '500', token: customer.token })
    expect(mine.error_code).toBe(0)
    const png = Buffer.from(mine.data, 'base64')
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    // IHDR: width and height, the width asked for give or take a cell
    expect(Math.abs(png.readUInt32BE(16) - 500)).toBeLessThan(29)
    // IHDR data starts at byte 16, after 8 bytes of signature, 4 of length and 4 of type; the
    // height follows at 20.
    expect(png.readUInt32BE(20)).toBe(png.readUInt32BE(16))
    expect(theirs.data).not.toBe(mine.data)
  })

  // The scene is compared as a whole string, so a right start with &uid=1 behind it still fails.
  // The page row carries the right scene because the route checks the scene first.
  it.each([
    ["another user's scene", { scene: `shareId=${customer.uid}`, token: partner.token }, '二维码参数错误'],
    ['a scene with more in it', { scene: `shareId=${partner.uid}&uid=1`, token: partner.token }, '二维码参数错误'],
    ['no scene', { token: partner.token }, '二维码参数错误'],
    ['another page', { scene: `shareId=${partner.uid}`, page: 'pages/goods/detail/detail', token: partner.token }, '二维码页面错误'],
    ['no session', { scene: `shareId=${partner.uid}` }, 'token无效'],
  ])('refuses %s', async (_, query, message) => {
    expect(await code(query)).toEqual({ error_code: 1, data: message, error_msg: message })
  })
})
