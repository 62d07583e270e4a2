import { createReadStream } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { gzipSync } from 'node:zlib'
import { extname, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { ServerResponse } from 'node:http'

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
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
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

/** Size of a regular file, or undefined when there is none. */
export async function fileSize(file: string): Promise<number | undefined> {
  try {
    const s = await stat(file)
    return s.isFile() ? s.size : undefined
  } catch {
    return undefined
  }
}

const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|wasm)|image\/svg)/
// Compressed once per file version; the built app does not change while the server runs.
const gzipCache = new Map<string, Buffer>()

async function gzipped(file: string, size: number): Promise<Buffer> {
  const s = await stat(file)
  const key = `${file}:${size}:${s.mtimeMs}`
  let body = gzipCache.get(key)
  if (!body) {
    body = gzipSync(await readFile(file), { level: 9 })
    gzipCache.set(key, body)
  }
  return body
}

/** Sends a file; text files go gzip-compressed to a client that accepts it, as a real host would. */
export async function sendFile(res: ServerResponse, file: string, size: number, method: string, cacheControl: string, acceptEncoding?: string): Promise<void> {
  const type = contentType(file)
  if (size > 1024 && COMPRESSIBLE.test(type) && /\bgzip\b/.test(acceptEncoding ?? '')) {
    try {
      const body = await gzipped(file, size)
      res.writeHead(200, { 'Content-Type': type, 'Content-Length': body.length, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding', 'Cache-Control': cacheControl })
      res.end(method === 'HEAD' ? undefined : body)
      return
    } catch {
      // fall back to the plain file
    }
  }
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': size, 'Cache-Control': cacheControl, Vary: 'Accept-Encoding' })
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
