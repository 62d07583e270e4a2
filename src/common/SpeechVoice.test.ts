/*
 * Plays the part of the audio player: a test starts a text, flushes the deferred steps with
 * `settle`, then fires play, ended or error by hand on the handles collected in `fx.made`. The
 * checks compare the texts asked for, the calls made on a handle and the four speaking fields of
 * the store. The order matters: within one reading the next piece is asked for only after the
 * previous one has ended, so its handle appears only once that event is fired.
 */
import { describe, expect, it, vi } from 'vitest'
import { hideLoading, showToast } from '@/platform'
import type { FakeAudio } from '@/test/fakeAudio'
import { speechFixture } from '@/test/speech'
import { pauseSpeaking, resumeSpeaking, startSpeaking, stopSpeaking } from './SpeechVoice'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using one from the top.
vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())

const fx = speechFixture({ fakeTimers: true })
const { root } = fx



const settle = () => vi.runAllTimersAsync()

/**
 * Undoes the double encoding of `speechQuery`: 第 is sent as %25E7%25AC%25AC, `searchParams` turns
 * that into %E7%AC%AC and the second decode gives 第 back.
 */
function texOf(f: FakeAudio): string {
  const src = f.sources[0] ?? ''
  return decodeURIComponent(new URL(src, 'http://host').searchParams.get('tex') ?? '')
}

const played = () => fx.made.filter((f) => f.calls.includes('play')).map(texOf)
const live = () => fx.made.filter((f) => !f.released)

/** What a play button does for an item. */
function start(text: string, id = 'a', title = '标题'): void {
  // The id and title are set after the start, which works for a text without pieces only because
  // `startSpeaking` defers its first step; otherwise the reset would come first and leave them
  // set.
  startSpeaking(text)
  root.setCurrentSpeakingId(id)
  root.setCurrentSpeakingTitle(title)
}

function fields() {
  return [root.ifHasSpeaking, root.ifSpeaking, root.currentSpeakingId, root.currentSpeakingTitle]
}
const IDLE = [false, false, '', '']

/** Plays every piece to its end; returns the pieces asked for. */
async function readToEnd(): Promise<string[]> {
  const asked: string[] = []
  await settle()
  // The number of texts collected so far is also the index of the next handle, so the loop stops
  // when an ended event brings no new one.
  while (fx.made.length > asked.length) {
    const f = fx.made[asked.length]!
    asked.push(texOf(f))
    // Holds only if the ended piece was released before the next was handed over.
    expect(live()).toEqual([f])
    f.fire('play')
    f.fire('ended')
    await settle()
  }
  return asked
}

describe('reading a text', () => {
  it('reads two sentences as two pieces, one request at a time, then resets the fields', async () => {
    start('第一句。第二句。', 'a', '政策')
    await settle()
    expect(fx.made.map(texOf)).toEqual(['第一句'])
    fx.made[0]!.fire('play')
    expect(fields()).toEqual([true, true, 'a', '政策'])
    expect(hideLoading).toHaveBeenCalled()

    fx.made[0]!.fire('ended')
    await settle()
    expect(fx.made.map(texOf)).toEqual(['第一句', '第二句'])
    expect(fx.made[0]!.released).toBe(true)
    expect(fields()).toEqual([true, true, 'a', '政策'])

    fx.made[1]!.fire('play')
    fx.made[1]!.fire('ended')
    await settle()
    expect(fx.made).toHaveLength(2)
    expect(live()).toEqual([])
    expect(fields()).toEqual(IDLE)
  })

  it.each<[string, string, string[]]>([
    ['no full stop', '没有句号的一段话', ['没有句号的一段话']],
    ['empty pieces between stops', '一。。二。', ['一', '二']],
    ['no stop at the end', '一。二', ['一', '二']],
    ['empty text', '', []],
    ['only full stops', '。。。', []],
    ['only blanks and stops', ' 。\n。', []],
  ])('%s', async (_name, text, pieces) => {
    start(text)
    expect(await readToEnd()).toEqual(pieces)
    expect(fields()).toEqual(IDLE)
    expect(hideLoading).toHaveBeenCalled()
  })

  it('reads a text of thousands of sentences piece by piece with one handle at a time', async () => {
    const sentences = Array.from({ length: 2000 }, (_, i) => `第${i}句`)
    start(sentences.join('。'))
    expect(await readToEnd()).toEqual(sentences)
    expect(live()).toEqual([])
    expect(fields()).toEqual(IDLE)
  })
})

