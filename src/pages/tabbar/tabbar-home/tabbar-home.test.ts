import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { nextTick } from 'vue'
import { DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { db } from '../../../../mock/db'
import { getStorageSync, removeStorageSync, setStorageSync, hostState, navigateTo, showToast, getLocation, type DeviceLocation, quitApp, scanCode } from '@/platform'
import { resetHostForTests } from '@/platform/testing'
import { useRootStore } from '@/store'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { signInDemo, useDemoApi } from '@/test/demoApi'
import { settleRequests as settle } from '@/test/settle'
import Pager from '@/component/Pager/Pager.vue'
import Home from './tabbar-home.vue'

vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateTo: vi.fn(() => true) }))
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<typeof import('@/platform/feedback')>()), showToast: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getLocation: vi.fn(),
  quitApp: vi.fn(async () => false),
  scanCode: vi.fn(async () => ({ result: 'x', scanType: 'QR_CODE', charSet: 'utf8', errMsg: 'scanCode:ok' })),
}))

// The feeds, reduced to what the page uses: their props, refresh() and the local feed's changeName.
// Each records its creation; a refresh that reaches a feed already taken away records "stale".
const feeds = vi.hoisted(() => {
  const state = { refreshed: [] as string[], created: [] as string[], rename: undefined as ((name: string) => void) | undefined }
  function life(label: () => string, onUnmounted: (fn: () => void) => void): { refresh: () => void } {
    let alive = true
    onUnmounted(() => (alive = false))
    state.created.push(label())
    return { refresh: () => void state.refreshed.push(alive ? label() : 'stale') }
  }
  return Object.assign(state, { life })
})
vi.mock('@/component/new/new.vue', async () => {
  const { defineComponent, h, onUnmounted } = await import('vue')
  return {
    __esModule: true,
    default: defineComponent({
      props: { tabType: { type: String, default: '' }, isCustom: { type: [String, Number], default: '0' }, isRefresh: { type: Boolean, default: undefined } },
      setup(props, { expose }) {
        const label = () => `news|${props.tabType}|${String(props.isCustom)}`
        expose(feeds.life(label, onUnmounted))
        return () => h('div', { class: 'feed', 'data-feed': label(), 'data-is-refresh': String(props.isRefresh) })
      },
    }),
  }
})
vi.mock('@/component/knowledge/knowledge.vue', async () => {
  const { defineComponent, h, onUnmounted } = await import('vue')
  return {
    __esModule: true,
    default: defineComponent({
      props: { isRefresh: { type: Boolean, default: undefined } },
      setup(props, { expose }) {
        expose(feeds.life(() => 'knowledge', onUnmounted))
        return () => h('div', { class: 'feed', 'data-feed': 'knowledge', 'data-is-refresh': String(props.isRefresh) })
      },
    }),
  }
})
vi.mock('@/component/locality/locality.vue', async () => {
  const { defineComponent, h, onUnmounted } = await import('vue')
  return {
    __esModule: true,
    default: defineComponent({
      props: { isRefresh: { type: Boolean, default: undefined } },
      emits: ['changeName'],
      setup(props, { expose, emit }) {
        feeds.rename = (name) => emit('changeName', name)
        expose(feeds.life(() => 'locality', onUnmounted))
        return () => h('div', { class: 'feed', 'data-feed': 'locality', 'data-is-refresh': String(props.isRefresh) })
      },
    }),
  }
})
vi.mock('@/component/voicecomponent/voicecomponent.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { __esModule: true, default: defineComponent({ setup: () => () => h('div', { class: 'voice-player' }) }) }
})

