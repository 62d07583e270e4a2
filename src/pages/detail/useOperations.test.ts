/*
 * Exercises likes, dislikes, the state behind both and the collect against a demo server. A
 * request first passes a logging handler that notes it in `sent`, then falls through to the demo
 * handlers, which answer and remember the change; a test puts its own handler in front to hold or
 * spoil a reply. `mountBar` draws the real action bar and dislike panel around `useOperations`, so
 * taps, requests and redraws are checked together, while `useCollect` is called on its own. `sent`
 * is replaced by a new list rather than emptied, so it is read through functions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { operationHandlers } from '../../../mock/handlers/portal-main/operations'
import { api } from '../../../mock/paths'
import { readFields } from '../../../mock/request'
import { clearStorageSync, navigateTo, showToast } from '@/platform'
import { settle } from '@/test/settle'
import { useDemoApi } from '@/test/demoApi'
import ActionBar from './skeleton/ActionBar.vue'
import DislikePanel from '@/component/operations/DislikePanel.vue'
import { useCollect, useOperations, type Operations, type OperationsOptions } from './useOperations'
import type { OperationTarget } from '@/common/detail/types'

// Hoisted above the imports, so the code under test gets the mocked toast that the tests inspect
// through `showToast`.
vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())
// Keeps the rest of the router real and replaces `navigateTo` alone: the call to the login page is
// recorded, and no page opens.
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo: vi.fn(() => true) }))

const OPERATION = '/portal-main/articleOperation/operation'
const STATE = '/portal-main/articleOperation/findDisLikeContentList'

type Fields = Record<string, unknown>
let sent: { path: string; fields: Fields }[] = []
/**
 * Ids of requests already noted. While `holdReplies` is active a request passes two logging
 * handlers for the same path, and without this set it would be counted twice.
 */
const logged = new Set<string>()
/** Records each request of a path once, then (when `gate` resolves) lets the next handler answer it. */
const log = (path: string, gate?: Promise<void>) =>
  http.post(api(path), async ({ request, requestId }) => {
    if (!logged.has(requestId)) {
      logged.add(requestId)
      // Reads a clone because a request body can be consumed once, and the handler that answers
      // still has to read it.
      sent.push({ path, fields: await readFields(request.clone()) })
    }
    await gate
    // With no response returned, msw goes on to the next handler that matches the path.
    return undefined
  })
/**
 * The logging handlers stand before the demo handlers because msw tries them in order and stops at
 * the first response. Behind them they would see nothing.
 */
const { server } = useDemoApi({ handlers: [log(OPERATION), log(STATE), ...operationHandlers], signedIn: true, fresh: () => (sent = []) })
const ops = () => sent.filter((s) => s.path === OPERATION).map((s) => s.fields)
const stateAsks = () => sent.filter((s) => s.path === STATE).length

/** Holds every reply of a path until released. */
function holdReplies(path: string): () => void {
  // The promise runs its callback at once, so `release` is already the real resolver when it is
  // returned. The empty function just satisfies the type checker.
  let release = () => {}
  const gate = new Promise<void>((r) => (release = r))
  server.use(log(path, gate))
  return release
}
/**
 * `server.use` puts this handler in front of the logging ones, and it responds itself. Requests
 * answered this way are therefore not in `sent`, and `ops` and `stateAsks` do not count them.
 */
const answer = (path: string, body: JsonBodyType, status = 200) => server.use(http.post(api(path), () => HttpResponse.json(body, { status })))

// Unmounts first, so that no panel stays in the document for the next test's lookups. Clearing
// empties the call lists of `showToast` and `navigateTo`; restoring undoes spies such as the one
// on `navigator.onLine`.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.clearAllMocks()
  vi.restoreAllMocks()
})

// n002 has 36 likes from other readers and none from the sample user.
const NEWS: OperationTarget = { itemId: 'n002', kind: '1', like: ['1', '1'], dislike: ['5', '5'] }

/**
 * Holds the latest mount alone. A test that mounts twice has to unmount the first bar itself.
 */
let wrapper: VueWrapper | undefined

