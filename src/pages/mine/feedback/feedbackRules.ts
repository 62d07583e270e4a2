// The feedback form's rules: the type list, the profile the save needs, the checks of a submit
// and the body of the save.
import { at, isRecord, text } from '@/lib/fields'

/** The picker's texts; `feedbackType` is the position plus one. */
export const FEEDBACK_TYPES = ['账号相关', '界面及操作', '订单、支付及退款', '功能建议', '其他'] as const

/** Pictures one pick keeps: a browser's file chooser cannot cap the count itself. */
export const PICK_LIMIT = 9

export interface FeedbackProfile {
  id: string
  realname: string
}

/** The profile of a `getUserInfo` reply; undefined unless its `data` carries an `id`. */
export function profileOf(reply: unknown): FeedbackProfile | undefined {
  const data = at(reply, 'data')
  if (!isRecord(data)) return undefined
  const id = text(data.id)
  return id === '' ? undefined : { id, realname: text(data.realname) }
}

/** The toast of a submit that cannot go, type first; undefined when it may go. */
export function submitProblem(typeIndex: number | undefined, content: string): string | undefined {
  if (typeIndex === undefined) return '请选择类型'
  if (content === '') return '请输入反馈内容'
  return undefined
}

export interface UploadedFile {
  fileName: string
  fileUrl: string
}

export interface FeedbackBody {
  feedbackContent: string
  feedbackSource: '1'
  feedbackType: number
  fileList: UploadedFile[]
  userId: string
  userName: string
}

export function feedbackBody(profile: FeedbackProfile, typeIndex: number, content: string, fileList: readonly UploadedFile[]): FeedbackBody {
  return { feedbackContent: content, feedbackSource: '1', feedbackType: typeIndex + 1, fileList: [...fileList], userId: profile.id, userName: profile.realname }
}
