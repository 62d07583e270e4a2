/*
 * Covers how a collected item is read and shown: the page it opens, the layout it is drawn in, the
 * pictures it displays and its price line. Raw records go through parseCollection first, so the
 * link cases also exercise the parsing of `type` and `itemId`. Picture cases build short lists of
 * relative paths and compare them with addresses under the image base.
 */
import { describe, expect, it } from 'vitest'
import { Http } from '@/common/http'
import { articlePictures, collectionUrl, layoutOf, parseCollection, postPictures, priceLine } from './collections'

/**
 * Read from Http rather than written out, so the expected addresses follow the configured base.
 */
const B = Http.imageBaseUrl
/**
 * The space in the id shows up as "%20" in the expected links, which proves that the id is
 * encoded.
 */
const record = (type: unknown) => parseCollection({ type, itemId: 'a 1' })!

describe('where a collected item leads', () => {
  const page = (route: string, kind: number) => `/${route}?itemid=a%201&relevanceType=${kind}`
  // The kind is repeated as relevanceType because several kinds share a page: 7, 8 and 9 all open
  // the policy page and differ only in that number. Kind 18 is the exception, with cardId and no
  // relevanceType.
  it.each([
    [1, page('pages/detail/textdetail/textdetail', 1)],
    // industry news, innovation and hotspot open their own pages, which load them as what they are
    [2, page('pages/detail/dynamics/dynamics', 2)],
    [3, page('pages/detail/textdetail/innovate', 3)],
    [4, page('pages/detail/knowledge/knowledge', 4)],
    [5, page('pages/detail/knowledge/feeldetail/feeldetail', 5)],
    [6, page('pages/detail/textdetail/hotspot', 6)],
    [7, page('pages/detail/policy/policy', 7)],
    [8, page('pages/detail/policy/policy', 8)],
    [9, page('pages/detail/policy/policy', 9)],
    [10, undefined],
    [11, page('pages/detail/event/event', 11)],
    [12, page('pages/detail/resource/resource2', 12)],
    [13, page('pages/detail/resource/resource3', 13)],
    [14, page('pages/detail/resource/resource', 14)],
    [15, page('pages/detail/live/live', 15)],
    [16, page('pages/detail/live/live', 16)],
    [17, page('pages/detail/knowledge/kjclass/kjclass', 17)],
    [18, '/pages/post/postdetail/postdetail?cardId=a%201'],
    // drawn as an empty row: nothing to tap
    [19, undefined],
    [0, undefined],
    ['x', undefined],
    [undefined, undefined],
  ])('kind %j', (type, url) => {
    expect(collectionUrl(record(type))).toBe(url)
  })

  it("a post's comment count opens it scrolled to its comments; a row without an id opens nothing", () => {
    // The kind is given as text here and must still be recognised as 18; the second argument adds
    // postType=1.
    expect(collectionUrl(record('18'), 1)).toBe('/pages/post/postdetail/postdetail?cardId=a%201&postType=1')
    expect(collectionUrl(parseCollection({ type: 1, itemId: '' })!)).toBeUndefined()
  })

  // Layout and link are separate choices: 12 and 14 share the supply layout but open different
  // pages, while 13 has a layout of its own.
  it.each([
    [[18], 'post'],
    [[1, 2, 3, 4, 5, 6], 'article'],
    [[7, 8, 9], 'policy'],
    [[12, 14], 'supply'],
    [[13], 'demand'],
    [[11, 15, 16, 17], 'media'],
    [[10, 19, 0, 99], 'none'],
  ])('kinds %j are drawn as %s', (kinds, layout) => {
    for (const k of kinds) expect(layoutOf(k)).toBe(layout)
  })
})

describe('pictures by their number', () => {
  const files = (n: number) => Array.from({ length: n }, (_, i) => `p/${i + 1}.jpg`)
  // `more` is the total, not the number left over: five pictures show three and report 5, not 2.
  // Up to three pictures leave it undefined.
  it.each([
    [0, [], undefined],
    [1, [B + 'p/1.jpg'], undefined],
    [2, [B + 'p/1.jpg', B + 'p/2.jpg'], undefined],
    [3, [B + 'p/1.jpg', B + 'p/2.jpg', B + 'p/3.jpg'], undefined],
    [5, [B + 'p/1.jpg', B + 'p/2.jpg', B + 'p/3.jpg'], 5],
    [7, [B + 'p/1.jpg', B + 'p/2.jpg', B + 'p/3.jpg'], 7],
  ])('a post with %s shows %j, the third covered by %s', (n, shown, more) => {
    expect(postPictures(files(n))).toEqual({ shown, more })
  })

  // A single picture goes to the right, two or three go underneath, and four show none at all
  // rather than the first three.
  it.each([
    [0, { under: [] }],
    [1, { right: B + 'p/1.jpg', under: [] }],
    [2, { under: [B + 'p/1.jpg', B + 'p/2.jpg'] }],
    [3, { under: [B + 'p/1.jpg', B + 'p/2.jpg', B + 'p/3.jpg'] }],
    [4, { under: [] }],
  ])('an article with %s pictures', (n, where) => {
    expect(articlePictures(files(n))).toEqual(where)
  })

  it('one picture at the right keeps a web address as it is', () => {
    expect(articlePictures(['https://cdn.example.com/a.jpg']).right).toBe('https://cdn.example.com/a.jpg')
  })
})

describe('collection records', () => {
  it('reads broken fields as empty and starts unselected', () => {
    // The null and the empty string drop out of fileList while the number 3 stays as "3"; a
    // negative like count becomes 0, and the incoming ifSelect of true is ignored.
    expect(parseCollection({ type: '18', fileList: ['a.jpg', null, '', 3], giveLikeNum: '-2', isMeLike: '1', ifSelect: true })).toMatchObject({
      type: 18,
      fileList: ['a.jpg', '3'],
      giveLikeNum: 0,
      isMeLike: 1,
      ifSelect: false,
    })
    expect(parseCollection(null)).toBeUndefined()
  })

  // Only the positive amount gets the "万元" unit; zero, empty, negative and non-numeric prices all
  // read "面议".
  it.each([
    ['12', '12万元'],
    ['0', '面议'],
    ['', '面议'],
    ['-3', '面议'],
    ['面议', '面议'],
  ])('price %j reads %s', (price, line) => {
    expect(priceLine(price)).toBe(line)
  })
})
