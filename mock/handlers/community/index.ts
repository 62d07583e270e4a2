import type { RequestHandler } from 'msw'
import { bannerRows } from '../../data/content'
import { chickenSoups } from '../../data/knowledge'
import { userFromRequest } from '../../db'
import { postHandlers } from './posts'
import { shopHandlers } from './shop'
import { orderHandlers } from './orders'
import { addressHandlers } from './addresses'
import { syncUnread } from '../messages'
import { orderPageHandlers } from './orderPages'
import { ok, unauthorized } from '../../reply'
import { num, readFields } from '../../request'
import { handle } from '../../route'

// Service /community: posts, likes, messages, banners, shop, orders, addresses, vouchers.
export const communityHandlers: RequestHandler[] = [
  ...postHandlers,
  ...shopHandlers,
  ...orderHandlers,
  ...addressHandlers,
  ...orderPageHandlers,

  // Posts: the unread mark of the Home and Mine tabs, by the read marks of the messages.
  handle('findHasRead', ({ request }) => {
    const user = userFromRequest(request)
    return ok({ isHasRead: user && syncUnread(user) ? 1 : 0 })
  }),

  // Banners of locations 1, 2 and 3.
  handle('findPublishedBannerList', async ({ request }) => {
    const location = num((await readFields(request)).location)
    return ok(bannerRows.filter((b) => b.location === location).map(({ location: _l, ...b }) => b))
  }),

  // The knowledge tab's daily quotes.
  handle('findThreeChickenSoupList', () => ok(chickenSoups)),

  // Vouchers: the reward for time spent in the app.
  handle('onlineTimeReward', ({ request }): Response => {
    if (!userFromRequest(request)) return unauthorized()
    return ok(null, 0)
  }),
]