// Which feed each tab hosts and what it is given.
const FEED: Record<string, string> = {
  定制: 'news||1',
  最新: 'news||0',
  资讯: 'news|1|0',
  政策: 'news|2|0',
  活动: 'news|3|0',
  资源: 'news|4|0',
  知识: 'knowledge',
  直播: 'news|6|0',
  本地: 'locality',
}
const TAB_OF = Object.fromEntries(Object.entries(FEED).map(([name, feed]) => [feed, name]))
const START = ['最新', '资讯', '政策', '活动', '资源', '知识', '直播', '本地']
const USER_PHONE = '13800000001'
const RECORD = '*/api/portal-main/userCustom/findCustomDetail'
const UNREAD = '*/api/community/bbsCardManagement/findHasRead'

const { server } = useDemoApi()
let mounted: MountedPage | undefined
let errors: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  resetHostForTests()
  feeds.refreshed = []
  feeds.created = []
  feeds.rename = undefined
  vi.clearAllMocks()
  vi.mocked(getLocation).mockRejectedValue(new Error('getLocation:fail auth deny'))
  errors = vi.spyOn(console, 'error')
})
afterEach(() => {
  mounted?.unload()
  mounted = undefined
  useRootStore().setIfHasSpeaking(false)
  errors.mockRestore()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

async function open(): Promise<VueWrapper> {
  mounted = mountPage(Home, { route: 'pages/tabbar/tabbar-home/tabbar-home' })
  // the pop-ups' code, which the page asks for when it is drawn
  await vi.dynamicImportSettled()
  await settle()
  return mounted.wrapper
}

/** Hides and shows the page again, as on a return from another page. */
async function reshow(): Promise<void> {
  mounted!.hide()
  mounted!.show()
  await settle()
}

function signIn(status: number | string = 10000): void {
  signInDemo()
  setStorageSync('loginstatus', status)
}

/** Consent given and a choice stored: no pop-up gets in the way. */
function settled(): void {
  setStorageSync('ysStatus', true)
  setStorageSync('sublist', ['1'])
}

/** Signed in and settled, the record's 定制 switch as given; past the first refresh, then on each of `tabs` in turn. */
async function openSignedIn(customHome: boolean, ...tabs: string[]): Promise<VueWrapper> {
  signIn()
  settled()
  db.customHome.set(USER_PHONE, customHome)
  const w = await open()
  await advance(300)
  for (const name of tabs) await tapTab(w, name)
  return w
}

const tabNames = (w: VueWrapper) => w.findAll('[role=tab]').map((b) => b.text())
const currentTab = (w: VueWrapper) => w.get('[role=tab][aria-selected=true]').text()
const refreshedTabs = () => feeds.refreshed.map((f) => TAB_OF[f])
const navigated = () => vi.mocked(navigateTo).mock.calls.map((c) => c[0].url)

async function tapTab(w: VueWrapper, name: string): Promise<void> {
  const tab = w.findAll('[role=tab]').find((b) => b.text() === name)
  if (!tab) throw new Error(`no tab ${name}`)
  await tab.trigger('click')
  await settle()
}

const MARK = { privacy: '用户须知', custom: '定制•精彩', login: '可查看您的专属定制' } as const
type PopupName = keyof typeof MARK

/** What lies over the app: the pop-ups and their masks are not inside the page. */
const appLayer = () => new DOMWrapper(document.body)

function popup(_w: VueWrapper, name: PopupName): DOMWrapper<Element> | undefined {
  return appLayer().findAll('.van-popup').find((p) => p.text().includes(MARK[name]))
}

function openPopups(w: VueWrapper): PopupName[] {
  return (Object.keys(MARK) as PopupName[]).filter((n) => popup(w, n)?.isVisible() === true)
}

const zIndex = (w: VueWrapper, name: PopupName) => Number((popup(w, name)!.element as HTMLElement).style.zIndex)

async function tapText(w: VueWrapper, text: string, within?: PopupName): Promise<void> {
  const scope = within ? popup(w, within)! : w
  const el = scope.findAll('button, a').find((b) => b.text() === text)
  if (!el) throw new Error(`no control ${text}`)
  await el.trigger('click')
  await settle()
}

describe('first start', () => {
  it('signed out, nothing stored: tab bar hidden; 300 ms after load the three pop-ups are open, the notice on top; 最新 is refreshed', async () => {
    const w = await open()
    expect(hostState.tabBarHidden).toBe(true)
    expect(tabNames(w)).toEqual(START)
    expect(currentTab(w)).toBe('最新')
    await advance(299)
    expect(openPopups(w)).toEqual([])
    expect(feeds.refreshed).toEqual([])
    await advance(1)
    expect(openPopups(w)).toEqual(['privacy', 'custom', 'login'])
    expect(zIndex(w, 'privacy')).toBeGreaterThan(zIndex(w, 'custom'))
    expect(zIndex(w, 'custom')).toBeGreaterThan(zIndex(w, 'login'))
    expect(refreshedTabs()).toEqual(['最新'])
    // the signed-out record does not change the tab count, so nothing more is refreshed
    await advance(1000)
    expect(refreshedTabs()).toEqual(['最新'])
    expect(hostState.tabBarHidden).toBe(true)
  })

  it('the notice: title, company line, eight paragraphs; its links open the legal pages; a tap beside it does nothing', async () => {
    const w = await open()
    await advance(300)
    const notice = popup(w, 'privacy')!
    expect(notice.get('h2').text()).toBe('用户须知')
    const paragraphs = notice.findAll('p').map((p) => p.text())
    expect(paragraphs[0]).toBe('山东翎岚科技')
    expect(paragraphs).toHaveLength(9)
    expect(paragraphs[1]).toBe(
      '亲爱的用户，欢迎使用山东翎岚科技App。我们非常注重您的个人信息和隐私保护，在您使用我们的产品前，请务必阅读《用户协议》和《隐私政策》的所有内容并点击阅读并同意后继续使用。',
    )
    expect(paragraphs[8]).toBe('5、我们可能会申请通讯录权限，帮助您通过电话联系我们')
    for (const link of notice.findAll('a')) await link.trigger('click')
    expect(navigated()).toEqual([
      '/pages/law/useragreement/useragreement',
      '/pages/law/privacyagreement/privacyagreement',
      '/pages/law/useragreement/useragreement',
      '/pages/law/privacyagreement/privacyagreement',
    ])
    const overlays = appLayer().findAll('.van-overlay').filter((o) => o.isVisible())
    for (const o of overlays) await o.trigger('click')
    expect(openPopups(w)).toContain('privacy')
  })

  it('"同意" closes the notice, shows the tab bar and stores ysStatus; at the next start the notice does not open', async () => {
    let w = await open()
    await advance(300)
    await tapText(w, '同意', 'privacy')
    expect(openPopups(w)).not.toContain('privacy')
    expect(hostState.tabBarHidden).toBe(false)
    expect(getStorageSync('ysStatus')).toBe(true)

    mounted!.unload()
    resetHostForTests()
    w = await open()
    expect(hostState.tabBarHidden).toBe(false)
    await advance(300)
    expect(openPopups(w)).toEqual(['custom', 'login'])
  })

  it.each<[string, () => Promise<boolean>]>([
    ['quitting is not possible', async () => false],
    ['the quit code cannot be fetched', async () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))],
  ])('"不同意，退出" asks to quit at once; where %s the notice stays and the tab bar stays hidden', async (_n, quit) => {
    vi.mocked(quitApp).mockImplementationOnce(quit)
    errors.mockImplementation(() => {})
    const w = await open()
    await advance(300)
    await tapText(w, '不同意，退出', 'privacy')
    expect(quitApp).toHaveBeenCalledTimes(1)
    expect(openPopups(w)).toContain('privacy')
    expect(hostState.tabBarHidden).toBe(true)
    expect(getStorageSync('ysStatus')).toBe('')
  })
})