/** The action bar and the panel of a detail page, wired as the pages wire them. */
function mountBar(opts: Partial<OperationsOptions> = {}): { w: VueWrapper; o: Operations } {
  // Assigned in `setup`, which runs during `mount`, so it is filled by the time the function
  // returns.
  let o!: Operations
  const Bar = defineComponent({
    setup() {
      // The options come after the default target, so a test can replace the target with another
      // item.
      o = useOperations({ target: NEWS, ...opts })
      return () => [
        h(ActionBar, { state: o.operation.value, onGivelike: o.givelike, onDislike: o.doDis }),
        h(DislikePanel, {
          show: o.panelOpen.value,
          marks: o.marks.value,
          'onUpdate:show': (v: boolean) => (o.panelOpen.value = v),
          onSelect: o.select,
          onConfirm: o.dislike,
        }),
      ]
    },
  })
  // Attached to the real document because the panel tests find its rows, mask and button through
  // `document`.
  wrapper = mount(Bar, { attachTo: document.body })
  return { w: wrapper, o }
}

const likeView = (w: VueWrapper) => {
  const b = w.get('.like-button')
  return { icon: b.get('img').attributes('src'), count: b.text(), on: b.classes('like-button--on') }
}
const LIKED = '/static/img/detail/Like.png'
const NOT_LIKED = '/static/img/detail/notlike.png'

describe('the like', () => {
  // The count goes 0, 36, 37, 36. The 0 is the look before any state was asked: mounting alone
  // does not fetch it. The demo server remembers the like, so 37 comes from the state asked after
  // the tap, and the second tap sends `subType` 2 to take it back.
  it('starts not liked with 0, likes, and redraws from the state it then asks', async () => {
    const { w, o } = mountBar()
    expect(likeView(w)).toEqual({ icon: NOT_LIKED, count: '0', on: false })
    await o.findDisLike()
    await settle()
    expect(likeView(w)).toEqual({ icon: NOT_LIKED, count: '36', on: false })

    await w.get('.like-button').trigger('click')
    await vi.waitFor(() => expect(likeView(w)).toEqual({ icon: LIKED, count: '37', on: true }))
    // `bbsCollect` and `bbsOther` match the target's `like` pair. Unlike the dislike and collect
    // bodies below, this one also carries `relevanceType`.
    expect(ops()).toEqual([{ type: '1', subType: '1', bbsCollect: '1', bbsOther: '1', itemId: 'n002', remark: '', relevanceType: '1' }])

    await w.get('.like-button').trigger('click')
    await vi.waitFor(() => expect(likeView(w)).toEqual({ icon: NOT_LIKED, count: '36', on: false }))
    expect(ops()[1]).toMatchObject({ type: '1', subType: '2' })
  })

  it('a second tap while the like is under way sends nothing; once redrawn, the next tap takes it back', async () => {
    const { w } = mountBar()
    // Holding the reply keeps the first like under way while the second tap arrives. The settling
    // after the taps gives a wrong second request time to show up in `sent`.
    const release = holdReplies(OPERATION)
    await w.get('.like-button').trigger('click')
    await w.get('.like-button').trigger('click')
    await settle()
    expect(ops().map((f) => f.subType)).toEqual(['1'])
    release()
    await vi.waitFor(() => expect(likeView(w).on).toBe(true))
    // Drops the holding handler, so the next tap runs against the plain demo handlers.
    server.resetHandlers()
    await w.get('.like-button').trigger('click')
    await vi.waitFor(() => expect(ops().map((f) => f.subType)).toEqual(['1', '2']))
  })

  it('the guard lasts until the reload has answered, since until then the button shows the old state', async () => {
    const { w } = mountBar()
    // Here the like is answered at once and the state reply is held. Waiting for one state request
    // proves that the like itself is done, so the tap after it meets the guard during the reload.
    const release = holdReplies(STATE)
    await w.get('.like-button').trigger('click')
    await vi.waitFor(() => expect(stateAsks()).toBe(1))
    await w.get('.like-button').trigger('click')
    await settle()
    expect(ops()).toHaveLength(1)
    release()
    await vi.waitFor(() => expect(likeView(w).on).toBe(true))
  })

  it('without a signed-in reader opens the login page and sends nothing', async () => {
    // Clearing the storage signs the reader out. The empty `sent` at the end covers the state as
    // well as the like.
    clearStorageSync()
    const { w } = mountBar()
    await w.get('.like-button').trigger('click')
    await settle()
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
    expect(sent).toEqual([])
  })

  it('a page that reloads its whole detail after a like gets that instead of the state', async () => {
    // The page's own reload takes the place of the state request, hence the count of 0 state
    // requests after the like.
    const afterLike = vi.fn(async () => undefined)
    const { w } = mountBar({ afterLike })
    await w.get('.like-button').trigger('click')
    await vi.waitFor(() => expect(afterLike).toHaveBeenCalledOnce())
    expect(stateAsks()).toBe(0)
  })
})

