/*
 * Checks how values of the comment block and the reply thread are cleaned before use: link
 * pictures and kinds, comment rows, user records, ids and time texts. Each case hands raw input
 * straight to one function and compares what comes back, so no case depends on another. The thread
 * query case runs filePicture and knownKind again through trustedThreadQuery.
 */
import { describe, expect, it } from 'vitest'
import { commentClock, commentDay, filePicture, knownKind, parseArticleComment, parseUserInfo, sameId, trustedThreadQuery } from './commentTypes'

describe('the picture and kind a thread link may carry', () => {
  it.each([
    ['upload/news/1.jpg', 'upload/news/1.jpg'],
    ['  upload/news/1.jpg ', 'upload/news/1.jpg'],
    ['/files/upload/news/1.jpg', '/files/upload/news/1.jpg'],
    ['', ''],
    ['https://evil.example/x.png', ''],
    ['http://files.example/upload/1.jpg', ''],
    ['//evil.example/x.png', ''],
    ['/other/x.png', ''],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['upload/../../etc/passwd', ''],
    ['/files/../admin.png', ''],
    ['/filesx/upload/1.jpg', ''],
    ['upload\\1.jpg', ''],
    ['upload/a b.jpg', ''],
  ])('picture %j → %j', (given, sent) => {
    // With '/files/' as base, '/files/upload/news/1.jpg' leaves the relative 'upload/news/1.jpg'
    // and passes whole, while '/files/../admin.png' leaves a '..' segment and is cleared.
    expect(filePicture(given, '/files/')).toBe(sent)
  })

  it('a base address without its closing "/" still bounds its paths', () => {
    expect(filePicture('https://cdn.example/files/a.jpg', 'https://cdn.example/files')).toBe('https://cdn.example/files/a.jpg')
    // filePicture adds the missing "/" before it compares; a bare prefix test would let 'filesx'
    // through.
    expect(filePicture('https://cdn.example/filesx/a.jpg', 'https://cdn.example/files')).toBe('')
  })

  it.each([
    ['1', '1'],
    [' 19 ', '19'],
    ['8', '8'],
    ['10', ''],
    ['99', ''],
    ['1.5', ''],
    ['abc', ''],
    ['', ''],
  ])('kind %j → %j', (given, sent) => {
    expect(knownKind(given)).toBe(sent)
  })

  it('a link keeps its ids and title as given and clears what is foreign', () => {
    // No base is passed here, so the picture is measured against Http.imageBaseUrl.
    expect(trustedThreadQuery({ detailid: 'n1', commentId: 'c&1', detailtype: '1', detailtitle: 'A&B', relevanceType: '20', pictureUrl: 'https://x/y.png' })).toEqual({
      detailid: 'n1', commentId: 'c&1', detailtype: '1', detailtitle: 'A&B', relevanceType: '', pictureUrl: '',
    })
    expect(trustedThreadQuery({})).toEqual({ detailid: '', commentId: '', detailtype: '', detailtitle: '', relevanceType: '', pictureUrl: '' })
  })
})

describe('parseArticleComment', () => {
  it.each([null, 'x', 3, [1]])('%j is no comment', (raw) => {
    expect(parseArticleComment(raw)).toBeUndefined()
  })

  it('reads numbers as text, a loose like mark, a bad count as 0 and replies whatever their shape', () => {
    // The null reply is filtered out, which leaves one; 'r' is parsed at depth 1, where its own
    // list is replaced by an empty one, so 'deep' is dropped.
    const c = parseArticleComment({ commentId: 7, userId: 1001, isLike: 1, likeCount: '12', subCommentList: [{ commentId: 'r', subCommentList: [{ commentId: 'deep' }] }, null] })
    expect(c).toMatchObject({ commentId: '7', userId: '1001', isLike: '1', likeCount: 12, userName: '', content: '' })
    expect(c?.subCommentList).toHaveLength(1)
    expect(c?.subCommentList[0]?.subCommentList).toEqual([])
    expect(parseArticleComment({ likeCount: 'x', isLike: 'yes', subCommentList: 'none' })).toMatchObject({ likeCount: 0, isLike: '0', subCommentList: [] })
  })
})

describe('ids, users and times', () => {
  it.each<[unknown, unknown, boolean]>([
    [1001, '1001', true],
    [' 1001', '1001', true],
    ['', '', false],
    [null, undefined, false],
    ['1001', '1002', false],
  ])('sameId(%j, %j) → %s', (a, b, same) => {
    // Null and undefined both read as empty text, so without the empty check two missing ids would
    // count as the same user.
    expect(sameId(a, b)).toBe(same)
  })

  it('a user record needs an id', () => {
    expect(parseUserInfo({ code: 10000, data: { id: 1001, realname: '林晓岚' } })).toMatchObject({ id: '1001', realname: '林晓岚' })
    for (const reply of [{ data: null }, { data: { realname: '无名' } }, 'text', undefined]) expect(parseUserInfo(reply)).toBeUndefined()
  })

  it('splits "2021-08-28 11:33:56.0" into its day and minute', () => {
    expect([commentDay('2021-08-28 11:33:56.0'), commentClock('2021-08-28 11:33:56.0')]).toEqual(['2021-08-28', '11:33'])
    // Both functions cut by position: a text of only a day has 10 characters, so the slice from 11
    // to 16 is empty.
    expect([commentDay(''), commentClock('2021-08-28')]).toEqual(['', ''])
  })
})
