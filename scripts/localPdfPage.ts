// Serves the local PDF page at /hybrid/html/pdf and ships pdf.js's character maps, fonts and decoders.
import { cpSync, createReadStream, existsSync, mkdirSync, renameSync, rmSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Connect, Plugin } from 'vite'

const pdfjsDir = fileURLToPath(new URL('../node_modules/pdfjs-dist/', import.meta.url))
const assetDirs = ['cmaps', 'standard_fonts', 'wasm', 'iccs']
const builtPage = 'src/hybrid/html/pdf.html'
const servedPage = 'hybrid/html/pdf.html'
/**
 * Matches the page with or without `.html`, and the lookahead leaves the query in place: in dev
 * `/hybrid/html/pdf?a=1` becomes `/src/hybrid/html/pdf.html?a=1`, while `/hybrid/html/pdfx` passes
 * unchanged.
 */
const PAGE = /^\/hybrid\/html\/pdf(?:\.html)?(?=\?|$)/

function rewrite(target: string): Connect.NextHandleFunction {
  return (req, _res, next) => {
    if (req.url && PAGE.test(req.url)) req.url = req.url.replace(PAGE, target)
    next()
  }
}

export function localPdfPage(): Plugin {
  return {
    name: 'local-pdf-page',
    configureServer(server) {
      server.middlewares.use(rewrite(`/${builtPage}`))
      server.middlewares.use((req, res, next) => {
        // one plain file name inside one of the data folders, nothing else
        const match = /^\/pdfjs\/([a-z_]+)\/(\w[\w.-]*)$/.exec((req.url ?? '').split('?')[0])
        // The folder must be listed in `assetDirs`, and the name holds no slash and cannot start
        // with a dot, so `..` never reaches `join`. Anything else gives an empty string, which the
        // next check hands on to the following middleware.
        const file = match && assetDirs.includes(match[1]) ? join(pdfjsDir, match[1], match[2]) : ''
        if (!file || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('Content-Type', file.endsWith('.wasm') ? 'application/wasm' : 'application/octet-stream')
        createReadStream(file).pipe(res)
      })
    },
    configurePreviewServer(server) {
      server.middlewares.use(rewrite(`/${servedPage}`))
    },
    writeBundle(options) {
      const dir = options.dir ?? 'dist'
      const from = join(dir, builtPage)
      if (existsSync(from)) {
        // `renameSync` does not create folders, so the target folder has to exist first.
        mkdirSync(dirname(join(dir, servedPage)), { recursive: true })
        renameSync(from, join(dir, servedPage))
        // Must follow the rename, because the built page sits under `src` until then.
        rmSync(join(dir, 'src'), { recursive: true, force: true })
      }
      // Keeps the `/pdfjs/<folder>/<name>` layout that the dev middleware answers, so the same
      // URLs work after a build.
      for (const name of assetDirs) cpSync(join(pdfjsDir, name), join(dir, 'pdfjs', name), { recursive: true })
    },
  }
}
