/*
 * Serves map tiles as PNG images made by tilePng; without a TILES path no handler is registered.
 */
import { HttpResponse, http, type RequestHandler } from 'msw'
import { TILES, at } from '../paths'
import { tilePng } from '../tiles'

// The map tiles at the `mapTiles` setting's path: /<z>/<x>/<y>.png.
export const tileHandlers: RequestHandler[] = TILES
  ? [
      http.get(at(`${TILES}/:z/:x/:file`), ({ params }) => {
        // For 12.png the captured y is 12; any other form of name leads to the 404 below.
        const m = /^(\d+)\.png$/.exec(String(params.file))
        const tile = m ? tilePng(Number(params.z), Number(params.x), Number(m[1])) : undefined
        if (!tile) return new HttpResponse(null, { status: 404 })
        return new HttpResponse(new Uint8Array(tile), { headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' } })
      }),
    ]
  : []
