/*
 * Feeds the shop parsers raw replies, from whole to broken, and checks the records that come out.
 * The parsers take unknown input and do not throw: a value that is no record gives undefined or a
 * record of defaults, and a broken field falls back on its own. Most cases compare only the fields
 * where text, count and flag rules differ. The address case also passes the parsed result on to
 * addressLine.
 */
import { describe, expect, it } from 'vitest'
import { addressLine, parseAddress, parseCheckoutProduct, parseFavourite, parseProductPage, parseShopProduct, parseTaskCounts, parseVoucherEntry } from './types'

describe('shop records', () => {
  // Price is copied as text, so 'abc' survives, while the counts go through countOf: '5' becomes 5
  // and -3 becomes 0.
  it('a product tile keeps the price as sent and reads broken counts as 0', () => {
    expect(parseShopProduct({ productId: 7, fileUrl: ' upload/p.jpg ', productName: '保温杯', returnNum: '5', price: 'abc', useNum: -3 })).toEqual({
      productId: '7',
      fileUrl: 'upload/p.jpg',
      productName: '保温杯',
      returnNum: 5,
      price: 'abc',
      useNum: 0,
    })
    expect(parseShopProduct(null)).toBeUndefined()
    // An array is refused as well, although typeof calls it an object.
    expect(parseShopProduct([1])).toBeUndefined()
  })

  // Stock 2.5 reads as 0, not 2, since a broken count is not rounded. isStart must equal 1 as a
  // number, so '1' passes and 2 does not; isMyCollect is compared as text, so 1 and '1' both pass.
  // In the first row the empty fileUrl and the null entry are dropped, leaving two pictures in
  // their order.
  it.each<[string, unknown, { repertory: number; isStart: boolean; isMyCollect: boolean; pictures: string[] }]>([
    ['a whole reply', { fileList: [{ fileUrl: 'a.jpg' }, { fileUrl: '' }, null, { fileUrl: 'b.jpg' }], productDetail: { repertory: '3', isStart: '1' }, isMyCollect: '1' }, { repertory: 3, isStart: true, isMyCollect: true, pictures: ['a.jpg', 'b.jpg'] }],
    ['a negative stock and isStart 2', { productDetail: { repertory: -4, isStart: 2 }, isMyCollect: 1 }, { repertory: 0, isStart: false, isMyCollect: true, pictures: [] }],
    ['a fractional stock', { productDetail: { repertory: 2.5 }, isMyCollect: '0' }, { repertory: 0, isStart: false, isMyCollect: false, pictures: [] }],
    ['data null', null, { repertory: 0, isStart: false, isMyCollect: false, pictures: [] }],
    ['lists where records belong', { fileList: {}, productDetail: [] }, { repertory: 0, isStart: false, isMyCollect: false, pictures: [] }],
  ])('the product page of %s', (_name, data, want) => {
    const p = parseProductPage(data)
    expect({ repertory: p.productDetail.repertory, isStart: p.productDetail.isStart, isMyCollect: p.isMyCollect, pictures: p.fileList }).toEqual(want)
  })

  it('a favourite needs its collectId and starts closed', () => {
    // The numbers 12 and 29.9 come back as text, and right is set to 0 by the parser, not read
    // from the reply.
    expect(parseFavourite({ collectId: 'fc1', productName: '笔记本', collectNum: 12, price: 29.9 })).toMatchObject({ collectId: 'fc1', collectNum: '12', price: '29.9', right: 0 })
    expect(parseFavourite({ productName: '笔记本' })).toBeUndefined()
  })

  it('a voucher entry keeps its texts; task counts leave out what the reply left out', () => {
    // The sign of ticketNum is kept because it stays text; countOf would have made -1000 a 0. The
    // missing createTime becomes an empty string.
    expect(parseVoucherEntry({ ticketTypeName: '注册', ticketNum: -1000, ticketType: 6, orderId: 12 })).toEqual({ ticketTypeName: '注册', createTime: '', ticketNum: '-1000', ticketType: '6', orderId: '12' })
    // Here 'x' is left out instead of read as 0, so a caller can tell an absent counter from a
    // zero one. toEqual also accepts a key that holds undefined.
    expect(parseTaskCounts({ shareNum: '2', giveLikeNum: 'x', onLineNum: 1 })).toEqual({ shareNum: 2, onLineNum: 1 })
    expect(parseTaskCounts(null)).toEqual({})
  })
})

describe('checkout records', () => {
  // An empty string as defaultAddress is no record and gives undefined, so the page has no address
  // rather than one of blank fields. With data null the product is still returned, with price ''
  // and stock 0.
  it.each<[string, unknown, { address: boolean; price: string; useNum: number; isStart: boolean; repertory: number }]>([
    ['a whole reply', { defaultAddress: { addressId: 'ad1', provinceName: '浙江省', tetailAddress: 12 }, img: { fileUrl: ' a.jpg ' }, managementDetail: { price: '59.00', useNum: '500', isStart: '1', repertory: 3 } }, { address: true, price: '59.00', useNum: 500, isStart: true, repertory: 3 }],
    ['no address, broken counts', { defaultAddress: '', managementDetail: { price: 'abc', useNum: -1, isStart: 2, repertory: 'x' } }, { address: false, price: 'abc', useNum: 0, isStart: false, repertory: 0 }],
    ['data null', null, { address: false, price: '', useNum: 0, isStart: false, repertory: 0 }],
  ])('the checkout product of %s', (_name, data, want) => {
    const p = parseCheckoutProduct(data)
    expect({ address: p.defaultAddress !== undefined, price: p.price, useNum: p.useNum, isStart: p.isStart, repertory: p.repertory }).toEqual(want)
  })

  it('an address reads every field as text and runs its line together', () => {
    // detailAddress is not among the fields read, so the line ends with tetailAddress. The name
    // keeps its markup as plain text, only isDefault is trimmed, and the missing tel becomes ''.
    const a = parseAddress({ addressId: 7, consigneeUserName: '<b>王</b>', isDefault: ' 1 ', provinceName: '广东省', cityName: '深圳市', areaName: '南山区', tetailAddress: '科技园', detailAddress: 'ignored' })!
    expect(a).toMatchObject({ addressId: '7', consigneeUserName: '<b>王</b>', isDefault: '1', tel: '' })
    expect(addressLine(a)).toBe('广东省深圳市南山区科技园')
    expect(parseAddress([a])).toBeUndefined()
  })
})