describe('sign-in and the customization record', () => {
  it.each([10000, '10000'])('signed in (loginstatus %j): no login invitation; 定制 becomes the first, current tab, isHomedz "1", refreshed 300 ms after the answer', async (status) => {
    signIn(status)
    setStorageSync('ysStatus', true)
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get(RECORD, async () => {
        await held
        return undefined
      }),
    )
    const w = await open()
    await advance(300)
    expect(refreshedTabs()).toEqual(['最新'])
    expect(openPopups(w)).not.toContain('login')

    release()
    await settle()
    expect(tabNames(w)).toEqual(['定制', ...START])
    expect(currentTab(w)).toBe('定制')
    expect(w.find('[data-feed="news||1"]').exists()).toBe(true)
    expect(getStorageSync('isHomedz')).toBe('1')
    await advance(299)
    expect(refreshedTabs()).toEqual(['最新'])
    await advance(1)
    expect(refreshedTabs()).toEqual(['最新', '定制'])
  })

  it('the record changes to isHome 0 while 本地 is current: 定制 goes, 本地 stays current, refreshed 300 ms later', async () => {
    const w = await openSignedIn(true, '本地')
    feeds.refreshed = []

    db.customHome.set(USER_PHONE, false)
    await reshow()
    expect(tabNames(w)).toEqual(START)
    expect(currentTab(w)).toBe('本地')
    expect((w.vm as unknown as { TabCur: number }).TabCur).toBe(START.length - 1)
    await advance(299)
    expect(feeds.refreshed).toEqual([])
    await advance(1)
    expect(refreshedTabs()).toEqual(['本地'])
  })

  it('the index keeps its value when 定制 is put first: a user on 本地 then sees 直播', async () => {
    const w = await openSignedIn(false, '本地')
    feeds.refreshed = []

    db.customHome.set(USER_PHONE, true)
    await reshow()
    expect(tabNames(w)).toEqual(['定制', ...START])
    expect(currentTab(w)).toBe('直播')
    await advance(300)
    expect(refreshedTabs()).toEqual(['直播'])
    // the same record again: the count did not change, nothing is refreshed, isHomedz is written again
    removeStorageSync('isHomedz')
    await reshow()
    await advance(300)
    expect(refreshedTabs()).toEqual(['直播'])
    expect(getStorageSync('isHomedz')).toBe('1')
  })

  it.each([
    // the index is kept: a user on 本地 is on 直播 once 定制 is put first
    { change: '定制 put first', before: false, after: true, current: '直播', created: ['直播', '本地', '知识', '最新'], refreshed: ['直播', '本地', '知识', '最新', '本地'] },
    { change: '定制 taken away', before: true, after: false, current: '本地', created: ['本地', '知识', '最新'], refreshed: ['本地', '知识', '最新', '本地'] },
  ])('$change: every feed is created anew, and refreshes reach the new ones', async ({ before, after, current, created, refreshed }) => {
    const w = await openSignedIn(before, '知识', '本地')
    feeds.created = []
    feeds.refreshed = []

    db.customHome.set(USER_PHONE, after)
    await reshow()
    // the page at the kept index is created at once, the others on their next visit
    expect(feeds.created).toEqual([FEED[current]])
    await advance(300)
    expect(refreshedTabs()).toEqual([current])
    for (const name of ['本地', '知识', '最新', '本地']) await tapTab(w, name)
    expect(feeds.created.map((f) => TAB_OF[f])).toEqual(created)
    expect(feeds.refreshed).not.toContain('stale')
    expect(refreshedTabs()).toEqual(refreshed)
    expect(errors).not.toHaveBeenCalled()
  })

  it('a record that changes nothing keeps every feed', async () => {
    const w = await openSignedIn(true, '最新', '本地')
    feeds.created = []
    await reshow()
    await tapTab(w, '最新')
    await tapTab(w, '本地')
    expect(feeds.created).toEqual([])
  })

  it('the load refresh and the record refresh fire together and both reach the feed current then', async () => {
    signIn()
    settled()
    const w = await open()
    expect(currentTab(w)).toBe('定制')
    await advance(300)
    expect(refreshedTabs()).toEqual(['定制', '定制'])
  })

  it('a sign-in counts for the header buttons from the next show on', async () => {
    settled()
    const w = await open()
    signIn()
    await w.get('.search-box').trigger('click')
    expect(navigated()).toEqual(['/pages/login/login'])
    await reshow()
    await w.get('.search-box').trigger('click')
    expect(navigated()).toEqual(['/pages/login/login', '/pages/search/search?searchtab=0'])
  })

  // Each bad answer arrives on a later show, over a list that has 定制 and the user on 资讯.
  const badAnswers: { name: string; reply: () => Response; toast?: string }[] = [
    { name: 'no data', reply: () => HttpResponse.json({ code: 0, message: 'success' }) },
    { name: 'data null', reply: () => HttpResponse.json({ code: 0, message: 'success', data: null }) },
    { name: 'data as text', reply: () => HttpResponse.json({ code: 0, message: 'success', data: '1' }) },
    { name: 'isHome missing', reply: () => HttpResponse.json({ code: 0, message: 'success', data: {} }) },
    { name: 'isHome null', reply: () => HttpResponse.json({ code: 0, message: 'success', data: { isHome: null } }) },
    { name: 'isHome empty text', reply: () => HttpResponse.json({ code: 0, message: 'success', data: { isHome: '' } }) },
    { name: 'isHome false', reply: () => HttpResponse.json({ code: 0, message: 'success', data: { isHome: false } }) },
    { name: 'isHome 2', reply: () => HttpResponse.json({ code: 0, message: 'success', data: { isHome: 2 } }) },
    { name: 'isHome as text "1"', reply: () => HttpResponse.json({ code: 0, message: 'success', data: { isHome: '1' } }) },
    { name: 'HTTP 500', reply: () => HttpResponse.json({ code: 500, message: '服务繁忙', data: null }, { status: 500 }) },
    { name: 'not JSON', reply: () => new HttpResponse('<html><body>502 Bad Gateway</body></html>', { status: 502, headers: { 'content-type': 'text/html' } }) },
    { name: 'a JSON list', reply: () => HttpResponse.json([{ isHome: 0 }]) },
    { name: 'network failure', reply: () => HttpResponse.error(), toast: '请检查网络' },
  ]
  it.each(badAnswers)('record answer $name: the tabs stay as they were and stay usable', async ({ reply, toast }) => {
    signIn()
    settled()
    const w = await open()
    await advance(300)
    await tapTab(w, '资讯')
    feeds.refreshed = []

    server.use(http.get(RECORD, reply))
    await reshow()
    await advance(300)
    expect(tabNames(w)).toEqual(['定制', ...START])
    expect(currentTab(w)).toBe('资讯')
    expect(feeds.refreshed).toEqual([])
    expect(getStorageSync('isHomedz')).toBe('1')
    if (toast) expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: toast }))
    await tapTab(w, '政策')
    expect(refreshedTabs()).toEqual(['政策'])
    expect(errors).not.toHaveBeenCalled()
  })
})

