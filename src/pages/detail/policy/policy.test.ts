/*
 * Mounts the policy page with sample replies under fake timers and checks it from outside:
 * requests sent, text drawn, button icons, audio made and platform calls. A test sets any special
 * reply or sign-out first, then opens the page, acts on it and settles before it asserts. Audio
 * never plays by itself here, so a test fires 'play' on the fake to move a reading from loading to
 * playing. The page and the mounted list share one reading through the store, which is why some
 * tests start it in one place and steer it from the other. The after-each hook takes down whatever
 * `opened` and `list` still hold.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { callHook, hideLoading, navigateTo, removeStorageSync, showLoading, showToast } from '@/platform'
import { ROW_SLICE } from '@/components/feed-list/rowSlice'
import { Http } from '@/common/http'
import { play as playInList } from '@/common/usePlayButton'
import Continueread from '@/component/Continueread/Continueread.vue'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { speechFixture } from '@/test/speech'
import { installFakeDocuments, removeFakeDocuments, type FakeDocuments } from '@/test/fakeDocuments'
import type { FakeAudio } from '@/test/fakeAudio'
import { contentRows } from '../../../../mock/data/content'
import { policyRecords } from '../../../../mock/data/policies'
import Detailcomment from '../detailcomment/detailcomment.vue'
import { answer, COMMENTS, FEED, OPERATION, sent, sentTo, STATE, useDetailDemo } from '@/test/detailTestKit'
import Policy from './policy.vue'
import { SERVICES_DELAY_MS } from './usePolicyPage'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a name imported at the top.
vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())
// The rest of the router stays real. With navigateTo replaced, a redirect to the login page is
// recorded as a call and the policy page stays mounted for the later assertions.
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo: vi.fn(() => true) }))

/**
 * fx.made collects the audio elements created. fx.fields() gives the reading's state as four
 * values: has begun, is playing now, id, title. A fresh start is [false, false, id, title], a
 * playing one [true, true, …] and a paused one [true, false, …].
 */
const fx = speechFixture({ fakeTimers: true })
const POLICY = '/portal-main/newDeclare/findDetail'
const READING = '/portal-main/userCustom/findRelatedReadingList'
const SERVICES = '/portal-main/userCustom/findAppServiceList'
useDetailDemo()
/**
 * Must run before the tap under test. Tests that leave it out get past the login gate, so signed
 * in is the starting state.
 */
const signOut = () => removeStorageSync('loginstatus')
const ROUTE = 'pages/detail/policy/policy'
/**
 * Expected titles and dates are read from this record, so they follow the sample data. The tests
 * with literal texts, such as attachment names, need an edit when it changes.
 */
const P001 = policyRecords.get('p001')!

let opened: MountedPage | undefined
let list: VueWrapper | undefined
// The page goes first: unloading it aborts a download still under way, and that should happen
// while the fake documents are still in place.
afterEach(async () => {
  opened?.unload()
  opened = undefined
  list?.unmount()
  list = undefined
  await removeFakeDocuments()
})

/**
 * Advancing by 0 ms runs what is already due and lets pending promises continue, but does not
 * reach the 300 ms services timer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

/**
 * Returns once the services delay has passed, so the first show's four requests have gone out. A
 * test that looks at the moments before that mounts the page itself.
 */
async function open(query: Record<string, string> = { itemid: 'p001', relevanceType: '8' }): Promise<VueWrapper> {
  opened = mountPage(Policy, { route: ROUTE, query })
  await vi.advanceTimersByTimeAsync(SERVICES_DELAY_MS)
  return opened.wrapper
}

const readButton = (w: VueWrapper) => w.get('.policy-read')
const readIcon = (w: VueWrapper) => readButton(w).get('img').attributes('src')
/**
 * The text to be spoken travels in the `tex` query parameter. It is decoded twice, by searchParams
 * and by decodeURIComponent, to undo a double encoding. The base address only lets a relative
 * source parse, and an audio without a source gives ''.
 */
const texOf = (f: FakeAudio) => decodeURIComponent(new URL(f.sources[0] ?? '', 'http://host').searchParams.get('tex') ?? '')
/**
 * Holds the newest element only, so a test that compares two readings must keep the first in a
 * variable before it starts the second.
 */
const lastAudio = () => fx.made[fx.made.length - 1]!

