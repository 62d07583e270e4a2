import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { FIRST_PAUSE_MS } from '@/common/lazyPart'
import CardTitle from './CardTitle.vue'
import { settle } from '@/test/settle'

vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<typeof import('@/platform/feedback')>()), showToast: vi.fn() }))

// The markup chunk fails to arrive as many times as `failures` says, as offline.
const chunk = vi.hoisted(() => ({ failures: 0, asked: 0 }))
vi.mock('@/component/RichText/RichText.vue', async (orig) => {
  chunk.asked++
  if (chunk.failures-- > 0) throw new TypeError('Failed to fetch dynamically imported module')
  return orig()
})

let online = true
const wrappers: VueWrapper[] = []

function draw(title: string): VueWrapper {
  const w = mount(CardTitle, { props: { title, markup: true } })
  wrappers.push(w)
  return w
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(Navigator.prototype, 'onLine', 'get').mockImplementation(() => online)
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  for (const w of wrappers.splice(0)) w.unmount()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

// The chunk is fetched once per test file's module graph, so one story runs through.
describe('a marked-up title whose sanitiser could not be fetched', () => {
  it('shows its plain characters, asks again once back online, then draws the markup in their place', async () => {
    online = false
    chunk.failures = 2
    const first = draw('低空<em>经济</em>&amp;航天')
    await settle()
    expect(chunk.asked).toBe(1)
    expect(first.text()).toBe('低空经济&航天')
    expect(first.find('em').exists()).toBe(false)

    // a card drawn meanwhile shows its characters too, and asks nothing of its own
    const second = draw('<b>新</b>材料')
    await settle()
    expect(second.text()).toBe('新材料')
    expect(chunk.asked).toBe(1)

    online = true
    window.dispatchEvent(new Event('online'))
    await settle()
    expect(chunk.asked).toBe(2)
    expect(first.text()).toBe('低空经济&航天')

    // online, the second failure waits a pause that has doubled
    await vi.advanceTimersByTimeAsync(2 * FIRST_PAUSE_MS)
    await settle()
    expect(chunk.asked).toBe(3)
    // the chunk itself takes real time to come out of the module loader
    await vi.waitFor(() => expect(first.find('em').exists()).toBe(true))
    expect(first.get('em').text()).toBe('经济')
    expect(first.text()).toBe('低空经济&航天')
    expect(second.get('b').text()).toBe('新')
    expect(second.text()).toBe('新材料')
  })
})
