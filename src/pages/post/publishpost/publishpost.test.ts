import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { File as NodeFile } from 'node:buffer'
import { closeTopOverlay, hideLoading, navigateBack, navigateTo, showLoading, showToast } from '@/platform'
import { installFakeMediaPicker, removeFakeMediaPicker, type FakeMediaPicker } from '@/test/fakeMediaPicker'
import { usePageHost } from '@/test/pageHost'
import { settle } from '@/test/settle'
import { answer, hold, openPage, sentTo, server, useDetailDemo } from '@/test/detailTestKit'
import { api } from '../../../../mock/paths'
import Publish from './publishpost.vue'

vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateBack: vi.fn() }))

const UPLOAD = '/erp/commonUtil/upload'
const VIDEO = '/erp/commonUtil/uploadForVideoByJavacv'
const PUBLISH = '/community/bbsCardManagement/postMessage'
const MB = 1024 * 1024

useDetailDemo()

let picker: FakeMediaPicker
beforeEach(async () => {
  picker = await installFakeMediaPicker()
  // the request layer's multipart body is Node's, as fetch reads it
  const NodeFormData = (await new Response(new URLSearchParams('a=1')).formData()).constructor
  vi.stubGlobal('FormData', NodeFormData)
})
afterEach(async () => {
  vi.useRealTimers()
  await removeFakeMediaPicker()
})

/** A file as fetch can send it, of a stated size. */
function file(name: string, size = 100, type = name.endsWith('.mp4') ? 'video/mp4' : 'image/png'): File {
  const f = new NodeFile(['bytes'], name, { type }) as unknown as File
  Object.defineProperty(f, 'size', { value: size })
  return f
}

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))
const loadings = () => vi.mocked(showLoading).mock.calls.map((c) => `${c[0]?.title}${c[0]?.mask ? ' (mask)' : ''}`)

async function open() {
  const mounted = await openPage(Publish, 'pages/post/publishpost/publishpost', {})
  const w = mounted.wrapper
  const typeDraft = async (title: string, text: string) => {
    await w.get('[data-test="title"]').setValue(title)
    await w.get('[data-test="text"]').setValue(text)
  }
  /** Opens the pick panel and taps its row by text. */
  const pick = async (row: string, files: File[] | null) => {
    picker.answers.push(files)
    await w.get('[data-test="add"]').trigger('click')
    const button = [...document.querySelectorAll<HTMLButtonElement>('[data-test="pick-row"]')].find((b) => b.textContent === row)
    if (!button) throw new Error(`no row ${row}`)
    button.click()
    await settle({ rounds: 6 })
  }
  const publish = async () => {
    await w.get('.component-top .action').trigger('click')
    await settle({ rounds: 6 })
  }
  const tiles = () => w.findAll('[data-test="tile"]')
  return { ...mounted, typeDraft, pick, publish, tiles }
}

