import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync, switchTab } from '@/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { useSignedInDemo } from '@/test/signedInDemo'
import { db } from '../../../../mock/db'
import { clearFaults, setFault } from '../../../../mock/faults'
import ModifyPhone from './modifyphone.vue'

const log: string[] = []
vi.mock('@/platform/feedback', async (orig) => ({
  ...(await orig<typeof import('@/platform/feedback')>()),
  showToast: vi.fn((o: { title: string }) => log.push(`toast:${o.title}`)),
  showLoading: vi.fn((o: { title: string; mask?: boolean }) => log.push(`loading:${o.title}${o.mask ? ':mask' : ''}`)),
  hideLoading: vi.fn(() => log.push('hideLoading')),
}))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), switchTab: vi.fn(() => true) }))

const { sent } = useSignedInDemo()

let mounted: MountedPage | undefined
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  log.length = 0
})
afterEach(() => {
  mounted?.unload()
  mounted = undefined
  clearFaults()
  vi.useRealTimers()
})

// Lets fetch, msw and Vue finish without moving the fake clock.
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r))
}

function open(phone = '138****0001'): MountedPage {
  mounted = mountPage(ModifyPhone, { route: 'pages/mine/modifyphone/modifyphone', query: { phone } })
  return mounted
}

async function type(p: MountedPage, field: 'new-phone' | 'code', value: string): Promise<void> {
  await p.wrapper.get(`[data-test=${field}]`).setValue(value)
}

async function tap(p: MountedPage, name: 'send' | 'confirm'): Promise<void> {
  await p.wrapper.get(`[data-test=${name}]`).trigger('click')
  await settle()
}

const control = (p: MountedPage) => (p.wrapper.find('[data-test=send]').exists() ? p.wrapper.get('[data-test=send]').text() : p.wrapper.get('[data-test=counting]').text())
const error = (p: MountedPage) => (p.wrapper.find('[data-test=error]').exists() ? p.wrapper.get('[data-test=error]').text() : '')
const codeRequests = () => sent.filter((r) => r.path.startsWith('/portal-main/g/phone/code')).length

async function requestCode(p: MountedPage, number = '13900000009'): Promise<void> {
  await type(p, 'new-phone', number)
  await tap(p, 'send')
}

describe('the form', () => {
  it('shows the bound number as it came, with numeric keypads and no length limit', () => {
    const w = open().wrapper
    expect(w.get('[data-test=bound]').text()).toBe('已绑定手机号：138****0001')
    for (const f of ['new-phone', 'code']) {
      expect(w.get(`[data-test=${f}]`).attributes()).toMatchObject({ inputmode: 'numeric' })
      expect(w.get(`[data-test=${f}]`).attributes('maxlength')).toBeUndefined()
    }
    expect(control(open(''))).toBe('发送验证码')
  })

  it.each([
    ['empty', '', '请输入手机号码'],
    ['10 characters', '1390000000', '请输入正确手机号码'],
    ['starting 12', '12900000009', '请输入正确手机号码'],
    ['starting 16', '16900000009', '请输入正确手机号码'],
    ['starting 19', '19900000009', '请输入正确手机号码'],
  ])('发送验证码 with a number %s puts "%s" in the error line and sends nothing', async (_n, number, text) => {
    const p = open()
    await requestCode(p, number)
    expect(error(p)).toBe(text)
    expect(log).toEqual([])
    expect(sent).toEqual([])
  })

  it.each([
    ['no number', '', '1', '请输入新绑定手机号'],
    ['no code', '13900000009', '', '请输入验证码'],
  ])('确认 with %s puts "%s" in the error line and sends nothing', async (_n, number, code, text) => {
    const p = open()
    await type(p, 'new-phone', number)
    await type(p, 'code', code)
    await tap(p, 'confirm')
    expect(error(p)).toBe(text)
    expect(sent).toEqual([])
  })
})

