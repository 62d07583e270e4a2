import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit, navigateTo, redirectTo, showModal, showToast } from '@/platform'
import { setPaymentStandIn } from '@/platform/testing'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { settle, settleRequests } from '@/test/settle'
import { okReply, useShopDemo } from '@/test/shopKit'
import { db } from '../../../../mock/db'
import { setFault } from '../../../../mock/faults'
import Indent from './indent.vue'

vi.mock('@/platform/feedback', async () => ({ ...(await (await import('@/test/feedbackMock')).mockedFeedback()), showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => true),
  redirectTo: vi.fn(() => true),
  isTopPage: vi.fn(() => true),
}))

const { server, sentTo, answer, lose, holdBack } = useShopDemo()
const ROUTE = 'pages/qcshop/indent/indent'
const BUY = '/community/ecCommodityManagement/appBuyNow'
const COMMIT = '/community/ecCommodityManagement/commitOrder'
const BALANCE = '/community/ecMyTicket/findMyTicketNum'
const WXPAY = '/portal-main/u/pay/wx/pay'
const ALIPAY = '/portal-main/g/pay/alipay/apppay'
const STOCK = '下单数量不能超过库存的数量'
const RESULT = '/pages/qcshop/paysucceed/paysucceed?productId='

let opened: MountedPage | undefined
afterEach(async () => {
  opened?.unload()
  opened = undefined
  await setPaymentStandIn()
})
async function open(query: Record<string, string> = { productId: 'sp001', count: '2' }): Promise<MountedPage> {
  opened = mountPage(Indent, { route: ROUTE, query })
  await settleRequests()
  return opened
}
const w = () => opened!.wrapper
const txt = (sel: string) => w().get(sel).text()
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const asked = () => vi.mocked(showModal).mock.calls.map(([o]) => o.content)
const tap = async (sel: string, i = 0) => {
  await w().findAll(sel)[i]!.trigger('click')
  await settleRequests()
}
const plus = () => tap('[aria-label="增加"]')
const minus = () => tap('[aria-label="减少"]')
const submit = () => tap('.indent-submit')
const openSheet = () => tap('.indent-voucher')
const pickMode = (mode: 1 | 2 | 3) => tap('.voucher-mode-line', mode - 1)
const confirmMode = () => tap('.voucher-ok')
const typeCount = async (value: string) => {
  await w().get('.voucher-typed-input').setValue(value)
  await settle()
}
const amounts = () => ({ goods: txt('.indent-subtotal .indent-money'), voucher: w().find('.indent-voucher-value').exists() ? txt('.indent-voucher-value') : undefined, pay: txt('.indent-pay') })
const committed = () => sentTo(COMMIT).map((s) => JSON.parse(s.body) as Record<string, unknown>)
const buyReply = (over: Record<string, unknown>, address: unknown = null) =>
  okReply({ defaultAddress: address, img: { fileUrl: 'upload/a.jpg' }, managementDetail: { productName: '测试商品', price: '12.50', useNum: 100, isStart: 1, repertory: 5, ...over }, isMyCollect: '0' })
const HOME = { addressId: 'ad9', consigneeUserName: '王五', tel: '13700000000', isDefault: '1', provinceName: '广东省', provinceCode: '440000', cityName: '深圳市', cityCode: '440300', areaName: '南山区', areaCode: '440305', tetailAddress: '科技园 1 号' }

