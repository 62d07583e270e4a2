/*
 * Mounts the edit page with a type and an old value in its query, then drives it through the field
 * and the save button. A save is judged twice: by the request body recorded in `sent` and by the
 * user stored in `db`. The helpers read the shared `page`, so each test has to call `open` before
 * using them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { navigateBack, showLoading, showToast } from '@/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { settle } from '@/test/settle'
import { useSignedInDemo } from '@/test/signedInDemo'
import { db } from '../../../../mock/db'
import { api } from '../../../../mock/paths'
import modifymessage from './modifymessage.vue'

// Vitest lifts `vi.mock` above the imports, so the factory loads its helper with a dynamic import.
vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), navigateBack: vi.fn() }))

const { server, sent } = useSignedInDemo()
let page: MountedPage | undefined

/**
 * Without a message the key is left out of the query altogether, rather than passed as undefined.
 */
async function open(type: string, message?: string): Promise<MountedPage> {
  page = mountPage(modifymessage, { route: 'pages/mine/modifymessage/modifymessage', query: message === undefined ? { type } : { type, message } })
  await settle()
  return page
}
// Real timers come back here and not in the test, so a failed expectation cannot leave a faked
// `setTimeout` to the next one.
afterEach(() => {
  page?.unload()
  page = undefined
  vi.useRealTimers()
})
const w = () => page!.wrapper
const input = () => w().get<HTMLInputElement>('[data-test="input"]')
/**
 * Bodies stay raw text, so the comparison covers the form encoding too. Requests to the same path
 * with another method do not count.
 */
const saves = () => sent.filter((s) => s.method === 'POST' && s.path === '/portal-main/u/info').map((s) => s.body)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
/**
 * Without an argument the field stays as it is and only the tap happens; an empty string does
 * clear it first.
 */
async function save(text?: string): Promise<void> {
  if (text !== undefined) await input().setValue(text)
  await w().get('.action').trigger('click')
  await settle()
}

describe('the edit page', () => {
  it.each([
    ['1', '修改昵称', '请输入昵称', 'INPUT'],
    ['2', '修改邮箱', '请输入邮箱', 'INPUT'],
    ['3', '修改个性签名', '请输入个性签名', 'TEXTAREA'],
  ])('type %s: %s', async (type, title, placeholder, tag) => {
    await open(type, '旧值')
    expect(w().get('.title').text()).toBe(title)
    expect(w().get('.action').text()).toBe('保存')
    expect(input().attributes('placeholder')).toBe(placeholder)
    expect(input().element.tagName).toBe(tag)
    expect(input().element.value).toBe('旧值')
  })

  it.each([
    ['the text "null"', 'null'],
    ['no value', undefined],
  ])('starts empty for %s', async (_name, message) => {
    await open('1', message)
    expect(input().element.value).toBe('')
  })

  // The key sent and the field stored can differ: type 3 sends `UDesc` and is stored as `uDesc`.
  // Its line break travels as %0A. An empty nickname is a valid save.
  it.each([
    ['1', '晓岚', 'realname=%E6%99%93%E5%B2%9A', 'realname', '晓岚'],
    ['1', '', 'realname=', 'realname', ''],
    ['2', 'lin.xiao@mail.example.cn', 'email=lin.xiao%40mail.example.cn', 'email', 'lin.xiao@mail.example.cn'],
    ['3', '第一行\n第二行', 'UDesc=%E7%AC%AC%E4%B8%80%E8%A1%8C%0A%E7%AC%AC%E4%BA%8C%E8%A1%8C', 'uDesc', '第一行\n第二行'],
  ] as const)('type %s saves %j without an indicator, says "修改成功" and goes back after 1000 ms', async (type, text, body, field, stored) => {
    await open(type, 'old')
    // Faked before the save, so that the wait before going back runs on the test's clock: nothing
    // at 999 ms, the call at 1000.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await save(text)
    await settle({ rounds: 6 })
    expect(toasts()).toEqual(['修改成功'])
    expect(saves()).toEqual([body])
    expect(showLoading).not.toHaveBeenCalled()
    expect(db.users.get('13800000001')![field]).toBe(stored)
    vi.advanceTimersByTime(999)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    // A second tap during the wait sends nothing more.
    await save()
    expect(saves()).toHaveLength(1)
  })

  // The empty address is refused here, although type 1 accepts an empty text.
  it.each(['a@my-mail.com', 'a+b@example.com', '<b>a</b>@example.com', 'a@example.info', ''])('refuses the e-mail %j with "邮箱格式错误" and sends nothing', async (address) => {
    await open('2', 'xiaolan@example.com')
    await save(address)
    expect(toasts()).toEqual(['邮箱格式错误'])
    expect(saves()).toEqual([])
    expect(input().element.value).toBe(address)
  })

  it('a refusal toasts the message, stays and keeps the typed text', async () => {
    await open('1', '林晓岚')
    const long = '长'.repeat(200)
    await save(long)
    expect(toasts()).toEqual(['昵称不能超过20个字'])
    // Takes over the next reply with an empty message, to show that a refusal without a text still
    // toasts something.
    server.use(http.post(api('/portal-main/u/info'), () => HttpResponse.json({ code: 0, message: '' })))
    // Sends the long text again, since the first refusal left it in the field.
    await save()
    // Index 1 is the second refusal's toast; its wording is left open.
    expect(toasts()[1]).toBeTruthy()
    expect(navigateBack).not.toHaveBeenCalled()
    expect(input().element.value).toBe(long)
    expect(db.users.get('13800000001')!.realname).toBe('林晓岚')
  })
})
