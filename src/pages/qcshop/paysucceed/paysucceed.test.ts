import { afterEach, describe, expect, it, vi } from 'vitest'
import { redirectTo, showToast } from '@/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { settleRequests } from '@/test/settle'
import { okReply, useShopDemo } from '@/test/shopKit'
import PaySucceed from './paysucceed.vue'

vi.mock('@/platform/feedback', async () => (await import('@/test/feedbackMock')).mockedFeedback())
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), redirectTo: vi.fn(() => true) }))

const { sentTo, answer } = useShopDemo()
const LIKE = '/community/ecOrderForm/mayLike'

let opened: MountedPage | undefined
afterEach(() => {
  opened?.unload()
  opened = undefined
})
async function open(productId = 'sp001'): Promise<MountedPage> {
  opened = mountPage(PaySucceed, { route: 'pages/qcshop/paysucceed/paysucceed', query: { productId } })
  await settleRequests()
  return opened
}
const w = () => opened!.wrapper

describe('payment result page', () => {
  it('lists what the product\'s buyers may like, each card with its tags; both buttons take the page\'s place', async () => {
    await open('sp001')
    expect(sentTo(LIKE).map((s) => s.path)).toEqual([`${LIKE}/sp001`])
    const cards = w().findAll('.paid-card')
    expect(cards.length).toBeGreaterThan(2)
    expect(cards[0]!.text()).toContain('翎岚科技笔记本套装')
    expect(cards[0]!.get('.paid-card-rebate').text()).toBe('购后返5创新券')
    expect(cards[0]!.get('.paid-card-price').text()).toBe('29.9')
    expect(cards[0]!.get('img').attributes('src')).toBe('/files/upload/product/2.jpg')
    await w().findAll('.paid-btn')[0]!.trigger('click')
    await w().findAll('.paid-btn')[1]!.trigger('click')
    expect(vi.mocked(redirectTo).mock.calls.map(([o]) => o.url)).toEqual(['/pages/qcshop/Alldetails/Alldetails', '/pages/qcshop/qcshop'])
  })

  it.each<[string, string]>([
    ['javascript:alert(1)', '/static/placeholder.png'],
    ['data:image/png;base64,AAAA', '/static/placeholder.png'],
    ['//evil.example/a.png', '/static/placeholder.png'],
    ['', '/static/placeholder.png'],
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['/files/upload/a.png', '/files/upload/a.png'],
  ])('a picture of "%s" shows %s', async (image, src) => {
    answer('get', LIKE, okReply({ productList: [{ image, title: '<b>标题</b>', rebate: 3, price: '9.90', discounts: '包邮' }] }))
    await open()
    expect(w().get('.paid-card img').attributes('src')).toBe(src)
    expect(w().get('.paid-card-title').text()).toBe('<b>标题</b>')
  })

  it('a refusal toasts and leaves only the heading; a huge list is cut to a page\'s worth', async () => {
    answer('get', LIKE, { code: 1, message: '推荐暂不可用', data: null })
    await open()
    expect(vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))).toEqual(['推荐暂不可用'])
    expect(w().findAll('.paid-card')).toHaveLength(0)
    expect(w().get('.paid-like').text()).toBe('您可能还喜欢')
    opened!.unload()
    answer('get', LIKE, okReply({ productList: Array.from({ length: 5000 }, (_, i) => ({ image: '', title: `商品${i}`, rebate: 1, price: '1.00', discounts: '' })) }))
    await open()
    expect(w().findAll('.paid-card')).toHaveLength(20)
  })
})
