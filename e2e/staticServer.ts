// A plain file server, as a deployment has one: a path is a file of the folder or a 404, and a folder
// answers with its index.html. No rewrite, no fallback, no guessed extension.
import { createServer } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, sep } from 'node:path'

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
}

export interface StaticServer {
  close(): Promise<void>
}

/** serves root under the path prefix (ending in "/") on 127.0.0.1:port */
export function serveStatic(root: string, prefix: string, port: number): Promise<StaticServer> {
  const server = createServer((request, response) => {
    void (async () => {
      const path = decodeURIComponent((request.url ?? '/').split('?')[0])
      const inside = path.startsWith(prefix) ? normalize(join(root, path.slice(prefix.length))) : ''
      let file = inside === root || inside.startsWith(root + sep) ? inside : ''
      if (file && (await stat(file).catch(() => undefined))?.isDirectory()) file = join(file, 'index.html')
      const data = file ? await readFile(file).catch(() => undefined) : undefined
      if (!data) {
        response.writeHead(404).end()
        return
      }
      response.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' })
      response.end(data)
    })()
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => resolve({ close: () => new Promise((done) => server.close(() => done())) }))
  })
}
