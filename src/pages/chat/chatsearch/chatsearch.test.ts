/*
 * Mounts the chat search page with navigation and toasts mocked, types a keyword, and checks what
 * is drawn and which addresses are opened. Replies come from the mock server, and a test that
 * needs its own data must set it before typing. The last group needs no page: it checks on parsed
 * results how a found project is matched to a company.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { navigateTo, showToast } from '@/platform'
import { mountPage } from '@/test/mountPage'
import { settleRequests } from '@/test/settle'
import { useSignedInDemo } from '@/test/signedInDemo'
import { api } from '../../../../mock/paths'
import chatsearch from './chatsearch.vue'
import { companyOfProject, parseChatSearchResult, type SearchCompany, type SearchProject } from './searchResult'

// The rest of the router module stays real. navigateTo only records its argument and reports
// success, so a test can read the target without leaving the page.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), navigateTo: vi.fn(() => true) }))
vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())

const { server, sent } = useSignedInDemo()
const ROUTE = 'pages/chat/chatsearch/chatsearch'

afterEach(() => {
  document.body.innerHTML = ''
})

const nav = () => vi.mocked(navigateTo).mock.calls.map(([o]) => (o as { url: string }).url)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (o as { title: string }).title)
/**
 * The recorded path includes the query string, hence the match on its beginning; the keyword can
 * be read from the same path.
 */
const searches = () => sent.filter((r) => r.path.startsWith('/im/imGroup/search'))

/**
 * A handler added with server.use is tried before those already there, so this reply replaces the
 * demo's own for the search.
 */
function answer(data: unknown): void {
  server.use(http.get(api('/im/imGroup/search'), () => HttpResponse.json({ code: 0, message: 'ok', data })))
}

async function typed(keyword: string) {
  const page = mountPage(chatsearch, { route: ROUTE })
  const field = page.wrapper.find('input')
  await field.setValue(keyword)
  // Real time, not fake timers: the page sends its request only some time after the input, and
  // settling the requests before that would find none to wait for.
  await new Promise((r) => setTimeout(r, 320))
  await settleRequests()
  return page.wrapper
}

