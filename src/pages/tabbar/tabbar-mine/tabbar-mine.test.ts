/*
 * Mounts the Mine tab against the mock server and checks what it draws, what it requests and where
 * its rows lead, signed in and signed out. A test shapes the replies or the stored session first,
 * then calls `open` and reads the result from the wrapper, the mocked router and feedback calls,
 * or the requests gathered in `sent`. The variable `page` is shared by the helpers, so `reshow`,
 * `tap` and the wrapper readers work only after `open`. A reply changed after that is seen at the
 * next `reshow`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { clearStorageSync, navigateTo, setStorageSync, showModal, showToast } from '@/platform'
import { setDialerStandIn } from '@/platform/testing'
import { Http } from '@/common/http'
import { DEFAULT_AVATAR } from '@/common/mine/profile'
import { installFakeDialer } from '@/test/fakeDialer'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { settle } from '@/test/settle'
import { useSignedInDemo } from '@/test/signedInDemo'
import { db, issueToken } from '../../../../mock/db'
import { api } from '../../../../mock/paths'
import { useRootStore } from '@/store'
import TabbarMine from './tabbar-mine.vue'

// Vitest lifts these mocks above the imports, so the page gets them too. The dialog confirms by
// itself, which lets the 在线客服 row go on to dial with nobody to press a button.
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), showModal: vi.fn(async () => ({ confirm: true, cancel: false })), showToast: vi.fn() }))
// Navigation is recorded but not carried out, so the page stays mounted and one test can tap many
// rows in turn.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), navigateTo: vi.fn(() => true) }))

const { server, sent } = useSignedInDemo()
const LOGIN = '/pages/login/login'
let page: MountedPage | undefined

async function open(): Promise<MountedPage> {
  page = mountPage(TabbarMine, { route: 'pages/tabbar/tabbar-mine/tabbar-mine' })
  await settle()
  return page
}
/**
 * Hides and shows the same instance instead of mounting a new one, so whatever the page kept from
 * the last show is still there to be checked.
 */
async function reshow(): Promise<void> {
  page!.hide()
  page!.show()
  await settle()
}
const w = () => page!.wrapper
const nav = () => vi.mocked(navigateTo).mock.calls.map(([o]) => (o as { url: string }).url)
const paths = () => sent.map((s) => s.path.split('?')[0])
const rowTexts = () => w().findAll('[data-test="row"]').map((r) => r.text())
/**
 * Matches the whole text of a row; with no such row, `find` gives undefined and the test fails at
 * the click.
 */
async function tap(text: string): Promise<void> {
  await w().findAll('[data-test="row"]').find((r) => r.text() === text)!.trigger('click')
}
/**
 * Empties the storage without telling the mounted page, which can only find out at its next tap or
 * show.
 */
const signOut = () => clearStorageSync()
/**
 * A handler added by `server.use` goes before the earlier ones, so the latest call decides the
 * reply. The profile succeeds with code 10000, the unread mark with code 0.
 */
const profileReply = (data: unknown) => server.use(http.get(api('/portal-main/u/info'), () => HttpResponse.json({ code: 10000, data })))
const unreadReply = (body: object) => server.use(http.get(api('/community/bbsCardManagement/findHasRead'), () => HttpResponse.json(body)))

afterEach(() => {
  void setDialerStandIn()
  page?.unload()
  page = undefined
})

/**
 * The order is part of the check. A null address marks the row that opens no page.
 */
const ROWS: [string, string | null][] = [
  ['认证企业', '/pages/mine/myfirm/myfirm'],
  ['我的消息', '/pages/mine/mymessage/mymessage'],
  ['我的动态', '/pages/mine/mydynamic/mydynamic'],
  ['我的预约', '/pages/mine/myreserve/myreserve'],
  ['我的收藏', '/pages/mine/mycollection/mycollection'],
  ['在线客服', null],
  ['意见反馈', '/pages/mine/feedback/feedback'],
  ['关于我们', '/pages/mine/aboutus/aboutus'],
]

