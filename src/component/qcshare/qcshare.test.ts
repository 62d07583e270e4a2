import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { config } from '@/config'
import { hideLoading, showLoading, showToast } from '@/platform'
import { recordCanvases, type RecordingContext } from '@/test/fakeCanvas'
import { installFakeShareDevices, removeFakeShareDevices, type FakeShareDevices } from '@/test/fakeShareDevices'
import { settle } from '@/test/settle'
import { loadCardPicture } from './orderCard'
import qcshare from './qcshare.vue'

vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())
vi.mock('./orderCard', async (orig) => ({ ...(await orig<typeof import('./orderCard')>()), loadCardPicture: vi.fn() }))

const missing = new Set<string>()
let devices: FakeShareDevices
let canvases: RecordingContext[]
let wrapper: VueWrapper | undefined
let revoked: string[]

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  revoked = []
  URL.revokeObjectURL = (u: string) => void revoked.push(u)
  devices = await installFakeShareDevices()
  canvases = recordCanvases()
  vi.mocked(loadCardPicture).mockImplementation(async (src) => {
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

interface Card {
  kpOpen: () => Promise<void>
  kpUrl: string
}
function place(props: Record<string, unknown> = { type: 2, itemId: 'o1', title: '', summary: '', imageUrl: 'blob:shot-1' }): Card {
  wrapper = mount(qcshare, { props, attachTo: document.body })
  return wrapper.vm as unknown as Card
}
const step = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}
const btn = (sel: string) => document.querySelector<HTMLButtonElement>(sel)!
const disabled = () => ['.qcshare-save', '.qcshare-qq', '.qcshare-wechat', '.qcshare-moments'].map((s) => btn(s).disabled)
const panelOpen = () => {
  const el = document.querySelector<HTMLElement>('.qcshare')
  return el !== null && el.style.display !== 'none'
}
const srcs = (ctx: RecordingContext) => ctx.of('drawImage').map((c) => (c.args[0] as { src: string }).src)

describe('order share card', () => {
  it('reads its inputs 500 ms after opening, draws by the layout, and exports 500 ms after drawing', async () => {
    const card = place()
    void card.kpOpen()
    await settle()
    expect(panelOpen()).toBe(true)
    await wrapper!.setProps({ imageUrl: 'blob:shot-2', summary: '一二三四五六七八九十甲乙丙丁戊己庚辛壬癸' })
    await step(499)
    expect(loadCardPicture).not.toHaveBeenCalled()
    await step(1)
    expect(vi.mocked(loadCardPicture).mock.calls.map(([s]) => s)).toEqual([config.shareCardHead, config.shareCardFoot, 'blob:shot-2'])
    const ctx = canvases[0]!
    expect(srcs(ctx)).toEqual([config.shareCardHead, 'blob:shot-2', config.shareCardFoot])
    expect(ctx.of('drawImage').map((c) => c.args.slice(1))).toEqual([
      [0, 0, 310, 60],
      [10, 60, 290, 400],
      [0, 420, 310, 93],
    ])
    expect(ctx.of('fillRect').map((c) => [...c.args, c.fillStyle])).toEqual([[0, 60, 310, 592, '#ffffff']])
    expect(ctx.of('fillText').map((c) => [...c.args, c.fillStyle, c.font])).toEqual([['一二三四五六七八九十甲乙丙丁戊', 20, 360, '#ffffff', '18px sans-serif']])
    expect(ctx.of('lineTo').map((c) => c.args)).toEqual([[300, 60], [300, 490], [10, 490]])
    expect(devices.exports).toHaveLength(0)
    expect(disabled()).toEqual([true, true, true, true])
    await step(500)
    expect(devices.exports).toHaveLength(1)
    expect(card.kpUrl).toBe('blob:card-1')
    expect(disabled()).toEqual([false, false, false, false])
  })

  it('save and share go out only with this opening\'s card; the card it replaces is released', async () => {
    const card = place()
    void card.kpOpen()
    await step(1000)
    btn('.qcshare-save').click()
    await settle()
    expect(devices.saves).toEqual(['blob:card-1'])
    expect(vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))).toEqual(['图片保存成功～'])
    void card.kpOpen()
    await step(600)
    expect(disabled()).toEqual([true, true, true, true])
    btn('.qcshare-qq').click()
    await settle()
    expect(devices.shares).toEqual([])
    await step(400)
    expect(revoked).toEqual(['blob:card-1'])
    btn('.qcshare-moments').click()
    await settle()
    expect(devices.shares).toEqual([{ kind: 'picture', target: 'moments', title: '', summary: '', link: '', picture: 'blob:card-2' }])
    expect(showLoading).toHaveBeenCalledWith({ title: '处理中，请稍后' })
    expect(hideLoading).toHaveBeenCalled()
    wrapper!.unmount()
    wrapper = undefined
    await settle()
    expect(revoked).toEqual(['blob:card-1', 'blob:card-2'])
  })

  it('a failed export keeps save and share off; "取消" closes the panel and sends closeOpen without a payload', async () => {
    devices.exportWorks = false
    const card = place()
    void card.kpOpen()
    await step(1000)
    expect(devices.exports).toHaveLength(1)
    expect(disabled()).toEqual([true, true, true, true])
    btn('.qcshare-cancel').click()
    await settle()
    expect(panelOpen()).toBe(false)
    expect(wrapper!.emitted('closeOpen')).toEqual([[]])
  })

  it('a picture that does not load draws and exports nothing; a tap outside leaves the panel open', async () => {
    missing.add(config.shareCardFoot)
    const card = place()
    void card.kpOpen()
    await step(1000)
    expect(canvases.flatMap((c) => c.calls)).toEqual([])
    expect(devices.exports).toHaveLength(0)
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await settle()
    expect(panelOpen()).toBe(true)
  })

  it('an empty summary draws no text; a cut never splits a surrogate pair', async () => {
    const card = place()
    void card.kpOpen()
    await step(1000)
    expect(canvases[0]!.of('fillText')).toEqual([])
    await wrapper!.setProps({ summary: '一二三四五六七八九十甲乙丙丁😀' })
    void card.kpOpen()
    await step(1000)
    expect(canvases[0]!.of('fillText').map((c) => c.args[0])).toEqual(['一二三四五六七八九十甲乙丙丁'])
  })
})
