// The share card as data and one drawing function: the layout table says what is drawn where
// for each of the four cases (with or without the item's picture, a title of one or two
// lines); `drawShareCard` only follows it. Positions are canvas px from the top left.

export const CARD_WIDTH = 310
export const CARD_HEIGHT = { picture: 463, plain: 343 } as const

export const CARD_COLOURS = { panel: '#ffffff', text: '#000000', frame: '#E0e0e0' } as const

/** The fixed parts: the head and foot pictures, the texts' place and size, the frame's sides. */
export const CARD_PARTS = {
  head: { x: 0, y: 0, width: CARD_WIDTH, height: 60 },
  panel: { x: 0, y: 60, width: CARD_WIDTH },
  picture: { x: 10, width: 290, height: 160 },
  title: { x: 20, size: 20, baselines: [90, 120], lineChars: 12, secondLineChars: 11, ellipsis: '...' },
  summary: { x: 20, size: 16, chars: 15 },
  foot: { x: 0, width: CARD_WIDTH, height: 93 },
  frame: { left: 10, top: 60, right: 300 },
} as const

export type CardCase = 'picture, one line' | 'picture, two lines' | 'plain, one line' | 'plain, two lines'

export interface CardLayout {
  canvasHeight: number
  panelHeight: number
  /** The lower half's offset: 160 with a picture, 40 more for a second title line. */
  offset: number
  /** Top of the item's picture; null: none drawn. */
  pictureY: number | null
  summaryBaseline: number
  footY: number
  frameBottom: number
}

export const CARD_LAYOUTS: Readonly<Record<CardCase, CardLayout>> = Object.freeze({
  'picture, one line': { canvasHeight: 463, panelHeight: 352, offset: 160, pictureY: 100, summaryBaseline: 290, footY: 320, frameBottom: 410 },
  'picture, two lines': { canvasHeight: 463, panelHeight: 352, offset: 200, pictureY: 140, summaryBaseline: 330, footY: 360, frameBottom: 450 },
  'plain, one line': { canvasHeight: 343, panelHeight: 192, offset: 0, pictureY: null, summaryBaseline: 130, footY: 160, frameBottom: 250 },
  'plain, two lines': { canvasHeight: 343, panelHeight: 192, offset: 40, pictureY: null, summaryBaseline: 170, footY: 200, frameBottom: 290 },
})

/** The item counts as having a picture when its address names a PNG or JPEG file anywhere in it. */
export function hasPicture(imageUrl: string): boolean {
  return ['.png', '.jpg', '.jpeg'].some((ext) => imageUrl.includes(ext))
}

/** Characters, not UTF-16 units, so a pair of surrogates is never split. */
function chars(s: string): string[] {
  return Array.from(s)
}

/** The title's one or two lines: 12 characters a line, a second line past 12 cut to 11 and "...". */
export function titleLines(title: string): string[] {
  const { lineChars, secondLineChars, ellipsis } = CARD_PARTS.title
  const c = chars(title)
  if (c.length <= lineChars) return [title]
  const first = c.slice(0, lineChars).join('')
  if (c.length <= lineChars * 2) return [first, c.slice(lineChars).join('')]
  return [first, c.slice(lineChars, lineChars + secondLineChars).join('') + ellipsis]
}

export function summaryLine(summary: string): string {
  return chars(summary).slice(0, CARD_PARTS.summary.chars).join('')
}

export interface CardContent {
  title: string
  summary: string
  picture: boolean
}

export function cardCase(content: CardContent): CardCase {
  const twoLines = titleLines(content.title).length > 1
  return `${content.picture ? 'picture' : 'plain'}, ${twoLines ? 'two lines' : 'one line'}`
}

export function cardLayout(content: CardContent): CardLayout {
  return CARD_LAYOUTS[cardCase(content)]
}

/** What the drawing needs of a 2D context; tests hand it a recording one. */
export type CardContext = Pick<
  CanvasRenderingContext2D,
  'setTransform' | 'clearRect' | 'drawImage' | 'fillRect' | 'fillText' | 'beginPath' | 'moveTo' | 'lineTo' | 'closePath' | 'stroke'
> &
  Pick<CanvasRenderingContext2D, 'fillStyle' | 'strokeStyle' | 'lineWidth' | 'font' | 'textAlign' | 'textBaseline'>

export interface CardPictures {
  head: CanvasImageSource
  foot: CanvasImageSource
  /** The item's picture, for a card with one. */
  item?: CanvasImageSource
}

const font = (size: number) => `${size}px sans-serif`

/**
 * Draws the card, replacing what the canvas held; `scale` is the canvas's pixels per layout px.
 * The caller has sized the canvas to the layout's height.
 */
export function drawShareCard(ctx: CardContext, content: CardContent, pictures: CardPictures, scale = 1): CardLayout {
  const layout = cardLayout(content)
  const { head, panel, picture, title, summary, foot, frame } = CARD_PARTS
  ctx.setTransform(scale, 0, 0, scale, 0, 0)
  ctx.clearRect(0, 0, CARD_WIDTH, layout.canvasHeight)

  ctx.drawImage(pictures.head, head.x, head.y, head.width, head.height)
  ctx.fillStyle = CARD_COLOURS.panel
  ctx.fillRect(panel.x, panel.y, panel.width, layout.panelHeight)
  if (layout.pictureY !== null && pictures.item) ctx.drawImage(pictures.item, picture.x, layout.pictureY, picture.width, picture.height)

  ctx.fillStyle = CARD_COLOURS.text
  ctx.textAlign = 'left'
  ctx.textBaseline = 'alphabetic'
  ctx.font = font(title.size)
  titleLines(content.title).forEach((line, i) => ctx.fillText(line, title.x, title.baselines[i] ?? 0))
  ctx.font = font(summary.size)
  ctx.fillText(summaryLine(content.summary), summary.x, layout.summaryBaseline)

  ctx.drawImage(pictures.foot, foot.x, layout.footY, foot.width, foot.height)
  // The frame goes over the foot picture.
  ctx.strokeStyle = CARD_COLOURS.frame
  ctx.lineWidth = 1
  ctx.beginPath()
  ctx.moveTo(frame.left, frame.top)
  ctx.lineTo(frame.right, frame.top)
  ctx.lineTo(frame.right, layout.frameBottom)
  ctx.lineTo(frame.left, layout.frameBottom)
  ctx.closePath()
  ctx.stroke()
  return layout
}

export { PICTURE_TIMEOUT_MS, loadPicture } from '@/common/canvasPicture'
