/*
 * Runs the publish form's rules as plain functions, without mounting a page or sending a request.
 * Tables of inputs and expected results cover the draft checks, the file sizes and kinds, and what
 * may still be added to a list. The last two groups follow an attachment from the upload reply
 * that creates it to the request body that carries it. Rows sit on both sides of the limits, so a
 * comparison that moves by one fails here.
 */
import { describe, expect, it } from 'vitest'
import { sizedFile } from '@/test/fakeMediaPicker'
import { attachmentOf, draftProblem, pickRows, picturesTooLarge, publishRequest, showsAddTile, unfitFile, videoTooLarge, type PostAttachment } from './publishRules'

const pic = (n: number): PostAttachment => ({ type: 'image', fileName: `${n}.png`, fileUrl: `upload/post/${n}.png` })
const video: PostAttachment = { type: 'video', fileName: 'v.mp4', fileUrl: 'upload/video/v.mp4', coverImg: 'upload/video/v.jpg' }
/**
 * Numbered from zero: pics(8) holds 0.png to 7.png.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => pic(i))

describe('the checks of 发布, first failure wins', () => {
  // Lengths are string lengths in UTF-16 units, so fifteen emoji of two units each make 30, one
  // over the 29 a title may have. Rows that break two rules at once fix the order of the checks: a
  // 30-unit title with an empty text must give the title's toast.
  it.each<[string, string, string, string | undefined]>([
    ['both empty: the title is asked for first', '', '', '请输入标题'],
    ['a 29-unit title is accepted', 'a'.repeat(29), '正文', undefined],
    ['a 30-unit title is refused', 'a'.repeat(30), '正文', '标题长度过长，请删减后发布!'],
    ['a too long title wins over an empty text', 'a'.repeat(30), '', '标题长度过长，请删减后发布!'],
    ['an emoji counts two units', '😀'.repeat(15), '正文', '标题长度过长，请删减后发布!'],
    ['the text is asked for after the title', '标题', '', '请输入内容'],
    ['a 999-unit text is accepted', '标题', '字'.repeat(999), undefined],
    ['a 1000-unit text is refused', '标题', '字'.repeat(1000), '内容过长，请删减后发布!'],
    ['blanks count as filled, nothing trimmed', '   ', ' ', undefined],
    ['blanks count towards the limit', ' '.repeat(29) + 'a', '正文', '标题长度过长，请删减后发布!'],
  ])('%s', (_name, title, content, toast) => {
    expect(draftProblem(title, content)).toBe(toast)
  })
})

describe('size rules at their bounds', () => {
  // Binary megabytes: 10 * MB is 10485760 bytes. The limit itself is already refused, so 10485759
  // is the largest picture that passes.
  const MB = 1024 * 1024
  it.each<[string, File[], boolean]>([
    ['first picture one byte under 10 MB', [sizedFile('a.png', 10 * MB - 1)], false],
    ['first picture of exactly 10 MB', [sizedFile('a.png', 10 * MB)], true],
    ['a large first picture refuses the small ones after it', [sizedFile('a.png', 10 * MB), sizedFile('b.png', 10)], true],
    ['each is measured: a 20 MB second refuses the pick', [sizedFile('a.png', 10), sizedFile('b.png', 20 * MB)], true],
    ['every picture under the limit passes', [sizedFile('a.png', 10), sizedFile('b.png', 10 * MB - 1), sizedFile('c.png', 1)], false],
  ])('%s', (_name, files, refused) => {
    expect(picturesTooLarge(files)).toBe(refused)
  })

  // The same bound as for pictures: 52428799 bytes pass and 52428800 do not.
  it.each([
    [50 * MB - 1, false],
    [50 * MB, true],
    [60 * MB, true],
  ])('a video of %i bytes refused: %s', (size, refused) => {
    expect(videoTooLarge(sizedFile('v.mp4', size))).toBe(refused)
  })

  // A size of zero is unfit even when the kind is right. An empty type says nothing about the
  // kind, so it is not held against the file.
  it.each<[string, File, 'image' | 'video', boolean]>([
    ['an empty picture is unfit', sizedFile('a.png', 0), 'image', true],
    ['a text file in the picture picker is unfit', sizedFile('a.txt', 10, 'text/plain'), 'image', true],
    ['a video in the picture picker is unfit', sizedFile('a.mp4', 10), 'image', true],
    ['a picture is fit', sizedFile('a.png', 10), 'image', false],
    ['a file without a type is let be', sizedFile('a', 10, ''), 'image', false],
    ['a video is fit', sizedFile('a.mp4', 10), 'video', false],
  ])('%s', (_name, file, kind, unfit) => {
    expect(unfitFile(file, kind)).toBe(unfit)
  })
})

describe('the add tile and the pick panel', () => {
  // Tile and rows follow different rules. The rows depend only on whether the list is empty, so
  // nine pictures still give the two picture rows although the tile is gone. Eleven pictures keep
  // the tile hidden because the rule asks for fewer than nine, not for a count other than nine.
  it.each<[string, PostAttachment[], boolean, string[]]>([
    ['empty list', [], true, ['拍摄图片', '选择图片', '拍摄视频', '选择视频']],
    ['8 pictures', pics(8), true, ['拍摄图片', '选择图片']],
    ['9 pictures', pics(9), false, ['拍摄图片', '选择图片']],
    ['11 pictures (one pick went over)', pics(11), false, ['拍摄图片', '选择图片']],
    ['a video', [video], false, ['拍摄图片', '选择图片']],
  ])('%s', (_name, list, tile, rows) => {
    expect(showsAddTile(list)).toBe(tile)
    expect(pickRows(list).map((r) => r.text)).toEqual(rows)
  })
})

describe('upload replies', () => {
  it.each<[string, string, 'image' | 'video', PostAttachment | undefined]>([
    ['a stored picture', '{"code":10000,"data":{"fileName":"a.png","fileUrl":"upload/a.png"}}', 'image', { type: 'image', fileName: 'a.png', fileUrl: 'upload/a.png' }],
    ['code as text', '{"code":"10000","data":{"fileName":"a.png","fileUrl":"upload/a.png"}}', 'image', { type: 'image', fileName: 'a.png', fileUrl: 'upload/a.png' }],
    ['a video with its cover', '{"code":10000,"data":{"fileName":"v.mp4","fileUrl":"upload/v.mp4","imageUrl":"upload/v.jpg"}}', 'video', { type: 'video', fileName: 'v.mp4', fileUrl: 'upload/v.mp4', coverImg: 'upload/v.jpg' }],
    ['success without data', '{"code":10000}', 'image', undefined],
    ['a path that is no text', '{"code":10000,"data":{"fileUrl":{}}}', 'image', undefined],
    ['another code', '{"code":500,"message":"失败"}', 'image', undefined],
    ['a body that is not JSON', '<html>502 Bad Gateway</html>', 'image', undefined],
    ['a JSON list', '[1,2]', 'image', undefined],
  ])('%s', (_name, text, type, want) => {
    // toEqual ignores keys whose value is undefined, so a picture with coverImg set to undefined
    // would pass here as well.
    expect(attachmentOf(text, type)).toEqual(want)
  })
})

describe('the publish request', () => {
  it('carries every field; pictures and videos apart, in list order', () => {
    expect(publishRequest('t', 'c', [])).toEqual({ content: 'c', imgList: [], title: 't', videoList: [] })
    // Picture 2 comes before picture 1 to show that list order is kept and names are not sorted.
    // An attachment's type must not reach the body: toEqual would fail on the extra key.
    expect(publishRequest('t', 'c', [pic(2), pic(1)])).toEqual({
      content: 'c',
      imgList: [
        { fileName: '2.png', fileUrl: 'upload/post/2.png' },
        { fileName: '1.png', fileUrl: 'upload/post/1.png' },
      ],
      title: 't',
      videoList: [],
    })
    expect(publishRequest('t', 'c', [video]).videoList).toEqual([{ fileName: 'v.mp4', fileUrl: 'upload/video/v.mp4', coverImg: 'upload/video/v.jpg' }])
  })
})
