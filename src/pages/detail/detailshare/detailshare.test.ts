import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { config } from '@/config'
import { PAGE_KEY, callHook, closeTopOverlay, hostState, hideLoading, showLoading, showToast, type ShareOutcome } from '@/platform'
import { resetHostForTests } from '@/platform/testing'
import { makePage } from '@/test/mountPage'
import { recordCanvases, type RecordingContext } from '@/test/fakeCanvas'
import { installFakeShareDevices, removeFakeShareDevices, type FakeShareDevices } from '@/test/fakeShareDevices'
import { useDemoApi } from '@/test/demoApi'
import { settleRequests as settle } from '@/test/settle'
import { loadPicture } from './shareCard'
import { logoUrl, shareLink } from './shareKinds'
import detailshare from './detailshare.vue'

vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())
vi.mock('./shareCard', async (importOriginal) => ({ ...(await importOriginal<typeof import('./shareCard')>()), loadPicture: vi.fn() }))

const { sent } = useDemoApi()

/** Pictures that answer 404. */
const missing = new Set<string>()
let devices: FakeShareDevices
let canvases: RecordingContext[]
let wrapper: VueWrapper | undefined

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  devices = await installFakeShareDevices()
  canvases = recordCanvases()
  vi.mocked(loadPicture).mockImplementation(async (src) => {
    if (missing.has(src)) throw new Error(`picture failed: ${src}`)
    return { src } as HTMLImageElement
  })
})
afterEach(async () => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  missing.clear()
  await removeFakeShareDevices()
  vi.clearAllMocks()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

interface Props {
  type?: number | string
  itemId?: string | number
  title?: string | null
  summary?: string | null
  imageUrl?: string | null
}

const NEWS: Props = { type: 1, itemId: 42, title: '科技成果转化', summary: '本周要闻', imageUrl: 'https://f.example/news/1.jpeg' }

interface Block {
  open1: () => void
  kpOpen: () => Promise<void>
}


function place(props: Props = NEWS): { w: VueWrapper; block: Block } {
  wrapper = mount(detailshare, { props, attachTo: document.body })
  return { w: wrapper, block: wrapper.vm as unknown as Block }
}

/** Opens the card and lets it draw and export. */
async function drawCard(block: Block): Promise<void> {
  void block.kpOpen()
  await vi.advanceTimersByTimeAsync(500)
  await settle()
  await vi.advanceTimersByTimeAsync(500)
  await settle()
}

const q = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel)
const shown = (sel: string) => {
  const el = q(sel)
  return el !== null && el.style.display !== 'none'
}
const tap = async (sel: string) => {
  q(sel)?.click()
  await settle()
}
const captions = (sel: string) => [...document.querySelectorAll(`${sel} .share-caption, ${sel} .share-cancel`)].map((e) => e.textContent)
const cardButtons = () => ['.share-save', '.share-picture-qq', '.share-picture-wechat', '.share-picture-moments'].map((s) => q<HTMLButtonElement>(s)?.disabled)

describe('the share sheet', () => {
  it('open1 shows the card and copy entries, the three link targets and "取消"', async () => {
    const { block } = place()
    block.open1()
    await nextTick()
    expect(shown('.share-sheet')).toBe(true)
    expect(captions('.share-sheet')).toEqual(['分享卡片', '复制链接', 'QQ', '微信', '朋友圈', '取消'])
    expect([...document.querySelectorAll('.share-sheet img')].map((i) => i.getAttribute('src'))).toEqual([
      '/static/img/detail/fxcard.png',
      '/static/img/detail/fxlj.png',
      '/static/img/detail/fxQQ.png',
      '/static/img/detail/fxwx.png',
      '/static/img/detail/fxpyq.png',
    ])
    expect(shown('.share-card-panel')).toBe(false)
  })

  it('a kind without a web page offers only the card', async () => {
    const { block } = place({ ...NEWS, type: 3 })
    block.open1()
    await nextTick()
    expect(captions('.share-sheet')).toEqual(['分享卡片', '取消'])
  })

  it.each([
    ['the sheet', async (b: Block) => b.open1(), '.share-sheet .share-cancel'],
    ['the card', drawCard, '.share-card-panel .share-cancel'],
  ])('"取消" on %s closes both panels and sends closeOpen once', async (_name, openIt, cancel) => {
    const { w, block } = place()
    await openIt(block)
    await nextTick()
    await tap(cancel)
    expect([shown('.share-sheet'), shown('.share-card-panel')]).toEqual([false, false])
    expect(w.emitted('closeOpen')).toEqual([[]])
  })
})