describe('bad replies', () => {
  // Each fault is a function because it has to be set up inside the test, after the first good
  // state load. A toast is expected just where no reply arrives at all; replies with an error code
  // or unreadable text stay silent.
  it.each<{ why: string; fault: () => void; toast?: string }>([
    { why: 'another code', fault: () => answer(OPERATION, { code: 500, message: '服务繁忙', data: null }) },
    { why: 'HTTP 500', fault: () => answer(OPERATION, { code: 500, message: '服务繁忙', data: null }, 500) },
    { why: 'a text body', fault: () => server.use(http.post(api(OPERATION), () => new HttpResponse('<html>502</html>', { status: 502 }))) },
    { why: 'a dropped connection', fault: () => server.use(http.post(api(OPERATION), () => HttpResponse.error())), toast: '请检查网络' },
    { why: 'no network', fault: () => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false), toast: '网络未连接' },
  ])('to a like, $why: the button keeps its look and the next tap is free; toast: $toast', async ({ fault, toast }) => {
    const { w, o } = mountBar()
    // Loads 36 first, so that "keeps its look" is tested on a real count and not on the initial 0.
    await o.findDisLike()
    fault()
    await w.get('.like-button').trigger('click')
    await settle({ timers: true })
    await vi.waitFor(() => expect(o.liking.value).toBe(false))
    expect(likeView(w)).toEqual({ icon: NOT_LIKED, count: '36', on: false })
    // Still the one request from the start: a failed like must not trigger a reload.
    expect(stateAsks()).toBe(1)
    expect(vi.mocked(showToast).mock.calls.map(([t]) => (typeof t === 'string' ? t : t.title))).toEqual(toast ? [toast] : [])
    // Faults come in two kinds, so both resets are needed: this one removes server handlers, the
    // next one the spy on `navigator.onLine`. After that a tap must work, which shows that the
    // guard was released.
    server.resetHandlers()
    vi.restoreAllMocks()
    await w.get('.like-button').trigger('click')
    await vi.waitFor(() => expect(likeView(w).on).toBe(true))
  })

  // The last two rows carry a believable state with 99 likes. If the code were not checked, the
  // button would turn on and show 99.
  it.each<[string, JsonBodyType]>([
    ['null data', { code: 0, message: 'success', data: null }],
    ['a list as data', { code: 0, message: 'success', data: [] }],
    ['another code', { code: 1, message: '失败', data: { isLike: 1, likeCount: 99 } }],
    ['no code', { data: { isLike: 1, likeCount: 99 } }],
  ])('a state reply with %s changes nothing', async (_why, body) => {
    const onState = vi.fn()
    const { w, o } = mountBar({ onState })
    // A good reply comes first, so there is something to lose. `onState` must stay at this one
    // call, which shows that the bad reply does not reach the page either.
    await o.findDisLike()
    answer(STATE, body)
    await o.findDisLike()
    await settle()
    expect(likeView(w)).toEqual({ icon: NOT_LIKED, count: '36', on: false })
    expect(onState).toHaveBeenCalledTimes(1)
  })
})

