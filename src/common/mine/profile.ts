// The signed-in user's record (`getUserInfo`) as the personal centre reads it, and the rules by
// which the profile rows and the Mine tab's header show it.
import { Http, isExpiredReply, replyMessage } from '@/common/http'
import { at, isRecord, record, text } from '@/lib/fields'
import type { UserInfo } from '@/store/types'

export const DEFAULT_AVATAR = '/static/mine/mine_default.png'
export const SEX_PROMPT = '请选择性别'
export const BIRTHDAY_PROMPT = '请选择生日'
export const REGION_PROMPT = '请选择地址'

/** 0 not set, 1 male, 2 female. */
export type Sex = 0 | 1 | 2

/** The record with every field read defensively; `sex` as the row understands it. */
export interface Profile extends Omit<UserInfo, 'sex'> {
  sex: Sex
}

/** 2 or "2" is female; missing, null, "" or the number 0 is not set; any other value male. */
export function sexOf(v: unknown): Sex {
  if (v === 2 || v === '2') return 2
  if (v === undefined || v === null || v === '' || v === 0) return 0
  return 1
}

export const SEX_NAMES = ['男', '女'] as const

export function sexText(sex: Sex): string {
  return sex === 0 ? SEX_PROMPT : SEX_NAMES[sex - 1]!
}

/** A reply's `data` as a profile; anything that is no record reads as an empty one. */
/**
 * What to tell the user of a `getUserInfo` reply that carries no user record (a refusal, a 500,
 * a body that is no JSON); undefined for a record, and for the expired session, whose sign-out
 * the request layer has already handled.
 */
export function profileFailure(reply: unknown): string | undefined {
  if (isRecord(at(reply, 'data')) || isExpiredReply(reply)) return undefined
  return replyMessage(reply)
}

export function parseProfile(data: unknown): Profile {
  const r = record(data) ?? {}
  return {
    id: text(r.id),
    username: text(r.username),
    realname: text(r.realname),
    logo: text(r.logo),
    uDesc: text(r.uDesc),
    sex: sexOf(r.sex),
    birthDay: text(r.birthDay),
    provinceName: text(r.provinceName),
    cityName: text(r.cityName),
    areaName: text(r.areaName),
    email: text(r.email),
  }
}

export function emptyProfile(): Profile {
  return parseProfile(undefined)
}

/** A relative path behind the file server, an http(s) address as it is; anything else the default picture. */
export function avatarOf(logo: string): string {
  if (logo === '') return DEFAULT_AVATAR
  if (/^https?:\/\//i.test(logo)) return logo
  if (/^[a-z][a-z\d+.-]*:|^\/\/|\\/i.test(logo)) return DEFAULT_AVATAR
  return Http.imageBaseUrl + logo
}

export function birthdayText(birthDay: string): string {
  return birthDay === '' ? BIRTHDAY_PROMPT : birthDay
}

/** The region row: the three names when the profile has a province, else the row's current text. */
export function regionText(p: Pick<Profile, 'provinceName' | 'cityName' | 'areaName'>, current: string): string {
  return p.provinceName === '' ? current : [p.provinceName, p.cityName, p.areaName].join('-')
}

/** What the edit page starts with: the value, or empty for a missing value or the text "null". */
export function editStart(v: unknown): string {
  const t = text(v)
  return t === 'null' ? '' : t
}