describe('checkout: load and deduction', () => {
  it('loads the product and the default address, then the balance, and caps the limit by it', async () => {
    await open()
    expect(sent()).toEqual([`${BUY}/sp001`, BALANCE])
    expect(txt('.indent-consignee')).toBe('林晓岚 13800000001')
    expect(txt('.indent-address-line')).toBe('浙江省杭州市西湖区文三路 199 号翎岚大厦 8 楼')
    expect(txt('.indent-goods-name')).toBe('栖橙定制保温杯 500ml')
    // 2 × 59.00, 1000 vouchers allowed, a balance of 12
    expect(amounts()).toEqual({ goods: '￥118.00', voucher: '-￥0.12', pay: '￥117.88' })
    await openSheet()
    expect(txt('.voucher-balance')).toBe('账户创新券：12')
    expect(w().findAll('.voucher-mode-line')[1]!.text()).toBe('使用1000创新券￥10.00')
  })

  it('a balance that arrives after a quantity change is applied to the mode last applied', async () => {
    db.community.tickets.set('1001', 5000)
    const held = holdBack('get', BALANCE)
    await open({ productId: 'sp001', count: '1' })
    expect(amounts().voucher).toBe('-￥0.00')
    await plus()
    held.release(0)
    await settleRequests()
    expect(amounts()).toEqual({ goods: '￥118.00', voucher: '-￥10.00', pay: '￥108.00' })
  })

  it('a failed balance counts as 0: no discount, and the order spends no voucher', async () => {
    answer('get', BALANCE, { code: 1, message: '查询失败', data: null })
    await open()
    expect(toasts()).toEqual(['查询失败'])
    expect(amounts()).toEqual({ goods: '￥118.00', voucher: '-￥0.00', pay: '￥118.00' })
    await submit()
    expect(committed()[0]).toMatchObject({ touchNum: 0, touchAmount: '0.00', orderAmount: '118.00' })
  })

  it('a product without vouchers shows no row, spends none and asks nothing at a quantity change', async () => {
    await open({ productId: 'sp003', count: '1' })
    expect(amounts()).toEqual({ goods: '￥19.90', voucher: undefined, pay: '￥19.90' })
    await plus()
    expect(asked()).toEqual([])
    expect(amounts().pay).toBe('￥39.80')
  })

  it.each<[string, () => void, string]>([
    ['refused', () => answer('get', BUY, { code: 1, message: '商品已下架', data: null }), '商品已下架'],
    ['lost', () => lose('get', BUY), '加载失败'],
  ])('a %s product shows why with a retry instead of an empty order, and nothing can be submitted', async (_name, fail, why) => {
    fail()
    await open()
    expect(txt('.list-failed-text')).toBe(why)
    expect(w().find('.indent-goods').exists()).toBe(false)
    expect(w().find('.indent-submit').exists()).toBe(false)
    expect(sentTo(BALANCE)).toEqual([])
    server.resetHandlers()
    await tap('.list-failed-retry')
    expect(w().find('.list-failed').exists()).toBe(false)
    expect(txt('.indent-goods-name')).toBe('栖橙定制保温杯 500ml')
    expect(sentTo(BUY)).toHaveLength(2)
    expect(sentTo(BALANCE)).toHaveLength(1)
  })

  it.each<[string, Record<string, unknown> | null]>([
    ['a price of "abc"', { price: 'abc' }],
    ['a negative price', { price: '-1' }],
    ['no data at all', null],
  ])('%s: every amount 0.00 and "提交订单" refuses', async (_name, over) => {
    answer('get', BUY, over === null ? okReply(null) : buyReply(over, HOME))
    await open({ productId: 'x', count: '1' })
    expect(amounts().pay).toBe('￥0.00')
    expect(txt('.indent-subtotal .indent-money')).toBe('￥0.00')
    await submit()
    expect(toasts()).toContain('请求失败，请稍后重试')
    expect(committed()).toEqual([])
  })
})

describe('checkout: quantity and voucher modes', () => {
  it.each<[string, string]>([
    ['abc', '1'],
    ['0', '1'],
    ['-2', '1'],
    ['2.5', '1'],
    ['', '1'],
    ['3', '3'],
  ])('the query count "%s" starts as %s', async (count, shown) => {
    await open({ productId: 'sp001', count })
    expect(txt('.indent-count')).toBe(shown)
  })

  it('a query count above the stock is kept: "+" and "提交订单" refuse it, "-" goes down to 1', async () => {
    await open({ productId: 'sp004', count: '5' })
    await plus()
    await submit()
    for (let i = 0; i < 5; i++) await minus()
    expect(txt('.indent-count')).toBe('1')
    expect(toasts()).toEqual([STOCK, STOCK, '数量最少为1'])
    expect(committed()).toEqual([])
  })

  it('the reset question whenever the tapped mode is not 2: cancelling changes nothing, confirming returns to mode 2', async () => {
    await open()
    await openSheet()
    await pickMode(1)
    await tap('.voucher-head-btn', 1) // 取消: the tapped mode stays, nothing is computed
    expect(amounts().voucher).toBe('-￥0.12')
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await plus()
    expect(txt('.indent-count')).toBe('2')
    await minus()
    expect(asked()).toEqual(['数量修改后，创新券规则将重置，是否修改', '数量修改后，创新券规则将重置，是否修改'])
    expect(txt('.indent-count')).toBe('1')
    expect(amounts()).toEqual({ goods: '￥59.00', voucher: '-￥0.12', pay: '￥58.88' })
    await minus() // mode 2 again: no question, the bound's toast
    expect(asked()).toHaveLength(2)
    expect(toasts()).toEqual(['数量最少为1'])
  })

  it('"-" at 1 after the question still runs the mode-2 computation', async () => {
    await open({ productId: 'sp001', count: '1' })
    await openSheet()
    await pickMode(1)
    await confirmMode()
    expect(amounts().voucher).toBe('不使用创新券')
    await minus()
    expect(toasts()).toEqual(['数量最少为1'])
    expect(amounts().voucher).toBe('-￥0.12')
  })

  it('mode 3: digits only, four at most; the limit is checked before the empty field; a count above the balance is cut', async () => {
    await open({ productId: 'sp008', count: '1' }) // 35 vouchers a unit, balance 12
    await openSheet()
    await pickMode(3)
    expect(w().get('.voucher-typed-input').attributes()).toMatchObject({ inputmode: 'numeric', maxlength: '4', placeholder: '创新券使用数量(不超过35)' })
    expect(txt('.voucher-typed-worth')).toBe('￥')
    await typeCount('1a2b3c45')
    expect((w().get('.voucher-typed-input').element as HTMLInputElement).value).toBe('1234')
    expect(txt('.voucher-typed-worth')).toBe('￥12.34')
    await confirmMode()
    await typeCount('')
    await confirmMode()
    expect(toasts()).toEqual(['创新券使用数量不能大于35', '创新券使用数量不能为空'])
    await typeCount('30')
    await confirmMode()
    expect(w().get('.voucher-ok').isVisible()).toBe(false)
    expect(amounts()).toEqual({ goods: '￥35.00', voucher: '-￥0.12', pay: '￥34.88' })
    await submit()
    expect(committed()[0]).toMatchObject({ touchNum: 12, touchAmount: '0.12', orderAmount: '34.88' })
  })

  it('mode 3 with 0 is accepted: "-￥0.00" and no voucher; mode 1 sends the number 0', async () => {
    await open({ productId: 'sp008', count: '1' })
    await openSheet()
    await pickMode(3)
    await typeCount('0')
    await confirmMode()
    expect(amounts().voucher).toBe('-￥0.00')
    await openSheet()
    await pickMode(1)
    await confirmMode()
    expect(amounts()).toEqual({ goods: '￥35.00', voucher: '不使用创新券', pay: '￥35.00' })
    await submit()
    expect(committed()[0]).toEqual({
      amountApid: 35,
      buyNum: 1,
      consigneeAddress: '浙江省杭州市西湖区文三路 199 号翎岚大厦 8 楼',
      consigneeName: '林晓岚',
      consigneeTel: '13800000001',
      orderAmount: '35.00',
      productId: 'sp008',
      remark: '',
      touchAmount: 0,
      touchNum: 0,
    })
  })
})

