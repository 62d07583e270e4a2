// The reply of a file upload: text that should hold `{ code: 10000, data: { fileUrl, fileName } }`.
// Parsed in one place, so every page that uploads refuses the same bad replies.
import { at, isRecord, record, text, type Fields } from '@/lib/fields'
import { codeIs } from '@/common/endpoints'
import { parseReplyText } from '@/common/http'

/** The stored file of an upload reply; `data` is the whole reply data, for fields of one kind of upload. */
export interface UploadedFile {
  /** Relative path on the file server. */
  fileUrl: string
  fileName: string
  data: Fields
}

/**
 * The file an upload reply stands for, or undefined when none was stored: a body that is not
 * JSON, another `code`, or a `data` without a path. Takes the reply text or its parsed body.
 */
export function uploadedFile(reply: unknown): UploadedFile | undefined {
  const body = typeof reply === 'string' ? parseReplyText(reply) : reply
  if (!isRecord(body) || !codeIs(body.code, 10000)) return undefined
  const data = record(body.data)
  const fileUrl = text(at(data, 'fileUrl'))
  if (!data || fileUrl === '') return undefined
  return { fileUrl, fileName: text(data.fileName), data }
}

/** The stored file's address of an upload reply text, or undefined when the upload failed. */
export function parseUploadReply(replyText: string): string | undefined {
  return uploadedFile(replyText)?.fileUrl
}
