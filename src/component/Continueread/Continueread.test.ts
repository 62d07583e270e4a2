/*
 * Mounts the continue-reading list with hand-made rows and checks which card each row gets, the
 * texts and picture addresses it shows, where a tap leads, and how the play controls follow the
 * speaking state in the store. Rows are built by row(), mounted by draw() and read back from the
 * DOM by small helpers. The mounted wrapper is kept at module level so that one hook can unmount
 * it after each case. Navigation and feedback are mocked, and speech events are fired by hand on
 * the entries of fx.made, under fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { navigateTo, showLoading } from '@/platform'
import { Http } from '@/common/http'
import { speechFixture } from '@/test/speech'
import Continueread from './Continueread.vue'

vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo: vi.fn(() => true) }))

const fx = speechFixture({ fakeTimers: true })
/**
 * B and H tell the two image rules apart. A path that begins with H is already absolute: rule 'A'
 * leaves it as it is, while rule 'R' puts B in front regardless, which gives B, then H, then
 * p0.jpg. Relative paths get B in the expectations of both rules.
 */
const B = Http.imageBaseUrl
const H = 'https://cdn.example.com/'
const PLACEHOLDER = '/static/imgloading.png'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * raw is spread last, so a case can override every default. relevanceType has no default: a case
 * has to name the kind itself, and the empty savePath means no pictures.
 */
function row(raw: Record<string, unknown>): Record<string, unknown> {
  return { id: 'x1', title: '标题', source: '新华社', publishDate: '2025-11-03 08:30:00', savePath: '', ...raw }
}
/**
 * Takes unknown so that malformed lists can be passed too. Only the latest mount is remembered, so
 * a case should draw once; the hook would not unmount an earlier list.
 */
function draw(rows: unknown): VueWrapper {
  wrapper = mount(Continueread, { props: { listinformation: rows } })
  return wrapper
}
/**
 * One data-card value per row drawn, in DOM order, so it checks both the choice of card and the
 * sequence.
 */
const cardsOf = (w: VueWrapper) => w.findAll('.continueread-row').map((r) => r.attributes('data-card'))
/** The visible texts of the list, one per leaf element. */
const texts = (w: VueWrapper) =>
  w
    .findAll('*')
    .filter((n) => n.element.children.length === 0 && n.text() !== '')
    .map((n) => n.text())

/**
 * Builds a comma-separated savePath: paths(2) gives "p0.jpg,p1.jpg", with base repeated in front
 * of each name.
 */
const paths = (n: number, base = '') => Array.from({ length: n }, (_, i) => `${base}p${i}.jpg`).join(',')

