import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callHook, showModal, showToast } from '@/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { settle } from '@/test/settle'
import { okReply, useShopDemo } from '@/test/shopKit'
import Collection from './collection.vue'

vi.mock('@/platform/feedback', async () => ({
  ...(await (await import('@/test/feedbackMock')).mockedFeedback()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), stopPullDownRefresh: vi.fn() }))

const { sentTo, answer, holdBack, shop } = useShopDemo()
const ROUTE = 'pages/collection/collection'
const LIST = '/community/ecProductCollect/findMyProductCollectList'
const CANCEL = '/community/ecProductCollect/cancelCollect'

let opened: MountedPage | undefined
afterEach(() => {
  opened?.unload()
  opened = undefined
})
beforeEach(() => {
  vi.mocked(showModal).mockImplementation(async () => ({ confirm: true, cancel: false }))
})
async function open(): Promise<MountedPage> {
  opened = mountPage(Collection, { route: ROUTE })
  await settle({ rounds: 5 })
  return opened
}
const w = () => opened!.wrapper
const names = () => w().findAll('.fav-name').map((n) => n.text())
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const dialogs = () => vi.mocked(showModal).mock.calls.map(([o]) => `${o.title}/${o.content}`)
const posted = () => sentTo(CANCEL).map((s) => JSON.parse(s.body) as string[])
const checked = () => w().findAll('.fav-radio').map((r) => r.attributes('aria-checked') === 'true')
const offsets = () => w().findAll('.fav-slide').map((s) => Number(/translateX\((-?[\d.]+)px\)/.exec(s.attributes('style') ?? '')?.[1] ?? 'NaN') * -1 || 0)
const decline = () => vi.mocked(showModal).mockImplementationOnce(async () => ({ confirm: false, cancel: true }))

/** The sample user with `n` favourites of the demo's first product, newest first. */
function favourites(n: number): void {
  const s = shop()
  s.favourites = [...s.favourites.filter((f) => f.userId !== '1001'), ...Array.from({ length: n }, (_, i) => ({ collectId: `c${i}`, productId: 'sp001', userId: '1001' }))]
}
async function manage(): Promise<void> {
  await w().get('.action').trigger('click')
  await settle()
}
async function drag(row: number, dx: number, end = true): Promise<void> {
  const slide = w().findAll('.fav-slide')[row]!
  await slide.trigger('touchstart', { touches: [{ clientX: 300 }] })
  await slide.trigger('touchmove', { touches: [{ clientX: 300 - dx }] })
  if (end) await slide.trigger('touchend')
  await settle()
}

