/*
 * Mounts ContentCard with rows built from raw server records and checks what reaches the page:
 * texts, pictures, markup, emitted events and accessibility attributes. Rows go through
 * parseContentItem first, so parsing, the choice of card and the drawn card are tested together.
 * The speech module is mocked, but the store is the real one and shared by the tests, so its
 * speaking state is set back before each. The empty-list notice is checked here too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Http } from '@/common/http'
import { parseContentItem, type ContentItem } from '@/common/content/types'
import { store } from '@/store'
import { pauseSpeaking, startSpeaking } from '@/common/SpeechVoice'
import ContentCard from './ContentCard.vue'
import ListEmpty from './ListEmpty.vue'
import { CARD_TEXT_MAX } from './cardProps'

// Vitest hoists this call above the imports, so the card and this file get the same mock functions
// and no test starts real speech.
vi.mock('@/common/SpeechVoice', () => ({ startSpeaking: vi.fn(), pauseSpeaking: vi.fn(), resumeSpeaking: vi.fn(), stopSpeaking: vi.fn() }))

const B = Http.imageBaseUrl

function item(raw: Record<string, unknown>): ContentItem {
  // Fields in raw win over the defaults because they are spread last. The speech tests rely on the
  // default id 'x1' when they compare it with the store's currentSpeakingId.
  return parseContentItem({ id: 'x1', title: '标题', source: '新华社', publishDate: '2025-11-03 08:30:00', savePath: '', ...raw })!
}

function draw(raw: Record<string, unknown>, opts: { search?: boolean; check?: boolean } = {}) {
  return mount(ContentCard, { props: { row: item(raw), ...opts } })
}

/** The visible texts of the card, one per leaf element. */
function texts(w: ReturnType<typeof draw>): string[] {
  // Text that sits beside a child element in the same parent is left out. toContain on the
  // resulting array compares whole entries, so an expected text must equal the full text of one
  // leaf, not a part of it.
  return w.findAll('*').filter((n) => n.element.children.length === 0 && n.text() !== '').map((n) => n.text())
}

beforeEach(() => {
  store.root.setIfSpeaking(false)
  store.root.setIfHasSpeaking(false)
  store.root.setCurrentSpeakingId('')
  vi.mocked(startSpeaking).mockClear()
  vi.mocked(pauseSpeaking).mockClear()
})

