// Regenerates every picture under src/static/img: node scripts/draw-images.mjs
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import zlib from 'node:zlib'
import { chromium } from 'playwright-core'

/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever
 * directory the command is started from.
 */
const OUT = fileURLToPath(new URL('../src/static/img/', import.meta.url))
const FONT = "'WenQuanYi Micro Hei', sans-serif"
const BLUE = '#4364F7'
const GOLD = '#BE9849'
const GREY = '#999999'
const YELLOW = '#FFD54A'
/**
 * Size of the guide pages and their overlays. Coordinates in the step pages, CALLOUT and OVERLAYS
 * are absolute pixels on this 750 by 1334 canvas, so a new size means moving them too.
 */
const W = 750
const H = 1334

// Muted palette of the guide mock-ups; the veil over them darkens it further.
const M = {
  page: '#e8eaf0',
  card: '#f7f8fb',
  primary: '#5d6fc2',
  primaryLight: '#a3aedd',
  text: '#4b505b',
  sub: '#8b909a',
  line: '#d9dce3',
  bar: '#d2d6df',
  gold: '#b79e6e',
}

// ---------------------------------------------------------------- PNG codec

const CRC_TABLE = (() => {
  // Holds the CRC-32 remainder for each byte value, worked out by eight shift steps with the
  // reflected polynomial. For n = 128 seven plain shifts leave 1, and the eighth yields 0xedb88320
  // itself. The unsigned shift keeps entries from turning negative.
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

/**
 * Starts from all ones and inverts at the end, as PNG requires, so an empty buffer gives 0. The
 * final unsigned shift matters because writeUInt32BE rejects negative numbers.
 */
function crc32(buf) {
  let c = 0xffffffff
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * Lays out one PNG chunk as length, four-letter type, data and CRC. The CRC covers type and data
 * but not the length, hence the subarray from byte 4. Empty data is valid: IEND comes out as 12
 * bytes.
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
 * Predicts a byte from its left (a), upper (b) and upper-left (c) neighbours by taking the one
 * closest to a + b - c. With 10, 20 and 12 the estimate is 18, so b wins at distance 2. Ties go to
 * a, then b; PNG fixes that order, and changing it would corrupt pictures in other decoders.
 */
function paeth(a, b, c) {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/**
 * Turns a screenshot into plain RGBA for encodePng. It accepts 8-bit RGB or RGBA without
 * interlacing and throws on anything else, and it steps over the chunk CRCs without checking them.
 * RGB input gets an alpha of 255, so callers can rely on four bytes per pixel.
 */
function decodePng(buf) {
  // Skips the 8-byte PNG signature.
  let pos = 8
  let width = 0
  let height = 0
  let colorType = 0
  // The compressed stream may be split over several IDAT chunks, so the parts are joined before
  // inflating.
  const idat = []
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos)
    const type = buf.toString('ascii', pos + 4, pos + 8)
    const data = buf.subarray(pos + 8, pos + 8 + len)
    if (type === 'IHDR') {
      width = data.readUInt32BE(0)
      height = data.readUInt32BE(4)
      colorType = data[9]
      if (data[8] !== 8 || (colorType !== 2 && colorType !== 6) || data[12] !== 0) {
        throw new Error(`unsupported PNG layout (depth ${data[8]}, type ${colorType})`)
      }
    } else if (type === 'IDAT') idat.push(data)
    // The 12 bytes are the length, type and CRC fields around the data.
    pos += 12 + len
  }
  const raw = zlib.inflateSync(Buffer.concat(idat))
  const bpp = colorType === 6 ? 4 : 3
  const stride = width * bpp
  const cur = new Uint8Array(stride)
  const prev = new Uint8Array(stride)
  const rgba = new Uint8Array(width * height * 4)
  for (let y = 0; y < height; y++) {
    // A row is stored as one filter byte followed by stride bytes. At 72 RGBA pixels the stride is
    // 288, so row 1 has its filter byte at offset 289.
    const f = raw[y * (stride + 1)]
    const row = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))
    for (let i = 0; i < stride; i++) {
      // Neighbours lie one whole pixel back, not one byte, so red is predicted from red. Positions
      // left of the picture count as 0, and prev starts zeroed to stand in for the row above the
      // first.
      const a = i >= bpp ? cur[i - bpp] : 0
      const b = prev[i]
      const c = i >= bpp ? prev[i - bpp] : 0
      const pred = f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : f === 4 ? paeth(a, b, c) : 0
      // Wraps modulo 256 as the filters demand: a stored 10 with a prediction of 250 gives 4.
      cur[i] = (row[i] + pred) & 0xff
    }
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4
      rgba[o] = cur[x * bpp]
      rgba[o + 1] = cur[x * bpp + 1]
      rgba[o + 2] = cur[x * bpp + 2]
      rgba[o + 3] = bpp === 4 ? cur[x * bpp + 3] : 255
    }
    // Copies the finished row, since cur is overwritten by the next one. Swapping this for a plain
    // assignment would make both names point at the same row.
    prev.set(cur)
  }
  return { width, height, rgba }
}

/**
 * Does the reverse of the loop in decodePng: it stores each byte as its difference from a
 * prediction and puts the filter number in front of the row. In adaptive mode five filters compete
 * per row, otherwise filter 0 leaves the bytes as they are. Predictions use the unfiltered pixels,
 * because a decoder has those restored by the time it needs them.
 */
function filterRows(pixels, width, height, bpp, adaptive) {
  const stride = width * bpp
  const out = Buffer.alloc(height * (stride + 1))
  const cand = [0, 1, 2, 3, 4].map(() => new Uint8Array(stride))
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride)
    const up = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride)
    let best = 0
    let bestSum = Infinity
    for (let f = 0; f < (adaptive ? 5 : 1); f++) {
      const c = cand[f]
      let sum = 0
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? row[i - bpp] : 0
        const b = up[i]
        const d = i >= bpp ? up[i - bpp] : 0
        const pred = f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : f === 4 ? paeth(a, b, d) : 0
        const v = (row[i] - pred) & 0xff
        c[i] = v
        // Sums the differences as signed distances, so 255 counts as 1 because it stands for -1. A
        // small sum usually means a row that deflates well.
        sum += v < 128 ? v : 256 - v
      }
      // The strict comparison lets the lower filter number win a tie, so a row of zeros keeps
      // filter 0.
      if (sum < bestSum) {
        bestSum = sum
        best = f
      }
    }
    out[y * (stride + 1)] = best
    out.set(cand[best], y * (stride + 1) + 1)
  }
  return out
}

/**
 * Builds the complete file from unfiltered pixels; bpp is bytes per pixel, which is 1 for palette
 * indices. The last three IHDR bytes stay 0, meaning standard compression, standard filtering and
 * no interlacing.
 */
