/*
 * Checks which source answers the `highlighted` address. Each case sends one form through the mock
 * server and hands an equal form straight to the responder named by `from`, then compares the two
 * JSON bodies. The expected rows are therefore computed from the sample data, and a case fails
 * only when the two replies differ.
 */
import { setupServer } from 'msw/node'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { contentFeed } from './content'
import { feedHandlers } from './feed'
import { knowledgeFeed, type KnowledgeType } from './knowledge'

const server = setupServer(...feedHandlers)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

const query = { areaCode: '', articleItemId: 'kp001', from: '1', isCustom: '0', key: '', pageSize: '10', readOn: '0' }

/**
 * Builds a fresh Request on every call, because a request body can be read only once and each case
 * needs one for the direct call and one for `fetch`.
 */
function feedRequest(fields: Record<string, string>): Request {
  return new Request('http://localhost/api/portal-main/articleSearch/highlighted', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
}

it.each<{ why: string; fields: Record<string, string>; from: KnowledgeType | 'content' }>([
  { why: 'a knowledge section', fields: { ...query, type: '7' }, from: '7' },
  { why: 'a knowledge list without readOn', fields: { areaCode: '', from: '2', pageSize: '10', type: '8' }, from: '8' },
  { why: 'the lectures', fields: { ...query, type: '10' }, from: '10' },
  { why: 'another feed type', fields: { ...query, type: '1' }, from: 'content' },
  { why: 'every type', fields: { ...query, type: '' }, from: 'content' },
  { why: 'the customized feed of a knowledge type', fields: { ...query, isCustom: '1', type: '7' }, from: 'content' },
  { why: 'related reading of a knowledge type', fields: { ...query, readOn: '1', type: '7' }, from: 'content' },
])('$why is answered from the $from rows', async ({ fields, from }) => {
  const responder = from === 'content' ? contentFeed : knowledgeFeed(from)
  // The responder is called without the server, so this side skips the choice made from `type`,
  // `isCustom` and `readOn`.
  const expected: unknown = await responder(fields, feedRequest(fields)).json()
  expect(await (await fetch(feedRequest(fields))).json()).toEqual(expected)
})
