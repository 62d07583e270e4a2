/*
 * Checks the play button from the text it reads to the labels it shows, with fake audio in place
 * of real sound. A test plays an item, lets the timers run so that an audio is made, and fires
 * 'play' on it by hand to report that sound has begun. The results are read from the shared fields
 * on `root`, from the list of audios made and from the mocked feedback calls. Tests index that
 * list from 0, so each relies on starting with an empty one.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { hideLoading, showLoading, showToast, AUDIO_TIMEOUT_MS, HtmlAudio } from '@/platform'
import { setAudioFactory } from '@/platform/testing'
import type { FakeAudio } from '@/test/fakeAudio'
import { speechFixture } from '@/test/speech'
import { isPlaying, play, speechText, togglePlay, usePlayButton } from './usePlayButton'

// Vitest moves this call above the imports, so the factory has to load its helper with a dynamic
// import.
vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())

const fx = speechFixture({ fakeTimers: true })
const { root } = fx



/**
 * Works only on the fake timers the fixture is asked for; it also runs timers that are set along
 * the way.
 */
const settle = () => vi.runAllTimersAsync()
/**
 * The spoken text travels in the `tex` query of the first source; the host is there only so that a
 * relative address can be parsed. `get` already decodes once, so the outer decode changes nothing
 * more unless the text still holds percent codes.
 */
const texOf = (f: FakeAudio) => decodeURIComponent(new URL(f.sources[0] ?? '', 'http://host').searchParams.get('tex') ?? '')
const fields = fx.fields

/**
 * One id is a number and the other a string, and `fields` shows both as strings. A has two
 * sentences, so its first audio carries only part of the text.
 */
const A = { id: 1, title: '政策一', detail: '<p>第一句。</p><p>第二句。</p>' }
const B = { id: 'b', title: '政策二', detail: '<div>另一条</div>' }

/** Taps play on the item and lets its first piece start. */
async function playing(item: typeof A | typeof B): Promise<FakeAudio> {
  play(item)
  await settle()
  const f = fx.made[fx.made.length - 1]!
  // Without this event an item started from idle does not count as playing: both flags in `fields`
  // would still be false.
  f.fire('play')
  return f
}

describe('speechText', () => {
  // Tags vanish without leaving a space, and the contents of script and style go with them.
  // Entities are decoded after the tags are gone, so `&lt;原文&gt;` survives as text in angle
  // brackets. A no-break space at the edge is kept.
  it.each([
    ['<p>一<b>二</b></p>', '一二'],
    ['<img src="a.png"/>图<br>文', '图文'],
    ['&nbsp;实体&amp;解码', '\u00a0实体&解码'],
    ['a < b', 'a < b'],
    ['<p></p><br/>', ''],
    ['<p>&lt;原文&gt;&#160;</p>', '<原文>\u00a0'],
    // a stray "<" keeps the words after it
    ['<>', '<>'],
    ['<>空<>', '<>空<>'],
    ['价格 < 100 且 > 50', '价格 < 100 且 > 50'],
    ['甲<b\n>乙', '甲乙'],
    ['<script>alert(1)</script>正文<style>p{}</style>', '正文'],
  ])('%s → %s', (html, text) => {
    expect(speechText(html)).toBe(text)
  })
})

