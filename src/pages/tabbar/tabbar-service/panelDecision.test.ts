/*
 * Runs the panel decision outside any component and checks which panel it leaves, what it calls
 * and what the user is told. A table of cases arranges the demo database, storage or a request
 * fault, makes one decision and compares the panel with an ordered log of calls. Two further tests
 * cover timing: a reload whose panel has gone, and two decisions in flight at once. Reload timers
 * run on the real clock, so the tests wait out the exported delays.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { delay, http, HttpResponse } from 'msw'
import { getStorageSync, setStorageSync, removeStorageSync, showToast } from '@/platform'
import { useSignedInDemo } from '@/test/signedInDemo'
import { settleRequests } from '@/test/settle'
import { db } from '../../../../mock/db'
import { setFault } from '../../../../mock/faults'
import { COMPANY_RELOAD_MS, STAFF_RELOAD_MS, usePanelDecision, type PanelType } from './panelDecision'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic
// import.
vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())

const { server, sent } = useSignedInDemo()

/**
 * Each fake dependency appends to one shared `calls` array, so a test can check order across them
 * as well as presence. Without `start` the panel begins at 1, the intro.
 */
function tab(start?: PanelType) {
  const calls: string[] = []
  const deps = {
    reloadStaff: vi.fn(() => void calls.push('getCompanyList')),
    reloadCompany: vi.fn(() => void calls.push('refreshList')),
    login: vi.fn(async (id: string) => void calls.push(`login ${id}`)),
    signOut: vi.fn(async () => void calls.push('signOut')),
  }
  const d = effectScope().run(() => usePanelDecision(deps))!
  if (start) d.currentType.value = start
  return { ...d, calls, deps }
}

const isSignedOut = () => getStorageSync('loginstatus') !== 10000
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const PHONE = '13800000001'

describe('panel decision', () => {
  it.each<[string, () => void, PanelType | 'kept', string[], string?]>([
    ['signed out: intro panel, no request, messaging signed out', () => removeStorageSync('loginstatus'), 1, ['signOut']],
    ['company user: company panel, "E" login, reload after 500 ms', () => {}, 2, [`login E${PHONE}`, 'refreshList']],
    ['staff: staff panel, "L" login, reload after 300 ms', () => db.staffPhones.add(PHONE), 3, [`login L${PHONE}`, 'getCompanyList']],
    [
      'staff without companies is staff still',
      () => {
        // Staff status is tested before the company list, so an empty list still ends at panel 3
        // and not at the intro.
        db.staffPhones.add(PHONE)
        db.custom.companies.delete(PHONE)
      },
      3,
      [`login L${PHONE}`, 'getCompanyList'],
    ],
    ['neither staff nor bound: intro panel and sign-out', () => db.custom.companies.delete(PHONE), 1, ['signOut']],
    ['refused: the previous panel stays and the reply is told', () => setFault({ mode: 'codeMessage', path: 'findCompanyAuthList', message: '服务繁忙' }), 'kept', [], '服务繁忙'],
    ['a 500 without words: the previous panel stays and a failure is told', () => setFault({ mode: 'http500', path: 'findCompanyAuthList', message: '' }), 'kept', [], '请求失败，请稍后重试'],
    ['no network: the previous panel stays', () => setFault({ mode: 'drop', path: 'findCompanyAuthList' }), 'kept', [], '请检查网络'],
  ])('%s', async (_, arrange, want, calls, toast) => {
    setStorageSync('loginPhone', PHONE)
    // Must come before `decide()`, which reads the sign-in state as it starts.
    arrange()
    // Starting at 2 lets a kept panel be told from a fall back to the intro, which is 1.
    const t = tab(2)
    await t.decide()
    await settleRequests()
    // 550 ms outlasts both the 300 ms and 500 ms timers, so a reload that should not happen would
    // be in `calls` by now.
    await wait(COMPANY_RELOAD_MS + 50)
    expect(t.currentType.value).toBe(want === 'kept' ? 2 : want)
    expect(t.calls).toEqual(calls)
    expect(sent.filter((r) => r.path.includes('findCompanyAuthList'))).toHaveLength(isSignedOut() ? 0 : 1)
    if (want === 2) expect(getStorageSync('companytype')).toBe(30000)
    if (want === 3) expect(getStorageSync('companytype')).toBe(20000)
    if (toast) expect(vi.mocked(showToast)).toHaveBeenLastCalledWith(expect.objectContaining({ title: toast }))
    else expect(vi.mocked(showToast)).not.toHaveBeenCalled()
  })

  it('a delayed reload runs only while its panel is still shown', async () => {
    setStorageSync('loginPhone', PHONE)
    db.staffPhones.add(PHONE)
    const t = tab()
    await t.decide()
    // The 300 ms timer is already pending for panel 3; when it fires it finds 1 and skips the
    // reload.
    t.currentType.value = 1
    await wait(STAFF_RELOAD_MS + 50)
    expect(t.deps.reloadStaff).not.toHaveBeenCalled()
  })

  it('overlapping decisions: the latest wins, a late reply of an earlier one is dropped', async () => {
    setStorageSync('loginPhone', PHONE)
    let first = true
    server.use(
      http.get('*/portal-main/userCustom/findCompanyAuthList', async () => {
        // Returning nothing makes msw fall through to the demo's own handler, so the second
        // request gets the normal company reply.
        if (!first) return
        first = false
        // the first decision's reply is slow and says "staff"
        await delay(150)
        return HttpResponse.json({ code: 0, message: 'ok', data: { isIdentification: 1, serviceList: [] } })
      }),
    )
    const t = tab()
    const early = t.decide()
    const late = t.decide()
    // Waiting for both means the slow staff reply has arrived before the checks. It belongs to
    // turn 1 while the counter stands at 2, so it is dropped; otherwise the panel would be 3 and
    // an "L" login would follow.
    await Promise.all([early, late])
    await settleRequests()
    expect(t.currentType.value).toBe(2)
    expect(t.deps.login.mock.calls).toEqual([[`E${PHONE}`]])
  })
})
