/*
 * Drives the mounted profile page through its rows, pickers and avatar, against a mocked server
 * whose demo data changes when a save succeeds. Many tests look twice: at the row right after an
 * action, and again after a hide and show, which loads the stored profile anew. The second look
 * tells a value that was merely displayed from one that was saved. Dialogs, toasts, the loading
 * indicator, navigation and the media picker are replaced, so that choices can be scripted and
 * calls counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { DatePicker, Picker } from 'vant'
import { hideLoading, navigateTo, parseUrl, showActionSheet, showLoading, showModal, showToast } from '@/platform'
import { setMediaPermissionStandIn } from '@/platform/testing'
import { Http } from '@/common/http'
import { installFakeMediaPicker, removeFakeMediaPicker, sizedFile, type FakeMediaPicker } from '@/test/fakeMediaPicker'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { settle } from '@/test/settle'
import { useSignedInDemo } from '@/test/signedInDemo'
import { db } from '../../../../mock/db'
import { api } from '../../../../mock/paths'
import personalmessage from './personalmessage.vue'

// The defaults follow the usual path without a word from the test: a modal is confirmed and the
// action sheet answers 1, which leads to the album. Tests override it with 0 for the camera and -1
// for a cancel.
vi.mock('@/platform/feedback', async (orig) => ({
  ...(await orig<object>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showActionSheet: vi.fn(async () => 1),
}))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), navigateTo: vi.fn(() => true) }))

const { server, sent } = useSignedInDemo()
const INFO = '/portal-main/u/info'
const UPLOAD = '/erp/commonUtil/upload'
let page: MountedPage | undefined
let picker: FakeMediaPicker

beforeEach(async () => {
  picker = await installFakeMediaPicker()
  // A fixed object URL makes the preview recognisable: an avatar of blob:picked is the local
  // picture, not one from the profile.
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picked')
  vi.spyOn(URL, 'revokeObjectURL').mockReturnValue()
})
afterEach(async () => {
  page?.unload()
  page = undefined
  await removeFakeMediaPicker()
  await setMediaPermissionStandIn()
})

async function open(): Promise<MountedPage> {
  page = mountPage(personalmessage, { route: 'pages/mine/personalmessage/personalmessage' })
  await settle()
  return page
}
async function reshow(): Promise<void> {
  page!.hide()
  page!.show()
  await settle()
}
const w = () => page!.wrapper
/**
 * Label and value come back joined, as in '昵称林晓岚', so one expectation covers both.
 */
const row = (name: string) => w().get(`[data-test="row-${name}"]`).text()
/**
 * Decoding the form turns values into strings, so a picked sex of 1 is expected as '1'. GETs on
 * the same path are the profile loads and are left out.
 */
const saves = () => sent.filter((s) => s.method === 'POST' && s.path === INFO).map((s) => Object.fromEntries(new URLSearchParams(s.body)))
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const loadings = () => vi.mocked(showLoading).mock.calls.map(([o]) => `${o?.title}${o?.mask ? ' (mask)' : ''}`)
const avatar = () => w().get('[data-test="avatar"]').attributes('src')
const profileReply = (data: unknown) => server.use(http.get(api(INFO), () => HttpResponse.json({ code: 10000, data })))
const refuseSaves = () => server.use(http.post(api(INFO), () => HttpResponse.json({ code: 500, message: '保存失败' })))

/**
 * Emits the picker's confirm event directly instead of scrolling its column; the click and settle
 * come first so that the opened picker receives it.
 */
async function pickSex(value: 1 | 2): Promise<void> {
  await w().get('[data-test="row-sex"]').trigger('click')
  await settle()
  w().findComponent(Picker).vm.$emit('confirm', { selectedValues: [value] })
  await settle()
}

