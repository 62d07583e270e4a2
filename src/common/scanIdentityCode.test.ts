import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { useSignedInDemo } from '@/test/signedInDemo'
import { hideLoading, scanCode, showLoading, showToast } from '@/platform'
import { MAX_CODE_LENGTH, identityPath, scanIdentityCode } from './scanIdentityCode'

vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<typeof import('@/platform/feedback')>()), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), scanCode: vi.fn() }))

describe('identityPath', () => {
  it.each([
    ['a binding path', '/portal-main/identity/bind?code=LL-0003'],
    ['a query sent as scanned, dots and slashes in it too', '/portal-main/identity/bind?next=/a/../b&x=%2f'],
    ['a trailing slash', '/portal-main/identity/bind/'],
    ['dots inside a segment', '/portal-main/a.b/..c/...'],
    ['a path that only shares the start of an endpoint\'s name', '/portal-main/app_map/punchCards/1'],
    ['percent-encoded letters', '/portal-main/identity/%E4%BC%81%E4%B8%9A'],
  ])('accepts %s', (_why, text) => {
    expect(identityPath(text)).toBe(text)
  })

  it.each([
    ['empty', ''],
    ['not text', 42],
    ['the prefix alone', '/portal-main/'],
    ['another service', '/erp/sysDict/dictList'],
    ['no leading slash', 'portal-main/identity/bind'],
    ['a full address', 'https://evil.example/portal-main/x'],
    ['a host-relative address', '//evil.example/portal-main/x'],
    ['encoded dot segment', '/portal-main/%2e%2e/erp/x'],
    ['encoded dot segment, capitals', '/portal-main/%2E%2e/erp/x'],
    ['half-encoded dot segment', '/portal-main/.%2E/erp/x'],
    ['a single dot', '/portal-main/./u/logout'],
    ['dot-dot in the middle', '/portal-main/a/../b'],
    ['dot-dot at the end', '/portal-main/a/..'],
    ['backslash', '/portal-main/..\\erp'],
    ['a tab', '/portal-main/\t../erp'],
    ['a line break', '/portal-main/a\nb'],
    ['a blank', '/portal-main/a b'],
    ['a no-break space', '/portal-main/a\u00a0b'],
    ['NUL', '/portal-main/a\u0000'],
    ['semicolon', '/portal-main/identity;jsessionid=1'],
    ['empty segment', '/portal-main//identity'],
    ['two trailing slashes', '/portal-main/identity//'],
    ['encoded slash', '/portal-main/a%2Fb'],
    ['encoded backslash', '/portal-main/a%5cb'],
    ['a fragment that would cut the path', '/portal-main/u/logout#/identity'],
    ['an endpoint: log out', '/portal-main/u/logout'],
    ['an endpoint with a trailing slash', '/portal-main/u/logout/'],
    ['an endpoint in other letters', '/Portal-Main/U/LOGOUT'],
    ['an endpoint with a query', '/portal-main/articleOperation/cancleAllCollect?x=1'],
    ['an endpoint spelt with an encoded letter', '/portal-main/u/logou%74'],
    ['leaving a company', '/portal-main/userCustom/exitEnterprise'],
    ['paying', '/portal-main/u/pay/wx/pay?outTradeNo=1&totalFee=1'],
    ['an endpoint with its parameters as path segments', '/portal-main/app_map/punchCard/1/2'],
    ['below an endpoint, encoded letter', '/portal-main/app_map/punchCar%64/1'],
    ['a text far too long', '/portal-main/identity/bind?code=' + 'x'.repeat(4096)],
  ])('refuses %s', (_why, text) => {
    expect(identityPath(text)).toBeUndefined()
  })

  it('refuses a long path just past the limit', () => {
    const path = '/portal-main/' + 'a'.repeat(MAX_CODE_LENGTH)
    expect(identityPath(path.slice(0, MAX_CODE_LENGTH))).toBeDefined()
    expect(identityPath(path.slice(0, MAX_CODE_LENGTH + 1))).toBeUndefined()
  })
})

describe('scanIdentityCode', () => {
  const { server, sent } = useSignedInDemo()

  const scans = (...texts: (string | Error)[]) => {
    for (const t of texts) {
      if (t instanceof Error) vi.mocked(scanCode).mockRejectedValueOnce(t)
      else vi.mocked(scanCode).mockResolvedValueOnce({ result: t, scanType: 'QR_CODE', charSet: 'utf8', errMsg: 'scanCode:ok' })
    }
  }
  const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

  it('binds with the camera only, behind a blocking overlay, and says so', async () => {
    scans('/portal-main/identity/bind?code=LL-0003')
    expect(await scanIdentityCode()).toBe('bound')
    expect(scanCode).toHaveBeenCalledWith({ onlyFromCamera: true })
    expect(showLoading).toHaveBeenCalledWith({ title: '扫码成功，认证中....', mask: true })
    expect(hideLoading).toHaveBeenCalled()
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /portal-main/identity/bind?code=LL-0003'])
    expect(toasts()).toEqual(['扫码认证成功'])
  })

  it('a refused text or a cancelled scan sends nothing; only the refusal speaks', async () => {
    scans('https://evil.example/portal-main/x', Object.assign(new Error('cancel'), { cancelled: true }))
    expect(await scanIdentityCode()).toBe('refused')
    expect(await scanIdentityCode()).toBe('cancelled')
    expect(sent).toEqual([])
    expect(showLoading).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['请扫描正确的二维码'])
  })

  it.each([
    ['the reply message', HttpResponse.json({ code: 1, message: '该企业已认证' }), '该企业已认证'],
    ['an expired session', HttpResponse.json({ code: '401', message: '登录已过期，请重新登录' }), '登录已过期，请重新登录'],
    ['a reply without words', HttpResponse.json({ code: 3 }), '认证失败'],
  ])('a refused binding shows %s', async (_why, reply, toast) => {
    server.use(http.get('*/api/portal-main/identity/bind', () => reply))
    scans('/portal-main/identity/bind?code=LL-0003')
    expect(await scanIdentityCode()).toBe('failed')
    expect(toasts()).toEqual([toast])
  })

  it('a second call while the first is under way does nothing', async () => {
    scans('/portal-main/identity/bind?code=LL-0003', '/portal-main/identity/bind?code=LL-0004')
    const first = scanIdentityCode()
    expect(await scanIdentityCode()).toBe('busy')
    expect(await first).toBe('bound')
    expect(sent).toHaveLength(1)
    // and once it is over, the next one runs
    expect(await scanIdentityCode()).toBe('bound')
    expect(sent).toHaveLength(2)
  })
})
