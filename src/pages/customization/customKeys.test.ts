/*
 * Covers the customization data along its whole path: choices written to and read back from
 * storage, the server's saved record turned into category keys, and the staged choices turned into
 * a save body. The shared samples deliberately mix number and text codes, because the code must
 * carry each through unchanged. Storage is emptied before each test, so a key is present only if
 * that test wrote it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform'
import { groupWrite, parseCustomDetail, readKey, saveBody, writeKey, type CustomKey, type CustomKeys } from './customKeys'

const region = { key: '济南市', value: 370100, moduleId: 1, moduleName: '区域', proviceKey: '山东省', proviceValue: '370000' }
const topic = { key: '高新技术企业', value: '3001', moduleId: '3', moduleName: '专题', proviceKey: '', proviceValue: '' }
const other = { key: '瞪羚企业', value: '4004', moduleId: 4, moduleName: '其他', proviceKey: '', proviceValue: '' }
const industry = { label: '新一代信息技术', value: '01', label2: '人工智能', value2: 101 }
/**
 * `isMain` and `cityName` lie outside the two typed fields: storage must keep them, and the save
 * body must drop them.
 */
const company = { companyName: '杭州翎岚智能科技有限公司', creditCode: '91330106MA2B0LLK1X', isMain: 1, cityName: '杭州市' }

beforeEach(() => clearStorageSync())

describe('the customization keys', () => {
  // numbers stay numbers and texts stay texts: the pickers compare them loosely, the save sends them as stored
  it.each<[CustomKey, CustomKeys[CustomKey]]>([
    ['selectedmorelist', [region]],
    ['industlist', [industry]],
    ['sublist', [topic]],
    ['restlist', [other]],
    ['enterprise', [company]],
    ['checked', true],
    ['checked', false],
    ['isHomedz', '1'],
  ])('%s keeps its value and types through storage', async (key, value) => {
    await writeKey(key, value)
    // Strict about types: 370100 coming back as "370100" would fail here.
    expect(await readKey(key)).toStrictEqual(value)
  })

  it('an absent key reads as undefined, so the page keeps what it shows', async () => {
    // The list readers would turn an undefined value into an empty list and the switch reader into
    // false, so undefined here depends on the storage read rejecting for an absent key.
    for (const key of ['selectedmorelist', 'industlist', 'sublist', 'restlist', 'enterprise', 'checked', 'isHomedz'] as const) expect(await readKey(key)).toBeUndefined()
  })

  it.each([
    ['a text', 'garbage'],
    ['a record', { key: 'x' }],
    ['a number', 42],
    ['null', null],
  ])('%s under a list key reads as an empty list; the switch reads as off', async (_why, garbage) => {
    // `isHomedz` is left out because its reader gives undefined, not an empty value, for anything
    // but "1".
    for (const key of ['selectedmorelist', 'industlist', 'sublist', 'restlist', 'enterprise', 'checked'] as const) setStorageSync(key, garbage)
    expect(await readKey('selectedmorelist')).toEqual([])
    expect(await readKey('industlist')).toEqual([])
    expect(await readKey('enterprise')).toEqual([])
    expect(await readKey('checked')).toBe(false)
  })

  it('keeps the records of a list and drops what is no record; odd fields read as texts', async () => {
    setStorageSync('sublist', [null, 'x', { key: 5, value: { a: 1 }, moduleId: 3 }, topic])
    // `null` and "x" are dropped as no records. In the kept row the key 5 becomes "5", the object
    // value becomes an empty text, the finite number 3 stays a number, and the absent fields
    // become empty texts.
    expect(await readKey('sublist')).toEqual([{ key: '5', value: '', moduleId: 3, moduleName: '', proviceKey: '', proviceValue: '' }, topic])
  })

  it('a raw text that is not JSON under a key reads as empty, never throws', async () => {
    // Written straight to `localStorage`, since `setStorageSync` would encode the value and the
    // malformed text would never be reached.
    localStorage.setItem('industlist', '{not json')
    await expect(readKey('industlist')).resolves.toEqual([])
    // Reading does not repair or remove the stored text.
    expect(getStorageSync('industlist')).toBe('{not json')
  })
})

