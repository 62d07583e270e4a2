/*
 * Serves the shop from `db.shop`, reading it anew on each request through `shop()`. Catalogue and
 * product pages are open to anyone, while favourites, history and tasks first pass `who` and stop
 * with its reply when there is no user. Favourites hold only ids, so product data is joined in
 * when a list is built. Lists are built in full and then cut by `page`, with 20 passed as the last
 * argument.
 */
import { HttpResponse, type RequestHandler } from 'msw'
import { nextShopId, type ProductRecord, type ShopState } from '../../data/shop'
import { db, tokenOf, userFromRequest, type User } from '../../db'
import { fail, ok, page, unauthorized } from '../../reply'
import { readFields, text } from '../../request'
import { handle } from '../../route'

// The points shop: the catalogue, a product, product favourites, the voucher history over
// the one balance of `db.community.tickets`, and today's task counts.

const shop = (): ShopState => db.shop

/**
 * Gives either the user or a finished reply, and callers return the reply as it is. No token leads
 * to code 1 with a message to sign in; a token without a user leads to the unauthorized reply.
 */
function who(request: Request): { user: User } | { reply: Response } {
  const user = userFromRequest(request)
  if (user) return { user }
  return { reply: tokenOf(request) === undefined ? fail(1, '请先登录') : unauthorized() }
}

const findProduct = (id: string): ProductRecord | undefined => shop().products.find((p) => p.productId === id)

/** Favourites of the product, the demo's users and the readers outside them. */
const collectCount = (p: ProductRecord): number => p.otherCollects + shop().favourites.filter((f) => f.productId === p.productId).length

export const shopHandlers: RequestHandler[] = [
  handle('appFindProductList', ({ params }) => {
    // The first picture stands for the product, and one without pictures gets an empty `fileUrl`
    // so that the field is still text.
    const rows = shop().products.map((p) => ({
      productId: p.productId,
      fileUrl: p.pictures[0] ?? '',
      productName: p.productName,
      returnNum: p.returnNum,
      price: p.price,
      useNum: p.useNum,
    }))
    return ok({ productList: page(rows, params.page, params.pageSize, 20) })
  }),

  handle('appFindByProductId', ({ request, params }) => {
    const p = findProduct(text(params.productId))
    if (!p) return fail(1, '商品不存在或已下架')
    const user = userFromRequest(request)
    // Signed out, the page still loads and the product just shows as not collected.
    const mine = user !== undefined && shop().favourites.some((f) => f.userId === user.id && f.productId === p.productId)
    return ok({
      fileList: p.pictures.map((fileUrl) => ({ fileUrl })),
      productDetail: {
        productId: p.productId,
        productName: p.productName,
        price: p.price,
        primeCost: p.primeCost,
        isStart: p.isStart,
        useNum: p.useNum,
        repertory: p.repertory,
        productDescribe: p.productDescribe,
      },
      isMyCollect: mine ? '1' : '0',
    })
  }),

  // Adds the product to the user's favourites, or takes it out when it is there.
  handle('appIsCancelCollect', ({ request, params }) => {
    const me = who(request)
    if ('reply' in me) return me.reply
    const p = findProduct(text(params.productId))
    if (!p) return fail(1, '商品不存在或已下架')
    const s = shop()
    // User and product together identify a favourite. As this check comes before each add here,
    // the toggle does not create a second one for the same pair.
    const i = s.favourites.findIndex((f) => f.userId === me.user.id && f.productId === p.productId)
    if (i >= 0) {
      s.favourites.splice(i, 1)
      return said('取消收藏成功')
    }
    // Added at the front, so the user's list shows the latest favourite first without sorting.
    s.favourites.unshift({ collectId: nextShopId(s, 'fc'), productId: p.productId, userId: me.user.id })
    return said('收藏成功')
  }),

  handle('findMyProductCollectList', ({ request, params }) => {
    const me = who(request)
    if ('reply' in me) return me.reply
    // A favourite whose product is no longer found yields an empty array, which `flatMap` drops.
    // This happens before `page` cuts the list, so such gaps do not shorten a page.
    const rows = shop()
      .favourites.filter((f) => f.userId === me.user.id)
      .flatMap((f) => {
        const p = findProduct(f.productId)
        return p ? [{ collectId: f.collectId, fileUrl: p.pictures[0] ?? '', productName: p.productName, collectNum: collectCount(p), price: p.price }] : []
      })
    return ok({ myCollectList: page(rows, params.page, params.pageSize, 20) })
  }),

  // The body is the list of `collectId` to take out; ids of other users' favourites are ignored.
  handle('cancelCollect', async ({ request }) => {
    const me = who(request)
    if ('reply' in me) return me.reply
    // The request sends a bare array with no field names, so it is read from `body` as a whole.
    const body = (await readFields(request)).body
    if (!Array.isArray(body)) return fail(1, '参数错误')
    if (body.length === 0) return fail(1, '请选择要取消收藏的商品')
    // Ids are turned into text before the lookup because a `Set` compares strictly, and the number
    // 5 would not match the stored '5'. Repeated ids collapse into one.
    const ids = new Set(body.map(text))
    const s = shop()
    // A row stays if it belongs to someone else or is not listed. Ids that match nothing change
    // nothing, and the reply is still a success.
    s.favourites = s.favourites.filter((f) => f.userId !== me.user.id || !ids.has(f.collectId))
    return said('取消收藏成功')
  }),

  // type "": every entry; "0": vouchers obtained; "1": vouchers used.
  handle('findMyTicket', async ({ request }) => {
    const me = who(request)
    if ('reply' in me) return me.reply
    const fields = await readFields(request)
    const type = text(fields.type)
    // The sign of `ticketNum` decides the tab: 10 shows under "0" and -5 under "1". An entry of 0
    // would show only in the full list, and an unknown type also gives the full list. A user with
    // no history gets an empty one.
    const rows = (shop().vouchers.get(me.user.id) ?? []).filter((e) => (type === '0' ? e.ticketNum > 0 : type === '1' ? e.ticketNum < 0 : true))
    return ok({ innovationVoucherList: page(rows, fields.offset, fields.pageSize, 20) })
  }),

  handle('findTodayTask', ({ request }) => {
    const me = who(request)
    if ('reply' in me) return me.reply
    // The fallback has the same six fields as the sample user's record, so the app gets a full set
    // of counts either way.
    const counts = shop().tasks.get(me.user.id) ?? { shareNum: 0, giveLikeNum: 0, issueNum: 0, commentNum: 0, collectNum: 0, onLineNum: 0 }
    return ok({ ...counts })
  }),
]

/** A success that says what it did. */
function said(message: string): Response {
  return HttpResponse.json({ code: 0, message, data: null })
}
