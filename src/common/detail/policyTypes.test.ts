/*
 * Checks what the policy page makes of its attachments and its service record. The two address
 * functions share the rule that an http(s) address stays as it is and a plain path goes behind the
 * file base. They part on other schemes: attachmentAddress still puts the base in front, while
 * servicePicture falls back to the book picture.
 */
import { describe, expect, it } from 'vitest'
import { Http } from '@/common/http'
import { attachmentAddress, attachmentsOf, BOOK_PICTURE, parseService, servicePicture } from './policyTypes'

/**
 * Expected addresses are built from the configured base, so the cases hold whatever its value is.
 */
const B = Http.imageBaseUrl

describe('where an attachment is downloaded from', () => {
  it.each<[string, string]>([
    ['upload/policy/guide.pdf', `${B}upload/policy/guide.pdf`],
    ['https://files.example.gov.cn/a/申报指南.pdf', 'https://files.example.gov.cn/a/申报指南.pdf'],
    ['HTTP://files.example.gov.cn/a.doc', 'HTTP://files.example.gov.cn/a.doc'],
    // a path that holds the four letters is still a path
    ['upload/http/guide.pdf', `${B}upload/http/guide.pdf`],
    ['httpdocs/guide.pdf', `${B}httpdocs/guide.pdf`],
    // no other scheme and no address without one leaves the file server
    ['//evil.example.com/a.pdf', `${B}//evil.example.com/a.pdf`],
    ['javascript:alert(1)//http', `${B}javascript:alert(1)//http`],
    ['data:text/html,<b>http</b>', `${B}data:text/html,<b>http</b>`],
    ['ftp://files.example.com/a.pdf', `${B}ftp://files.example.com/a.pdf`],
    ['', B],
  ])('%s → %s', (fileUrl, address) => {
    expect(attachmentAddress(fileUrl)).toBe(address)
  })
})

describe('attachmentsOf', () => {
  it('takes the entries that are records, each field as text', () => {
    // Null, the plain text and the empty array are not records and are dropped; the entry with a
    // number and a null stays, as '2025' and empty text.
    const itemList = [{ fileName: '指南.pdf', fileUrl: 'a.pdf' }, null, '附件', { fileName: 2025, fileUrl: null }, []]
    expect(attachmentsOf({ itemList })).toEqual([
      { fileName: '指南.pdf', fileUrl: 'a.pdf' },
      { fileName: '2025', fileUrl: '' },
    ])
  })

  it.each([undefined, null, {}, '[]'])('has none when itemList is %j', (itemList) => {
    expect(attachmentsOf({ itemList })).toEqual([])
  })
})

describe('the service record', () => {
  it.each<[string, unknown, ReturnType<typeof parseService>]>([
    [
      'a full record keeps three keywords',
      { serviceName: '评价辅导', keywordList: ['一', '二', '三', '四'], fileUrl: 'upload/service/1.jpg' },
      { serviceName: '评价辅导', keywords: ['一', '二', '三'], fileUrl: 'upload/service/1.jpg' },
    ],
    ['one keyword leaves two empty lines', { serviceName: '代理', keywordList: ['撰写'], fileUrl: '' }, { serviceName: '代理', keywords: ['撰写', '', ''], fileUrl: '' }],
    ['no list leaves all three empty', { serviceName: '认定', keywordList: '撰写' }, { serviceName: '认定', keywords: ['', '', ''], fileUrl: '' }],
    ['keywords that are not text are empty', { serviceName: 7, keywordList: [null, 3, {}] }, { serviceName: '7', keywords: ['', '3', ''], fileUrl: '' }],
    ['an empty record is no service', {}, undefined],
    ['null is no service', null, undefined],
    ['a list is no service', [{ serviceName: 'x' }], undefined],
  ])('%s', (_name, data, service) => {
    // Keywords are read by index 0 to 2, so the result has three places: a fourth word is cut and
    // a missing one becomes empty text.
    expect(parseService(data)).toEqual(service)
  })
})

describe('the services card picture', () => {
  it.each<[string, string]>([
    ['upload/service/1.jpg', `${B}upload/service/1.jpg`],
    ['https://cdn.example.com/s.png', 'https://cdn.example.com/s.png'],
    ['', BOOK_PICTURE],
    ['   ', BOOK_PICTURE],
    ['javascript:alert(1)', BOOK_PICTURE],
    ['data:image/svg+xml,<svg onload=alert(1)>', BOOK_PICTURE],
    ['file:///etc/passwd', BOOK_PICTURE],
  ])('%s → %s', (fileUrl, picture) => {
    // Blank text must count as no picture, hence the trim before the empty check; otherwise '   '
    // would be joined to the base.
    expect(servicePicture(fileUrl)).toBe(picture)
  })
})
