import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { cbc, ecb } from '@noble/ciphers/aes.js'
import { bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js'
import { config } from '@/config'
import { aesSettings } from '@/common/encrypt'
import { getStorageSync, navigateBack, navigateTo, getClientId } from '@/platform'
import { resetPushForTests } from '@/platform/testing'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { useDemoApi } from '@/test/demoApi'
import { settleRequests as settle } from '@/test/settle'
import { DEMO_CODE, sessionHandlers } from '../../../mock/handlers/portal-main/session'
import Login from './login.vue'

const log: string[] = []
vi.mock('@/platform/feedback', async (orig) => ({
  ...(await orig<typeof import('@/platform/feedback')>()),
  showToast: vi.fn((o: { title: string }) => log.push(`toast:${o.title}`)),
  showLoading: vi.fn((o: { title: string; mask?: boolean }) => log.push(`loading:${o.title}${o.mask ? ':mask' : ''}`)),
  hideLoading: vi.fn(() => log.push('hideLoading')),
}))
vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => true),
  navigateBack: vi.fn(() => {
    log.push('navigateBack')
    return true
  }),
}))

interface Sent {
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, string>
  auth: string | null
}
let sent: Sent[] = []
const { server } = useDemoApi({ handlers: sessionHandlers, fresh: () => (sent = []) })
// Every request, whichever handler answers it; the body is read from a clone.
server.events.on('request:start', ({ request }) => {
  const url = new URL(request.url)
  const entry: Sent = { method: request.method, path: url.pathname, query: Object.fromEntries(url.searchParams), body: {}, auth: request.headers.get('Authorization') }
  sent.push(entry)
  log.push(`request:${request.method} ${url.pathname.replace(/^\/api/, '')}`)
  if (request.method !== 'GET') void request.clone().text().then((t) => (entry.body = Object.fromEntries(new URLSearchParams(t))))
})

let mounted: MountedPage | undefined
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  resetPushForTests()
  log.length = 0
})
afterEach(() => {
  mounted?.unload()
  mounted = undefined
  vi.useRealTimers()
})

function open(): MountedPage {
  mounted = mountPage(Login, { route: 'pages/login/login' })
  return mounted
}

async function fill(page: MountedPage, values: { phone?: string; code?: string; tick?: boolean }): Promise<void> {
  const w = page.wrapper
  if (values.phone !== undefined) await w.get('[data-test=phone]').setValue(values.phone)
  if (values.code !== undefined) await w.get('[data-test=code]').setValue(values.code)
  if (values.tick) await w.get('[data-test=tick]').trigger('click')
}

function decrypt(signature: string): string {
  const key = utf8ToBytes(config.aesKey)
  const bytes = config.aesOutput === 'hex' ? hexToBytes(signature) : Uint8Array.from(atob(signature), (c) => c.charCodeAt(0))
  const cipher = config.aesMode === 'CBC' ? cbc(key, utf8ToBytes(config.aesIv)) : ecb(key)
  return bytesToUtf8(cipher.decrypt(bytes))
}

const sendLabel = (p: MountedPage) => (p.wrapper.find('[data-test=send]').exists() ? p.wrapper.get('[data-test=send]').text() : p.wrapper.get('[data-test=counting]').text())