function pngFile(width, height, colorType, pixels, bpp, extra = []) {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8
  ihdr[9] = colorType
  let best = null
  // Neighbouring palette indices need not be similar colours, so filtering can make an indexed
  // picture larger. Both variants are compressed and the shorter is kept; truecolour goes straight
  // to adaptive filtering.
  for (const adaptive of colorType === 3 ? [false, true] : [true]) {
    const z = zlib.deflateSync(filterRows(pixels, width, height, bpp, adaptive), { level: 9, memLevel: 9 })
    if (!best || z.length < best.length) best = z
  }
  // The extra chunks sit between IHDR and IDAT because PNG requires the palette and its
  // transparency before the pixel data.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    ...extra,
    chunk('IDAT', best),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * Squared distance between two premultiplied colours, with alpha counted double: a difference of 3
 * in red costs 9, in alpha 18. No square root is taken, since the results are only compared with
 * one another.
 */
const dist = (p, q) => (p[0] - q[0]) ** 2 + (p[1] - q[1]) ** 2 + (p[2] - q[2]) ** 2 + 2 * (p[3] - q[3]) ** 2

/**
 * Returns the index of the closest entry. A tie goes to the lower index, which keeps repeated runs
 * identical.
 */
function nearest(p, palette) {
  let best = 0
  let bestD = Infinity
  for (let i = 0; i < palette.length; i++) {
    const d = dist(p, palette[i])
    if (d < bestD) {
      bestD = d
      best = i
    }
  }
  return best
}

// Palette in premultiplied RGBA, so faint edge pixels do not steal entries: the most used colours are
// kept exactly, median cut covers the rest and a few k-means rounds settle the free entries.
function buildPalette(colors, max) {
  const total = colors.reduce((s, c) => s + c.n, 0)
  // The key breaks ties between equally used colours, so the palette does not depend on input
  // order.
  const byUse = colors.slice().sort((a, b) => b.n - a.n || a.key - b.key)
  // A colour is kept exactly when it covers at least 0.2% of the counted pixels, and these take at
  // most half the palette. With 128 entries and a 750 by 400 opaque picture that means 600 pixels
  // or more, and up to 64 colours.
  const fixed = byUse.filter((c) => c.n >= total * 0.002).slice(0, Math.floor(max / 2))
  const fixedKeys = new Set(fixed.map((c) => c.key))
  const rest = colors.filter((c) => !fixedKeys.has(c.key))
  // An empty box is never created, which spares mean a division by zero when the fixed colours
  // cover everything.
  const boxes = rest.length ? [rest] : []
  // Finds the channel in which a box's colours lie furthest apart; that is the channel the box is
  // later sorted and cut along.
  const spread = (box) => {
    let bestCh = 0
    let bestRange = -1
    for (let ch = 0; ch < 4; ch++) {
      let lo = Infinity
      let hi = -Infinity
      for (const c of box) {
        lo = Math.min(lo, c.p[ch])
        hi = Math.max(hi, c.p[ch])
      }
      if (hi - lo > bestRange) {
        bestRange = hi - lo
        bestCh = ch
      }
    }
    return { ch: bestCh, range: bestRange }
  }
  // Splits one box per pass until fixed colours and boxes fill the palette, or until no box holds
  // two colours. The result can therefore be shorter than max.
  while (boxes.length < max - fixed.length) {
    let pick = -1
    let pickScore = 0
    let pickCh = 0
    boxes.forEach((box, i) => {
      if (box.length < 2) return
      const { ch, range } = spread(box)
      const weight = box.reduce((s, c) => s + c.n, 0)
      // The logarithm lets large areas count without drowning small, varied ones. A range of 40
      // over 1023 pixels scores 400, while a range of 100 over 7 pixels scores 300, so the first
      // is split.
      const score = range * Math.log2(weight + 1)
      if (score > pickScore) {
        pickScore = score
        pick = i
        pickCh = ch
      }
    })
    if (pick < 0) break
    const box = boxes[pick].slice().sort((a, b) => a.p[pickCh] - b.p[pickCh] || a.key - b.key)
    // This total belongs to the box being cut and shadows the one for the whole picture.
    const total = box.reduce((s, c) => s + c.n, 0)
    let acc = 0
    let cut = 1
    // Cuts where half the pixels, not half the colours, have been passed. Counts of 5, 1, 1, 1 are
    // cut after the first colour. The loop stops short of the last colour, so both halves are
    // non-empty; with 1, 1, 8 it finds no cut and the default of 1 applies.
    for (let i = 0; i < box.length - 1; i++) {
      acc += box[i].n
      if (acc >= total / 2) {
        cut = i + 1
        break
      }
    }
    boxes.splice(pick, 1, box.slice(0, cut), box.slice(cut))
  }
  // Averages are weighted by pixel count, so a box settles near the colours that cover the most
  // area.
  const mean = (box) => {
    const s = [0, 0, 0, 0]
    let n = 0
    for (const c of box) {
      for (let ch = 0; ch < 4; ch++) s[ch] += c.p[ch] * c.n
      n += c.n
    }
    return s.map((v) => v / n)
  }
  // The fixed colours come first, and the rounds below rely on that: they move entries from
  // fixed.length onwards.
  const palette = [...fixed.map((c) => c.p), ...boxes.map(mean)]
  for (let round = 0; round < 6; round++) {
    const groups = palette.map(() => [])
    // Fixed entries take part in the matching although they never move, so colours close to them
    // do not pull on the free entries. A free entry that attracts nothing keeps its previous
    // value.
    for (const c of colors) groups[nearest(c.p, palette)].push(c)
    for (let i = fixed.length; i < palette.length; i++) if (groups[i].length) palette[i] = mean(groups[i])
  }
  return palette
}

// Lossless re-encode at full compression; palette output when the colours fit or `colors` is given.
function encodePng({ width, height, rgba }, colors = 0) {
  // Packs each pixel into one unsigned number so that colours can be counted in a Map. Opaque red
  // becomes 0xff0000ff.
  const px = new Uint32Array(width * height)
  let opaque = true
  for (let i = 0; i < px.length; i++) {
    const a = rgba[i * 4 + 3]
    if (a < 255) opaque = false
    // Fully transparent pixels all become 0 whatever their hidden RGB, so they share one palette
    // entry. The unsigned shift is needed because a red of 128 or more sets the sign bit.
    px[i] = a === 0 ? 0 : ((rgba[i * 4] << 24) | (rgba[i * 4 + 1] << 16) | (rgba[i * 4 + 2] << 8) | a) >>> 0
  }
  const counts = new Map()
  for (const v of px) counts.set(v, (counts.get(v) ?? 0) + 1)
  // Numeric order makes the palette the same on each run, wherever the colours first occur in the
  // picture.
  const keys = [...counts.keys()].sort((a, b) => a - b)
  let entries
  let indexOf
  // Up to 256 distinct colours fit a palette exactly, so nothing is lost and the colours limit is
  // ignored. It takes effect above that count.
  if (keys.length <= 256) {
    entries = keys.map((k) => [k >>> 24, (k >>> 16) & 255, (k >>> 8) & 255, k & 255])
    const map = new Map(keys.map((k, i) => [k, i]))
    indexOf = (k) => map.get(k)
  } else if (colors > 0) {
    // Clear pixels get a reserved entry and stay out of the quantiser, so they remain exactly
    // clear and cannot drag edge colours towards transparency.
    const hasClear = counts.has(0)
    const list = keys
      .filter((k) => k !== 0)
      .map((k) => {
        const a = k & 255
        // Scales each colour by its alpha, so white at alpha 51 becomes 51 in all four channels.
        // Colours that are nearly invisible then lie close together, whatever their hue.
        return { key: k, n: counts.get(k), p: [((k >>> 24) * a) / 255, (((k >>> 16) & 255) * a) / 255, (((k >>> 8) & 255) * a) / 255, a] }
      })
    // One entry is held back for clear pixels when there are any, so the total stays within
    // colors. Rounding comes before the matching below, so pixels are compared with the rounded
    // values.
    const premul = buildPalette(list, colors - (hasClear ? 1 : 0)).map((p) => p.map((v) => Math.round(v)))
    // PNG stores colours without premultiplication, so alpha is divided out again: 51, 51, 51, 51
    // becomes white at alpha 51. An alpha of 0 is handled first because it would divide by zero.
    entries = premul.map(([r, g, b, a]) =>
      a === 0 ? [0, 0, 0, 0] : [Math.min(255, Math.round((r * 255) / a)), Math.min(255, Math.round((g * 255) / a)), Math.min(255, Math.round((b * 255) / a)), a],
    )
    const base = hasClear ? 1 : 0
    if (hasClear) entries.unshift([0, 0, 0, 0])
    const map = new Map()
    if (hasClear) map.set(0, 0)
    // The clear entry was put in front of entries but not of premul, so indices found in premul
    // move up by one when it exists.
    for (const c of list) map.set(c.key, nearest(c.p, premul) + base)
    indexOf = (k) => map.get(k)
  } else {
    // With more than 256 colours and no limit the picture stays truecolour and lossless; the alpha
    // channel is dropped when no pixel uses it.
    const bpp = opaque ? 3 : 4
    const pixels = new Uint8Array(width * height * bpp)
    for (let i = 0; i < px.length; i++) for (let ch = 0; ch < bpp; ch++) pixels[i * bpp + ch] = rgba[i * 4 + ch]
    return pngFile(width, height, opaque ? 2 : 6, pixels, bpp)
  }
  // Translucent entries first so the tRNS chunk stays short.
  const order = entries.map((e, i) => i).sort((a, b) => (entries[a][3] === 255) - (entries[b][3] === 255) || a - b)
  // Translates an old palette index into its new place. If order is 2, 0, 1, then remap[2] is 0
  // and remap[0] is 1. Bytes suffice because the palette has at most 256 entries.
  const remap = new Uint8Array(entries.length)
  order.forEach((old, i) => (remap[old] = i))
  const sorted = order.map((i) => entries[i])
  const indices = new Uint8Array(px.length)
  // Pixels must pass through remap, as indexOf still answers with positions from before the sort.
  for (let i = 0; i < px.length; i++) indices[i] = remap[indexOf(px[i])]
  const plte = Buffer.from(sorted.flatMap(([r, g, b]) => [r, g, b]))
  const alphas = sorted.map((e) => e[3])
  // A tRNS chunk may be shorter than the palette, and entries beyond its end count as opaque.
  // Translucent entries were sorted to the front, so cutting here drops just the opaque ones. The
  // result is -1 when the picture is fully opaque, and the chunk is left out.
  const lastClear = alphas.findLastIndex((a) => a < 255)
  const extra = [chunk('PLTE', plte)]
  if (lastClear >= 0) extra.push(chunk('tRNS', Buffer.from(alphas.slice(0, lastClear + 1))))
  return pngFile(width, height, 3, indices, 1, extra)
}

// ---------------------------------------------------------------- drawing helpers

const esc = (s) => String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/**
 * Wraps a fragment in a page of exactly w by h pixels. The transparent background is what lets
 * render keep alpha in a screenshot. The body and css go in as given, so text has to be escaped
 * earlier, as txt, ctxt and messageHtml do.
 */
function doc(w, h, body, css = '') {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
*{box-sizing:border-box;margin:0;padding:0}
html,body{width:${w}px;height:${h}px;overflow:hidden;background:transparent;font-family:${FONT};position:relative}
${css}</style></head><body>${body}</body></html>`
}

/**
 * The box is absolutely positioned, so elements placed inside it count their coordinates from its
 * corner and not from the page. The dialogs and ordersPreview depend on that.
 */
const abs = (x, y, w, h, style = '', inner = '') =>
  `<div style="position:absolute;left:${x}px;top:${y}px;width:${w}px;height:${h}px;${style}">${inner}</div>`

/**
 * With a line height of 1 the text box is as tall as the font size, so y can be worked out
 * directly: 30 px text at y 566 ends at 596. Wrapping is off, so a long string runs on instead of
 * breaking the layout.
 */
const txt = (x, y, s, size, color, extra = '') =>
  `<div style="position:absolute;left:${x}px;top:${y}px;font-size:${size}px;line-height:1;color:${color};white-space:nowrap;${extra}">${esc(s)}</div>`

/**
 * Centres the text in the width starting at x, so passing a button's own x and width centres its
 * label.
 */
const ctxt = (x, y, w, s, size, color, extra = '') =>
  `<div style="position:absolute;left:${x}px;top:${y}px;width:${w}px;text-align:center;font-size:${size}px;line-height:1;color:${color};white-space:nowrap;${extra}">${esc(s)}</div>`

/**
 * A rounded strip that stands in for a value, so the mock-ups show no real data. Half the height
 * as radius gives round ends.
 */
const bar = (x, y, w, h = 22, color = M.bar) => abs(x, y, w, h, `background:${color};border-radius:${h / 2}px`)

/**
 * Stroke outlines drawn on a 24 by 24 grid; colour and size come from svgIcon. Tiny segments such
 * as h.1 show up as dots because of the round line caps there.
 */
const ICONS = {
  phone: '<rect x="7" y="2.5" width="10" height="19" rx="2"/><path d="M10.5 18.5h3"/>',
  lock: '<rect x="5" y="10.5" width="14" height="10" rx="2"/><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3"/><path d="M12 14.5v2.5"/>',
  info: '<circle cx="12" cy="12" r="9"/><path d="M12 11v5.5"/><path d="M12 7.6v.1"/>',
  chevDown: '<path d="M6 9.5l6 6 6-6"/>',
  chevUp: '<path d="M6 14.5l6-6 6 6"/>',
  chevRight: '<path d="M9.5 6l6 6-6 6"/>',
  back: '<path d="M15 5l-7 7 7 7"/>',
  power: '<path d="M12 3.5v8"/><path d="M7 6.5a7.5 7.5 0 1 0 10 0"/>',
  speaker: '<path d="M4 9.5h3.5l5-4v13l-5-4H4z"/><path d="M16 9a4 4 0 0 1 0 6"/><path d="M18.5 6.5a7.5 7.5 0 0 1 0 11"/>',
  car: '<path d="M3.5 17v-4.5l2.2-5h12.6l2.2 5V17z"/><path d="M3.5 12.5h17"/><circle cx="7.5" cy="17" r="2"/><circle cx="16.5" cy="17" r="2"/>',
  book: '<path d="M3.5 5.5c3.2-1.4 5.8-1.4 8.5.6v13c-2.7-2-5.3-2-8.5-.6z"/><path d="M20.5 5.5c-3.2-1.4-5.8-1.4-8.5.6v13c2.7-2 5.3-2 8.5-.6z"/>',
  refresh: '<path d="M19 12a7 7 0 1 1-2.05-4.95"/><path d="M19.2 4.2v3.6h-3.6"/>',
  idcard: '<rect x="3" y="5" width="18" height="14" rx="2"/><circle cx="9" cy="10.8" r="2.2"/><path d="M5.6 16.2c.7-1.8 1.9-2.6 3.4-2.6s2.7.8 3.4 2.6"/><path d="M14.5 10h4M14.5 13.5h3"/>',
  message: '<path d="M4 4.5h16v11.5H10.5L6 19.5V16H4z"/><path d="M8 9h8M8 12.2h5"/>',
  list: '<path d="M9 6.5h11M9 12h11M9 17.5h11"/><path d="M4.5 6.5h.1M4.5 12h.1M4.5 17.5h.1"/>',
  call: '<path d="M6.6 3.5l2.9.6 1.3 3.4-2 1.6a11 11 0 0 0 6.1 6.1l1.6-2 3.4 1.3.6 2.9c0 1.1-1 2.1-2.1 2.1A15.8 15.8 0 0 1 4.5 5.6c0-1.1 1-2.1 2.1-2.1z"/>',
  swap: '<path d="M4 8.5h15l-3.5-3.5"/><path d="M20 15.5H5l3.5 3.5"/>',
  check: '<path d="M6.5 12.5l3.8 3.8 7.4-8"/>',
  close: '<path d="M6 6l12 12M18 6L6 18"/>',
  pin: '<path d="M12 21s-6.5-6.1-6.5-11a6.5 6.5 0 0 1 13 0c0 4.9-6.5 11-6.5 11z"/><circle cx="12" cy="10" r="2.4"/>',
  clock: '<circle cx="12" cy="12" r="8.5"/><path d="M12 7.5V12l3 2"/>',
  hand: '<path d="M9.5 12V4.8a1.6 1.6 0 0 1 3.2 0V11"/><path d="M12.7 10V8.6a1.6 1.6 0 0 1 3.2 0V11"/><path d="M15.9 10.2a1.6 1.6 0 0 1 3.2 0v4.3a6.5 6.5 0 0 1-6.5 6.5h-.7a6 6 0 0 1-4.9-2.6l-3-4.4a1.6 1.6 0 0 1 2.5-2l2.2 2.3"/>',
  vibrate: '<rect x="8" y="3.5" width="8" height="17" rx="1.8"/><path d="M11 17.5h2"/><path d="M4.8 8v8M2 10v4M19.2 8v8M22 10v4"/>',
  arrowDown: '<path d="M12 3.5v16M5.5 13l6.5 6.5 6.5-6.5"/>',
  person: '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5c0-4.5 3.5-7 7.5-7s7.5 2.5 7.5 7"/>',
}

/**
 * The stroke width is in grid units and grows with the icon: 1.8 at size 40 is drawn 3 px wide.
 */
const svgIcon = (name, size, color, sw = 1.8) =>
  `<svg width="${size}" height="${size}" viewBox="0 0 24 24" fill="none" stroke="${color}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round">${ICONS[name]}</svg>`

/**
 * A line height of 0 removes the text gap that would otherwise shift an inline SVG. Leaving out sw
 * passes undefined, which selects the default width in svgIcon.
 */
const icon = (x, y, name, size, color, sw) => abs(x, y, size, size, 'line-height:0', svgIcon(name, size, color, sw))

// ---------------------------------------------------------------- tab bar icons

const TAB_ICONS = {
  home: '<path d="M3.5 11L12 4l8.5 7"/><path d="M6 9.4V20h12V9.4"/><path d="M10 20v-5.5h4V20"/>',
  project:
    '<path d="M9 4.5H7a2 2 0 0 0-2 2V19a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V6.5a2 2 0 0 0-2-2h-2"/><rect x="9" y="3" width="6" height="3.4" rx="1"/><path d="M8.6 11h6.8M8.6 14.5h6.8M8.6 18h4"/>',
  dh: '<circle cx="12" cy="12" r="9"/><path d="M12 6.6l3.6 9.9L12 14.2l-3.6 2.3z" fill="currentColor"/>',
  user: '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5c0-4.5 3.5-7 7.5-7s7.5 2.5 7.5 7"/>',
}

/**
 * The colour is set both as stroke and as color, because one of the icons fills a shape with
 * currentColor.
 */
function tabIconHtml(name, color) {
  return doc(
    72,
    72,
    `<svg width="72" height="72" viewBox="0 0 24 24" fill="none" stroke="${color}" color="${color}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round" style="display:block">${TAB_ICONS[name]}</svg>`,
  )
}

// ---------------------------------------------------------------- login header

function crane(x, base, s, color) {
  // Quay gantry crane: legs at x and x+46s, boom reaching out to the right over the ship.
  const leg = 46 * s
  // Heights are measured upwards from base, so the feet stay on the quay at any scale. For base
  // 278 and scale 0.82 the top is at 155 and the boom at about 173.
  const top = base - 150 * s
  const boomY = top + 22 * s
  return `<g fill="${color}" stroke="${color}">
    <rect x="${x}" y="${top}" width="${7 * s}" height="${150 * s}" stroke="none"/>
    <rect x="${x + leg}" y="${top}" width="${7 * s}" height="${150 * s}" stroke="none"/>
    <path d="M${x} ${base - 60 * s} L${x + leg + 7 * s} ${top + 30 * s} M${x + 7 * s} ${top + 30 * s} L${x + leg} ${base - 60 * s}" stroke-width="${3 * s}" fill="none"/>
    <rect x="${x}" y="${base - 64 * s}" width="${leg + 7 * s}" height="${5 * s}" stroke="none"/>
    <rect x="${x - 40 * s}" y="${boomY}" width="${200 * s}" height="${7 * s}" stroke="none"/>
    <rect x="${x - 4 * s}" y="${top - 8 * s}" width="${30 * s}" height="${22 * s}" rx="${2 * s}" stroke="none"/>
    <path d="M${x + 24 * s} ${top - 40 * s} L${x + 24 * s} ${boomY}" stroke-width="${4 * s}"/>
    <path d="M${x + 24 * s} ${top - 40 * s} L${x + 160 * s} ${boomY} M${x + 24 * s} ${top - 40 * s} L${x - 40 * s} ${boomY}" stroke-width="${2 * s}" fill="none"/>
    <rect x="${x + 100 * s}" y="${boomY + 7 * s}" width="${14 * s}" height="${9 * s}" stroke="none"/>
    <path d="M${x + 107 * s} ${boomY + 16 * s} L${x + 107 * s} ${boomY + 58 * s}" stroke-width="${1.5 * s}"/>
    <rect x="${x - 6 * s}" y="${base - 6 * s}" width="${19 * s}" height="${6 * s}" stroke="none"/>
    <rect x="${x + leg - 6 * s}" y="${base - 6 * s}" width="${19 * s}" height="${6 * s}" stroke="none"/>
  </g>`
}

/**
 * Draws the harbour scene for the login page. SVG paints in document order, so the parts run from
 * back to front: sky, hills, sea, quay, ship, cranes, then cargo and truck. Moving a part in the
 * string changes what covers it.
 */
function loginBgHtml() {
  const coil = (cx, cy, r) =>
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#2a3f9e"/><circle cx="${cx}" cy="${cy}" r="${r * 0.62}" fill="#5c78f3"/><circle cx="${cx}" cy="${cy}" r="${r * 0.3}" fill="#2a3f9e"/>`
  // Stacks logs in rows of 5, 4 and 3. Each higher row shifts right by 8, half the spacing of 16,
  // and rises by 14, so the logs rest in the gaps below.
  const timber = []
  for (let r = 0; r < 3; r++)
    for (let c = 0; c < 5 - r; c++)
      timber.push(`<circle cx="${20 + c * 16 + r * 8}" cy="${305 - r * 14}" r="7.5" fill="#d7e0ff" stroke="#3550c8" stroke-width="2"/>`)
  const boxes = [
    [470, 219, '#8ea5ff'], [504, 219, '#ffffff'], [538, 219, '#6f8cfb'], [572, 219, '#b8c7ff'],
    [487, 201, '#b8c7ff'], [521, 201, '#5a78f5'], [555, 201, '#dfe6ff'],
    [606, 219, '#5a78f5'], [606, 201, '#8ea5ff'],
  ]
    .map(([x, y, c]) => `<rect x="${x}" y="${y}" width="32" height="17" fill="${c}" stroke="#2c43b8" stroke-width="1.5"/>`)
    .join('')
  const waves = []
  // Scatters the waves by arithmetic instead of random numbers, so the picture is the same on each
  // run. Wave 1 lands at 97, 365 and wave 8 wraps round to 36, 336; the height alternates between
  // those two values.
  for (let i = 0; i < 14; i++) {
    const x = (i * 97) % 740
    const y = 336 + ((i * 29) % 58)
    waves.push(`<path d="M${x} ${y} q9 -5 18 0 t18 0" stroke="#ffffff" stroke-opacity=".28" stroke-width="2.2" fill="none" stroke-linecap="round"/>`)
  }
  const wheel = (cx) => `<circle cx="${cx}" cy="300" r="9" fill="#0f1c6b"/><circle cx="${cx}" cy="300" r="3.5" fill="#8aa3ff"/>`
  const svg = `<svg width="750" height="400" viewBox="0 0 750 400" xmlns="http://www.w3.org/2000/svg">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3f5ff2"/><stop offset="1" stop-color="#8aa3ff"/></linearGradient>
    <linearGradient id="sea" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3453de"/><stop offset="1" stop-color="#2138a8"/></linearGradient>
  </defs>
  <rect width="750" height="400" fill="url(#sky)"/>
  <circle cx="640" cy="92" r="58" fill="#ffffff" opacity=".12"/>
  <circle cx="640" cy="92" r="36" fill="#ffffff" opacity=".28"/>
  <g fill="#ffffff" opacity=".16">
    <rect x="70" y="70" width="150" height="26" rx="13"/><rect x="110" y="54" width="80" height="30" rx="15"/>
    <rect x="440" y="120" width="120" height="20" rx="10"/><rect x="470" y="108" width="56" height="22" rx="11"/>
  </g>
  <path d="M0 262 L40 250 L80 256 L130 240 L190 252 L250 236 L320 250 L380 244 L440 254 L520 240 L600 252 L680 242 L750 250 L750 280 L0 280 Z" fill="#7590fb" opacity=".7"/>
  <g stroke="#2a3f9e" stroke-width="2" fill="none" stroke-linecap="round">
    <path d="M230 62 q6 -6 12 0 q6 -6 12 0"/><path d="M262 84 q5 -5 10 0 q5 -5 10 0"/><path d="M580 176 q5 -5 10 0 q5 -5 10 0"/>
  </g>
  <rect y="282" width="750" height="118" fill="url(#sea)"/>
  ${waves.join('')}
  <path d="M0 278 H440 V316 H0 Z" fill="#22379a"/>
  <rect x="0" y="274" width="440" height="8" fill="#2d45b6"/>
  <g>
    <path d="M432 236 H742 L724 292 H452 Z" fill="#1b2d82"/>
    <rect x="446" y="262" width="284" height="5" fill="#ffffff" opacity=".5"/>
    <rect x="656" y="176" width="54" height="60" fill="#e4eaff"/>
    <rect x="666" y="160" width="34" height="18" fill="#c9d5ff"/>
    <rect x="682" y="140" width="8" height="22" fill="#1b2d82"/>
    <g fill="#3f5ff2">${[0, 1, 2].map((i) => `<rect x="${662 + i * 16}" y="186" width="10" height="8"/>`).join('')}</g>
    ${boxes}
    <path d="M452 292 H724 L718 300 H458 Z" fill="#162470"/>
  </g>
  ${crane(268, 278, 0.82, '#2a40b0')}
  ${crane(378, 278, 1, '#13238a')}
  ${timber.join('')}
  ${coil(318, 302, 14)}${coil(346, 302, 14)}${coil(332, 277, 14)}
  <g>
    <rect x="108" y="250" width="40" height="44" rx="6" fill="#e4eaff"/>
    <rect x="114" y="257" width="26" height="13" rx="2" fill="#3f5ff2"/>
    <rect x="148" y="284" width="110" height="8" fill="#e4eaff"/>
    <rect x="108" y="292" width="150" height="5" fill="#2a3f9e"/>
    ${coil(176, 271, 13)}${coil(214, 271, 13)}
    ${wheel(126)}${wheel(202)}${wheel(238)}
  </g>
</svg>`
  return doc(750, 400, svg, 'svg{display:block}')
}

// ---------------------------------------------------------------- home card background

function indexBgHtml() {
  // The line art stays at 13% opacity or less, which leaves text on top readable. step2Html reuses
  // the finished picture, stretched from 690 by 300 to 702 by 274, so changes here show up in the
  // guide as well.
  const c = BLUE
  const svg = `<svg width="690" height="300" viewBox="0 0 690 300" xmlns="http://www.w3.org/2000/svg">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="0.4"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#edf1ff"/></linearGradient></defs>
  <rect width="690" height="300" fill="url(#bg)"/>
  <circle cx="620" cy="40" r="120" fill="${c}" opacity=".04"/>
  <circle cx="560" cy="260" r="90" fill="${c}" opacity=".03"/>
  <g fill="none" stroke="${c}" stroke-opacity=".13" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">
    <path d="M594 252 V84 M630 252 V84 M594 196 L630 128 M630 196 L594 128 M578 252 H646"/>
    <path d="M548 84 H684 M612 84 V40 M612 40 L680 84 M612 40 L548 84"/>
    <path d="M570 84 V124"/>
    <rect x="558" y="124" width="24" height="16" rx="2"/>
  </g>
  <g fill="none" stroke="${c}" stroke-opacity=".12" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">
    <path d="M360 246 V206 a6 6 0 0 1 6 -6 H392 l16 20 V246 Z"/>
    <path d="M374 206 H390 l10 13 H374 Z"/>
    <path d="M408 240 H540 M408 246 H540"/>
    <circle cx="384" cy="258" r="11"/><circle cx="484" cy="258" r="11"/><circle cx="516" cy="258" r="11"/>
    <circle cx="446" cy="220" r="18"/><circle cx="494" cy="220" r="18"/>
    <circle cx="446" cy="220" r="6"/><circle cx="494" cy="220" r="6"/>
  </g>
  <g fill="none" stroke="${c}" stroke-opacity=".08" stroke-width="3" stroke-linecap="round">
    <path d="M300 286 q20 -10 40 0 t40 0 t40 0 t40 0 t40 0 t40 0 t40 0 t40 0 t40 0"/>
  </g>
</svg>`
  return doc(690, 300, svg, 'svg{display:block}')
}

// ---------------------------------------------------------------- emblem

function star(cx, cy, r) {
  // Ten points, 36 degrees apart, switch between the full radius and 42% of it. The start at -90
  // degrees puts the first tip on top: a star at 50, 58 with radius 7 begins at 50, 51.
  const pts = Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const d = i % 2 ? r * 0.42 : r
    return `${(cx + d * Math.cos(a)).toFixed(2)},${(cy + d * Math.sin(a)).toFixed(2)}`
  })
  return `<polygon points="${pts.join(' ')}" fill="${GOLD}"/>`
}

