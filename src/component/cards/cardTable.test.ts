/*
 * Runs chooseCard on rows built by parseContentItem and checks the card name, the picture
 * addresses and the markup flag. The card helper varies only the kind, the path list and search
 * mode, so a failure points at a table entry or at how its rule is applied. The expected values
 * are written out rather than read from CardTable, so a change to that table has to be made here
 * as well.
 */
import { describe, expect, it } from 'vitest'
import { Http } from '@/common/http'
import { parseContentItem } from '@/common/content/types'
import { chooseCard, type CardName } from './cardTable'

const B = Http.imageBaseUrl

function card(kind: unknown, savePath: string, search = false) {
  return chooseCard(parseContentItem({ id: 1, relevanceType: kind, savePath })!, search)
}

const rel = ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg']
/**
 * Holds both http and https addresses, since rule A looks only for a beginning of "http".
 */
const abs = ['http://x.cn/a.jpg', 'https://x.cn/b.jpg', 'http://x.cn/c.jpg', 'http://x.cn/d.jpg']
const paths = (list: string[], n: number) => list.slice(0, n).join(',')
/**
 * The index is the number of pictures; four pictures have no card.
 */
const byCount: (CardName | undefined)[] = ['text', 'onePic', 'twoPic', 'threePic', undefined]

describe('card table: kinds by picture count', () => {
  // [kinds, picture count → card]
  const table: [number[], (CardName | undefined)[]][] = [
    [[1, 2, 3, 4, 5, 6], byCount],
    [[7, 8, 9], ['policy', 'policy', 'policy', 'policy', 'policy']],
    [[11], ['event', 'event', 'event', 'event', 'event']],
    [[12, 13, 14], [undefined, 'resource', undefined, undefined, undefined]],
    [[15, 16], ['live', 'live', 'live', 'live', 'live']],
    [[17], [undefined, 'scienceVideo', 'scienceVideo', 'scienceVideo', 'scienceVideo']],
    [[19], ['videoClass', 'videoClass', 'videoClass', 'videoClass', 'videoClass']],
    [[10, 18, 20, 0, -1], [undefined, undefined, undefined, undefined, undefined]],
  ]
  // The position in the cards list becomes the picture count n, so the first row alone gives 6
  // kinds × 5 counts = 30 cases.
  const cases = table.flatMap(([kinds, cards]) => kinds.flatMap((kind) => cards.map((name, n) => ({ kind, n, name }))))

  it.each(cases)('kind $kind with $n pictures → $name', ({ kind, n, name }) => {
    expect(card(kind, paths(rel, n))?.name).toBe(name)
    // the same kind as text selects the same card
    expect(card(String(kind), paths(rel, n))?.name).toBe(name)
  })

  // One picture is a count for which every kind in the table has a card, so the undefined result
  // comes from the kind.
  it.each([null, 'abc', '', {}, 1.5])('a kind %j draws nothing', (kind) => {
    expect(card(kind, 'a.jpg')).toBeUndefined()
  })
})

describe('card table: picture addresses', () => {
  it.each([
    // rule A on text kinds: decided by the first path, for every picture
    { kind: 1, sp: paths(rel, 2), images: [B + 'a.jpg', B + 'b.jpg'] },
    { kind: 1, sp: paths(abs, 2), images: [abs[0], abs[1]] },
    { kind: 3, sp: paths(abs, 3), images: abs.slice(0, 3) },
    { kind: 2, sp: `${abs[0]},b.jpg`, images: [abs[0], 'b.jpg'] },
    { kind: 2, sp: `a.jpg,${abs[1]}`, images: [B + 'a.jpg', B + abs[1]] },
    { kind: 1, sp: abs[0]!, images: [abs[0]] },
    // kind 4: rule R even for an absolute path
    { kind: 4, sp: abs[0]!, images: [B + abs[0]] },
    { kind: 4, sp: paths(rel, 3), images: rel.slice(0, 3).map((p) => B + p) },
    // kinds 5 and 6: one picture A, two and three R
    { kind: 5, sp: abs[0]!, images: [abs[0]] },
    { kind: 6, sp: paths(abs, 2), images: [B + abs[0], B + abs[1]] },
    { kind: 6, sp: paths(abs, 3), images: abs.slice(0, 3).map((p) => B + p) },
    // event: A, only with pictures
    { kind: 11, sp: abs[0]!, images: [abs[0]] },
    { kind: 11, sp: 'e.jpg', images: [B + 'e.jpg'] },
    { kind: 11, sp: '', images: [] },
    // resource, live, videos: R
    { kind: 13, sp: abs[0]!, images: [B + abs[0]] },
    { kind: 15, sp: abs[0]!, images: [B + abs[0]] },
    { kind: 17, sp: 'v.jpg', images: [B + 'v.jpg'] },
    { kind: 19, sp: 'v.jpg', images: [B + 'v.jpg'] },
    // single-slot cards show the first path: the joined list is no address
    { kind: 11, sp: `${abs[0]},b.jpg`, images: [abs[0]] },
    { kind: 11, sp: 'a.jpg,,b.jpg', images: [B + 'a.jpg'] },
    { kind: 15, sp: paths(rel, 2), images: [B + 'a.jpg'] },
    { kind: 17, sp: paths(rel, 3), images: [B + 'a.jpg'] },
    // a live or video-class row without pictures gets one slot without an address (the placeholder)
    { kind: 15, sp: '', images: [''] },
    { kind: 16, sp: ',', images: [''] },
    { kind: 19, sp: '', images: [''] },
    // text and policy cards have no picture slot
    { kind: 1, sp: '', images: [] },
    { kind: 8, sp: 'p.jpg', images: [] },
  ])('kind $kind, savePath "$sp"', ({ kind, sp, images }) => {
    // A missing card gives undefined here, which equals no array, so a case also fails when no
    // card is chosen.
    expect(card(kind, sp)?.images).toEqual(images)
  })

  it('no picture address is ever the bare file base', () => {
    for (const kind of [1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 12, 13, 14, 15, 16, 17, 19]) {
      // chooseCard drops empty paths before it counts, so 'a.jpg,,b.jpg' is two pictures and kind
      // 1 draws twoPic. Combinations without a card pass through the empty array.
      for (const sp of ['', ',', ',,', 'a.jpg', 'a.jpg,,b.jpg']) expect(card(kind, sp)?.images ?? []).not.toContain(B)
    }
  })
})

describe('card table: markup titles', () => {
  it.each([
    [1, true],
    [2, true],
    [3, true],
    [4, true],
    [5, true],
    [6, true],
    [8, false],
    [11, true],
    [12, false],
    [15, true],
    [17, false],
    [19, true],
  ])('kind %i draws its title as markup in search mode: %s', (kind, markup) => {
    // Kinds 12 and 17 draw nothing without a picture, and markup would then be undefined instead
    // of false. The lower kinds listed here have a card without pictures.
    const sp = kind >= 12 ? 'a.jpg' : ''
    expect(card(kind, sp, true)?.markup).toBe(markup)
    expect(card(kind, sp, false)?.markup).toBe(false)
  })
})
