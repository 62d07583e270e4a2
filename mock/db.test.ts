/*
 * Checks how a request's Authorization header resolves to a demo user, and that a reset brings
 * back the seeded state. Most tests call the functions of `./db` directly; the last goes through
 * an msw server to the reset route. They all change the one shared `db`, so each test starts from
 * a fresh `reset()`.
 */
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { SAMPLE_TOKEN, db, issueToken, reset, userFromRequest } from './db'
import { handlers } from './handlers'
import { setFault } from './faults'
import { failSpeechFor } from './handlers/speech'

/**
 * Without an argument the header is left out altogether, which is a different case from an empty
 * or wrong value.
 */
const withAuth = (authorization?: string) =>
  new Request('http://localhost/api/portal-main/u/info', { headers: authorization === undefined ? {} : { Authorization: authorization } })

beforeEach(() => reset())

describe('sessions', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['no header', undefined, undefined],
    ['an unknown token', 'Bearer nobody', undefined],
    ['a token without the Bearer prefix', SAMPLE_TOKEN, undefined],
    ['the sample session', `Bearer ${SAMPLE_TOKEN}`, '1001'],
  ])('%s', (_name, header, id) => {
    expect(userFromRequest(withAuth(header))?.id).toBe(id)
  })

  it('an issued token signs in its phone; tokens differ per login', () => {
    const a = issueToken('13800000002')
    const b = issueToken('13800000002')
    // Both logins may fall in the same millisecond; the counter at the end of the token still
    // keeps them apart.
    expect(a).not.toBe(b)
    expect(userFromRequest(withAuth(`Bearer ${b}`))?.realname).toBe('陈一鸣')
  })
})

describe('reset', () => {
  it('restores the sample data and drops new sessions', () => {
    const token = issueToken('13800000003')
    db.users.get('13800000001')!.realname = '改过的昵称'
    db.users.delete('13800000002')
    reset()
    expect(db.users.get('13800000001')?.realname).toBe('林晓岚')
    expect(db.users.has('13800000002')).toBe(true)
    expect(userFromRequest(withAuth(`Bearer ${token}`))).toBeUndefined()
  })

  describe('over the control API', () => {
    const server = setupServer(...handlers)
    beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
    afterAll(() => server.close())
    // the seed dates rows relative to now: a clock that stands still makes two seeds equal
    beforeEach(() => {
      // Only `Date` is faked: timers stay real, so the awaited fetches below can still finish.
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(new Date('2026-12-28T10:00:00+08:00'))
      reset()
    })
    afterEach(() => vi.useRealTimers())

    it('restores the data and the demo settings, and ends the faults', async () => {
      // A deep copy is needed because `reset()` refills the same `db` object; a plain reference
      // would compare `db` with itself.
      const initial = structuredClone(db)
      db.users.clear()
      db.customHome.set('13800000002', true)
      db.locatedProvince = '安徽省'
      failSpeechFor('坏')
      setFault({ mode: 'http500' })
      expect((await fetch('/__demo/reset', { method: 'POST' })).status).toBe(200)
      expect(db).toEqual(initial)
      // Request faults are not a field of `db`, so the comparison above cannot see them; a ping
      // that no longer answers 500 shows they ended.
      expect((await fetch('/api/portal-main/ping')).status).toBe(200)
    })
  })
})