describe('card texts and prefixes', () => {
  // The source prefix differs by card: text, one-picture, science-video and policy cards have a
  // full-width colon, multi-picture and video-class cards an ASCII colon and a space. The listed
  // texts must be present, and others may be. For videoStatus 7, a leaf that is exactly '标题' means
  // that no live prefix was put before it.
  it.each([
    { name: 'text card', raw: { relevanceType: 1 }, has: ['来源：新华社', '2025-11-03'] },
    { name: 'one-picture card', raw: { relevanceType: 2, savePath: 'a.jpg' }, has: ['来源：新华社', '2025-11-03'] },
    { name: 'two-picture card', raw: { relevanceType: 3, savePath: 'a.jpg,b.jpg' }, has: ['来源: 新华社'] },
    { name: 'three-picture card', raw: { relevanceType: 6, savePath: 'a.jpg,b.jpg,c.jpg' }, has: ['来源: 新华社'] },
    { name: 'popular-science video', raw: { relevanceType: 17, savePath: 'v.jpg' }, has: ['来源：新华社', '2025-11-03'] },
    { name: 'video class', raw: { relevanceType: 19, savePath: 'v.jpg' }, has: ['来源: 新华社', '2025-11-03'] },
    { name: 'live announced', raw: { relevanceType: 15, savePath: 'l.jpg', videoStatus: 0 }, has: ['【直播预告】标题', '直播时间: 2025-11-03'] },
    { name: 'live now', raw: { relevanceType: 16, savePath: 'l.jpg', videoStatus: '1' }, has: ['【正在直播】标题'] },
    { name: 'live ended', raw: { relevanceType: 15, savePath: 'l.jpg', videoStatus: 2 }, has: ['【直播结束】标题'] },
    { name: 'live replay', raw: { relevanceType: 15, savePath: 'l.jpg', videoStatus: 3 }, has: ['【直播回顾】标题'] },
    { name: 'live, unknown state', raw: { relevanceType: 15, savePath: 'l.jpg', videoStatus: 7 }, has: ['标题'] },
    {
      name: 'event not started',
      raw: { relevanceType: 11, activityStatus: '0', startTime: '2025-12-01 09:00', endTime: '2025-12-01 17:00', address: '杭州' },
      has: ['未开始', '时间:2025-12-01 09:00~2025-12-01 17:00', '地址:杭州'],
    },
    { name: 'event running', raw: { relevanceType: 11, activityStatus: 1 }, has: ['活动中'] },
    { name: 'event ended', raw: { relevanceType: 11, activityStatus: '2' }, has: ['已结束'] },
    { name: 'event, status 3', raw: { relevanceType: 11, activityStatus: '3' }, has: ['未开始'] },
    {
      name: 'resource with a price',
      raw: { relevanceType: 12, savePath: 'r.jpg', price: 12.5, techFieldName: '智能制造' },
      has: ['12.5万元', '应用领域：智能制造', '技术供给', '发布时间：2025-11-03'],
    },
    { name: 'resource price 0', raw: { relevanceType: 13, savePath: 'r.jpg', price: 0 }, has: ['面议', '技术需求'] },
    { name: 'resource without price', raw: { relevanceType: 14, savePath: 'r.jpg' }, has: ['面议', '仪器设备'] },
    { name: 'resource price as text', raw: { relevanceType: 14, savePath: 'r.jpg', price: '3' }, has: ['3万元'] },
    {
      name: 'policy under declaration',
      raw: { relevanceType: 8, isUnderDeclare: '1', startTime: '2025-11-01', endTime: '2025-12-01', days: 12 },
      has: ['申报中', '来源：新华社', '申报时间：2025-11-01 至 2025-12-01 距离申报截止12天'],
    },
  ])('$name', ({ raw, has }) => {
    const t = texts(draw(raw))
    for (const s of has) expect(t).toContain(s)
  })

  // In these rows the badge follows isUnderDeclare alone, as '1' or 1. The declaration line needs
  // the times as well: the first row lacks endTime, the second has both times but the flag '0',
  // the third has no times.
  it.each([
    ['declaring without endTime', { isUnderDeclare: '1', startTime: '2025-11-01' }, true],
    ['not declaring, with both times', { isUnderDeclare: '0', startTime: '2025-11-01', endTime: '2025-12-01' }, false],
    ['declaring as the number 1', { isUnderDeclare: 1 }, true],
  ])('policy %s: badge %s and no declaration line', (_name, raw, badge) => {
    const w = draw({ relevanceType: 9, ...raw })
    expect(w.find('.policy-badge').exists()).toBe(badge)
    expect(w.text()).not.toContain('申报时间')
  })
})

describe('line limits', () => {
  const L = '长'.repeat(80)
  // Boxes that hold their text to a number of lines.
  const LIMITED = '.clamp-1, .clamp-2, .card-title--l1, .card-title--l2, .source-line-source'

  it.each([
    ['text', { relevanceType: 1, title: L, source: L }],
    ['onePic', { relevanceType: 2, savePath: 'a.jpg', title: L, source: L }],
    ['twoPic', { relevanceType: 3, savePath: 'a.jpg,b.jpg', title: L, source: L }],
    ['threePic', { relevanceType: 5, savePath: 'a.jpg,b.jpg,c.jpg', title: L, source: L }],
    ['policy', { relevanceType: 8, title: L, source: L, isUnderDeclare: '1', startTime: L, endTime: L, days: 3 }],
    ['event', { relevanceType: 11, savePath: 'e.jpg', title: L, startTime: L, endTime: L, address: L }],
    ['resource', { relevanceType: 12, savePath: 'r.jpg', title: L, techFieldName: L }],
    ['live', { relevanceType: 15, savePath: 'l.jpg', title: L, publishDate: L }],
    ['scienceVideo', { relevanceType: 17, savePath: 'v.jpg', title: L, source: L }],
    ['videoClass', { relevanceType: 19, savePath: 'v.jpg', title: L, source: L }],
  ])('the %s card holds every long server text to its lines', (card, raw) => {
    const w = draw(raw)
    expect(w.get('[data-card]').attributes('data-card')).toBe(card)
    // Only leaves with repeated 长 are long server texts; fixed labels and chips stay out. The
    // length check that follows keeps the loop from passing with nothing to look at.
    const long = w.findAll('*').filter((n) => n.element.children.length === 0 && n.text().includes('长长'))
    expect(long.length).toBeGreaterThan(0)
    // closest also matches the element itself, so the limit may sit on the leaf or on a box around
    // it. The class is checked, no height is measured. The second argument of expect names the
    // failing text in the message.
    for (const n of long) expect(n.element.closest(LIMITED), n.text().slice(0, 12)).not.toBeNull()
  })
})

