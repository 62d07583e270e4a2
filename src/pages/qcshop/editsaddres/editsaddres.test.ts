import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, showModal, showToast } from '@/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { settleRequests } from '@/test/settle'
import { useShopDemo } from '@/test/shopKit'
import { db } from '../../../../mock/db'
import pickerAddress from '@/component/pickerAddress/pickerAddress.vue'
import Editor from './editsaddres.vue'
import { saveCheck, type AddressForm } from './addressCheck'

vi.mock('@/platform/feedback', async () => ({ ...(await (await import('@/test/feedbackMock')).mockedFeedback()), showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateBack: vi.fn(() => true) }))

const { sentTo } = useShopDemo()
const SAVE = '/community/ecAddressManagement/insertOrUpdateAddress'
const REGION: AddressForm['region'] = [{ name: '广东省', value: '440000' }, { name: '深圳市', value: '440300' }, { name: '南山区', value: '440305' }]

let opened: MountedPage | undefined
afterEach(() => {
  opened?.unload()
  opened = undefined
})
async function open(query: Record<string, string>): Promise<MountedPage> {
  opened = mountPage(Editor, { route: 'pages/qcshop/editsaddres/editsaddres', query })
  await settleRequests()
  return opened
}
const w = () => opened!.wrapper
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const inputs = () => w().findAll('.edit-input')
const saved = () => sentTo(SAVE).map((s) => JSON.parse(s.body) as Record<string, unknown>)
const save = async () => {
  await w().get('.edit-save').trigger('click')
  await settleRequests()
}
const pick = async () => {
  w().findComponent(pickerAddress).vm.$emit('change', { index: [3, 1, 2], data: REGION!.map((r) => ({ ...r, parId: '' })) })
  await settleRequests()
}

describe('address editor checks', () => {
  const full: AddressForm = { name: '王五', tel: '13700000000', region: REGION, detail: '科技园 1 号' }
  it.each<[string, Partial<AddressForm>, string | undefined]>([
    ['nothing typed: the name first', { name: '', tel: '', region: undefined, detail: '' }, '请填写收货人姓名'],
    ['no phone, even without a region', { tel: '', region: undefined }, '请填写收货人电话'],
    ['a phone beginning 16', { tel: '16700000000', region: undefined }, '请填写填写正确的手机号码'],
    ['a phone beginning 19', { tel: '19912345678' }, '请填写填写正确的手机号码'],
    ['a phone with blanks', { tel: '137 0000 0000' }, '请填写填写正确的手机号码'],
    ['a phone with a country prefix', { tel: '+8613700000000' }, '请填写填写正确的手机号码'],
    ['no region, the street filled', { region: undefined }, '请选择收货地址'],
    ['no street address', { detail: '' }, '请填写详细地址'],
    ['blanks count as filled', { name: '  ', detail: ' ' }, undefined],
    ['all filled', {}, undefined],
  ])('%s', (_name, over, toast) => {
    expect(saveCheck({ ...full, ...over })).toBe(toast)
  })
})

describe('address editor', () => {
  it('a new address: the picker\'s region and the switch go out, then "保存成功" and back; a second tap saves nothing more', async () => {
    await open({ isAdd: '0' })
    expect(w().get('.edit-top').text()).toBe('添加地址')
    expect(w().get('.edit-region').text()).toContain('请选择地址')
    await inputs()[0]!.setValue('王五')
    await inputs()[1]!.setValue('13700000000')
    await inputs()[2]!.setValue('科技园 1 号')
    await save()
    expect(toasts()).toEqual(['请选择收货地址'])
    await pick()
    expect(w().get('.edit-region').text()).toContain('广东省-深圳市-南山区')
    await w().get('.van-switch').trigger('click')
    await w().get('.edit-save').trigger('click')
    await save()
    expect(saved()).toEqual([{ areaCode: '440305', areaName: '南山区', cityCode: '440300', cityName: '深圳市', provinceCode: '440000', provinceName: '广东省', consigneeUserName: '王五', detailAddress: '科技园 1 号', isDefault: '1', tel: '13700000000' }])
    expect(toasts()).toEqual(['请选择收货地址', '保存成功'])
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(db.shop.addresses.filter((a) => a.userId === '1001' && a.isDefault === '1').map((a) => a.consigneeUserName)).toEqual(['王五'])
  })

  it('an edit fills the form and sends the loaded codes unchanged when the picker is left alone', async () => {
    await open({ isAdd: '1', addressId: 'ad002' })
    expect(w().get('.edit-top').text()).toContain('编辑地址')
    expect(w().get('.edit-region').text()).toContain('山东省-青岛市-崂山区')
    expect((inputs()[0]!.element as HTMLInputElement).value).toBe('林父')
    await inputs()[0]!.setValue('林父亲')
    await save()
    expect(saved()).toEqual([{ addressId: 'ad002', areaCode: '370212', areaName: '崂山区', cityCode: '370200', cityName: '青岛市', provinceCode: '370000', provinceName: '山东省', consigneeUserName: '林父亲', detailAddress: '香港东路 88 号海景花园 3 号楼 2 单元 601', isDefault: '0', tel: '13912345678' }])
    expect(db.shop.addresses.find((a) => a.addressId === 'ad002')!.consigneeUserName).toBe('林父亲')
  })

  it('"删除" asks, deletes and goes back; cancelled, nothing is sent', async () => {
    await open({ isAdd: '1', addressId: 'ad002' })
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await w().get('.edit-top .action').trigger('click')
    await settleRequests()
    expect(db.shop.addresses.some((a) => a.addressId === 'ad002')).toBe(true)
    await w().get('.edit-top .action').trigger('click')
    await settleRequests()
    expect(db.shop.addresses.some((a) => a.addressId === 'ad002')).toBe(false)
    expect(toasts()).toEqual(['删除成功'])
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})