function emblemHtml() {
  // Spreads 28 dots evenly at radius 67, inside the blue band between the thin ring at 61 and the
  // gold rim at 72. The first one sits at 147, 80.
  const dots = Array.from({ length: 28 }, (_, i) => {
    const a = (i / 28) * Math.PI * 2
    return `<circle cx="${(80 + 67 * Math.cos(a)).toFixed(2)}" cy="${(80 + 67 * Math.sin(a)).toFixed(2)}" r="1.3"/>`
  }).join('')
  const svg = `<svg width="160" height="160" viewBox="0 0 160 160" xmlns="http://www.w3.org/2000/svg">
  <circle cx="80" cy="80" r="79.5" fill="${GOLD}"/>
  <circle cx="80" cy="80" r="72" fill="${BLUE}"/>
  <g fill="${GOLD}">${dots}</g>
  <circle cx="80" cy="80" r="61" fill="none" stroke="${GOLD}" stroke-width="2"/>
  ${star(50, 58, 7)}${star(110, 58, 7)}
  <g fill="none" stroke="#ffffff" stroke-width="6.5" stroke-linecap="round" stroke-linejoin="round">
    <circle cx="80" cy="41" r="8"/>
    <path d="M80 49 V121"/>
    <path d="M62 66 H98"/>
    <path d="M46 95 Q50 121 80 122 Q110 121 114 95"/>
  </g>
  <g fill="#ffffff">
    <polygon points="37,101 45,84 56,99"/>
    <polygon points="123,101 115,84 104,99"/>
  </g>
  <path d="M54 134 q6.5 -5 13 0 t13 0 t13 0 t13 0" fill="none" stroke="${GOLD}" stroke-width="2.6" stroke-linecap="round"/>
</svg>`
  return doc(160, 160, svg, 'svg{display:block}')
}

