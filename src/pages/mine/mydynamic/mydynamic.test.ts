import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { http, HttpResponse } from 'msw'
import { navigateTo, showModal, showToast } from '@/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { settle } from '@/test/settle'
import loadRefresh from '@/components/load-refresh/load-refresh.vue'
import { answer, sentTo, server, useDetailDemo } from '@/test/detailTestKit'
import { api } from '../../../../mock/paths'
import MyDynamic from './mydynamic.vue'

vi.mock('@/platform/feedback', async () => ({
  ...(await (await import('@/test/feedbackMock')).mockedFeedback()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateTo: vi.fn() }))

const RELEASES = '/portal-main/myRelease/findMyReleaseList'
const COMMENTS = '/community/bbsCardComment/getBbsCommentList'
const LIKES = '/community/bbsGiveLike/getGiveLikeList'
const LIKE = '/community/bbsCardManagement/isGiveLike'

useDetailDemo()

// The share card, as far as the list drives it.
const shared: Record<string, unknown>[] = []
const ShareStub = defineComponent({
  props: { type: { type: [Number, String], default: '' }, itemId: { type: String, default: '' }, title: { type: String, default: '' }, summary: { type: String, default: '' }, imageUrl: { type: String, default: '' } },
  setup(props, { expose }) {
    // like the real card, it reads its props a tick after the call
    expose({
      kpOpen: async () => {
        await nextTick()
        shared.push({ ...props })
      },
    })
    return () => h('div')
  },
})

let opened: MountedPage | undefined
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  shared.length = 0
})
afterEach(() => {
  opened?.unload()
  opened = undefined
  vi.useRealTimers()
})

const release = (i: number, extra: Record<string, unknown> = {}) => ({
  id: `r${i}`,
  itemId: `c${i}`,
  userId: '1001',
  title: `帖子${i}`,
  content: `<p>正文${i}</p>`,
  headPic: '',
  nickName: '',
  publishTime: '2024-05-01 10:00',
  revealStatus: 0,
  cardStatus: 0,
  coverImg: '',
  fileList: [],
  commentNum: 2,
  giveLikeNum: 3,
  isMeLike: 0,
  ...extra,
})
const releases = (n: number, from = 0) => Array.from({ length: n }, (_, i) => release(from + i))
const rowsReply = (key: 'dataList' | 'list', rows: unknown[]) => ({ code: 0, message: 'success', data: { [key]: rows } })

async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await settle({ rounds: 4 })
}

async function open() {
  opened = mountPage(MyDynamic, { route: 'pages/mine/mydynamic/mydynamic', global: { stubs: { Detailshare: ShareStub } } })
  await settle()
  const w = opened.wrapper
  return {
    ...opened,
    tab: async (i: number) => {
      await w.findAll('[data-test="tab"]')[i]!.trigger('click')
      await wait(0)
    },
    lists: () => w.findAllComponents(loadRefresh),
    footer: (i: number) => w.findAllComponents(loadRefresh)[i]!.find('.load-refresh-footer').text(),
    more: async (i: number) => {
      w.findAllComponents(loadRefresh)[i]!.vm.$emit('loadMore')
      await wait(500)
    },
    releases: () => w.findAll('[data-test="release"]'),
  }
}

const pages = (path: string, field: string) => sentTo(path).map((s) => s.fields[field])

describe('the page', () => {
  it('loads my posts 300 ms after each show, whichever tab is selected; a tab tap loads its list at once', async () => {
    const p = await open()
    await wait(299)
    expect(sentTo(RELEASES)).toHaveLength(0)
    await wait(1)
    expect(pages(RELEASES, 'from')).toEqual(['1'])
    expect(sentTo(COMMENTS)).toHaveLength(0)
    await p.tab(2)
    expect(pages(LIKES, 'startPage')).toEqual(['1'])
    p.hide()
    p.show()
    await wait(300)
    expect(pages(RELEASES, 'from')).toEqual(['1', '1'])
    expect(pages(LIKES, 'startPage')).toEqual(['1'])
    expect(p.wrapper.findAll('[data-test="tab"]')[2]!.classes()).toContain('active')
  })

  it('scrolled to page 3, a tab switch and back starts again at page 1 with no row twice', async () => {
    answer(RELEASES, (f) => rowsReply('dataList', releases(20, (Number(f.from) - 1) * 20)))
    const p = await open()
    await wait(300)
    await p.more(0)
    await p.more(0)
    expect(p.releases()).toHaveLength(60)
    await p.tab(1)
    await p.tab(0)
    expect(pages(RELEASES, 'from')).toEqual(['1', '2', '3', '1'])
    expect(p.releases()).toHaveLength(20)
  })
})