describe('picking and uploading', () => {
  it('uploads each picked picture with its name as baseUrl; the indicator stays until the last reply', async () => {
    const p = await open()
    const gate = hold(UPLOAD)
    await p.pick('选择图片', [file('a.png'), file('b.png')])
    expect(picker.picks).toEqual([{ kind: 'image', source: 'album', multiple: true }])
    expect(loadings()).toEqual(['上传中'])
    await vi.waitFor(() => expect(gate.held()).toBe(2))
    await gate.release()
    await settle({ rounds: 6 })
    expect(p.tiles()).toHaveLength(1)
    expect(hideLoading).not.toHaveBeenCalled()
    await gate.release()
    await settle({ rounds: 6 })
    expect(p.tiles()).toHaveLength(2)
    expect(hideLoading).toHaveBeenCalledOnce()
    const sent = sentTo(UPLOAD)
    expect(sent.map((s) => s.fields.baseUrl).sort()).toEqual(['a.png', 'b.png'])
    const img = p.tiles()[0]!.get('img').attributes('src')
    expect(img).toMatch(/\/files\/upload\/user\/\d+\.png$/)
  })

  it.each<[string, string, File[], string]>([
    ['a first picture of 10 MB', '选择图片', [file('a.png', 10 * MB), file('b.png', 10)], '上传图片大小不能超过10MB!'],
    ['a third picture of 12 MB', '选择图片', [file('a.png', 10), file('b.png', 10), file('c.png', 12 * MB)], '上传图片大小不能超过10MB!'],
    ['a video of 60 MB', '选择视频', [file('v.mp4', 60 * MB)], '上传视频大小不能超过50MB!'],
    ['a picture of 0 bytes', '选择图片', [file('a.png', 0)], '所选文件为空，请重新选择'],
    ['a text file in the picture picker', '拍摄图片', [file('a.txt', 10, 'text/plain')], '请选择图片文件'],
    ['a pick with one empty picture among good ones', '选择图片', [file('a.png'), file('b.png', 0)], '所选文件为空，请重新选择'],
    ['a picture in the video picker', '选择视频', [file('a.png')], '请选择视频文件'],
  ])('%s: a clear toast, nothing uploaded, the list unchanged', async (_name, row, files, toast) => {
    const p = await open()
    await p.pick(row, files)
    expect(toasts()).toEqual([toast])
    expect(sentTo(UPLOAD).length + sentTo(VIDEO).length).toBe(0)
    expect(p.tiles()).toHaveLength(0)
    expect(showLoading).not.toHaveBeenCalled()
  })

  it.each<[string, () => Response]>([
    ['a body that is not JSON', () => HttpResponse.text('<html>502 Bad Gateway</html>', { status: 502 })],
    ['success without data', () => HttpResponse.text('{"code":10000}')],
    ['another code', () => HttpResponse.text('{"code":500,"message":"存储失败"}')],
    ['a transport failure', () => HttpResponse.error()],
  ])('%s gives "上传失败", adds nothing and hides the indicator', async (_name, reply) => {
    server.use(http.post(api(UPLOAD), reply))
    const p = await open()
    await p.pick('选择图片', [file('a.png')])
    await settle({ rounds: 6 })
    expect(toasts()).toContain('上传失败')
    expect(p.tiles()).toHaveLength(0)
    expect(hideLoading).toHaveBeenCalled()
  })

  it('a video tile plays in the panel; no add tile after it; removing it sends nothing and brings the video rows back', async () => {
    const p = await open()
    await p.pick('拍摄视频', [file('clip.mp4', 50 * MB - 1)])
    expect(picker.picks).toEqual([{ kind: 'video', source: 'camera', multiple: false }])
    expect(p.tiles()).toHaveLength(1)
    expect(p.wrapper.find('[data-test="play"]').exists()).toBe(true)
    expect(p.wrapper.find('[data-test="add"]').exists()).toBe(false)
    await p.tiles()[0]!.get('.pick-tile-face').trigger('click')
    const player = document.querySelector<HTMLVideoElement>('[data-test="player"]')
    expect(player?.getAttribute('src')).toMatch(/\/files\/upload\/user-video\/\d+\.mp4$/)
    const before = sentTo(UPLOAD).length + sentTo(VIDEO).length
    await p.tiles()[0]!.get('[data-test="remove"]').trigger('click')
    await settle()
    expect(sentTo(UPLOAD).length + sentTo(VIDEO).length).toBe(before)
    expect(p.tiles()).toHaveLength(0)
    await p.wrapper.get('[data-test="add"]').trigger('click')
    const rows = [...document.querySelectorAll('[data-test="pick-row"]')].map((b) => b.textContent)
    expect(rows).toEqual(['拍摄图片', '选择图片', '拍摄视频', '选择视频'])
  })

  it('a cancelled picker does nothing', async () => {
    const p = await open()
    await p.pick('选择图片', null)
    expect(sentTo(UPLOAD)).toHaveLength(0)
    expect(showLoading).not.toHaveBeenCalled()
    expect(document.querySelectorAll('[data-test="pick-row"]').length === 0 || !document.querySelector('.publish-pick')?.checkVisibility?.()).toBe(true)
  })
})

