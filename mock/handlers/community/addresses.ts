/*
 * Answers the address requests out of `db.shop.addresses`, one list that holds the records of all
 * users. A handler first settles who is asking and returns the ready reply when there is no user.
 * After that it reaches records only through lookups filtered by that user's id, so another user's
 * address looks the same as a missing one. Saves change the stored record in place.
 */
import type { RequestHandler } from 'msw'
import { nextShopId } from '../../data/shop'
import type { AddressRecord } from '../../data/orders'
import { db, tokenOf, userFromRequest, type User } from '../../db'
import { fail, ok, unauthorized } from '../../reply'
import { readFields, text } from '../../request'
import { handle } from '../../route'
import { addressReply } from './orders'

// The user's delivery addresses. A user sees and changes only their own; one address at most
// is the default. The list comes default first, then in the order the addresses were added.

function who(request: Request): { user: User } | { reply: Response } {
  const user = userFromRequest(request)
  if (user) return { user }
  // Without a token the reply asks for a login with code 1; a token that leads to no user gets the
  // unauthorized reply.
  return { reply: tokenOf(request) === undefined ? fail(1, '请先登录') : unauthorized() }
}

const mine = (userId: string): AddressRecord[] => db.shop.addresses.filter((a) => a.userId === userId)
const findMine = (userId: string, addressId: string): AddressRecord | undefined => mine(userId).find((a) => a.addressId === addressId)
const NOT_FOUND = '地址不存在或已删除'
/**
 * Eleven digits: 13800000001 passes, 12800000001 fails on its second digit.
 */
const PHONE = /^1[34578]\d{9}$/

function makeDefault(userId: string, addressId: string): void {
  // Writes all of the user's records, which is what clears the former default. Callers pass an id
  // already found or just stored; an unknown one would leave the user without a default.
  for (const a of mine(userId)) a.isDefault = a.addressId === addressId ? '1' : '0'
}

export const addressHandlers: RequestHandler[] = [
  handle('findMyAddressList', ({ request }) => {
    const me = who(request)
    if ('reply' in me) return me.reply
    const rows = mine(me.user.id)
    const ordered = [...rows.filter((a) => a.isDefault === '1'), ...rows.filter((a) => a.isDefault !== '1')]
    return ok({ addressList: ordered.map(addressReply) })
  }),

  handle('findByAddressId', ({ request, params }) => {
    const me = who(request)
    if ('reply' in me) return me.reply
    const a = findMine(me.user.id, text(params.addressId))
    return a ? ok(addressReply(a)) : fail(1, NOT_FOUND)
  }),

  handle('insertOrUpdateAddress', async ({ request }) => {
    const me = who(request)
    if ('reply' in me) return me.reply
    const f = await readFields(request)
    // Picked by name, so the copy below cannot touch `userId` or `isDefault`. The street arrives
    // as `detailAddress` but is stored and sent back as `tetailAddress`.
    const fields = {
      consigneeUserName: text(f.consigneeUserName),
      tel: text(f.tel),
      provinceName: text(f.provinceName),
      provinceCode: text(f.provinceCode),
      cityName: text(f.cityName),
      cityCode: text(f.cityCode),
      areaName: text(f.areaName),
      areaCode: text(f.areaCode),
      tetailAddress: text(f.detailAddress),
    }
    if (fields.consigneeUserName === '') return fail(1, '请填写收货人姓名')
    if (!PHONE.test(fields.tel)) return fail(1, '请填写正确的手机号码')
    if (fields.provinceCode === '' || fields.cityCode === '' || fields.areaCode === '') return fail(1, '请选择收货地址')
    if (fields.tetailAddress === '') return fail(1, '请填写详细地址')
    const isDefault = text(f.isDefault) === '1'
    const addressId = text(f.addressId)
    let saved: AddressRecord
    if (addressId !== '') {
      const a = findMine(me.user.id, addressId)
      if (!a) return fail(1, NOT_FOUND)
      Object.assign(a, fields)
      // Saving the current default without the mark leaves no default; no other address takes
      // over.
      if (!isDefault) a.isDefault = '0'
      saved = a
    } else {
      saved = { addressId: nextShopId(db.shop, 'ad'), userId: me.user.id, isDefault: '0', ...fields }
      db.shop.addresses.push(saved)
    }
    // Must follow the push: `makeDefault` walks the stored list and would miss a new record.
    if (isDefault) makeDefault(me.user.id, saved.addressId)
    return ok(null)
  }),

  handle('updateDefaultAddress', async ({ request }) => {
    const me = who(request)
    if ('reply' in me) return me.reply
    const addressId = text((await readFields(request)).addressId)
    if (!findMine(me.user.id, addressId)) return fail(1, NOT_FOUND)
    makeDefault(me.user.id, addressId)
    return ok(null)
  }),

  handle('deleteAddress', ({ request, params }) => {
    const me = who(request)
    if ('reply' in me) return me.reply
    const a = findMine(me.user.id, text(params.addressId))
    if (!a) return fail(1, NOT_FOUND)
    // Deleting the default promotes no other address.
    db.shop.addresses = db.shop.addresses.filter((x) => x !== a)
    return ok(null)
  }),
]
