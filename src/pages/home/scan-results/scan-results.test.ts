import { afterEach, describe, expect, it, vi } from 'vitest'
import { type PageQuery } from '@/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import ScanResults from './scan-results.vue'

const back = vi.hoisted(() => vi.fn(() => true))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateBack: back }))

let mounted: MountedPage | undefined
const open = (query: PageQuery) => (mounted = mountPage(ScanResults, { route: 'pages/home/scan-results/scan-results', query })).wrapper
afterEach(() => mounted?.unload())

const long = '码'.repeat(1700) + 'x'.repeat(100)

describe('the scan-results page', () => {
  it.each([
    [{}, '扫码结果为空'],
    [{ msg: '' }, '扫码结果为空'],
    [{ msg: '%E4%BD%A0%E5%A5%BD%20a%2Bb' }, '你好 a+b'],
    [{ msg: '100%' }, '扫码结果为空'],
    [{ msg: '%E4%BD' }, '扫码结果为空'],
    [{ msg: encodeURIComponent('<img src=x onerror=alert(1)>') }, '<img src=x onerror=alert(1)>'],
    [{ msg: encodeURIComponent(long) }, long],
  ])('msg %j shows its decoded text', (query, shown) => {
    const w = open(query)
    expect(w.get('.scan-results-text').text()).toBe(shown)
    expect(w.find('.scan-results-text *').exists()).toBe(false)
  })

  it('has the title 扫描结果 and a back arrow that closes one page', async () => {
    const w = open({ msg: 'a' })
    expect(w.get('.title').text()).toBe('扫描结果')
    await w.get('button[aria-label="返回"]').trigger('click')
    expect(back).toHaveBeenCalledWith({ delta: 1 })
  })
})
