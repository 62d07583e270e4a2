import type { RequestHandler } from 'msw'
import { customTypeDict } from '../data/custom'
import { ok } from '../reply'
import { readFields, text } from '../request'
import { handle } from '../route'

// Service /erp: the system dictionaries by `dictType`; an unknown type has no rows.
const DICTS: Record<string, unknown[]> = {
  customType: customTypeDict,
}

export const dictHandlers: RequestHandler[] = [
  handle('dictList', async ({ request }) => {
    const type = text((await readFields(request)).dictType)
    return ok(Object.hasOwn(DICTS, type) ? DICTS[type] : [])
  }),
]
