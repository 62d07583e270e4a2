/*
 * Feeds raw server-like values to the community parsers and compares the typed records and display
 * values that come out. The file rules come first, since cards and post details build on them: the
 * extension decides between video and picture, and that decides which address stands for a file.
 * The later cases cover odd input, the media layout of a feed entry, post details with their
 * comments, and the comment badge.
 */
import { describe, expect, it } from 'vitest'
import { Http } from '@/common/http'
import { commentBadge, extensionOf, isVideoPath, mediaOf, parseCard, parseCardComment, parsePostDetail, type CardFile } from './types'

/**
 * Read from `Http`, so the expected addresses follow whatever file server is configured.
 */
const BASE = Http.imageBaseUrl

describe('the video rule', () => {
  // Only the last dot counts, even when a slash follows it: "upload/v.mp4/cover" yields
  // "mp4/cover", which is no video extension. Without a dot the whole path is the extension, so a
  // bare "mp4" passes as a video.
  it.each([
    ['upload/a.mp4', 'mp4', true],
    ['upload/a.MP4', 'MP4', false],
    ['upload/a.Mov', 'Mov', false],
    ['upload/a.rmvb', 'rmvb', true],
    ['upload/a.rm', 'rm', true],
    ['upload/a.f4v', 'f4v', true],
    ['upload/a.webm', 'webm', false],
    ['upload/a.jpg', 'jpg', false],
    ['upload/a.tar.flv', 'flv', true],
    ['upload/v.mp4/cover', 'mp4/cover', false],
    ['upload/nodot', 'upload/nodot', false],
    ['mp4', 'mp4', true],
    ['upload/a.', '', false],
    ['', '', false],
  ])('%s: extension "%s", video %s', (path, ext, video) => {
    expect(extensionOf(path)).toBe(ext)
    expect(isVideoPath(path)).toBe(video)
  })

  it('a video stands for itself by its cover, a picture (also an upper-case .MP4) by its own path', () => {
    // The second file keeps its own path although it has a cover, because covers are used only for
    // files typed as video.
    const card = parseCard({ fileList: [{ fileUrl: 'v/a.mp4', coverImg: 'v/a.jpg' }, { fileUrl: 'v/b.MP4', coverImg: 'v/b.jpg' }, { fileUrl: 'p/c' }] })!
    expect(card.fileList.map((f) => [f.fileType, f.fileUrl1])).toEqual([
      ['video', BASE + 'v/a.jpg'],
      ['image', BASE + 'v/b.MP4'],
      ['image', BASE + 'p/c'],
    ])
  })

  it('a video without a cover has no address, so no bare base address is fetched', () => {
    // The missing cover becomes empty text, and `fileAddress` puts no base in front of that.
    expect(parseCard({ fileList: [{ fileUrl: 'v/a.mp4' }] })!.fileList[0]!.fileUrl1).toBe('')
  })
})

describe('parseCard: what a server may send', () => {
  it.each([
    ['giveLikeNum as text', { giveLikeNum: '12', isMeLike: '1' }, { giveLikeNum: 12, isMeLike: 1 }],
    ['giveLikeNum not a number', { giveLikeNum: 'many', isMeLike: 'yes' }, { giveLikeNum: 0, isMeLike: 0 }],
    ['negative and fractional counts', { giveLikeNum: -3 }, { giveLikeNum: 0 }],
    ['fileList missing', { fileList: undefined }, { fileList: [] }],
    ['fileList a record', { fileList: { fileUrl: 'a.jpg' } }, { fileList: [] }],
    ['commentNum shown as it came', { commentNum: 1234 }, { commentNum: '1234' }],
    ['ids as numbers', { cardId: 7, id: 8, issueUserId: 9 }, { cardId: '7', id: '8', issueUserId: '9' }],
  ])('%s', (_what, raw, want) => {
    // Only the fields named in the row are compared. The row is spread after the default `cardId`,
    // so the last one can replace "c1" with 7.
    expect(parseCard({ cardId: 'c1', ...raw })).toMatchObject(want)
  })

  it('skips files that are no records and rows that are no records', () => {
    expect(parseCard({ fileList: [null, 'a.jpg', { fileUrl: 'b.jpg' }] })!.fileList.map((f) => f.fileUrl)).toEqual(['b.jpg'])
    expect(parseCard(null)).toBeUndefined()
    // An array is not a record either, so it is refused like null.
    expect(parseCard([1])).toBeUndefined()
  })
})

