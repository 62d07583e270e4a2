import type { RequestHandler } from 'msw'
import { policyRecords, policyServices, relatedReading } from '../../data/policies'
import { fail, ok, page } from '../../reply'
import { readFields, text } from '../../request'
import { handle } from '../../route'
import { NOT_FOUND, type DetailAnswer } from './answers'

// The policy page's loads: its detail (served through the share counter of its path), the
// related reading and the platform's service for the policy.

export const policyDetails = {
  policyDetail: ((fields) => {
    const found = policyRecords.get(text(fields.declareId))
    return found ? ok(found) : fail(NOT_FOUND, '内容不存在')
  }) satisfies DetailAnswer,
} as const

export const policyHandlers: RequestHandler[] = [
  handle('findRelatedReadingList', async ({ request }) => {
    const fields = await readFields(request)
    return ok({ dataList: page(relatedReading(text(fields.declareId)), fields.startIndex, fields.pageSize, 5) })
  }),
  handle('findAppServiceList', async ({ request }) => {
    const fields = await readFields(request)
    return ok(policyServices.get(text(fields.declareId)) ?? null)
  }),
]
