// Prints the size of the built JS and CSS, raw and gzipped, and what the first page load needs.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const dir = 'dist/assets'
const files = readdirSync(dir).filter((name) => /\.(js|css)$/.test(name))
const html = readFileSync('dist/index.html', 'utf8')
/**
 * Only files that index.html names are found here, so a chunk fetched later by a dynamic import
 * stays out of the first load. The Set keeps a file named twice from being counted or listed
 * twice.
 */
const initial = new Set([...html.matchAll(/(?:src|href)="\/assets\/([^"]+)"/g)].map((m) => m[1]))

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`
const totals = { js: [0, 0], css: [0, 0], initial: [0, 0] }
for (const name of files) {
  const data = readFileSync(join(dir, name))
  const gz = gzipSync(data).length
  const kind = name.endsWith('.js') ? 'js' : 'css'
  totals[kind][0] += data.length
  totals[kind][1] += gz
  // The first-load sum is taken on top of the JS or CSS sum, so the three totals overlap.
  if (initial.has(name)) {
    totals.initial[0] += data.length
    totals.initial[1] += gz
  }
}
console.log(`JS   ${kb(totals.js[0])} raw, ${kb(totals.js[1])} gzip (all chunks)`)
console.log(`CSS  ${kb(totals.css[0])} raw, ${kb(totals.css[1])} gzip (all chunks)`)
console.log(`first load ${kb(totals.initial[0])} raw, ${kb(totals.initial[1])} gzip (${[...initial].join(', ')})`)
