import type { RequestHandler } from 'msw'
import { endpoints, type ApiKey } from '../../../src/common/endpoints'
import { demandDetails, equipmentDetails, eventDetails, funDetails, scienceDetails, supplyDetails } from '../../data/details'
import { fail, ok } from '../../reply'
import { readFields, text, type RequestFields } from '../../request'
import { on } from '../../route'

// The detail loads of the events, the technology resources, the popular-science articles and
// the fun moments. The two GET keys have handlers of their own; the POST keys share their
// path with the share count, whose handler (share.ts) hands the loads over to `detailLoads`.

export const NOT_FOUND = '内容不存在或已下架'

type DetailKey = 'activitiveDetails' | 'equipmentDetails' | 'scienceDetail' | 'skilldesiredDetail' | 'coupeDetail' | 'feelDetail'

function answer(key: DetailKey, records: ReadonlyMap<string, unknown>, id: string): Response {
  const record = records.get(id)
  return record === undefined ? fail(404, NOT_FOUND) : ok(record, endpoints[key].success)
}

type DetailLoad = (fields: RequestFields) => Response

/** The POST detail loads, by key, each reading the id from its own field. */
export const detailLoads: Partial<Record<ApiKey, DetailLoad>> = {
  scienceDetail: (f) => answer('scienceDetail', supplyDetails, text(f.id)),
  skilldesiredDetail: (f) => answer('skilldesiredDetail', demandDetails, text(f.id)),
  coupeDetail: (f) => answer('coupeDetail', scienceDetails, text(f.popularId)),
  feelDetail: (f) => answer('feelDetail', funDetails, text(f.funId)),
}

export const detailHandlers: RequestHandler[] = [
  on('activitiveDetails', 'get', async ({ request }) => answer('activitiveDetails', eventDetails, text((await readFields(request)).id))),
  on('equipmentDetails', 'get', async ({ request }) => answer('equipmentDetails', equipmentDetails, text((await readFields(request)).id))),
]
