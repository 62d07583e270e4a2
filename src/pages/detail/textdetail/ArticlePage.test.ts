// The four article pages: each at its route on its own endpoint, what they show, bodies that
// try to run something, and the pictures they hand to the share and comment blocks.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { Http } from '@/common/http'
import type { MountedPage } from '@/test/mountPage'
import Detailcomment from '../detailcomment/detailcomment.vue'
import Detailshare from '../detailshare/detailshare.vue'
import { answer, openPage, sentTo, settle, useDetailDemo } from '@/test/detailTestKit'
import Dynamics from '../dynamics/dynamics.vue'
import Hotspot from './hotspot.vue'
import Innovate from './innovate.vue'
import Textdetail from './textdetail.vue'

// Vitest hoists this call above the imports, so the pages below already load with the mocked
// feedback module. The factory imports its helper dynamically because the static imports are not
// ready when a hoisted factory runs.
vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())

/**
 * Base address of the file server. Article pictures and the share picture are expected with this
 * prefix, the comment picture without it.
 */
const B = Http.imageBaseUrl

interface PageCase {
  name: string
  page: Component
  route: string
  path: string
  idField: string
}
/**
 * `path` serves twice: as the address whose reply a test replaces, and as the filter on the
 * recorded requests. `idField` differs per page, so a page that sent its id under another page's
 * field name would fail.
 */
const PAGES: Record<'news' | 'innovation' | 'hotspot' | 'industry', PageCase> = {
  news: { name: 'news', page: Textdetail, route: 'pages/detail/textdetail/textdetail', path: '/portal-main/information/findDetail', idField: 'newsId' },
  innovation: { name: 'innovation', page: Innovate, route: 'pages/detail/textdetail/innovate', path: '/portal-main/innovationToday/findDetail', idField: 'todayId' },
  hotspot: { name: 'hotspot', page: Hotspot, route: 'pages/detail/textdetail/hotspot', path: '/portal-main/newHotspot/findDetail', idField: 'hotId' },
  industry: { name: 'industry news', page: Dynamics, route: 'pages/detail/dynamics/dynamics', path: '/portal-main/newTrade/findDetail', idField: 'tradeId' },
}

useDetailDemo()
// The bodies below set this flag on the window that the tests of this file share. Left in place,
// one hit would fail the later tests as well.
afterEach(() => {
  delete (window as { __ran?: unknown }).__ran
})

/**
 * Set by `open` and read by `body`, so a test has to await `open` before it looks at the article.
 */
let mounted: MountedPage | undefined
async function open(c: PageCase, query: Record<string, string>): Promise<MountedPage> {
  mounted = await openPage(c.page, c.route, query)
  return mounted
}
/**
 * A function, so that each use looks the box up again; `get` throws when the page drew no article
 * body.
 */
const body = () => mounted!.wrapper.get('.article-body')

describe('each article page', () => {
  it.each([
    [PAGES.news, 'n001', '1', '我省发布科技创新三年行动计划，推动关键核心技术攻关', '大众日报'],
    [PAGES.innovation, 'i001', '3', '高校团队研发柔性电子皮肤，灵敏度提升三倍', '山东大学'],
    [PAGES.hotspot, 'h001', '6', '热点：低空经济迎来发展新机遇', '央视新闻'],
    [PAGES.industry, 'd001', '2', '新能源汽车产业链上下游企业签约合作', '中国汽车报'],
  ])('$name loads its demo item from its own endpoint and shows heading, source line and a formatted body', async (c, id, kind, title, source) => {
    const page = await open(c, { itemid: id, relevanceType: kind })
    // Comparing the whole list checks two things: the id went out under this page's own field, and
    // the endpoint was asked exactly once. A second load on opening would give two entries.
    expect(sentTo(c.path).map((s) => s.fields[c.idField])).toEqual([id])
    expect(page.wrapper.get('.article-title').text()).toBe(title)
    const line = page.wrapper.get('.article-source').text()
    // Source and time stand directly together, as in `来源：大众日报2021-08-28 10:00:00`. The anchors at
    // both ends refuse any extra text around them.
    expect(line).toMatch(new RegExp(`^来源：${source}\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d$`))
    expect(body().findAll('h2').length).toBeGreaterThan(1)
    expect(body().find('table td').exists()).toBe(true)
    expect(body().find('ol li').exists()).toBe(true)
    // the article's own pictures, on the file server
    expect(body().find('img').attributes('src')).toMatch(new RegExp(`^${B}upload/\\w+/\\d\\.jpg$`))
  })

  it('shows the source line as the reply spells it, leaving a missing value empty', async () => {
    // The reply has no source and a date in free wording. The line must then be the label plus
    // that date as it came: no "undefined", and no attempt to parse or reformat it.
    answer(PAGES.news.path, { code: 0, message: 'ok', data: { id: 'a', title: '题', publishDate: '2021/8/28 上午' } })
    const page = await open(PAGES.news, { itemid: 'a', relevanceType: '1' })
    expect(page.wrapper.get('.article-source').text()).toBe('来源：2021/8/28 上午')
  })
})

