/*
 * Checks that quotes are read from odd replies without failing, and that list rows keep their sent
 * form.
 */
import { describe, expect, it } from 'vitest'
import { parseSentRow, quotesOf } from './types'

describe('knowledge records', () => {
  // Of the odd rows, null, 7 and the array are dropped; the three records stay, giving '5' for a
  // number and '' for an object or missing content.
  it.each<[string, unknown, string[]]>([
    ['a list of quotes', { data: [{ content: '一' }, { content: '二' }] }, ['一', '二']],
    ['odd rows', { data: [null, 7, ['x'], { content: 5 }, { content: { t: 1 } }, {}] }, ['5', '', '']],
    ['data not a list', { data: { content: '一' } }, []],
    ['a text body', '<html>', []],
  ])('quotes of %s', (_name, reply, contents) => {
    expect(quotesOf(reply).map((q) => q.content)).toEqual(contents)
  })

  it('a list page row keeps what the content lists prepare away', () => {
    const row = parseSentRow({ id: 7, relevanceType: '4', title: '上\r\n下', savePath: 'a.jpg,', isRead: true })
    expect(row).toMatchObject({ id: '7', relevanceType: 4, title: '上\r\n下', savePath: 'a.jpg,', isRead: true })
    expect(parseSentRow({ id: 8 })).toMatchObject({ title: '', savePath: '', isRead: false })
    expect(parseSentRow(null)).toBeUndefined()
  })
})
