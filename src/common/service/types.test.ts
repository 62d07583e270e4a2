/*
 * Pins how loosely typed server data becomes fixed records: numbers sent as text, missing fields,
 * and values of the wrong shape. Rows that cannot be used are dropped one by one, while a wrong
 * outer value gives an empty result or undefined, depending on the parser. Each case passes a
 * literal straight to a parser, so no state or order links them.
 */
import { describe, expect, it } from 'vitest'
import { parseAccessToken, parseCompanyAuth, parseGroupNote, parseGroupStaff, parseProjects, roleLabel } from './types'

describe('findCompanyAuthList data', () => {
  // `staff` needs exactly 1 and `identified` anything above 0, so 2 separates them. In the row of
  // bad entries only the numeric code 9133 survives: it is read as text, while the blank code is
  // empty once trimmed.
  it.each([
    ['staff', { isIdentification: 1, serviceList: [] }, { staff: true, identified: true, n: 0 }],
    ['staff as text, with companies', { isIdentification: '1', serviceList: [{ creditCode: 'A' }, { creditCode: 'B' }] }, { staff: true, identified: true, n: 2 }],
    ['another positive value is no staff', { isIdentification: 2, serviceList: [{ creditCode: 'A' }] }, { staff: false, identified: true, n: 1 }],
    ['null data', null, { staff: false, identified: false, n: 0 }],
    ['rows that are no record or have no credit code', { serviceList: [null, 'x', { companyName: '无代码' }, { creditCode: '  ' }, { creditCode: 9133 }] }, { staff: false, identified: false, n: 1 }],
    ['serviceList not a list', { serviceList: { creditCode: 'A' } }, { staff: false, identified: false, n: 0 }],
  ])('%s', (_, data, want) => {
    const r = parseCompanyAuth(data)
    expect({ staff: r.staff, identified: r.identified, n: r.companies.length }).toEqual(want)
  })

  it('reads every field as text and isMain as a number', () => {
    const [c] = parseCompanyAuth({ serviceList: [{ creditCode: 'A', companyName: 7, isMain: '1', extra: 'x' }] }).companies
    expect(c).toMatchObject({ creditCode: 'A', companyName: '7', isMain: 1, linkMan: '' })
    // Only the listed fields are copied, so unknown server fields do not reach the record.
    expect(c).not.toHaveProperty('extra')
    expect([roleLabel(c?.isMain), roleLabel('0'), roleLabel(undefined)]).toEqual(['企业管理员', '企业用户', '企业用户'])
  })
})

describe('panel records', () => {
  it('projects: a list of rows, anything else undefined', () => {
    // Undefined, rather than an empty list, lets a caller tell a reply without a list from a
    // company without projects.
    expect(parseProjects(null)).toBeUndefined()
    expect(parseProjects({ list: [] })).toBeUndefined()
    expect(parseProjects([null, { projectId: 5, projectType: 7 }])).toEqual([expect.objectContaining({ projectId: '5', projectType: '7', evaluateCount: 0, projectName: '' })])
  })

  it('group note and staff survive missing fields', () => {
    expect(parseGroupNote('x')).toBeUndefined()
    expect(parseGroupNote({ groupId: 12 })).toEqual({ groupId: '12', sendNickName: '', tackNote: '', sendTime: '' })
    // Presence is any count that is a number other than 0: 2 gives true, '0' gives false, and the
    // auditor's missing count gives false too. A manager can therefore be present with an empty
    // name.
    const staff = parseGroupStaff({ realname: '', realcount: 2, dockingUserName: '刘', dockcount: '0', composeUsers: [{ composeUserName: '赵', count: 1 }, 'bad'] })
    expect(staff).toEqual({
      manager: { name: '', present: true },
      docking: { name: '刘', present: false },
      auditor: { name: '', present: false },
      writers: [{ name: '赵', present: true }],
    })
  })

  // Only whitespace at the ends is trimmed; a token with a space inside, such as 'a b', is refused
  // as a whole.
  it.each([
    [{ data: { access_token: 'abc' } }, 'abc'],
    [{ data: null }, undefined],
    [{ data: { access_token: '' } }, undefined],
    [{ data: { access_token: 'a b' } }, undefined],
    ['text', undefined],
  ])('access token of %j', (reply, want) => expect(parseAccessToken(reply)).toBe(want))
})