describe('paging of the three lists', () => {
  it.each<[string, number, string, string, 'dataList' | 'list', number, string]>([
    ['my posts end at a page under 20', 0, RELEASES, 'from', 'dataList', 20, '上拉加载更多'],
    ['my posts: a page of 7 ends them', 0, RELEASES, 'from', 'dataList', 7, '暂无更多'],
    ['my comments: a page of 19 ends them', 1, COMMENTS, 'startPage', 'list', 19, '暂无更多'],
    ['my comments: 20 may have more', 1, COMMENTS, 'startPage', 'list', 20, '上拉加载更多'],
    ['my likes: 3 rows may have more', 2, LIKES, 'startPage', 'list', 3, '上拉加载更多'],
  ])('%s', async (_name, tab, path, field, key, n, footer) => {
    const row = (i: number) => (tab === 0 ? release(i) : { commentId: `m${i}`, giveLikeId: `g${i}`, type: 1, itemId: `n${i}`, title: `条目${i}` })
    answer(path, (f) => rowsReply(key, f[field] === '1' ? Array.from({ length: n }, (_, i) => row(i)) : []))
    const p = await open()
    await wait(300)
    if (tab > 0) await p.tab(tab)
    expect(p.footer(tab)).toBe(footer)
    await p.more(tab)
    const ended = footer === '暂无更多'
    expect(pages(path, field)).toEqual(ended ? ['1'] : ['1', '2'])
    expect(p.footer(tab)).toBe('暂无更多')
  })

  it('a failed page keeps the rows and is asked again; a scroll before the first reply asks nothing', async () => {
    let fail = true
    server.use(
      http.get(api(LIKES), ({ request }) => {
        const page = new URL(request.url).searchParams.get('startPage')
        if (page === '2' && fail) return HttpResponse.json({ code: 500, message: '服务繁忙', data: null })
        return HttpResponse.json(rowsReply('list', page === '1' ? [{ giveLikeId: 'g1', type: 1, itemId: 'n1', title: '条目', fileList: 'garbage' }, 'garbage', null] : []))
      }),
    )
    const p = await open()
    await p.more(2)
    expect(sentTo(LIKES)).toHaveLength(0)
    await p.tab(2)
    expect(p.wrapper.findAll('[data-test="like"]')).toHaveLength(1)
    await p.more(2)
    expect(p.wrapper.findAll('[data-test="like"]')).toHaveLength(1)
    expect(showToast).not.toHaveBeenCalled()
    fail = false
    await p.more(2)
    expect(pages(LIKES, 'startPage')).toEqual(['1', '2', '2'])
    expect(p.footer(2)).toBe('暂无更多')
  })
})

function press(el: Element): Promise<void> {
  el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0 }))
  return wait(500)
}

describe('my posts', () => {
  it('a tap opens the post, the comment count opens it at its comments', async () => {
    answer(RELEASES, rowsReply('dataList', [release(1)]))
    const p = await open()
    await wait(300)
    await p.releases()[0]!.get('.post-body').trigger('click')
    await p.releases()[0]!.get('.post-comments').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0].url)).toEqual(['/pages/post/postdetail/postdetail?cardId=c1', '/pages/post/postdetail/postdetail?cardId=c1&postType=1'])
  })

  it('the like: the server\'s message, the liked icon and one more, in red; the form names the post by itemId', async () => {
    answer(RELEASES, rowsReply('dataList', [release(1, { fileList: [{ fileUrl: 'up/a.jpg' }] })]))
    answer(LIKE, { code: 0, message: '点赞成功', data: null })
    const p = await open()
    await wait(300)
    await p.releases()[0]!.get('.post-like').trigger('click')
    await wait(0)
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0]).toMatchObject({ title: '点赞成功', duration: 500 })
    const like = p.releases()[0]!.get('.post-like')
    expect(like.classes()).toContain('liked')
    expect(like.attributes('aria-pressed')).toBe('true')
    expect(like.text()).toBe('4')
    expect(sentTo(LIKE)[0]!.fields).toMatchObject({ itemId: 'c1', type: '0', postsId: 'c1', title: '帖子1', reviewerId: '1001', pictureUrl: expect.stringMatching(/up\/a\.jpg$/) })
  })

  it('"分享" opens the share card on the post, its first picture and its text', async () => {
    answer(RELEASES, rowsReply('dataList', [release(1, { fileList: [{ fileUrl: 'up/v.mp4' }], coverImg: 'up/c.jpg' })]))
    const p = await open()
    await wait(300)
    await p.releases()[0]!.get('.post-share').trigger('click')
    await nextTick()
    expect(shared).toEqual([{ type: 20, itemId: 'c1', title: '帖子1', summary: '正文1', imageUrl: expect.stringMatching(/up\/c\.jpg$/) }])
  })

  it('typed "<" stays a character in titles, texts and the share card', async () => {
    const typed = { itemId: 'c1', type: 18, title: 'a<b 测试标题', content: '如果 x<y 并且 y‹z', fileList: [] }
    answer(RELEASES, rowsReply('dataList', [release(1, { title: typed.title, content: typed.content })]))
    answer(COMMENTS, rowsReply('list', [{ ...typed, commentId: 'm1', detail: '评论' }]))
    answer(LIKES, rowsReply('list', [{ ...typed, giveLikeId: 'g1' }]))
    const p = await open()
    await wait(300)
    expect(p.releases()[0]!.get('.post-title').text()).toBe('a<b 测试标题')
    expect(p.releases()[0]!.get('.post-content').text()).toBe('如果 x<y 并且 y‹z')
    await p.releases()[0]!.get('.post-share').trigger('click')
    await nextTick()
    expect(shared[0]).toMatchObject({ title: 'a<b 测试标题', summary: '如果 x<y 并且 y‹z' })
    await p.tab(1)
    expect(p.wrapper.get('[data-test="comment"] .comment-item-title').text()).toBe('a<b 测试标题')
    expect(p.wrapper.get('[data-test="comment"] .comment-item-sub').text()).toBe('如果 x<y 并且 y‹z')
    await p.tab(2)
    expect(p.wrapper.get('[data-test="like"] .like-title').text()).toBe('a<b 测试标题')
    expect(p.wrapper.get('[data-test="like"] .like-text').text()).toBe('如果 x<y 并且 y‹z')
  })

  it.each([1, undefined, 'x', '', null])('a long press on a post of status %j says it is disabled and opens no dialog', async (cardStatus) => {
    answer(RELEASES, rowsReply('dataList', [release(1, { cardStatus })]))
    const p = await open()
    await wait(300)
    await press(p.releases()[0]!.get('.post-body').element)
    expect(showModal).not.toHaveBeenCalled()
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0]).toMatchObject({ title: '此帖子已禁用，不能删除' })
  })

  it('a long press deletes by the release id after the confirm, shows the message and reloads page 1', async () => {
    const p = await open()
    await wait(300)
    const before = p.releases().length
    expect(before).toBeGreaterThan(0)
    const target = p.releases().find((r) => !r.text().includes('路演前一晚'))!
    await press(target.get('.post-comments').element)
    await wait(0)
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确定要删除此帖子吗?' })
    expect(sentTo('/portal-main/myRelease/deleteMyReleaseItem')[0]!.fields.myReleaseId).toMatch(/^r-c\d+$/)
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0]).toMatchObject({ title: '删除成功' })
    expect(p.releases()).toHaveLength(before - 1)
    // the click that ends the press opens nothing
    target.element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a cancelled confirm deletes nothing', async () => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    const p = await open()
    await wait(300)
    await press(p.releases()[0]!.get('.post-body').element)
    await wait(0)
    expect(sentTo('/portal-main/myRelease/deleteMyReleaseItem')).toHaveLength(0)
  })
})