describe('location', () => {
  const located = (province: string): DeviceLocation => ({ latitude: 36.65, longitude: 117.12, accuracy: 20, address: { province, city: '', district: '', street: '', address: province } })
  it.each([
    { name: '山东省', answer: () => Promise.resolve(located('山东省')), last: '山东省', stored: '山东省' },
    { name: 'refused', answer: () => Promise.reject(new Error('getLocation:fail auth deny')), last: '本地', stored: '浙江省' },
    { name: 'no address', answer: () => Promise.resolve({ latitude: 36.65, longitude: 117.12, accuracy: null }), last: '本地', stored: '浙江省' },
    { name: 'empty province', answer: () => Promise.resolve(located('')), last: '本地', stored: '' },
  ])('$name: the last tab reads $last, location holds $stored', async ({ answer, last, stored }) => {
    settled()
    setStorageSync('location', '浙江省')
    vi.mocked(getLocation).mockImplementation(answer)
    const w = await open()
    expect(getLocation).toHaveBeenCalledTimes(1)
    expect(getLocation).toHaveBeenCalledWith(expect.objectContaining({ geocode: true }))
    expect(tabNames(w).at(-1)).toBe(last)
    expect(getStorageSync('location')).toBe(stored)
    // asked once per page life
    await reshow()
    expect(getLocation).toHaveBeenCalledTimes(1)
  })

  it('the local feed names the province: the last tab takes the name', async () => {
    settled()
    const w = await open()
    await tapTab(w, '本地')
    feeds.rename!('江苏省')
    await nextTick()
    expect(tabNames(w)).toEqual([...START.slice(0, -1), '江苏省'])
    expect(currentTab(w)).toBe('江苏省')
  })
})

