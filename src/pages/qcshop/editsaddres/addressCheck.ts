// The address editor's checks, in the order the user meets them; the first that fails is the
// toast. Text fields are taken as typed: a field of blanks counts as filled.
import { isValidPhone } from '@/pages/login/loginRules'

export type Region = [{ name: string; value: string }, { name: string; value: string }, { name: string; value: string }]

export interface AddressForm {
  name: string
  tel: string
  region: Region | undefined
  detail: string
}

export function saveCheck(f: AddressForm): string | undefined {
  if (f.name === '') return '请填写收货人姓名'
  if (f.tel === '') return '请填写收货人电话'
  if (!isValidPhone(f.tel)) return '请填写填写正确的手机号码'
  if (!f.region) return '请选择收货地址'
  if (f.detail === '') return '请填写详细地址'
  return undefined
}