describe('chat search', () => {
  it('draws markup of the records as text and highlights the first occurrence in each note', async () => {
    answer({
      noteList: [
        { mesegge: '<img src=x onerror="alert(1)">评审&amp;评审', nickName: '<b>陈</b>', userLogo: '', createTime: '2026-05-11 10:24', organizationCode: 'C1', groupId: 'G1' },
        { mesegge: '没有关键词', nickName: '王', userLogo: 'upload/a.png', createTime: '', organizationCode: 'C1', groupId: 'G1' },
        { mesegge: '材料评审', nickName: '李', userLogo: '', createTime: '', organizationCode: 'C2', groupId: 'G2' },
      ],
    })
    const w = await typed('评审')
    const notes = w.findAll('.note-text')
    // All whitespace is removed before comparing, which is why the expected tag reads "<imgsrc=x".
    // The "&amp;" stays as written: the entity is not decoded either.
    expect(notes.map((n) => n.text().replace(/\s+/g, ''))).toEqual(['<imgsrc=xonerror="alert(1)">评审&amp;评审', '没有关键词', '材料评审'])
    expect(w.findAll('.note-text img')).toHaveLength(0)
    // One array for each note: the first contains the word twice but gets a single hit, and the
    // second, which lacks it, gets none.
    expect(w.findAll('.note-text').map((n) => n.findAll('.hit').map((h) => h.text()))).toEqual([['评审'], [], ['评审']])
    expect(w.findAll('.note-text span')[0]!.text()).toBe('<img src=x onerror="alert(1)">')
    expect(w.find('.nick').text()).toBe('<b>陈</b>')
    // A note with an empty or absent logo gets the default picture, while a relative path is put
    // under /files/.
    expect(w.findAll('.logo').map((i) => i.attributes('src'))).toEqual(['/static/img/detail/header.png', '/files/upload/a.png', '/static/img/detail/header.png'])
    // The third note is the one with C2 and G2, so the address shows that both codes come from the
    // clicked note and not from the first.
    await w.findAll('.note')[2]!.trigger('click')
    expect(nav()).toEqual(['/pages/chat/chatdetail/chatdetail?creditCode=C2&groupId=G2'])
  })

  it('sends the keyword whole, "&", "#" and spaces included', async () => {
    await typed('A&B #1 c')
    expect(searches()).toHaveLength(1)
    // An unencoded "&" would end the parameter and an unencoded "#" the query, so reading the
    // keyword back whole shows that it was encoded. The host is only a base that lets URL parse a
    // relative path.
    expect(new URL(searches()[0]!.path, 'http://x').searchParams.get('keyword')).toBe('A&B #1 c')
  })

  it('shows only the replies of the newest keyword', async () => {
    server.use(
      http.get(api('/im/imGroup/search'), async ({ request }) => {
        const kw = new URL(request.url).searchParams.get('keyword') ?? ''
        // The second keyword is typed 320 ms after the first and answered without delay, so
        // holding the first reply for 600 ms makes it arrive last.
        if (kw === '材') await delay(600)
        return HttpResponse.json({ code: 0, message: 'ok', data: { noteList: [{ mesegge: `回复${kw}`, groupId: 'G1' }] } })
      }),
    )
    const { wrapper: w } = mountPage(chatsearch, { route: ROUTE })
    await w.find('input').setValue('材')
    await new Promise((r) => setTimeout(r, 320))
    await w.find('input').setValue('材料')
    await new Promise((r) => setTimeout(r, 400))
    await settleRequests()
    expect(w.findAll('.note-text').map((n) => n.text().replace(/\s+/g, ''))).toEqual(['回复材料'])
    // the reply of the earlier keyword comes last and is dropped
    await new Promise((r) => setTimeout(r, 400))
    await settleRequests()
    // Both requests did go out, so the list stays right because the late reply is ignored, not
    // because the first search was never sent.
    expect(searches().map((r) => new URL(r.path, 'http://x').searchParams.get('keyword'))).toEqual(['材', '材料'])
    expect(w.findAll('.note-text').map((n) => n.text().replace(/\s+/g, ''))).toEqual(['回复材料'])
  })

  it('an emptied field asks for a keyword, sends nothing and shows the no-result line', async () => {
    // setValue fires an input event even when the text does not change, and that is enough to set
    // off the page's check.
    const w = await typed('')
    expect(toasts()).toContain('请输入要搜索的关键字')
    expect(searches()).toHaveLength(0)
    expect(w.find('.none').text()).toBe('没有找到“”相关结果')
  })

  it('a refused search says why and keeps the lists', async () => {
    // The HTTP status is still 200; the refusal lies in the code inside the body, and its message
    // is what the toast shows.
    server.use(http.get(api('/im/imGroup/search'), () => HttpResponse.json({ code: 500, message: '搜索服务繁忙', data: null })))
    const w = await typed('材料')
    expect(toasts()).toEqual(['搜索服务繁忙'])
    expect(w.find('.none').exists()).toBe(true)
  })

  it('expands a company with a list, toasts for one without, and lists projects only beside companies', async () => {
    const project = { id: 'p1', projectName: '高新技术企业认定', projectType: '1', projectNo: 'LL-1', caseRealname: '张海峰', userName: '刘思雨' }
    answer({
      signCompany: [
        { companyName: '杭州翎岚智能科技有限公司', organizationCode: 'C1', signNo: '1', projectList: [project] },
        { companyName: '无项目公司', organizationCode: 'C2', signNo: '9' },
      ],
      projectList: [{ ...project, id: 'p2', projectType: '3' }],
    })
    const w = await typed('高新')
    // Two companies but one badge: signNo 1 has a picture and 9 has none.
    expect(w.findAll('.sign-badge').map((i) => i.attributes('src'))).toEqual(['/static/service/shandong.png'])
    await w.findAll('.company-row')[1]!.trigger('click')
    expect(toasts()).toEqual(['此公司下面没有项目'])
    expect(w.findAll('.project-card')).toHaveLength(0)
    await w.findAll('.company-row')[0]!.trigger('click')
    const card = w.find('.project-card')
    expect(card.text()).toContain('项目编号: LL-1')
    // A project of type 1 has three buttons; the one of type 3 further down lacks the last.
    expect(card.findAll('button').map((b) => b.text())).toEqual(['项目进度', '项目对接', '材料确认'])
    await card.findAll('button')[1]!.trigger('click')
    // The project carries no company code, so creditCode is that of the company it was expanded
    // under. Its name is percent-encoded to fit in the query.
    expect(nav()).toEqual([
      '/pages/service/projectdocking/projectdocking?type=2&declareId=p1&projectType=1&contractNo=LL-1&creditCode=C1&projectName=%E9%AB%98%E6%96%B0%E6%8A%80%E6%9C%AF%E4%BC%81%E4%B8%9A%E8%AE%A4%E5%AE%9A',
    ])

    await w.findAll('.tab')[1]!.trigger('click')
    await settleRequests()
    const cards = w.findAll('.project-card')
    expect(cards.map((c) => c.findAll('button').map((b) => b.text()))).toEqual([['项目进度', '项目对接']])
    await cards[0]!.find('button').trigger('click')
    // p2 has no code of its own and is in no company's projectList, so the first company's C1 is
    // used.
    expect(nav().at(-1)).toBe('/pages/service/projectprogress/projectprogress?creditCode=C1&projectId=p2')
  })

  it('shows neither projects nor the no-result line for a reply of projects alone', async () => {
    // Without signCompany the projects have no company to stand beside and are not listed, yet the
    // reply is not empty, so the no-result line would be wrong as well.
    answer({ projectList: [{ id: 'p1', projectName: '高新' }] })
    const w = await typed('高新')
    expect(w.find('.project-card').exists()).toBe(false)
    expect(w.find('.none').exists()).toBe(false)
  })

  it('"取消" goes back to the idle line with the keyword emptied', async () => {
    answer({ signCompany: [{ companyName: '甲', organizationCode: 'C1', signNo: '1', projectList: [] }], projectList: [{ id: 'p1', projectName: '高新' }] })
    const { wrapper: w } = mountPage(chatsearch, { route: ROUTE })
    expect(w.find('.idle').text()).toBe('可搜索的内容 聊天记录')
    await w.find('input').setValue('高新')
    // Cancel is pressed right after typing, with no wait for the search, so going back to the idle
    // line does not depend on a reply having been drawn.
    await w.find('.cancel').trigger('click')
    expect(w.find('.idle').exists()).toBe(true)
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })
})

