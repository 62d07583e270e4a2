import type { RequestHandler } from 'msw'
import { videoRecords } from '../../data/videos'
import { fail, ok } from '../../reply'
import { readFields, text } from '../../request'
import { on } from '../../route'
import { NOT_FOUND, type DetailAnswer } from './answers'

// The video pages' loads: live and video by form POST (served through the share counter of
// its path), the video class by GET on a handler of its own, which answers 10000.

function answer(success: number): DetailAnswer {
  return (fields) => {
    const found = videoRecords.get(text(fields.id))
    return found ? ok(found, success) : fail(NOT_FOUND, '内容不存在')
  }
}

export const videoDetails = { videoDetail: answer(0) } as const

const videoClass = answer(10000)

export const videoHandlers: RequestHandler[] = [on('kjVideoclass', 'get', async ({ request }) => videoClass(await readFields(request), request))]
