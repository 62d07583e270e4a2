/*
 * Runs the hold-to-talk gesture from the first touch to the sound message in the conversation's
 * list, with a fake recorder and a local IM client in place of the real ones. The tests call the
 * touch handlers as a page would, let pending promises settle, and then make the recorder report
 * its stop or an error. Whether a voice went out is read from the store's message list, not from
 * useRecording itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { effectScope } from 'vue'
import { store } from '@/store'
import { attachConversationStore, setConversationClient } from '@/store/conversation'
import { setAppGlobal, type AppGlobal } from '@/common/im/appGlobal'
import { lumora_im } from '@/common/im/lumora_im'
import { createLocalClient, type LocalImClient } from '@/test/localIm'
import { installFakeRecorder, removeFakeRecorder, type FakeRecorder } from '@/test/fakeRecorder'
import { settle } from '@/test/settle'
import { showToast } from '@/platform'
// Vitest hoists this call above the imports, so showToast is already the mock when useRecording
// loads. The factory imports its helper dynamically because it runs before the static imports are
// ready.
vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())

import { TITLE_CANCEL, TITLE_SEND, TITLE_START, useRecording } from './useRecording'

const GROUP = 'G1'
let client: LocalImClient
let recorder: FakeRecorder

beforeEach(async () => {
  setActivePinia(createPinia())
  client = createLocalClient({ SDKAppID: 1 })
  client.addGroup({ groupID: GROUP, name: '项目群' })
  setConversationClient(client)
  attachConversationStore()
  setAppGlobal({ $app: client, store } as unknown as AppGlobal)
  await client.login({ userID: 'E13800000001', userSig: 's' })
  await lumora_im.checkoutConversation(GROUP)
  recorder = await installFakeRecorder()
})

afterEach(async () => {
  await removeFakeRecorder()
  setAppGlobal(undefined)
  setConversationClient(undefined)
  vi.restoreAllMocks()
})

/**
 * A function, because the store is attached anew before each test and the list must be read at the
 * moment of the check.
 */
const list = () => store.conversation!.currentMessageList

function recording() {
  const scope = effectScope()
  const rec = scope.run(() => useRecording(() => GROUP, () => store.conversation))!
  return rec
}

/** Touch down at y 400, start, move to `y`, release; the device then reports the stop. */
async function holdAndRelease(rec: ReturnType<typeof recording>, ...moves: number[]): Promise<void> {
  // touchStart alone records the starting height, and move is ignored until begin has run, so this
  // order is needed for the distances to count from 400.
  rec.touchStart(400)
  rec.begin()
  await settle()
  for (const y of moves) rec.move(y)
  rec.end()
  await settle()
  recorder.finish()
  await settle({ rounds: 6 })
}

describe('hold to talk', () => {
  // Distances count from the touch at 400, and the comparison is strict: 350 is 50 up and sends,
  // 349 is 51 up and cancels. In the third case the finger ends at 380, only 20 up, so the last
  // commit is true again.
  it.each<[string, number[], string, boolean]>([
    ['a finger exactly 50 px up still sends', [350], TITLE_SEND, true],
    ['51 px up cancels', [349], TITLE_CANCEL, false],
    ['moving back below sends again', [300, 349, 380], TITLE_SEND, true],
    ['the last move decides', [380, 340], TITLE_CANCEL, false],
  ])('%s', async (_, moves, title, sent) => {
    const rec = recording()
    await holdAndRelease(rec, ...moves)
    expect(rec.title.value).toBe(title)
    expect(rec.overlay.value).toBe(false)
    // A cancelled recording is stopped like any other; only the store flag keeps its message from
    // going out.
    expect(recorder.stops).toBe(1)
    expect(list().filter((m) => m.type === 'TIMSoundElem')).toHaveLength(sent ? 1 : 0)
  })

  it('commits may-send to the store on every move and opens with the first title', async () => {
    const rec = recording()
    rec.touchStart(400)
    rec.begin()
    expect(rec.title.value).toBe(TITLE_START)
    expect(rec.overlay.value).toBe(true)
    expect(store.conversation!.isSend).toBe(true)
    rec.move(300)
    expect(store.conversation!.isSend).toBe(false)
    rec.move(360)
    expect(store.conversation!.isSend).toBe(true)
    await settle()
    expect(recorder.starts).toEqual([expect.objectContaining({ duration: 60000, format: 'mp3' })])
  })

  it('starts one recording per touch, and a move while idle does nothing', async () => {
    const rec = recording()
    store.conversation!.setIsSend(false)
    // No touch has begun, so the start height is still 0 and the distance is 0. Without the guard
    // for idle moves this would commit true, which is why the flag is set to false first.
    rec.move(0)
    expect(store.conversation!.isSend).toBe(false)
    rec.begin()
    rec.begin()
    await settle()
    expect(recorder.starts).toHaveLength(1)
  })

  it('sends the first 60 s at once while the overlay stays; the release only closes it', async () => {
    const rec = recording()
    rec.touchStart(400)
    rec.begin()
    await settle()
    // The recorder stops by itself while the finger is still down. Nothing in useRecording reacts
    // to that, so recording and overlay stay true until the touch ends.
    recorder.finish({ duration: 60000 })
    await settle({ rounds: 6 })
    expect(list().filter((m) => m.type === 'TIMSoundElem')).toEqual([expect.objectContaining({ payload: expect.objectContaining({ second: 60 }) })])
    expect(rec.overlay.value).toBe(true)
    rec.end()
    await settle()
    expect(rec.overlay.value).toBe(false)
    // The release still calls stop on the recorder that has already finished, and this must not
    // produce a second message.
    expect(recorder.stops).toBe(1)
    expect(list().filter((m) => m.type === 'TIMSoundElem')).toHaveLength(1)
  })

  it('closes the overlay and says so when the microphone is refused', async () => {
    const rec = recording()
    rec.begin()
    await settle()
    recorder.failWith('operateRecorder:fail microphone not allowed')
    expect(rec.overlay.value).toBe(false)
    expect(rec.recording.value).toBe(false)
    expect(vi.mocked(showToast)).toHaveBeenCalledWith(expect.objectContaining({ title: '无法录音' }))
    rec.end()
    await settle()
    // The error callback has already set recording to false, so end returns before it asks for the
    // recorder.
    expect(recorder.stops).toBe(0)
  })
})
