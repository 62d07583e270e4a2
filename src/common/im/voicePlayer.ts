// The one player of voice messages for the app's life: a new tap stops the voice before it.
// Peers' voices are fetched through the messaging wrapper (only under the media base); the
// user's own fresh recording plays from its local address.
import { createAudio, showToast, type AudioHandle } from '@/platform'
import { lumora_im } from './lumora_im'

let player: AudioHandle | undefined
// A tap that comes while an earlier voice is still downloading wins over it.
let turn = 0

function thePlayer(): AudioHandle {
  if (!player || player.released) {
    player = createAudio()
    player.onCanplay(() => player?.play())
  }
  return player
}

function start(src: string): void {
  const p = thePlayer()
  p.stop()
  p.src = src
  p.play()
}

/** Plays a voice message's address; a failed download says so and plays nothing. */
export async function playVoice(url: unknown): Promise<void> {
  if (typeof url !== 'string' || url === '') return
  const mine = ++turn
  thePlayer().stop()
  if (url.startsWith('blob:')) return start(url)
  try {
    const local = await lumora_im.playAudio(url)
    if (mine === turn) start(local)
  } catch {
    if (mine === turn) showToast({ title: '语音加载失败', icon: 'none' })
  }
}

/** Tests start from a fresh player. */
export function resetVoicePlayerForTests(): void {
  player = undefined
  turn = 0
}
