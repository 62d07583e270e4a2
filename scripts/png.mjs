// A small lossless PNG re-encoder for the art pipeline: Chromium's screenshots are quickly
// compressed; this tries a palette (when the picture has 256 colours or fewer), per-row filters
// and zlib's strongest settings, and keeps the smallest. Fully transparent pixels are all made
// (0, 0, 0, 0), which looks the same.
import { constants, deflateSync, inflateSync } from 'node:zlib'

/**
 * These eight bytes open every PNG; decodePng checks for them and png writes them.
 */
const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])

/**
 * Entry n is the CRC-32 remainder of the single byte n, so crc32 can take a byte per step instead
 * of a bit. XOR yields signed 32-bit numbers in JavaScript, hence the final >>> 0.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length field counts the data alone, while the CRC covers the four type letters and the data.
 * An empty chunk such as IEND therefore still takes 12 bytes.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/**
 * Picks the neighbour closest to a + b - c. For a=10, b=20, c=15 the estimate is 15, so c wins.
 * Ties go to a, then b; the PNG format fixes that order, and changing it would garble rows
 * filtered by other encoders.
 */
function paeth(a, b, c) {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/**
 * Guesses a byte from its left (a), upper (b) and upper-left (c) neighbours. Encoder and decoder
 * share it, so subtracting and adding the guess cancel out.
 */
function predict(f, a, b, c) {
  if (f === 1) return a
  if (f === 2) return b
  if (f === 3) return (a + b) >> 1
  if (f === 4) return paeth(a, b, c)
  return 0
}

/** 8-bit RGBA of a PNG of colour type 2, 3 or 6 (palette at 1, 2, 4 or 8 bits), not interlaced. */
export function decodePng(buf) {
  if (!buf.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG')
  let pos = 8
  let width, height, depth, type, interlace
  let palette = []
  let alpha = []
  const idat = []
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos)
    const name = buf.toString('ascii', pos + 4, pos + 8)
    const data = buf.subarray(pos + 8, pos + 8 + len)
    if (name === 'IHDR') [width, height, depth, type, interlace] = [data.readUInt32BE(0), data.readUInt32BE(4), data[8], data[9], data[12]]
    else if (name === 'PLTE') palette = Array.from({ length: len / 3 }, (_, i) => [data[i * 3], data[i * 3 + 1], data[i * 3 + 2]])
    else if (name === 'tRNS') alpha = [...data]
    else if (name === 'IDAT') idat.push(data)
    // Length, type and CRC take four bytes each, on top of the data.
    pos += 12 + len
  }
  const channels = { 2: 3, 3: 1, 6: 4 }[type]
  if (!channels || interlace || (type !== 3 && depth !== 8)) throw new Error(`unsupported PNG (type ${type}, depth ${depth}, interlace ${interlace})`)
  const raw = inflateSync(Buffer.concat(idat))
  // Rows are padded to whole bytes: 10 pixels at 1 bit take 2 bytes.
  const stride = Math.ceil((width * channels * depth) / 8)
  // Filters reach back by whole bytes, so pixels narrower than a byte still use a distance of 1.
  const bpp = Math.max(1, (channels * depth) / 8)
  const rgba = Buffer.alloc(width * height * 4)
  // The row above the first counts as zeros.
  let prev = Buffer.alloc(stride)
  for (let y = 0; y < height; y++) {
    const f = raw[y * (stride + 1)]
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)))
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? line[x - bpp] : 0
      const c = x >= bpp ? prev[x - bpp] : 0
      // Works in place from left to right, because a must be the already restored byte, not the
      // filtered one.
      line[x] = (line[x] + predict(f, a, prev[x], c)) & 0xff
    }
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4
      if (type === 3) {
        const bit = x * depth
        // Pixels are packed from the high bits down. At depth 2, x=5 starts at bit 10: byte 1,
        // shifted right by 4, masked with 3.
        const i = (line[bit >> 3] >> (8 - depth - (bit & 7))) & ((1 << depth) - 1)
        const [r, g, b] = palette[i]
        rgba[o] = r
        rgba[o + 1] = g
        rgba[o + 2] = b
        // tRNS may be shorter than the palette; entries past its end are opaque.
        rgba[o + 3] = alpha[i] ?? 255
      } else {
        line.copy(rgba, o, x * channels, x * channels + 3)
        rgba[o + 3] = channels === 4 ? line[x * 4 + 3] : 255
      }
    }
    prev = line
  }
  return { width, height, rgba }
}