// Expectations for ReadCardTable. An entry without card means that the row is skipped, as for kind
// 1 with four pictures, where BY_COUNT[4] is undefined. Kinds 5 and 6 change their image rule with
// the count: one picture uses 'A' and keeps an absolute path, three use 'R' and get B in front.
// Policy kinds ignore the count and list no pictures, event and resource kinds need exactly one,
// and live and video kinds fall back to the placeholder when there is none. Kinds 10, 18 and 99
// have no entry in the table.
describe('the card of a row, by kind and number of pictures', () => {
  it.each<{ kind: number | string; savePath: string; card?: string; pictures?: string[] }>([
    { kind: 1, savePath: '', card: 'text', pictures: [] },
    { kind: 1, savePath: paths(1), card: 'onePic', pictures: [`${B}p0.jpg`] },
    { kind: 1, savePath: paths(2, H), card: 'twoPic', pictures: [`${H}p0.jpg`, `${H}p1.jpg`] },
    { kind: '3', savePath: paths(3), card: 'threePic', pictures: [`${B}p0.jpg`, `${B}p1.jpg`, `${B}p2.jpg`] },
    { kind: 2, savePath: paths(1, H), card: 'onePic', pictures: [`${H}p0.jpg`] },
    { kind: 1, savePath: paths(4) },
    { kind: 6, savePath: paths(5) },
    { kind: 4, savePath: paths(2, H), card: 'twoPic', pictures: [`${B}${H}p0.jpg`, `${B}${H}p1.jpg`] },
    { kind: 4, savePath: paths(1, H), card: 'onePic', pictures: [`${B}${H}p0.jpg`] },
    { kind: 5, savePath: paths(1, H), card: 'onePic', pictures: [`${H}p0.jpg`] },
    { kind: 6, savePath: paths(3, H), card: 'threePic', pictures: [`${B}${H}p0.jpg`, `${B}${H}p1.jpg`, `${B}${H}p2.jpg`] },
    { kind: 5, savePath: '', card: 'text', pictures: [] },
    { kind: 7, savePath: '', card: 'policy', pictures: [] },
    { kind: 8, savePath: paths(4), card: 'policy', pictures: [] },
    { kind: '9', savePath: paths(1), card: 'policy', pictures: [] },
    { kind: 11, savePath: paths(1, H), card: 'event', pictures: [`${H}p0.jpg`] },
    { kind: 11, savePath: '' },
    { kind: 11, savePath: paths(2) },
    { kind: 12, savePath: paths(1, H), card: 'resource', pictures: [`${B}${H}p0.jpg`] },
    { kind: 14, savePath: '' },
    { kind: 13, savePath: paths(2) },
    { kind: 15, savePath: paths(1), card: 'live', pictures: [`${B}p0.jpg`] },
    { kind: 16, savePath: '', card: 'live', pictures: [PLACEHOLDER] },
    { kind: 15, savePath: paths(2) },
    { kind: 17, savePath: paths(1), card: 'onePic', pictures: [`${B}p0.jpg`] },
    { kind: 19, savePath: '', card: 'onePic', pictures: [PLACEHOLDER] },
    { kind: 17, savePath: paths(3) },
    { kind: 10, savePath: paths(1) },
    { kind: 18, savePath: paths(1) },
    { kind: 99, savePath: '' },
    { kind: 'news', savePath: '' },
  ])('kind $kind with "$savePath": $card', ({ kind, savePath, card, pictures }) => {
    const w = draw([row({ relevanceType: kind, savePath })])
    if (card === undefined) {
      // The only row was skipped, so the whole list collapses to the comment Vue leaves for a
      // false v-if; there is no empty container.
      expect(w.html()).toBe('<!--v-if-->')
      return
    }
    expect(cardsOf(w)).toEqual([card])
    // The play control is an img as well. Its address contains /detail/play and is left out, so
    // that a policy card compares equal to an empty list.
    const shown = w.findAll('img').map((i) => i.attributes('src')).filter((s) => !s?.includes('/detail/play'))
    expect(shown).toEqual(pictures)
  })

  it('keeps the order given and skips the rows it has no card for, without a message', () => {
    // Kind 1 without pictures gives text, kind 11 without a picture is skipped, the string and
    // null are passed over, kind 8 gives policy, and kind 4 with one path gives onePic.
    const w = draw([row({ relevanceType: 1 }), row({ relevanceType: 11 }), 'not a row', null, row({ relevanceType: 8 }), row({ relevanceType: 4, savePath: paths(1) })])
    expect(cardsOf(w)).toEqual(['text', 'policy', 'onePic'])
  })

  it('a reply of more rows than the hosts ask for shows its first five cards', () => {
    // Row x0 has kind 18 and no card, yet five cards are still expected. The limit therefore
    // counts cards drawn, not rows looked at: cutting the list to five rows first would leave
    // four.
    const w = draw(Array.from({ length: 10_000 }, (_, i) => row({ id: `x${i}`, relevanceType: i === 0 ? 18 : 1 })))
    expect(cardsOf(w)).toEqual(['text', 'text', 'text', 'text', 'text'])
  })

  it.each([
    ['an empty list', []],
    ['no list', undefined],
    ['null', null],
    ['a record in place of the list', { dataList: [] }],
    ['only rows without a card', [row({ relevanceType: 18 }), row({ relevanceType: 11 })]],
  ])('%s renders nothing at all, without a warning', (_why, rows) => {
    // Vue reports a prop of the wrong type through console.warn while mounting, so the spy has to
    // be in place before draw().
    const warn = vi.spyOn(console, 'warn')
    expect(draw(rows).html()).toBe('<!--v-if-->')
    expect(warn).not.toHaveBeenCalled()
    warn.mockRestore()
  })
})