describe('the saved customization', () => {
  // The group ids come as number and as text on purpose: `groupWrite` compares them as text, so 1
  // and "2" both match. Id 9 matches no category.
  const data = {
    isHome: '1',
    relCompanyList: [company],
    relCustomList: [
      { customId: 1, customList: [{ firstLevel: '370000', firstLevelName: '山东省', secondLevel: 370100, secondLevelName: '济南市' }] },
      { customId: '2', customList: [{ firstLevel: '01', firstLevelName: '新一代信息技术', secondLevel: '0101', secondLevelName: '人工智能' }] },
      { customId: 3, customList: [{ firstLevel: '3001', firstLevelName: '高新技术企业', secondLevel: '', secondLevelName: '' }] },
      { customId: 4, customList: [{ firstLevel: '4004', firstLevelName: '瞪羚企业', secondLevel: '', secondLevelName: '' }] },
      { customId: 9, customList: [] },
    ],
  }

  it('rebuilds each category key with the group mapping; moduleId as text', () => {
    const detail = parseCustomDetail(data)!
    expect(detail.isHome).toBe(1)
    // Regions take the choice from the second level and the province from the first, while topics
    // and others use the first level alone. The unknown group maps to undefined, so a caller has
    // to skip it.
    expect(detail.relCustomList!.map(groupWrite)).toEqual([
      { key: 'selectedmorelist', value: [{ key: '济南市', moduleId: '1', moduleName: '区域', proviceKey: '山东省', proviceValue: '370000', value: 370100 }] },
      { key: 'industlist', value: [{ label: '新一代信息技术', label2: '人工智能', value: '01', value2: '0101' }] },
      { key: 'sublist', value: [{ key: '高新技术企业', moduleId: '3', moduleName: '专题', proviceKey: '', proviceValue: '', value: '3001' }] },
      { key: 'restlist', value: [{ key: '瞪羚企业', moduleId: '4', moduleName: '其他', proviceKey: '', proviceValue: '', value: '4004' }] },
      undefined,
    ])
  })

  // Missing or malformed groups give undefined rather than an empty list, which tells "leave the
  // category keys alone" apart from "no groups saved". An `isHome` of 2 counts as off, because
  // only 1 or "1" turns it on.
  it.each([
    ['no record', null, undefined],
    ['no groups', { isHome: 0 }, { isHome: 0, relCompanyList: [], relCustomList: undefined }],
    ['groups that are no list', { isHome: 2, relCustomList: 'x', relCompanyList: {} }, { isHome: 0, relCompanyList: [], relCustomList: undefined }],
  ])('%s', (_why, raw, parsed) => {
    expect(parseCustomDetail(raw)).toEqual(parsed)
  })
})

describe('the save body', () => {
  it('regions, topics, others, then industries, with the fixed fields first and in order', () => {
    const body = saveBody({
      checked: false,
      selectedmorelist: [region],
      sublist: [topic],
      restlist: [other],
      industlist: [industry, { ...industry, label2: '集成电路', value2: '0102' }, { ...industry, label2: '工业互联网', value2: '0103' }],
      enterprise: [company],
    })
    expect(body.isHome).toBe(0)
    expect(body.enterpriseList).toEqual([{ companyName: company.companyName, creditCode: company.creditCode }])
    // Compares key lists because `toEqual` on the objects themselves would ignore field order. Six
    // entries: one region, one topic, one other and three industries.
    expect(body.customList.map((e) => Object.keys(e))).toEqual(
      Array(6).fill(['creditCode', 'isRelEnterprise', 'moduleType', 'secondLevel', 'secondLevelName', 'customId', 'customName', 'firstLevel', 'firstLevelName']),
    )
    expect(body.customList.map((e) => [e.creditCode, e.isRelEnterprise, e.moduleType])).toEqual(Array(6).fill(['', '0', '10']))
    // A region sends its own code as the second level and its province as the first; a topic or
    // other has an empty second level. Choices pass on their own `moduleId`, so 1 stays a number,
    // whereas industries always get the fixed "2".
    expect(body.customList.map((e) => [e.secondLevel, e.secondLevelName, e.customId, e.customName, e.firstLevel, e.firstLevelName])).toEqual([
      [370100, '济南市', 1, '区域', '370000', '山东省'],
      ['', '', '3', '专题', '3001', '高新技术企业'],
      ['', '', 4, '其他', '4004', '瞪羚企业'],
      [101, '人工智能', '2', '行业', '01', '新一代信息技术'],
      ['0102', '集成电路', '2', '行业', '01', '新一代信息技术'],
      ['0103', '工业互联网', '2', '行业', '01', '新一代信息技术'],
    ])
  })

  it('nothing staged: empty lists and isHome 0', () => {
    // The lists are still present when empty, not omitted from the body.
    expect(saveBody({ checked: false, selectedmorelist: [], sublist: [], restlist: [], industlist: [], enterprise: [] })).toEqual({ customList: [], enterpriseList: [], isHome: 0 })
  })
})
