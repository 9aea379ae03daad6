// The certificate's drawing: the card front scaled to the canvas, two texts
// and a green rule, in canvas px from the top left; the backing store
// follows the pixel ratio so the card stays sharp.
export const CARD = { width: 324, height: 451 } as const

const CARD_TEXTS: ReadonlyArray<[text: string, x: number, y: number]> = [
  ['今天天', 90, 135],
  ['更符合', 90, 155],
]

type Ctx = Pick<CanvasRenderingContext2D, 'setTransform' | 'clearRect' | 'drawImage' | 'fillText' | 'beginPath' | 'moveTo' | 'lineTo' | 'stroke'> &
  Partial<Pick<CanvasRenderingContext2D, 'fillStyle' | 'font' | 'textAlign' | 'textBaseline' | 'strokeStyle'>>

export function drawCard(ctx: Ctx, img: CanvasImageSource, ratio: number, canvas: { width: number; height: number }): void {
  const r = ratio > 0 && Number.isFinite(ratio) ? ratio : 1
  canvas.width = Math.round(CARD.width * r)
  canvas.height = Math.round(CARD.height * r)
  ctx.setTransform(r, 0, 0, r, 0, 0)
  ctx.clearRect(0, 0, CARD.width, CARD.height)
  ctx.drawImage(img, 0, 0, CARD.width, CARD.height)
  ctx.fillStyle = '#333333'
  ctx.font = '6px sans-serif'
  ctx.textAlign = 'left'
  ctx.textBaseline = 'alphabetic'
  for (const [text, x, y] of CARD_TEXTS) ctx.fillText(text, x, y)
  ctx.strokeStyle = 'green'
  ctx.beginPath()
  ctx.moveTo(200, 200)
  ctx.lineTo(300, 200)
  ctx.stroke()
}