/**
 * The same button plays and pauses, so what a tap does depends on the state before it. After a
 * first tap the audio exists but has not begun: fire 'play' on it to get there.
 */
async function tapRead(w: VueWrapper): Promise<void> {
  await readButton(w).trigger('click')
  await settle()
}

describe('on show', () => {
  it('asks the detail, "继续阅读" and "相关阅读" at once, and the services card 300 ms later', async () => {
    opened = mountPage(Policy, { route: ROUTE, query: { itemid: 'p001', relevanceType: '8' } })
    await settle()
    // Other requests of the skeleton are filtered out, and the remaining order is part of the
    // check: the skeleton's own show asks the detail and the feed before the page's hook asks the
    // reading list.
    expect(sent.map((s) => s.path).filter((p) => [POLICY, FEED, READING, SERVICES].includes(p))).toEqual([POLICY, FEED, READING])
    expect(sentTo(POLICY)[0]?.fields).toEqual({ declareId: 'p001', isShare: '0' })
    expect(sentTo(FEED)[0]?.fields).toMatchObject({ articleItemId: 'p001', type: '2' })
    expect(sentTo(READING)[0]?.fields).toEqual({ declareId: 'p001', pageSize: '5', startIndex: '1' })
    // Pins the delay from both sides. The clock has not moved since mounting, so this reaches 299
    // ms with nothing sent, and the next single millisecond reaches 300 and sends the request.
    await vi.advanceTimersByTimeAsync(SERVICES_DELAY_MS - 1)
    expect(sentTo(SERVICES)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sentTo(SERVICES).map((s) => s.fields)).toEqual([{ declareId: 'p001' }])
  })

  it('draws the policy, the service, and "相关阅读" above "继续阅读"', async () => {
    const w = await open()
    expect(w.get('.policy-title').text()).toBe(P001.title)
    expect(w.get('.policy-source').text()).toBe(`来源：${P001.source}时间：${P001.publishDate}`)
    expect(w.findAll('.policy-file').map((b) => b.text())).toEqual(['申报指南.pdf', '申报书模板.doc'])
    expect(w.get('.services-name').text()).toBe('科技型中小企业评价辅导')
    // The drawn order is the reverse of the request order: the feed is asked first but stands
    // below.
    expect(w.findAll('.detail-related-heading').map((h) => h.text())).toEqual(['相关阅读', '继续阅读'])
    // Both blocks share this class, so later tests pick "相关阅读" as the one at index 0.
    expect(w.findAll('.continueread').length).toBe(2)
  })

  it('20,000 attachments draw a slice, and a slice more at each end of page', async () => {
    const itemList = Array.from({ length: 20_000 }, (_, i) => ({ fileName: `附件${i}.pdf`, fileUrl: `upload/policy/${i}.pdf` }))
    answer(POLICY, { code: 0, message: 'success', data: { ...P001, itemList } })
    const w = await open()
    expect(w.findAll('.policy-file')).toHaveLength(ROW_SLICE)
    // The page hook is called directly, since there is no real scrolling in the test.
    callHook(opened!.page, 'reachBottom')
    await settle()
    expect(w.findAll('.policy-file')).toHaveLength(2 * ROW_SLICE)
    // Names count from 0, so the last row drawn is one less than the number of rows: with a slice
    // of 20 it would be 附件39.pdf.
    expect(w.findAll('.policy-file').at(-1)!.text()).toBe(`附件${2 * ROW_SLICE - 1}.pdf`)
  })

  it('a policy without attachments has no "附件：" heading', async () => {
    // Also opens the page with another relevanceType than the default 8, so the title check covers
    // that query too.
    const w = await open({ itemid: 'p002', relevanceType: '7' })
    expect(w.get('.policy-title').text()).toBe(policyRecords.get('p002')!.title)
    expect(w.text()).not.toContain('附件：')
  })

  it('each show asks all four again; a closed page asks no service', async () => {
    await open()
    // Hiding and showing sets a second services timer, and the page is unloaded before it is due.
    // When it fires it finds the host's phase 'unloaded' and returns, which leaves one services
    // request, the one from open(), against two of the others.
    opened!.hide()
    opened!.show()
    await settle()
    opened!.unload()
    await vi.advanceTimersByTimeAsync(SERVICES_DELAY_MS)
    opened = undefined
    expect([POLICY, FEED, READING].map((p) => sentTo(p).length)).toEqual([2, 2, 2])
    expect(sentTo(SERVICES)).toHaveLength(1)
  })

  it('a "相关阅读" reply with another code keeps the rows shown', async () => {
    const w = await open()
    const rows = w.findAll('.continueread').at(0)!.findAll('.continueread-row').length
    // Without this the last check could pass on an empty list, comparing 0 rows with 0.
    expect(rows).toBeGreaterThan(0)
    // The reply fails isSuccess, so loadReading returns before it assigns and the rows of the
    // first show stay.
    answer(READING, { code: 500, message: '服务繁忙', data: null })
    opened!.hide()
    opened!.show()
    await settle()
    expect(w.findAll('.continueread').at(0)!.findAll('.continueread-row')).toHaveLength(rows)
  })
})

