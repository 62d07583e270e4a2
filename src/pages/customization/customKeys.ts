// The customization as the app keeps it: the staged choices in local storage (one key per
// category, the related companies, the Home switch), the saved record the server returns,
// and the body of a save. Everything read from storage or the server is parsed here once.
import { getStorage, removeStorage, setStorage } from '@/platform'
import { isRecord, list, text } from '@/lib/fields'

/** A code or number as the server sent it: compared loosely (1 equals "1"). */
export type Code = string | number

/** One chosen region, topic or other interest; `findCustomDict` rows have this form. */
export interface CustomChoice {
  key: string
  value: Code
  moduleId: Code
  moduleName: string
  proviceKey: string
  proviceValue: Code
}

/** One chosen industry pair: first level, then second level. */
export interface IndustryChoice {
  label: string
  value: Code
  label2: string
  value2: Code
}

/** A related company: readers use only these two fields; the rest is kept as stored. */
export interface CompanyRef {
  companyName: string
  creditCode: string
  [field: string]: unknown
}

/** A saved entry of one category, as `findCustomDetail` returns it. */
export interface SavedEntry {
  firstLevel: Code
  firstLevelName: string
  secondLevel: Code
  secondLevelName: string
}

export interface CustomGroup {
  /** 1 region, 2 industry, 3 topic, 4 other. */
  customId: Code
  customList: SavedEntry[]
}

/** `data` of `findCustomDetail`. */
export interface CustomDetail {
  isHome: 0 | 1
  relCompanyList: CompanyRef[]
  /** Undefined when the reply carries none: the category keys then stay as they are. */
  relCustomList: CustomGroup[] | undefined
}

/** One element of the save's `customList`, fields in the order the server expects. */
export interface CustomEntry {
  creditCode: ''
  isRelEnterprise: '0'
  moduleType: '10'
  secondLevel: Code
  secondLevelName: string
  customId: Code
  customName: string
  firstLevel: Code
  firstLevelName: string
}

export type SaveBody = {
  customList: CustomEntry[]
  enterpriseList: { companyName: string; creditCode: string }[]
  isHome: 0 | 1
}

/** What each customization key holds. */
export interface CustomKeys {
  selectedmorelist: CustomChoice[]
  industlist: IndustryChoice[]
  sublist: CustomChoice[]
  restlist: CustomChoice[]
  enterprise: CompanyRef[]
  checked: boolean
  isHomedz: '1'
}
export type CustomKey = keyof CustomKeys

// A record over every key, so a key added to CustomKeys cannot be left out of the list.
const EVERY_KEY: { readonly [K in CustomKey]: true } = { selectedmorelist: true, industlist: true, sublist: true, restlist: true, enterprise: true, checked: true, isHomedz: true }
/** The seven customization keys, as logout removes them. */
export const CUSTOM_KEYS = Object.keys(EVERY_KEY) as readonly CustomKey[]
export type ChoiceKey = 'selectedmorelist' | 'sublist' | 'restlist'

/** Loose equality of two codes: 1 equals "1". */
export function sameCode(a: unknown, b: unknown): boolean {
  return text(a) === text(b)
}

function code(v: unknown): Code {
  return typeof v === 'number' && Number.isFinite(v) ? v : text(v)
}

export function parseChoice(v: unknown): CustomChoice | undefined {
  if (!isRecord(v)) return undefined
  return { ...v, key: text(v.key), value: code(v.value), moduleId: code(v.moduleId), moduleName: text(v.moduleName), proviceKey: text(v.proviceKey), proviceValue: code(v.proviceValue) }
}

export function parseIndustry(v: unknown): IndustryChoice | undefined {
  if (!isRecord(v)) return undefined
  return { label: text(v.label), value: code(v.value), label2: text(v.label2), value2: code(v.value2) }
}

export function parseCompany(v: unknown): CompanyRef | undefined {
  if (!isRecord(v)) return undefined
  return { ...v, companyName: text(v.companyName), creditCode: text(v.creditCode) }
}

function listOf<T>(v: unknown, parse: (row: unknown) => T | undefined): T[] {
  return (list(v) ?? []).flatMap((row) => {
    const p = parse(row)
    return p === undefined ? [] : [p]
  })
}

// Garbage under a key reads as its empty value: a list of nothing, the switch off.
const READERS: { [K in CustomKey]: (v: unknown) => CustomKeys[K] | undefined } = {
  selectedmorelist: (v) => listOf(v, parseChoice),
  industlist: (v) => listOf(v, parseIndustry),
  sublist: (v) => listOf(v, parseChoice),
  restlist: (v) => listOf(v, parseChoice),
  enterprise: (v) => listOf(v, parseCompany),
  checked: (v) => v === true,
  isHomedz: (v) => (v === '1' ? '1' : undefined),
}

