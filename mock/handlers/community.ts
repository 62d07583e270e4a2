import type { RequestHandler } from 'msw'

// Service /community: posts, likes, messages, banners, shop, orders, addresses, vouchers.
export const communityHandlers: RequestHandler[] = []
