// Key-value storage over localStorage that keeps value types: every value is stored as
// JSON, so the number 10000 reads back as a number and "10000" as text. A corrupt entry
// or a full quota never throws into a page.

export type StorageValue = string | number | boolean | null | object

function backend(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

/** Reads a key; '' when it is missing, so callers test one falsy value. A non-JSON entry comes back as its raw text. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend()?.getItem(key)
  if (raw === null || raw === undefined) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    // stale or foreign data, not a fault of the app
    console.warn(`storage: entry "${key}" is not JSON; returning it as text`)
    return raw as unknown as T
  }
}

/** Writes a key; false when the storage refused it (quota, private mode). */
export function setStorageSync(key: string, value: StorageValue | undefined): boolean {
  const store = backend()
  if (!store) return false
  try {
    store.setItem(key, JSON.stringify(value === undefined ? '' : value))
    return true
  } catch (err) {
    console.error(`storage: could not write "${key}"`, err)
    return false
  }
}

export function removeStorageSync(key: string): void {
  try {
    backend()?.removeItem(key)
  } catch (err) {
    console.error(`storage: could not remove "${key}"`, err)
  }
}

export function clearStorageSync(): void {
  try {
    backend()?.clear()
  } catch (err) {
    console.error('storage: could not clear', err)
  }
}

export function getStorageInfoSync(): { keys: string[]; currentSize: number } {
  const store = backend()
  const keys: string[] = []
  let size = 0
  if (store) {
    for (let i = 0; i < store.length; i++) {
      const k = store.key(i)
      if (k === null) continue
      keys.push(k)
      size += k.length + (store.getItem(k)?.length ?? 0)
    }
  }
  return { keys, currentSize: Math.ceil((size * 2) / 1024) }
}

interface AsyncCallbacks<T> {
  success?: (res: T) => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

// The asynchronous forms answer on a later task, never within the caller's turn.
function later<T>(work: () => T, opts: AsyncCallbacks<T>, failMsg: (r: T) => string | undefined): Promise<T> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      const res = work()
      const msg = failMsg(res)
      if (msg) {
        opts.fail?.({ errMsg: msg })
        opts.complete?.()
        reject(new Error(msg))
      } else {
        opts.success?.(res)
        opts.complete?.()
        resolve(res)
      }
    }, 0)
  })
}

export function getStorage<T = unknown>(opts: { key: string } & AsyncCallbacks<{ data: T }>): Promise<{ data: T }> {
  const missing = backend()?.getItem(opts.key) == null
  return later(
    () => ({ data: getStorageSync<T>(opts.key) as T }),
    opts,
    () => (missing ? 'getStorage:fail data not found' : undefined),
  )
}

export function setStorage(opts: { key: string; data: StorageValue } & AsyncCallbacks<{ errMsg: string }>): Promise<{ errMsg: string }> {
  return later(
    () => ({ errMsg: setStorageSync(opts.key, opts.data) ? 'setStorage:ok' : 'setStorage:fail' }),
    opts,
    (r) => (r.errMsg === 'setStorage:ok' ? undefined : r.errMsg),
  )
}

export function removeStorage(opts: { key: string } & AsyncCallbacks<{ errMsg: string }>): Promise<{ errMsg: string }> {
  return later(
    () => {
      removeStorageSync(opts.key)
      return { errMsg: 'removeStorage:ok' }
    },
    opts,
    () => undefined,
  )
}
