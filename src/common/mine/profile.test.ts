/*
 * Checks how raw profile values become the texts and picture addresses of the profile rows. Most
 * cases run a parser and then a display function, so missing or mistyped input is followed through
 * to what the user sees.
 */
import { describe, expect, it } from 'vitest'
import { Http } from '@/common/http'
import { DEFAULT_AVATAR, avatarOf, birthdayText, editStart, parseProfile, regionText, sexOf, sexText } from './profile'

describe('the sex row', () => {
  // The number 0 means not set, but the text '0' falls through to male, so the type of the value
  // matters here.
  it.each<[unknown, string]>([
    [2, '女'],
    ['2', '女'],
    [1, '男'],
    ['1', '男'],
    [3, '男'],
    ['0', '男'],
    ['x', '男'],
    [0, '请选择性别'],
    ['', '请选择性别'],
    [null, '请选择性别'],
    [undefined, '请选择性别'],
  ])('%j shows %s', (sex, want) => {
    expect(sexText(sexOf(sex))).toBe(want)
  })
})

describe('the region row', () => {
  // The second argument of `regionText` is the row's current text, kept whenever the province is
  // empty. Empty names still take their place in the join, hence the trailing dashes.
  it.each<[string, unknown, string]>([
    ['three names', { provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区' }, '浙江省-杭州市-西湖区'],
    ['a province alone', { provinceName: '台湾省' }, '台湾省--'],
    ['an empty province keeps the row', { provinceName: '', cityName: '杭州市' }, '江苏省-南京市-鼓楼区'],
    ['a null province keeps the row', { provinceName: null }, '江苏省-南京市-鼓楼区'],
    ['a numeric name is text', { provinceName: 33, cityName: 3301, areaName: null }, '33-3301-'],
  ])('%s', (_name, data, want) => {
    expect(regionText(parseProfile(data), '江苏省-南京市-鼓楼区')).toBe(want)
  })
})

describe('the birthday row', () => {
  it.each<[unknown, string]>([
    ['1990-05-12', '1990-05-12'],
    ['', '请选择生日'],
    [null, '请选择生日'],
    [{}, '请选择生日'],
  ])('%j shows %s', (birthDay, want) => {
    expect(birthdayText(parseProfile({ birthDay }).birthDay)).toBe(want)
  })
})

describe('the avatar', () => {
  it.each<[string, string]>([
    ['upload/avatar/1.png', Http.imageBaseUrl + 'upload/avatar/1.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['HTTP://cdn.example.com/a.png', 'HTTP://cdn.example.com/a.png'],
    ['', DEFAULT_AVATAR],
    ['javascript:alert(1)', DEFAULT_AVATAR],
    ['data:image/png;base64,AAAA', DEFAULT_AVATAR],
    ['//evil.example/a.png', DEFAULT_AVATAR],
  ])('%j shows %s', (logo, want) => {
    expect(avatarOf(logo)).toBe(want)
  })

  it('a logo that is no text shows the default picture', () => {
    expect(avatarOf(parseProfile({ logo: { path: 'a.png' } }).logo)).toBe(DEFAULT_AVATAR)
  })
})

describe('the edit page start value', () => {
  // The text 'null' starts empty just like a real null, and a number becomes its text.
  it.each<[unknown, string]>([
    ['林晓岚', '林晓岚'],
    ['a&b=c%d#e', 'a&b=c%d#e'],
    ['null', ''],
    [null, ''],
    [undefined, ''],
    [12, '12'],
  ])('%j starts as %j', (v, want) => {
    expect(editStart(v)).toBe(want)
  })
})

// A text is no record, so each field is read from an empty object.
it('a reply without a record reads as an empty profile', () => {
  expect(parseProfile('<html>')).toEqual({ id: '', username: '', realname: '', logo: '', uDesc: '', sex: 0, birthDay: '', provinceName: '', cityName: '', areaName: '', email: '' })
})