describe('my comments and my likes', () => {
  it('a comment row opens its item; a long press confirms with the post words and deletes by commentId', async () => {
    const p = await open()
    await p.tab(1)
    const rows = p.wrapper.findAll('[data-test="comment"]')
    expect(rows.length).toBeGreaterThan(0)
    const news = rows.find((r) => r.text().includes('来源：'))!
    await news.trigger('click')
    expect(vi.mocked(navigateTo).mock.calls[0]![0].url).toMatch(/^\/pages\/detail\/textdetail\/textdetail\?itemid=\w+&relevanceType=1$/)
    await press(news.element)
    await wait(0)
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确定要删除此评论吗?' })
    expect(sentTo('/community/bbsCardComment/deleteMyComment')).toHaveLength(1)
    expect(pages(COMMENTS, 'startPage')).toEqual(['1', '1'])
    expect(p.wrapper.findAll('[data-test="comment"]')).toHaveLength(rows.length - 1)
  })

  it('a liked post opens at its comments; a long press confirms with its own words and takes the like away', async () => {
    const p = await open()
    await p.tab(2)
    const rows = p.wrapper.findAll('[data-test="like"]')
    const post = rows.find((r) => r.attributes('data-kind') === 'post')!
    await post.trigger('click')
    expect(vi.mocked(navigateTo).mock.calls[0]![0].url).toMatch(/^\/pages\/post\/postdetail\/postdetail\?cardId=c\d+&postType=1$/)
    await press(post.element)
    await wait(0)
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确定要删除此数据吗?' })
    expect(sentTo('/community/bbsGiveLike/deleteMyGiveLike')[0]!.fields.giveLikeId).toMatch(/^p:/)
    expect(p.wrapper.findAll('[data-test="like"]')).toHaveLength(rows.length - 1)
  })

  it('nothing empty shows before the first reply, and a failed first page says it failed', async () => {
    server.use(http.all(api(RELEASES), () => new HttpResponse('oops', { status: 500 })))
    answer(COMMENTS, rowsReply('list', []))
    const p = await open()
    await wait(100)
    expect(p.wrapper.text()).not.toMatch(/当前没有可展示的数据|请切换其他查看内容|暂无/)
    await wait(200)
    expect(p.wrapper.get('.list-failed-text').text()).toBe('加载失败')
    expect(p.wrapper.text()).not.toContain('暂无发布')
    await p.tab(1)
    expect(p.wrapper.text()).toContain('暂无评论')
  })

  it('empty lists say so', async () => {
    answer(COMMENTS, rowsReply('list', []))
    answer(LIKES, rowsReply('list', []))
    answer(RELEASES, rowsReply('dataList', []))
    const p = await open()
    await wait(300)
    await p.tab(1)
    await p.tab(2)
    expect(p.wrapper.text()).toContain('暂无发布')
    expect(p.wrapper.text()).toContain('暂无评论')
    expect(p.wrapper.text()).toContain('暂无点赞内容')
  })
})
