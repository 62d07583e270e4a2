// A 2D context that draws nothing and records every call with the styles in force, so a test
// asserts what is drawn where rather than pixels.
import { vi } from 'vitest'

export interface DrawCall {
  op: string
  args: unknown[]
  fillStyle: string
  strokeStyle: string
  font: string
  textAlign: string
}

export class RecordingContext {
  fillStyle = '#000000'
  strokeStyle = '#000000'
  lineWidth = 1
  font = '10px sans-serif'
  textAlign: CanvasTextAlign = 'start'
  textBaseline: CanvasTextBaseline = 'alphabetic'
  calls: DrawCall[] = []

  private record(op: string, args: unknown[]): void {
    this.calls.push({ op, args, fillStyle: this.fillStyle, strokeStyle: this.strokeStyle, font: this.font, textAlign: this.textAlign })
  }

  setTransform(...args: unknown[]): void {
    this.record('setTransform', args)
  }
  clearRect(...args: number[]): void {
    this.record('clearRect', args)
  }
  drawImage(...args: unknown[]): void {
    this.record('drawImage', args)
  }
  fillRect(...args: number[]): void {
    this.record('fillRect', args)
  }
  fillText(...args: unknown[]): void {
    this.record('fillText', args)
  }
  beginPath(): void {
    this.record('beginPath', [])
  }
  moveTo(...args: number[]): void {
    this.record('moveTo', args)
  }
  lineTo(...args: number[]): void {
    this.record('lineTo', args)
  }
  closePath(): void {
    this.record('closePath', [])
  }
  stroke(): void {
    this.record('stroke', [])
  }

  of(op: string): DrawCall[] {
    return this.calls.filter((c) => c.op === op)
  }
}

/** Gives every canvas a recording context (until vi.restoreAllMocks); returns the contexts handed out, oldest first. */
export function recordCanvases(): RecordingContext[] {
  const made: RecordingContext[] = []
  const byCanvas = new WeakMap<HTMLCanvasElement, RecordingContext>()
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    let ctx = byCanvas.get(this)
    if (!ctx) {
      ctx = new RecordingContext()
      byCanvas.set(this, ctx)
      made.push(ctx)
    }
    return ctx as unknown as CanvasRenderingContext2D
  })
  return made
}
