import type { RequestHandler } from 'msw'
import { provinces } from '../data/location'
import { ok } from '../reply'
import { readFields, text } from '../request'
import { handle } from '../route'

// Service /erp: uploads, the staff account, dictionaries, province codes.
export const erpHandlers: RequestHandler[] = [
  // The province code of the local feed. A name the server does not know (the empty one
  // included) answers without data.
  handle('findProvinceCode', async ({ request }) => {
    const name = text((await readFields(request)).provinceName).trim()
    const row = provinces.find((p) => p.provinceName === name)
    return ok(row ? { provinceCode: row.provinceCode, provinceName: row.provinceName } : null)
  }),
]
