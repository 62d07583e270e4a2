/*
 * Checks the path from a raw server row to what the my-dynamics lists open and draw. Each case
 * feeds a raw record to one of the row parsers and then reads the parsed row directly, through
 * `itemAddress` for the page to open, or through `likeBlock` for the part below the header. The
 * functions under test are called directly, with no page mounted and no request sent, so the cases
 * share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { Http } from '@/common/http'
import { plainText } from '@/component/RichText/plainText'
import { itemAddress, likeBlock, parseMyComment, parseMyLike, parseRelease, type MyLikeRow } from './types'

const B = Http.imageBaseUrl

describe('the pages a row of my comments or my likes opens', () => {
  // Kinds 10 and 19 have no entry in `ITEM_ROUTES`, hence no address. The string '9' must give the
  // same result as a number, because the parser converts it before the lookup. Kind 18 alone swaps
  // the query names to `cardId` and `postType`. The space in the id shows that the query is
  // encoded.
  it.each<[number | string, string | undefined]>([
    [1, '/pages/detail/textdetail/textdetail?itemid=x%201&relevanceType=1'],
    [2, '/pages/detail/dynamics/dynamics?itemid=x%201&relevanceType=2'],
    [3, '/pages/detail/textdetail/innovate?itemid=x%201&relevanceType=3'],
    [4, '/pages/detail/knowledge/knowledge?itemid=x%201&relevanceType=4'],
    [5, '/pages/detail/knowledge/feeldetail/feeldetail?itemid=x%201&relevanceType=5'],
    [6, '/pages/detail/textdetail/hotspot?itemid=x%201&relevanceType=6'],
    [7, '/pages/detail/policy/policy?itemid=x%201&relevanceType=7'],
    [8, '/pages/detail/policy/policy?itemid=x%201&relevanceType=8'],
    ['9', '/pages/detail/policy/policy?itemid=x%201&relevanceType=9'],
    [10, undefined],
    [11, '/pages/detail/event/event?itemid=x%201&relevanceType=11'],
    [12, '/pages/detail/resource/resource2?itemid=x%201&relevanceType=12'],
    [13, '/pages/detail/resource/resource3?itemid=x%201&relevanceType=13'],
    [14, '/pages/detail/resource/resource?itemid=x%201&relevanceType=14'],
    [15, '/pages/detail/live/live?itemid=x%201&relevanceType=15'],
    [16, '/pages/detail/live/live?itemid=x%201&relevanceType=16'],
    [17, '/pages/detail/knowledge/kjclass/kjclass?itemid=x%201&relevanceType=17'],
    [18, '/pages/post/postdetail/postdetail?cardId=x%201&postType=1'],
    [19, undefined],
    ['', undefined],
  ])('kind %s opens %s', (type, url) => {
    expect(itemAddress(parseMyComment({ type, itemId: 'x 1' })!)).toBe(url)
    expect(itemAddress(parseMyLike({ type, itemId: 'x 1' })!)).toBe(url)
  })

  it('a row without an item id opens nothing', () => {
    // Kind 1 does have a route, so the empty `itemId` alone stops the address here.
    expect(itemAddress(parseMyLike({ type: 1 })!)).toBeUndefined()
  })
})

describe('records', () => {
  it('a comment shows its firstDetail when detail is empty; garbage rows read as nothing', () => {
    expect(parseMyComment({ detail: '', firstDetail: '原评论' })!.comment).toBe('原评论')
    expect(parseMyComment({ detail: '我的评论', firstDetail: '原评论' })!.comment).toBe('我的评论')
    // An array counts as no record, just like null, a string or a number, so callers must be ready
    // for undefined.
    expect([null, 'x', 3, []].map(parseMyComment)).toEqual([undefined, undefined, undefined, undefined])
    expect(parseMyLike({ fileList: 'nope', type: {} })).toMatchObject({ fileList: [], type: NaN })
  })

  // The dot in `up.v2` would mislead a check that took everything after the first dot as the
  // extension.
  it.each<[string, unknown[], string, string[]]>([
    ['a video post shows the row cover, also with a dot in a folder name', [{ fileUrl: 'up.v2/a.mp4' }], 'c.jpg', ['video']],
    ['MP4 in capitals is a picture', [{ fileUrl: 'up/a.MP4' }], 'c.jpg', ['image']],
  ])('%s', (_name, fileList, coverImg, types) => {
    const row = parseRelease({ id: 'r1', itemId: 'c1', fileList, coverImg })!
    expect(row.fileList.map((f) => f.fileType)).toEqual(types)
    // `parseRelease` copies the row's `coverImg` into every file record, yet only a video shows
    // it; the picture keeps its own path.
    expect(row.fileList[0]!.fileUrl1).toBe(types[0] === 'video' ? B + 'c.jpg' : B + 'up/a.MP4')
  })

  it('my post is also the card the post card draws: the post by itemId, the author by its own fields', () => {
    const row = parseRelease({ id: 'r1', itemId: 'c1', userId: '1001', nickName: '', headPic: '', publishTime: 't', giveLikeNum: '3', isMeLike: '0', cardStatus: '1' })!
    // `id` stays the release record while `cardId` takes `itemId`; mixing them up would aim a
    // delete or a like at the wrong record. Numeric strings must arrive as numbers.
    expect(row).toMatchObject({ id: 'r1', cardId: 'c1', issueUserId: '1001', issueUserName: '', issueUserIcon: '', issueTime: 't', giveLikeNum: 3, isMeLike: 0, cardStatus: 1 })
  })
})

describe('what a liked item shows below its header', () => {
  // Starts from the blank row that an empty record parses to. The overrides skip parsing, so they
  // must already have their final types.
  const like = (fields: Partial<MyLikeRow> & { type: number }): MyLikeRow => ({ ...parseMyLike({})!, ...fields })
  const pics = (n: number) => Array.from({ length: n }, (_, i) => `p/${i}.jpg`)

  // For a post, `more` is the total and not the remainder: 6 files give three pictures and `more`
  // 6. The cover, not the file name, makes it a video. Articles put one picture at the side, two
  // or three in the row, and four or more nowhere.
  it.each<[string, MyLikeRow, object]>([
    ['a post with 6 pictures: two and the third under +6', like({ type: 18, fileList: pics(6) }), { kind: 'post', media: { kind: 'pictures', pictures: [B + 'p/0.jpg', B + 'p/1.jpg', B + 'p/2.jpg'], more: 6 } }],
    ['a post with a video: its cover', like({ type: 18, fileList: ['v.mp4'], coverImg: 'c.jpg' }), { kind: 'post', media: { kind: 'video', cover: B + 'c.jpg' } }],
    ['a post without files: no media', like({ type: 18 }), { kind: 'post', media: { kind: 'none' } }],
    ['news with one http picture: as it is, on the right', like({ type: 1, fileList: ['https://x.cn/a.jpg'] }), { kind: 'article', side: 'https://x.cn/a.jpg', row: [] }],
    ['news with two pictures: both behind the base, nothing on the right', like({ type: 1, fileList: pics(2) }), { kind: 'article', side: '', row: [B + 'p/0.jpg', B + 'p/1.jpg'] }],
    ['news with four pictures: none', like({ type: 2, fileList: pics(4) }), { kind: 'article', side: '', row: [] }],
    ['a policy', like({ type: 8, source: '科技厅' }), { kind: 'policy', source: '科技厅' }],
    ['a video with one picture', like({ type: 15, fileList: ['v/1.jpg'] }), { kind: 'media', picture: B + 'v/1.jpg' }],
    ['an event with two pictures: none', like({ type: 11, fileList: pics(2) }), { kind: 'media', picture: '' }],
    ['a supply without pictures: the default picture', like({ type: 12, issueTime: '2024-01-01' }), { kind: 'supply', label: '技术供给', picture: '/static/img/post/default.png', time: '2024-01-01' }],
    ['equipment', like({ type: 14, fileList: pics(2) }), { kind: 'supply', label: '仪器设备', picture: B + 'p/0.jpg' }],
    ['a demand', like({ type: 13, techFieldName: '新材料', price: '面议' }), { kind: 'demand', field: '新材料', price: '面议' }],
    ['kind 10: only the header', like({ type: 10 }), { kind: 'none' }],
    ['an unknown kind: only the header', like({ type: NaN }), { kind: 'none' }],
  ])('%s', (_name, row, want) => {
    // `toMatchObject` compares only the fields listed, though arrays must match in full length.
    // NaN equals no case label, so it reaches the default branch.
    expect(likeBlock(row, plainText)).toMatchObject(want)
  })
})
