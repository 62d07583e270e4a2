/*
 * Runs the reward scheduler on a fake clock and reads back which tokens reached the mocked
 * platform request. Each case writes a session to storage, schedules, changes the session and then
 * advances the clock. Because the session changes between scheduling and sending, the results show
 * which values were fixed at the show and which would be read late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { request, clearStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import { Http } from '@/common/http'
import { Api } from '@/common/api'
import { ONLINE_REWARD_DELAY_MS, scheduleOnlineReward } from './onlineReward'

// The stub calls neither `success` nor `fail`, so no reply arrives in these tests.
vi.mock('@/platform/request', () => ({ request: vi.fn(() => ({ abort() {} })) }))

const MINUTE = 60_000

function signIn(token: string, status: number | string = 10000) {
  setStorageSync('loginstatus', status)
  setStorageSync('userToken', token)
}

function sentTokens(): string[] {
  return vi.mocked(request).mock.calls.map(([opts]) => opts.header?.Authorization ?? '')
}

// The fake clock has to be in place before anything is scheduled, or the half-hour timers would
// run on real time.
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  clearStorageSync()
})

afterEach(() => vi.useRealTimers())

describe('online-time reward', () => {
  it('sends one request 30 minutes after each show, each with the token of its show', () => {
    signIn('Bearer a')
    scheduleOnlineReward()
    vi.advanceTimersByTime(10 * MINUTE)
    signIn('Bearer b')
    scheduleOnlineReward()
    vi.advanceTimersByTime(5 * MINUTE)
    signIn('Bearer c', '10000')
    scheduleOnlineReward()

    // The shows were at 0, 10 and 15 minutes, so the sends fall due at 30, 40 and 45; this stops 1
    // ms before the first.
    vi.advanceTimersByTime(15 * MINUTE - 1)
    expect(request).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(sentTokens()).toEqual(['Bearer a'])
    vi.advanceTimersByTime(10 * MINUTE)
    expect(sentTokens()).toEqual(['Bearer a', 'Bearer b'])
    vi.advanceTimersByTime(5 * MINUTE)
    expect(sentTokens()).toEqual(['Bearer a', 'Bearer b', 'Bearer c'])

    expect(vi.mocked(request).mock.calls[0]![0]).toMatchObject({
      url: Http.baseUrl + Api.onlineTimeReward,
      method: 'POST',
      header: { 'content-type': 'application/json', Authorization: 'Bearer a' },
    })
    expect(vi.mocked(request).mock.calls[0]![0].data).toBeUndefined()
  })

  it('still sends with the old token after signing out', () => {
    signIn('Bearer old')
    scheduleOnlineReward()
    vi.advanceTimersByTime(10 * MINUTE)
    removeStorageSync('loginstatus')
    removeStorageSync('userToken')
    vi.advanceTimersByTime(20 * MINUTE)
    expect(sentTokens()).toEqual(['Bearer old'])
  })

  it.each([
    ['no session', undefined],
    ['loginstatus 0', 0],
    ['loginstatus "10001"', '10001'],
  ])('starts nothing with %s, even if the user signs in later', (_name, status) => {
    if (status !== undefined) setStorageSync('loginstatus', status)
    scheduleOnlineReward()
    // The session is checked when scheduling, so this later sign-in finds no timer to benefit from
    // it, even after 60 minutes.
    signIn('Bearer later')
    vi.advanceTimersByTime(ONLINE_REWARD_DELAY_MS * 2)
    expect(request).not.toHaveBeenCalled()
  })
})
