/*
 * Checks the share card at three levels: the drawing calls of its layouts, the cutting of title
 * and summary, and the loading of pictures. Layout tests draw on a RecordingContext, and drawn()
 * turns the recorded calls into lines of text, so position, colour, font and order are compared
 * together. Loading tests put a fake Image in the global scope and fire its handlers by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { RecordingContext } from '@/test/fakeCanvas'
import { PICTURE_TIMEOUT_MS, drawShareCard, hasPicture, loadPicture, summaryLine, titleLines, type CardContent, type CardPictures } from './shareCard'

const head = { name: 'head' } as unknown as CanvasImageSource
const foot = { name: 'foot' } as unknown as CanvasImageSource
const item = { name: 'item' } as unknown as CanvasImageSource
/**
 * Keyed by object identity: drawImage receives these very objects, which lets drawn() print a name
 * for each picture.
 */
const names = new Map<unknown, string>([
  [head, 'head'],
  [foot, 'foot'],
  [item, 'item'],
])

/** The drawing as lines of text, in the order drawn. */
function drawn(ctx: RecordingContext): string[] {
  const out: string[] = []
  // Points gather here until stroke, which writes them as one frame line and empties the list.
  // Operations without a branch, such as setTransform and clearRect, leave no line.
  let path: string[] = []
  for (const c of ctx.calls) {
    const a = c.args
    if (c.op === 'drawImage') out.push(`${names.get(a[0])} ${a.slice(1).join(',')}`)
    else if (c.op === 'fillRect') out.push(`rect ${a.join(',')} ${c.fillStyle}`)
    else if (c.op === 'fillText') out.push(`text "${String(a[0])}" ${a[1]},${a[2]} ${c.font} ${c.textAlign} ${c.fillStyle}`)
    else if (c.op === 'moveTo' || c.op === 'lineTo') path.push(a.join(','))
    else if (c.op === 'stroke') {
      out.push(`frame ${path.join(' ')} ${c.strokeStyle}`)
      path = []
    }
  }
  return out
}

const TITLE_12 = '一二三四五六七八九十甲乙'
const TITLE_13 = TITLE_12 + '丙'
const SUMMARY = '摘要'

// A 13th title character adds a second line at y 120 and moves all that follows down by 40: the
// item picture from 100 to 140, the foot from 320 to 360. Leaving the picture out moves summary,
// foot and frame up by 160. Canvas height depends on the picture alone, 463 or 343, not on the
// number of title lines.
describe('drawShareCard: the four layouts', () => {
  it.each<{ name: string; content: CardContent; height: number; lines: string[] }>([
    {
      name: 'picture, one line',
      content: { title: TITLE_12, summary: SUMMARY, picture: true },
      height: 463,
      lines: [
        'head 0,0,310,60',
        'rect 0,60,310,352 #ffffff',
        'item 10,100,290,160',
        `text "${TITLE_12}" 20,90 20px sans-serif left #000000`,
        `text "${SUMMARY}" 20,290 16px sans-serif left #000000`,
        'foot 0,320,310,93',
        'frame 10,60 300,60 300,410 10,410 #E0e0e0',
      ],
    },
    {
      name: 'picture, two lines',
      content: { title: TITLE_13, summary: SUMMARY, picture: true },
      height: 463,
      lines: [
        'head 0,0,310,60',
        'rect 0,60,310,352 #ffffff',
        'item 10,140,290,160',
        `text "${TITLE_12}" 20,90 20px sans-serif left #000000`,
        'text "丙" 20,120 20px sans-serif left #000000',
        `text "${SUMMARY}" 20,330 16px sans-serif left #000000`,
        'foot 0,360,310,93',
        'frame 10,60 300,60 300,450 10,450 #E0e0e0',
      ],
    },
    {
      name: 'no picture, one line',
      content: { title: TITLE_12, summary: SUMMARY, picture: false },
      height: 343,
      lines: [
        'head 0,0,310,60',
        'rect 0,60,310,192 #ffffff',
        `text "${TITLE_12}" 20,90 20px sans-serif left #000000`,
        `text "${SUMMARY}" 20,130 16px sans-serif left #000000`,
        'foot 0,160,310,93',
        'frame 10,60 300,60 300,250 10,250 #E0e0e0',
      ],
    },
    {
      name: 'no picture, two lines',
      content: { title: TITLE_13, summary: SUMMARY, picture: false },
      height: 343,
      lines: [
        'head 0,0,310,60',
        'rect 0,60,310,192 #ffffff',
        `text "${TITLE_12}" 20,90 20px sans-serif left #000000`,
        'text "丙" 20,120 20px sans-serif left #000000',
        `text "${SUMMARY}" 20,170 16px sans-serif left #000000`,
        'foot 0,200,310,93',
        'frame 10,60 300,60 300,290 10,290 #E0e0e0',
      ],
    },
  ])('$name', ({ content, height, lines }) => {
    const ctx = new RecordingContext()
    const pictures: CardPictures = { head, foot, item: content.picture ? item : undefined }
    expect(drawShareCard(ctx, content, pictures, 2).canvasHeight).toBe(height)
    // Order counts as well: the frame comes last because its bottom edge, at 410 in the first
    // case, crosses the foot, which covers 320 to 413.
    expect(drawn(ctx)).toEqual(lines)
    // the whole canvas is cleared first, at the device's scale
    expect(ctx.calls.slice(0, 2).map((c) => [c.op, ...c.args])).toEqual([
      ['setTransform', 2, 0, 0, 2, 0, 0],
      ['clearRect', 0, 0, 310, height],
    ])
  })

  // An empty title still takes up one line, so the summary stays at y 130 as in the one-line
  // layout.
  it('a missing title and summary draw as empty text', () => {
    const ctx = new RecordingContext()
    drawShareCard(ctx, { title: '', summary: '', picture: false }, { head, foot })
    expect(ctx.of('fillText').map((c) => c.args.slice(0, 3))).toEqual([
      ['', 20, 90],
      ['', 20, 130],
    ])
  })
})

