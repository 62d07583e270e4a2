// `Encrypt`: the AES signature of SMS-code requests. Key, mode, IV and the text encoding
// of the result are the server's, so they are deployment settings.
import { cbc, ecb } from '@noble/ciphers/aes.js'
import { bytesToHex, utf8ToBytes } from '@noble/ciphers/utils.js'
import { config } from '@/config'

export interface AesSettings {
  key: string
  mode: 'ECB' | 'CBC'
  iv: string
  output: 'base64' | 'hex'
}

export const aesSettings: AesSettings = {
  key: config.aesKey,
  mode: config.aesMode,
  iv: config.aesIv,
  output: config.aesOutput,
}

function toBase64(bytes: Uint8Array): string {
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}

/** AES with PKCS7 padding of the UTF-8 text; key and IV are UTF-8 text as well. */
export function Encrypt(text: string, settings: AesSettings = aesSettings): string {
  const key = utf8ToBytes(settings.key)
  if (![16, 24, 32].includes(key.length)) throw new Error(`Encrypt: the AES key must be 16, 24 or 32 bytes, not ${key.length}`)
  let cipher
  if (settings.mode === 'CBC') {
    const iv = utf8ToBytes(settings.iv)
    if (iv.length !== 16) throw new Error(`Encrypt: the AES IV must be 16 bytes, not ${iv.length}`)
    cipher = cbc(key, iv)
  } else {
    cipher = ecb(key)
  }
  const out = cipher.encrypt(utf8ToBytes(text))
  return settings.output === 'hex' ? bytesToHex(out) : toBase64(out)
}
