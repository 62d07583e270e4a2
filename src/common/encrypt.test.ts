/*
 * Compares `Encrypt` with Node's own cipher over both modes, both output encodings and all three
 * key lengths, then checks that a bad key or IV throws before anything is encrypted.
 */
import { describe, expect, it } from 'vitest'
import { createCipheriv } from 'node:crypto'
import { Encrypt, aesSettings, type AesSettings } from './encrypt'

// Node's OpenSSL AES is the independent reference: the server side decrypts the same way.
function reference(text: string, s: AesSettings): string {
  const key = Buffer.from(s.key, 'utf8')
  const algo = `aes-${key.length * 8}-${s.mode.toLowerCase()}`
  const cipher = createCipheriv(algo, key, s.mode === 'CBC' ? Buffer.from(s.iv, 'utf8') : null)
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString(s.output)
}

describe('Encrypt', () => {
  // The first row takes its key from `config`, so it needs a configured key of 16, 24 or 32 bytes.
  it.each<[string, AesSettings]>([
    ['ECB, base64 (the default settings)', aesSettings],
    ['ECB, hex, 256-bit key', { key: 'k'.repeat(32), mode: 'ECB', iv: '', output: 'hex' }],
    ['CBC, base64', { key: '0123456789abcdef', mode: 'CBC', iv: 'fedcba9876543210', output: 'base64' }],
    ['CBC, hex, 192-bit key', { key: 'x'.repeat(24), mode: 'CBC', iv: 'i'.repeat(16), output: 'hex' }],
  ])('%s matches AES with PKCS7', (_name, settings) => {
    // The texts are 19, 0 and 35 UTF-8 bytes, which pad to 32, 16 and 48; the empty one still
    // yields a whole block.
    for (const text of ['13800000001Ab3dEfGh', '', '中文16字节以上的一段文字']) expect(Encrypt(text, settings)).toBe(reference(text, settings))
  })

  it.each<[string, AesSettings]>([
    ['a key of the wrong length', { key: 'short', mode: 'ECB', iv: '', output: 'base64' }],
    ['CBC without a 16-byte IV', { key: '0123456789abcdef', mode: 'CBC', iv: '', output: 'base64' }],
  ])('refuses %s', (_name, settings) => {
    expect(() => Encrypt('x', settings)).toThrow(/Encrypt/)
  })
})