describe('header', () => {
  it.each([
    { who: 'signed in, 定制 current', status: 10000, custom: true, tab: '定制', url: '/pages/search/search?searchtab=0' },
    { who: 'signed in, 定制 there, 最新 current', status: 10000, custom: true, tab: '最新', url: '/pages/search/search?searchtab=1' },
    { who: 'signed in as text, no 定制', status: '10000', custom: false, tab: '最新', url: '/pages/search/search?searchtab=1' },
    { who: 'signed in, no 定制, 本地 current', status: 10000, custom: false, tab: '本地', url: '/pages/search/search?searchtab=1' },
    { who: 'signed out', status: undefined, custom: true, tab: '最新', url: '/pages/login/login' },
  ])('the search box, $who: $url', async ({ status, custom, tab, url }) => {
    if (status !== undefined) signIn(status)
    settled()
    db.customHome.set(USER_PHONE, custom)
    const w = await open()
    await tapTab(w, tab)
    await w.get('.search-box').trigger('click')
    expect(navigated()).toEqual([url])
  })

  it.each([
    { button: '.msg', signedIn: '/pages/mine/mymessage/mymessage' },
    { button: '.custom-btn', signedIn: '/pages/customization/customconter/customconter' },
  ])('$button opens $signedIn when signed in, the login page when not', async ({ button, signedIn }) => {
    settled()
    const w = await open()
    await w.get(button).trigger('click')
    signIn()
    await reshow()
    await w.get(button).trigger('click')
    expect(navigated()).toEqual(['/pages/login/login', signedIn])
  })

  it.each(['[aria-label=扫一扫]', '.msg', '.custom-btn'])('%s is a control of at least 44 px whose label cannot be selected', async (button) => {
    settled()
    const w = await open()
    const el = w.get(button).element
    expect(el.matches('button.tap-target')).toBe(true)
    expect(el.closest('.no-select')).not.toBeNull()
  })

  it('the titles of the tab strip cannot be selected', async () => {
    settled()
    const w = await open()
    for (const tab of w.findAll('[role=tab]')) expect(tab.element.closest('.no-select')).not.toBeNull()
  })

  it('the scan button: signed out the login page; signed in the camera scanner, its result dropped', async () => {
    settled()
    const w = await open()
    await w.get('[aria-label=扫一扫]').trigger('click')
    expect(navigated()).toEqual(['/pages/login/login'])
    expect(scanCode).not.toHaveBeenCalled()
    signIn()
    await reshow()
    await w.get('[aria-label=扫一扫]').trigger('click')
    await settle()
    expect(scanCode).toHaveBeenCalledWith(expect.objectContaining({ onlyFromCamera: true }))
    expect(navigated()).toEqual(['/pages/login/login'])
  })

  it('findHasRead isHasRead 1 shows the red spot until an answer with another value', async () => {
    signIn()
    settled()
    const w = await open()
    const spot = () => w.find('.msg .red-spot').exists()
    expect(spot()).toBe(true)
    const answers: { reply: () => Response; spot: boolean }[] = [
      { reply: () => HttpResponse.json({ code: 500, message: '服务繁忙', data: { isHasRead: 0 } }), spot: true },
      { reply: () => HttpResponse.error(), spot: true },
      { reply: () => new HttpResponse('oops', { status: 502 }), spot: true },
      { reply: () => HttpResponse.json({ code: 0, message: 'success', data: { isHasRead: 1 } }), spot: true },
      { reply: () => HttpResponse.json({ code: 0, message: 'success', data: { isHasRead: 0 } }), spot: false },
      { reply: () => HttpResponse.json({ code: '0', message: 'success', data: { isHasRead: 1 } }), spot: true },
    ]
    for (const a of answers) {
      server.use(http.get(UNREAD, a.reply))
      await reshow()
      expect(spot()).toBe(a.spot)
    }
  })
})

