import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setDocumentStandIn } from '@/platform/testing'
import { showToast } from '@/platform'
import { installFakeAudio, type FakeAudio } from '@/test/fakeAudio'
import { settle } from '@/test/settle'
import { playVoice, resetVoicePlayerForTests } from './voicePlayer'

vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())

let made: FakeAudio[]
const downloads: string[] = []

beforeEach(async () => {
  resetVoicePlayerForTests()
  made = installFakeAudio()
  downloads.length = 0
  await setDocumentStandIn({
    // The address picks the outcome. The good reply carries no blob, so playAudio hands back its
    // `address`, and the "local:" prefix proves that the downloaded copy is played.
    download: async (address) => {
      downloads.push(address)
      if (address.includes('missing')) return { address, statusCode: 404, type: '' }
      if (address.includes('offline')) return { address, statusCode: 0, type: '' }
      return { address: `local:${address}`, statusCode: 200, type: 'audio/mpeg' }
    },
  })
})

afterEach(async () => {
  await setDocumentStandIn()
  vi.clearAllMocks()
})

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (o as { title: string }).title)

describe('the voice player', () => {
  it('plays a peer\'s voice from its download, in one player for every tap; a new tap stops the one before', async () => {
    await playVoice('/files/upload/im/1.mp3')
    await playVoice('/files/upload/im/2.mp3')
    await settle()
    expect(made).toHaveLength(1)
    expect(made[0]!.sources).toEqual(['local:/files/upload/im/1.mp3', 'local:/files/upload/im/2.mp3'])
    // A tap stops the player at once and again in start just before the new source is set, so two
    // taps make four stops; two is the least accepted.
    expect(made[0]!.calls.filter((c) => c === 'stop').length).toBeGreaterThanOrEqual(2)
    expect(made[0]!.paused).toBe(false)
  })

  it('plays the user\'s own fresh recording from its local address', async () => {
    await playVoice('blob:http://localhost/abc')
    expect(downloads).toEqual([])
    expect(made[0]!.sources).toEqual(['blob:http://localhost/abc'])
  })

  // The last address is rejected before any download, hence its empty list, yet it ends in the
  // same toast because playVoice catches both kinds of rejection.
  it.each([
    ['a download answering 404', '/files/upload/im/missing.mp3', ['/files/upload/im/missing.mp3']],
    ['a failed download', '/files/upload/im/offline.mp3', ['/files/upload/im/offline.mp3']],
    ['an address outside the media base', 'https://elsewhere.example/x.mp3', []],
  ])('%s says "语音加载失败" and plays nothing', async (_, url, fetched) => {
    await playVoice(url)
    expect(downloads).toEqual(fetched)
    expect(toasts()).toEqual(['语音加载失败'])
    // A player may exist even here, since playVoice stops it before fetching; what counts is that
    // it never got a source.
    expect(made.flatMap((a) => a.sources)).toEqual([])
  })

  it('does nothing for an empty address', async () => {
    await playVoice('')
    await playVoice(undefined)
    expect(downloads).toEqual([])
    expect(toasts()).toEqual([])
  })
})