describe('the company of a found project', () => {
  // Built through the parser, so the project has the same shape as one from a real reply,
  // including whatever the parser fills in for absent fields.
  const project = (id: string, organizationCode = ''): SearchProject => parseChatSearchResult({ projectList: [{ id, organizationCode }] }).projectList[0]!
  const companies: SearchCompany[] = parseChatSearchResult({
    signCompany: [
      { organizationCode: 'FIRST', projectList: [{ id: 'a' }] },
      { organizationCode: 'SECOND', projectList: [{ id: 'b' }] },
      { organizationCode: 'THIRD' },
    ],
  }).signCompany

  // The cases follow the order of precedence. Project b is listed by SECOND, yet its own code OWN
  // wins; without one, SECOND is the answer. Project z is listed nowhere and falls back to FIRST,
  // and with no companies the result is an empty string, not undefined.
  it.each<[string, SearchProject, SearchCompany[], string]>([
    ['its own code', project('b', 'OWN'), companies, 'OWN'],
    ['the company that lists it', project('b'), companies, 'SECOND'],
    ['the first company otherwise', project('z'), companies, 'FIRST'],
    ['the first company for a project without id', project(''), companies, 'FIRST'],
    ['nothing without companies', project('b'), [], ''],
  ])('%s', (_, p, list, code) => expect(companyOfProject(p, list)).toBe(code))
})