describe('card pictures', () => {
  it('prefixes relative paths and keeps absolute ones where the rule allows', () => {
    expect(draw({ relevanceType: 1, savePath: 'a.jpg,b.jpg' }).findAll('img').map((i) => i.attributes('src'))).toEqual([B + 'a.jpg', B + 'b.jpg'])
    expect(draw({ relevanceType: 1, savePath: 'http://x.cn/a.jpg,http://x.cn/b.jpg' }).findAll('img').map((i) => i.attributes('src'))).toEqual([
      'http://x.cn/a.jpg',
      'http://x.cn/b.jpg',
    ])
    expect(draw({ relevanceType: 4, savePath: 'http://x.cn/a.jpg' }).find('.card-picture-img').attributes('src')).toBe(B + 'http://x.cn/a.jpg')
  })

  // Without paths, chooseCard gives both kinds one slot with the address ''. Comparing the full
  // list of images shows that the static placeholder is the only one.
  it.each([15, 19])('kind %i without pictures shows the placeholder, no request for the file base', (kind) => {
    const w = draw({ relevanceType: kind })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/static/imgloading.png'])
    expect(w.text()).toContain('图片加载中')
  })

  // The rows stop at different steps of chooseCard: kind 13 needs exactly one picture, the count
  // list for kind 1 ends at three, kind 17 needs at least one, and kinds 10 and 18 have no table
  // entry.
  it.each([
    ['kind 13 with two pictures', { relevanceType: 13, savePath: 'a.jpg,b.jpg' }],
    ['kind 13 without pictures', { relevanceType: 13 }],
    ['kind 1 with four pictures', { relevanceType: 1, savePath: 'a,b,c,d' }],
    ['kind 17 without pictures', { relevanceType: 17 }],
    ['kind 18', { relevanceType: 18 }],
    ['kind 10', { relevanceType: 10 }],
    ['an unknown kind', { relevanceType: 'x' }],
  ])('%s draws nothing, no tick box either', (_name, raw) => {
    const w = draw(raw, { check: true })
    expect(w.find('*').exists()).toBe(false)
  })
})

