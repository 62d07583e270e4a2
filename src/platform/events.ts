// The app-wide named event channel ($emit / $on / $off / $once), one payload per emission.
import mitt from 'mitt'

type Handler = (payload?: unknown) => void
const emitter = mitt<Record<string, unknown>>()
// Per event, the wrapper that $once put on for each handler, so $off can take it off.
const onceWrappers = new Map<string, Map<Handler, Handler>>()

export function $emit(name: string, payload?: unknown): void {
  emitter.emit(name, payload)
}

export function $on(name: string, handler: Handler): void {
  emitter.on(name, handler)
}

export function $once(name: string, handler: Handler): void {
  const wrappers = onceWrappers.get(name) ?? new Map<Handler, Handler>()
  onceWrappers.set(name, wrappers)
  const wrapper: Handler = (payload) => {
    emitter.off(name, wrapper)
    if (wrappers.get(handler) === wrapper) wrappers.delete(handler)
    handler(payload)
  }
  wrappers.set(handler, wrapper)
  emitter.on(name, wrapper)
}

/** Without a handler every handler of the event goes; without a name, every handler of every event. */
export function $off(name?: string, handler?: Handler): void {
  if (name === undefined) {
    emitter.all.clear()
    onceWrappers.clear()
    return
  }
  if (!handler) {
    emitter.off(name)
    onceWrappers.delete(name)
    return
  }
  const wrappers = onceWrappers.get(name)
  const wrapper = wrappers?.get(handler)
  if (wrappers && wrapper) {
    emitter.off(name, wrapper)
    wrappers.delete(handler)
  } else {
    emitter.off(name, handler)
  }
}