describe('layout', () => {
  it('shows the fields, the send control, the agreement row and the button; no error line', () => {
    const p = open()
    const w = p.wrapper
    expect(w.get('[data-test=phone]').attributes('placeholder')).toBe('手机号')
    expect(w.get('[data-test=code]').attributes()).toMatchObject({ placeholder: '验证码', inputmode: 'numeric' })
    expect(sendLabel(p)).toBe('获取验证码')
    expect(w.find('[data-test=error]').exists()).toBe(false)
    expect(w.get('.agreement').text()).toBe('阅读并同意《用户协议》和《隐私政策》')
    expect(w.get('[data-test=tick]').attributes('src')).toBe('/static/login/login_unselect.png')
    expect(w.get('[data-test=login]').text()).toBe('登录')
  })

  it('the tick toggles; the two links open the legal pages; the arrow goes back', async () => {
    const w = open().wrapper
    await w.get('[data-test=tick]').trigger('click')
    expect(w.get('[data-test=tick]').attributes('src')).toBe('/static/login/login_selected.png')
    await w.get('[data-test=tick]').trigger('click')
    expect(w.get('[data-test=tick]').attributes('src')).toBe('/static/login/login_unselect.png')
    await w.get('[data-test=user-agreement]').trigger('click')
    await w.get('[data-test=privacy]').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0].url)).toEqual(['/pages/law/useragreement/useragreement', '/pages/law/privacyagreement/privacyagreement'])
    await w.get('[data-test=back]').trigger('click')
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it.each([
    ['a seventh digit', '1234567', '123456'],
    ['letters and signs typed', '12a3-4', '1234'],
    ['a pasted SMS text', '【翎岚科技】验证码：654321，5分钟内有效', '654321'],
    ['only letters', 'abc', ''],
  ])('the code field keeps digits only, at most six: %s', async (_n, typed, kept) => {
    const p = open()
    await fill(p, { code: typed })
    expect((p.wrapper.get('[data-test=code]').element as HTMLInputElement).value).toBe(kept)
  })
})

describe('controls', () => {
  it.each(['back', 'tick'])('the %s icon is tapped through a control of at least 44 px', (name) => {
    const w = open().wrapper
    expect(w.get(`[data-test=${name}]`).element.closest('button.tap-target')).not.toBeNull()
  })

  it('the phone field opens the number keys and takes any length, which the login rules check', async () => {
    const p = open()
    expect(p.wrapper.get('[data-test=phone]').attributes()).toMatchObject({ inputmode: 'numeric' })
    expect(p.wrapper.get('[data-test=phone]').attributes('maxlength')).toBeUndefined()
    await fill(p, { phone: '138000000012' })
    await p.wrapper.get('[data-test=send]').trigger('click')
    expect(p.wrapper.get('[data-test=error]').text()).toBe('请输入正确手机号码')
  })

  it.each(['send', 'login', 'user-agreement', 'privacy'])('the label of %s cannot be selected', (name) => {
    expect(open().wrapper.get(`[data-test=${name}]`).element.closest('.no-select')).not.toBeNull()
  })
})

describe('input errors', () => {
  it.each<[string, { phone?: string; code?: string; tick?: boolean }, 'send' | 'login', string]>([
    ['empty phone, 获取验证码', {}, 'send', '请输入手机号码'],
    ['12 digits, 获取验证码', { phone: '138000000012' }, 'send', '请输入正确手机号码'],
    ['a 16 number, 获取验证码', { phone: '16600000001' }, 'send', '请输入正确手机号码'],
    ['both fields empty, 登录', {}, 'login', '请输入手机号码'],
    ['no code, 登录', { phone: '13800000001' }, 'login', '请输入验证码'],
    ['a 19 number, 登录', { phone: '19900000001', code: '123456', tick: true }, 'login', '请输入正确手机号码'],
    ['no tick, 登录', { phone: '13800000001', code: '123456' }, 'login', '请查看用户协议和隐私政策并同意'],
  ])('%s → %s, and no request', async (_n, values, button, error) => {
    const p = open()
    await fill(p, values)
    await p.wrapper.get(`[data-test=${button}]`).trigger('click')
    await settle()
    expect(p.wrapper.get('[data-test=error]').text()).toBe(error)
    expect(sent).toEqual([])
    expect(log).toEqual([])
  })

  it('the error line stays until a request starts', async () => {
    const p = open()
    await p.wrapper.get('[data-test=login]').trigger('click')
    await fill(p, { phone: '13800000001' })
    expect(p.wrapper.find('[data-test=error]').exists()).toBe(true)
    await p.wrapper.get('[data-test=send]').trigger('click')
    expect(p.wrapper.find('[data-test=error]').exists()).toBe(false)
  })
})

