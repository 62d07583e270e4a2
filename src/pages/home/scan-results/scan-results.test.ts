import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo } from '@/platform'
import { usePageHost } from '@/test/pageHost'
import { settle } from '@/test/settle'
import ScanResults from './scan-results.vue'

const back = vi.hoisted(() => vi.fn(() => true))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateBack: back }))

const HOME = 'pages/tabbar/tabbar-home/tabbar-home'
const ROUTE = 'pages/home/scan-results/scan-results'
const host = usePageHost(() => ({ [HOME]: defineComponent({ setup: () => () => h('div') }), [ROUTE]: ScanResults }))

async function open(url: string) {
  navigateTo({ url })
  await settle()
  return host.wrapper.get('.page-layer.is-top')
}

const long = '码'.repeat(1700) + 'x'.repeat(100)

describe('the scan-results page', () => {
  // opened through the route, as the scanner opens it: `msg` encoded once
  it.each([
    [undefined, '扫码结果为空'],
    ['', '扫码结果为空'],
    ['你好 a+b', '你好 a+b'],
    ['100%', '100%'],
    ['%E4%BD', '%E4%BD'],
    [encodeURIComponent('已编码的 text'), encodeURIComponent('已编码的 text')],
    ['<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
    [long, long],
  ])('msg %j shows as %j, decoded once', async (msg, shown) => {
    const layer = await open('/' + ROUTE + (msg === undefined ? '' : '?msg=' + encodeURIComponent(msg)))
    expect(layer.get('.scan-results-text').text()).toBe(shown)
    expect(layer.find('.scan-results-text *').exists()).toBe(false)
  })

  it('has the title 扫描结果 and a back arrow that closes one page', async () => {
    const layer = await open('/' + ROUTE + '?msg=a')
    expect(layer.get('.title').text()).toBe('扫描结果')
    await layer.get('button[aria-label="返回"]').trigger('click')
    expect(back).toHaveBeenCalledWith({ delta: 1 })
  })
})