/** The key's value, or undefined when the key is absent (or cannot be read). */
export async function readKey<K extends CustomKey>(key: K): Promise<CustomKeys[K] | undefined> {
  try {
    const { data } = await getStorage<unknown>({ key })
    return READERS[key](data)
  } catch {
    return undefined
  }
}

/** Replaces the key's whole value; a failed write is logged, the page keeps what it shows. */
export async function writeKey<K extends CustomKey>(key: K, value: CustomKeys[K]): Promise<void> {
  try {
    await setStorage({ key, data: value })
  } catch (err) {
    console.error(`customization: "${key}" could not be stored`, err)
  }
}

export async function removeKey(key: CustomKey): Promise<void> {
  await removeStorage({ key }).catch(() => undefined)
}

// --- The saved customization ---

function parseEntry(v: unknown): SavedEntry | undefined {
  if (!isRecord(v)) return undefined
  return { firstLevel: code(v.firstLevel), firstLevelName: text(v.firstLevelName), secondLevel: code(v.secondLevel), secondLevelName: text(v.secondLevelName) }
}

function parseGroup(v: unknown): CustomGroup | undefined {
  if (!isRecord(v)) return undefined
  return { customId: code(v.customId), customList: listOf(v.customList, parseEntry) }
}

/** The saved customization of a reply's `data`; undefined when it is no record. */
export function parseCustomDetail(data: unknown): CustomDetail | undefined {
  if (!isRecord(data)) return undefined
  const groups = list(data.relCustomList)
  return {
    isHome: sameCode(data.isHome, 1) ? 1 : 0,
    relCompanyList: listOf(data.relCompanyList, parseCompany),
    relCustomList: groups ? listOf(groups, parseGroup) : undefined,
  }
}

/** The key a saved group rebuilds and its entries in the key's form; undefined for an unknown group. */
export type GroupWrite = { key: ChoiceKey; value: CustomChoice[] } | { key: 'industlist'; value: IndustryChoice[] }

export function groupWrite(group: CustomGroup): GroupWrite | undefined {
  const id = text(group.customId)
  const rows = group.customList
  if (id === '1') {
    return {
      key: 'selectedmorelist',
      value: rows.map((e) => ({ key: e.secondLevelName, moduleId: '1', moduleName: '区域', proviceKey: e.firstLevelName, proviceValue: e.firstLevel, value: e.secondLevel })),
    }
  }
  if (id === '2') return { key: 'industlist', value: rows.map((e) => ({ label: e.firstLevelName, label2: e.secondLevelName, value: e.firstLevel, value2: e.secondLevel })) }
  if (id === '3' || id === '4') {
    const [moduleId, moduleName] = id === '3' ? ['3', '专题'] : ['4', '其他']
    return {
      key: id === '3' ? 'sublist' : 'restlist',
      value: rows.map((e) => ({ key: e.firstLevelName, moduleId, moduleName, proviceKey: '', proviceValue: '', value: e.firstLevel })),
    }
  }
  return undefined
}

// --- The bound companies ---

const COMPANY_FIELDS = ['areaId', 'areaName', 'cityId', 'cityName', 'companyName', 'creditCode', 'isMain', 'legalPerson', 'linkMan', 'proviceId', 'provinceName'] as const

/** A bound company cut to the eleven fields `enterprise` keeps. */
export function companyCopy(row: CompanyRef): CompanyRef {
  const out: Record<string, unknown> = {}
  for (const f of COMPANY_FIELDS) out[f] = row[f]
  return out as CompanyRef
}

// --- The save ---

function entry(secondLevel: Code, secondLevelName: string, customId: Code, customName: string, firstLevel: Code, firstLevelName: string): CustomEntry {
  return { creditCode: '', isRelEnterprise: '0', moduleType: '10', secondLevel, secondLevelName, customId, customName, firstLevel, firstLevelName }
}

export interface Staged {
  checked: boolean
  selectedmorelist: CustomChoice[]
  sublist: CustomChoice[]
  restlist: CustomChoice[]
  industlist: IndustryChoice[]
  enterprise: CompanyRef[]
}

/** The body of `setUpCustom`: regions, topics, others, then industries, each in stored order. */
export function saveBody(s: Staged): SaveBody {
  const region = s.selectedmorelist.map((c) => entry(c.value, c.key, c.moduleId, c.moduleName, c.proviceValue, c.proviceKey))
  const plain = (c: CustomChoice) => entry('', '', c.moduleId, c.moduleName, c.value, c.key)
  const industry = s.industlist.map((c) => entry(c.value2, c.label2, '2', '行业', c.value, c.label))
  return {
    customList: [...region, ...s.sublist.map(plain), ...s.restlist.map(plain), ...industry],
    enterpriseList: s.enterprise.map((c) => ({ companyName: c.companyName, creditCode: c.creditCode })),
    isHome: s.checked ? 1 : 0,
  }
}
