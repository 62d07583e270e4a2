// After leaving a company: the stored company token goes when it is that company's, so no
// later request acts for a company the user no longer belongs to.
import { getStorageSync, removeStorageSync } from '@/platform'

export function forgetCompany(creditCode: string): void {
  if (creditCode === '' || getStorageSync('serviceCreditCode') !== creditCode) return
  removeStorageSync('serviceToken')
  removeStorageSync('serviceCreditCode')
}
