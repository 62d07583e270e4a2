import type { RequestHandler } from 'msw'
import { userFromRequest } from '../../db'
import { ok, unauthorized } from '../../reply'
import { handle } from '../../route'

// The companies bound to a user.

/** One company bound to a user, as `findCompanyAuthList` lists it. */
export interface CompanyAuth {
  areaId: string
  areaName: string
  cityId: string
  cityName: string
  companyName: string
  creditCode: string
  /** 1: company administrator; otherwise member. */
  isMain: number
  legalPerson: string
  linkMan: string
  proviceId: string
  provinceName: string
}

/** Companies by the user's phone; a phone missing here has none. */
export const sampleCompanies: Record<string, CompanyAuth[]> = {
  '13800000001': [
    {
      areaId: '330106',
      areaName: '西湖区',
      cityId: '330100',
      cityName: '杭州市',
      companyName: '杭州翎岚智能科技有限公司',
      creditCode: '91330106MA2B0LLK1X',
      isMain: 1,
      legalPerson: '林晓岚',
      linkMan: '林晓岚',
      proviceId: '330000',
      provinceName: '浙江省',
    },
    {
      areaId: '330108',
      areaName: '滨江区',
      cityId: '330100',
      cityName: '杭州市',
      companyName: '浙江青禾新材料股份有限公司',
      creditCode: '91330108MA27QH8E3P',
      isMain: 0,
      legalPerson: '周青禾',
      linkMan: '王晨',
      proviceId: '330000',
      provinceName: '浙江省',
    },
  ],
}

export const companyHandlers: RequestHandler[] = [
  handle('findCompanyAuthList', ({ request }): Response => {
    const user = userFromRequest(request)
    if (!user) return unauthorized()
    return ok({ isIdentification: 0, serviceList: sampleCompanies[user.username] ?? [] }, 0)
  }),
]
