// One-off measurement: opening "操作手册" to the first manual page painted, Chromium at 4x CPU throttling.
// Builds the test build into dist-e2e; usage: E2E_PORT_BASE=<base> node scripts/measure-manual.mjs [runs]
import { build, preview } from 'vite'
import { chromium } from 'playwright-core'
import { startSimulator } from '../simulator/server.mjs'

const base = Number(process.env.E2E_PORT_BASE || 9700)
/**
 * Fixed offsets from the base: the default 9700 gives 9773, 9787 and 9788.
 */
const ports = { app: base + 73, simulator: base + 87, tts: base + 88 }
const runs = Number(process.argv[2] || 5)
// Vite puts `VITE_` variables into the bundle at build time, so these must be set before `build`
// runs.
process.env.VITE_API_HOST = `127.0.0.1:${ports.simulator}`
process.env.VITE_FILE_HOST = `127.0.0.1:${ports.simulator}`
process.env.VITE_TTS_HOST = `127.0.0.1:${ports.tts}`
process.env.VITE_TEST_HOOKS = '1'
await build({ logLevel: 'error', build: { outDir: 'dist-e2e', emptyOutDir: true } })
const sim = await startSimulator({ port: ports.simulator, ttsPort: ports.tts })
/**
 * `strictPort` makes a busy port fail instead of moving to another one, since the runs open
 * exactly `ports.app`.
 */
const server = await preview({ build: { outDir: 'dist-e2e' }, preview: { host: '127.0.0.1', port: ports.app, strictPort: true }, logLevel: 'error' })
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] })
const times = []
try {
  for (let i = 0; i < runs; i++) {
    // A new context per run starts with an empty cache, which keeps each run cold.
    const context = await browser.newContext({ viewport: { width: 390, height: 800 } })
    // in the PDF page: the moment the frame after the first drawn canvas is on screen
    await context.addInitScript(() => {
      // Init scripts run in every frame of the context; only the PDF page goes on to watch for a
      // canvas.
      if (!location.pathname.startsWith('/hybrid/html/pdf')) return
      new MutationObserver((_m, observer) => {
        if (!document.querySelector('canvas[data-painted]')) return
        observer.disconnect()
        // The frame callback runs before painting, so the timeout inside it lands after. Adding
        // `timeOrigin` makes the stamp comparable with one taken in another document, and
        // `window.top` is where the outer page polls for it.
        requestAnimationFrame(() => setTimeout(() => (window.top.__painted = performance.timeOrigin + performance.now())))
      }).observe(document, { childList: true, subtree: true, attributes: true })
    })
    const page = await context.newPage()
    await page.goto(`http://127.0.0.1:${ports.app}/`)
    // Waiting for the login route before throttling keeps app start-up out of the measured time.
    await page.waitForFunction(() => location.hash.startsWith('#/pages/login/loginPage'))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const started = await page.evaluate(() => {
      const at = performance.timeOrigin + performance.now()
      window.__openPage('/pages/file/view?port=SVL')
      return at
    })
    await page.waitForFunction(() => window.__painted !== undefined, null, { timeout: 60000 })
    times.push(Math.round((await page.evaluate(() => window.__painted)) - started))
    await context.close()
  }
} finally {
  // Runs even when a run times out. The browser goes first, as open connections can hold back the
  // server's close callback.
  await browser.close()
  await new Promise((resolve) => server.httpServer.close(resolve))
  await sim.close()
}
/**
 * Sorts a copy so the printed times stay in run order. Five runs take index 2 as the median; four
 * also take index 2, the upper middle value.
 */
const sorted = [...times].sort((a, b) => a - b)
console.log(`"操作手册" to first page painted, 4x CPU throttling, ${runs} cold runs: ${times.join(', ')} ms (median ${sorted[Math.floor(sorted.length / 2)]} ms)`)