// ---------------------------------------------------------------- guide backgrounds

const VEIL = abs(0, 0, W, H, 'background:rgba(7,12,30,.62)')
const card = (x, y, w, h, extra = '') => abs(x, y, w, h, `background:${M.card};border-radius:20px;box-shadow:0 4px 14px rgba(40,50,80,.12);${extra}`)

/**
 * Needs the tab icons to be in img already, under names such as tabbar/homeHL.png for the selected
 * tab and tabbar/home.png otherwise. The keys here must match those of TAB_ICONS.
 */
function tabBar(img, selected) {
  const items = [
    ['首页', 'home'],
    ['个人订单', 'project'],
    ['导航', 'dh'],
    ['我的', 'user'],
  ]
  const cells = items
    .map(([label, key], i) => {
      // Centre of a quarter of the width: 94, 281, 469 and 656. The callouts ordersTab and userTab
      // are centred on 281 and 656, so they depend on this spacing.
      const cx = Math.round((W / 4) * (i + 0.5))
      const on = key === selected
      const src = img[`tabbar/${key}${on ? 'HL' : ''}.png`]
      return `<img src="${src}" style="position:absolute;left:${cx - 24}px;top:1246px;width:48px;height:48px">${ctxt(cx - 90, 1302, 180, label, 20, on ? BLUE : GREY)}`
    })
    .join('')
  return abs(0, 1234, W, 100, `background:#ffffff;border-top:1px solid ${M.line}`) + cells
}

