// Detail records of the live, video and video-class rows of the content and knowledge feeds:
// every one plays the demo's sample video, under the row's own picture as its poster; a row
// without a picture has no poster (the live page then shows its placeholder).
import { contentRows, type ContentRow } from './content'
import { knowledgeFeeds } from './knowledge'

export interface VideoRecord {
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
  itemList: { fileUrl: string }[]
  /** Picture paths joined by ",". */
  fileUrl: string
}

export const SAMPLE_VIDEO = 'upload/video/sample.webm'

const VIDEO_KINDS = new Set([15, 16, 17, 19])

type VideoRow = Pick<ContentRow, 'id' | 'relevanceType' | 'title' | 'source' | 'publishDate' | 'savePath' | 'detail'>

function detailsOf(row: VideoRow): string {
  const live = Number(row.relevanceType) === 15 || Number(row.relevanceType) === 16
  return [
    row.detail,
    `<h3>${live ? '直播' : '课程'}简介</h3>`,
    `<p>本期${live ? '直播' : '课程'}由${row.source}出品，围绕“${row.title.replace(/<[^>]*>/g, '')}”展开，结合典型案例进行讲解，帮助企业和科技工作者快速掌握要点。</p>`,
    '<ul><li>主讲嘉宾：行业专家</li><li>适合人群：企业管理者、科研人员、政策申报专员</li><li>时长：约30分钟</li></ul>',
    '<p>欢迎在评论区留言交流，我们将挑选典型问题在下期解答。</p>',
  ].join('')
}

function recordOf(row: VideoRow): VideoRecord {
  const poster = row.savePath.split(',')[0] ?? ''
  return {
    id: String(row.id),
    title: row.title.replace(/<[^>]*>/g, ''),
    summary: `${row.source}：${row.title.replace(/<[^>]*>/g, '')}`,
    source: row.source,
    publishTime: row.publishDate,
    details: detailsOf(row),
    psavePath: poster,
    vsavePath: SAMPLE_VIDEO,
    itemList: poster ? [{ fileUrl: poster }] : [],
    fileUrl: row.savePath,
  }
}

const rows: VideoRow[] = [...contentRows, ...Object.values(knowledgeFeeds).flat()].filter((r) => VIDEO_KINDS.has(Number(r.relevanceType)))

/** Video records by id, whichever feed lists them. */
export const videoRecords: ReadonlyMap<string, VideoRecord> = new Map(rows.map((r) => [String(r.id), recordOf(r)]))