describe('the Mine tab signed in', () => {
  it('shows the profile, the unread dot and every row in order; each row opens its page, 在线客服 dials', async () => {
    const dialled = installFakeDialer()
    await open()
    expect(w().get('[data-test="nickname"]').text()).toBe('林晓岚')
    expect(w().get('[data-test="signature"]').text()).toBe('专注科技成果转化')
    expect(w().get('[data-test="avatar"]').attributes('src')).toBe(Http.imageBaseUrl + 'upload/avatar/1.png')
    expect(w().find('[data-test="unread-dot"]').exists()).toBe(true)
    expect(rowTexts()).toEqual(ROWS.map(([t]) => t))
    for (const [text] of ROWS) await tap(text)
    await settle()
    // `flatMap` drops the null entry: eight rows leave seven addresses.
    expect(nav()).toEqual(ROWS.flatMap(([, url]) => (url ? [url] : [])))
    // The number is dialled only after the dialog's promise resolves, hence the wait.
    await vi.waitFor(() => expect(dialled).toEqual([`tel:${Http.phoneNumber}`]))
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: Http.phoneNumber }))
    await w().get('[data-test="header"]').trigger('click')
    await w().get('[data-test="settings"]').trigger('click')
    // The settings address carries the number masked: 13800000001 keeps its first three and last
    // four digits and becomes 138****0001.
    expect(nav().slice(-2)).toEqual(['/pages/mine/personalmessage/personalmessage', '/pages/mine/settings/settings?phone=138****0001'])
  })

  // Masking needs exactly 11 characters; one fewer, one more or none at all gives an empty
  // `phone`.
  it.each([
    ['10 characters', '1380000000'],
    ['12 characters', '138000000011'],
    ['no username', undefined],
  ])('a username of %s opens the settings with an empty number', async (_name, username) => {
    profileReply({ username, realname: '甲' })
    await open()
    await w().get('[data-test="settings"]').trigger('click')
    expect(nav()).toEqual(['/pages/mine/settings/settings?phone='])
  })

  it('reloads at every show: an edited nickname shows on return', async () => {
    await open()
    // Edits the mock database directly, so only a second profile request can bring the new name to
    // the page.
    db.users.get('13800000001')!.realname = '新昵称'
    await reshow()
    expect(w().get('[data-test="nickname"]').text()).toBe('新昵称')
    expect(paths().filter((p) => p === '/portal-main/u/info')).toHaveLength(2)
  })

  it('a profile with null and numeric fields, or none at all, shows text and the default avatar', async () => {
    profileReply({ realname: 12345, uDesc: null, logo: null, username: 13800000001 })
    await open()
    expect(w().get('[data-test="nickname"]').text()).toBe('12345')
    expect(w().get('[data-test="signature"]').text()).toBe('')
    expect(w().get('[data-test="avatar"]').attributes('src')).toBe(DEFAULT_AVATAR)
    // This refusal arrives with HTTP status 200 and a text code. It empties the header, unlike the
    // failures in the next test, which leave it alone.
    server.use(http.get(api('/portal-main/u/info'), () => HttpResponse.json({ code: '401', message: '登录已过期' })))
    await reshow()
    expect(w().get('[data-test="nickname"]').text()).toBe('')
  })

  it.each<[string, () => Response, string]>([
    ['a 500', () => HttpResponse.json({ code: 500, message: '服务繁忙', data: null }, { status: 500 }), '服务繁忙'],
    ['a body that is no JSON', () => new HttpResponse('<html>', { status: 502 }), '请求失败，请稍后重试'],
  ])('%s on a later show says so and keeps the header as it was', async (_n, reply, toast) => {
    await open()
    server.use(http.get(api('/portal-main/u/info'), reply))
    await reshow()
    expect(vi.mocked(showToast)).toHaveBeenLastCalledWith(expect.objectContaining({ title: toast }))
    expect(w().get('[data-test="nickname"]').text()).toBe('林晓岚')
    expect(w().get('[data-test="signature"]').text()).toBe('专注科技成果转化')
  })

  it('an avatar that fails to load shows the default picture; another user without one never shows the previous one', async () => {
    await open()
    await w().get('[data-test="avatar"]').trigger('error')
    expect(w().get('[data-test="avatar"]').attributes('src')).toBe(DEFAULT_AVATAR)
    // The reload brings the same logo address again, and the default picture must still stand.
    await reshow()
    expect(w().get('[data-test="avatar"]').attributes('src')).toBe(DEFAULT_AVATAR)

    signOut()
    await reshow()
    // The promise runs its callback at once, so `release` is set before anything calls it. Until
    // then the profile reply hangs, which opens the gap where an old name could show.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(http.get(api('/portal-main/u/info'), async ({ request }) => {
      await held
      // Cuts the seven characters of "Bearer " off the header, then goes from token to session to
      // user, so the reply belongs to whoever is signed in now.
      return HttpResponse.json({ code: 10000, data: db.users.get(db.sessions.get(request.headers.get('Authorization')!.slice(7))!) })
    }))
    setStorageSync('loginstatus', 10000)
    setStorageSync('userToken', `Bearer ${issueToken('13800000003')}`)
    await reshow()
    // Before the new user's profile arrives, nothing of the previous one shows.
    expect(w().get('[data-test="nickname"]').text()).toBe('')
    expect(w().get('[data-test="avatar"]').attributes('src')).toBe(DEFAULT_AVATAR)
    release()
    await settle()
    expect(w().get('[data-test="nickname"]').text()).toBe('新用户')
    expect(w().get('[data-test="avatar"]').attributes('src')).toBe(DEFAULT_AVATAR)
  })

  // Only 1, as number or text, lights the dot; 2 and "true" are truthy but do not count. JSON
  // drops an undefined field, which makes the "missing" case.
  it.each<[string, unknown, boolean]>([
    ['1', 1, true],
    ['"1" as text', '1', true],
    ['0', 0, false],
    ['2', 2, false],
    ['"true"', 'true', false],
    ['missing', undefined, false],
  ])('isHasRead %s: dot %s', async (_name, isHasRead, dot) => {
    unreadReply({ code: 0, data: { isHasRead } })
    await open()
    expect(w().find('[data-test="unread-dot"]').exists()).toBe(dot)
  })

  it('a failed or non-zero unread reply leaves the dot as it was', async () => {
    await open()
    // The body says 0, which would clear the dot if the page read it without looking at the code.
    unreadReply({ code: 500, message: '失败', data: { isHasRead: 0 } })
    await reshow()
    expect(w().find('[data-test="unread-dot"]').exists()).toBe(true)
    server.use(http.get(api('/community/bbsCardManagement/findHasRead'), () => new HttpResponse('oops', { status: 500 })))
    await reshow()
    expect(w().find('[data-test="unread-dot"]').exists()).toBe(true)
  })

  it('shows the speech player while a reading is under way', async () => {
    await open()
    expect(w().find('.voice').exists()).toBe(false)
    const root = useRootStore()
    root.setIfHasSpeaking(true)
    // The player's code is loaded on demand, so the import must finish before the element can be
    // found. Taking it away needs no such wait.
    await vi.dynamicImportSettled()
    await settle()
    expect(w().find('.voice').exists()).toBe(true)
    root.setIfHasSpeaking(false)
    await settle()
    expect(w().find('.voice').exists()).toBe(false)
  })

  it('a sign-out since the last show sends a row to the login page', async () => {
    await open()
    signOut()
    // The page was drawn for a signed-in user, so the tap itself has to notice that the session is
    // gone.
    await tap('我的收藏')
    expect(nav()).toEqual([LOGIN])
    expect(w().text()).toContain('登录')
  })
})

