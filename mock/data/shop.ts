// The 栖橙 points shop: the catalogue (prices as the server writes them, stock, voucher limits,
// products without vouchers, one sold out), the users' product favourites, their voucher
// history and today's task counts. The history and the balance move together: every entry
// goes through `addVoucherEntry`, which also changes `db.community.tickets`, so the sum of a
// user's entries is the balance the Community tab and the shop show.
import type { CommunityState } from './posts'
import { seedAddresses, seedOrders, type AddressRecord, type OrderRecord } from './orders'

export interface ProductRecord {
  productId: string
  productName: string
  /** Pictures, the first one is the tile's. */
  pictures: string[]
  /** Yuan, as the server writes it. */
  price: string
  primeCost: string
  /** 1: vouchers may be used. */
  isStart: number
  useNum: number
  returnNum: number
  repertory: number
  productDescribe: string
  /** Favourites held by readers outside the demo's users. */
  otherCollects: number
}

export interface FavouriteRecord {
  collectId: string
  productId: string
  userId: string
}

export interface VoucherRecord {
  ticketTypeName: string
  createTime: string
  /** Positive for vouchers obtained, negative for vouchers used. */
  ticketNum: number
  ticketType: string
  orderId: string
}

export const TaskCounter = ['shareNum', 'giveLikeNum', 'issueNum', 'commentNum', 'collectNum', 'onLineNum'] as const
export type TaskCounts = Record<(typeof TaskCounter)[number], number>

export interface ShopState {
  products: ProductRecord[]
  /** Newest first. */
  favourites: FavouriteRecord[]
  /** User id → voucher entries, newest first. */
  vouchers: Map<string, VoucherRecord[]>
  /** User id → today's counts; a user without a row has done nothing today. */
  tasks: Map<string, TaskCounts>
  /** Newest first. */
  orders: OrderRecord[]
  /** Every user's delivery addresses, in the order they were added. */
  addresses: AddressRecord[]
  seq: number
}

const describe = (lines: string[], picture: string): string =>
  `${lines.map((l) => `<p>${l}</p>`).join('')}<p><img src="${picture}" alt="" /></p>`

function seedProducts(): ProductRecord[] {
  const p = (
    productId: string,
    productName: string,
    pictures: string[],
    price: string,
    primeCost: string,
    isStart: number,
    useNum: number,
    returnNum: number,
    repertory: number,
    lines: string[],
    otherCollects: number,
  ): ProductRecord => ({ productId, productName, pictures, price, primeCost, isStart, useNum, returnNum, repertory, productDescribe: describe(lines, pictures[0]!), otherCollects })
  return [
    p('sp001', '栖橙定制保温杯 500ml', ['upload/product/1.jpg', 'upload/product/1b.jpg'], '59.00', '79.00', 1, 500, 10, 120, ['<strong>316不锈钢内胆</strong>，12小时保温保冷。', '杯身印有翎岚科技标识，送礼自用皆宜。'], 36),
    p('sp002', '翎岚科技笔记本套装', ['upload/product/2.jpg'], '29.9', '39.90', 1, 300, 5, 200, ['A5 活页笔记本两册，附金属签字笔一支。', '<em>内页 100g 道林纸</em>，书写不洇墨。'], 18),
    p('sp003', '栖橙环保帆布袋', ['upload/product/3.jpg'], '19.90', '25.00', 0, 0, 0, 80, ['加厚帆布，可装 A4 文件与笔记本电脑。'], 9),
    p('sp004', '静音无线鼠标', ['upload/product/4.jpg'], '89.00', '129.00', 1, 800, 20, 3, ['2.4G 无线连接，静音按键，续航约 12 个月。', '库存紧张，先到先得。'], 52),
    p('sp005', '《前沿科技十讲》科普读本', ['upload/product/5.jpg'], '45.00', '58.00', 2, 0, 0, 50, ['人工智能、量子计算、合成生物等十个前沿方向的通俗讲解。'], 7),
    p('sp006', '便携充电宝 10000mAh', ['upload/product/6.jpg'], '99.00', '139.00', 1, 1000, 30, 0, ['双向快充，支持三台设备同时充电。', '<span style="color:#ee1a1a">本期已售罄，补货中。</span>'], 88),
    p('sp007', '降噪蓝牙耳机', ['upload/product/7.jpg', 'upload/product/7b.jpg', 'upload/product/1b.jpg'], '129.00', '199.00', 1, 1200, 35, 15, ['主动降噪，单次续航 8 小时。', '附充电仓与三种尺寸耳塞。'], 64),
    p('sp008', '桌面多肉绿植', ['upload/product/8.jpg'], '35', '45.00', 1, 35, 2, 40, ['精选易养多肉，附陶瓷小盆与养护卡片。'], 12),
  ]
}