/** Rows of `stride` bytes, each behind its filter byte: one filter for all, or the best per row. */
function filterRows(rows, stride, bpp, mode) {
  const out = Buffer.alloc(rows.length * (stride + 1))
  let prev = Buffer.alloc(stride)
  const trial = Buffer.alloc(stride)
  rows.forEach((line, y) => {
    let best = mode
    if (mode === 'adaptive') {
      // the usual heuristic: the filter whose bytes, read as signed, sum smallest
      let bestSum = Infinity
      for (let f = 0; f < 5; f++) {
        let sum = 0
        for (let x = 0; x < stride; x++) {
          const v = (line[x] - predict(f, x >= bpp ? line[x - bpp] : 0, prev[x], x >= bpp ? prev[x - bpp] : 0)) & 0xff
          // A byte of 250 stands for -6 and so adds 6.
          sum += v < 128 ? v : 256 - v
        }
        if (sum < bestSum) [bestSum, best] = [sum, f]
      }
    }
    for (let x = 0; x < stride; x++) trial[x] = (line[x] - predict(best, x >= bpp ? line[x - bpp] : 0, prev[x], x >= bpp ? prev[x - bpp] : 0)) & 0xff
    out[y * (stride + 1)] = best
    trial.copy(out, y * (stride + 1) + 1)
    // Prediction uses the unfiltered row above, since that is what a decoder has restored by then.
    prev = line
  })
  return out
}

function smallestDeflate(raw) {
  let best
  for (const strategy of [constants.Z_DEFAULT_STRATEGY, constants.Z_FILTERED]) {
    const z = deflateSync(raw, { level: 9, memLevel: 9, strategy })
    if (!best || z.length < best.length) best = z
  }
  return best
}

/**
 * The last three IHDR bytes stay zero: standard compression, standard filtering, no interlace. The
 * extra chunks go before IDAT, where PLTE and tRNS have to be.
 */
function png(width, height, depth, type, idat, extra = []) {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = depth
  ihdr[9] = type
  return Buffer.concat([SIGNATURE, chunk('IHDR', ihdr), ...extra, chunk('IDAT', idat), chunk('IEND', Buffer.alloc(0))])
}

function candidates(width, height, rgba) {
  const out = []
  const opaque = !rgba.some((v, i) => i % 4 === 3 && v !== 255)
  // truecolour, with alpha only when some pixel needs it
  const channels = opaque ? 3 : 4
  const rows = Array.from({ length: height }, (_, y) => {
    const line = Buffer.alloc(width * channels)
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4
      for (let k = 0; k < channels; k++) line[x * channels + k] = rgba[o + k]
    }
    return line
  })
  for (const mode of ['adaptive', 0, 1, 2, 4]) {
    out.push(png(width, height, 8, opaque ? 2 : 6, smallestDeflate(filterRows(rows, width * channels, channels, mode))))
  }
  // a palette when the colours fit one; the translucent ones first keep tRNS short
  const index = new Map()
  // Stops once a 257th colour turns up, which rules the palette out.
  for (let i = 0; i < rgba.length && index.size <= 256; i += 4) {
    const key = rgba.readUInt32BE(i)
    if (!index.has(key)) index.set(key, index.size)
  }
  if (index.size <= 256) {
    // Keys hold RGBA with alpha in the lowest byte, so this sorts by alpha and puts opaque colours
    // last. The indexes from the first pass are then overwritten to match.
    const colours = [...index.keys()].sort((a, b) => (a & 0xff) - (b & 0xff))
    colours.forEach((c, i) => index.set(c, i))
    const depth = colours.length <= 2 ? 1 : colours.length <= 4 ? 2 : colours.length <= 16 ? 4 : 8
    const stride = Math.ceil((width * depth) / 8)
    const prows = Array.from({ length: height }, (_, y) => {
      const line = Buffer.alloc(stride)
      for (let x = 0; x < width; x++) {
        const i = index.get(rgba.readUInt32BE((y * width + x) * 4))
        const bit = x * depth
        // Mirrors the unpacking in decodePng: index 2 at depth 2 and x=1 is shifted left by 4,
        // giving 32. The buffer starts zeroed, so OR is enough.
        line[bit >> 3] |= i << (8 - depth - (bit & 7))
      }
      return line
    })
    const plte = Buffer.alloc(colours.length * 3)
    colours.forEach((c, i) => plte.writeUIntBE(c >>> 8, i * 3, 3))
    const translucent = colours.filter((c) => (c & 0xff) !== 255).length
    const trns = Buffer.from(colours.slice(0, translucent).map((c) => c & 0xff))
    const extra = [chunk('PLTE', plte), ...(translucent ? [chunk('tRNS', trns)] : [])]
    for (const mode of [0, 'adaptive']) out.push(png(width, height, depth, 3, smallestDeflate(filterRows(prows, stride, 1, mode)), extra))
  }
  return out
}

/** The smallest lossless PNG of a PNG's pixels; throws when the result would not decode to them. */
export function optimizePng(input) {
  const { width, height, rgba } = decodePng(input)
  // Must come before the candidates are built: invisible pixels then share one colour, and the
  // check below compares against these same cleared pixels.
  for (let i = 0; i < rgba.length; i += 4) if (rgba[i + 3] === 0) rgba.writeUInt32BE(0, i)
  const best = candidates(width, height, rgba).reduce((a, b) => (b.length < a.length ? b : a))
  if (!decodePng(best).rgba.equals(rgba)) throw new Error('PNG re-encoding changed the pixels')
  return best.length < input.length ? best : input
}
