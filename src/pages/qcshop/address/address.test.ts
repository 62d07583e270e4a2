import { afterEach, describe, expect, it, vi } from 'vitest'
import { $off, $on, navigateBack, navigateTo, showModal, showToast } from '@/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { settle, settleRequests } from '@/test/settle'
import { okReply, useShopDemo } from '@/test/shopKit'
import { db } from '../../../../mock/db'
import Address from './address.vue'

vi.mock('@/platform/feedback', async () => ({ ...(await (await import('@/test/feedbackMock')).mockedFeedback()), showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateTo: vi.fn(() => true), navigateBack: vi.fn(() => true) }))

const { sentTo, answer } = useShopDemo()
const LIST = '/community/ecAddressManagement/findMyAddressList'
const DEFAULT = '/community/ecAddressManagement/updateDefaultAddress'

let opened: MountedPage | undefined
afterEach(() => {
  opened?.unload()
  opened = undefined
  vi.useRealTimers()
})
async function open(query: Record<string, string> = {}): Promise<MountedPage> {
  opened = mountPage(Address, { route: 'pages/qcshop/address/address', query })
  await settleRequests()
  return opened
}
const w = () => opened!.wrapper
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const names = () => w().findAll('.addr-name').map((n) => n.text())
const radios = () => w().findAll('.addr-default').map((r) => r.attributes('aria-checked'))
const tap = async (sel: string, i = 0) => {
  await w().findAll(sel)[i]!.trigger('click')
  await settleRequests()
}

describe('address list, manage mode', () => {
  it('lists the addresses with the default marked; the radio moves the default; the list reloads at every show', async () => {
    await open()
    expect(names()).toEqual(['林晓岚', '林父'])
    expect(w().findAll('.addr-row')[0]!.get('.addr-line').text()).toBe('浙江省杭州市西湖区文三路 199 号翎岚大厦 8 楼')
    expect(w().findAll('.addr-badge').map((b) => b.text())).toEqual(['林', '林'])
    expect(radios()).toEqual(['true', 'false'])
    await tap('.addr-default', 1)
    expect(sentTo(DEFAULT)[0]!.body).toBe('addressId=ad002')
    expect(radios()).toEqual(['false', 'true'])
    expect(w().findAll('.addr-tag')).toHaveLength(1)
    expect(toasts()).toEqual(['设置默认地址成功'])
    opened!.hide()
    opened!.show()
    await settleRequests()
    expect(sentTo(LIST)).toHaveLength(2)
    expect(names()).toEqual(['林父', '林晓岚'])
  })

  it('a refused default change leaves the radio; a delete asks first, then reloads', async () => {
    answer('post', DEFAULT, { code: 1, message: '设置失败', data: null })
    await open()
    await tap('.addr-default', 1)
    expect(radios()).toEqual(['true', 'false'])
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await tap('.addr-delete', 1)
    expect(db.shop.addresses.filter((a) => a.userId === '1001')).toHaveLength(2)
    await tap('.addr-delete', 1)
    expect(vi.mocked(showModal).mock.calls.map(([o]) => [o.title, o.content])).toEqual([['提示', '确定要删除此地址吗?'], ['提示', '确定要删除此地址吗?']])
    expect(toasts()).toEqual(['设置失败', '删除成功'])
    expect(names()).toEqual(['林晓岚'])
  })

  it('edit and add open the editor; no addresses shows the empty state, a failed load says so', async () => {
    db.shop.addresses = []
    await open()
    expect(w().get('.addr-empty').text()).toBe('暂无收货地址')
    await tap('.addr-add')
    answer('get', LIST, { code: 500, message: '服务繁忙', data: null })
    opened!.hide()
    opened!.show()
    await settleRequests()
    expect(w().find('.addr-empty img').exists()).toBe(false)
    expect(w().get('.addr-failed').text()).toBe('地址加载失败，点击重试')
    expect(toasts()).toEqual(['服务繁忙'])
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)).toEqual(['/pages/qcshop/editsaddres/editsaddres?isAdd=0'])
  })

  it('text from the server stays text, however long', async () => {
    answer('get', LIST, okReply({ addressList: [{ addressId: 'x', consigneeUserName: '<img src=x onerror=alert(1)>', tel: '1', isDefault: '0', provinceName: 'a'.repeat(500) }] }))
    await open()
    expect(w().find('.addr-row img[src="x"]').exists()).toBe(false)
    expect(names()).toEqual(['<img src=x onerror=alert(1)>'])
    expect(w().get('.addr-line').text()).toHaveLength(500)
  })
})

describe('address list, choose mode', () => {
  it('the first tap hands the address back once and goes back 300 ms later; the edit icon only opens the editor', async () => {
    const got = vi.fn()
    $on('updateData', got)
    await open({ isType: '1' })
    expect(w().find('.addr-manage').exists()).toBe(false)
    await tap('.addr-edit', 1)
    expect(got).not.toHaveBeenCalled()
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)).toEqual(['/pages/qcshop/editsaddres/editsaddres?isAdd=1&addressId=ad002'])
    vi.useFakeTimers()
    await w().findAll('.addr-pick')[1]!.trigger('click')
    await w().findAll('.addr-pick')[0]!.trigger('click')
    await w().findAll('.addr-pick')[1]!.trigger('click')
    expect(got).toHaveBeenCalledTimes(1)
    expect(got.mock.calls[0]![0]).toMatchObject({ addressId: 'ad002', consigneeUserName: '林父', tetailAddress: '香港东路 88 号海景花园 3 号楼 2 单元 601' })
    vi.advanceTimersByTime(299)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    await settle()
    $off('updateData', got)
  })
})