describe('mediaOf', () => {
  // `fileUrl1` repeats the given name without a base, so the layouts below can be read as plain
  // names.
  const file = (fileUrl: string, fileType: CardFile['fileType'] = 'image'): CardFile => ({ fileUrl, coverImg: '', fileType, fileUrl1: fileUrl })
  // `more` holds the total, not the number hidden: four files give three pictures and 4, while
  // three files give 0.
  it.each([
    [0, { kind: 'none' }],
    [1, { kind: 'pictures', pictures: ['1'], more: 0 }],
    [3, { kind: 'pictures', pictures: ['1', '2', '3'], more: 0 }],
    [4, { kind: 'pictures', pictures: ['1', '2', '3'], more: 4 }],
    [9, { kind: 'pictures', pictures: ['1', '2', '3'], more: 9 }],
  ])('%i pictures', (n, want) => {
    expect(mediaOf(Array.from({ length: n }, (_, i) => file(String(i + 1))), true)).toEqual(want)
  })

  it('a first video shows its cover alone on the tab, and as a picture in the post list', () => {
    const list = [file('cover', 'video'), file('2'), file('3'), file('4')]
    expect(mediaOf(list, true)).toEqual({ kind: 'video', cover: 'cover' })
    // With `videos` off the first file's type is ignored, and its cover takes the first of the
    // three places.
    expect(mediaOf(list, false)).toEqual({ kind: 'pictures', pictures: ['cover', '2', '3'], more: 4 })
  })
})

describe('parsePostDetail', () => {
  it('the video wins the picture address; display addresses per file', () => {
    const d = parsePostDetail({
      cardDetail: { id: 5, title: 't' },
      imgList: [{ fileUrl: 'p/1.jpg' }, { fileUrl: 'p/2.jpg' }],
      videoList: [{ fileUrl: 'v/1.mp4', coverImg: 'v/1.jpg' }],
      giveLikeTotalNum: '3',
      commentTotalNum: null,
    })!
    // The cover wins although there are pictures as well; `videoUrl` is built from the same
    // video's own path.
    expect(d.pictureUrl).toBe(BASE + 'v/1.jpg')
    expect(d.videoUrl).toBe(BASE + 'v/1.mp4')
    expect(d.imgList.map((f) => f.fileUrl1)).toEqual([BASE + 'p/1.jpg', BASE + 'p/2.jpg'])
    expect([d.cardDetail.id, d.giveLikeTotalNum, d.commentTotalNum]).toEqual(['5', 3, 0])
  })

  it('pictures only: the first; neither: ""; no cardDetail: no detail', () => {
    expect(parsePostDetail({ cardDetail: {}, imgList: [{ fileUrl: 'p/1.jpg' }] })!.pictureUrl).toBe(BASE + 'p/1.jpg')
    // Lists that are null or text count as empty, and an empty `cardDetail` record is still enough
    // for a detail.
    expect(parsePostDetail({ cardDetail: {}, imgList: null, videoList: 'x' })!.pictureUrl).toBe('')
    expect(parsePostDetail({ cardDetail: null })).toBeUndefined()
  })

  it('comments have two levels: a reply\'s own replies are dropped', () => {
    // Replies are parsed one level down, where `children` is set to an empty list without being
    // read, so comment 3 vanishes; the text "x" is dropped as no record.
    const c = parseCardComment({ commentId: 1, isMeComment: '1', children: [{ commentId: 2, children: [{ commentId: 3 }] }, 'x'] })!
    expect(c.isMeComment).toBe(true)
    expect(c.children.map((r) => [r.commentId, r.children.length])).toEqual([['2', 0]])
  })
})

// The switch comes at 99 itself: 98 is the last number shown as it is.
it.each([
  [0, ''],
  [-1, ''],
  [1, '1'],
  [98, '98'],
  [99, '99+'],
  [1000, '99+'],
])('comment badge of %i is "%s"', (n, want) => {
  expect(commentBadge(n)).toBe(want)
})
