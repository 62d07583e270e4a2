// The SMS-code countdown: one repeating 1000 ms timer for the label and one timer for its
// end. Ticking can pause (the page is hidden) without moving the end.
import { readonly, ref, type Ref } from 'vue'

export interface Countdown {
  counter: Readonly<Ref<number>>
  running: Readonly<Ref<boolean>>
  /** Starts a countdown unless one is running. */
  start: () => void
  /** Ends the countdown now, as its own end does. */
  finish: () => void
  pause: () => void
  resume: () => void
}

export function createCountdown(seconds = 60): Countdown {
  const counter = ref(seconds)
  const running = ref(false)
  let tick: ReturnType<typeof setInterval> | undefined
  let end: ReturnType<typeof setTimeout> | undefined
  let paused = false

  function startTicking(): void {
    if (tick !== undefined || !running.value || paused) return
    tick = setInterval(() => {
      if (counter.value > 1) counter.value -= 1
    }, 1000)
  }
  function stopTicking(): void {
    if (tick !== undefined) clearInterval(tick)
    tick = undefined
  }
  function finish(): void {
    stopTicking()
    if (end !== undefined) clearTimeout(end)
    end = undefined
    running.value = false
    counter.value = seconds
  }
  function start(): void {
    if (running.value) return
    running.value = true
    counter.value = seconds
    // The end is set before the ticks so that at the last second it wins over the tick.
    end = setTimeout(finish, seconds * 1000)
    startTicking()
  }
  function pause(): void {
    paused = true
    stopTicking()
  }
  function resume(): void {
    paused = false
    startTicking()
  }
  return { counter: readonly(counter), running: readonly(running), start, finish, pause, resume }
}
