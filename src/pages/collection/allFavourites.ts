// Every favourite of the user, for "全部取消收藏": the list paged to its end from page 1, not
// only the rows loaded so far. A page refused or lost gives no list (nothing is removed then).
import { showToast } from '@/platform'
import { isSuccess, request } from '@/common/api'
import { replyMessage } from '@/common/http'
import { at, list } from '@/lib/fields'
import { SHOP_PAGE_SIZE, parseFavourite } from '@/common/shop/types'

/** A server that never ends its list stops here. */
const MAX_PAGES = 500

export async function allFavouriteIds(): Promise<string[] | undefined> {
  const ids = new Set<string>()
  for (let page = 1; page <= MAX_PAGES; page++) {
    const reply = await request('findMyProductCollectList', { params: [page, SHOP_PAGE_SIZE] })
    if (reply === undefined) return undefined
    if (!isSuccess(reply, 'findMyProductCollectList')) {
      showToast({ title: replyMessage(reply), icon: 'none' })
      return undefined
    }
    const rows = list(at(reply, 'data', 'myCollectList')) ?? []
    for (const raw of rows) {
      const row = parseFavourite(raw)
      if (row) ids.add(row.collectId)
    }
    if (rows.length < SHOP_PAGE_SIZE) break
  }
  return [...ids]
}
