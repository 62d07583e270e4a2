/*
 * Runs the demo on one Node HTTP server that answers API calls, stored files and the built
 * single-page app. Each request is offered to the node adapter first; if that declines, a path
 * reserved for the mock gets a JSON 404 and any other path goes to the app folder. The IM service
 * is attached to the same server. createDemoServer returns the server without listening, so a
 * caller can choose the port, while running the module directly listens on PORT and HOST.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { attachImService } from './im/service'
import { handleNodeRequest } from './node-adapter'
import { isServedPath } from './paths'
import { DEFAULT_DIST_DIR, DEFAULT_FILES_DIR, fileInfo, rawPath, safeJoin, sendFile, sendText } from './static'

export interface DemoServerOptions {
  /** The built app (default dist/). */
  distDir?: string
  /** The file store's files (default mock/files/). */
  filesDir?: string
}

// Vite's hashed bundles never change under one name; everything else is revalidated (ETag, 304).
const IMMUTABLE = 'public, max-age=31536000, immutable'
const REVALIDATE = 'no-cache'

async function serveApp(req: IncomingMessage, res: ServerResponse, distDir: string): Promise<void> {
  const method = (req.method ?? 'GET').toUpperCase()
  if (method !== 'GET' && method !== 'HEAD') {
    sendText(res, 405, 'Method Not Allowed')
    return
  }
  const path = rawPath(req.url)
  const file = safeJoin(distDir, path)
  if (file === undefined) {
    sendText(res, 403, 'Forbidden')
    return
  }
  // The root path names the folder itself, so it skips the lookup and goes straight to index.html.
  const info = path === '/' ? undefined : await fileInfo(file)
  if (info !== undefined) {
    await sendFile(req, res, file, info, path.startsWith('/assets/') ? IMMUTABLE : REVALIDATE)
    return
  }
  // A missing bundle must not fall through to index.html, or the browser would get HTML in place
  // of a script.
  if (path.startsWith('/assets/')) {
    sendText(res, 404, 'Not Found')
    return
  }
  // Any other path is a page of the single-page app.
  const index = resolve(distDir, 'index.html')
  const indexInfo = await fileInfo(index)
  if (indexInfo === undefined) sendText(res, 503, 'The app is not built yet: run npm run build')
  else await sendFile(req, res, index, indexInfo, REVALIDATE)
}

export function createDemoServer(options: DemoServerOptions = {}): Server {
  const distDir = options.distDir ?? DEFAULT_DIST_DIR
  const filesDir = options.filesDir ?? DEFAULT_FILES_DIR
  const server = createServer((req, res) => {
    void (async () => {
      if (await handleNodeRequest(req, res, { filesDir })) return
      const pathname = new URL(req.url ?? '/', 'http://localhost').pathname
      if (isServedPath(pathname)) {
        res.writeHead(404, { 'Content-Type': 'application/json; charset=utf-8' })
        res.end(JSON.stringify({ code: 404, message: 'Not Found', data: null }))
        return
      }
      await serveApp(req, res, distDir)
    })().catch((err: unknown) => {
      console.error(err)
      // Once headers are out the status can no longer change, so the connection is cut and the
      // client sees a failed reply instead of a short one.
      if (!res.headersSent) sendText(res, 500, 'Internal Server Error')
      else res.destroy()
    })
  })
  attachImService(server)
  return server
}

/**
 * True only when Node was started with this module, so importing createDemoServer opens no port.
 */
function isMain(): boolean {
  const entry = process.argv[1]
  return entry !== undefined && import.meta.url === pathToFileURL(resolve(entry)).href
}

if (isMain()) {
  const port = Number(process.env.PORT ?? 5173)
  const host = process.env.HOST ?? '127.0.0.1'
  const server = createDemoServer()
  server.listen(port, host, () => {
    const address = server.address()
    // With PORT=0 the system picks the port, so the one printed is read from the listening server.
    const actual = typeof address === 'object' && address !== null ? address.port : port
    console.log(`Demo running at http://localhost:${actual}`)
  })
  const stop = () => {
    server.close(() => process.exit(0))
    // Hanging replies keep their sockets open; close() alone would wait for them forever.
    server.closeAllConnections()
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}
