/*
 * Calls `checkReservation` directly, with no form mounted. Each table row overrides part of a
 * valid draft, or hands in its own range, and expects one toast; the last case fixes what the
 * checks let through.
 */
import { describe, expect, it } from 'vitest'
import { checkReservation, type ReservationDraft } from './reservationCheck'

/**
 * Passes every check together with `period`, so a row's problem can come only from what that row
 * replaces.
 */
const full: ReservationDraft = { companyName: '杭州翎岚智能科技有限公司', contactPerson: '林晓岚', mobilePhone: '13800000001', mainMatters: '高企认定咨询' }
const period = ['2027-01-06 10:00', '2027-01-06 11:00']

describe('checkReservation', () => {
  it.each<[string, Partial<ReservationDraft>, string[], string]>([
    ['an empty form names only the company', { companyName: '', contactPerson: '', mobilePhone: '', mainMatters: '' }, [], '请填写企业名称'],
    ['no contact', { contactPerson: '' }, period, '请填写联系人'],
    ['no period and no phone: the period comes first', { mobilePhone: '' }, [], '请选择日期范围'],
    ['only a start', {}, ['2027-01-06 10:00'], '请选择日期范围'],
    ['an empty end', {}, ['2027-01-06 10:00', ''], '请选择日期范围'],
    ['an end equal to the start', {}, ['2027-01-06 10:00', '2027-01-06 10:00'], '请选择日期范围'],
    ['an end before the start', {}, ['2027-01-06 11:00', '2027-01-06 10:00'], '请选择日期范围'],
    ['an end that is no time', {}, ['2027-01-06 10:00', '明天'], '请选择日期范围'],
    ['no phone', { mobilePhone: '' }, period, '请填写联系电话'],
    ['no question', { mainMatters: '' }, period, '请填写您要咨询的问题'],
  ])('%s', (_, change, range, problem) => {
    // `change` is spread last so that it wins over `full`; a row with `{}` keeps the draft valid
    // and lets the range alone decide. Comparing the whole result also proves that no body comes
    // with the problem.
    expect(checkReservation({ ...full, ...change }, range)).toEqual({ problem })
  })

  it('passes blanks and a phone of letters, and sends the picker texts unchanged', () => {
    const draft = { companyName: ' ', contactPerson: '  ', mobilePhone: 'abc', mainMatters: ' ' }
    expect(checkReservation(draft, period)).toEqual({ body: { ...draft, reserveTime: period[0], reserveendTime: period[1] } })
  })
})