describe('card texts', () => {
  // The labels are compared to the letter, and the cards differ: text, one-picture and live cards
  // write the source with a full-width colon, two- and three-picture cards with an ASCII colon and
  // a space. A price of 0, an empty price and a missing one all read 面议.
  it.each([
    { name: 'text card', raw: { relevanceType: 1 }, has: ['标题', '来源：新华社', '2025-11-03'] },
    { name: 'one-picture card', raw: { relevanceType: 2, savePath: 'a.jpg' }, has: ['来源：新华社', '2025-11-03'] },
    { name: 'two-picture card', raw: { relevanceType: 1, savePath: 'a.jpg,b.jpg' }, has: ['来源: 新华社', '2025-11-03'] },
    { name: 'three-picture card', raw: { relevanceType: 6, savePath: 'a.jpg,b.jpg,c.jpg' }, has: ['来源: 新华社'] },
    { name: 'live card', raw: { relevanceType: 15, savePath: '', videoStatus: 1 }, has: ['标题', '来源：新华社', '直播时间: 2025-11-03', '图片加载中'] },
    { name: 'video card', raw: { relevanceType: 19, savePath: '' }, has: ['来源：新华社', '2025-11-03', '图片加载中'] },
    {
      name: 'event card',
      raw: { relevanceType: 11, savePath: 'e.jpg', activityStatus: '1', startTime: '2025-12-01 09:00', endTime: '2025-12-01 17:00', address: '济南' },
      has: ['活动中', '时间:2025-12-01 09:00~2025-12-01 17:00', '地址:济南'],
    },
    { name: 'event card, status 3', raw: { relevanceType: 11, savePath: 'e.jpg', activityStatus: '3' }, has: ['未开始'] },
    { name: 'resource card', raw: { relevanceType: 13, savePath: 'r.jpg', price: '12.5', techFieldName: '新能源' }, has: ['应用领域：新能源', '技术需求', '12.5万元', '发布时间：2025-11-03'] },
    { name: 'resource card, price 0', raw: { relevanceType: 14, savePath: 'r.jpg', price: 0 }, has: ['仪器设备', '面议'] },
    { name: 'resource card, price empty', raw: { relevanceType: 12, savePath: 'r.jpg', price: '' }, has: ['技术供给', '面议'] },
    { name: 'resource card, no price', raw: { relevanceType: 12, savePath: 'r.jpg' }, has: ['面议'] },
    {
      name: 'policy card, declaring',
      raw: { relevanceType: 9, isUnderDeclare: '1', startTime: '2025-11-01', endTime: '2025-12-01', days: '12' },
      has: ['申报中', '来源：新华社', '申报时间：2025-11-01 至 2025-12-01 距离申报截止12天'],
    },
  ])('$name', ({ raw, has }) => {
    // shown is an array, so toContain asks for a leaf element whose whole text equals t, not for a
    // substring. Splitting a label and its value into two elements would break these cases.
    const shown = texts(draw([row(raw)]))
    for (const t of has) expect(shown).toContain(t)
  })

  it('a policy row not under declaration shows neither the badge nor the declaration line', () => {
    // The dates and days are filled in on purpose: only isUnderDeclare can be what hides the line.
    const w = draw([row({ relevanceType: 8, isUnderDeclare: '0', startTime: '2025-11-01', endTime: '2025-12-01', days: 3 })])
    expect(w.text()).not.toContain('申报中')
    expect(w.text()).not.toContain('申报时间')
  })

  it('a title is plain text: its markup is neither drawn nor shown', () => {
    // A text card has no picture of its own, so an img found here could only have come from the
    // title.
    const w = draw([row({ relevanceType: 1, title: '<img src=x onerror=alert(1)>标题' })])
    expect(w.find('img').exists()).toBe(false)
    expect(w.get('.card-title').text()).toBe('标题')
  })
})