describe('titles', () => {
  it('a kind-6 title with markup is drawn as markup in search mode, a kind-8 title as its characters', async () => {
    const hot = draw({ relevanceType: 6, title: '低空<em>经济</em>' }, { search: true })
    // the sanitiser loads with the first marked-up title
    await vi.waitFor(() => expect(hot.find('.card-title em').text()).toBe('经济'))
    // The markup chunk has arrived by now, so this title shows plain characters because the
    // table's markup flag for kind 8 is false, not because the chunk is still on its way.
    const policy = draw({ relevanceType: 8, title: '低空<em>经济</em>' }, { search: true })
    expect(policy.find('em').exists()).toBe(false)
    expect(policy.find('.card-title').text()).toBe('低空经济')
  })

  // The first row is kept from markup by search mode being off, the other two by table entries
  // whose markup flag is false.
  it.each([
    ['a news title outside search mode', { relevanceType: 1, title: '<em>科技</em>&amp;创新' }, false],
    ['a resource title in search mode', { relevanceType: 12, savePath: 'r.jpg', title: '<em>科技</em>&amp;创新' }, true],
    ['a popular-science video title in search mode', { relevanceType: 17, savePath: 'v.jpg', title: '<em>科技</em>&amp;创新' }, true],
  ])('%s shows its characters: tags removed, entities decoded', (_n, raw, search) => {
    const w = draw(raw, { search })
    expect(w.find('em').exists()).toBe(false)
    expect(w.find('.card-title').text()).toBe('科技&创新')
  })

  it.each(['<img src=x onerror="window.__hit=1">', '<script>window.__hit=1</script>标题', '<a href="javascript:alert(1)">标题</a>'])(
    'a hostile title %s leaves no handler, script or link',
    (title) => {
      // Kind 1 in search mode is a combination whose title is drawn as markup, so these titles
      // take the path on which tags can reach the page.
      const w = draw({ relevanceType: 1, title }, { search: true })
      const html = w.html()
      expect(html).not.toMatch(/onerror|<script|javascript:|<a /i)
    },
  )

  it('a read row draws its title (with the live prefix) in the read colour', async () => {
    const row = item({ relevanceType: 15, savePath: 'l.jpg', videoStatus: 1 })
    const w = mount(ContentCard, { props: { row } })
    expect(w.find('.card-title--read').exists()).toBe(false)
    row.isRead = true
    // Changing a field of the plain row notifies nothing; passing a new object is what makes the
    // prop change and the card draw again.
    await w.setProps({ row: { ...row } })
    expect(w.find('.card-title--read').text()).toBe('【正在直播】标题')
  })
})

describe('taps and ticks', () => {
  it('outside check mode a tap on the card opens, and there is no tick box', async () => {
    const w = draw({ relevanceType: 1 })
    await w.find('.text-card').trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
    expect(w.emitted('toggle')).toBeUndefined()
    expect(w.find('.content-card-tick').exists()).toBe(false)
  })

  it('in check mode the box and the card tick instead of opening', async () => {
    const w = draw({ relevanceType: 12, savePath: 'r.jpg' }, { check: true })
    expect(w.find('.content-card-tick').attributes('src')).toBe('/static/mine/collectioncheck.png')
    await w.find('.content-card-tick').trigger('click')
    await w.find('.resource-card').trigger('click')
    // One tap on the box and one on the card give exactly two toggles, so a tap on the box does
    // not count a second time as a tap on the card.
    expect(w.emitted('toggle')).toHaveLength(2)
    expect(w.emitted('open')).toBeUndefined()
    await w.setProps({ row: { ...item({ relevanceType: 12, savePath: 'r.jpg' }), checked: true } })
    expect(w.find('.content-card-tick').attributes('src')).toBe('/static/mine/collectionchecked.png')
  })

  it('on a policy card only the title block opens; the button reads aloud and opens nothing', async () => {
    const w = draw({ relevanceType: 7, title: '通知', detail: '<p>第一段。</p><p>第二段</p>' })
    await w.find('.policy-card').trigger('click')
    expect(w.emitted('open')).toBeUndefined()
    await w.find('.policy-title').trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
    const button = w.find('.policy-play')
    expect(button.attributes('src')).toBe('/static/img/detail/play2.png')
    await button.trigger('click')
    // The detail is spoken as its characters, without the title, and the two paragraphs are joined
    // with nothing between them.
    expect(startSpeaking).toHaveBeenCalledWith('第一段。第二段')
    expect(store.root.currentSpeakingId).toBe('x1')
    expect(w.emitted('open')).toHaveLength(1)
  })

  it.each([
    ['the read-aloud button', { relevanceType: 7 }, false, '.policy-play'],
    ['the tick box', { relevanceType: 1 }, true, '.content-card-tick'],
  ])('%s is tapped through a control of at least 44 px', (_n, raw, check, icon) => {
    // The icon itself may be small as long as it lies inside a button with the tap-target class.
    // The class stands for the size here; nothing is measured.
    expect(draw(raw, { check }).get(icon).element.closest('button.tap-target')).not.toBeNull()
  })

  it('the policy button shows the playing picture while this row is read, and then pauses', async () => {
    const w = draw({ relevanceType: 8 })
    store.root.setCurrentSpeakingId('x1')
    store.root.setIfSpeaking(true)
    await nextTick()
    const button = w.find('.policy-play')
    expect(button.attributes('src')).toBe('/static/img/detail/playing.png')
    await button.trigger('click')
    expect(pauseSpeaking).toHaveBeenCalled()
    // pauseSpeaking is a mock that changes no state, so the return to play2.png comes from the
    // card's own handling of the tap.
    expect(button.attributes('src')).toBe('/static/img/detail/play2.png')
  })
})

