import type { RequestHandler } from 'msw'
import { HttpResponse } from 'msw'
import { UPLOAD_FOLDERS, VIDEO_COVER, baseName, safeExtension } from '../data/uploads'
import { db } from '../db'
import { handle } from '../route'

// Service /erp uploads: the picture and the video upload of the publish form. The multipart
// "file" part is kept in memory under a path the server makes up (never one the client names),
// and the reply, sent as text as the real server does, carries that path.

type Kind = keyof typeof UPLOAD_FOLDERS

function reply(body: unknown): Response {
  return HttpResponse.text(JSON.stringify(body), { headers: { 'Content-Type': 'text/plain; charset=utf-8' } })
}

async function store(request: Request, kind: Kind): Promise<Response> {
  let file: FormDataEntryValue | null
  try {
    file = (await request.formData()).get('file')
  } catch {
    file = null
  }
  if (file === null || typeof file === 'string' || file.size === 0) return reply({ code: 500, message: '未收到文件', data: null })
  const wanted = kind === 'picture' ? 'image/' : 'video/'
  if (file.type !== '' && !file.type.startsWith(wanted)) return reply({ code: 500, message: '文件类型不支持', data: null })
  db.uploadSeq += 1
  const fileName = baseName(file.name) || `file-${db.uploadSeq}`
  const ext = safeExtension(fileName) || (kind === 'picture' ? 'png' : 'mp4')
  const fileUrl = `${UPLOAD_FOLDERS[kind]}/${db.uploadSeq}.${ext.toLowerCase()}`
  db.uploads.set(fileUrl, { type: file.type || 'application/octet-stream', bytes: new Uint8Array(await file.arrayBuffer()) })
  const data: Record<string, string> = { fileName, fileUrl }
  if (kind === 'video') data.imageUrl = VIDEO_COVER
  return reply({ code: 10000, message: '上传成功', data })
}

// The token is not required: the app sends it when it has one, the server takes either.
export const uploadHandlers: RequestHandler[] = [
  handle('upLoadFile', ({ request }) => store(request, 'picture')),
  handle('uploadForVideoByJavacv', ({ request }) => store(request, 'video')),
]
