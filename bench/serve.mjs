// Serves a built folder on 127.0.0.1, every file gzip-compressed once at start.
import { createServer } from 'node:http'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { extname, join, relative, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
}

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? walk(path) : [path]
  })
}

/** @returns {Promise<{ url: string, close(): Promise<void> }>} */
export function serveFolder(root, port) {
  // Files are keyed by URL path with forward slashes on any platform, such as /assets/a.js.
  // Requests are answered from this map alone, so files changed after the start are not seen.
  const files = new Map()
  for (const path of walk(root)) {
    const data = readFileSync(path)
    files.set(`/${relative(root, path).split(sep).join('/')}`, { type: types[extname(path)] ?? 'application/octet-stream', gz: gzipSync(data, { level: 9 }) })
  }
  const server = createServer((request, response) => {
    // The query is cut off before the lookup and a trailing slash means the index page: / finds
    // /index.html, and /hello.html?x=1 finds /hello.html. Anything else gets a 404, with no
    // fallback to the index page.
    const path = decodeURIComponent((request.url ?? '/').split('?')[0])
    const file = files.get(path.endsWith('/') ? `${path}index.html` : path)
    if (!file) {
      response.writeHead(404).end()
      return
    }
    response.writeHead(200, { 'Content-Type': file.type, 'Content-Encoding': 'gzip', 'Content-Length': file.gz.length, 'Cache-Control': 'no-cache' })
    response.end(file.gz)
  })
  // Resolves once the port is listening, so a caller can open pages straight away. A port already
  // in use rejects the promise.
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => new Promise((done) => server.close(() => done())) }),
    )
  })
}
