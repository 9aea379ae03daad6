// Raster copies of the seed pictures the home tab's first screen shows: an
// SVG <img> is drawn on the main thread, a WebP is decoded off it. Each copy
// is the SVG drawn by Chromium at twice its largest size on screen, written
// beside its source, which stays the drawing to edit.
// tsx scripts/rasterPictures.ts   (then commit the .webp files)
import { readFileSync, statSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { chromiumArgs, findChromium } from '../build/chromium.ts'

const images = fileURLToPath(new URL('../server/files/images/', import.meta.url))

/** [the SVG under server/files/images, its largest box on screen in CSS px: width, height] */
export const FIRST_SCREEN: [string, number, number][] = [
  // the home banners: the first on the first screen, its neighbours as the swipe mounts
  ['banner/banner-rings.svg', 412, 526],
  ['banner/banner-gold.svg', 412, 526],
  ['banner/banner-pearl.svg', 412, 526],
  ['banner/banner-diamond.svg', 412, 526],
  // the special goods' cells; the pearl strand shows larger in the hot section
  ['goods/gold-bead.svg', 128, 128],
  ['goods/necklace-pearl.svg', 200, 200],
  ['goods/blind-box-gold.svg', 128, 128],
]
const DENSITY = 2
const QUALITY = 0.9

const executablePath = findChromium()
if (!executablePath) throw new Error('rasterPictures: no system Chromium')
const browser = await chromium.launch({ executablePath, args: chromiumArgs })
try {
  for (const [svg, width, height] of FIRST_SCREEN) {
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: DENSITY })
    const source = `data:image/svg+xml;base64,${readFileSync(images + svg).toString('base64')}`
    // drawn as the home tab draws it: an <img> filling its box
    await page.setContent(`<style>*{margin:0}img{display:block;width:${width}px;height:${height}px;object-fit:cover}</style><img src="${source}">`)
    await page.locator('img').evaluate((img: HTMLImageElement) => img.decode())
    const png = await page.screenshot({ clip: { x: 0, y: 0, width, height } })
    // Chromium encodes the WebP too, so no image library is needed
    const webp = await page.evaluate(
      async ([data, quality]) => {
        const bitmap = await createImageBitmap(await (await fetch(data)).blob())
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
        canvas.getContext('2d')!.drawImage(bitmap, 0, 0)
        const blob = await canvas.convertToBlob({ type: 'image/webp', quality })
        if (blob.type !== 'image/webp') throw new Error('this Chromium does not encode WebP')
        return [...new Uint8Array(await blob.arrayBuffer())]
      },
      [`data:image/png;base64,${png.toString('base64')}`, QUALITY] as const,
    )
    const out = images + svg.replace(/\.svg$/, '.webp')
    writeFileSync(out, Buffer.from(webp))
    console.log(`${svg}: ${statSync(images + svg).size} B svg -> ${webp.length} B webp, ${width * DENSITY}x${height * DENSITY}`)
    await page.close()
  }
} finally {
  await browser.close()
}
