import type { IncomingMessage, ServerResponse } from 'node:http'
import { gzipSync } from 'node:zlib'
import { getResponse } from 'msw'
import { db } from './db'
import { handlers } from './handlers'
import { FILES, isServedPath } from './paths'
import { DEFAULT_FILES_DIR, fileInfo, hasDotDotSegment, rawPath, safeJoin, isCompressible, sendFile, sendText, shouldGzip } from './static'

export interface AdapterOptions {
  /** Where the file store's files are read from (default mock/files). */
  filesDir?: string
}

function toFetchHeaders(req: IncomingMessage): Headers {
  const headers = new Headers()
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined || name.startsWith(':')) continue
    for (const v of Array.isArray(value) ? value : [value]) headers.append(name, v)
  }
  return headers
}

async function readBody(req: IncomingMessage): Promise<Uint8Array<ArrayBuffer>> {
  const chunks: Buffer[] = []
  for await (const chunk of req) chunks.push(typeof chunk === 'string' ? Buffer.from(chunk) : (chunk as Buffer))
  return new Uint8Array(Buffer.concat(chunks))
}

async function toFetchRequest(req: IncomingMessage, res: ServerResponse, url: URL): Promise<Request> {
  const method = (req.method ?? 'GET').toUpperCase()
  const controller = new AbortController()
  // A client that goes away aborts the request, which ends a hanging fault. The response's own
  // close, not the socket's: a kept-alive socket would gather one listener per request.
  res.once('close', () => {
    if (!res.writableFinished) controller.abort()
  })
  const body = method === 'GET' || method === 'HEAD' ? undefined : await readBody(req)
  return new Request(url, { method, headers: toFetchHeaders(req), body, signal: controller.signal })
}

async function writeResponse(res: ServerResponse, response: Response, method: string, acceptEncoding: string | undefined): Promise<void> {
  const headers: Record<string, string | string[]> = {}
  response.headers.forEach((value, name) => {
    if (name !== 'set-cookie') headers[name] = value
  })
  const cookies = response.headers.getSetCookie()
  if (cookies.length > 0) headers['set-cookie'] = cookies
  const type = response.headers.get('content-type') ?? ''
  // JSON and text replies are whole once msw hands them over: compressed in one go, like the files
  if (response.body !== null && method !== 'HEAD' && isCompressible(type) && !response.headers.has('content-encoding')) {
    const plain = Buffer.from(await response.arrayBuffer())
    const gzip = shouldGzip(type, plain.length, acceptEncoding)
    const body = gzip ? gzipSync(plain) : plain
    const encoding: Record<string, string> = gzip ? { 'content-encoding': 'gzip' } : {}
    res.writeHead(response.status, response.statusText, { ...headers, ...encoding, vary: 'Accept-Encoding', 'content-length': String(body.length) })
    res.end(body)
    return
  }
  res.writeHead(response.status, response.statusText, headers)
  if (response.body === null || method === 'HEAD') {
    res.end()
    return
  }
  const reader = response.body.getReader()
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    if (res.destroyed) {
      await reader.cancel()
      return
    }
    if (!res.write(value)) await new Promise((resolve) => res.once('drain', resolve))
  }
  res.end()
}

/** Answers a file uploaded in this run; false when the path names none. */
async function serveUpload(req: IncomingMessage, res: ServerResponse, relative: string): Promise<boolean> {
  let path: string
  try {
    path = decodeURIComponent(relative).replace(/^\/+/, '')
  } catch {
    return false
  }
  const upload = db.uploads.get(path)
  if (!upload) return false
  res.writeHead(200, { 'Content-Type': upload.type, 'Content-Length': upload.bytes.length, 'Cache-Control': 'no-cache' })
  res.end(req.method?.toUpperCase() === 'HEAD' ? undefined : Buffer.from(upload.bytes))
  return true
}

async function serveFile(req: IncomingMessage, res: ServerResponse, filesDir: string): Promise<void> {
  // Pictures are drawn on canvases (the share card), which stay exportable only with CORS.
  res.setHeader('Access-Control-Allow-Origin', '*')
  const method = (req.method ?? 'GET').toUpperCase()
  if (method !== 'GET' && method !== 'HEAD') {
    sendText(res, 405, 'Method Not Allowed')
    return
  }
  const relative = rawPath(req.url).slice(FILES.length)
  if (await serveUpload(req, res, relative)) return
  const file = safeJoin(filesDir, relative)
  if (file === undefined) {
    sendText(res, 403, 'Forbidden')
    return
  }
  const info = await fileInfo(file)
  if (info === undefined) sendText(res, 404, 'Not Found')
  else await sendFile(req, res, file, info, 'public, max-age=3600')
}

/**
 * Answers a Node request from the demo handlers or the file store.
 * Resolves false when the request is not the demo's (the caller serves it), true once answered.
 */
export async function handleNodeRequest(req: IncomingMessage, res: ServerResponse, options: AdapterOptions = {}): Promise<boolean> {
  const raw = rawPath(req.url)
  // Checked before URL parsing, which would quietly resolve '..' segments.
  if (hasDotDotSegment(raw)) {
    sendText(res, 400, 'Bad Request')
    return true
  }
  const url = new URL(req.url ?? '/', `http://${req.headers.host ?? 'localhost'}`)
  if (!isServedPath(url.pathname)) return false
  if (url.pathname.startsWith(`${FILES}/`)) {
    await serveFile(req, res, options.filesDir ?? DEFAULT_FILES_DIR)
    return true
  }
  const request = await toFetchRequest(req, res, url)
  const response = await getResponse(handlers, request, { baseUrl: url.origin, quiet: true })
  if (response === undefined) return false
  if (response.type === 'error') {
    // A dropped connection: no status line, no body.
    req.socket.destroy()
    return true
  }
  await writeResponse(res, response, request.method, req.headers['accept-encoding'])
  return true
}