describe('a tap on a card', () => {
  it.each<[number | string, string]>([
    [1, 'pages/detail/textdetail/textdetail'],
    [3, 'pages/detail/textdetail/innovate'],
    [2, 'pages/detail/dynamics/dynamics'],
    [4, 'pages/detail/knowledge/knowledge'],
    [5, 'pages/detail/knowledge/feeldetail/feeldetail'],
    [6, 'pages/detail/textdetail/hotspot'],
    ['7', 'pages/detail/policy/policy'],
    [9, 'pages/detail/policy/policy'],
    [11, 'pages/detail/event/event'],
    [12, 'pages/detail/resource/resource2'],
    [13, 'pages/detail/resource/resource3'],
    [14, 'pages/detail/resource/resource'],
    [16, 'pages/detail/live/live'],
    [17, 'pages/detail/knowledge/kjclass/kjclass'],
    [19, 'pages/detail/knowledge/kjclass/kjclass'],
  ])('of kind %j opens %s with the row id and kind', async (kind, route) => {
    // The id holds an ampersand and a space, which would break the query if they were not encoded:
    // "a&b 1" has to arrive as a%26b%201. The kind is sent as a number even when the row carries
    // the text '7'.
    const input = row({ id: 'a&b 1', relevanceType: kind, savePath: 'p.jpg', isRead: false })
    const w = draw([input])
    // Policy cards, kinds 7 to 9, are tapped on their title; the other cards are tapped as a
    // whole.
    await w.get(Number(kind) >= 7 && Number(kind) <= 9 ? '.policy-title' : '.card').trigger('click')
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith({ url: `/${route}?itemid=a%26b%201&relevanceType=${Number(kind)}` })
    // Opening a row must leave the caller's object untouched, its read flag included.
    expect(input.isRead).toBe(false)
    // The spy outlives the case. Without this, the exactly-once check of the next kind and the
    // not-called check below would count earlier taps.
    vi.mocked(navigateTo).mockClear()
  })

  it('on a policy card, the play control and the declaration line open nothing', async () => {
    const w = draw([row({ relevanceType: 8, isUnderDeclare: '1', startTime: 'a', endTime: 'b', days: 1, detail: '<p>正文</p>' })])
    await w.get('.policy-play').trigger('click')
    await w.get('.policy-declare').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('reading a policy row aloud', () => {
  const A = row({ id: 'A', relevanceType: 8, title: '政策甲', detail: '<p>第一句。</p><p>第二句</p>' })
  // The id is a number on purpose: play() stores String(id), so the store holds '2' while the row
  // still holds 2, and the two must match.
  const Bp = row({ id: 2, relevanceType: 9, title: '政策乙', detail: '<div>另一条</div>' })
  // The picture shows what a tap would do: playing.png stands for an item being read, so it maps
  // to 'pause'.
  const icons = (w: VueWrapper) => w.findAll('.policy-play').map((b) => (b.attributes('src')!.endsWith('playing.png') ? 'pause' : 'play'))
  // The timers have to run before the newest entry of fx.made is taken and its 'play' event fired;
  // the tick afterwards lets the icons redraw.
  const startFirstPiece = async () => {
    await vi.runAllTimersAsync()
    fx.made.at(-1)!.fire('play')
    await nextTick()
  }

  it('starts a reading in place of another, and resumes a paused one without the indicator', async () => {
    const w = draw([A, Bp])
    // the speech code, which the first policy card starts loading
    await vi.dynamicImportSettled()
    await w.findAll('.policy-play')[0]!.trigger('click')
    expect(showLoading).toHaveBeenCalledWith({ title: '语音转化中...', mask: true })
    // nothing plays until the first piece starts
    expect(icons(w)).toEqual(['play', 'play'])
    await startFirstPiece()
    expect(icons(w)).toEqual(['pause', 'play'])
    expect(fx.fields()).toEqual([true, true, 'A', '政策甲'])

    await w.findAll('.policy-play')[1]!.trigger('click')
    // Unlike the first tap, this one changes the icon before any piece has started: both flags are
    // still true from the first reading, and play() has already moved the current id to '2'.
    expect(icons(w)).toEqual(['play', 'pause'])
    expect(fx.fields()).toEqual([true, true, '2', '政策乙'])
    await startFirstPiece()

    // A tap on the item being read goes through togglePlay to pause(), which turns the speaking
    // flag off but keeps the current id, so the next tap can resume.
    await w.findAll('.policy-play')[1]!.trigger('click')
    expect(icons(w)).toEqual(['play', 'play'])
    // Both earlier starts called showLoading, so its calls are cleared here. The resume branch of
    // play() returns before showLoading and startSpeaking, which is why fx.made must not grow
    // either.
    vi.mocked(showLoading).mockClear()
    const made = fx.made.length
    await w.findAll('.policy-play')[1]!.trigger('click')
    expect(icons(w)).toEqual(['play', 'pause'])
    expect(showLoading).not.toHaveBeenCalled()
    expect(fx.made).toHaveLength(made)
  })

  it('follows a reading started elsewhere', async () => {
    const w = draw([A, Bp])
    // The store is written directly, with no tap on this list, as happens when another screen
    // starts the reading.
    fx.root.setIfHasSpeaking(true)
    fx.root.setIfSpeaking(true)
    fx.root.setCurrentSpeakingId('2')
    await nextTick()
    expect(icons(w)).toEqual(['play', 'pause'])
  })
})