/**
 * Like the other step pages, this one draws VEIL last so that it darkens the whole mock-up. The
 * two input rows between 560 and 740 are what CALLOUT.loginFields frames.
 */
function step1Html(img) {
  return doc(
    W,
    H,
    `${abs(0, 0, W, H, `background:#ffffff`)}
    <img src="${img['loginBg.png']}" style="position:absolute;left:0;top:0;width:750px;height:400px;object-fit:cover;filter:saturate(.75)">
    ${abs(50, 330, 650, 140, 'background:#ffffff;border-radius:24px;box-shadow:0 6px 20px rgba(40,50,80,.18)')}
    ${ctxt(50, 368, 650, 'Brisvane', 64, M.primary, 'font-weight:bold;letter-spacing:2px')}
    ${icon(70, 560, 'phone', 40, M.sub)}
    ${txt(130, 566, '请输入您的11位手机号码', 30, '#b3b7c0')}
    ${abs(60, 630, 630, 2, `background:${M.line}`)}
    ${icon(70, 670, 'lock', 40, M.sub)}
    ${txt(130, 676, '请输入您的密码', 30, '#b3b7c0')}
    ${icon(650, 670, 'info', 40, M.sub)}
    ${abs(60, 740, 630, 2, `background:${M.line}`)}
    ${abs(70, 780, 30, 30, `border:2px solid ${M.sub};border-radius:6px`)}
    ${txt(114, 782, '记住密码', 28, M.text)}
    ${txt(578, 782, '忘记密码', 28, M.primary)}
    ${abs(60, 870, 630, 92, `background:${M.primary};border-radius:46px`)}
    ${ctxt(60, 899, 630, '登录', 34, '#ffffff')}
    ${ctxt(0, 1004, W, '立即注册', 28, M.primary)}
    ${VEIL}`,
  )
}

/**
 * Mock-up of the home page, with strips in place of values. The overlays of the step2 group point
 * at fixed places in it, such as the highlighted node at y 716, so moving a part here means moving
 * its callout.
 */
function step2Html(img) {
  const rows = [
    ['状态', 160, M.primaryLight],
    ['时间', 230, M.bar],
    ['位置', 180, M.bar],
    ['班次', 130, M.bar],
  ]
    .map(([label, w, color], i) => `${txt(60, 356 + i * 60, label, 28, M.sub)}${bar(160, 358 + i * 60, w, 24, color)}`)
    .join('')
  // Draws one progress row, solid when it is the current node and underlined otherwise. The word
  // 'bar' as place is a marker for a placeholder strip; any other string is printed as text.
  const node = (y, name, on, place) =>
    abs(40, y, 670, 72, on ? `background:${M.primary};border-radius:14px` : `border-bottom:1px solid ${M.line}`) +
    txt(66, y + 22, name, 28, on ? '#ffffff' : M.text) +
    (place === 'bar' ? bar(430, y + 25, 200, 22, on ? 'rgba(255,255,255,.7)' : M.primaryLight) : txt(430, y + 23, place, 26, M.primary))
  return doc(
    W,
    H,
    `${abs(0, 0, W, H, `background:${M.page}`)}
    ${abs(0, 0, W, 150, `background:linear-gradient(180deg,${M.primary},#7383cc)`)}
    ${abs(0, 150, W, 60, 'background:#f4eedb')}
    ${icon(24, 164, 'speaker', 32, '#b4914a')}
    ${txt(68, 167, '公告：', 26, '#b4914a')}
    ${bar(150, 171, 420, 18, '#e2d5b2')}
    ${card(24, 226, 702, 378)}
    <img src="${img['indexBg.png']}" style="position:absolute;left:24px;top:330px;width:702px;height:274px;border-radius:0 0 20px 20px;opacity:.9">
    ${abs(54, 250, 270, 66, `background:${M.primary};border-radius:10px;border:3px solid #ffffff;box-shadow:0 0 0 2px ${M.primary}`)}
    ${bar(74, 272, 60, 22, 'rgba(255,255,255,.85)')}${bar(146, 272, 150, 22, 'rgba(255,255,255,.85)')}
    ${rows}
    ${card(24, 626, 702, 374)}
    ${txt(50, 652, '任务进度', 30, M.text, 'font-weight:bold')}
    ${bar(200, 655, 170, 26, M.primaryLight)}
    ${abs(646, 640, 52, 52, `border-radius:26px;background:${M.page}`)}${icon(656, 650, 'chevUp', 32, M.primary, 2.4)}
    ${node(716, '接收中控指令', true, 'bar')}
    ${node(796, '待装区', false, 'bar')}
    ${node(876, '停车场', false, '停车场')}
    ${abs(275, 944, 200, 46, `border:2px solid ${M.primary};border-radius:23px`)}
    ${ctxt(275, 955, 200, '查看全部节点', 24, M.primary)}
    ${card(24, 1020, 702, 126)}
    ${abs(54, 1037, 92, 92, `border-radius:46px;background:${M.primary}`)}
    ${ctxt(54, 1071, 92, '待装区', 24, '#ffffff')}
    ${bar(172, 1052, 170, 26, '#c3c8d4')}${bar(172, 1096, 120, 20)}
    ${bar(392, 1052, 170, 26, '#c3c8d4')}${bar(392, 1096, 100, 20)}
    ${abs(646, 1057, 52, 52, `border-radius:26px;background:${M.page}`)}${icon(656, 1067, 'chevDown', 32, M.primary, 2.4)}
    ${tabBar(img, 'home')}
    ${VEIL}`,
  )
}

/**
 * One table row per entry, as two pairs of label and highlight flag for the left and right cells.
 * True draws the value strip in gold.
 */
const PANEL_ROWS = [
  ['港区', true, '流向号', false],
  ['车辆状态', true, '货名', false],
  ['班次', true, '计划日期', true],
  ['一车多票', false, '是否直取', false],
  ['是否过磅', false, '车辆备注', false],
  ['计划重量', false, '已提重量', false],
  ['计划件数', false, '已提件数', false],
  ['计划体积', false, '已提体积', false],
  ['一次过磅', false, '过磅时间', false],
  ['二次过磅', false, '过磅时间', false],
]

function step3Html(img) {
  const rows = PANEL_ROWS.map(([l, lh, r, rh], i) => {
    // Rows are 50 px apart from 520, so the tenth ends at 1020, just above the net weight line at
    // 1033. Another entry in PANEL_ROWS would run into that line and the button below.
    const y = 520 + i * 50
    return `${txt(50, y + 13, l, 24, M.sub)}${bar(160, y + 14, 120, 20, lh ? M.gold : M.bar)}${txt(390, y + 13, r, 24, M.sub)}${bar(500, y + 14, 150, 20, rh ? M.gold : M.bar)}${abs(44, y + 49, 662, 1, `background:${M.line}`)}`
  }).join('')
  return doc(
    W,
    H,
    `${abs(0, 0, W, H, `background:${M.page}`)}
    ${abs(0, 0, W, 110, `background:linear-gradient(180deg,${M.primary},#7383cc)`)}
    ${card(24, 126, 702, 304)}
    ${txt(50, 152, '任务进度', 30, M.text, 'font-weight:bold')}
    ${bar(200, 155, 170, 26, M.primaryLight)}
    ${abs(646, 140, 52, 52, `border-radius:26px;background:${M.page}`)}${icon(656, 150, 'chevUp', 32, M.primary, 2.4)}
    ${abs(40, 216, 670, 72, `background:${M.primary};border-radius:14px`)}
    ${txt(66, 238, '待装区', 28, '#ffffff')}${bar(430, 241, 200, 22, 'rgba(255,255,255,.7)')}
    ${abs(40, 292, 670, 72, `border-bottom:1px solid ${M.line}`)}
    ${txt(66, 314, '停车场', 28, M.text)}${txt(430, 315, '停车场', 26, M.primary)}
    ${abs(275, 374, 200, 46, `border:2px solid ${M.primary};border-radius:23px`)}
    ${ctxt(275, 385, 200, '查看全部节点', 24, M.primary)}
    ${card(24, 440, 702, 726)}
    ${abs(24, 440, 702, 70, `background:${M.primary};border-radius:20px 20px 0 0`)}
    ${txt(50, 460, '任务详情', 30, '#ffffff')}
    ${bar(520, 465, 170, 20, 'rgba(255,255,255,.6)')}
    ${rows}
    ${txt(50, 1033, '净重', 24, M.sub)}${bar(160, 1034, 120, 20)}
    ${abs(60, 1080, 630, 70, `background:${M.primary};border-radius:35px`)}
    ${ctxt(60, 1100, 630, '查看磅单信息', 30, '#ffffff')}
    ${tabBar(img, 'home')}
    ${VEIL}`,
  )
}

/**
 * Mock-up of the user page. It marks the user tab as selected, and its menu card and that tab are
 * the targets of the last overlay.
 */
function step4Html(img) {
  const menu = [
    ['车辆维护', 'car', '#6f86d6'],
    ['操作手册', 'book', '#c09a5c'],
    ['版本检测', 'refresh', '#6aa79a'],
    ['个人信息', 'idcard', '#8a7fc9'],
    ['司机留言', 'message', '#d08a6a'],
    ['消息列表', 'list', '#6f9bc9'],
  ]
    .map(([label, ic, color], i) => {
      // Six rows of 72 px fill the 432 px card exactly, and the last one has no divider. A seventh
      // entry would need a taller card, and the parts below would have to move down.
      const y = 340 + i * 72
      return `${abs(52, y + 14, 44, 44, `border-radius:12px;background:${color}`)}${icon(60, y + 22, ic, 28, '#ffffff', 2)}${txt(118, y + 21, label, 30, M.text)}${icon(668, y + 22, 'chevRight', 28, '#b6bac3', 2)}${i < 5 ? abs(118, y + 71, 590, 1, `background:${M.line}`) : ''}`
    })
    .join('')
  const phones = ['Sorvel件杂货：', 'Ostrel件杂货：', 'Pelbra件杂货：']
    .map((label, i) => {
      // Rows start at 876, 946 and 1016, so the third ends at 1086, 10 px inside the card.
      const y = 876 + i * 70
      return `${txt(50, y + 21, label, 28, M.text)}${bar(300, y + 22, 200, 24, M.gold)}${icon(662, y + 18, 'call', 32, M.primary, 2)}`
    })
    .join('')
  return doc(
    W,
    H,
    `${abs(0, 0, W, H, `background:${M.page}`)}
    ${abs(0, 0, W, 260, `background:linear-gradient(180deg,${M.primary},#7d8cd0)`)}
    ${icon(22, 40, 'back', 40, '#ffffff', 2.4)}
    ${ctxt(0, 44, W, '我的', 34, '#ffffff')}
    ${icon(686, 42, 'power', 38, '#ffffff', 2.4)}
    ${card(24, 140, 702, 170)}
    ${abs(56, 170, 110, 110, 'border-radius:55px;background:#d3d9ef')}${icon(78, 192, 'person', 66, '#8d99c9', 2)}
    ${txt(190, 208, '账号：', 30, M.text)}${bar(282, 212, 210, 24, '#c3c8d4')}
    ${card(24, 340, 702, 432)}
    ${menu}
    ${card(24, 796, 702, 300)}
    ${txt(50, 826, '客服电话', 30, M.text, 'font-weight:bold')}
    ${abs(44, 868, 662, 1, `background:${M.line}`)}
    ${phones}
    ${tabBar(img, 'user')}
    ${VEIL}`,
  )
}

// ---------------------------------------------------------------- guide overlays

function arrowSvg({ from, to, via }) {
  const [x1, y1] = from
  const [x2, y2] = to
  // Without via the control point is the midpoint, which makes the curve a straight line.
  const [cx, cy] = via ?? [(x1 + x2) / 2, (y1 + y2) / 2]
  // A quadratic curve ends in the direction from its control point to its end, so this angle keeps
  // the head in line with a bent arrow.
  const ang = Math.atan2(y2 - cy, x2 - cx)
  const len = 26
  const spread = 0.5
  // Gives a rear corner of the head, 26 px back from the tip; it is called with the angle turned
  // 0.5 radians to either side.
  const p = (a) => `${(x2 - len * Math.cos(a)).toFixed(1)},${(y2 - len * Math.sin(a)).toFixed(1)}`
  // Stop the line short of the tip so the round cap does not poke through the head.
  const ex = (x2 - 14 * Math.cos(ang)).toFixed(1)
  // For an arrow straight down to 375, 210 the line stops at y 196 while the head still reaches
  // 210.
  const ey = (y2 - 14 * Math.sin(ang)).toFixed(1)
  return `<path d="M${x1} ${y1} Q${cx} ${cy} ${ex} ${ey}" fill="none" stroke="${YELLOW}" stroke-width="6" stroke-linecap="round"/>
  <polygon points="${x2},${y2} ${p(ang - spread)} ${p(ang + spread)}" fill="${YELLOW}" stroke="${YELLOW}" stroke-width="3" stroke-linejoin="round"/>`
}

// "|" marks where a message line breaks; it is not part of the message.
function messageHtml(text) {
  // Escaping comes before the spans are added, otherwise their own tags would show as text. Lines
  // are split first, so a quoted phrase is coloured only if both quotation marks are on the same
  // line.
  return text
    .split('|')
    .map((line) => esc(line).replace(/(“[^”]*”)/g, `<span style="color:${YELLOW}">$1</span>`))
    .join('<br>')
}

/**
 * Builds one transparent guide layer. Later parts cover earlier ones: the extra picture lies at
 * the bottom, then callouts, arrows, the message box and the hint. A callout can therefore frame
 * something inside the extra.
 */
function overlayHtml(o) {
  const callouts = o.callouts
    .map(({ x, y, w, h, r = 20 }) => abs(x, y, w, h, `border:5px dashed ${YELLOW};border-radius:${r}px;background:rgba(255,255,255,.13)`))
    .join('')
  // The defaults suit a two-line message centred on the page. There is none for y, so each overlay
  // has to supply it.
  const { x = 60, y, w = 630, h = 170 } = o.box
  const message = abs(
    x,
    y,
    w,
    h,
    `display:flex;align-items:center;justify-content:center;padding:0 34px;background:rgba(14,22,52,.92);border:3px solid ${YELLOW};border-radius:26px`,
    `<div style="font-size:40px;line-height:1.45;color:#ffffff;text-align:center;white-space:nowrap">${messageHtml(o.text)}</div>`,
  )
  // The hint is normally centred and spans x 225 to 525. In step3-7.png an arrow rises at x 281
  // from just below it, so that overlay sets 560 and moves the hint to 410 to 710.
  const hx = o.hintX ?? 375
  const hy = 1206
  const hint = abs(
    hx - 150,
    hy - 24,
    300,
    48,
    'display:flex;align-items:center;justify-content:center;border-radius:24px;background:rgba(0,0,0,.55);border:2px solid rgba(255,255,255,.55)',
    `<span style="font-size:26px;line-height:1;color:#ffffff">点击任意处继续</span>`,
  )
  const arrows = `<svg width="${W}" height="${H}" style="position:absolute;left:0;top:0">${o.arrows.map(arrowSvg).join('')}</svg>`
  return doc(W, H, `${o.extra ?? ''}${callouts}${arrows}${message}${hint}`)
}

/**
 * Children use coordinates local to the dialog, and the hidden overflow clips them at the rounded
 * corners.
 */
const dialog = (x, y, w, h, inner) =>
  abs(x, y, w, h, 'background:#ffffff;border-radius:24px;box-shadow:0 0 0 4px rgba(255,213,74,.9);overflow:hidden', inner)

const vibrateExtra = `${abs(315, 168, 120, 120, `border-radius:60px;background:rgba(14,22,52,.92);border:3px solid ${YELLOW}`)}${icon(335, 188, 'vibrate', 80, YELLOW, 1.6)}`

/**
 * Built while the module loads, so it must stay below abs, ctxt and dialog, which are constants
 * and cannot be used earlier. The same holds for the other prebuilt extras.
 */
const zkDialog = dialog(
  125,
  860,
  500,
  270,
  `${ctxt(0, 34, 500, '提示', 34, '#222222', 'font-weight:bold')}
  ${ctxt(0, 100, 500, '是否确认接受中控指令？', 30, '#555555')}
  ${abs(0, 180, 500, 1, 'background:#e5e5e5')}
  ${ctxt(0, 207, 500, '确定', 34, BLUE)}`,
)

/**
 * The grey strips stand for the notice text; the sixth is shorter so that it reads as the end of a
 * paragraph. The two buttons share the 560 px width, with the divider at 280.
 */
const safetyDialog = dialog(
  95,
  640,
  560,
  400,
  `${txt(36, 34, '入港安全告知：', 32, '#222222', 'font-weight:bold')}
  ${icon(494, 30, 'close', 36, '#999999', 2.2)}
  ${[0, 1, 2, 3, 4, 5].map((i) => bar(36, 100 + i * 34, i === 5 ? 300 : 488, 16, '#e3e5ea')).join('')}
  ${abs(0, 316, 560, 1, 'background:#e5e5e5')}
  ${abs(280, 316, 1, 84, 'background:#e5e5e5')}
  ${ctxt(0, 342, 280, '取消', 32, '#666666')}
  ${ctxt(280, 342, 280, '确定', 32, BLUE)}`,
)

const tapHand = `${abs(500, 730, 140, 140, 'border-radius:70px;background:rgba(255,213,74,.22);border:3px solid rgba(255,213,74,.8)')}${icon(522, 752, 'hand', 96, '#ffffff', 1.6)}`

const locationExtra = `${abs(295, 700, 160, 160, `border-radius:80px;background:rgba(14,22,52,.92);border:3px solid ${YELLOW}`)}${icon(327, 728, 'pin', 96, YELLOW, 1.6)}${abs(405, 790, 64, 64, `border-radius:32px;background:rgba(14,22,52,1);border:3px solid ${YELLOW}`)}${icon(415, 800, 'clock', 44, '#ffffff', 2)}`

// Orders page preview drawn bright inside the overlay, since the guide background shows the home page.
function ordersPreview({ refreshing = false } = {}) {
  // Page position of the panel; what is drawn inside counts from its corner. The first filter pill
  // at 24, 27 thus appears at 99, 357, and CALLOUT.filters starts 10 px outside it at 89, 347.
  // Changing x or y means shifting the filters, statusStrip and pullArea callouts too.
  const x = 75
  const y = 330
  const tabs = ['未上报', '已上报', '已取消', '已完成']
    .map((label, i) => {
      // Tabs are 140 px apart, so the last tick box ends at 558 and stays inside the 600 px panel.
      const cx = 20 + i * 140
      const on = i === 0
      const mark = on
        ? `${abs(cx + 88, 148, 30, 30, `border-radius:15px;background:${BLUE}`)}${icon(cx + 91, 151, 'check', 24, '#ffffff', 2.6)}`
        : abs(cx + 88, 148, 30, 30, 'border-radius:15px;border:2px solid #bbbbbb')
      return `${txt(cx, 150, label, 26, on ? BLUE : '#555555')}${mark}`
    })
    .join('')
  // While refreshing, the list starts 80 px lower, which leaves room for the spinner at 212 to
  // 268. The second card then reaches 746 and is clipped by the 710 px panel, as in a list that
  // was pulled down.
  const listTop = refreshing ? 290 : 210
  const orderCard = (top) =>
    abs(
      20,
      top,
      560,
      220,
      'background:#ffffff;border-radius:16px;box-shadow:0 2px 8px rgba(0,0,0,.08)',
      `${txt(24, 22, '流向号:', 26, '#333333')}${bar(120, 24, 160, 22, '#dfe3ea')}
      ${[
        ['港区', GOLD],
        ['车辆状态', '#dfe3ea'],
        ['货名', GOLD],
        ['计划重量', '#dfe3ea'],
      ]
        .map(([k, c], i) => `${txt(24, 70 + i * 36, k, 24, '#888888')}${bar(140, 72 + i * 36, 150 + (i % 2) * 60, 18, c)}`)
        .join('')}`,
    )
  const spinner = refreshing
    ? `${abs(250, 206, 100, 70, '')}${icon(272, 212, 'refresh', 56, BLUE, 2.4)}`
    : ''
  const drag = refreshing ? `${icon(458, 420, 'arrowDown', 110, 'rgba(255,213,74,.95)', 2.2)}` : ''
  return abs(
    x,
    y,
    600,
    710,
    `background:#f2f3f7;border-radius:26px;overflow:hidden;box-shadow:0 0 0 4px rgba(255,255,255,.85)`,
    `${abs(0, 0, 600, 110, `background:${BLUE}`)}
    ${abs(24, 27, 220, 56, 'border-radius:28px;background:rgba(255,255,255,.22)')}
    ${txt(52, 42, 'Ostrel', 28, '#ffffff')}${icon(194, 39, 'chevDown', 32, '#ffffff', 2.4)}
    ${abs(264, 27, 170, 56, 'border-radius:28px;border:2px solid #ffffff')}
    ${txt(296, 42, '市提', 28, '#ffffff')}${icon(370, 39, 'swap', 32, '#ffffff', 2.2)}
    ${abs(0, 110, 600, 80, 'background:#ffffff')}
    ${tabs}
    ${spinner}
    ${orderCard(listTop)}
    ${orderCard(listTop + 236)}
    ${drag}`,
  )
}

