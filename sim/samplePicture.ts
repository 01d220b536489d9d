/*
 * Assembles the PNG format by hand: samplePng paints raw rows in two shades of a hue, deflates
 * them, and wraps each part with chunk(), which adds the length and checksum that decoders verify.
 */
import { deflateSync } from 'node:zlib'

/**
 * Sample pictures made on the fly: a small PNG in one hue with a diagonal band, padded after its
 * end chunk to exactly `size` bytes when asked, so that size limits can be tried to the byte.
 */

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  // The length counts the data alone, while the checksum covers the type and the data.
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

function hueToRgb(hue: number, lightness: number): [number, number, number] {
  // Wraps hues into 0 to 360, so -30 becomes 330. Hue 200 at lightness 0.75 gives 147, 206, 236.
  const h = (((hue % 360) + 360) % 360) / 60
  const c = (1 - Math.abs(2 * lightness - 1)) * 0.7
  const x = c * (1 - Math.abs((h % 2) - 1))
  const [r, g, b] = h < 1 ? [c, x, 0] : h < 2 ? [x, c, 0] : h < 3 ? [0, c, x] : h < 4 ? [0, x, c] : h < 5 ? [x, 0, c] : [c, 0, x]
  const m = lightness - c / 2
  return [r, g, b].map((v) => Math.round((v + m) * 255)) as [number, number, number]
}

export function samplePng(hue: number, size = 0, width = 320, height = 200): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  const light = hueToRgb(hue, 0.75)
  const dark = hueToRgb(hue, 0.45)
  // Each row starts with a filter byte, left at 0 for no filter, so a 320-pixel row takes 961
  // bytes.
  const rows = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    for (let x = 0; x < width; x++) rows.set(Math.abs(x - y * 1.6) < 40 ? dark : light, row + 1 + x * 3)
  }
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
  // A size below the picture's own length is ignored, never cut to.
  return size > png.length ? Buffer.concat([png, Buffer.alloc(size - png.length)]) : png
}
