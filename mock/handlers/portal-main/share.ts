import type { RequestHandler } from 'msw'
import { endpoints } from '../../../src/common/endpoints'
import { countShare, db, shareKey } from '../../db'
import { ok } from '../../reply'
import { readFields, text } from '../../request'
import { on } from '../../route'
import { detailAnswers } from './details'

// The detail endpoints that count a share: the share block sends them again as a form POST
// with `isShare` "1" and the item's id in the field of its kind. Only that request counts; a
// detail load on the same path gets its detail answer (`details.ts`), or the item's count
// alone where the demo has no records of that kind.
const COUNTED = {
  findDetail: 'newsId',
  TradeDetail: 'tradeId',
  findDetailJR: 'todayId',
  coupeDetail: 'popularId',
  feelDetail: 'funId',
  HotspotDetail: 'hotId',
  policyDetail: 'declareId',
  activitiveDetails: 'id',
  scienceDetail: 'id',
  skilldesiredDetail: 'id',
  equipmentDetails: 'id',
  videoDetail: 'id',
  kjVideoclass: 'id',
} as const

type CountedKey = keyof typeof COUNTED

function counter(key: CountedKey): RequestHandler {
  const idField = COUNTED[key]
  return on(key, 'post', async ({ request }) => {
    const fields = await readFields(request)
    const id = text(fields[idField])
    const shared = text(fields.isShare) === '1' && id !== ''
    const load = shared ? undefined : detailAnswers[key]
    if (load) return load(fields, request)
    const shareCount = shared ? countShare(key, id) : (db.shares.get(shareKey(key, id)) ?? 0)
    return ok({ [idField]: id, shareCount }, endpoints[key].success)
  })
}

export const shareHandlers: RequestHandler[] = (Object.keys(COUNTED) as CountedKey[]).map(counter)