describe('the back button and a page over this one', () => {
  it.each([
    ['the sheet', async (b: Block) => b.open1()],
    ['the card', drawCard],
  ])('back closes %s as "取消" does; a covered page takes it along', async (_name, openIt) => {
    const page = makePage('pages/detail/textdetail/textdetail')
    page.phase = 'shown'
    wrapper = mount(detailshare, { props: NEWS, attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: page } } })
    const block = wrapper.vm as unknown as Block
    await openIt(block)
    await nextTick()
    hostState.stack.push(page)
    expect(closeTopOverlay()).toBe(true)
    await nextTick()
    expect([shown('.share-sheet'), shown('.share-card-panel')]).toEqual([false, false])
    expect(wrapper.emitted('closeOpen')).toEqual([[]])
    expect(closeTopOverlay()).toBe(false)

    await openIt(block)
    await nextTick()
    hostState.stack.push(makePage('pages/login/login'))
    callHook(page, 'hide')
    await settle()
    expect([shown('.share-sheet'), shown('.share-card-panel')]).toEqual([false, false])
    resetHostForTests()
  })
})

describe('counting shares', () => {
  const COUNT = { method: 'POST', path: '/portal-main/information/findDetail', body: 'isShare=1&newsId=42' }

  it.each<{ action: string; outcome?: ShareOutcome; tapped: string; counted: boolean }>([
    { action: 'link to QQ, shared', outcome: 'shared', tapped: '.share-link-qq', counted: true },
    { action: 'link to WeChat, cancelled', outcome: 'cancelled', tapped: '.share-link-wechat', counted: true },
    { action: 'link to Moments, failed', outcome: 'failed', tapped: '.share-link-moments', counted: true },
    { action: 'link where no app is available', outcome: 'unavailable', tapped: '.share-link-qq', counted: true },
    { action: 'card to QQ, shared', outcome: 'shared', tapped: '.share-picture-qq', counted: true },
    { action: 'card to Moments, cancelled', outcome: 'cancelled', tapped: '.share-picture-moments', counted: true },
    { action: 'copying the link', tapped: '.share-copy', counted: false },
    { action: 'saving the card', tapped: '.share-save', counted: false },
  ])('$action: counted $counted', async ({ outcome, tapped, counted }) => {
    const { block } = place()
    if (outcome) devices.shareOutcome = outcome
    if (tapped.startsWith('.share-picture') || tapped === '.share-save') await drawCard(block)
    else block.open1()
    await nextTick()
    await tap(tapped)
    await settle()
    expect(sent.map(({ method, path, body }) => ({ method, path, body }))).toEqual(counted ? [COUNT] : [])
  })

  it('shows "处理中，请稍后", counts at once, and hides the indicator only when the share answers', async () => {
    const { block } = place()
    devices.holdShares = true
    block.open1()
    await nextTick()
    await tap('.share-link-wechat')
    expect(showLoading).toHaveBeenCalledWith({ title: '处理中，请稍后' })
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(hideLoading).not.toHaveBeenCalled()
    devices.releaseShares()
    await settle()
    expect(hideLoading).toHaveBeenCalledOnce()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('a post (kind 20) is counted by the GET of findCardByIdApp, its id percent-encoded', async () => {
    const { block } = place({ type: 20, itemId: 'c/9?a=1', title: '帖子', summary: '内容' })
    await drawCard(block)
    await tap('.share-picture-wechat')
    await settle()
    expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual(['GET /community/bbsCardManagement/findCardByIdApp/c%2F9%3Fa%3D1'])
  })
})

describe('what a share hands over', () => {
  it('a link share: the link, title, summary and picture, as the props stand at the tap', async () => {
    const { w, block } = place()
    block.open1()
    await w.setProps({ itemId: 43, title: '新标题' })
    await tap('.share-link-moments')
    expect(devices.shares).toEqual([
      { kind: 'link', target: 'moments', link: shareLink(1, 43), title: '新标题', summary: '本周要闻', thumbnail: NEWS.imageUrl },
    ])
  })

  it('no imageUrl at all: the web site logo stands in, on the link and on the card', async () => {
    const { block } = place({ type: 8, itemId: 5, title: '政策', summary: '' })
    block.open1()
    await nextTick()
    await tap('.share-link-qq')
    expect(devices.shares[0]).toMatchObject({ thumbnail: logoUrl(), summary: '' })
    await drawCard(block)
    expect(vi.mocked(loadPicture).mock.calls.map(([src]) => src)).toEqual([config.shareCardHead, config.shareCardFoot, logoUrl()])
    expect(q('#shareCanvas')?.style.height).toBe('463px')
  })

  it('a missing title and summary go out as empty text', async () => {
    const { block } = place({ type: 1, itemId: 1, title: null, summary: undefined, imageUrl: '' })
    block.open1()
    await nextTick()
    await tap('.share-link-qq')
    expect(devices.shares[0]).toMatchObject({ title: '', summary: '', thumbnail: '' })
  })
})

describe('copying the link', () => {
  it.each([
    ['copied', true, '复制成功'],
    ['refused', false, '复制失败'],
  ])('%s: the panels close and closeOpen goes out before the toast "%s"', async (_name, works, message) => {
    const { w, block } = place()
    devices.copyWorks = works
    const atToast: unknown[] = []
    vi.mocked(showToast).mockImplementation(() => {
      atToast.push(w.emitted('closeOpen')?.length ?? 0, shown('.share-sheet'))
    })
    block.open1()
    await nextTick()
    await tap('.share-copy')
    expect(devices.copies).toEqual([shareLink(1, 42)])
    expect(showToast).toHaveBeenCalledWith({ title: message, icon: 'none', duration: 2000 })
    expect(atToast).toEqual([1, false])
  })
})

describe('the share card', () => {
  it('kpOpen closes the sheet, waits, draws the item with its picture, then exports it', async () => {
    const { block } = place()
    block.open1()
    void block.kpOpen()
    await nextTick()
    expect([shown('.share-sheet'), shown('.share-card-panel')]).toEqual([false, true])
    await nextTick()
    expect(q('#shareCanvas')?.style.height).toBe('463px')
    expect(loadPicture).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(vi.mocked(loadPicture).mock.calls.map(([src]) => src)).toEqual([config.shareCardHead, config.shareCardFoot, NEWS.imageUrl])
    const images = canvases[0]?.of('drawImage').map((c) => (c.args[0] as { src: string }).src)
    expect(images).toEqual([config.shareCardHead, NEWS.imageUrl, config.shareCardFoot])
    expect(devices.exports).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(devices.exports).toEqual([q('#shareCanvas')])
  })

  it.each<{ kind: number; imageUrl: string | undefined; height: string; item: string | undefined }>([
    { kind: 1, imageUrl: config.fileBase, height: '343px', item: undefined },
    { kind: 8, imageUrl: '', height: '343px', item: undefined },
    { kind: 11, imageUrl: 'https://f.example/e.png?w=300', height: '463px', item: 'https://f.example/e.png?w=300' },
    { kind: 17, imageUrl: 'https://f.example/v.gif', height: '343px', item: undefined },
    { kind: 20, imageUrl: '/files/upload/post/1.jpg', height: '463px', item: '/files/upload/post/1.jpg' },
    { kind: 20, imageUrl: undefined, height: '463px', item: logoUrl() },
  ])('kind $kind with imageUrl $imageUrl: a card $height high, item picture $item', async ({ kind, imageUrl, height, item }) => {
    const { block } = place({ type: kind, itemId: 7, title: '标题', summary: '摘要', imageUrl })
    await drawCard(block)
    expect(q('#shareCanvas')?.style.height).toBe(height)
    const drawnPictures = canvases[0]?.of('drawImage').map((c) => (c.args[0] as { src: string }).src)
    expect(drawnPictures).toEqual([config.shareCardHead, ...(item ? [item] : []), config.shareCardFoot])
    expect(devices.exports).toHaveLength(1)
  })

  it('"保存图片" and the picture shares wait for this opening\'s card', async () => {
    const { block } = place()
    void block.kpOpen()
    await nextTick()
    expect(cardButtons()).toEqual([true, true, true, true])
    await tap('.share-save')
    await tap('.share-picture-qq')
    expect([devices.saves, devices.shares]).toEqual([[], []])

    await vi.advanceTimersByTimeAsync(500)
    await settle()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(cardButtons()).toEqual([false, false, false, false])

    // another item: the first card must not go out in its place
    await wrapper?.setProps({ itemId: 43, title: '第二条' })
    void block.kpOpen()
    await nextTick()
    expect(cardButtons()).toEqual([true, true, true, true])
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    await tap('.share-picture-qq')
    expect(devices.shares.map((s) => s.kind === 'picture' && s.picture)).toEqual(['blob:card-2'])
  })

  it('a picture that fails to load (404) clears the card: nothing drawn, nothing shown, the panel stays', async () => {
    const { block } = place()
    await drawCard(block)
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    missing.add('https://f.example/news/2.jpg')
    await wrapper?.setProps({ itemId: 43, imageUrl: 'https://f.example/news/2.jpg' })
    await drawCard(block)
    expect(cardButtons()).toEqual([true, true, true, true])
    expect(revoke).toHaveBeenCalledWith('blob:card-1')
    expect(devices.exports).toHaveLength(1)
    expect(canvases[0]?.of('drawImage')).toHaveLength(3)
    expect(shown('.share-card-panel')).toBe(true)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('a failed export shows nothing and leaves the card buttons off', async () => {
    const { block } = place()
    devices.exportWorks = false
    await drawCard(block)
    expect(devices.exports).toHaveLength(1)
    expect(cardButtons()).toEqual([true, true, true, true])
    expect(showToast).not.toHaveBeenCalled()
  })

  it('props set in the same tick as kpOpen are the ones drawn', async () => {
    const { w, block } = place({ type: 20, itemId: 1, title: '旧帖子', summary: '旧', imageUrl: '' })
    void w.setProps({ itemId: 2, title: '新帖子', summary: '新的摘要', imageUrl: 'https://f.example/post/2.jpg' })
    await drawCard(block)
    const drawnPictures = canvases[0]?.of('drawImage').map((c) => (c.args[0] as { src: string }).src)
    expect(drawnPictures).toEqual([config.shareCardHead, 'https://f.example/post/2.jpg', config.shareCardFoot])
    expect(canvases[0]?.of('fillText').map((c) => c.args[0]).join('')).toContain('新帖子')
  })

  it('two quick openings draw and export once, for the latest', async () => {
    const { block } = place()
    void block.kpOpen()
    await vi.advanceTimersByTimeAsync(200)
    await wrapper?.setProps({ title: '后来的标题' })
    await drawCard(block)
    expect(loadPicture).toHaveBeenCalledTimes(3)
    expect(canvases[0]?.of('fillText')[0]?.args[0]).toBe('后来的标题')
    expect(devices.exports).toHaveLength(1)
  })

  it('an export that finishes after a newer opening is dropped, and its picture freed', async () => {
    const { block } = place()
    devices.holdExports = true
    await drawCard(block)
    expect(devices.exports).toHaveLength(1)
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    void block.kpOpen()
    await nextTick()
    devices.releaseExports()
    await settle()
    expect(cardButtons()).toEqual([true, true, true, true])
    expect(revoke).toHaveBeenCalledWith('blob:card-1')
    devices.holdExports = false
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    await tap('.share-save')
    expect(devices.saves).toEqual(['blob:card-2'])
  })

  it('leaving the page mid-drawing exports nothing', async () => {
    const { block } = place()
    void block.kpOpen()
    await vi.advanceTimersByTimeAsync(500)
    wrapper?.unmount()
    wrapper = undefined
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(devices.exports).toHaveLength(0)
  })

  it.each([
    ['saved', true, [[{ title: '图片保存成功～', icon: 'success' }]]],
    ['not saved', false, []],
  ])('%s: the panel stays open and no event goes out', async (_name, works, toasts) => {
    const { w, block } = place()
    devices.saveWorks = works
    await drawCard(block)
    await tap('.share-save')
    expect(devices.saves).toEqual(['blob:card-1'])
    expect(vi.mocked(showToast).mock.calls).toEqual(toasts)
    expect(shown('.share-card-panel')).toBe(true)
    expect(w.emitted('closeOpen')).toBeUndefined()
  })
})
