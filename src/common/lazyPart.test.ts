import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { showToast } from '@/platform'
import { FIRST_PAUSE_MS, LONGEST_PAUSE_MS, lazyPart } from './lazyPart'
import { settle } from '@/test/settle'

vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<typeof import('@/platform/feedback')>()), showToast: vi.fn() }))

const Part = defineComponent({ setup: () => () => h('div', { class: 'part' }, 'loaded') })

/** A loader that fails `failures` times (as a chunk that cannot be fetched), then delivers. */
function flakyLoader(failures: number) {
  const calls = { n: 0 }
  const load = vi.fn(async () => {
    calls.n++
    if (calls.n <= failures) throw new TypeError('Failed to fetch dynamically imported module')
    return Part
  })
  return load
}

let online = true
let wrapper: VueWrapper | undefined

function host(load: () => Promise<typeof Part>): VueWrapper {
  const Lazy = lazyPart(load)
  wrapper = mount(defineComponent({ setup: () => () => h('div', [h(Lazy)]) }))
  return wrapper
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  online = true
  vi.spyOn(Navigator.prototype, 'onLine', 'get').mockImplementation(() => online)
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.mocked(showToast).mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('a part whose code could not be fetched', () => {
  it('online: asks again after a pause that doubles, says nothing, and shows the part once it comes', async () => {
    const load = flakyLoader(2)
    const w = host(load)
    await settle()
    expect(load).toHaveBeenCalledTimes(1)
    expect(w.find('.part').exists()).toBe(false)

    await vi.advanceTimersByTimeAsync(FIRST_PAUSE_MS)
    await settle()
    expect(load).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(2 * FIRST_PAUSE_MS - 1)
    expect(load).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(load).toHaveBeenCalledTimes(3)
    expect(w.find('.part').text()).toBe('loaded')
    expect(showToast).not.toHaveBeenCalled()
  })

  it('offline: says "网络未连接" once and waits for the network before asking again', async () => {
    online = false
    const load = flakyLoader(1)
    const w = host(load)
    await settle()
    await vi.advanceTimersByTimeAsync(LONGEST_PAUSE_MS - 1)
    expect(load).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '网络未连接', icon: 'none' })

    online = true
    window.dispatchEvent(new Event('online'))
    await settle()
    expect(load).toHaveBeenCalledTimes(2)
    expect(w.find('.part').exists()).toBe(true)
    // the fallback timer of the offline wait is gone with it
    await vi.advanceTimersByTimeAsync(LONGEST_PAUSE_MS)
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('offline with no "online" event (some shells): checks again after the longest pause', async () => {
    online = false
    const load = flakyLoader(2)
    host(load)
    await settle()
    await vi.advanceTimersByTimeAsync(LONGEST_PAUSE_MS)
    await settle()
    expect(load).toHaveBeenCalledTimes(2)
    // still offline: no second toast
    expect(showToast).toHaveBeenCalledTimes(1)
  })
})