describe('the dislike panel', () => {
  const rows = () => [...document.querySelectorAll<HTMLElement>('.dislike-row')]
  const rowView = () => rows().map((r) => ({ text: r.querySelector('.dislike-text')!.textContent, chosen: r.classList.contains('dislike-row--chosen'), undo: !!r.querySelector('.dislike-undo') }))
  // A panel that was never drawn and one hidden by its style both count as closed.
  const panelShown = () => {
    const el = document.querySelector<HTMLElement>('.dislike-panel')
    return !!el && el.style.display !== 'none'
  }
  const tap = async (el: Element | null) => {
    ;(el as HTMLElement).click()
    await settle()
  }
  // Waits until at least one operation was recorded, so it suits cases that expect a request.
  // Where none may be sent, the button is tapped directly.
  const confirm = async () => {
    await tap(document.querySelector('.dislike-confirm'))
    await vi.waitFor(() => expect(ops()).not.toHaveLength(0))
  }

  // The rows show the reason after "不想看,", while the remark sent later holds the bare reason.
  it('opens with both reasons not chosen; a reason toggles by its text or its "撤销"', async () => {
    const { w } = mountBar()
    await w.get('.dislike-button').trigger('click')
    expect(w.get('.dislike-button').text()).toBe('不喜欢')
    expect(panelShown()).toBe(true)
    expect(rowView()).toEqual([
      { text: '不想看,内容不喜欢', chosen: false, undo: false },
      { text: '不想看,来源不喜欢', chosen: false, undo: false },
    ])
    await tap(rows()[1]!.querySelector('.dislike-text'))
    expect(rowView()[1]).toEqual({ text: '不想看,来源不喜欢', chosen: true, undo: true })
    expect(rows()[1]!.querySelector('.dislike-undo')!.textContent).toBe('撤销')
    await tap(rows()[1]!.querySelector('.dislike-undo'))
    expect(rowView()[1]).toMatchObject({ chosen: false, undo: false })
  })

  // The remark keeps the order of the taps: [1, 0] gives the source first. In [0, 1, 0, 1] each
  // reason is tapped twice and cancels out. An empty choice is still sent, with an empty remark.
  it.each<[string, number[], string]>([
    ['content, then source', [0, 1], '内容不喜欢,来源不喜欢'],
    ['source, then content', [1, 0], '来源不喜欢,内容不喜欢'],
    ['one reason', [0], '内容不喜欢'],
    ['both, then neither', [0, 1, 0, 1], ''],
    ['nothing', [], ''],
  ])('choosing %s and "确定" closes the panel and sends %j', async (_why, taps, remark) => {
    const { w } = mountBar()
    await w.get('.dislike-button').trigger('click')
    for (const i of taps) await tap(rows()[i]!.querySelector('.dislike-text'))
    await confirm()
    expect(panelShown()).toBe(false)
    expect(ops()).toEqual([{ type: '2', subType: '1', bbsCollect: '5', bbsOther: '5', itemId: 'n002', remark }])
    // The state is asked again after the dislike, once.
    await vi.waitFor(() => expect(stateAsks()).toBe(1))
  })

  it('the marks follow the latest state reply, so what shows as chosen is what "确定" sends', async () => {
    const { w, o } = mountBar()
    await w.get('.dislike-button').trigger('click')
    await tap(rows()[0]!.querySelector('.dislike-text'))
    // The reply names an unknown reason and the source twice. The result is one mark on the source
    // row and one entry in `chosen`; the tap on the first row is overwritten.
    answer(STATE, { code: 0, data: { contentList: ['来源不喜欢', '别的原因', '来源不喜欢'] } })
    await o.findDisLike()
    await settle()
    expect(rowView().map((r) => r.chosen)).toEqual([false, true])
    expect(o.chosen.value).toEqual(['来源不喜欢'])

    // A good reply without `contentList` means no reasons, so it clears the marks instead of
    // leaving the earlier ones.
    answer(STATE, { code: 0, data: { isLike: 0 } })
    await o.findDisLike()
    await settle()
    expect(rowView().map((r) => r.chosen)).toEqual([false, false])
    await confirm()
    expect(ops()[0]).toMatchObject({ remark: '' })
  })

  it('a reason given before comes back chosen from the state, and "确定" sends it again', async () => {
    // For `h002` the demo state already holds the source reason, so its row is marked without a
    // tap, and confirming sends it back unchanged.
    const { w, o } = mountBar({ target: { ...NEWS, itemId: 'h002' } })
    await o.findDisLike()
    await w.get('.dislike-button').trigger('click')
    expect(rowView().map((r) => r.chosen)).toEqual([false, true])
    await confirm()
    expect(ops()[0]).toMatchObject({ itemId: 'h002', remark: '来源不喜欢' })
  })

  it('closed by the mask it sends nothing, and keeps the choice for the next opening', async () => {
    const { w } = mountBar()
    await w.get('.dislike-button').trigger('click')
    await tap(rows()[0]!.querySelector('.dislike-text'))
    // The overlay behind the panel closes it without confirming. With no request there is no state
    // reply to reset the marks, so the first row is still chosen at the next opening.
    await tap(document.querySelector('.van-overlay'))
    expect(panelShown()).toBe(false)
    await w.get('.dislike-button').trigger('click')
    expect(rowView().map((r) => r.chosen)).toEqual([true, false])
    expect(sent).toEqual([])
  })

  it('opens and sends without a signed-in reader, except where the page asks for one: there it opens the login page and stays open', async () => {
    clearStorageSync()
    const open = mountBar()
    await open.w.get('.dislike-button').trigger('click')
    await confirm()
    // Two panels in one document would make the lookups below find the first one. The list is
    // emptied as well, so the final check covers the second bar alone.
    open.w.unmount()
    sent = []

    const gated = mountBar({ dislikeNeedsLogin: true })
    await gated.w.get('.dislike-button').trigger('click')
    // A direct tap, since `confirm` would wait for a request that must not come.
    await tap(document.querySelector('.dislike-confirm'))
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
    expect(gated.o.panelOpen.value).toBe(true)
    expect(sent).toEqual([])
  })
})

