// Ships the local PDF page as hybrid/html/pdf.html (a plain file any static server serves under any base),
// serves it there in development, and ships pdf.js's character maps, fonts and decoders.
import { cpSync, createReadStream, existsSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

const pdfjsDir = fileURLToPath(new URL('../node_modules/pdfjs-dist/', import.meta.url))
const assetDirs = ['cmaps', 'standard_fonts', 'wasm', 'iccs']
const sourcePage = 'src/hybrid/html/pdf.html'
const servedPage = 'hybrid/html/pdf.html'

export function localPdfPage(): Plugin {
  return {
    name: 'local-pdf-page',
    configureServer(server) {
      const base = server.config.base
      server.middlewares.use((req, _res, next) => {
        const url = req.url ?? ''
        if (url.startsWith(base)) {
          const [path, query] = url.slice(base.length).split(/(?=\?)/)
          if (path === servedPage) req.url = `${base}${sourcePage}${query ?? ''}`
        }
        next()
      })
      server.middlewares.use((req, res, next) => {
        const url = (req.url ?? '').split('?')[0]
        // one plain file name inside one of the data folders, nothing else
        const match = url.startsWith(base) ? /^pdfjs\/([a-z_]+)\/(\w[\w.-]*)$/.exec(url.slice(base.length)) : null
        const file = match && assetDirs.includes(match[1]) ? join(pdfjsDir, match[1], match[2]) : ''
        if (!file || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('Content-Type', file.endsWith('.wasm') ? 'application/wasm' : 'application/octet-stream')
        createReadStream(file).pipe(res)
      })
    },
    generateBundle: {
      // after the pages have been written into the bundle
      order: 'post',
      handler(_options, bundle) {
        const page = bundle[sourcePage]
        if (page?.type !== 'asset') return
        // its scripts and styles are addressed from the base, so the page reads the same from its new folder
        delete bundle[sourcePage]
        this.emitFile({ type: 'asset', fileName: servedPage, source: page.source })
      },
    },
    writeBundle(options) {
      const dir = options.dir ?? 'dist'
      for (const name of assetDirs) cpSync(join(pdfjsDir, name), join(dir, 'pdfjs', name), { recursive: true })
    },
  }
}
