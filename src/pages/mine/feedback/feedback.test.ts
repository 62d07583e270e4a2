import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse, delay } from 'msw'
import { navigateTo, showActionSheet, switchTab } from '@/platform'
import { setMediaPermissionStandIn } from '@/platform/testing'
import { installFakeMediaPicker, removeFakeMediaPicker, sizedFile, type FakeMediaPicker } from '@/test/fakeMediaPicker'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { settle } from '@/test/settle'
import { useSignedInDemo } from '@/test/signedInDemo'
import { previewPictures } from '@/common/previewPictures'
import { db } from '../../../../mock/db'
import { clearFaults, setFault } from '../../../../mock/faults'
import { handle } from '../../../../mock/route'
import Feedback from './feedback.vue'
import FeedEnd from './feedend.vue'

const log: string[] = []
const modal = vi.hoisted(() => ({ confirm: true, asked: [] as string[] }))
vi.mock('@/platform/feedback', async (orig) => ({
  ...(await orig<typeof import('@/platform/feedback')>()),
  showToast: vi.fn((o: { title: string }) => log.push(`toast:${o.title}`)),
  showLoading: vi.fn((o: { title: string; mask?: boolean }) => log.push(`loading:${o.title}${o.mask ? ':mask' : ''}`)),
  hideLoading: vi.fn(() => log.push('hideLoading')),
  showModal: vi.fn(async (o: { content: string }) => {
    modal.asked.push(o.content)
    return { confirm: modal.confirm, cancel: !modal.confirm }
  }),
  showActionSheet: vi.fn(async () => 1),
}))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateTo: vi.fn(() => true), switchTab: vi.fn(() => true) }))
vi.mock('@/common/previewPictures', () => ({ previewPictures: vi.fn(async () => {}) }))

const { server, sent } = useSignedInDemo()
const SAVE = '/portal-main/feedbackManagement/saveFeedbackInfo'
const UPLOAD = '/erp/commonUtil/upload'

let picker: FakeMediaPicker
let mounted: MountedPage | undefined
let urls = 0
beforeEach(async () => {
  log.length = 0
  modal.asked.length = 0
  modal.confirm = true
  urls = 0
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => `blob:${++urls}`, revokeObjectURL: () => {} }))
  picker = await installFakeMediaPicker()
  // loads the permission module now, so a pick does not wait for it
  await setMediaPermissionStandIn()
})
afterEach(async () => {
  mounted?.unload()
  mounted = undefined
  clearFaults()
  await removeFakeMediaPicker()
})

async function open(): Promise<MountedPage> {
  mounted = mountPage(Feedback, { route: 'pages/mine/feedback/feedback' })
  await settle({ rounds: 6 })
  return mounted
}

const pics = (...names: string[]) => names.map((n) => sizedFile(n, 2048))

async function choose(p: MountedPage, index: number): Promise<void> {
  await p.wrapper.get('[data-test=type]').trigger('click')
  p.wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [index], selectedOptions: [], selectedValues: [] })
  await settle()
}

async function add(p: MountedPage, files: File[] | null): Promise<void> {
  picker.answers.push(files)
  await p.wrapper.get('[data-test=add]').trigger('click')
  await settle()
}

async function write(p: MountedPage, text: string): Promise<void> {
  await p.wrapper.get('[data-test=text]').setValue(text)
}

async function submit(p: MountedPage, rounds = 12): Promise<void> {
  await p.wrapper.get('[data-test=submit]').trigger('click')
  await settle({ rounds })
}

const saves = () => sent.filter((r) => r.path === SAVE)
const uploads = () => sent.filter((r) => r.path === UPLOAD).length
const tiles = (p: MountedPage) => p.wrapper.findAll('[data-test=tile]').length

describe('the profile', () => {
  it('提交 waits for the profile; a failed load offers a retry that enables it', async () => {
    setFault({ mode: 'codeMessage', path: '/u/info', times: 1 })
    const p = await open()
    expect(p.wrapper.get('[data-test=submit]').attributes('disabled')).toBeDefined()
    expect(p.wrapper.get('[data-test=profile-failed]').text()).toContain('个人信息加载失败')
    await p.wrapper.get('[data-test=retry]').trigger('click')
    await settle({ rounds: 6 })
    expect(p.wrapper.get('[data-test=submit]').attributes('disabled')).toBeUndefined()
    expect(p.wrapper.find('[data-test=profile-failed]').exists()).toBe(false)
  })
})