describe('the state', () => {
  it('is asked with the item id and hands each reply to the page', async () => {
    const onState = vi.fn()
    const { o } = mountBar({ target: { ...NEWS, itemId: 'p001' }, onState })
    await o.findDisLike()
    // The whole list is compared: one request, with the item id as its single field.
    expect(sent).toEqual([{ path: STATE, fields: { itemId: 'p001' } }])
    expect(onState).toHaveBeenCalledWith(expect.objectContaining({ isStarts: 1, likeCount: 18 }))
  })
})

describe('the collect', () => {
  const T = { detailid: 'n002', relevanceType: '1', detailtype: '1' }

  // The second argument is the present `isStarts`: 0 collects with `subType` 1 and returns 1,
  // while 1 takes it back with `subType` 2 and returns 0.
  it('collects, then takes it back, each with its toast and the new isStarts', async () => {
    const { collect } = useCollect()
    expect(await collect(T, 0)).toBe(1)
    expect(await collect(T, 1)).toBe(0)
    expect(ops()).toEqual([
      { type: '3', subType: '1', bbsCollect: '1', bbsOther: '1', itemId: 'n002', remark: '' },
      { type: '3', subType: '2', bbsCollect: '1', bbsOther: '1', itemId: 'n002', remark: '' },
    ])
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '收藏成功', icon: 'none' }], [{ title: '取消收藏', icon: 'none' }]])
  })

  // The result is `undefined` on failure, so a caller can tell it from the new value 0. A refused
  // collect does toast, whereas a refused like above stays silent.
  it.each<{ why: string; fault: () => void; toast: string }>([
    { why: 'another code', fault: () => answer(OPERATION, { code: 500, message: '服务繁忙', data: null }), toast: '操作失败' },
    { why: 'a dropped connection', fault: () => server.use(http.post(api(OPERATION), () => HttpResponse.error())), toast: '请检查网络' },
    { why: 'no network', fault: () => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false), toast: '网络未连接' },
  ])('on $why changes nothing and toasts $toast', async ({ fault, toast }) => {
    fault()
    expect(await useCollect().collect(T, 0)).toBeUndefined()
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: toast, icon: 'none' }]])
  })

  it('sends one request at a time, and none without a signed-in reader', async () => {
    const { collect } = useCollect()
    const release = holdReplies(OPERATION)
    // Not awaited on purpose: its reply is held, and awaiting it here would block the test. The
    // second call returns `undefined` at once instead of queueing.
    const first = collect(T, 0)
    expect(await collect(T, 0)).toBeUndefined()
    release()
    expect(await first).toBe(1)
    expect(ops()).toHaveLength(1)

    // The first collect has finished by now, so what stops this call is the sign-out and not the
    // guard; the count of operations stays at one.
    clearStorageSync()
    expect(await collect(T, 1)).toBeUndefined()
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
    expect(ops()).toHaveLength(1)
  })
})
