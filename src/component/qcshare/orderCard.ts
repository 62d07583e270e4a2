// The order share card as data and one drawing function: the layout table says what is drawn
// where; `drawOrderCard` only follows it. Positions are canvas px from the top left.
import { config } from '@/config'

/** The platform's logo on its web site: the card's picture when the page gives none. */
export function logoPicture(): string {
  return config.shareWebRoot.replace(/\/+$/, '') + '/image/logo.png'
}

export const ORDER_CARD_WIDTH = 310
export const ORDER_CARD_HEIGHT = 520

/** `pyl`: how far the text and the foot strip sit below their place at the top of the picture. */
export const ORDER_CARD_OFFSET = 200

export const ORDER_CARD_LAYOUT = Object.freeze({
  head: { x: 0, y: 0, width: ORDER_CARD_WIDTH, height: 60 },
  // white from under the head to below the canvas's end
  panel: { x: 0, y: 60, width: ORDER_CARD_WIDTH, height: 592, colour: '#ffffff' },
  picture: { x: 10, y: 60, width: 290, height: 400 },
  summary: { x: 20, baseline: 160 + ORDER_CARD_OFFSET, size: 18, units: 15, colour: '#ffffff' },
  foot: { x: 0, y: 220 + ORDER_CARD_OFFSET, width: ORDER_CARD_WIDTH, height: 93 },
  frame: { left: 10, top: 60, right: 300, bottom: 490, colour: '#E0e0e0' },
})

/** The first 15 UTF-16 units of the summary, without a half surrogate pair at the cut. */
export function summaryText(summary: string): string {
  const cut = summary.slice(0, ORDER_CARD_LAYOUT.summary.units)
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut
}

export type OrderCardContext = Pick<CanvasRenderingContext2D, 'setTransform' | 'clearRect' | 'drawImage' | 'fillRect' | 'fillText' | 'beginPath' | 'moveTo' | 'lineTo' | 'closePath' | 'stroke'> &
  Pick<CanvasRenderingContext2D, 'fillStyle' | 'strokeStyle' | 'lineWidth' | 'font' | 'textAlign' | 'textBaseline'>

export interface OrderCardPictures {
  head: CanvasImageSource
  foot: CanvasImageSource
  main: CanvasImageSource
}

/** Draws the card, replacing what the canvas held; `scale` is the canvas's pixels per layout px. */
export function drawOrderCard(ctx: OrderCardContext, summary: string, pictures: OrderCardPictures, scale = 1): void {
  const { head, panel, picture, summary: s, foot, frame } = ORDER_CARD_LAYOUT
  ctx.setTransform(scale, 0, 0, scale, 0, 0)
  ctx.clearRect(0, 0, ORDER_CARD_WIDTH, ORDER_CARD_HEIGHT)
  ctx.drawImage(pictures.head, head.x, head.y, head.width, head.height)
  ctx.fillStyle = panel.colour
  ctx.fillRect(panel.x, panel.y, panel.width, panel.height)
  ctx.drawImage(pictures.main, picture.x, picture.y, picture.width, picture.height)
  const line = summaryText(summary)
  if (line !== '') {
    ctx.fillStyle = s.colour
    ctx.textAlign = 'left'
    ctx.textBaseline = 'alphabetic'
    ctx.font = `${s.size}px sans-serif`
    ctx.fillText(line, s.x, s.baseline)
  }
  // over the lowest 40 px of the picture
  ctx.drawImage(pictures.foot, foot.x, foot.y, foot.width, foot.height)
  ctx.strokeStyle = frame.colour
  ctx.lineWidth = 1
  ctx.beginPath()
  ctx.moveTo(frame.left, frame.top)
  ctx.lineTo(frame.right, frame.top)
  ctx.lineTo(frame.right, frame.bottom)
  ctx.lineTo(frame.left, frame.bottom)
  ctx.closePath()
  ctx.stroke()
}

export { loadPicture as loadCardPicture } from '@/common/canvasPicture'