describe('the profile rows', () => {
  it('are filled from the stored profile, and again at every show', async () => {
    await open()
    expect(avatar()).toBe(Http.imageBaseUrl + 'upload/avatar/1.png')
    expect([row('nickname'), row('sex'), row('birthday'), row('region'), row('email'), row('signature')]).toEqual(['昵称林晓岚', '性别女', '生日1990-05-12', '地址浙江省-杭州市-西湖区', '邮箱xiaolan@example.com', '个性签名专注科技成果转化'])
    // The stored record changes without the page knowing, so the new texts can only come from a
    // fresh load, not from anything the page kept.
    Object.assign(db.users.get('13800000001')!, { realname: '晓岚', sex: 1, provinceName: '江苏省', cityName: '南京市', areaName: '鼓楼区' })
    await reshow()
    expect([row('nickname'), row('sex'), row('region')]).toEqual(['昵称晓岚', '性别男', '地址江苏省-南京市-鼓楼区'])
  })

  it('a profile of nulls, numbers and markup shows text and the prompts; an empty province keeps the region row', async () => {
    // Wrongly typed fields are turned into text: an email of 42 is shown as 42, and a logo of 7
    // becomes the image base followed by 7.
    profileReply({ realname: '<b>甲</b>', sex: null, birthDay: null, provinceName: null, email: 42, logo: 7 })
    await open()
    expect([row('nickname'), row('sex'), row('birthday'), row('region'), row('email')]).toEqual(['昵称<b>甲</b>', '性别请选择性别', '生日请选择生日', '地址请选择地址', '邮箱42'])
    expect(w().find('b').exists()).toBe(false)
    expect(avatar()).toBe(Http.imageBaseUrl + '7')
    server.use(http.get(api(INFO), () => new HttpResponse('<html>', { status: 500 })))
    await reshow()
    expect(row('region')).toBe('地址请选择地址')
  })

  it('a refused load on a later show says so and keeps the rows, not the prompts', async () => {
    await open()
    server.use(http.get(api(INFO), () => HttpResponse.json({ code: 500, message: '服务繁忙', data: null }, { status: 500 })))
    await reshow()
    expect(toasts()).toContain('服务繁忙')
    expect([row('sex'), row('birthday'), row('region')]).toEqual(['性别女', '生日1990-05-12', '地址浙江省-杭州市-西湖区'])
  })

  it('the text rows open the edit page with their type and whole value; a missing one as empty', async () => {
    profileReply({ realname: 'a&b=c%d#e', uDesc: '签名' })
    await open()
    for (const name of ['nickname', 'email', 'signature']) await w().get(`[data-test="row-${name}"]`).trigger('click')
    // An unescaped &, = , % or # could cut or corrupt the query, so reading the url back with
    // parseUrl shows that the value was encoded whole.
    const opened = vi.mocked(navigateTo).mock.calls.map(([o]) => parseUrl((o as { url: string }).url))
    expect(opened.map((o) => o.route)).toEqual(Array(3).fill('pages/mine/modifymessage/modifymessage'))
    expect(opened.map((o) => o.query)).toEqual([{ type: '1', message: 'a&b=c%d#e' }, { type: '2', message: '' }, { type: '3', message: '签名' }])
  })
})

describe('the immediate saves', () => {
  it('sex, birthday and region are sent at once as forms with the indicator; the next show sees them', async () => {
    await open()
    await pickSex(1)
    expect(row('sex')).toBe('性别男')
    await w().get('[data-test="row-birthday"]').trigger('click')
    await settle()
    const date = w().findComponent(DatePicker)
    expect(date.props('modelValue')).toEqual(['1990', '05', '12'])
    date.vm.$emit('confirm', { selectedValues: ['1991', '02', '03'] })
    await settle()
    expect(row('birthday')).toBe('生日1991-02-03')

    // The region: the names show before the reply; the codes are sent.
    let release!: () => void
    // Holds the region reply until release() is called, which leaves time to see the names on the
    // row while the save is pending. The handler serves one POST, and the sex and birthday saves
    // have already gone through to the demo.
    const held = new Promise<void>((r) => (release = r))
    server.use(http.post(api(INFO), async () => {
      await held
      return HttpResponse.json({ code: 500, message: '地址保存失败' })
    }, { once: true }))
    await w().get('[data-test="row-region"]').trigger('click')
    await settle()
    const region = w().findAllComponents(Picker).find((p) => p.attributes('data-test') === 'region-picker')!
    // The values are column positions, not area codes: the second province, its first city and
    // first area give 江苏省-南京市-玄武区. The confirm below carries nothing, so the page has to use what
    // it kept from this change.
    region.vm.$emit('change', { columnIndex: 0, selectedValues: [1, 0, 0] })
    await settle()
    region.vm.$emit('confirm', {})
    await settle()
    expect(row('region')).toBe('地址江苏省-南京市-玄武区')
    release()
    await settle()
    expect(toasts()).toEqual(['地址保存失败'])
    expect(row('region')).toBe('地址江苏省-南京市-玄武区')

    expect(saves()).toEqual([{ sex: '1' }, { birthDay: '1991-02-03' }, { province: '320000', city: '320100', area: '320102' }])
    expect(sent.filter((s) => s.method === 'POST' && s.path === INFO).every((s) => s.contentType.includes('application/x-www-form-urlencoded'))).toBe(true)
    expect(loadings()).toEqual(['Loading...', 'Loading...', 'Loading...'])
    // Three saves, three closings: the refused one takes its indicator down too.
    expect(hideLoading).toHaveBeenCalledTimes(3)
    // Sex and birthday were stored and the region was refused, so the region alone falls back to
    // the old address.
    await reshow()
    expect([row('sex'), row('birthday'), row('region')]).toEqual(['性别男', '生日1991-02-03', '地址浙江省-杭州市-西湖区'])
  })

  it('a refused save toasts its message and keeps the picked value until the next show', async () => {
    await open()
    refuseSaves()
    await pickSex(1)
    expect(saves()).toEqual([{ sex: '1' }])
    expect(toasts()).toEqual(['保存失败'])
    expect(row('sex')).toBe('性别男')
    await reshow()
    expect(row('sex')).toBe('性别女')
  })

  it('the sex picker opens at the current choice, or at the first without one; 女 sends 2', async () => {
    // A sex of 0 matches neither option, so the picker opens at the first, 1. After 2 is confirmed
    // it reopens at 2 without a reload, from the page's own state.
    profileReply({ sex: 0 })
    await open()
    await w().get('[data-test="row-sex"]').trigger('click')
    await settle()
    expect(w().findComponent(Picker).props('modelValue')).toEqual([1])
    w().findComponent(Picker).vm.$emit('confirm', { selectedValues: [2] })
    await settle()
    await w().get('[data-test="row-sex"]').trigger('click')
    await settle()
    expect(w().findComponent(Picker).props('modelValue')).toEqual([2])
    expect(saves()).toEqual([{ sex: '2' }])
  })
})

