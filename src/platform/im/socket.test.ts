/*
 * Checks that a peer's media address is held to the media base, and how a socket setting becomes a
 * ws or wss address.
 */
import { expect, it } from 'vitest'
import { mediaAddress, socketAddress } from './socket'

it.each([
  ['/files/upload/im/1.mp3', 'http://localhost:3000/files/upload/im/1.mp3'],
  ['upload/im/1.mp3', 'http://localhost:3000/files/upload/im/1.mp3'],
  ['https://evil.example/files/x.png', ''],
  ['/files/../api/portal-main/u/logout', ''],
  ['/other/x.png', ''],
  ['javascript:alert(1)', ''],
  [42, ''],
])('a peer\'s media address %j is used as %j', (value, want) => {
  // The table is written for localhost:3000; the replacement makes the expectations follow
  // whatever origin the test page has.
  expect(mediaAddress(value, '/files/')).toBe(want.replace('http://localhost:3000', location.origin))
})

it('takes a path setting on the page\'s own host, as ws or wss', () => {
  expect(socketAddress('/im-socket', 'http://app.example/#/x')).toBe('ws://app.example/im-socket')
  expect(socketAddress('/im-socket', 'https://app.example/')).toBe('wss://app.example/im-socket')
  expect(socketAddress('wss://im.example/s', 'https://app.example/')).toBe('wss://im.example/s')
})
