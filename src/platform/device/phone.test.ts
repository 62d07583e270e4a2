import { afterEach, describe, expect, it, vi } from 'vitest'
import { CANNOT_DIAL, makePhoneCall, setDialerStandIn, telUrl } from './phone'

const shell = vi.hoisted(() => ({ native: false, openUrl: vi.fn() }))
vi.mock('@/platform/app', () => ({ isNativeShell: () => shell.native }))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: shell.openUrl } }))
const feedback = vi.hoisted(() => ({ showModal: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/feedback', () => feedback)

afterEach(() => {
  setDialerStandIn()
  shell.native = false
  // Clears the modal's and the launcher's answers, so a confirmation given in one test does not
  // carry over to the next.
  vi.resetAllMocks()
  vi.restoreAllMocks()
})

/**
 * Has to run before makePhoneCall in each test that reaches the modal: without an answer the mock
 * gives undefined, and reading confirm from it would throw.
 */
const answer = (confirm: boolean) => feedback.showModal.mockResolvedValue({ confirm, cancel: !confirm })

describe('makePhoneCall', () => {
  it('asks to confirm the number, then opens the dialer on its tel: address', async () => {
    const dialled: string[] = []
    setDialerStandIn((url) => void dialled.push(url))
    answer(true)
    expect(await makePhoneCall({ phoneNumber: '400-000-0000' })).toBe(true)
    expect(feedback.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '400-000-0000' }))
    expect(dialled).toEqual(['tel:400-000-0000'])
  })

  it('cancelled, dials nothing and says nothing', async () => {
    const dialer = vi.fn()
    setDialerStandIn(dialer)
    answer(false)
    expect(await makePhoneCall({ phoneNumber: '0531-1234567' })).toBe(false)
    expect(dialer).not.toHaveBeenCalled()
    expect(feedback.showToast).not.toHaveBeenCalled()
  })

  it('in the native shell hands the address to the app launcher', async () => {
    shell.native = true
    shell.openUrl.mockResolvedValue({ completed: true })
    answer(true)
    expect(await makePhoneCall({ phoneNumber: '10086' })).toBe(true)
    expect(shell.openUrl).toHaveBeenCalledWith({ url: 'tel:10086' })
  })

  // A rejection and completed: false are separate cases because openUrl can resolve without
  // opening anything; nativeDial turns the second into a throw, so both end in the same toast.
  it.each([
    { why: 'the launcher refuses', refusal: () => shell.openUrl.mockRejectedValue(new Error('no dialer')) },
    { why: 'the launcher did not complete', refusal: () => shell.openUrl.mockResolvedValue({ completed: false }) },
  ])('when $why, tells the user', async ({ refusal }) => {
    shell.native = true
    refusal()
    answer(true)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await makePhoneCall({ phoneNumber: '10086' })).toBe(false)
    expect(feedback.showToast).toHaveBeenCalledWith({ title: CANNOT_DIAL, icon: 'none' })
  })

  // The number is checked before the modal, so the user is not asked to confirm a call that can
  // not be made.
  it('a number with no digits asks nothing and tells the user', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await makePhoneCall({ phoneNumber: '' })).toBe(false)
    expect(feedback.showModal).not.toHaveBeenCalled()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: CANNOT_DIAL, icon: 'none' })
  })
})

describe('telUrl', () => {
  // Filtering comes first, then the check for a digit. '10086;ext=1?x=<b>' keeps 10086 and the 1
  // of ext=1, giving 100861. '+-' passes the filter whole but holds no digit, so it gives
  // undefined.
  it.each<[string, string | undefined]>([
    ['400-000-0000', 'tel:400-000-0000'],
    ['+86 531 1234 5678', 'tel:+8653112345678'],
    ['10086;ext=1?x=<b>', 'tel:100861'],
    ['客服', undefined],
    ['+-', undefined],
  ])('%j → %j', (number, url) => {
    expect(telUrl(number)).toBe(url)
  })
})