describe('publishing', () => {
  it('a draft that fails a check shows its toast and sends nothing', async () => {
    const p = await open()
    await p.typeDraft('a'.repeat(30), '')
    await p.publish()
    expect(toasts()).toEqual(['标题长度过长，请删减后发布!'])
    expect(sentTo(PUBLISH)).toHaveLength(0)
  })

  it('without attachments: empty lists, "发帖中..." with a mask, "发布成功" and back 1000 ms later', async () => {
    const p = await open()
    await p.typeDraft(' 标题 ', '  正文  ')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await p.publish()
    await vi.advanceTimersByTimeAsync(0)
    await settle({ rounds: 6 })
    expect(loadings()).toEqual(['发帖中... (mask)'])
    expect(sentTo(PUBLISH).map((s) => s.fields)).toEqual([{ content: '  正文  ', imgList: [], title: ' 标题 ', videoList: [] }])
    expect(toasts()).toEqual(['发布成功'])
    await vi.advanceTimersByTimeAsync(999)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateBack).toHaveBeenCalledOnce()
  })

  it('waits for the uploads under way, with "上传中" masked, then publishes every finished attachment', async () => {
    const p = await open()
    await p.pick('选择图片', [file('a.png')])
    const gate = hold(UPLOAD)
    await p.pick('选择图片', [file('b.png'), file('c.png')])
    await p.typeDraft('标题', '正文')
    await p.publish()
    expect(loadings()).toEqual(['上传中', '上传中', '上传中 (mask)'])
    expect(sentTo(PUBLISH)).toHaveLength(0)
    await gate.release()
    await p.publish() // a second tap meanwhile sends nothing
    expect(sentTo(PUBLISH)).toHaveLength(0)
    await gate.release()
    await settle({ rounds: 8 })
    expect(sentTo(PUBLISH)).toHaveLength(1)
    const body = sentTo(PUBLISH)[0]!.fields as unknown as { imgList: { fileName: string }[] }
    expect(body.imgList.map((i) => i.fileName)).toEqual(['a.png', 'b.png', 'c.png'])
    expect(loadings().at(-1)).toBe('发帖中... (mask)')
    expect(toasts()).toEqual(['发布成功'])
  })

  it.each<[string, () => Response]>([
    ['refused', () => HttpResponse.json({ code: 500, message: '服务繁忙', data: null })],
    ['a network failure', () => HttpResponse.error()],
  ])('%s: "发布失败", the draft kept as it was, and 发布 works again', async (_name, reply) => {
    const p = await open()
    await p.pick('选择图片', [file('a.png')])
    await p.typeDraft('标题', '正文')
    server.use(http.post(api(PUBLISH), reply))
    // held first, then answered by the reply above
    const gate = hold(PUBLISH)
    await p.publish()
    await p.publish() // while "发帖中..." is up
    expect(gate.held()).toBe(1)
    await gate.release()
    await settle({ rounds: 6 })
    expect(toasts()).toContain('发布失败')
    expect(toasts()).not.toContain('服务繁忙')
    expect((p.wrapper.get('[data-test="title"]').element as HTMLInputElement).value).toBe('标题')
    expect((p.wrapper.get('[data-test="text"]').element as HTMLTextAreaElement).value).toBe('正文')
    expect(p.tiles()).toHaveLength(1)
    expect(navigateBack).not.toHaveBeenCalled()
    answer(PUBLISH, { code: 0, message: 'success', data: null })
    await p.publish()
    expect(toasts().at(-1)).toBe('发布成功')
  })

  it('uploads that answer after the page has closed change nothing and publish nothing', async () => {
    const p = await open()
    const gate = hold(UPLOAD)
    await p.pick('选择图片', [file('a.png')])
    await p.typeDraft('标题', '正文')
    await p.publish()
    p.unload()
    await gate.release()
    await settle({ rounds: 6 })
    expect(sentTo(PUBLISH)).toHaveLength(0)
    expect(toasts()).toEqual([])
  })
})

describe('the picture preview', () => {
  const host = usePageHost(() => ({ 'pages/tabbar/tabbar-post/tabbar-post': { render: () => null }, 'pages/post/publishpost/publishpost': Publish }))

  it('shows the address of its tile; the back button closes it and leaves the draft open', async () => {
    navigateTo({ url: '/pages/post/publishpost/publishpost' })
    await settle({ rounds: 6 })
    const page = host.wrapper.findComponent(Publish)
    picker.answers.push([file('a.png')])
    await page.get('[data-test="add"]').trigger('click')
    ;[...document.querySelectorAll<HTMLButtonElement>('[data-test="pick-row"]')].find((b) => b.textContent === '选择图片')!.click()
    await settle({ rounds: 6 })
    const tile = page.get('[data-test="tile"]')
    await tile.get('.pick-tile-face').trigger('click')
    await settle({ rounds: 4 })
    const preview = () => document.querySelector<HTMLElement>('.van-image-preview')
    expect(preview()?.style.display).not.toBe('none')
    expect([...preview()!.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([tile.get('.pick-tile-pic').attributes('src')])
    expect(closeTopOverlay()).toBe(true)
    await settle({ rounds: 4 })
    expect(preview()?.style.display).toBe('none')
    expect(navigateBack).not.toHaveBeenCalled()
    expect(page.find('[data-test="tile"]').exists()).toBe(true)
    expect(closeTopOverlay()).toBe(false)
  })
})
