/*
 * Serves the picker dictionaries and keeps each user's choices in the mock database under the
 * user's phone number. A save is first turned by `savedOf` from a flat list into groups and then
 * replaces the earlier record, while removed feed items and company bindings add up over several
 * requests. The removed ids are what the customized feed leaves out for that user. The handlers
 * that write look for the user before anything else.
 */
import { http, type RequestHandler } from 'msw'
import { cityDict, IDENTITY_PATH, identityCompanies, industryTree, otherDict, topicDict, type SavedCustom, type SavedEntry } from '../../data/custom'
import { db, userFromRequest } from '../../db'
import { api } from '../../paths'
import { fail, ok, unauthorized } from '../../reply'
import { num, readFields, text } from '../../request'
import { handle } from '../../route'

// Customization: the picker dictionaries, the save, taking items out of the customized feed,
// and the binding an identity code asks for.

function isRecord(v: unknown): v is Record<string, unknown> {
  // `typeof` answers 'object' for null and for arrays too, so both are ruled out separately.
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

function rows(v: unknown): Record<string, unknown>[] {
  // Anything but an array counts as an empty list, and elements that are not objects are dropped,
  // so the callers can read fields without further checks.
  return Array.isArray(v) ? v.filter(isRecord) : []
}

/** The saved form of a save's `customList` and `enterpriseList`, grouped by category in first-seen order. */
export function savedOf(fields: Record<string, unknown>): SavedCustom {
  const groups = new Map<number, SavedEntry[]>()
  for (const e of rows(fields.customList)) {
    const id = num(e.customId)
    // Entries without a usable id are skipped. The test is for undefined and not for a falsy
    // value, so an id of 0 is kept.
    if (id === undefined) continue
    const entry = { firstLevel: text(e.firstLevel), firstLevelName: text(e.firstLevelName), secondLevel: text(e.secondLevel), secondLevelName: text(e.secondLevelName) }
    // A map keeps the order in which keys were first set, so ids 1, 2, 1 give group 1 with two
    // entries, followed by group 2 with one.
    groups.set(id, [...(groups.get(id) ?? []), entry])
  }
  return {
    relCustomList: [...groups].map(([customId, customList]) => ({ customId, customList })),
    relCompanyList: rows(fields.enterpriseList).map((c) => ({ companyName: text(c.companyName), creditCode: text(c.creditCode) })),
  }
}

export const customHandlers: RequestHandler[] = [
  handle('findCustomDict', async ({ request }) => {
    const f = await readFields(request)
    const type = text(f.dictType)
    const module = num(f.moduleType)
    if (type === 'newCityType') return ok(cityDict)
    // 'specialType' covers two dictionaries, told apart by the module number; any other
    // combination falls through to the empty list.
    if (type === 'specialType' && module === 3) return ok(topicDict)
    if (type === 'specialType' && module === 4) return ok(otherDict)
    return ok([])
  }),

  handle('findIndustryList', () => ok(industryTree)),

  handle('setUpCustom', async ({ request }) => {
    const user = userFromRequest(request)
    if (!user) return unauthorized()
    const fields = await readFields(request)
    // Replaces the whole record: a list missing from the request is saved as empty and not taken
    // over from the earlier save.
    db.custom.saved.set(user.username, savedOf(fields))
    // Only 1 turns the flag on; a missing or unreadable `isHome` saves false.
    db.customHome.set(user.username, num(fields.isHome) === 1)
    return ok(null)
  }),

  handle('deleteUserCustomizedInfo', async ({ request }) => {
    const user = userFromRequest(request)
    if (!user) return unauthorized()
    // Splits, trims and drops empty parts, so "a1, ,b2" gives a1 and b2. Nothing left means the
    // request is refused.
    const ids = text((await readFields(request)).itemId)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
    if (ids.length === 0) return fail(1, '请选择要删除的数据')
    // Adds to the items removed earlier. The set is created on the first removal, which is why it
    // has to be stored again below.
    const removed = db.custom.removed.get(user.username) ?? new Set<string>()
    for (const id of ids) removed.add(id)
    db.custom.removed.set(user.username, removed)
    return ok(null)
  }),

  // What an identity code asks for: binds the company its code names to the user.
  http.get(api(IDENTITY_PATH), ({ request }) => {
    const user = userFromRequest(request)
    if (!user) return unauthorized()
    // A missing code is looked up like an unknown one, and both are refused when no company is
    // found.
    const company = identityCompanies[new URL(request.url).searchParams.get('code') ?? '']
    if (!company) return fail(1, '身份确认码无效')
    const bound = db.custom.companies.get(user.username) ?? []
    if (bound.some((c) => c.creditCode === company.creditCode)) return fail(1, '您已认证过该企业')
    // Stores a new array with a copy of the company, so a later change to the binding does not
    // reach the shared sample entry, which other users can bind as well.
    db.custom.companies.set(user.username, [...bound, { ...company }])
    return ok(null)
  }),
]
