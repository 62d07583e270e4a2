import type { RequestHandler } from 'msw'
import { readFields, text } from '../../request'
import { handle } from '../../route'
import type { FeedResponder } from './answers'
import { contentFeed } from './content'
import { knowledgeFeed } from './knowledge'

// The content feed `highlighted`: one address for every list of content, told apart by `type`.


/** Feed types with rows of their own; every other type is drawn from the content rows. */
const FEEDS: ReadonlyMap<string, FeedResponder> = new Map([
  ['7', knowledgeFeed('7')],
  ['8', knowledgeFeed('8')],
  ['10', knowledgeFeed('10')],
])

export const feedHandlers: RequestHandler[] = [
  handle('highlighted', async ({ request }) => {
    const fields = await readFields(request)
    // The customized feed and related reading draw on the content rows whatever their type.
    const plain = text(fields.isCustom) !== '1' && text(fields.readOn ?? '0') === '0'
    const own = plain ? FEEDS.get(text(fields.type)) : undefined
    return (own ?? contentFeed)(fields, request)
  }),
]
