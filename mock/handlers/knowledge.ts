import { http, type RequestHandler } from 'msw'
import { chickenSoups, knowledgeFeeds } from '../data/knowledge'
import { api } from '../paths'
import { ok, readFields } from '../reply'

// The knowledge feeds: the three sections of the knowledge tab and their list pages ask the
// content endpoint with `type` 7, 8 or 10; every other feed type is left to the content handlers.

type KnowledgeType = keyof typeof knowledgeFeeds

function isKnowledgeType(v: unknown): v is KnowledgeType {
  return typeof v === 'string' && Object.hasOwn(knowledgeFeeds, v)
}

/** A positive whole number from a form field, or the fallback. */
function positive(v: unknown, fallback: number): number {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export const knowledgeHandlers: RequestHandler[] = [
  http.post(api('/portal-main/articleSearch/highlighted'), async ({ request }) => {
    // Read a copy: when this is not a knowledge feed the next handler still needs the body.
    const fields = await readFields(request.clone())
    const type = fields.type
    if (!isKnowledgeType(type) || String(fields.isCustom ?? '0') === '1' || String(fields.readOn ?? '0') !== '0') return undefined
    const rows = knowledgeFeeds[type]
    const page = positive(fields.from, 1)
    const size = positive(fields.pageSize, 10)
    const dataList = rows.slice((page - 1) * size, page * size)
    return ok({ dataList, total: rows.length })
  }),

  http.post(api('/community/sysChickenSoup/findThreeChickenSoupList'), () => ok(chickenSoups)),
]