/**
 * Frames in page pixels around parts of the step pages and ordersPreview, copied by hand and not
 * computed. openButton, for instance, is a 120 px circle centred on 672, 1083, the centre of the
 * 52 px button drawn at 646, 1057. Move a part and its frame has to follow.
 */
const CALLOUT = {
  loginFields: { x: 44, y: 530, w: 662, h: 224 },
  homeList: { x: 16, y: 218, w: 718, h: 936, r: 26 },
  summary: { x: 16, y: 218, w: 718, h: 394, r: 26 },
  openButton: { x: 612, y: 1023, w: 120, h: 120, r: 60 },
  runningNode: { x: 30, y: 706, w: 690, h: 92, r: 20 },
  panel: { x: 16, y: 432, w: 718, h: 734, r: 26 },
  panelRows: { x: 32, y: 512, w: 686, h: 562, r: 16 },
  portRow: { x: 36, y: 516, w: 264, h: 52, r: 14 },
  poundButton: { x: 48, y: 1068, w: 654, h: 94, r: 47 },
  panelNode: { x: 30, y: 206, w: 690, h: 92, r: 20 },
  ordersTab: { x: 196, y: 1238, w: 170, h: 92, r: 18 },
  filters: { x: 89, y: 347, w: 430, h: 76, r: 38 },
  statusStrip: { x: 83, y: 436, w: 584, h: 92, r: 16 },
  pullArea: { x: 83, y: 528, w: 584, h: 104, r: 16 },
  userMenu: { x: 16, y: 332, w: 718, h: 448, r: 26 },
  userTab: { x: 571, y: 1238, w: 170, h: 92, r: 18 },
}