describe('a body that tries to run something', () => {
  // Whatever way a body finds to run it, the trace is the same: `__ran` on the window. One check
  // therefore serves each row.
  const RUN = 'window.__ran=1'
  // Each row takes another road to running the script: elements, event attributes, `javascript:`
  // addresses, a style. The math row depends on parsing: `style` content is read as markup inside
  // MathML but as plain text in HTML, so its `img` can appear after a second parse.
  it.each([
    `<script>${RUN}</script>`,
    `<img src="x.jpg" onerror="${RUN}">`,
    `<svg onload="${RUN}"><circle r="1"/></svg>`,
    `<iframe src="javascript:${RUN}"></iframe><iframe srcdoc="<script>${RUN}</script>"></iframe>`,
    `<object data="javascript:${RUN}"></object><embed src="javascript:${RUN}">`,
    `<math><mtext><table><mglyph><style><img src=x onerror="${RUN}">`,
    `<form action="javascript:${RUN}"><button>提交</button></form>`,
    `<p style="background:url(javascript:${RUN})">文字</p>`,
    `<body onload="${RUN}"><div onmouseover="${RUN}">文字</div></body>`,
  ])('%s', async (html) => {
    // The plain paragraphs on both sides show that the cleaning takes out the bad part and keeps
    // the article: 前 must still be there at the end.
    answer(PAGES.news.path, { code: 0, message: 'ok', data: { id: 'x', title: '题', detail: `<p>前</p>${html}<p>后</p>` } })
    await open(PAGES.news, { itemid: 'x', relevanceType: '1' })
    // The mouseover wakes inline hover handlers; the settling after it gives load and error
    // handlers time to fire before the flag is read.
    for (const el of body().findAll('*')) await el.trigger('mouseover')
    await settle()
    expect((window as { __ran?: unknown }).__ran).toBeUndefined()
    expect(body().findAll('script, iframe, object, embed, svg, form, style')).toEqual([])
    // Joining name and value lets one pattern cover three cases: `onerror=…` by its start,
    // `href=javascript:…` by its scheme, and `style=background:url(…` by its value.
    const attrs = body().findAll('*').flatMap((el) => Array.from(el.element.attributes).map((a) => `${a.name}=${a.value}`))
    expect(attrs.filter((a) => /^on|javascript:|url\(/i.test(a))).toEqual([])
    expect(body().text()).toContain('前')
  })

  it('keeps only http(s) links, and a tap opens them outside the app', async () => {
    // Named `open1` because `open` is this file's own helper. The mock records the call and opens
    // no window.
    const open1 = vi.spyOn(window, 'open').mockImplementation(() => null)
    answer(PAGES.news.path, { code: 0, message: 'ok', data: { id: 'x', detail: `<a href="javascript:${RUN}">坏</a><a href="https://www.most.gov.cn/" onclick="${RUN}">好</a>` } })
    await open(PAGES.news, { itemid: 'x', relevanceType: '1' })
    const [bad, good] = body().findAll('a')
    expect(bad!.attributes('href')).toBeUndefined()
    // Both links are tapped, yet the full call list below holds one entry, so the tap on the link
    // without an address must open nothing.
    await bad!.trigger('click')
    await good!.trigger('click')
    await settle()
    expect((window as { __ran?: unknown }).__ran).toBeUndefined()
    expect(open1.mock.calls).toEqual([['https://www.most.gov.cn/', '_blank', 'noopener']])
  })

  it('lays out a 2 MB body without giving up the page', async () => {
    const para = `<p>${'科技创新是提高社会生产力和综合国力的战略支撑。'.repeat(400)}<b>加粗</b></p>`
    // The sentence has 23 characters, so a paragraph is 23 × 400 + 16 = 9216 long. 2097152 / 9216
    // is about 227.6, which rounds up to 228 paragraphs, the count expected below. The longer time
    // limit at the end leaves room for parsing them.
    const detail = para.repeat(Math.ceil((2 * 1024 * 1024) / para.length))
    answer(PAGES.news.path, { code: 0, message: 'ok', data: { id: 'big', title: '长文', detail } })
    const page = await open(PAGES.news, { itemid: 'big', relevanceType: '1' })
    expect(page.wrapper.get('.article-title').text()).toBe('长文')
    expect(body().findAll('p').length).toBe(Math.ceil((2 * 1024 * 1024) / para.length))
    expect(page.wrapper.find('.detail-comments').exists()).toBe(true)
  }, 30000)
})

/**
 * `name` is repeated beside `c` because the test title takes it from the top level of the row.
 */
const pictureCase = (c: PageCase, pictures: Record<string, unknown>, imageUrl: string, pictureUrl: string) => ({ name: c.name, c, pictures, imageUrl, pictureUrl })

describe('pictures handed to the share and comment blocks', () => {
  // In the row with `,a.jpg,b.jpg` the leading comma makes an empty first piece, and the expected
  // path is the first one with content, `a.jpg`. The listed `z.jpg` is not shared itself; its
  // presence decides whether the share address gets a picture after the base.
  it.each([
    // no pictures at all: the file base alone, no comment picture
    pictureCase(PAGES.news, { fileUrl: '', itemList: [] }, B, ''),
    pictureCase(PAGES.hotspot, { fileUrl: '', itemList: [] }, B, ''),
    // news and innovation: the first file; a comma-joined path is never one address
    pictureCase(PAGES.news, { fileUrl: 'c.jpg', itemList: [{ fileUrl: 'a.jpg,b.jpg' }, { fileUrl: 'z.jpg' }] }, B + 'a.jpg', 'c.jpg'),
    pictureCase(PAGES.innovation, { fileUrl: 'c.jpg' }, B, 'c.jpg'),
    // hotspot and industry news: the first picture path, only when files are listed
    pictureCase(PAGES.hotspot, { fileUrl: 'a.jpg,b.jpg', itemList: [] }, B, 'a.jpg'),
    pictureCase(PAGES.industry, { fileUrl: ',a.jpg,b.jpg', itemList: [{ fileUrl: 'z.jpg' }] }, B + 'a.jpg', 'a.jpg'),
    pictureCase(PAGES.industry, { itemList: [{ fileUrl: 'z.jpg' }] }, B, ''),
  ])('$name with $pictures shares $imageUrl, comments with $pictureUrl', async ({ c, pictures, imageUrl, pictureUrl }) => {
    answer(c.path, { code: 0, message: 'ok', data: { id: 'p1', title: '题', summary: '要', ...pictures } })
    const page = await open(c, { itemid: 'p1', relevanceType: '1' })
    expect(page.wrapper.findComponent(Detailshare).props('imageUrl')).toBe(imageUrl)
    // A partial match: the item id and kind also in `commentdata` are not compared here.
    // `pictureUrl` is the bare path, while `imageUrl` above is a full address.
    expect(page.wrapper.findComponent(Detailcomment).props('commentdata')).toMatchObject({ detailtitle: '题', pictureUrl })
  })
})