describe('reading aloud', () => {
  it('play reads the text without its tags, under the policy id and title', async () => {
    const w = await open()
    await tapRead(w)
    expect(showLoading).toHaveBeenCalledWith({ title: '语音转化中...', mask: true })
    // Id and title are set at the tap, while both flags wait for the audio's own 'play' event.
    expect(fx.fields()).toEqual([false, false, 'p001', P001.title])
    // still play2 until the first sentence plays
    expect(readIcon(w)).toBe('/static/img/detail/play2.png')
    lastAudio().fire('play')
    await settle()
    expect(readIcon(w)).toBe('/static/img/detail/playing.png')
    expect(texOf(lastAudio())).toBe('各有关单位：为贯彻落实科技创新政策，现开展省级科技型中小企业认定工作')
  })

  it('a text whose markup is a paragraph goes to the reader as its words, entities decoded', async () => {
    // Mixes real tags, two entities and a bare "<". A stripper that took everything after "<" for
    // a tag would lose the end of the sentence, and &nbsp; must come out as U+00A0, not as a plain
    // space.
    answer(POLICY, { code: 0, message: 'success', data: { ...P001, detail: '<p>研发&amp;转化&nbsp;并重，x < y 时</p>' } })
    const w = await open()
    await tapRead(w)
    expect(texOf(lastAudio())).toBe('研发&转化\u00a0并重，x < y 时')
  })

  it('pause, then play again resumes the same reading', async () => {
    const w = await open()
    await tapRead(w)
    const audio = lastAudio()
    audio.fire('play')
    await settle()
    await tapRead(w)
    expect(fx.fields()).toEqual([true, false, 'p001', P001.title])
    expect(readIcon(w)).toBe('/static/img/detail/play2.png')
    await tapRead(w)
    // Resuming uses the element already made. A second one would start the text from the
    // beginning.
    expect(fx.made).toEqual([audio])
    expect(audio.calls).toEqual(['play', 'pause', 'play'])
    // No 'play' event is fired after the third tap: on resume the state turns to playing at once.
    expect(fx.fields()).toEqual([true, true, 'p001', P001.title])
    expect(readIcon(w)).toBe('/static/img/detail/playing.png')
    // The count stays at 1 because the indicator belongs to the first start, when the speech is
    // being prepared, and not to a resume.
    expect(showLoading).toHaveBeenCalledTimes(1)
  })

  it('a reading started in a list shows here as playing; pause and resume here and there act on the one reading', async () => {
    // Mounts one list row of the same policy outside the page, so the two buttons have nothing in
    // common but the store.
    list = mount(Continueread, { props: { listinformation: contentRows.filter((r) => r.id === 'p001') } })
    const listIcon = () => list!.get('.policy-play').attributes('src')
    await list.get('.policy-play-btn').trigger('click')
    await settle()
    const audio = lastAudio()
    audio.fire('play')
    // The page opens in the middle of the reading and has to derive its icon from the id being
    // read, as it took no part in the start.
    const w = await open()
    expect(readIcon(w)).toBe('/static/img/detail/playing.png')
    await tapRead(w)
    expect(fx.fields()).toEqual([true, false, 'p001', P001.title])
    expect(listIcon()).toBe('/static/img/detail/play2.png')
    await list.get('.policy-play-btn').trigger('click')
    await settle()
    expect(readIcon(w)).toBe('/static/img/detail/playing.png')
    expect(fx.made).toEqual([audio])
    expect(audio.calls).toEqual(['play', 'pause', 'play'])
  })

  it('while a row of "相关阅读" is read, the page shows play2 and its play starts this policy instead', async () => {
    const w = await open()
    // The list can hold other kinds of card, and the play button is looked up on a policy card.
    const row = w.findAll('.continueread').at(0)!.findAll('.continueread-row').find((r) => r.attributes('data-card') === 'policy')!
    await row.get('.policy-play-btn').trigger('click')
    await settle()
    const other = lastAudio()
    other.fire('play')
    await settle()
    expect(row.get('.policy-play').attributes('src')).toBe('/static/img/detail/playing.png')
    expect(readIcon(w)).toBe('/static/img/detail/play2.png')
    await tapRead(w)
    // Starting another policy gives up the audio of the previous one, so two readings never sound
    // together.
    expect(other.released).toBe(true)
    // The two flags are left out because the new audio has not fired 'play' yet.
    expect(fx.fields().slice(2)).toEqual(['p001', P001.title])
    lastAudio().fire('play')
    await settle()
    expect(readIcon(w)).toBe('/static/img/detail/playing.png')
    expect(row.get('.policy-play').attributes('src')).toBe('/static/img/detail/play2.png')
  })

  it('shows the floating player while a reading is under way', async () => {
    const w = await open()
    expect(w.find('.voice').exists()).toBe(false)
    await tapRead(w)
    lastAudio().fire('play')
    await settle()
    expect(w.find('.voice').exists()).toBe(true)
  })

  // With a failed detail the record is still empty, so play() returns before it reaches the
  // reader. Otherwise the masked loading indicator would go up with no text to end it.
  it('play before the detail has answered does nothing', async () => {
    answer(POLICY, { code: 500, message: '服务繁忙', data: null })
    const w = await open()
    await tapRead(w)
    // Runs every timer still waiting, which shows that nothing was merely postponed.
    await vi.runAllTimersAsync()
    expect(showLoading).not.toHaveBeenCalled()
    expect(fx.made).toEqual([])
    expect(fx.fields()).toEqual([false, false, '', ''])
  })
})