describe('customization check and the invitations', () => {
  it.each([
    { key: 'sublist', value: ['3'] },
    { key: 'selectedmorelist', value: [{ id: 1 }] },
    { key: 'industlist', value: '12' },
    { key: 'restlist', value: ['a'] },
  ])('choices in $key only count as customized: 定制 opens the customized feed, no invitation', async ({ key, value }) => {
    signIn()
    setStorageSync('ysStatus', true)
    setStorageSync(key, value)
    const w = await open()
    await advance(300)
    expect(openPopups(w)).toEqual([])
    await w.get('.custom-btn').trigger('click')
    expect(navigated()).toEqual(['/pages/customization/customconter/customconter'])
  })

  it.each([{ stored: {} }, { stored: { sublist: [], industlist: '', restlist: [], selectedmorelist: '' } }])(
    'no choices ($stored): the invitation opens once per page life; 定制 opens the set-up page',
    async ({ stored }) => {
      signIn()
      setStorageSync('ysStatus', true)
      for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
      const w = await open()
      expect(openPopups(w)).toEqual([])
      await advance(300)
      expect(openPopups(w)).toEqual(['custom'])
      await tapText(w, '下次再说', 'custom')
      expect(openPopups(w)).toEqual([])
      expect(getStorageSync('popupsciencetype')).toBe('false')
      await reshow()
      await advance(300)
      expect(openPopups(w)).toEqual([])
      await w.get('.custom-btn').trigger('click')
      expect(navigated()).toEqual(['/pages/customization/initial'])
    },
  )

  it('"去定制" signed out opens the login page and leaves the invitation; signed in it closes it and opens the set-up page', async () => {
    setStorageSync('ysStatus', true)
    const w = await open()
    await advance(300)
    await tapText(w, '去定制', 'custom')
    expect(navigated()).toEqual(['/pages/login/login'])
    expect(openPopups(w)).toContain('custom')
    signIn()
    await reshow()
    await tapText(w, '去定制', 'custom')
    expect(openPopups(w)).not.toContain('custom')
    expect(navigated()).toEqual(['/pages/login/login', '/pages/customization/initial'])
  })

  it('the login invitation: a tap beside it closes it; "去登录" closes it and opens the login page; "下次再说" closes it', async () => {
    settled()
    let w = await open()
    await advance(300)
    expect(openPopups(w)).toEqual(['login'])
    // named for assistive technology: the dialog by its words, the mask by what a tap on it does
    expect([popup(w, 'login')!.attributes('role'), popup(w, 'login')!.attributes('aria-label')]).toEqual(['dialog', '登录后可查看您的专属定制'])
    expect([appLayer().get('.van-overlay').attributes('role'), appLayer().get('.van-overlay').attributes('aria-label')]).toEqual(['button', '关闭'])
    await appLayer().get('.van-overlay').trigger('click')
    await settle()
    expect(openPopups(w)).toEqual([])

    for (const [button, urls] of [
      ['去登录', ['/pages/login/login']],
      ['下次再说', []],
    ] as const) {
      mounted!.unload()
      vi.mocked(navigateTo).mockClear()
      w = await open()
      await advance(300)
      await tapText(w, button, 'login')
      expect(openPopups(w)).toEqual([])
      expect(navigated()).toEqual(urls)
      // not invited again in this page life
      await reshow()
      await advance(300)
      expect(openPopups(w)).toEqual([])
    }
  })
})

