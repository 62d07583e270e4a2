/*
 * Checks that a company token is used only for the company it was issued to, first in the client
 * and then in the demo server. The client tests switch to a company, which stores its token beside
 * its credit code, then send requests and read the sent log to see what really went out. The last
 * group passes the token by hand through sendDemo, so the server's own refusals show without the
 * client's check in front. Tests share storage and the sent log, so the order of switching,
 * clearing and counting matters.
 */
import { describe, expect, it } from 'vitest'
import { $off, $on, getStorageSync, setStorageSync } from '@/platform'
import { useSignedInDemo } from '@/test/signedInDemo'
import { sendDemo } from '@/test/sendDemo'
import { removeSessionKeys, SESSION_EXPIRED_EVENT } from '../http'
import { request } from '../api'
import { clearCompanyToken, companyRequest, SERVICE_CODE_KEY, storedCompanyCode, storeCompanyToken } from './companyRequest'
import { parseAccessToken, parseProjects } from './types'
import { FIRST_COMPANY, SECOND_COMPANY } from '../../../mock/data/service'

const { sent } = useSignedInDemo()

/**
 * Does the whole switch: asks for a token, stores it under the credit code and returns it without
 * the "Bearer " prefix. A refused switch throws here, so a test cannot carry on with an earlier
 * company's token.
 */
async function switchTo(creditCode: string): Promise<string> {
  const reply = await request('switchLogin', { data: { creditCode, mobilePhone: '13800000001', oldCreditCode: '' } })
  const token = parseAccessToken(reply)
  if (!token) throw new Error('no company token')
  await storeCompanyToken(creditCode, token)
  return token
}

const progressOf = (creditCode: string) => companyRequest('getProgressList', { form: 'SJ GET', data: { creditCode, progress: '' } })
/**
 * Matches by prefix because a logged path can carry its query string.
 */
const progressSent = () => sent.filter((r) => r.path.startsWith('/docking/tProjectProgressName/getProgressList'))

describe('company token', () => {
  it('is stored as "Bearer " + the access token beside the credit code it belongs to', async () => {
    const token = await switchTo(FIRST_COMPANY)
    expect(getStorageSync('serviceToken')).toBe(`Bearer ${token}`)
    expect(storedCompanyCode()).toBe(FIRST_COMPANY)
  })

  it('carries requests for its own company and keeps requests for another one from being sent', async () => {
    await switchTo(FIRST_COMPANY)
    const own = await progressOf(FIRST_COMPANY)
    expect(parseProjects((own as { data: unknown }).data)?.map((p) => p.projectName)).toContain('高新技术企业认定')

    // Empties the shared array in place, dropping the switch and the first company's request. The
    // check for an empty log then covers just the two calls held back, and the later count of 1 is
    // the second company's request alone.
    sent.length = 0
    await expect(progressOf(SECOND_COMPANY)).resolves.toBeUndefined()
    // This endpoint spells its parameter creaditCode and takes it in the query, not in data; the
    // request is held back all the same.
    await expect(companyRequest('getUsersNotesToGroup', { query: { creaditCode: SECOND_COMPANY } })).resolves.toBeUndefined()
    expect(sent).toEqual([])

    await switchTo(SECOND_COMPANY)
    const second = await progressOf(SECOND_COMPANY)
    expect(parseProjects((second as { data: unknown }).data)?.map((p) => p.projectName)).toEqual(['专精特新中小企业申报'])
    expect(progressSent()).toHaveLength(1)
  })

  it('sends nothing once cleared, nor for a request naming no company code', async () => {
    await switchTo(FIRST_COMPANY)
    await clearCompanyToken()
    expect(getStorageSync('serviceToken')).toBe('')
    await expect(progressOf(FIRST_COMPANY)).resolves.toBeUndefined()
    await expect(progressOf('')).resolves.toBeUndefined()
    expect(progressSent()).toEqual([])
  })

  it('goes with the session keys, and a "401" reply says so app-wide', async () => {
    await switchTo(FIRST_COMPANY)
    removeSessionKeys()
    // The credit code has to go together with the session, since it says whose token is stored.
    expect(getStorageSync(SERVICE_CODE_KEY)).toBe('')

    let heard = 0
    const onExpired = () => (heard += 1)
    $on(SESSION_EXPIRED_EVENT, onExpired)
    // Sets a signed-in state with a token meant to be refused, so the empty loginstatus at the end
    // shows that the reply cleared it.
    setStorageSync('loginstatus', 10000)
    setStorageSync('userToken', 'Bearer expired')
    await request('findCompanyAuthList', {})
    // Needs the same function that was passed to $on, hence the named constant. It runs before the
    // checks, so a failing one leaves no listener behind.
    $off(SESSION_EXPIRED_EVENT, onExpired)
    expect(heard).toBe(1)
    expect(getStorageSync('loginstatus')).toBe('')
  })
})

describe('demo server: one token per company', () => {
  it('answers a company token only for its own company, and refuses a switch to a company the user lacks', async () => {
    const first = await switchTo(FIRST_COMPANY)
    const own = await sendDemo('/docking/tProjectProgressName/getProgressList', { token: first, query: { creditCode: FIRST_COMPANY, progress: '' } })
    expect(own.code).toBe(10000)
    const other = await sendDemo('/docking/tProjectProgressName/getProgressList', { token: first, query: { creditCode: SECOND_COMPANY, progress: '' } })
    // The two services mark success differently, 10000 here and 0 for the group notes below, so
    // each refusal is compared with its own code.
    expect(other.code).not.toBe(10000)
    const note = await sendDemo('/im/imGroup/getUsersNotesToGroup', { token: first, query: { creaditCode: SECOND_COMPANY } })
    expect(note.code).not.toBe(0)

    // A refused switch shows as null data. The first try names a company this user lacks; the
    // second names a valid company with a different phone number.
    const refused = await sendDemo('/docking/stUser/switchLogin', { form: { creditCode: '91370102MA3C8LL20K', mobilePhone: '13800000001', oldCreditCode: '' } })
    expect(refused.data).toBeNull()
    const otherPhone = await sendDemo('/docking/stUser/switchLogin', { form: { creditCode: FIRST_COMPANY, mobilePhone: '13800000002', oldCreditCode: '' } })
    expect(otherPhone.data).toBeNull()
  })
})
