import { createHash } from 'node:crypto'
import { deflateSync } from 'node:zlib'

// Our own drawing of a share code: a grid with three corner marks and cells
// taken from a hash of the scene, written as a grey-scale PNG. It is no
// scannable QR code; it only looks like one and differs per scene.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** A grey-scale PNG of `dark(x, y)` over a `size` x `size` pixel square. */
export function grayPng(size: number, dark: (x: number, y: number) => boolean): Buffer {
  const raw = Buffer.alloc((size + 1) * size)
  for (let y = 0; y < size; y++) {
    raw[y * (size + 1)] = 0 // no filter
    for (let x = 0; x < size; x++) raw[y * (size + 1) + 1 + x] = dark(x, y) ? 0x1a : 0xff
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header[8] = 8 // bit depth
  header[9] = 0 // grey
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

const MODULES = 25
const MARGIN = 2

function inFinder(mx: number, my: number): boolean | null {
  for (const [ox, oy] of [[0, 0], [MODULES - 7, 0], [0, MODULES - 7]]) {
    const x = mx - ox
    const y = my - oy
    if (x >= -1 && x <= 7 && y >= -1 && y <= 7) {
      if (x < 0 || y < 0 || x > 6 || y > 6) return false
      const ring = Math.min(x, y, 6 - x, 6 - y)
      return ring !== 1
    }
  }
  return null
}

/** The share code of a scene as a PNG, about `width` pixels wide. */
export function drawShareCode(scene: string, width: number): Buffer {
  const seed = createHash('sha256').update(scene).digest()
  const cell = Math.max(2, Math.floor(width / (MODULES + 2 * MARGIN)))
  const size = cell * (MODULES + 2 * MARGIN)
  return grayPng(size, (x, y) => {
    const mx = Math.floor(x / cell) - MARGIN
    const my = Math.floor(y / cell) - MARGIN
    if (mx < 0 || my < 0 || mx >= MODULES || my >= MODULES) return false
    const finder = inFinder(mx, my)
    if (finder !== null) return finder
    const bit = my * MODULES + mx
    return ((seed[bit % seed.length] >> (bit % 8)) & 1) === 1 !== ((mx * 7 + my * 3) % 5 === 0)
  })
}