describe('the checks', () => {
  it.each<[string, number | undefined, string, string]>([
    ['neither type nor text', undefined, '', '请选择类型'],
    ['a text without type', undefined, '很好用', '请选择类型'],
    ['a type without text', 0, '', '请输入反馈内容'],
  ])('%s: "%s" and nothing sent', async (_n, type, text, toast) => {
    const p = await open()
    if (type !== undefined) await choose(p, type)
    await write(p, text)
    sent.length = 0
    await submit(p)
    expect(log).toEqual([`toast:${toast}`])
    expect(sent).toEqual([])
  })
})

describe('a submit', () => {
  it.each([
    [0, '账号相关', 1],
    [4, '其他', 5],
  ])('without pictures: one save, type %s "%s" sent as %s, fileList empty, the end page next', async (index, text, code) => {
    const p = await open()
    await choose(p, index)
    expect(p.wrapper.get('[data-test=type-text]').text()).toBe(text)
    const long = '反馈'.repeat(10000)
    await write(p, long)
    sent.length = 0
    await submit(p)
    expect(sent.map((r) => r.path)).toEqual([SAVE])
    expect(JSON.parse(saves()[0]!.body)).toEqual({ feedbackContent: long, feedbackSource: '1', feedbackType: code, fileList: [], userId: '1001', userName: '林晓岚' })
    expect(log).toEqual(['loading:意见提交中...:mask', 'hideLoading'])
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/mine/feedback/feedend' })
  })

  it('three pictures: three uploads side by side, then one save listing them in the order the replies came', async () => {
    const p = await open()
    await add(p, pics('a.png', 'b.png', 'c.png'))
    // the uploads go out in the pictures' order; the first answers last
    const names = ['a.png', 'b.png', 'c.png']
    server.use(
      handle('upLoadFile', async () => {
        const name = names.shift()!
        await delay(name === 'a.png' ? 60 : name === 'b.png' ? 30 : 0)
        return HttpResponse.text(JSON.stringify({ code: 10000, message: 'ok', data: { fileName: name, fileUrl: `upload/user/${name}` } }))
      }),
    )
    await choose(p, 3)
    await write(p, '建议增加夜间模式')
    await p.wrapper.get('[data-test=submit]').trigger('click')
    await vi.waitFor(() => expect(saves()).toHaveLength(1), { timeout: 2000 })
    expect(uploads()).toBe(3)
    await vi.waitFor(() => expect(saves()[0]!.body).not.toBe(''))
    expect(JSON.parse(saves()[0]!.body).fileList).toEqual(['c.png', 'b.png', 'a.png'].map((n) => ({ fileName: n, fileUrl: `upload/user/${n}` })))
  })

  it('after "上传失败" a resubmit uploads every picture again, ignores the late replies of the first, and saves one entry per picture', async () => {
    const p = await open()
    await add(p, pics('bad.png', 'late.png'))
    let calls = 0
    server.use(
      handle('upLoadFile', async () => {
        // the first submit's "bad.png" is refused, each "late.png" answers late
        const name = calls % 2 === 0 ? 'bad.png' : 'late.png'
        calls += 1
        if (calls === 1) return HttpResponse.text('<html>502</html>')
        if (name === 'late.png') await delay(40)
        return HttpResponse.text(JSON.stringify({ code: 10000, message: 'ok', data: { fileName: name, fileUrl: `upload/user/${calls}-${name}` } }))
      }),
    )
    await choose(p, 1)
    await write(p, '上传有问题')
    await submit(p)
    expect(log).toEqual(['loading:意见提交中...:mask', 'hideLoading', 'toast:上传失败'])
    expect(tiles(p)).toBe(2)
    expect((p.wrapper.get('[data-test=text]').element as HTMLTextAreaElement).value).toBe('上传有问题')
    await submit(p, 2)
    await vi.waitFor(() => expect(db.feedbacks).toHaveLength(1), { timeout: 2000 })
    await delay(80)
    expect(uploads()).toBe(4)
    // only the second submit's replies (calls 3 and 4), never the first submit's late one (call 2)
    expect(db.feedbacks[0]!.fileList.map((f) => f.fileUrl).sort()).toEqual(['upload/user/3-bad.png', 'upload/user/4-late.png'])
    expect(saves()).toHaveLength(1)
  })

  it('a refused save shows its message and keeps the text and the pictures', async () => {
    setFault({ mode: 'codeMessage', path: '/saveFeedbackInfo', message: '提交过于频繁' })
    const p = await open()
    await add(p, pics('a.png'))
    await choose(p, 2)
    await write(p, '退款很慢')
    await submit(p)
    expect(log).toEqual(['loading:意见提交中...:mask', 'hideLoading', 'toast:提交过于频繁'])
    expect(navigateTo).not.toHaveBeenCalled()
    expect(tiles(p)).toBe(1)
    expect((p.wrapper.get('[data-test=text]').element as HTMLTextAreaElement).value).toBe('退款很慢')
  })
})

