// What readers have done with the sample content from the start: likes from readers outside
// the demo's users, and the likes, collects and dislikes of the sample user 1001.

/** Item id → likes given by other readers. */
export const OTHER_READERS_LIKES: Readonly<Record<string, number>> = {
  n001: 128,
  n002: 36,
  n004: 9,
  d001: 15,
  i001: 42,
  k001: 67,
  h001: 203,
  p001: 18,
  p003: 5,
  e001: 24,
  r001: 7,
  l001: 88,
  c001: 31,
}

export const SAMPLE_USER_ID = '1001'

/** What the sample user has done: liked items, collected items (with the category they were filed under) and disliked items. */
export const SAMPLE_USER_OPERATIONS = {
  likes: ['n001', 'h001'],
  collects: [{ itemId: 'p001', bbsCollect: '2', bbsOther: '8' }],
  dislikes: [{ itemId: 'h002', reasons: ['来源不喜欢'] }],
} as const
