// The app's one voice recorder. In a browser it records the microphone with MediaRecorder,
// then turns the recording into mp3 (44100 Hz, one channel, the asked bit rate) in a worker
// with lamejs; a recording ends by `stop()` or by itself at the asked duration.

export interface RecorderOptions {
  /** Longest recording in ms. */
  duration: number
  sampleRate: 44100
  numberOfChannels: 1
  encodeBitRate: number
  format: 'mp3'
}

export interface RecorderResult {
  /** The mp3 file. */
  file: Blob
  /** Length in ms. */
  duration: number
}

export interface Recorder {
  start(opts: RecorderOptions): void
  stop(): void
  /** One handler: a new one replaces the previous. */
  onStop(handler: (result: RecorderResult) => void): void
  onError(handler: (err: { errMsg: string }) => void): void
}

const MAX_MS = 60000

class WebRecorder implements Recorder {
  private stopHandler: ((r: RecorderResult) => void) | undefined
  private errorHandler: ((e: { errMsg: string }) => void) | undefined
  private media: MediaRecorder | undefined
  private stream: MediaStream | undefined
  private timer: ReturnType<typeof setTimeout> | undefined
  private startedAt = 0
  private opts: RecorderOptions | undefined
  /** Set by a stop that comes while the microphone is still being opened. */
  private stopAsked = false
  /** From start until the recording is handed over or has failed. */
  private busy = false

  onStop(handler: (r: RecorderResult) => void): void {
    this.stopHandler = handler
  }
  onError(handler: (e: { errMsg: string }) => void): void {
    this.errorHandler = handler
  }

  start(opts: RecorderOptions): void {
    if (this.busy) return
    this.busy = true
    this.opts = opts
    this.stopAsked = false
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') {
      this.fail('operateRecorder:fail recording is not supported')
      return
    }
    navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1 } }).then(
      (stream) => this.record(stream),
      () => this.fail('operateRecorder:fail microphone not allowed'),
    )
  }

  stop(): void {
    if (!this.media) {
      this.stopAsked = true
      return
    }
    if (this.media.state !== 'inactive') this.media.stop()
  }

  private record(stream: MediaStream): void {
    this.stream = stream
    const chunks: Blob[] = []
    const media = new MediaRecorder(stream)
    this.media = media
    media.ondataavailable = (e) => {
      if (e.data.size > 0) chunks.push(e.data)
    }
    media.onstop = () => {
      clearTimeout(this.timer)
      const duration = Math.min(Date.now() - this.startedAt, this.opts?.duration ?? MAX_MS)
      this.release()
      void toMp3(new Blob(chunks, { type: media.mimeType }), this.opts?.encodeBitRate ?? 192000).then(
        (file) => this.stopHandler?.({ file, duration }),
        () => this.fail('operateRecorder:fail encoding failed'),
      )
    }
    this.startedAt = Date.now()
    media.start()
    this.timer = setTimeout(() => this.stop(), Math.min(this.opts?.duration ?? MAX_MS, MAX_MS))
    if (this.stopAsked) this.stop()
  }

  private release(): void {
    for (const t of this.stream?.getTracks() ?? []) t.stop()
    this.stream = undefined
    this.media = undefined
    this.busy = false
  }

  private fail(errMsg: string): void {
    this.release()
    this.errorHandler?.({ errMsg })
  }
}

/** Decodes the browser's recording, resamples it to 44100 Hz mono and encodes mp3 in a worker. */
async function toMp3(recording: Blob, bitRate: number): Promise<Blob> {
  const ctx = new AudioContext()
  let decoded: AudioBuffer
  try {
    decoded = await ctx.decodeAudioData(await recording.arrayBuffer())
  } finally {
    void ctx.close()
  }
  const frames = Math.max(1, Math.ceil(decoded.duration * 44100))
  const offline = new OfflineAudioContext(1, frames, 44100)
  const source = offline.createBufferSource()
  source.buffer = decoded
  source.connect(offline.destination)
  source.start()
  const pcm = (await offline.startRendering()).getChannelData(0)
  const worker = new Worker(new URL('./mp3Worker.ts', import.meta.url), { type: 'module' })
  try {
    const mp3 = await new Promise<ArrayBuffer>((resolve, reject) => {
      worker.onmessage = (e: MessageEvent<ArrayBuffer>) => resolve(e.data)
      worker.onerror = () => reject(new Error('mp3 worker failed'))
      worker.postMessage({ pcm, sampleRate: 44100, kbps: Math.round(bitRate / 1000) }, [pcm.buffer])
    })
    return new Blob([mp3], { type: 'audio/mpeg' })
  } finally {
    worker.terminate()
  }
}

let standIn: Recorder | undefined
let web: WebRecorder | undefined

/** The app's recorder (the stand-in while one is set). */
export function getRecorderManager(): Recorder {
  return standIn ?? (web ??= new WebRecorder())
}

/** Tests put a recording fake in place; no argument restores the browser's recorder. */
export function setRecorderStandIn(recorder?: Recorder): void {
  standIn = recorder
}