describe('获取验证码', () => {
  it('sends the phone and its signature; on 10000 toasts and counts down 60 s', async () => {
    const p = open()
    await fill(p, { phone: '13800000001' })
    await p.wrapper.get('[data-test=send]').trigger('click')
    await settle()
    expect(log).toEqual(['loading:获取验证码中...:mask', 'request:GET /portal-main/g/phone/code', 'hideLoading', 'toast:获取验证码成功'])
    const { phone, signature } = sent[0]!.query
    expect(phone).toBe('13800000001')
    expect(decrypt(signature!)).toMatch(/^13800000001[A-KM-Za-fh-z1-9]{8}$/)

    expect(sendLabel(p)).toBe('60s重新发送')
    expect(p.wrapper.find('[data-test=send]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(sendLabel(p)).toBe('59s重新发送')
    await vi.advanceTimersByTimeAsync(50000)
    expect(sendLabel(p)).toBe('09s重新发送')
    await vi.advanceTimersByTimeAsync(9000)
    expect(sendLabel(p)).toBe('获取验证码')
  })

  it.each([
    { message: '发送太频繁', toast: '发送太频繁' },
    { message: '  ', toast: '请求失败，请稍后重试' },
  ])('a refused request with message "$message" toasts "$toast" and keeps the control; a new tap draws new characters', async ({ message, toast }) => {
    server.use(http.get('*/api/portal-main/g/phone/code', () => HttpResponse.json({ code: 500, message, data: null })))
    const p = open()
    await fill(p, { phone: '13800000001' })
    await p.wrapper.get('[data-test=send]').trigger('click')
    await settle()
    expect(log.at(-1)).toBe(`toast:${toast}`)
    expect(sendLabel(p)).toBe('获取验证码')
    await p.wrapper.get('[data-test=send]').trigger('click')
    await settle()
    expect(sent).toHaveLength(2)
    expect(decrypt(sent[0]!.query.signature!)).not.toBe(decrypt(sent[1]!.query.signature!))
  })

  it('a transport failure toasts "请检查网络" in place of the indicator; no countdown', async () => {
    server.use(http.get('*/api/portal-main/g/phone/code', () => HttpResponse.error()))
    const p = open()
    await fill(p, { phone: '13800000001' })
    await p.wrapper.get('[data-test=send]').trigger('click')
    await settle()
    expect(log).toEqual(['loading:获取验证码中...:mask', 'request:GET /portal-main/g/phone/code', 'toast:请检查网络'])
    expect(sendLabel(p)).toBe('获取验证码')
  })

  it('a cipher key that does not fit hides the masked indicator, says "获取验证码失败" and sends nothing', async () => {
    const key = aesSettings.key
    aesSettings.key = 'short'
    vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      const p = open()
      await fill(p, { phone: '13800000001' })
      await p.wrapper.get('[data-test=send]').trigger('click')
      await settle()
      expect(log).toEqual(['loading:获取验证码中...:mask', 'hideLoading', 'toast:获取验证码失败'])
      expect(sent).toEqual([])
      expect(sendLabel(p)).toBe('获取验证码')
    } finally {
      aesSettings.key = key
      vi.mocked(console.error).mockRestore()
    }
  })

  it('shortening the phone ends the countdown at once; a new one counts a full 60 s', async () => {
    const p = open()
    await fill(p, { phone: '13800000001' })
    await p.wrapper.get('[data-test=send]').trigger('click')
    await settle()
    await vi.advanceTimersByTimeAsync(20000)
    await fill(p, { phone: '1380000000' })
    expect(sendLabel(p)).toBe('获取验证码')
    await fill(p, { phone: '13800000001' })
    await p.wrapper.get('[data-test=send]').trigger('click')
    await settle()
    expect(sendLabel(p)).toBe('60s重新发送')
    await vi.advanceTimersByTimeAsync(45000) // past the first countdown's end
    expect(sendLabel(p)).toBe('15s重新发送')
    await vi.advanceTimersByTimeAsync(15000)
    expect(sendLabel(p)).toBe('获取验证码')
  })

  it('while the page is hidden the label keeps its number; the end still comes 60 s after the reply', async () => {
    const p = open()
    await fill(p, { phone: '13800000001' })
    await p.wrapper.get('[data-test=send]').trigger('click')
    await settle()
    await vi.advanceTimersByTimeAsync(10000)
    p.hide()
    await vi.advanceTimersByTimeAsync(30000)
    expect(sendLabel(p)).toBe('50s重新发送')
    p.show()
    await vi.advanceTimersByTimeAsync(5000)
    expect(sendLabel(p)).toBe('45s重新发送')
    await vi.advanceTimersByTimeAsync(15000)
    expect(sendLabel(p)).toBe('获取验证码')
  })
})

describe('登录', () => {
  async function signIn(p: MountedPage, code = DEMO_CODE): Promise<void> {
    await fill(p, { phone: '13800000001', code, tick: true })
    await p.wrapper.get('[data-test=login]').trigger('click')
    await settle()
  }

  it('stores the session, binds the push client id with the new token, and goes back 1000 ms after the bind reply', async () => {
    const p = open()
    await signIn(p)
    expect(sent[0]).toMatchObject({ method: 'POST', path: '/api/portal-main/g/phone/code', body: { phone: '13800000001', code: DEMO_CODE, source: '2' }, auth: null })
    const token = getStorageSync('userToken') as string
    expect(getStorageSync('loginstatus')).toBe(10000)
    expect(token).toMatch(/^Bearer demo-/)
    expect(getStorageSync('loginPhone')).toBe('13800000001')
    expect(sent[1]).toMatchObject({ method: 'POST', path: '/api/portal-main/pushConfigManage/bindUser', body: { cid: await getClientId() }, auth: token })
    expect(log).toEqual(['loading:登录中...:mask', 'request:POST /portal-main/g/phone/code', 'hideLoading', 'toast:登录成功', 'request:POST /portal-main/pushConfigManage/bindUser'])
    await vi.advanceTimersByTimeAsync(999)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateBack).toHaveBeenCalledExactlyOnceWith({ delta: 1 })
  })

  it('goes back whatever the bind reply says', async () => {
    server.use(http.post('*/api/portal-main/pushConfigManage/bindUser', () => HttpResponse.json({ code: 500, message: 'x', data: null })))
    const p = open()
    await signIn(p)
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateBack).toHaveBeenCalledOnce()
  })

  it('a bind that fails in transport leaves the user signed in on the page', async () => {
    server.use(http.post('*/api/portal-main/pushConfigManage/bindUser', () => HttpResponse.error()))
    const p = open()
    await signIn(p)
    await vi.advanceTimersByTimeAsync(5000)
    expect(getStorageSync('loginstatus')).toBe(10000)
    expect(navigateBack).not.toHaveBeenCalled()
    expect(log.at(-1)).toBe('toast:请检查网络')
  })

  it('a wrong code shows the server message and stores nothing', async () => {
    const p = open()
    await signIn(p, '000000')
    expect(log.slice(-2)).toEqual(['hideLoading', 'toast:验证码错误'])
    expect(['loginstatus', 'userToken', 'loginPhone'].map((k) => getStorageSync(k))).toEqual(['', '', ''])
    expect(sent).toHaveLength(1)
  })

  it.each<[string, () => Response, string]>([
    ['a text body', () => HttpResponse.text('<html>502</html>'), '请求失败，请稍后重试'],
    ['HTTP 500 with a JSON body', () => HttpResponse.json({ code: 500, message: '服务繁忙' }, { status: 500 }), '服务繁忙'],
    ['a JSON body without code', () => HttpResponse.json({ ok: true }), '请求失败，请稍后重试'],
    ['an empty message', () => HttpResponse.json({ code: 500, message: '' }), '请求失败，请稍后重试'],
    ['a null message', () => HttpResponse.json({ code: 500, message: null }), '请求失败，请稍后重试'],
    ['a list for a message', () => HttpResponse.json({ code: 500, message: ['x'] }), '请求失败，请稍后重试'],
    ['a JSON null body', () => HttpResponse.json(null), '请求失败，请稍后重试'],
  ])('%s stores nothing, throws nothing and toasts its message or the fallback', async (_n, reply, toast) => {
    server.use(http.post('*/api/portal-main/g/phone/code', reply))
    const p = open()
    await signIn(p)
    expect(getStorageSync('loginstatus')).toBe('')
    expect(sent).toHaveLength(1)
    expect(log.at(-1)).toBe(`toast:${toast}`)
  })

  it.each<[string, Record<string, unknown>]>([
    ['code 10000 without data', { code: 10000, message: 'success' }],
    ['code 10000 with data null', { code: 10000, message: 'success', data: null }],
    ['code 10000 with an empty token', { code: 10000, message: 'success', data: { access_token: '' } }],
    ['code 10000 with a token that is not text', { code: 10000, message: 'success', data: { access_token: { v: 1 } } }],
  ])('%s is a failure: "登录失败", nothing stored, no bind', async (_n, body) => {
    server.use(http.post('*/api/portal-main/g/phone/code', () => HttpResponse.json(body)))
    const p = open()
    await signIn(p)
    await vi.advanceTimersByTimeAsync(2000)
    expect(log.slice(-2)).toEqual(['hideLoading', 'toast:登录失败'])
    expect(['loginstatus', 'userToken', 'loginPhone'].map((k) => getStorageSync(k))).toEqual(['', '', ''])
    expect(sent).toHaveLength(1)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('another code without a message toasts the general failure text; nothing stored', async () => {
    server.use(http.post('*/api/portal-main/g/phone/code', () => HttpResponse.json({ code: 500, data: null })))
    const p = open()
    await signIn(p)
    await vi.advanceTimersByTimeAsync(2000)
    expect(log.slice(-2)).toEqual(['hideLoading', 'toast:请求失败，请稍后重试'])
    expect(getStorageSync('loginstatus')).toBe('')
  })

  it('leaving the page before the 1000 ms are up goes back no further', async () => {
    const p = open()
    await signIn(p)
    p.unload()
    mounted = undefined
    await vi.advanceTimersByTimeAsync(2000)
    expect(navigateBack).not.toHaveBeenCalled()
  })
})

describe('leaving the page while a request is out', () => {
  it.each<[string, 'send' | 'login', 'get' | 'post', string]>([
    ['a code request', 'send', 'get', '获取验证码中...'],
    ['a login', 'login', 'post', '登录中...'],
  ])('%s: the system back takes its mask away; the late reply hides nothing more', async (_n, button, method, title) => {
    let release = () => {}
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http[method]('*/api/portal-main/g/phone/code', async () => {
        await gate
        return HttpResponse.json({ code: 10000, message: 'success', data: { access_token: 'late' } })
      }),
    )
    const p = open()
    await fill(p, { phone: '13800000001', code: DEMO_CODE, tick: true })
    await p.wrapper.get(`[data-test=${button}]`).trigger('click')
    await settle()
    expect(log).toEqual([`loading:${title}:mask`, `request:${method.toUpperCase()} /portal-main/g/phone/code`])
    p.unload()
    mounted = undefined
    expect(log.at(-1)).toBe('hideLoading')
    release()
    await settle()
    await vi.advanceTimersByTimeAsync(2000)
    expect(log.filter((e) => e === 'hideLoading')).toHaveLength(1)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('a request that failed in transport leaves nothing to hide at unload', async () => {
    server.use(http.get('*/api/portal-main/g/phone/code', () => HttpResponse.error()))
    const p = open()
    await fill(p, { phone: '13800000001' })
    await p.wrapper.get('[data-test=send]').trigger('click')
    await settle()
    p.unload()
    mounted = undefined
    expect(log).toEqual(['loading:获取验证码中...:mask', 'request:GET /portal-main/g/phone/code', 'toast:请检查网络'])
  })
})
