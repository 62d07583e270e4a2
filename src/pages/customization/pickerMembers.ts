// The list pickers' members: where each one's candidates come from and what makes two the same.
import { isSuccess, request } from '@/common/api'
import { isRecord, list } from '@/lib/fields'
import { parseCompanyAuth } from '@/common/service/types'
import { parseChoice, sameCode, type CompanyRef, type CustomChoice } from './customKeys'
import type { PickerMember } from './usePicker'

/** `findCustomDict` rows, stored as delivered; a reply without rows offers none. */
async function dictRows(dictType: string, moduleType: number): Promise<CustomChoice[] | undefined> {
  const reply = await request('findCustomDict', { data: { dictType, moduleType }, hideLoading: false })
  // Undefined means no reply, kept apart from the empty list below, which means nothing is on
  // offer.
  if (reply === undefined) return undefined
  // A row that `parseChoice` turns down becomes an empty array, which `flatMap` drops.
  return (list(isRecord(reply) ? reply.data : undefined) ?? []).flatMap((r) => parseChoice(r) ?? [])
}

/**
 * Codes match across types: a stored 370100 hides the candidate '370100'.
 */
const sameValue = (a: CustomChoice, b: CustomChoice) => sameCode(a.value, b.value)

export const areaMember: PickerMember<'selectedmorelist'> = { key: 'selectedmorelist', load: () => dictRows('newCityType', 1), same: sameValue }
export const subjectMember: PickerMember<'sublist'> = { key: 'sublist', load: () => dictRows('specialType', 3), same: sameValue }
/**
 * Shares its dictionary type with `subjectMember`; only the module number, 4 against 3, separates
 * their rows.
 */
export const restsMember: PickerMember<'restlist'> = { key: 'restlist', load: () => dictRows('specialType', 4), same: sameValue }

export const enterpriseMember: PickerMember<'enterprise'> = {
  key: 'enterprise',
  load: async () => {
    const reply = await request('findCompanyAuthList', {})
    // A refused reply gives undefined, so the picker's lists stay as they were.
    return isSuccess(reply, 'findCompanyAuthList') ? parseCompanyAuth(reply.data).companies : undefined
  },
  // The name plays no part, so a company stored under an old name still hides its candidate.
  same: (a: CompanyRef, b: CompanyRef) => a.creditCode === b.creditCode,
}
