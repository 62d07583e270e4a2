import { articleRecords } from '../../data/articles'
import { fail, ok } from '../../reply'
import { text } from '../../request'
import { NOT_FOUND, type DetailAnswer } from './answers'

// The article detail loads: news, innovation, hotspot and industry news, each by its id field.

function answer(kind: number, idField: string): DetailAnswer {
  return (fields) => {
    const found = articleRecords.get(kind)?.get(text(fields[idField]))
    return found ? ok(found) : fail(NOT_FOUND, '内容不存在')
  }
}

export const articleDetails = {
  findDetail: answer(1, 'newsId'),
  findDetailJR: answer(3, 'todayId'),
  HotspotDetail: answer(6, 'hotId'),
  TradeDetail: answer(2, 'tradeId'),
} as const