describe('the Mine tab signed out', () => {
  it('asks no profile, still asks the unread mark without a token; 登录 and every row but 在线客服 open the login page', async () => {
    signOut()
    const dialled = installFakeDialer()
    const auth: (string | null)[] = []
    // Records the header of every request, to show that the unread call goes out with none.
    server.events.on('request:start', ({ request }) => auth.push(request.headers.get('Authorization')))
    await open()
    expect(paths()).toEqual(['/community/bbsCardManagement/findHasRead'])
    expect(auth).toEqual([null])
    expect(w().get('[data-test="header"]').text()).toBe('登录')
    expect(w().get('[data-test="avatar"]').attributes('src')).toBe(DEFAULT_AVATAR)
    await w().get('[data-test="header"]').trigger('click')
    await w().get('[data-test="settings"]').trigger('click')
    for (const [text] of ROWS) await tap(text)
    await settle()
    // Header and settings make two, and the eight rows less 在线客服 make seven: nine login pages.
    expect(nav()).toEqual(Array(2 + ROWS.length - 1).fill(LOGIN))
    await vi.waitFor(() => expect(dialled).toEqual([`tel:${Http.phoneNumber}`]))
    // The server outlives this test, so the listener is taken off again.
    server.events.removeAllListeners('request:start')
  })

  it('keeps an earlier profile out of sight while signed out', async () => {
    await open()
    signOut()
    await reshow()
    expect(w().text()).not.toContain('林晓岚')
    expect(w().get('[data-test="header"]').text()).toBe('登录')
  })
})
