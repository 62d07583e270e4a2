/*
 * Runs parseUploadReply over raw reply texts and expects either the stored path or undefined,
 * never an exception. Only a record with code 10000, a data record and a non-empty text path
 * yields a path.
 */
import { describe, expect, it } from 'vitest'
import { parseUploadReply } from './uploadReply'

describe('parseUploadReply', () => {
  // The code may be a number or its digits, but 0 is no success here, and a path beside a wrong
  // code is ignored. A fileUrl of {} reads as empty text and so counts as no path.
  it.each<[string, string, string | undefined]>([
    ['a stored file', '{"code":10000,"data":{"fileName":"a.png","fileUrl":"upload/a.png"}}', 'upload/a.png'],
    ['code as text', '{"code":"10000","data":{"fileUrl":"upload/a.png"}}', 'upload/a.png'],
    ['code 0', '{"code":0,"data":{"fileUrl":"upload/a.png"}}', undefined],
    ['another code with a message', '{"code":500,"message":"失败","data":{"fileUrl":"upload/a.png"}}', undefined],
    ['success without data', '{"code":10000}', undefined],
    ['data as a list', '{"code":10000,"data":[{"fileUrl":"upload/a.png"}]}', undefined],
    ['an empty path', '{"code":10000,"data":{"fileUrl":""}}', undefined],
    ['a path that is no text', '{"code":10000,"data":{"fileUrl":{}}}', undefined],
    ['a body that is not JSON', '<html>502 Bad Gateway</html>', undefined],
    ['an empty body', '', undefined],
    ['a JSON list', '[1,2]', undefined],
    ['JSON null', 'null', undefined],
  ])('%s', (_name, text, want) => {
    expect(parseUploadReply(text)).toBe(want)
  })
})