describe('a new reading, stop, pause and resume', () => {
  it('a second item while one is read stops the first at once and reads only the second', async () => {
    start('甲一。甲二。', 'a', '甲')
    await settle()
    fx.made[0]!.fire('play')
    start('乙一。', 'b', '乙')
    // Checked before `settle`: `endCurrent` stops and releases synchronously inside
    // `startSpeaking`.
    expect(fx.made[0]!.calls).toEqual(['play', 'stop', 'release'])
    fx.made[0]!.fire('ended') // a late event of the old audio
    await settle()
    expect(fx.made.map(texOf)).toEqual(['甲一', '乙一'])
    expect(fields()).toEqual([true, true, 'b', '乙'])
    fx.made[1]!.fire('play')
    fx.made[1]!.fire('ended')
    await settle()
    expect(played()).toEqual(['甲一', '乙一'])
    expect(fields()).toEqual(IDLE)
  })

  // The ended event creates the handle of 甲二 at once, but the reader receives it only after an
  // await. `act` runs in that gap, so `readNext` finds `current` changed and releases the handle.
  it.each<[string, () => void, string[]]>([
    ['a new reading', () => start('乙。', 'b'), ['甲一', '乙']],
    ['stop', () => stopSpeaking(), ['甲一']],
  ])('%s while the next piece is prepared: that piece is released and never played', async (_name, act, heard) => {
    start('甲一。甲二。甲三。')
    await settle()
    fx.made[0]!.fire('play')
    fx.made[0]!.fire('ended') // asks for 甲二
    act()
    await settle()
    const second = fx.made.find((f) => texOf(f) === '甲二')!
    expect(second.released).toBe(true)
    expect(second.calls).not.toContain('play')
    expect(played()).toEqual(heard)
    expect(fx.made.map(texOf)).not.toContain('甲三')
  })

  it('stop before the first piece is prepared plays nothing', async () => {
    start('一。二。')
    // The reading is dropped before its deferred first step, so `readNext` returns without asking
    // for audio.
    stopSpeaking()
    await settle()
    expect(played()).toEqual([])
    expect(live()).toEqual([])
  })

  it('pause and resume act on the current audio without a new request', async () => {
    start('一。二。')
    await settle()
    fx.made[0]!.fire('play')
    pauseSpeaking()
    resumeSpeaking()
    expect(fx.made[0]!.calls).toEqual(['play', 'pause', 'play'])
    expect(fx.made).toHaveLength(1)
  })

  it('a pause while the next piece is prepared holds it back until resumed', async () => {
    start('一。二。')
    await settle()
    fx.made[0]!.fire('play')
    fx.made[0]!.fire('ended')
    pauseSpeaking()
    root.setIfSpeaking(false)
    // Clears the call made when the first piece played, so that the check below sees only the one
    // from the held-back piece.
    vi.mocked(hideLoading).mockClear()
    await settle()
    expect(fx.made[1]!.calls).toEqual([])
    expect(hideLoading).toHaveBeenCalled()
    resumeSpeaking()
    expect(fx.made[1]!.calls).toEqual(['play'])
  })

  it('pause, resume and stop with no reading do nothing', async () => {
    expect(() => {
      pauseSpeaking()
      resumeSpeaking()
      stopSpeaking()
    }).not.toThrow()
    start('一。')
    expect(await readToEnd()).toEqual(['一'])
    pauseSpeaking()
    resumeSpeaking()
    expect(fx.made[0]!.calls).toEqual(['play', 'release'])
  })
})

describe('a failing piece', () => {
  it('the service refuses the third of five: toast, fields reset, pieces four and five never asked for', async () => {
    start('一。二。三。四。五。', 'a', '标题')
    await settle()
    for (const i of [0, 1]) {
      fx.made[i]!.fire('play')
      fx.made[i]!.fire('ended')
      await settle()
    }
    fx.made[2]!.fire('error', { errCode: 4, errMsg: 'source not supported' })
    await settle()
    expect(fx.made.map(texOf)).toEqual(['一', '二', '三'])
    expect(live()).toEqual([])
    expect(fields()).toEqual(IDLE)
    expect(showToast).toHaveBeenCalledWith({ title: '语音转化失败，请稍后再试', icon: 'none' })
    resumeSpeaking()
    // The lone play is the reader's own call on the prepared handle; no play event was fired. The
    // resume adds nothing because the failure cleared `current`.
    expect(fx.made[2]!.calls).toEqual(['play', 'release'])
  })

  it('a network failure mid-piece ends the reading the same way', async () => {
    start('一。二。')
    await settle()
    fx.made[0]!.fire('play')
    fx.made[0]!.fire('error')
    await settle()
    expect(fx.made).toHaveLength(1)
    expect(fields()).toEqual(IDLE)
    // Player and reader both handle the error event, but only the player shows a toast.
    expect(showToast).toHaveBeenCalledTimes(1)
  })
})
