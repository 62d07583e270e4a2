// Encodes mono PCM (floats from -1 to 1) to mp3 off the page's thread.
import { Mp3Encoder } from '@breezystack/lamejs'

/**
 * The length of one MPEG-1 Layer III frame, in samples. The last block may be shorter, since
 * subarray stops at the end of the samples.
 */
const BLOCK = 1152

self.onmessage = (e: MessageEvent<{ pcm: Float32Array; sampleRate: number; kbps: number }>) => {
  const { pcm, sampleRate, kbps } = e.data
  const encoder = new Mp3Encoder(1, sampleRate, kbps)
  const samples = new Int16Array(pcm.length)
  for (let i = 0; i < pcm.length; i += 1) {
    const s = Math.max(-1, Math.min(1, pcm[i]!))
    // Int16 runs from -32768 to 32767, so each sign has its own scale: -1 gives -32768 and 1 gives
    // 32767. With 0x8000 for both, 1 would wrap round to -32768.
    samples[i] = s < 0 ? s * 0x8000 : s * 0x7fff
  }
  const parts: Uint8Array[] = []
  for (let i = 0; i < samples.length; i += BLOCK) parts.push(encoder.encodeBuffer(samples.subarray(i, i + BLOCK)))
  // Has to follow the last block: it returns what the encoder still holds back.
  parts.push(encoder.flush())
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const p of parts) {
    out.set(p, at)
    at += p.length
  }
  ;(self as unknown as Worker).postMessage(out.buffer, [out.buffer])
}
