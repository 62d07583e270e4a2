// The detail record of the live, video and video-class pages.
import { Http } from '@/common/http'
import { text, type Fields } from '@/lib/fields'

/** `data` of `videoDetail` and `kjVideoclass`, as far as the pages show it; every field as text. */
export interface VideoDetail {
  id: string
  title: string
  summary: string
  source: string
  publishTime: string
  /** The body, HTML. */
  details: string
  /** The poster, a path under the file base; "" for none. */
  psavePath: string
  /** The video file, a path under the file base. */
  vsavePath: string
}

export function videoDetailOf(d: Fields): VideoDetail {
  return {
    id: text(d.id),
    title: text(d.title),
    summary: text(d.summary),
    source: text(d.source),
    publishTime: text(d.publishTime),
    details: text(d.details),
    psavePath: text(d.psavePath),
    vsavePath: text(d.vsavePath),
  }
}

/** What the box pinned under the title bar holds. */
export type VideoBox = { kind: 'player'; source: string; poster: string } | { kind: 'poster'; poster: string } | { kind: 'empty' }

export function videoBoxOf(v: Pick<VideoDetail, 'psavePath' | 'vsavePath'>, isVideo: boolean): VideoBox {
  if (v.psavePath === '') return { kind: 'empty' }
  const poster = Http.imageBaseUrl + v.psavePath
  return isVideo ? { kind: 'player', source: Http.imageBaseUrl + v.vsavePath, poster } : { kind: 'poster', poster }
}