describe('checkout: address and submit', () => {
  it('without an address: "选择地址", and the address is checked before the stock; a chosen address goes with the order', async () => {
    answer('get', BUY, buyReply({ repertory: 0 }))
    await open({ productId: 'sp001', count: '1' })
    expect(txt('.indent-address-none')).toBe('选择地址')
    await submit()
    $emit('updateData', { ...HOME, provinceName: '' })
    await settle()
    await submit()
    $emit('updateData', HOME)
    await settle()
    expect(txt('.indent-consignee')).toBe('王五 13700000000')
    await submit()
    expect(toasts()).toEqual(['请选择收货地址', '请选择收货地址', STOCK])
    answer('get', BUY, buyReply({}))
  })

  it('the order carries the note and the address chosen; the address list opens in choose mode', async () => {
    await open({ productId: 'sp002', count: '3' })
    await tap('.indent-address')
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)).toEqual(['/pages/qcshop/address/address?isType=1'])
    $emit('updateData', HOME)
    await settle()
    await w().get('.indent-remark').setValue('<b>工作日</b>送货')
    await submit()
    expect(committed()[0]).toEqual({
      amountApid: 89.7,
      buyNum: 3,
      consigneeAddress: '广东省深圳市南山区科技园 1 号',
      consigneeName: '王五',
      consigneeTel: '13700000000',
      orderAmount: '89.58',
      productId: 'sp002',
      remark: '<b>工作日</b>送货',
      touchAmount: '0.12',
      touchNum: 12,
    })
    expect(db.shop.orders[0]).toMatchObject({ productId: 'sp002', payFen: 8958, touchNum: 12 })
    expect(txt('.pay-sheet-amount')).toBe('￥89.58')
  })

  it('one order per checkout: taps while the server is slow send nothing, and later taps reopen the pay sheet for the same order', async () => {
    setFault({ mode: 'slow', path: 'commitOrder', delayMs: 150 })
    await open()
    for (let i = 0; i < 3; i++) await w().get('.indent-submit').trigger('click')
    await new Promise((r) => setTimeout(r, 250))
    await settleRequests()
    expect(committed()).toHaveLength(1)
    expect(db.shop.orders.filter((o) => o.userId === '1001' && o.orderStatus === 0 && o.productId === 'sp001')).toHaveLength(1)
    expect(w().find('.pay-sheet-amount').text()).toBe('￥117.88')
    await tap('.pay-sheet-cancel')
    // what the order was made of stays as it was
    await plus()
    $emit('updateData', HOME)
    await settle()
    expect(txt('.indent-count')).toBe('2')
    expect(txt('.indent-consignee')).toBe('林晓岚 13800000001')
    await submit()
    expect(committed()).toHaveLength(1)
    expect(w().find('.pay-sheet-amount').isVisible()).toBe(true)
  })

  it('a commitOrder that got no reply unlocks the button and sends nothing by itself; a refusal shows its message', async () => {
    lose('post', COMMIT)
    await open()
    await submit()
    expect(toasts()).toEqual(['请检查网络'])
    await new Promise((r) => setTimeout(r, 50))
    expect(committed()).toHaveLength(1)
    answer('post', COMMIT, { code: 1, message: '订单金额有误，请重新下单', data: null })
    await submit()
    expect(committed()).toHaveLength(2)
    expect(toasts()).toEqual(['请检查网络', '订单金额有误，请重新下单'])
    expect(w().find('.pay-sheet-amount').exists()).toBe(false)
  })
})

