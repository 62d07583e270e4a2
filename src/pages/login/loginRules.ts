// Input rules of the login page: the phone rule, the error line of each tap, the
// random characters of the SMS-code signature.

/** 11 digits beginning 13, 14, 15, 17 or 18. */
export function isValidPhone(phone: string): boolean {
  return /^1[34578]\d{9}$/.test(phone)
}

/** The error line for a tap on "获取验证码", or '' when the request may go. */
export function codeRequestError(phone: string): string {
  if (phone === '') return '请输入手机号码'
  if (phone.length !== 11 || !isValidPhone(phone)) return '请输入正确手机号码'
  return ''
}

/** The error line for a tap on "登录", checked in this order; '' when the request may go. */
export function loginError(form: { phone: string; code: string; agreed: boolean }): string {
  if (form.phone === '') return '请输入手机号码'
  if (form.code === '') return '请输入验证码'
  if (!isValidPhone(form.phone)) return '请输入正确手机号码'
  if (!form.agreed) return '请查看用户协议和隐私政策并同意'
  return ''
}

/**
 * The code field's text: its digits, at most 6. Pasted text such as "验证码：123456" keeps its
 * digits, which is why the field has no maxlength (it would cut the paste before this runs).
 */
export function codeText(input: string): string {
  return input.replace(/\D/g, '').slice(0, 6)
}

/** 59 characters: capitals without L, small letters without g, digits 1 to 9. */
export const NONCE_CHARS = 'ABCDEFGHIJKMNOPQRSTUVWXYZabcdefhijklmnopqrstuvwxyz123456789'

// The largest multiple of 59 below 256: bytes above it are drawn again, so that every
// character is equally likely.
const LIMIT = 256 - (256 % NONCE_CHARS.length)

/** `length` characters drawn uniformly from NONCE_CHARS with the platform's secure random source. */
export function randomNonce(length = 8, fill: (bytes: Uint8Array<ArrayBuffer>) => void = (b) => crypto.getRandomValues(b)): string {
  let out = ''
  const bytes = new Uint8Array(length * 2)
  while (out.length < length) {
    fill(bytes)
    for (const b of bytes) {
      if (b >= LIMIT) continue
      out += NONCE_CHARS[b % NONCE_CHARS.length]
      if (out.length === length) break
    }
  }
  return out
}

/** The countdown label's number: two digits below 10. */
export function counterText(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}
