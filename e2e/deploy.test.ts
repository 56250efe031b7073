/*
 * Checks that the app works away from its usual place: built into a folder outside the checkout,
 * built for a subpath behind a plain file server, and served by the Vite development server under
 * two bases. All tests write into their own subfolders of one temporary folder, made before them
 * and removed after them. The first test also compares its result with the build in testOutDir, so
 * that build has to exist before it runs.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer } from 'vite'
import { buildTestApp, testOutDir } from './build'
import { openApp, pdfSettled, waitForRoute } from './harness'
import { ports } from './ports'
import { serveStatic } from './staticServer'

const FILES_URL = `http://127.0.0.1:${ports.files}`
const DEV_URL = `http://127.0.0.1:${ports.dev}`
const prerenderCache = 'node_modules/.cache'

/** every file of a folder, as paths relative to it */
function filesOf(dir: string): string[] {
  // Folders are dropped, and backslashes become slashes, so an expected list reads the same on
  // Windows; sorting makes the order independent of the file system.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split('\\').join('/'))
    .sort()
}

const scratchLeft = (): string[] => {
  // readdirSync throws on a missing folder, so the cache folder is made first.
  mkdirSync(prerenderCache, { recursive: true })
  return readdirSync(prerenderCache).filter((name) => name.startsWith('prerender-'))
}

/** the addresses a built page loads from its own server */
const ownAddresses = (html: string): string[] =>
  [...html.matchAll(/(?:src|href)="(\/[^"]*)"|url\((\/[^)]*)\)/g)].map((found) => found[1] ?? found[2])

let outside: string
beforeAll(() => {
  outside = mkdtempSync(join(tmpdir(), 'brisvane-deploy-'))
})
afterAll(() => rmSync(outside, { recursive: true, force: true }))

describe('the build as deployed', () => {
  it('builds into a folder outside the checkout: the same index.html as the build in the checkout, no scratch files', async () => {
    const out = join(outside, 'app')
    // Guards the premise: with a temporary folder inside the checkout, the test would prove
    // nothing.
    expect(relative(process.cwd(), out).startsWith('..')).toBe(true)
    // Taken before the build, so that leftovers of an earlier run do not fail the comparison at
    // the end.
    const before = scratchLeft()
    await buildTestApp(out)
    const html = readFileSync(join(out, 'index.html'), 'utf8')
    expect(html).toContain('<div class="first-screen" inert>')
    expect(html).toBe(readFileSync(join(testOutDir, 'index.html'), 'utf8'))
    expect(filesOf(out).filter((path) => !/^(assets|pdfjs)\//.test(path))).toEqual(['hybrid/html/pdf.html', 'index.html'])
    expect(scratchLeft()).toEqual(before)
  })

  it('built for a subpath and served by a plain file server, every page loads and the manual renders in its PDF page', async () => {
    const out = join(outside, 'sub')
    await buildTestApp(out, '/sub/')
    const server = await serveStatic(out, '/sub/', ports.files)
    try {
      for (const page of ['index.html', 'hybrid/html/pdf.html']) {
        const addresses = ownAddresses(readFileSync(join(out, page), 'utf8'))
        // Without this, a page in which no address is found would pass the loop below unchecked.
        expect(addresses.length).toBeGreaterThan(0)
        // The address stands on both sides so that a failure names it. It is joined to the bare
        // origin, so it must carry /sub/ itself.
        for (const address of addresses) expect([address, (await fetch(`${FILES_URL}${address}`)).status]).toEqual([address, 200])
      }
      const app = await openApp({ url: `${FILES_URL}/sub/` })
      try {
        await waitForRoute(app.page, '#/pages/login/loginPage')
        await app.page.evaluate(() => window.__openPage?.('/pages/file/view?port=SVL'))
        const iframe = app.page.locator('.page-container[data-route="pages/file/view"] iframe')
        await iframe.waitFor()
        expect(await iframe.evaluate((el: HTMLIFrameElement) => new URL(el.src).pathname)).toBe('/sub/hybrid/html/pdf.html')
        const frame = await (await iframe.elementHandle())?.contentFrame()
        expect(frame).toBeTruthy()
        expect(await pdfSettled(frame!)).toBe('ready')
      } finally {
        await app.close()
      }
    } finally {
      await server.close()
    }
  })

  it.each(['/', '/sub/'])('the development server with base %s serves the PDF page at its link, and pdf.js data', async (base) => {
    // DEV_URL is fixed, so strictPort makes a taken port fail instead of moving the server to the
    // next one. The cache goes to the temporary folder, which keeps it out of the checkout.
    const server = await createServer({
      base,
      logLevel: 'silent',
      cacheDir: join(outside, 'vite-cache'),
      optimizeDeps: { noDiscovery: true, include: [] },
      server: { host: '127.0.0.1', port: ports.dev, strictPort: true, watch: null, hmr: false },
    })
    await server.listen()
    try {
      // Only the HTML is fetched and no script runs, so the PDF named in the query is never
      // requested.
      const page = await fetch(`${DEV_URL}${base}hybrid/html/pdf.html?url=${encodeURIComponent('http://h/a.pdf')}`)
      expect(page.status).toBe(200)
      const html = await page.text()
      expect(html).toContain('<title>操作手册</title>')
      expect(html).toContain(`src="${base}src/hybrid/html/pdf.ts"`)
      expect((await fetch(`${DEV_URL}${base}pdfjs/cmaps/UniGB-UCS2-H.bcmap`)).status).toBe(200)
    } finally {
      await server.close()
    }
  })
})