describe('checkout: paying', () => {
  async function ordered(): Promise<string> {
    await open()
    await submit()
    return db.shop.orders[0]!.orderCode
  }

  it('a completed payment: "支付成功", and the result page takes the checkout\'s place', async () => {
    const payer = vi.fn(async () => 'paid' as const)
    await setPaymentStandIn(payer)
    const code = await ordered()
    await tap('.pay-line', 0)
    expect(sentTo(WXPAY).map((s) => s.path)).toEqual([`${WXPAY}?from=2&outTradeNo=${code}&totalFee=117.88`])
    expect(payer).toHaveBeenCalledWith('wxpay', expect.objectContaining({ package: 'Sign=WXPay' }))
    expect(toasts()).toEqual(['支付成功'])
    expect(vi.mocked(redirectTo).mock.calls.map(([o]) => o.url)).toEqual([`${RESULT}sp001`])
    expect(vi.mocked(navigateTo)).not.toHaveBeenCalled()
  })

  it('in a browser the payment is not made: it says so, "支付失败", and the sheet stays for another choice', async () => {
    await ordered()
    await tap('.pay-line', 1)
    expect(asked()).toEqual(['当前环境无法使用支付宝支付'])
    expect(toasts()).toEqual(['支付失败'])
    expect(w().find('.pay-sheet-amount').isVisible()).toBe(true)
    expect(vi.mocked(redirectTo)).not.toHaveBeenCalled()
    expect(db.shop.orders[0]!.orderStatus).toBe(0)
  })

  it('one payment at a time: while the request is slow both lines are disabled and further taps send nothing', async () => {
    const payer = vi.fn(async () => 'failed' as const)
    await setPaymentStandIn(payer)
    await ordered()
    setFault({ mode: 'slow', path: 'wx/pay', delayMs: 150 })
    const lines = () => w().findAll('.pay-line')
    await lines()[0]!.trigger('click')
    await settle()
    expect(lines().map((l) => l.attributes('disabled'))).toEqual(['', ''])
    await lines()[0]!.trigger('click')
    await lines()[1]!.trigger('click')
    await new Promise((r) => setTimeout(r, 250))
    await settleRequests()
    expect(sentTo(WXPAY)).toHaveLength(1)
    expect(sentTo(ALIPAY)).toHaveLength(0)
    expect(payer).toHaveBeenCalledTimes(1)
    expect(lines().map((l) => l.attributes('disabled'))).toEqual([undefined, undefined])
  })

  it.each<[string, string, unknown, string[], boolean]>([
    ['wxpay data.code -1', WXPAY, okReply({ code: '-1' }), [], true],
    ['apppay 0', ALIPAY, 0, [], true],
    ['apppay "0"', ALIPAY, '0', [], true],
    ['wxpay without a data object', WXPAY, { code: 1, message: '订单已关闭', data: null }, ['支付失败'], false],
  ])('%s', async (_name, path, body, wantToasts, result) => {
    const payer = vi.fn(async () => 'paid' as const)
    await setPaymentStandIn(payer)
    await ordered()
    answer('get', path, body as never)
    await tap('.pay-line', path === WXPAY ? 0 : 1)
    expect(payer).not.toHaveBeenCalled()
    expect(toasts()).toEqual(wantToasts)
    expect(vi.mocked(redirectTo).mock.calls.map(([o]) => o.url)).toEqual(result ? [`${RESULT}sp001`] : [])
  })

  it('a payment request without a reply says only "请检查网络", and the sheet stays', async () => {
    await ordered()
    lose('get', WXPAY)
    await tap('.pay-line', 0)
    expect(toasts()).toEqual(['请检查网络'])
    expect(w().find('.pay-sheet-amount').isVisible()).toBe(true)
  })
})

function sent(): string[] {
  return [...sentTo(BUY), ...sentTo(BALANCE)].map((s) => s.path)
}
