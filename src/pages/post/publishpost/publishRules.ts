// The rules of the publish form: what "发布" refuses and in which order, the size limits of a
// pick, when the add tile shows and which sources the pick panel offers, the upload reply as
// an attachment, and the publish request.
import { text } from '@/lib/fields'
import { uploadedFile } from '@/common/uploadReply'

export type AttachmentType = 'image' | 'video'

/** One uploaded file. */
export interface PostAttachment {
  type: AttachmentType
  fileName: string
  /** Relative path on the file server. */
  fileUrl: string
  /** Videos only: the cover the server made. */
  coverImg?: string
}

export const TITLE_MAX = 29
export const CONTENT_MAX = 999
/** The text box's own limit; the check above refuses its last character. */
export const CONTENT_BOX_MAX = 1000

// In order: the first that fails is the one shown. Lengths are UTF-16 units; nothing is trimmed.
const CHECKS: readonly { fails: (title: string, content: string) => boolean; toast: string }[] = [
  { fails: (t) => t.length === 0, toast: '请输入标题' },
  { fails: (t) => t.length > TITLE_MAX, toast: '标题长度过长，请删减后发布!' },
  { fails: (_t, c) => c.length === 0, toast: '请输入内容' },
  { fails: (_t, c) => c.length > CONTENT_MAX, toast: '内容过长，请删减后发布!' },
]

/** The toast of the first check the draft fails, or undefined when it may be published. */
export function draftProblem(title: string, content: string): string | undefined {
  return CHECKS.find((c) => c.fails(title, content))?.toast
}

export { PICTURE_LIMIT_MB, VIDEO_LIMIT_MB, picturesTooLarge, unfitFile, videoTooLarge } from '@/common/pickedFiles'

export const MAX_ATTACHMENTS = 9

/** The add tile: on an empty list, or below nine attachments that do not start with a video. */
export function showsAddTile(list: readonly PostAttachment[]): boolean {
  return list.length === 0 || (list.length < MAX_ATTACHMENTS && list[0]?.type !== 'video')
}

/** The rows of the pick panel: `uploadIv` source numbers with their texts; videos only while the list is empty. */
export function pickRows(list: readonly PostAttachment[]): readonly { source: PickSource; text: string }[] {
  const rows: { source: PickSource; text: string }[] = [
    { source: 1, text: '拍摄图片' },
    { source: 2, text: '选择图片' },
  ]
  if (list.length === 0) rows.push({ source: 3, text: '拍摄视频' }, { source: 4, text: '选择视频' })
  return rows
}

/** 1 camera picture, 2 album pictures, 3 camera video, 4 album video. */
export type PickSource = 1 | 2 | 3 | 4

export const PICK_SOURCES: Readonly<Record<PickSource, { kind: AttachmentType; source: 'camera' | 'album' }>> = {
  1: { kind: 'image', source: 'camera' },
  2: { kind: 'image', source: 'album' },
  3: { kind: 'video', source: 'camera' },
  4: { kind: 'video', source: 'album' },
}

/**
 * The attachment an upload reply stands for, or undefined when the file was not stored: a
 * body that is not JSON, another `code`, or a `data` without a path.
 */
export function attachmentOf(replyText: unknown, type: AttachmentType): PostAttachment | undefined {
  const file = uploadedFile(replyText)
  if (!file) return undefined
  const { fileName, fileUrl } = file
  if (type === 'image') return { type, fileName, fileUrl }
  return { type, fileName, fileUrl, coverImg: text(file.data.imageUrl) }
}

export interface PublishRequest {
  content: string
  imgList: { fileName: string; fileUrl: string }[]
  title: string
  videoList: { fileName: string; fileUrl: string; coverImg: string }[]
}

export function publishRequest(title: string, content: string, list: readonly PostAttachment[]): PublishRequest {
  return {
    content,
    imgList: list.filter((a) => a.type === 'image').map(({ fileName, fileUrl }) => ({ fileName, fileUrl })),
    title,
    videoList: list.filter((a) => a.type === 'video').map(({ fileName, fileUrl, coverImg }) => ({ fileName, fileUrl, coverImg: coverImg ?? '' })),
  }
}