describe('attachments', () => {
  let docs: FakeDocuments
  // The fakes go in before the page opens, so that a tap finds them in place.
  async function openSignedIn(): Promise<VueWrapper> {
    docs = await installFakeDocuments()
    return open()
  }

  it('a tap shows "下载中", downloads from the file base and opens the file under its name', async () => {
    const w = await openSignedIn()
    await w.findAll('.policy-file')[1]!.trigger('click')
    expect(showLoading).toHaveBeenCalledWith({ title: '下载中' })
    await settle()
    expect(docs.downloads).toEqual([`${Http.imageBaseUrl}upload/policy/form.doc`])
    expect(hideLoading).toHaveBeenCalled()
    // The name comes from the attachment's fileName and not from its address, which ends in
    // form.doc.
    expect(docs.opened).toEqual([{ address: `${Http.imageBaseUrl}upload/policy/form.doc`, name: '申报书模板.doc' }])
  })

  // Only status 200 leads on to openDocument, so 0 ends the same way as 404 and 500.
  it.each([404, 500, 0])('a download answered with %s hides the indicator and says nothing', async (status) => {
    const w = await openSignedIn()
    docs.status = status
    // Holding the download keeps it pending, so the test can see the indicator still up before the
    // answer arrives.
    docs.hold = true
    await w.get('.policy-file').trigger('click')
    await settle()
    expect(hideLoading).not.toHaveBeenCalled()
    docs.release()
    await settle()
    expect(hideLoading).toHaveBeenCalled()
    expect(docs.opened).toEqual([])
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('leaving the page during a download', () => {
  it.each([
    ['covered by another page', (p: MountedPage) => p.hide()],
    ['closed', (p: MountedPage) => p.unload()],
  ])('%s: the download is aborted, "下载中" goes, and its late result opens nothing', async (_what, leave) => {
    const docs = await installFakeDocuments()
    docs.hold = true
    const w = await open()
    await w.get('.policy-file').trigger('click')
    await settle()
    expect(hideLoading).not.toHaveBeenCalled()
    // Nothing is awaited between leaving and the next two checks: the abort and the hiding happen
    // inside the hide or unload hook itself.
    leave(opened!)
    expect(docs.aborted).toEqual(docs.downloads)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    docs.release()
    await settle()
    expect(docs.opened).toEqual([])
    // The released download finds that it is no longer the current one and returns before its own
    // hideLoading. A second call could take down an indicator that belongs to another page.
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('without a signed-in user', () => {
  it.each([
    ['play', (w: VueWrapper) => readButton(w).trigger('click')],
    ['an attachment', (w: VueWrapper) => w.get('.policy-file').trigger('click')],
  ])('%s opens the login page and does nothing else', async (_name, tap) => {
    signOut()
    const docs = await installFakeDocuments()
    const w = await open()
    // Both taps meet the login gate first, so no indicator, audio or download may follow.
    await tap(w)
    await settle()
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
    expect(showLoading).not.toHaveBeenCalled()
    expect(fx.made).toEqual([])
    expect(docs.downloads).toEqual([])
  })

  it('pause of a reading of this policy opens the login page and leaves it playing', async () => {
    signOut()
    // Started through the shared function and not through the page, whose own play button would
    // ask for a login.
    playInList({ id: 'p001', title: P001.title, detail: P001.detail })
    await settle()
    lastAudio().fire('play')
    const w = await open()
    await tapRead(w)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
    // No 'pause' follows in the calls, so the gate stands in front of the pausing as well.
    expect(lastAudio().calls).toEqual(['play'])
    expect(fx.fields()).toEqual([true, true, 'p001', P001.title])
  })
})

describe('the rest of the page', () => {
  it('a tap in the body closes the comment input bar', async () => {
    const w = await open()
    // The cast reaches the block's ifFocus flag, which the page's blur() sets to false through its
    // element reference.
    const block = w.findComponent(Detailcomment).vm as unknown as { ifFocus: boolean }
    block.ifFocus = true
    await settle()
    await w.get('.policy-body').trigger('click')
    expect(block.ifFocus).toBe(false)
  })

  it('a like asks the whole detail again, and its reply the state and the comments', async () => {
    const w = await open()
    // Opening the page has already sent these requests, so the test compares with the counts
    // before the like and expects one more of each.
    const before = [POLICY, STATE, COMMENTS].map((p) => sentTo(p).length)
    await w.get('.like-button').trigger('click')
    await settle()
    expect(sentTo(OPERATION)[0]?.fields).toMatchObject({ itemId: 'p001', bbsCollect: '2', bbsOther: '8' })
    expect([POLICY, STATE, COMMENTS].map((p) => sentTo(p).length)).toEqual(before.map((n) => n + 1))
  })
})

describe('bad replies', () => {
  it('a 200 kB policy with scripts and odd attachments draws text, runs nothing and reads without tags', async () => {
    const para = '<p onclick="window.__ran=1">第一条&nbsp;内容<img src=x onerror="window.__ran=1"></p>'
    // One paragraph is 79 characters, so 200,000 / 79 rounds up to 2,532 copies, or 200,028
    // characters after the script.
    const detail = `<script>window.__ran=1</script>${para.repeat(Math.ceil(200_000 / para.length))}`
    // The null and the bare string are dropped. The third entry stays although its fileUrl is a
    // number, and its name is drawn literally, tags included.
    const itemList = [null, '附件', { fileName: '<b>通知</b>.pdf', fileUrl: 7 }]
    answer(POLICY, { code: 0, message: 'success', data: { ...P001, detail, itemList, summary: null, fileUrl: ['x'] } })
    const w = await open()
    expect(w.get('.policy-body').html()).not.toMatch(/<script|onclick|onerror/)
    expect((window as { __ran?: unknown }).__ran).toBeUndefined()
    expect(w.findAll('.policy-file').map((f) => f.text())).toEqual(['<b>通知</b>.pdf'])
    await tapRead(w)
    // Paragraphs are joined without a separator, so the first one's end runs straight into the
    // second one's "第一条".
    expect(texOf(lastAudio())).toMatch(/^第一条\u00a0内容第一条/)
    expect(texOf(lastAudio())).not.toContain('<')
  })

  it.each([
    ['data null', { code: 0, message: 'success', data: null }],
    ['a list for data', { code: 0, message: 'success', data: [P001] }],
    ['a text body', 'Bad Gateway'],
  ])('a detail with %s leaves the empty frame, and back still works', async (_name, reply) => {
    // None of these replies yields a record, so the fields read as empty text, while the back
    // button does not depend on the detail.
    answer(POLICY, reply)
    const w = await open()
    expect(w.get('.policy-title').text()).toBe('')
    expect(w.text()).not.toContain('附件：')
    expect(w.find('.back').exists()).toBe(true)
  })
})