describe('the avatar', () => {
  const uploads = () => sent.filter((s) => s.path === UPLOAD)

  it('shows the picked picture at once, uploads it under a mask, then saves its path', async () => {
    await open()
    picker.answers.push([sizedFile('me.png', 2048)])
    await w().get('[data-test="row-avatar"]').trigger('click')
    // Picking, uploading and saving follow one another asynchronously, so the test waits for the
    // last step before looking at the earlier ones.
    await vi.waitFor(() => expect(saves()).toHaveLength(1))
    expect(picker.picks).toEqual([{ kind: 'image', source: 'album' }])
    expect(avatar()).toBe('blob:picked')
    expect(loadings()).toEqual(['更改头像中... (mask)', 'Loading...'])
    const logo = saves()[0]!.logo!
    expect(logo).toMatch(/\.png$/)
    expect(db.uploads.has(logo)).toBe(true)
    await reshow()
    expect(avatar()).toBe(Http.imageBaseUrl + logo)
  })

  // The HTTP status alone does not decide: the last two cases answer with 200 and still fail. The
  // upload counts only when the body parses, carries the success code and names a fileUrl.
  it.each([
    ['a body that is not JSON', () => new HttpResponse('<html>502</html>', { status: 502 })],
    ['another code', () => HttpResponse.text('{"code":500,"message":"失败"}')],
    ['no fileUrl', () => HttpResponse.text('{"code":10000,"data":{"fileName":"a.png"}}')],
  ])('%s: "上传失败", the mask closes and nothing is saved; the picked picture stays until the next show', async (_name, answer) => {
    server.use(http.post(api(UPLOAD), answer))
    await open()
    picker.answers.push([sizedFile('me.png', 2048)])
    await w().get('[data-test="row-avatar"]').trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['上传失败']))
    expect(hideLoading).toHaveBeenCalled()
    expect(saves()).toEqual([])
    expect(avatar()).toBe('blob:picked')
    await reshow()
    expect(avatar()).toBe(Http.imageBaseUrl + 'upload/avatar/1.png')
  })

  // The limit is exclusive: a file of exactly 10 * 1024 * 1024 = 10485760 bytes is already
  // refused. The checks also come before the preview, so the avatar keeps its stored picture.
  it.each([
    ['a file that is no picture', sizedFile('a.pdf', 2048, 'application/pdf'), '请选择图片文件'],
    ['an empty file', sizedFile('a.png', 0), '所选文件为空，请重新选择'],
    ['a picture at the size limit', sizedFile('a.png', 10 * 1024 * 1024), '上传图片大小不能超过10MB!'],
  ])('%s is refused before the upload', async (_name, file, toast) => {
    await open()
    picker.answers.push([file])
    await w().get('[data-test="row-avatar"]').trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual([toast]))
    expect(uploads()).toEqual([])
    expect(saves()).toEqual([])
    expect(avatar()).toBe(Http.imageBaseUrl + 'upload/avatar/1.png')
  })

  it('the camera row picks from the camera; a cancelled sheet or pick sends nothing', async () => {
    await open()
    // Each Once value serves a single click, after which the default of 1 would return. No file is
    // queued for the camera pick, so nothing reaches the upload.
    vi.mocked(showActionSheet).mockResolvedValueOnce(0)
    await w().get('[data-test="row-avatar"]').trigger('click')
    await vi.waitFor(() => expect(picker.picks).toEqual([{ kind: 'image', source: 'camera' }]))
    vi.mocked(showActionSheet).mockResolvedValueOnce(-1)
    await w().get('[data-test="row-avatar"]').trigger('click')
    await settle()
    expect(picker.picks).toHaveLength(1)
    expect(uploads()).toEqual([])
  })

  it('a refused permission asks to open the settings and picks nothing', async () => {
    const openSettings = vi.fn(async () => true)
    const asked: string[] = []
    // The comma expression records which source was asked for and then answers false, a refusal.
    // The mocked modal confirms by default, which leads on to the settings.
    await setMediaPermissionStandIn({ ensure: async (source) => (asked.push(source), false), openAppSettings: openSettings })
    await open()
    await w().get('[data-test="row-avatar"]').trigger('click')
    await vi.waitFor(() => expect(openSettings).toHaveBeenCalledTimes(1))
    expect(asked).toEqual(['album'])
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '没有开启权限', confirmText: '设置' }))
    expect(picker.picks).toEqual([])
  })
})