/**
 * One entry per guide picture. The arrows start about 2 px outside the message box: in step2-1.png
 * the box ends at 144 and the arrow begins at 146. The box height follows the line count, since a
 * line takes 58 px: 124 or 130 for one, the default 170 for two and 226 for three. The group in a
 * file name need not name the background, as step3-10.png points at the page drawn by step4Html.
 */
const OVERLAYS = [
  {
    file: 'step1-1.png',
    text: '欢迎使用Brisvane，|请使用手机号和密码登录',
    callouts: [CALLOUT.loginFields],
    box: { y: 110 },
    arrows: [{ from: [600, 282], via: [740, 390], to: [676, 522] }],
  },
  {
    file: 'step2-1.png',
    text: '首页显示您当前的运输任务',
    callouts: [CALLOUT.homeList],
    box: { y: 20, h: 124 },
    arrows: [{ from: [375, 146], to: [375, 210] }],
  },
  {
    file: 'step2-2.png',
    text: '顶部卡片汇总第一个任务的|车牌、状态和班次',
    callouts: [CALLOUT.summary],
    box: { y: 730 },
    arrows: [{ from: [375, 728], to: [375, 620] }],
  },
  {
    file: 'step2-3.png',
    text: '点击任务右侧按钮|展开任务进度',
    callouts: [CALLOUT.openButton],
    box: { x: 40, y: 760, w: 560 },
    arrows: [{ from: [520, 932], via: [560, 1080], to: [604, 1083] }],
  },
  {
    file: 'step2-4.png',
    text: '高亮的节点是|车辆当前所在的环节',
    callouts: [CALLOUT.runningNode],
    box: { y: 440 },
    arrows: [{ from: [375, 612], to: [375, 698] }],
  },
  {
    file: 'step2-5.png',
    text: '收到中控指令时手机会振动，|请及时确认',
    callouts: [CALLOUT.runningNode],
    box: { y: 316 },
    arrows: [{ from: [375, 488], to: [375, 698] }],
    extra: vibrateExtra + zkDialog,
  },
  {
    file: 'step3-1.png',
    text: '展开的任务下方显示任务详情',
    callouts: [CALLOUT.panel],
    box: { y: 196, h: 130 },
    arrows: [{ from: [375, 328], to: [375, 424] }],
  },
  {
    file: 'step3-2.png',
    text: '点击任务详情|可查看完整的订单信息',
    callouts: [CALLOUT.panelRows],
    box: { y: 220 },
    arrows: [{ from: [375, 392], to: [375, 504] }],
    extra: tapHand,
  },
  {
    file: 'step3-3.png',
    text: '进入指定港区前|请阅读入港安全告知',
    callouts: [CALLOUT.portRow],
    box: { y: 220 },
    arrows: [{ from: [300, 392], via: [240, 450], to: [190, 508] }],
    extra: safetyDialog,
  },
  {
    file: 'step3-4.png',
    text: '出港时点击“查看磅单信息”|出示出港证',
    callouts: [CALLOUT.poundButton],
    box: { y: 820 },
    arrows: [{ from: [375, 992], to: [375, 1060] }],
  },
  {
    file: 'step3-5.png',
    text: '在安卓手机上点击节点|可启动港区导航',
    callouts: [CALLOUT.panelNode],
    box: { y: 470 },
    arrows: [{ from: [375, 468], to: [375, 306] }],
  },
  {
    file: 'step3-6.png',
    text: '任务面板打开时|会定时上报车辆位置',
    callouts: [CALLOUT.panel],
    box: { y: 150 },
    arrows: [{ from: [375, 322], to: [375, 424] }],
    extra: locationExtra,
  },
  {
    file: 'step3-7.png',
    text: '在“个人订单”中|按业务板块和方向筛选订单',
    callouts: [CALLOUT.filters, CALLOUT.ordersTab],
    box: { y: 120 },
    arrows: [
      { from: [270, 292], to: [270, 340] },
      { from: [281, 1232], to: [281, 1048] },
    ],
    extra: ordersPreview(),
    hintX: 560,
  },
  {
    file: 'step3-8.png',
    text: '点击状态标签|查看不同状态的订单',
    callouts: [CALLOUT.statusStrip],
    box: { y: 120 },
    arrows: [{ from: [92, 294], via: [18, 440], to: [74, 482] }],
    extra: ordersPreview(),
  },
  {
    file: 'step3-9.png',
    text: '下拉页面可以刷新列表',
    callouts: [CALLOUT.pullArea],
    box: { y: 120, h: 124 },
    arrows: [{ from: [640, 246], via: [740, 420], to: [676, 578] }],
    extra: ordersPreview({ refreshing: true }),
  },
  {
    file: 'step3-10.png',
    text: '在“我的”中管理车辆、|留言和操作手册，|点击开始使用',
    callouts: [CALLOUT.userMenu, CALLOUT.userTab],
    box: { y: 850, h: 226 },
    arrows: [
      { from: [375, 848], to: [375, 788] },
      { from: [610, 1078], via: [656, 1130], to: [656, 1230] },
    ],
  },
]

