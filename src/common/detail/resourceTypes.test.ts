/*
 * Checks how the equipment, supply and demand pages lay out their records. Raw data goes through
 * parseResource, which turns the kind's fields into text, and then through resourceView, which
 * applies that kind's own tables. Most cases copy a sample record, change one field and look at
 * the one row it affects. The samples are shared, so a case must spread them into a new object and
 * not alter them.
 */
import { describe, expect, it } from 'vitest'
import { Http } from '@/common/http'
import { Demand, Equipment, Supply, emptyResource, parseResource, resourceView, tenThousandYuan, tradingText, type ResourceKind, type ResourceRecord } from './resourceTypes'

const BASE = Http.imageBaseUrl

/**
 * supplyName and equipmentName differ on purpose of the heading case, which can then tell which
 * one is drawn. Numbers stand beside text so that the conversion to text is exercised too.
 */
const equipment = {
  id: 901,
  supplyName: '共享：场发射扫描电镜',
  equipmentName: '场发射扫描电子显微镜',
  savePath: 'upload/a.jpg,upload/b.jpg',
  equipmentTypeName: '分析仪器',
  modelNumber: 'SU8010',
  useFieldName: '材料检测',
  manufacturer: '日立',
  originalPrice: 380,
  tradingType: 1,
  currentPrice: '面议',
  summary: '<p>概述</p>',
}
const supply = {
  id: 's1',
  supplyName: '工业视觉检测技术',
  savePath: 'upload/s.jpg',
  firstIndustryName: '制造业',
  firstFieldName: '电子信息',
  intellectualTypeName: '发明专利',
  patentNumber: 'ZL2023',
  technicalMaturityName: '小批量生产',
  publishTime: '2025-06-01',
  priceName: 12.5,
  introduction: '<p>介绍</p>',
}
/**
 * It has a savePath, so an empty picture in the view can only come from the kind's picture flag.
 */
const demand = { id: 'd1', supplyName: '锂电池回收技术', savePath: 'upload/d.jpg', firstIndustryName: '新能源', firstFieldName: '储能', createTime: '2025-05-01', deadline: '2025-12-31', priceName: '面议', introduction: '<p>需求</p>' }

/**
 * The type parameter ties a kind to its own record type. The "!" needs raw to be a record: for
 * null, parseResource gives undefined and resourceView would throw.
 */
const rowsOf = <R extends ResourceRecord>(kind: ResourceKind<R>) => (raw: unknown) =>
  resourceView(kind, parseResource(kind, raw)!).rows

// Each page with a sample record and the field its price comes from.
const PAGES = {
  equipment: { rows: rowsOf(Equipment), sample: equipment, price: 'currentPrice' },
  supply: { rows: rowsOf(Supply), sample: supply, price: 'priceName' },
  demand: { rows: rowsOf(Demand), sample: demand, price: 'priceName' },
} as const
type Page = keyof typeof PAGES

const labelled = (page: Page, raw: unknown = PAGES[page].sample) => PAGES[page].rows(raw).map((r) => [r.label, r.value])

