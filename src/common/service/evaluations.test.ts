/*
 * Checks how raw evaluation rows become display rows and how the user's own row is found among
 * them. The second group passes bare `userId` objects, as `ownRowIndex` reads nothing else.
 */
import { describe, expect, it } from 'vitest'
import { Http } from '../http'
import { DEFAULT_EVALUATION_AVATAR, ownRowIndex, parseEvaluations } from './evaluations'

describe('evaluation rows', () => {
  it('draws stars clamped to 1-5, the default picture for no logo and text for every field', () => {
    const rows = parseEvaluations([
      { id: 1, userId: 1001, userLogo: 'upload/a.png', userPhone: '138****0001', createDate: '2025-12-22', contentStatus: '3', content: '<b>好</b>' },
      { userId: '2', userLogo: '', contentStatus: 9 },
      { userLogo: '   ', contentStatus: -2 },
      { contentStatus: 'x' },
      'not a row',
    ])!
    // Five inputs give four rows, since the plain string is dropped. 9 is clamped to 5 and -2 to
    // 1, while "x" is no number and gives 0.
    expect(rows.map((r) => r.stars)).toEqual([3, 5, 1, 0])
    expect(rows.map((r) => r.avatar)).toEqual([Http.imageBaseUrl + 'upload/a.png', DEFAULT_EVALUATION_AVATAR, DEFAULT_EVALUATION_AVATAR, DEFAULT_EVALUATION_AVATAR])
    expect(rows[0]).toMatchObject({ id: '1', userId: '1001', content: '<b>好</b>' })
    expect(rows[1]!.id).toBe('')
  })

  it('a reply whose data is no list gives no rows', () => {
    expect(parseEvaluations({ list: [] })).toBeUndefined()
  })
})

describe('own row', () => {
  const rows = [{ userId: '2001' }, { userId: '1001' }, { userId: ' 1001' }, { userId: '' }]
  // "01001" matches as the number 1001. Row 2 would match too once trimmed, but the first hit
  // wins.
  it.each([
    ['the first of two rows of the user', '1001', 1],
    ['compared by value', '01001', 1],
    ['another user has none', '3001', -1],
    ['an unknown user owns nothing, not even a row without author', '', -1],
  ])('%s', (_, userId, expected) => {
    expect(ownRowIndex(rows, userId)).toBe(expected)
  })
})