// ---------------------------------------------------------------- run

async function main() {
  // playwright-core brings no browser of its own, so the script needs a Chromium at this path.
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
  // A scale factor of 1 makes one CSS pixel one image pixel, so the files have exactly the sizes
  // passed to render.
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  // Finished pictures as data URLs, keyed by file name. render fills it and the step pages read
  // from it, so a picture must be rendered before the HTML that uses it is built.
  const img = {}
  const sizes = []

  // Loads the HTML, takes a screenshot, writes the file and remembers it in img and sizes. Calls
  // share one browser page, so they have to be awaited one after another; overlapping calls would
  // replace each other's content.
  async function render(file, w, h, html, { jpeg = false, transparent = false, colors = 0 } = {}) {
    await page.setViewportSize({ width: w, height: h })
    await page.setContent(html, { waitUntil: 'load' })
    // Text drawn before its font is ready would come out in other shapes and widths.
    await page.evaluate(() => document.fonts.ready)
    const target = join(OUT, file)
    await mkdir(dirname(target), { recursive: true })
    let data
    if (jpeg) {
      data = await page.screenshot({ type: 'jpeg', quality: 70 })
    } else {
      // Without omitBackground the browser puts white behind the page, and the overlays would hide
      // the guide picture beneath them.
      const raw = await page.screenshot({ type: 'png', omitBackground: transparent })
      // The screenshot is decoded and packed again to make it smaller; with colors at 0 this loses
      // no visible detail.
      data = encodePng(decodePng(raw), colors)
    }
    await writeFile(target, data)
    // The data URL lets a page set through setContent show the picture without loading it from a
    // file or server.
    img[file] = `data:image/${jpeg ? 'jpeg' : 'png'};base64,${data.toString('base64')}`
    sizes.push([file, data.length])
  }

  // The tab icons come first because tabBar looks them up in img; a missing one would end up as
  // the text undefined in the src.
  for (const name of Object.keys(TAB_ICONS)) {
    await render(`tabbar/${name}.png`, 72, 72, tabIconHtml(name, GREY), { transparent: true })
    await render(`tabbar/${name}HL.png`, 72, 72, tabIconHtml(name, BLUE), { transparent: true })
  }
  // The limits of 128 and 64 colours give up some gradient detail for a smaller file, and apply if
  // the picture has more than 256 colours.
  await render('loginBg.png', 750, 400, loginBgHtml(), { colors: 128 })
  await render('indexBg.png', 690, 300, indexBgHtml(), { colors: 64 })
  await render('emblem.png', 160, 160, emblemHtml(), { transparent: true })
  // Full-page backgrounds need no transparency, so they are saved as JPEG. By now loginBg.png,
  // indexBg.png and the tab icons are in img.
  await render('step/step1.jpg', W, H, step1Html(img), { jpeg: true })
  await render('step/step2.jpg', W, H, step2Html(img), { jpeg: true })
  await render('step/step3.jpg', W, H, step3Html(img), { jpeg: true })
  await render('step/step4.jpg', W, H, step4Html(img), { jpeg: true })
  // Rendered transparent and at the same size as the step pages, so the coordinates of both layers
  // agree.
  for (const o of OVERLAYS) {
    await render(`step/${o.file}`, W, H, overlayHtml(o), { transparent: true, colors: 128 })
  }
  await browser.close()

  for (const [file, size] of sizes) console.log(`${String(size).padStart(7)}  ${file}`)
}

// A failure ends with exit code 1, so a calling script notices it. Exiting explicitly also ends
// the run when the error left the browser open.
main().catch((err) => {
  console.error(err)
  process.exit(1)
})