describe('resource pages', () => {
  it.each<[Page, string[][]]>([
    [
      'equipment',
      [
        ['仪器设备分类：', '分析仪器'],
        ['型号：', 'SU8010'],
        ['应用领域：', '材料检测'],
        ['制造厂商：', '日立'],
        ['仪器原值：', '380万元'],
        ['交易方式：', '租赁'],
        ['价格：', '面议'],
      ],
    ],
    [
      'supply',
      [
        ['应用行业：', '制造业'],
        ['高新技术领域：', '电子信息'],
        ['知识产权类型：', '发明专利'],
        ['知识产权编号：', 'ZL2023'],
        ['技术成熟度：', '小批量生产'],
        ['发布时间：', '2025-06-01'],
        ['合作方式：', '其他'],
        ['价格：', '12.5万元'],
      ],
    ],
    [
      'demand',
      [
        ['应用行业：', '新能源'],
        ['应用领域：', '储能'],
        ['发布时间：', '2025-05-01'],
        ['截止时间：', '2025-12-31'],
        ['合作方式：', '其他'],
        ['价格：', '面议'],
      ],
    ],
  ])('the %s page lays out its rows in order, the price last and in red', (page, rows) => {
    expect(labelled(page)).toEqual(rows)
    // Plain rows carry no price key at all, so the comparison with true turns the missing key into
    // false.
    expect(PAGES[page].rows(PAGES[page].sample).map((r) => r.price === true)).toEqual(rows.map((_, i) => i === rows.length - 1))
  })

  it.each<[Page, unknown, string]>([
    ['equipment', '面议', '面议'],
    ['equipment', 30, '30万元'],
    ['equipment', '待定', '待定万元'],
    ['equipment', undefined, ''],
    ['equipment', '  ', ''],
    ['supply', '面议', '面议'],
    ['supply', '0', '0万元'],
    ['supply', null, ''],
    ['demand', '面议', '面议'],
    ['demand', '50', '50'],
    ['demand', undefined, ''],
  ])('the %s page shows the price %j as %j', (page, value, shown) => {
    const { sample, price } = PAGES[page]
    // The computed key replaces just the field this page takes its price from. Supply shows '0' as
    // '0万元' because only blank text loses the unit, while demand passes '50' through without one.
    expect(labelled(page, { ...sample, [price]: value }).at(-1)).toEqual(['价格：', shown])
  })

  it.each<[unknown, string]>([
    [0, '出售'],
    ['0', '出售'],
    [1, '租赁'],
    [' 1 ', '租赁'],
    [2, ''],
    ['', ''],
    [null, ''],
    ['租赁', ''],
  ])('trading type %j shows %j', (value, shown) => {
    // The text is first read as a whole number and then looked up: ' 1 ' finds the lease label,
    // while 2 is a number without an entry and gives empty text.
    expect(labelled('equipment', { ...equipment, tradingType: value })).toContainEqual(['交易方式：', shown])
  })

  it.each<[unknown, string]>([
    [380, '380万元'],
    [undefined, ''],
    [null, ''],
    ['', ''],
  ])('the equipment\'s original value %j shows as %j', (value, shown) => {
    // This row has its own blank check, apart from tenThousandYuan; without it a missing value
    // would show as a bare unit.
    expect(labelled('equipment', { ...equipment, originalPrice: value })).toContainEqual(['仪器原值：', shown])
  })

  it('tenThousandYuan and tradingText read text only', () => {
    expect(tenThousandYuan(' 面议 ')).toBe('面议')
    // '0.0' counts as the whole number 0, so the lookup goes by value and not by spelling.
    expect(tradingText('0.0')).toBe('出售')
  })

  it('the equipment heading comes from supplyName; supply draws its first picture, demand none though it has one', () => {
    expect(resourceView(Equipment, parseResource(Equipment, equipment)!).heading).toBe('共享：场发射扫描电镜')
    expect(resourceView(Supply, parseResource(Supply, supply)!).picture).toBe(BASE + 'upload/s.jpg')
    expect(resourceView(Demand, parseResource(Demand, demand)!).picture).toBe('')
  })

  it.each<[string, unknown, string]>([
    ['a comma-joined list: the first path', ',upload/x.jpg,upload/y.jpg', BASE + 'upload/x.jpg'],
    ['no picture: none drawn', '', ''],
    ['a record in place of the path: none drawn', { p: 1 }, ''],
  ])('%s', (_why, savePath, picture) => {
    // The leading comma makes an empty first entry, which is skipped in favour of 'upload/x.jpg'.
    // A record in place of the path reads as empty text, so the base is not put in front of it.
    expect(resourceView(Equipment, parseResource(Equipment, { ...equipment, savePath })!).picture).toBe(picture)
  })

  it.each([null, undefined, 'x', 3, []])('data %j is no record', (raw) => {
    expect(parseResource(Equipment, raw)).toBeUndefined()
  })

  it('the empty record draws labels with empty values', () => {
    expect(resourceView(Demand, emptyResource(Demand))).toEqual({ heading: '', picture: '', overview: '', rows: expect.any(Array) })
    // An empty object is still a record, unlike null, so it parses and yields all seven equipment
    // rows. The blank values also show that neither price row leaves a unit behind.
    expect(labelled('equipment', {}).map(([, v]) => v)).toEqual(['', '', '', '', '', '', ''])
  })
})
