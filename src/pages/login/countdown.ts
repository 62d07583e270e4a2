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

/**
 * The phone-change form's code timers: each successful request starts a ticker and an end
 * timer of its own. An end timer is never cancelled while the page is open, so the oldest one
 * decides when the send control comes back; an edit or a hidden page stops only the ticker,
 * and the count stays where it stopped.
 */
export interface ResendCountdown {
  counter: Readonly<Ref<number>>
  /** true: "发送验证码" is shown; false: the count text stands in its place. */
  sendShown: Readonly<Ref<boolean>>
  /** A reply came, whatever its code: the count text takes the control's place. */
  answered: () => void
  /** A successful request: a new ticker from the current count and a new end timer. */
  start: () => void
  /** The page is hidden: the ticker stops, the end timers go on. */
  pause: () => void
  /** The number was edited short: the ticker stops and the control comes back; the count stays. */
  release: () => void
  /** The page closed: every timer goes. */
  dispose: () => void
}

export function createResendCountdown(seconds = 60): ResendCountdown {
  const counter = ref(seconds)
  const sendShown = ref(true)
  let tick: ReturnType<typeof setInterval> | undefined
  const ends = new Set<ReturnType<typeof setTimeout>>()

  function stopTicking(): void {
    if (tick !== undefined) clearInterval(tick)
    tick = undefined
  }
  function start(): void {
    stopTicking()
    const end = setTimeout(() => {
      ends.delete(end)
      stopTicking()
      counter.value = seconds
      sendShown.value = true
    }, seconds * 1000)
    ends.add(end)
    // An earlier request's end timer comes no later than the count runs out.
    tick = setInterval(() => (counter.value -= 1), 1000)
  }
  function release(): void {
    stopTicking()
    sendShown.value = true
  }
  function dispose(): void {
    stopTicking()
    for (const end of ends) clearTimeout(end)
    ends.clear()
  }
  return {
    counter: readonly(counter),
    sendShown: readonly(sendShown),
    answered: () => (sendShown.value = false),
    start,
    pause: stopTicking,
    release,
    dispose,
  }
}