describe('the play button', () => {
  it('starts an item: the indicator with a mask, its text without tags, its id and title', async () => {
    play(A)
    expect(showLoading).toHaveBeenCalledWith({ title: '语音转化中...', mask: true })
    // The id and title are set at once, while both flags wait for the audio to report 'play'.
    expect(fields()).toEqual([false, false, '1', '政策一'])
    await settle()
    // Only the first sentence is requested so far, without its full stop.
    expect(fx.made.map(texOf)).toEqual(['第一句'])
    fx.made[0]!.fire('play')
    expect(fields()).toEqual([true, true, '1', '政策一'])
  })

  it.each<[string, boolean]>([
    ['paused', false],
    ['playing', true],
  ])('on the item being read while %s only resumes it', async (_state, keepPlaying) => {
    const f = await playing(A)
    if (!keepPlaying) togglePlay(A) // pause
    expect(root.ifSpeaking).toBe(keepPlaying)
    play(A)
    await settle()
    // Still one audio and one indicator: the reading goes on in the same audio instead of being
    // prepared again.
    expect(fx.made).toHaveLength(1)
    expect(f.calls.at(-1)).toBe('play')
    expect(fields()).toEqual([true, true, '1', '政策一'])
    expect(showLoading).toHaveBeenCalledTimes(1)
  })

  it('on another item stops the first at once and reads the other', async () => {
    const first = await playing(A)
    play(B)
    // Checked before any timer runs, so the first audio must be released within the `play` call
    // itself.
    expect(first.released).toBe(true)
    // Unlike a start from idle, the flags stay true during the change, although no audio of B has
    // started.
    expect(fields()).toEqual([true, true, 'b', '政策二'])
    await settle()
    expect(fx.made.map(texOf)).toEqual(['第一句', '另一条'])
  })

  it('an item without text after the tags requests nothing and returns to idle', async () => {
    play({ id: 3, title: '空', detail: '<p></p><br/>' })
    await settle()
    expect(fx.made).toEqual([])
    expect(hideLoading).toHaveBeenCalled()
    expect(fields()).toEqual([false, false, '', ''])
  })

  it('reads a text and keeps a title that came as numbers', async () => {
    // The casts get numbers past the types; both values are expected to come out as strings.
    play({ id: 4, title: 2024 as unknown as string, detail: 365 as unknown as string })
    expect(root.currentSpeakingTitle).toBe('2024')
    await settle()
    expect(fx.made.map(texOf)).toEqual(['365'])
  })

  it('togglePlay pauses the item that plays', async () => {
    const f = await playing(A)
    expect(isPlaying(1)).toBe(true)
    togglePlay(A)
    expect(f.calls).toEqual(['play', 'pause'])
    // A pause drops only the second flag; the first, the id and the title stay, so the item can be
    // resumed.
    expect(fields()).toEqual([true, false, '1', '政策一'])
    expect(isPlaying(1)).toBe(false)
  })
})

describe('a speech service that never answers', () => {
  it('closes the masked indicator after the request time-out with the failure toast and ends the reading', async () => {
    // jsdom plays nothing; a start that never comes stands for the hanging stream.
    const spies = [
      vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => new Promise<void>(() => undefined)),
      vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined),
      vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined),
    ]
    // Counts the audios made, to show at the end that the failure led to no second attempt.
    let handles = 0
    // The real `HtmlAudio` is used here in place of the fake, on top of the silenced media
    // methods.
    setAudioFactory(() => (handles++, new HtmlAudio()))
    try {
      play(A)
      // Advances by an exact amount, since `settle` would run straight past the time-out. The
      // indicator must still be up 1 ms before it.
      await vi.advanceTimersByTimeAsync(AUDIO_TIMEOUT_MS - 1)
      expect(showLoading).toHaveBeenCalledWith({ title: '语音转化中...', mask: true })
      expect(hideLoading).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(hideLoading).toHaveBeenCalled()
      expect(showToast).toHaveBeenCalledWith({ title: '语音转化失败，请稍后再试', icon: 'none' })
      expect(fields()).toEqual([false, false, '', ''])
      // Runs whatever timers are left, so that a late retry would show in `handles`.
      await vi.runAllTimersAsync()
      expect(handles).toBe(1)
    } finally {
      // The spies sit on a prototype that all media elements share, so they are removed even when
      // an expectation fails.
      for (const s of spies) s.mockRestore()
    }
  })
})

describe('usePlayButton', () => {
  it('redraws the buttons of a list as the reading moves on', async () => {
    const List = defineComponent({
      setup() {
        const btn = usePlayButton()
        // `isPlaying` is called inside the render function, so a change of the reading makes the
        // list draw again.
        return () => [A, B].map((item) => h('button', { id: `i${item.id}`, onClick: () => btn.togglePlay(item) }, btn.isPlaying(item.id) ? 'pause' : 'play'))
      },
    })
    const wrapper = mount(List)
    const labels = () => wrapper.findAll('button').map((b) => b.text())
    expect(labels()).toEqual(['play', 'play'])
    await wrapper.find('#i1').trigger('click')
    await settle()
    fx.made[0]!.fire('play')
    // Firing the event does not wait for Vue, so the redraw has to be awaited before the labels
    // are read.
    await nextTick()
    expect(labels()).toEqual(['pause', 'play'])
    await wrapper.find('#ib').trigger('click')
    await nextTick()
    // The new item shows pause while it is prepared: the fields say audio plays.
    expect(labels()).toEqual(['play', 'pause'])
    // A tap on the item still being prepared pauses it, so neither button shows pause.
    await wrapper.find('#ib').trigger('click')
    expect(labels()).toEqual(['play', 'play'])
    wrapper.unmount()
  })
})
