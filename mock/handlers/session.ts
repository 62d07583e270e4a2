import { http, type RequestHandler } from 'msw'
import { cbc, ecb } from '@noble/ciphers/aes.js'
import { bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js'
import { config } from '../../src/config'
import { db, issueToken, userFromRequest, type User } from '../db'
import { api } from '../paths'
import { fail, ok, readFields, unauthorized } from '../reply'

// The SMS-code login, the push binding, the online-time reward and the companies bound to
// a user. The demo sends no SMS: every phone signs in with DEMO_CODE.

export const DEMO_CODE = '123456'
/** The server's code for a refused request (the app shows the message). */
export const REFUSED = 500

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

const PHONE_RULE = /^1[34578]\d{9}$/
const NONCE_RULE = /^[A-KM-Za-fh-z1-9]{8}$/

function decodeCipherText(text: string): Uint8Array {
  if (config.aesOutput === 'hex') return hexToBytes(text)
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0))
}

/** The plain text of a signature, or undefined when it does not decrypt under the shared key. */
export function decryptSignature(signature: string): string | undefined {
  try {
    const key = utf8ToBytes(config.aesKey)
    const cipher = config.aesMode === 'CBC' ? cbc(key, utf8ToBytes(config.aesIv)) : ecb(key)
    return bytesToUtf8(cipher.decrypt(decodeCipherText(signature)))
  } catch {
    return undefined
  }
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

function userFor(phone: string): User {
  let user = db.users.get(phone)
  if (!user) {
    const id = String(1000 + db.users.size + 1)
    user = { id, username: phone, realname: `用户${phone.slice(-4)}`, logo: '', uDesc: '', sex: 0, birthDay: '', provinceName: '', cityName: '', areaName: '', email: '' }
    db.users.set(phone, user)
  }
  return user
}

export const sessionHandlers: RequestHandler[] = [
  // sendCode: GET with phone and signature = AES(phone + 8 characters).
  http.get(api('/portal-main/g/phone/code'), async ({ request }): Promise<Response> => {
    const fields = await readFields(request)
    const phone = text(fields.phone)
    if (!PHONE_RULE.test(phone)) return fail(REFUSED, '手机号格式不正确')
    const plain = decryptSignature(text(fields.signature))
    if (plain === undefined || !plain.startsWith(phone) || !NONCE_RULE.test(plain.slice(phone.length))) return fail(REFUSED, '签名校验失败')
    return ok(null, 10000)
  }),

  // codeLogin: form POST with phone, code and source.
  http.post(api('/portal-main/g/phone/code'), async ({ request }): Promise<Response> => {
    const fields = await readFields(request)
    const phone = text(fields.phone)
    if (!PHONE_RULE.test(phone)) return fail(REFUSED, '手机号格式不正确')
    if (text(fields.code) !== DEMO_CODE) return fail(REFUSED, '验证码错误')
    userFor(phone)
    return ok({ access_token: issueToken(phone) }, 10000)
  }),

  http.post(api('/portal-main/pushConfigManage/bindUser'), async ({ request }): Promise<Response> => {
    if (!userFromRequest(request)) return unauthorized()
    const fields = await readFields(request)
    if (text(fields.cid) === '') return fail(REFUSED, '推送标识不能为空')
    return ok(null, 0)
  }),

  http.post(api('/community/ecMyTicket/onlineTimeReward'), ({ request }): Response => {
    if (!userFromRequest(request)) return unauthorized()
    return ok(null, 0)
  }),

  http.get(api('/portal-main/userCustom/findCompanyAuthList'), ({ request }): Response => {
    const user = userFromRequest(request)
    if (!user) return unauthorized()
    return ok({ isIdentification: 0, serviceList: sampleCompanies[user.username] ?? [] }, 0)
  }),
]
