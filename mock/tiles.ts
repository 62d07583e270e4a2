// Map tiles of the demo, drawn on request: a neutral grid over made-up land and water with a
// shaded coast, so the map pages show a map without any tile service. 256 × 256 RGB PNGs.
import { deflateSync } from 'node:zlib'

export const TILE_SIZE = 256
export const MAX_ZOOM = 18

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Uint8Array): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

function png(width: number, height: number, rgb: Uint8Array): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // RGB
  const rows = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    rows[y * (width * 3 + 1)] = 0
    rows.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1)
  }
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))])
}

/** Smooth made-up relief: a few crossed waves per scale, so every zoom level shows some shape. */
function relief(lon: number, lat: number, f: number): number {
  return Math.sin(lon * f + lat * f * 0.37) * Math.sin(lat * f * 0.83 - lon * f * 0.21)
}

/**
 * Land and water at a position, as a signed distance-like value: below 0 is water. The sea lies
 * east of a wavy coast near 121°E (so 济南 is inland); lakes are scattered over the land.
 */
function landHeight(lon: number, lat: number, z: number): number {
  const coast = (121.2 + 1.4 * Math.sin(lat * 0.9) + 0.5 * Math.sin(lat * 3.1 + lon * 0.7) - lon) * 0.6 + 0.15 * relief(lon, lat, 5)
  // lakes only where they are more than a speck
  if (z < 8) return coast
  const lakes = 1.2 - (relief(lon, lat, 17) + 0.4 * relief(lon * 1.3, lat, 43) + 0.2 * relief(lon, lat * 1.7, 131))
  return Math.min(coast, lakes)
}

/** How far inland a point is shaded darker, 0 to 1, for hill-like tones. */
function shade(lon: number, lat: number): number {
  return 0.5 + 0.3 * relief(lon, lat, 3.1) + 0.2 * relief(lon, lat, 11)
}

const LAND = [240, 238, 230]
const HILL = [226, 230, 214]
const SEA = [166, 198, 222]
const SHORE = [206, 222, 214]
const GRID = [205, 205, 200]

function mix(a: number[], b: number[], t: number): number[] {
  const k = Math.max(0, Math.min(1, t))
  return [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * k))
}

const cache = new Map<string, Buffer>()
const CACHE_LIMIT = 512

/** The tile at zoom z, column x, row y; undefined outside the world. */
export function tilePng(z: number, x: number, y: number): Buffer | undefined {
  if (![z, x, y].every(Number.isInteger) || z < 0 || z > MAX_ZOOM) return undefined
  const n = 2 ** z
  if (x < 0 || y < 0 || x >= n || y >= n) return undefined
  const key = `${z}/${x}/${y}`
  const hit = cache.get(key)
  if (hit) return hit
  const rgb = new Uint8Array(TILE_SIZE * TILE_SIZE * 3)
  const world = TILE_SIZE * n
  // The coast's shading is as wide as a few pixels at any zoom.
  const shore = (360 / world) * 6
  for (let py = 0; py < TILE_SIZE; py++) {
    const my = Math.PI * (1 - (2 * (y * TILE_SIZE + py)) / world)
    const lat = (Math.atan(Math.sinh(my)) * 180) / Math.PI
    for (let px = 0; px < TILE_SIZE; px++) {
      const lon = ((x * TILE_SIZE + px) / world) * 360 - 180
      const h = landHeight(lon, lat, z)
      let c = h >= 0 ? mix(SHORE, mix(LAND, HILL, shade(lon, lat)), h / shore) : mix(SHORE, SEA, -h / shore)
      if (px % 64 === 0 || py % 64 === 0) c = mix(c, GRID, 0.6)
      rgb.set(c, (py * TILE_SIZE + px) * 3)
    }
  }
  const out = png(TILE_SIZE, TILE_SIZE, rgb)
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!)
  cache.set(key, out)
  return out
}