describe('the code request', () => {
  it('signs the new number, then counts down: 59 after 1 s, 09 after 51 s, the control back at 60 s', async () => {
    const p = open()
    await requestCode(p)
    expect(log).toEqual(['loading:获取验证码中...:mask', 'hideLoading', 'toast:获取验证码成功'])
    expect(sent[0]!.path).toMatch(/^\/portal-main\/g\/phone\/code\?phone=13900000009&signature=/)
    expect(control(p)).toBe('60s重新发送')
    await vi.advanceTimersByTimeAsync(1000)
    expect(control(p)).toBe('59s重新发送')
    await vi.advanceTimersByTimeAsync(50000)
    expect(control(p)).toBe('09s重新发送')
    await vi.advanceTimersByTimeAsync(8999)
    expect(control(p)).toBe('01s重新发送')
    await vi.advanceTimersByTimeAsync(1)
    expect(control(p)).toBe('发送验证码')
    await vi.advanceTimersByTimeAsync(5000)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an edit below 11 characters brings the control back at once; the count stays and the next countdown starts from it', async () => {
    const p = open()
    await requestCode(p)
    await vi.advanceTimersByTimeAsync(5000)
    await type(p, 'new-phone', '1390000000')
    expect(control(p)).toBe('发送验证码')
    await vi.advanceTimersByTimeAsync(10000)
    await requestCode(p)
    expect(control(p)).toBe('55s重新发送')
    await vi.advanceTimersByTimeAsync(1000)
    expect(control(p)).toBe('54s重新发送')
    // the first request's timer, 60 s after its reply, ends the second countdown too
    await vi.advanceTimersByTimeAsync(44000)
    expect(control(p)).toBe('发送验证码')
    await tap(p, 'send')
    expect(control(p)).toBe('60s重新发送')
  })

  it('hiding the page freezes the count; the control is back 60 s after the reply all the same', async () => {
    const p = open()
    await requestCode(p)
    await vi.advanceTimersByTimeAsync(3000)
    p.hide()
    await vi.advanceTimersByTimeAsync(20000)
    p.show()
    await vi.advanceTimersByTimeAsync(1000)
    expect(control(p)).toBe('57s重新发送')
    await vi.advanceTimersByTimeAsync(36000)
    expect(control(p)).toBe('发送验证码')
  })

  it('a refusal toasts its message and leaves the frozen "60s重新发送" until the number is edited short', async () => {
    setFault({ mode: 'codeMessage', path: '/g/phone/code', message: '发送过于频繁', times: 1 })
    const p = open()
    await requestCode(p)
    expect(log).toEqual(['loading:获取验证码中...:mask', 'hideLoading', 'toast:发送过于频繁'])
    await vi.advanceTimersByTimeAsync(120000)
    expect(control(p)).toBe('60s重新发送')
    await type(p, 'new-phone', '1390000000')
    expect(control(p)).toBe('发送验证码')
  })

  it('without a reply the control stays and the mask closes', async () => {
    setFault({ mode: 'drop', path: '/g/phone/code', times: 1 })
    const p = open()
    await requestCode(p)
    expect(log).toEqual(['loading:获取验证码中...:mask', 'toast:请检查网络', 'hideLoading'])
    expect(control(p)).toBe('发送验证码')
    expect(codeRequests()).toBe(1)
  })

  it('closing the page drops every timer', async () => {
    const p = open()
    await requestCode(p)
    await type(p, 'new-phone', '139')
    await requestCode(p)
    p.unload()
    mounted = undefined
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('确认', () => {
  it('moves the account to the new number, keeps loginPhone and the session, and switches to 我的 1000 ms later', async () => {
    setStorageSync('loginPhone', '13800000001')
    const p = open()
    await type(p, 'new-phone', '13900000009')
    await type(p, 'code', '123456')
    await tap(p, 'confirm')
    expect(log).toEqual(['loading:换绑中...:mask', 'hideLoading', 'toast:换绑成功'])
    expect(new URLSearchParams(sent[0]!.body).toString()).toBe('phone=13900000009&code=123456')
    expect(db.users.get('13900000009')?.id).toBe('1001')
    expect(getStorageSync('loginPhone')).toBe('13800000001')
    await vi.advanceTimersByTimeAsync(999)
    expect(switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/tabbar/tabbar-mine/tabbar-mine' })
  })

  it.each([
    ['a wrong code', '13900000009', '654321', '验证码错误'],
    ['a number of any length, which only the server tests', '139', '123456', '手机号格式不正确'],
  ])('%s: sent, and the refusal toasts its message; the page stays', async (_n, number, code, message) => {
    const p = open()
    await type(p, 'new-phone', number)
    await type(p, 'code', code)
    await tap(p, 'confirm')
    expect(log).toEqual(['loading:换绑中...:mask', 'hideLoading', `toast:${message}`])
    await vi.advanceTimersByTimeAsync(2000)
    expect(switchTab).not.toHaveBeenCalled()
    expect(db.users.get('13800000001')?.id).toBe('1001')
  })
})