describe('favourites', () => {
  it('lists the demo favourites with their counts and prices', async () => {
    await open()
    expect(names()).toEqual(['降噪蓝牙耳机', '静音无线鼠标', '翎岚科技笔记本套装'])
    expect(w().findAll('.fav-count')[0]!.text()).toBe('65+人收藏')
    expect(w().findAll('.fav-price')[2]!.text()).toBe('￥29.9')
    expect(w().get('.action').text()).toBe('管理')
  })

  it('an empty list shows its note and no manage switch', async () => {
    favourites(0)
    await open()
    expect(w().text()).toContain('暂无收藏的商品，')
    expect(w().text()).toContain('去栖橙商城逛逛吧！')
    expect(w().find('.action').exists()).toBe(false)
  })

  it.each<[number, number, number]>([
    [15, 0, 0],
    [70, 70, 0],
    [100, 100, 160],
    [300, 160, 160],
  ])('a drag of %d px follows to %d and rests at %d', async (dx, follows, rests) => {
    await open()
    await drag(0, dx, false)
    expect(offsets()[0]).toBe(follows)
    await w().findAll('.fav-slide')[0]!.trigger('touchend')
    await settle()
    expect(offsets()).toEqual([rests, 0, 0])
  })

  it('dragging a second row closes the first', async () => {
    await open()
    await drag(0, 200)
    await drag(1, 200)
    expect(offsets()).toEqual([0, 160, 0])
  })

  it('20 favourites: the end asks page 2; an empty page 2 appends nothing and ends paging', async () => {
    favourites(20)
    await open()
    callHook(opened!.page, 'reachBottom')
    await settle({ rounds: 5 })
    expect(sentTo(LIST).map((s) => s.path)).toEqual([`${LIST}/1/20`, `${LIST}/2/20`])
    expect(names()).toHaveLength(20)
    callHook(opened!.page, 'reachBottom')
    await settle({ rounds: 5 })
    expect(sentTo(LIST)).toHaveLength(2)
  })

  it('25 favourites: removing one of page 2 reloads page 1 alone, and the end asks page 2 anew', async () => {
    favourites(25)
    await open()
    callHook(opened!.page, 'reachBottom')
    await settle({ rounds: 5 })
    expect(names()).toHaveLength(25)
    await drag(22, 200)
    await w().findAll('.fav-del')[22]!.trigger('click')
    await settle({ rounds: 6 })
    expect(dialogs()).toEqual(['提示/确认取消该收藏？'])
    expect(posted()).toEqual([['c22']])
    expect(toasts()).toEqual(['取消收藏成功'])
    expect(names()).toHaveLength(20)
    expect(offsets().every((o) => o === 0)).toBe(true)
    callHook(opened!.page, 'reachBottom')
    await settle({ rounds: 5 })
    expect(sentTo(LIST).map((s) => s.path).slice(-2)).toEqual([`${LIST}/1/20`, `${LIST}/2/20`])
    expect(names()).toHaveLength(24)
  })

  it('the row button makes its row the whole selection, also when the dialog is declined', async () => {
    await open()
    await manage()
    const radios = w().findAll('.fav-radio')
    await radios[0]!.trigger('click')
    await radios[1]!.trigger('click')
    expect(checked()).toEqual([true, true, false])
    decline()
    await drag(2, 200)
    await w().findAll('.fav-del')[2]!.trigger('click')
    await settle()
    expect(checked()).toEqual([false, false, true])
    expect(sentTo(CANCEL)).toHaveLength(0)
  })

  it('"取消收藏" with nothing selected still asks, posts an empty list and shows the answer', async () => {
    await open()
    await manage()
    await w().get('.fav-cancel').trigger('click')
    await settle({ rounds: 5 })
    expect(dialogs()).toEqual(['提示/确认取消已选择的收藏？'])
    expect(posted()).toEqual([[]])
    expect(toasts()).toEqual(['请选择要取消收藏的商品'])
    expect(names()).toHaveLength(3)
  })

  it('"全选" covers the loaded rows; a radio then leaves it ticked; removal keeps selection and manage mode', async () => {
    await open()
    await manage()
    await w().get('.fav-all').trigger('click')
    expect(checked()).toEqual([true, true, true])
    await w().findAll('.fav-radio')[0]!.trigger('click')
    expect(checked()).toEqual([false, true, true])
    expect(w().get('.fav-all').attributes('aria-checked')).toBe('true')
    await w().get('.fav-cancel').trigger('click')
    await settle({ rounds: 6 })
    expect(posted()).toEqual([['fc002', 'fc001']])
    expect(names()).toEqual(['降噪蓝牙耳机'])
    expect(w().get('.action').text()).toBe('完成')
    expect(w().find('.fav-foot').exists()).toBe(true)
    expect(checked()).toEqual([false])
  })

  it('declining a dialog sends nothing', async () => {
    await open()
    await manage()
    decline()
    await w().get('.fav-cancel-all').trigger('click')
    await settle({ rounds: 5 })
    expect(dialogs()).toEqual(['提示/确认取消全部收藏？'])
    expect(sent()).toEqual([`${LIST}/1/20`])
  })

  it('"全部取消收藏" pages the list to its end and removes every favourite, not only the loaded rows', async () => {
    favourites(45)
    await open()
    expect(names()).toHaveLength(20)
    await manage()
    await w().get('.fav-cancel-all').trigger('click')
    await settle({ rounds: 10 })
    expect(sentTo(LIST).map((s) => s.path)).toEqual([`${LIST}/1/20`, `${LIST}/1/20`, `${LIST}/2/20`, `${LIST}/3/20`, `${LIST}/1/20`])
    expect(posted()).toHaveLength(1)
    expect([...posted()[0]!].sort()).toEqual(Array.from({ length: 45 }, (_, i) => `c${i}`).sort())
    expect(shop().favourites.filter((f) => f.userId === '1001')).toEqual([])
    expect(w().text()).toContain('暂无收藏的商品，')
  })

  it('"全部取消收藏" removes nothing when a page of the list is refused', async () => {
    favourites(45)
    await open()
    await manage()
    answer('get', `${LIST}/2`, { code: 1, message: '收藏列表获取失败', data: null })
    await w().get('.fav-cancel-all').trigger('click')
    await settle({ rounds: 10 })
    expect(sentTo(CANCEL)).toHaveLength(0)
    expect(toasts()).toEqual(['收藏列表获取失败'])
  })

  it('a second tap while a removal is out sends nothing more', async () => {
    await open()
    await manage()
    const held = holdBack('post', CANCEL)
    await w().get('.fav-cancel').trigger('click')
    await settle()
    await w().get('.fav-cancel').trigger('click')
    await settle()
    expect(held.count()).toBe(1)
    held.release(0)
    await settle({ rounds: 5 })
    expect(sentTo(CANCEL)).toHaveLength(1)
  })

  it('a refused page keeps the rows and says why', async () => {
    await open()
    answer('get', LIST, { code: 1, message: '服务繁忙', data: null })
    callHook(opened!.page, 'pullDownRefresh')
    await settle({ rounds: 5 })
    expect(names()).toHaveLength(3)
    expect(toasts()).toEqual(['服务繁忙'])
  })

  it('a reply of 1000 favourites draws a slice of them', async () => {
    answer('get', LIST, okReply({ myCollectList: Array.from({ length: 1000 }, (_, i) => ({ collectId: `x${i}`, productName: `商品${i}`, price: 1, collectNum: 2 })) }))
    await open()
    expect(names().length).toBeLessThanOrEqual(60)
  })
})

const sent = () => sentTo('/community/ecProductCollect').map((s) => s.path)
