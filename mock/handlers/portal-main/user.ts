import type { RequestHandler } from 'msw'
import { userFromRequest, type User } from '../../db'
import { regionNames } from '../../data/regions'
import { fail, ok, unauthorized } from '../../reply'
import { readFields, text } from '../../request'
import { handle } from '../../route'

// Which reply field each form field of `updateUserInfo` sets (the signature travels as `UDesc`).
const TEXT_FIELDS: Readonly<Record<string, 'realname' | 'email' | 'uDesc' | 'birthDay' | 'logo'>> = {
  realname: 'realname',
  email: 'email',
  UDesc: 'uDesc',
  birthDay: 'birthDay',
  logo: 'logo',
}

// The signed-in user's own record.
export const userHandlers: RequestHandler[] = [
  handle('getUserInfo', ({ request }) => {
    const user = userFromRequest(request)
    return user ? ok(user, 10000) : unauthorized()
  }),

  // One group of profile fields per request; what it changes the next load shows.
  handle('updateUserInfo', async ({ request }) => {
    const user = userFromRequest(request)
    if (!user) return unauthorized()
    const fields = await readFields(request)
    const change: Partial<User> = {}
    for (const [field, key] of Object.entries(TEXT_FIELDS)) if (field in fields) change[key] = text(fields[field])
    if ('realname' in change && change.realname!.length > 20) return fail(500, '昵称不能超过20个字')
    if ('sex' in fields) {
      const sex = text(fields.sex)
      if (sex !== '1' && sex !== '2') return fail(500, '性别有误')
      change.sex = Number(sex)
    }
    if ('province' in fields) {
      const names = regionNames(text(fields.province), text(fields.city), text(fields.area))
      if (names.areaName === '') return fail(500, '地址有误')
      Object.assign(change, names)
    }
    Object.assign(user, change)
    return ok(null, 10000)
  }),
]