// Each emoji is two UTF-16 units, so cutting by string length would break the line after six of
// them instead of twelve. The 30-character title keeps 11 characters on its second line, A to K,
// before the three dots.
describe('the card texts', () => {
  it.each([
    ['12 characters: one line', TITLE_12, [TITLE_12]],
    ['13 characters: the second line holds the 13th', TITLE_13, [TITLE_12, '丙']],
    ['24 characters: two full lines', TITLE_12 + TITLE_12, [TITLE_12, TITLE_12]],
    ['30 characters: characters 13 to 23 and "..."', TITLE_12 + 'ABCDEFGHIJKLMNOPQR', [TITLE_12, 'ABCDEFGHIJK...']],
    ['characters, not UTF-16 units', '😀'.repeat(13), ['😀'.repeat(12), '😀']],
  ])('title of %s', (_name, title, lines) => {
    expect(titleLines(title)).toEqual(lines)
  })

  it('a summary of 40 characters shows its first 15, without an ellipsis', () => {
    expect(summaryLine('零一二三四五六七八九'.repeat(4))).toBe('零一二三四五六七八九零一二三四')
  })

  // The extension decides, even with a query string after it; a bare folder path or a .gif counts
  // as no picture.
  it.each([
    ['https://f.example/a.jpeg', true],
    ['https://f.example/a.png?x=1', true],
    ['https://f.example/a.jpg', true],
    ['/files/', false],
    ['', false],
    ['https://f.example/a.gif', false],
  ])('%s has a picture: %s', (url, yes) => {
    expect(hasPicture(url)).toBe(yes)
  })
})

describe('loadPicture', () => {
  const images: FakeImage[] = []
  class FakeImage {
    crossOrigin: string | null = null
    src = ''
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    constructor() {
      // Each instance registers itself, giving the test a handle on the image that loadPicture
      // creates internally.
      images.push(this)
    }
  }

  afterEach(() => {
    // Emptied in place because the tests find their image by index from 0.
    images.length = 0
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('asks with CORS and resolves when the picture has loaded', async () => {
    vi.stubGlobal('Image', FakeImage)
    const loading = loadPicture('/files/a.png')
    const [img] = images
    expect(img).toMatchObject({ crossOrigin: 'anonymous', src: '/files/a.png' })
    img?.onload?.()
    await expect(loading).resolves.toBe(img)
  })

  it('rejects on a load error (a 404) and when the picture never comes', async () => {
    // Fake timers must be in place before loadPicture runs, or its timeout would be set on the
    // real clock.
    vi.useFakeTimers()
    vi.stubGlobal('Image', FakeImage)
    const missing = loadPicture('/files/none.png')
    images[0]?.onerror?.()
    await expect(missing).rejects.toThrow('/files/none.png')
    const hanging = loadPicture('/files/slow.png')
    // Neither handler of the second image is fired, so only the timeout can settle this promise.
    vi.advanceTimersByTime(PICTURE_TIMEOUT_MS)
    await expect(hanging).rejects.toThrow('timed out')
  })
})
