// The read mark of a dynamic or order message: sent only for an unread row that names itself,
// and never waited for (a lost mark leaves the row unread on the next load).
import { request } from '@/common/api'

export function sendReadMark(itemId: string, mainType: string, unread: boolean): void {
  if (!unread || itemId === '') return
  void request('markRead', { data: { itemId, mainType } })
}
