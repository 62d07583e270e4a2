import { createReadStream } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { gzipSync } from 'node:zlib'
import { extname, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { IncomingMessage, ServerResponse } from 'node:http'

// Both mock/*.ts and the bundled dist-mock/server.mjs sit one level below the project root.
export const PROJECT_ROOT = fileURLToPath(new URL('..', import.meta.url))
export const DEFAULT_FILES_DIR = resolve(PROJECT_ROOT, 'mock/files')
export const DEFAULT_DIST_DIR = resolve(PROJECT_ROOT, 'dist')

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.doc': 'application/msword',
}

export function contentType(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

/** The raw path of a request URL, before any normalisation, so '..' segments are still visible. */
export function rawPath(url: string | undefined): string {
  const path = (url ?? '/').split(/[?#]/, 1)[0] ?? '/'
  return path === '' ? '/' : path
}

/** Whether a URL path holds a '..' segment, plain or percent-encoded. */
export function hasDotDotSegment(urlPath: string): boolean {
  return urlPath.split('/').some((s) => {
    try {
      return decodeURIComponent(s).split(/[/\\]/).includes('..')
    } catch {
      return false
    }
  })
}

/**
 * The file under root that the URL path (relative to root) names, or undefined when the path
 * is malformed or would leave root ('..' segments, encoded or not, and backslashes included).
 */
export function safeJoin(root: string, urlPath: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  if (decoded.includes('\0')) return undefined
  const segments = decoded.split(/[/\\]+/)
  if (segments.some((s) => s === '..')) return undefined
  const base = resolve(root)
  const file = resolve(base, '.' + sep + segments.filter((s) => s !== '' && s !== '.').join(sep))
  return file === base || file.startsWith(base + sep) ? file : undefined
}

export interface FileInfo {
  size: number
  mtimeMs: number
}

/** Size and change time of a regular file, or undefined when there is none. */
export async function fileInfo(file: string): Promise<FileInfo | undefined> {
  try {
    const s = await stat(file)
    return s.isFile() ? { size: s.size, mtimeMs: s.mtimeMs } : undefined
  } catch {
    return undefined
  }
}

const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|wasm)|image\/svg)/
// Smaller bodies gain less than the header costs.
const GZIP_MIN_BYTES = 1024

export function isCompressible(type: string): boolean {
  return COMPRESSIBLE.test(type)
}

/** Whether a body of this type and size goes gzip-compressed to a client that sends `acceptEncoding`. */
export function shouldGzip(type: string, size: number, acceptEncoding: string | undefined): boolean {
  return size > GZIP_MIN_BYTES && isCompressible(type) && /\bgzip\b/.test(acceptEncoding ?? '')
}

// Compressed once per file version; the built app does not change while the server runs.
const gzipCache = new Map<string, Buffer>()

async function gzipped(file: string, info: FileInfo): Promise<Buffer> {
  const key = `${file}:${info.size}:${info.mtimeMs}`
  let body = gzipCache.get(key)
  if (!body) {
    body = gzipSync(await readFile(file), { level: 9 })
    gzipCache.set(key, body)
  }
  return body
}

/** A weak validator from size and change time, as static hosts make it: both encodings share it. */
export function etagOf(info: FileInfo): string {
  return `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`
}

type RequestHeaders = Record<string, string | string[] | undefined>

const header = (headers: RequestHeaders, name: string): string | undefined => {
  const v = headers[name]
  return Array.isArray(v) ? v.join(',') : v
}

/**
 * Whether the client's copy is still current (RFC 9110 §13.2.2): If-None-Match decides when
 * sent (weak comparison), otherwise If-Modified-Since, to the second.
 */
export function isNotModified(headers: RequestHeaders, etag: string, mtimeMs: number): boolean {
  const inm = header(headers, 'if-none-match')
  if (inm !== undefined) {
    const bare = (t: string) => t.trim().replace(/^W\//, '')
    return inm.split(',').some((t) => t.trim() === '*' || bare(t) === bare(etag))
  }
  const ims = header(headers, 'if-modified-since')
  if (ims === undefined) return false
  const since = Date.parse(ims)
  return Number.isFinite(since) && Math.floor(mtimeMs / 1000) * 1000 <= since
}

/**
 * Sends a file with its validators, or 304 when the request's copy is current; text files go
 * gzip-compressed to a client that accepts it, as a real host would.
 */
export async function sendFile(req: IncomingMessage, res: ServerResponse, file: string, info: FileInfo, cacheControl: string): Promise<void> {
  const method = (req.method ?? 'GET').toUpperCase()
  const type = contentType(file)
  const etag = etagOf(info)
  const common: Record<string, string> = { 'Cache-Control': cacheControl, ETag: etag, 'Last-Modified': new Date(info.mtimeMs).toUTCString() }
  if (isCompressible(type)) common.Vary = 'Accept-Encoding'
  if (isNotModified(req.headers, etag, info.mtimeMs)) {
    res.writeHead(304, common)
    res.end()
    return
  }
  if (shouldGzip(type, info.size, req.headers['accept-encoding'])) {
    try {
      const body = await gzipped(file, info)
      res.writeHead(200, { ...common, 'Content-Type': type, 'Content-Length': body.length, 'Content-Encoding': 'gzip' })
      res.end(method === 'HEAD' ? undefined : body)
      return
    } catch {
      // fall back to the plain file
    }
  }
  res.writeHead(200, { ...common, 'Content-Type': type, 'Content-Length': info.size })
  if (method === 'HEAD') {
    res.end()
    return
  }
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res)
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(text)
}