describe('pop-up layer', () => {
  it('the pop-ups and their masks lie in the app column, outside the page, so the mask covers the tab bar too', async () => {
    const column = document.createElement('div')
    column.id = 'app'
    document.body.appendChild(column)
    const w = await open()
    await advance(300)
    expect(openPopups(w)).toEqual(['privacy', 'custom', 'login'])
    const layers = appLayer().findAll('.van-popup, .van-overlay')
    expect(layers.length).toBeGreaterThan(3)
    for (const l of layers) {
      expect(column.contains(l.element)).toBe(true)
      expect(w.element.contains(l.element)).toBe(false)
    }
  })

  it('while another page covers the Home tab its pop-ups do not show; back on top they do', async () => {
    setStorageSync('ysStatus', true)
    const w = await open()
    await advance(300)
    // signed out: "去定制" opens the login page and leaves the invitation open under it
    await tapText(w, '去定制', 'custom')
    mounted!.hide()
    await nextTick()
    expect(openPopups(w)).toEqual([])
    expect(appLayer().findAll('.van-overlay').filter((o) => o.isVisible())).toEqual([])
    mounted!.show()
    await settle()
    expect(openPopups(w)).toEqual(['custom', 'login'])
  })
})

describe('tabs and pager', () => {
  it('each tab hosts its feed with what the page passes, and refreshes it when it becomes current', async () => {
    signIn()
    settled()
    const w = await open()
    await advance(300)
    feeds.refreshed = []
    const order = ['最新', '资讯', '政策', '活动', '资源', '知识', '直播', '本地', '定制']
    for (const name of order) {
      await tapTab(w, name)
      expect(currentTab(w)).toBe(name)
      const page = w.findAll('.pager-page')[tabNames(w).indexOf(name)]!
      expect(page.get('.feed').attributes('data-feed')).toBe(FEED[name])
    }
    expect(refreshedTabs()).toEqual(order)
  })

  it('a tap on the current title moves nothing and refreshes nothing', async () => {
    settled()
    const w = await open()
    await advance(300)
    feeds.refreshed = []
    await tapTab(w, '最新')
    await tapTab(w, '政策')
    await tapTab(w, '政策')
    expect(refreshedTabs()).toEqual(['政策'])
  })

  it('a swipe to another page makes it current and refreshes its feed at once', async () => {
    settled()
    const w = await open()
    await advance(300)
    feeds.refreshed = []
    w.findComponent(Pager).vm.$emit('change', 2)
    await settle()
    expect(currentTab(w)).toBe('政策')
    expect(refreshedTabs()).toEqual(['政策'])
  })

  it.each([
    { dx: 0, rests: true },
    { dx: 37.5, rests: false },
    { dx: -120, rests: false },
    { dx: 'width', rests: true },
    { dx: '-2width', rests: true },
    // a page width of the phone column, not of the wider window
    { dx: 'window', rests: false },
  ])('a pager offset of $dx: isRefresh $rests', async ({ dx, rests }) => {
    settled()
    const w = await open()
    const width = 375
    const px = dx === 'width' ? width : dx === '-2width' ? -2 * width : dx === 'window' ? 1024 : (dx as number)
    w.findComponent(Pager).vm.$emit('transition', { dx: 50, width })
    await nextTick()
    expect(w.get('.feed').attributes('data-is-refresh')).toBe('false')
    w.findComponent(Pager).vm.$emit('transition', { dx: px, width })
    await nextTick()
    expect(w.get('.feed').attributes('data-is-refresh')).toBe(String(rests))
  })

  it('the floating player shows while something is being read', async () => {
    settled()
    const w = await open()
    expect(w.find('.voice-player').exists()).toBe(false)
    useRootStore().setIfHasSpeaking(true)
    await settle()
    expect(w.find('.voice-player').exists()).toBe(true)
    useRootStore().setIfHasSpeaking(false)
    await nextTick()
    expect(w.find('.voice-player').exists()).toBe(false)
  })
})
