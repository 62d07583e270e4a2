import type { RequestHandler } from 'msw'
import { cbc, ecb } from '@noble/ciphers/aes.js'
import { bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js'
import { config } from '../../../src/config'
import { db, issueToken, userFromRequest, type User } from '../../db'
import { fail, ok, unauthorized } from '../../reply'
import { readFields, text } from '../../request'
import { handle } from '../../route'

// The SMS-code login and the push binding. The demo sends no SMS: every phone signs in with DEMO_CODE.

export const DEMO_CODE = '123456'
/** The server's code for a refused request (the app shows the message). */
export const REFUSED = 500

const PHONE_RULE = /^1[34578]\d{9}$/
const NONCE_RULE = /^[A-KM-Za-fh-z1-9]{8}$/

function decodeCipherText(encoded: string): Uint8Array {
  if (config.aesOutput === 'hex') return hexToBytes(encoded)
  return Uint8Array.from(atob(encoded), (c) => c.charCodeAt(0))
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

function userFor(phone: string): User {
  let user = db.users.get(phone)
  if (!user) {
    // above every id in use: a cancelled account leaves a gap that must not be handed out twice
    const id = String(Math.max(1000, ...[...db.users.values()].map((u) => Number(u.id) || 0)) + 1)
    user = { id, username: phone, realname: `用户${phone.slice(-4)}`, logo: '', uDesc: '', sex: 0, birthDay: '', provinceName: '', cityName: '', areaName: '', email: '' }
    db.users.set(phone, user)
  }
  return user
}

export const sessionHandlers: RequestHandler[] = [
  // GET with phone and signature = AES(phone + 8 characters).
  handle('sendCode', async ({ request }): Promise<Response> => {
    const fields = await readFields(request)
    const phone = text(fields.phone)
    if (!PHONE_RULE.test(phone)) return fail(REFUSED, '手机号格式不正确')
    const plain = decryptSignature(text(fields.signature))
    if (plain === undefined || !plain.startsWith(phone) || !NONCE_RULE.test(plain.slice(phone.length))) return fail(REFUSED, '签名校验失败')
    return ok(null, 10000)
  }),

  // Form POST with phone, code and source.
  handle('codeLogin', async ({ request }): Promise<Response> => {
    const fields = await readFields(request)
    const phone = text(fields.phone)
    if (!PHONE_RULE.test(phone)) return fail(REFUSED, '手机号格式不正确')
    if (text(fields.code) !== DEMO_CODE) return fail(REFUSED, '验证码错误')
    userFor(phone)
    return ok({ access_token: issueToken(phone) }, 10000)
  }),

  handle('bindCID', async ({ request }): Promise<Response> => {
    if (!userFromRequest(request)) return unauthorized()
    const fields = await readFields(request)
    if (text(fields.cid) === '') return fail(REFUSED, '推送标识不能为空')
    return ok(null, 0)
  }),
]
