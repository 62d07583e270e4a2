// The app-wide named event channel ($emit / $on / $off / $once), one payload per emission.
import mitt from 'mitt'

type Handler = (payload?: unknown) => void
const emitter = mitt<Record<string, unknown>>()
const onceWrappers = new Map<Handler, Handler>()

export function $emit(name: string, payload?: unknown): void {
  emitter.emit(name, payload)
}

export function $on(name: string, handler: Handler): void {
  emitter.on(name, handler)
}

export function $once(name: string, handler: Handler): void {
  const wrapper: Handler = (payload) => {
    emitter.off(name, wrapper)
    onceWrappers.delete(handler)
    handler(payload)
  }
  onceWrappers.set(handler, wrapper)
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
    return
  }
  emitter.off(name, onceWrappers.get(handler) ?? handler)
  onceWrappers.delete(handler)
}