describe('pictures', () => {
  it('at exactly 9 the add tile asks first: cancel keeps them and opens no picker, confirm empties them and picks', async () => {
    const p = await open()
    await add(p, pics(...Array.from({ length: 9 }, (_, i) => `${i}.png`)))
    expect(modal.asked).toEqual([])
    modal.confirm = false
    await add(p, pics('x.png'))
    expect(modal.asked).toEqual(['已经有9张图片了,是否清空现有图片？'])
    expect(picker.picks).toHaveLength(1)
    expect(tiles(p)).toBe(9)
    picker.answers.length = 0
    modal.confirm = true
    await add(p, null)
    expect([tiles(p), picker.picks.length]).toEqual([0, 2])
  })

  it('several picks can pass 9, and then the picker opens at once; one pick of 20 keeps its first 9', async () => {
    const p = await open()
    await add(p, pics(...Array.from({ length: 20 }, (_, i) => `${i}.png`)))
    expect(tiles(p)).toBe(9)
    await add(p, null)
    expect(modal.asked).toEqual(['已经有9张图片了,是否清空现有图片？'])
    modal.asked.length = 0
    await add(p, pics('a.png', 'b.png'))
    await add(p, pics('c.png'))
    expect(modal.asked).toEqual([])
    expect(tiles(p)).toBe(3)
    expect(picker.picks.at(-1)).toEqual({ kind: 'image', source: 'album', multiple: true })
  })

  it('a cancelled source sheet or pick changes nothing', async () => {
    const p = await open()
    vi.mocked(showActionSheet).mockResolvedValueOnce(-1)
    await add(p, pics('a.png'))
    expect(picker.picks).toEqual([])
    picker.answers.length = 0
    await add(p, null)
    expect(tiles(p)).toBe(0)
  })

  it('without the picture permission it asks to open the settings and opens no picker', async () => {
    await setMediaPermissionStandIn({ ensure: async () => false, openAppSettings: async () => true })
    const p = await open()
    modal.confirm = false
    await add(p, pics('a.png'))
    expect(modal.asked).toEqual(['没有开启权限'])
    expect(picker.picks).toEqual([])
  })

  it('a tap previews all pictures from the tapped one; the cancel mark removes one', async () => {
    const p = await open()
    await add(p, pics('a.png', 'b.png', 'c.png'))
    await p.wrapper.findAll('[data-test=tile-face]')[1]!.trigger('click')
    expect(previewPictures).toHaveBeenCalledWith(['blob:1', 'blob:2', 'blob:3'], 1)
    await p.wrapper.findAll('[data-test=remove]')[0]!.trigger('click')
    expect(p.wrapper.findAll('.pick-tile-pic').map((i) => i.attributes('src'))).toEqual(['blob:2', 'blob:3'])
  })
})

describe('the end page', () => {
  it('知道了 switches to the Mine tab', async () => {
    mounted = mountPage(FeedEnd, { route: 'pages/mine/feedback/feedend' })
    expect(mounted.wrapper.text()).toContain('意见提交成功正在处理中，请耐心等待~')
    await mounted.wrapper.get('[data-test=done]').trigger('click')
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/tabbar/tabbar-mine/tabbar-mine' })
  })
})