describe('absurdly long fields', () => {
  const huge = (c: string) => c.repeat(100_000)
  it.each([
    ['text', { relevanceType: 1 }],
    ['one-picture', { relevanceType: 2, savePath: 'a.jpg' }],
    ['policy', { relevanceType: 8, isUnderDeclare: '1', startTime: huge('始'), endTime: 'e', days: 1 }],
    ['event', { relevanceType: 11, savePath: 'e.jpg', address: huge('址'), startTime: huge('时') }],
    ['resource', { relevanceType: 12, savePath: 'r.jpg', techFieldName: huge('领') }],
    ['live', { relevanceType: 15, savePath: 'l.jpg' }],
    ['video class', { relevanceType: 19, savePath: 'v.jpg' }],
  ])('a %s card puts at most a few thousand characters of each on the page', (_name, raw) => {
    const w = draw({ title: huge('题'), source: huge('源'), publishDate: huge('2'), ...raw })
    // Elements with child elements count as 0; otherwise a container would add up the texts of its
    // leaves and exceed the limit.
    const longest = Math.max(...w.findAll('*').map((n) => (n.element.children.length === 0 ? n.text().length : 0)))
    expect(longest).toBeGreaterThan(100)
    // The extra 20 leave room for fixed words around a clipped field: 2000 characters of source
    // with '来源：' in front make 2003. The lower bound before it keeps a card without the long text
    // from passing.
    expect(longest).toBeLessThanOrEqual(CARD_TEXT_MAX + 20)
    expect(w.get('.card-title').classes().some((c) => /^card-title--l[12]$/.test(c))).toBe(true)
  })
})

describe('empty notice', () => {
  // The loading picture is added after the empty-list picture and does not replace it; both notice
  // texts stay in either state.
  it.each([
    [false, ['/static/post/none.png']],
    [true, ['/static/post/none.png', '/static/loading.png']],
  ])('loading %s', (loading, pictures) => {
    const w = mount(ListEmpty, { props: { loading } })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(pictures)
    expect(w.text()).toContain('当前没有可展示的数据')
    expect(w.text()).toContain('请切换其他查看内容')
  })
})

describe('the policy card to assistive technology', () => {
  it('the title is a focusable link that Enter opens; the play button is named 朗读, then 暂停朗读', async () => {
    const w = draw({ relevanceType: 7 })
    const title = w.get('.policy-title')
    expect([title.attributes('role'), title.attributes('tabindex')]).toEqual(['link', '0'])
    // Enter does nothing by itself on an element that is a link only through its role, so the
    // title depends on a key handler, which this event exercises.
    await title.trigger('keydown', { key: 'Enter' })
    expect(w.emitted('open')).toHaveLength(1)
    const play = w.get('.policy-play-btn')
    expect(play.attributes('aria-label')).toBe('朗读')
    // The accessible name sits on the button, so the picture inside it is marked as decorative
    // with an empty alt.
    expect(play.get('img').attributes('alt')).toBe('')
    store.root.setIfHasSpeaking(true)
    store.root.setIfSpeaking(true)
    store.root.setCurrentSpeakingId('x1')
    await nextTick()
    expect(play.attributes('aria-label')).toBe('暂停朗读')
  })
})
