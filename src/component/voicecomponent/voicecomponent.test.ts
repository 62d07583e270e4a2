/*
 * Tests the floating player against fake audio objects and the shared reading state in `root`.
 * Each test starts with a reading whose first piece plays; taps then go from the component to the
 * audio, and the audio's events come back through `fire`. `fx.made` lists the audio objects in the
 * order they were made, so index 0 is the first piece. Timers are fake, and a next piece is there
 * only once they have run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { speechFixture } from '@/test/speech'
import { play } from '@/common/usePlayButton'
import voicecomponent from './voicecomponent.vue'

vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())

const fx = speechFixture({ fakeTimers: true })
const { root } = fx
let wrapper: VueWrapper

beforeEach(async () => {
  wrapper = mount(voicecomponent)
  // A reading of two pieces under way, its first piece playing.
  play({ id: 9, title: '一条很长很长的政策标题', detail: '第一句。第二句。' })
  // Running the timers brings the first audio object into being; its `play` event then reports
  // that the sound has started.
  await vi.runAllTimersAsync()
  fx.made[0]!.fire('play')
  await wrapper.vm.$nextTick()
})

afterEach(() => {
  wrapper.unmount()
})

const icon = () => wrapper.find('.voice-icon')
const veil = () => wrapper.find('.voice-veil')
const fields = fx.fields

async function openPanel(): Promise<void> {
  await icon().trigger('click')
  expect(veil().exists()).toBe(true)
}

describe('voicecomponent', () => {
  it('shows the playing picture, the paused one after a pause, nothing when idle', async () => {
    expect(icon().attributes('src')).toBe('/static/img/detail/videoing.png')
    // The state is set directly, without touching the audio, so the picture is shown to follow
    // `root` alone.
    root.setIfSpeaking(false)
    await wrapper.vm.$nextTick()
    expect(icon().attributes('src')).toBe('/static/img/detail/videoed.png')
    root.setIfHasSpeaking(false)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.voice').exists()).toBe(false)
  })

  it('opens on a tap with the title and pause, then cancel', async () => {
    expect(veil().exists()).toBe(false)
    await openPanel()
    expect(wrapper.find('.voice-title').text()).toBe('一条很长很长的政策标题')
    expect(wrapper.find('.voice-pause').attributes('src')).toBe('/static/img/detail/pause1.png')
    expect(wrapper.find('.voice-play').exists()).toBe(false)
    expect(wrapper.find('.voice-cancel').attributes('src')).toBe('/static/img/detail/cancel1.png')
  })

  it('pause and play act on the audio and keep the panel open', async () => {
    await openPanel()
    await wrapper.find('.voice-pause').trigger('click')
    expect(fx.made[0]!.calls.at(-1)).toBe('pause')
    // The first field stays true after a pause: the reading is still under way, so the player must
    // not vanish. The id 9 is held as the text `9`.
    expect(fields()).toEqual([true, false, '9', '一条很长很长的政策标题'])
    expect(veil().exists()).toBe(true)
    expect(wrapper.find('.voice-play').attributes('src')).toBe('/static/img/detail/play1.png')

    await wrapper.find('.voice-play').trigger('click')
    expect(fx.made[0]!.calls.at(-1)).toBe('play')
    expect(root.ifSpeaking).toBe(true)
    expect(wrapper.find('.voice-pause').exists()).toBe(true)
  })

  it('cancel stops the reading, resets the fields and the player goes away', async () => {
    await openPanel()
    await wrapper.find('.voice-cancel').trigger('click')
    // Stop comes before release, and both are the last things the audio hears.
    expect(fx.made[0]!.calls.slice(-2)).toEqual(['stop', 'release'])
    expect(fields()).toEqual([false, false, '', ''])
    expect(wrapper.find('.voice').exists()).toBe(false)
  })

  it('cancel while the next piece is prepared: nothing more is heard', async () => {
    await openPanel()
    fx.made[0]!.fire('ended') // the second piece is being prepared
    // The click is dispatched at once, but its promise is awaited only after the timers have run,
    // because cancelling may finish only while fake time moves on. The cancel thus falls between
    // the end of the first piece and the start of the second.
    const tapped = wrapper.find('.voice-cancel').trigger('click')
    await vi.runAllTimersAsync()
    await tapped
    expect(fx.made).toHaveLength(2)
    // The second audio object was made, yet the first alone was ever played; both must be
    // released.
    expect(fx.made.filter((f) => f.calls.includes('play'))).toEqual([fx.made[0]])
    expect(fx.made.every((f) => f.released)).toBe(true)
    expect(wrapper.find('.voice').exists()).toBe(false)
  })

  it.each([
    ['the veil', '.voice-veil'],
    ['the panel', '.voice-panel'],
    ['the title', '.voice-title'],
  ])('a tap on %s closes the panel and leaves the reading alone', async (_name, selector) => {
    await openPanel()
    await wrapper.find(selector).trigger('click')
    expect(veil().exists()).toBe(false)
    // The single `play` from the setup: closing the panel sent neither a pause nor a stop.
    expect(fx.made[0]!.calls).toEqual(['play'])
    expect(fields()).toEqual([true, true, '9', '一条很长很长的政策标题'])
  })

  it('the panel closes with the reading, and stays closed when the next one starts', async () => {
    await openPanel()
    // Plays both pieces to their end with the panel open, so the player goes away without a tap.
    fx.made[0]!.fire('ended')
    await vi.runAllTimersAsync()
    fx.made[1]!.fire('play')
    fx.made[1]!.fire('ended')
    await vi.runAllTimersAsync()
    expect(wrapper.find('.voice').exists()).toBe(false)
    play({ id: 10, title: '下一条', detail: '一句。' })
    await vi.runAllTimersAsync()
    fx.made[2]!.fire('play')
    await wrapper.vm.$nextTick()
    expect(icon().exists()).toBe(true)
    // The panel was open when the last reading ended; that must not carry over to the new one.
    expect(veil().exists()).toBe(false)
  })
})