function seedFavourites(): FavouriteRecord[] {
  return [
    { collectId: 'fc003', productId: 'sp007', userId: '1001' },
    { collectId: 'fc002', productId: 'sp004', userId: '1001' },
    { collectId: 'fc001', productId: 'sp002', userId: '1001' },
    { collectId: 'fc004', productId: 'sp001', userId: '1002' },
  ]
}

/** The entries of a user, oldest first; their sum is the user's seeded balance. */
const HISTORY: Readonly<Record<string, readonly VoucherRecord[]>> = {
  '1001': [
    { ticketTypeName: '新用户注册', createTime: '2026-11-02 09:12:30', ticketNum: 1000, ticketType: '1', orderId: '' },
    { ticketTypeName: '发布帖子', createTime: '2026-11-20 15:40:02', ticketNum: 5, ticketType: '4', orderId: '' },
    { ticketTypeName: '商城购物抵扣', createTime: '2026-12-01 10:05:41', ticketNum: -1000, ticketType: '6', orderId: 'o1001' },
    { ticketTypeName: '购物返券', createTime: '2026-12-08 18:22:10', ticketNum: 3, ticketType: '6', orderId: 'o1001' },
    { ticketTypeName: '评论资讯', createTime: '2026-12-27 20:16:55', ticketNum: 2, ticketType: '5', orderId: '' },
    { ticketTypeName: '点赞资讯', createTime: '2026-12-28 08:30:12', ticketNum: 1, ticketType: '3', orderId: '' },
    { ticketTypeName: '分享资讯', createTime: '2026-12-28 09:01:47', ticketNum: 1, ticketType: '2', orderId: '' },
  ],
  '1002': [
    { ticketTypeName: '新用户注册', createTime: '2026-12-10 11:00:00', ticketNum: 1000, ticketType: '1', orderId: '' },
    { ticketTypeName: '商城购物抵扣', createTime: '2026-12-12 14:20:00', ticketNum: -1000, ticketType: '6', orderId: 'o1002' },
    { ticketTypeName: '收藏资讯', createTime: '2026-12-28 10:10:10', ticketNum: 1, ticketType: '7', orderId: '' },
    { ticketTypeName: '在线时长奖励', createTime: '2026-12-28 11:45:00', ticketNum: 2, ticketType: '8', orderId: '' },
  ],
}

export function seedShop(): ShopState {
  return {
    products: seedProducts(),
    favourites: seedFavourites(),
    vouchers: new Map(Object.entries(HISTORY).map(([user, rows]) => [user, [...rows].reverse()])),
    tasks: new Map([['1001', { shareNum: 1, giveLikeNum: 3, issueNum: 0, commentNum: 2, collectNum: 4, onLineNum: 0 }]]),
    orders: seedOrders(),
    addresses: seedAddresses(),
    seq: 100,
  }
}

/** Adds an entry to the user's history and its vouchers to the balance. */
export function addVoucherEntry(shop: ShopState, community: CommunityState, userId: string, entry: VoucherRecord): void {
  const rows = shop.vouchers.get(userId) ?? []
  shop.vouchers.set(userId, [entry, ...rows])
  community.tickets.set(userId, (community.tickets.get(userId) ?? 0) + entry.ticketNum)
}

export function nextShopId(shop: ShopState, prefix: string): string {
  shop.seq += 1
  return `${prefix}${shop.seq}`
}
