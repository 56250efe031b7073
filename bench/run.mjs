// npm run bench: the app against its floor pages, in one interleaved run in Chromium at 4x CPU throttling,
// the first screens also on a fast-3G link. BENCH_SAMPLES (default 15) and BENCH_RELOADS (default 200) shorten
// a run; BENCH_PORT_BASE moves the ports.
import { execFileSync } from 'node:child_process'
import { mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, loadConfigFromFile } from 'vite'
import { chromium } from 'playwright-core'
import { startSimulator } from '../simulator/server.mjs'
import { serveFolder } from './serve.mjs'
import { fiftyTasks } from './tasks.mjs'

/**
 * The URL of the parent folder ends in a slash and fileURLToPath keeps it, so names such as
 * `vite.config.ts` can be appended without a separator.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
const out = (name) => fileURLToPath(new URL(`./.out/${name}`, import.meta.url))
const samples = Number(process.env.BENCH_SAMPLES || 15)
const reloads = Number(process.env.BENCH_RELOADS || 200)
// BENCH_ONLY=hello,firstScreen,coldStart,signIn,cells,tasks50 runs only those cases and skips the heap runs
const only = process.env.BENCH_ONLY?.split(',')
const base = Number(process.env.BENCH_PORT_BASE || 15500)
const ports = { app: base + 1, floor: base + 2, simulator: base + 3, tts: base + 4 }
// BENCH_AGAINST=<commit>[,<commit>…] also times the signed-in start of the app as it was at each commit, in the same run
const against = (process.env.BENCH_AGAINST ?? '').split(',').filter(Boolean)
/**
 * Compared commits take the ports after the four fixed ones: with the default base of 15500 the
 * app is on 15501, the first commit on 15505 and the second on 15506.
 */
const againstPort = (i) => base + 5 + i
const DRIVER = ['13800000001', 'Driver123']
/**
 * Keep this account apart from DRIVER: the fifty tasks are set under this number, while the
 * start-up cases sign in as DRIVER and wait for a first card.
 */
const DRIVER_50 = ['13800000002', 'Driver123']
const viewport = { width: 390, height: 844 }

/**
 * CHROMIUM_PATH wins when set. Otherwise the shell looks up the two usual command names in turn;
 * if neither exists, `command -v` exits with an error and execFileSync throws, which stops the
 * run.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
}

async function buildAll() {
  // Vite writes VITE_ variables into the bundle at build time, so the hosts have to be set before
  // the first build. They stay in process.env and so reach the builds of the compared commits as
  // well.
  process.env.VITE_API_HOST = `127.0.0.1:${ports.simulator}`
  process.env.VITE_FILE_HOST = `127.0.0.1:${ports.simulator}`
  process.env.VITE_TTS_HOST = `127.0.0.1:${ports.tts}`
  const configFile = `${root}vite.config.ts`
  await build({ root, configFile, logLevel: 'warn', build: { outDir: out('app'), emptyOutDir: true } })
  for (const [i, commit] of against.entries()) {
    const source = out(`against-src-${i}`)
    // The folder is emptied first, because files of an earlier run would mix with the unpacked
    // commit and symlinkSync throws when its link already exists.
    rmSync(source, { recursive: true, force: true })
    mkdirSync(source, { recursive: true })
    execFileSync('sh', ['-c', `git archive ${commit} | tar -x -C ${source}`], { cwd: root })
    // An older commit is built with its own Vite config but with the packages installed now, so a
    // difference in its timings comes from its source and settings, not from its dependencies.
    symlinkSync(`${root}node_modules`, join(source, 'node_modules'))
    await build({ root: source, configFile: join(source, 'vite.config.ts'), logLevel: 'warn', build: { outDir: out(`against-${i}`), emptyOutDir: true } })
  }
  // the floor pages go through the app's own build settings, with their own pages as the only inputs
  const { config } = await loadConfigFromFile({ command: 'build', mode: 'production' }, configFile, root, 'warn')
  // `configFile: false` stops Vite from searching for a config itself; the loaded settings are
  // spread in instead, and the later keys replace the root, the output folder and the inputs.
  await build({
    ...config,
    configFile: false,
    root: `${root}bench/floor`,
    logLevel: 'warn',
    build: {
      ...config.build,
      outDir: out('floor'),
      emptyOutDir: true,
      rollupOptions: { ...config.build?.rollupOptions, input: { hello: `${root}bench/floor/hello.html`, cells: `${root}bench/floor/cells.html` } },
    },
  })
}

// ------------------------------------------------------------------ page helpers

const profiles = {
  cpu: { name: '4x CPU' },
  // fast 3G on top of the 4x CPU: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up
  net: { name: '4x CPU + fast 3G', network: { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 } },
}

/**
 * The cells case needs `hasTouch`, since Playwright refuses tap() in a context without it. A new
 * context starts with empty storage, so it is signed out until sessionContext or a case signs in.
 */
const newContext = (browser) =>
  browser.newContext({ viewport, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', ignoreHTTPSErrors: true, hasTouch: true })

/** a page of its own; it reports its timings through a binding, so no script of the bench runs in it meanwhile */
async function newPage(context, watch = {}) {
  const page = await context.newPage()
  let reports = []
  let waiting = []
  // The binding and the init script must be in place before the first goto: the probe then runs
  // ahead of the page's own scripts and can already call `__benchReport`.
  await page.exposeBinding('__benchReport', (_source, data) => {
    reports.push(data)
    for (const wake of waiting) wake()
  })
  await page.addInitScript(probe, watch)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  // Pages of one context share its HTTP cache, so without this a later page would load from what
  // an earlier one had fetched and no longer count as a cold load.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  /** the first report holding `key` */
  const report = async (key) => {
    // Reports that arrived before the call are found at once; otherwise the loop sleeps until the
    // binding wakes it and then searches again. There is no time limit here, so a caller must ask
    // for a key that the page will send.
    for (;;) {
      const found = reports.find((data) => key in data)
      if (found) return found
      await new Promise((resolve) => waiting.push(resolve))
      waiting = []
    }
  }
  const forget = () => (reports = [])
  // Kept apart from newPage so that a case can load and prepare its page at full speed and slow
  // down just the measured part. The protocol takes throughput in bytes per second, hence the
  // division by 8: 1.6 Mbit/s becomes 200,000.
  const throttle = async (profile = profiles.cpu) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network)
  }
  return { context, page, cdp, report, forget, throttle }
}

/**
 * in the page: reports the first contentful paint, and when the frame that holds the `count`th element matching
 * `selector` was painted: the first contentful paint when that frame is the first one, else the first turn after it
 */
function probe({ selector, count, capture }) {
  // Playwright sends this function to the page as source text, so it can use its argument and the
  // page's globals but nothing from this module.
  const report = (data) => window.__benchReport(data)
  let firstPaint
  // The paint entry may be delivered later than the frame it describes, so it is held as a promise
  // that the element check below can wait for.
  const painted = new Promise((resolve) => (firstPaint = resolve))
  new PerformanceObserver((list) => {
    const entry = list.getEntriesByName('first-contentful-paint')[0]
    if (!entry) return
    report({ fcp: entry.startTime })
    firstPaint(entry.startTime)
  }).observe({ type: 'paint', buffered: true })
  // Without a selector the first contentful paint is the only thing reported, which is what
  // signInPaint needs.
  if (!selector) return
  const seen = () => {
    if (document.querySelectorAll(selector).length < count) return false
    const drawn = performance.now()
    // Copied in the same turn in which the last wanted element appeared, and just on request,
    // because serialising the document costs time before the frame being measured.
    const html = capture ? document.documentElement.outerHTML : undefined
    // The animation frame callback runs before the browser paints, and the timer set inside it
    // runs in a later turn, so `after` is read once that frame has had its chance to be drawn.
    requestAnimationFrame(() =>
      setTimeout(async () => {
        const after = performance.now()
        const fcp = await painted
        // Say the elements were inserted at 400. A first paint at 420 must have shown them, so 420
        // is taken. If something else was painted at 200 already, the turn after the frame counts,
        // for example 431.
        const at = fcp >= drawn ? fcp : after
        // A page that never requests the task list has no such entry, so `reply` stays undefined
        // and round() skips it.
        const reply = performance.getEntriesByType('resource').find((entry) => entry.name.includes('getMyCarJob'))
        // the icons of the screen are drawn once every font it asked for has loaded
        await document.fonts.ready
        report({ drawn, painted: at, html, reply: reply?.responseEnd, icons: Math.max(at, performance.now()) })
      }),
    )
    return true
  }
  // Checks run when nodes are inserted or removed, not when attributes or text data change, so the
  // selector must match an element as it is inserted. Disconnecting after the first match keeps it
  // to one report.
  const observer = new MutationObserver(() => seen() && observer.disconnect())
  observer.observe(document, { childList: true, subtree: true })
}

async function passGuide(page) {
  const guide = page.locator('.step-guide')
  // the form the app drew: index.html paints an inert one before the app has mounted
  await page.locator('#app[data-v-app] .login-form').waitFor()
  // isVisible answers at once without waiting, so the check has meaning only after the mounted
  // form above has appeared. The loop stops when the guide is gone, or after 16 clicks so that it
  // cannot run for ever.
  if (!(await guide.isVisible())) return
  for (let i = 0; i < 16 && (await guide.isVisible()); i++) await guide.click()
}

/**
 * Returns right after the click, not when the session exists; callers wait for a sign of their
 * own, such as a painted task card.
 */
async function signIn(page, [account, password]) {
  await passGuide(page)
  await page.getByPlaceholder('请输入您的11位手机号码').fill(account)
  await page.getByPlaceholder('请输入您的密码').fill(password)
  await page.locator('.main-button').click()
}

/** a context that holds the driver's session: signed in once on a page that is closed again */
async function sessionContext(browser) {
  const context = await newContext(browser)
  const { page, report } = await newPage(context, { selector: '.current-task-item', count: 1 })
  await page.goto(urls.app)
  await signIn(page, DRIVER)
  await report('painted')
  await page.close()
  // Each compared build is served on its own port and is therefore a separate origin with its own
  // web storage, so the sign-in on the app's page does not carry over to it.
  for (const i of against.keys()) {
    const other = await newPage(context, { selector: '.current-task-item', count: 1 })
    await other.page.goto(againstUrl(i))
    await signIn(other.page, DRIVER)
    await other.report('painted')
    await other.page.close()
  }
  return context
}

/** the driver home's first screen as the app drew it at its first card, without its scripts */
async function captureFirstScreen(browser) {
  const context = await sessionContext(browser)
  const { page, report } = await newPage(context, { selector: '.current-task-item', count: 1, capture: true })
  await page.goto(urls.app)
  const { html } = await report('html')
  await context.close()
  // Without its scripts the copy stays as it was captured, and without the modulepreload links it
  // does not fetch the app's modules either. Matching double quotes is enough, because outerHTML
  // writes attributes with them.
  const stripped = html.replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '').replace(/<link\b[^>]*rel="modulepreload"[^>]*>/g, '')
  if (!stripped.includes('current-task-item')) throw new Error('the captured first screen has no task card')
  // outerHTML leaves out the doctype; without one the browser would lay the copy out in quirks
  // mode, unlike the app.
  return `<!doctype html>\n${stripped}`
}

// ------------------------------------------------------------------ the measured cases

/** the first screens, each on a fresh page of a context that holds the session */
const screens = {
  hello: { url: () => `${urls.floor}hello.html`, watch: { selector: '.van-button', count: 1 } },
  firstScreen: { url: () => `${urls.app}first-screen.html`, watch: { selector: '.current-task-item', count: 1 } },
  coldStart: { url: () => urls.app, watch: { selector: '.current-task-item', count: 1 } },
  ...Object.fromEntries(against.map((commit, i) => [`coldStart@${commit}`, { url: () => againstUrl(i), watch: { selector: '.current-task-item', count: 1 } }])),
}

async function screen(context, name, profile) {
  const { page, report, throttle } = await newPage(context, screens[name].watch)
  await throttle(profile)
  // goto returns as soon as the navigation is committed, because the end of the measurement comes
  // from the probe and not from the load event.
  await page.goto(screens[name].url(), { waitUntil: 'commit' })
  // The report that holds `icons` also holds `painted`, `drawn` and `reply`; the first contentful
  // paint comes in a report of its own and is merged in below.
  const result = await report('icons')
  const { fcp } = await report('fcp')
  await page.close()
  return { ...result, fcp }
}

/**
 * A fresh context per sample has no session, so the app opens on its sign-in page instead of the
 * driver's home.
 */
async function signInPaint(browser, url) {
  const context = await newContext(browser)
  const { page, report, throttle } = await newPage(context)
  await throttle()
  await page.goto(url)
  const { fcp } = await report('fcp')
  await context.close()
  return fcp
}

/**
 * Each case takes the browser and returns a single duration in milliseconds, which round() files
 * under the case's key; report() looks the samples up by that same key.
 */
const cases = {
  signIn: (browser) => signInPaint(browser, urls.app),
  ...Object.fromEntries(against.map((commit, i) => [`signIn@${commit}`, (browser) => signInPaint(browser, againstUrl(i))])),
  async cells(browser) {
    const context = await newContext(browser)
    const { page, report, throttle } = await newPage(context)
    await page.goto(`${urls.floor}cells.html`)
    await page.locator('.show').waitFor()
    await throttle()
    await page.locator('.show').tap()
    // The probe got no selector and sends no `tap`, so this report has to come from the cells page
    // itself, through the same binding.
    const { tap, painted } = await report('tap')
    if ((await page.locator('.row').count()) !== 50) throw new Error('the cells page did not draw 50 cells')
    await context.close()
    return painted - tap
  },
  async tasks50(browser) {
    const context = await newContext(browser)
    const { page, report, throttle } = await newPage(context, { selector: '.current-task-item', count: 50 })
    await page.goto(urls.app)
    // Clearing the guide before the slowdown keeps those clicks quick; signIn calls passGuide
    // again, which then finds no guide and returns.
    await passGuide(page)
    await throttle()
    await signIn(page, DRIVER_50)
    const { reply, painted } = await report('painted')
    await context.close()
    // Both times count from the start of the page load, so the difference drops the sign-in and
    // the network: a reply finished at 900 and a frame at 1130 give 230 ms.
    return painted - reply
  },
}

/**
 * The second collection can free objects that became unreachable only through the first, which
 * makes the readings, in bytes, steadier to compare.
 */
async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

async function pullDown(page) {
  const home = page.locator('[data-route="pages/index/index"]')
  // The wait is registered before the gesture starts; registered later, it could miss a quick
  // reply and hang.
  const reply = page.waitForResponse((response) => response.url().includes('getMyCarJob'))
  await home.locator('.van-pull-refresh__track').first().evaluate(async (track) => {
    const at = (y) => [new Touch({ identifier: 1, target: track, clientX: 195, clientY: y })]
    const fire = (type, y) =>
      track.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : at(y), changedTouches: at(y), bubbles: true, cancelable: true }))
    fire('touchstart', 150)
    // The finger goes down at 150, moves from 160 to 440 in 15 steps of 20 px and lifts at 450.
    // One animation frame passes per step, so the component can follow the drag as it would a real
    // one.
    for (let y = 160; y <= 450; y += 20) {
      fire('touchmove', y)
      await new Promise((resolve) => requestAnimationFrame(resolve))
    }
    fire('touchend', 450)
  })
  await reply
  // The reply alone does not end a reload: the next pull waits until the refresh head has lost its
  // text, and then for one more frame and turn.
  await page.waitForFunction(() => document.querySelector('[data-route="pages/index/index"] .van-pull-refresh__head')?.textContent === '')
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))))
}

/** heap after forced GC over `reloads` pull-downs of the 50 tasks; `muted` silences console.log */
async function heapRun(browser, muted) {
  const context = await newContext(browser)
  // Objects passed to console.log may stay reachable while a debugger is attached, so the muted
  // run shows how much of the growth comes from logging. The script must be added before the page
  // is opened.
  if (muted) await context.addInitScript(() => (console.log = () => undefined))
  const { page, cdp } = await newPage(context)
  await page.goto(urls.app)
  await signIn(page, DRIVER_50)
  await page.locator('.current-task-item').nth(49).waitFor()
  const marks = new Map()
  marks.set(0, await heapUsed(cdp))
  for (let i = 1; i <= reloads; i++) {
    await pullDown(page)
    // heapLine reads the marks by these same numbers, so a change here needs one there too.
    if (i === 10 || i === 50 || i === reloads) marks.set(i, await heapUsed(cdp))
  }
  if ((await page.locator('.current-task-item').count()) !== 50) throw new Error('the home lost tasks during the reloads')
  await context.close()
  return marks
}

// ------------------------------------------------------------------ report

const median = (values) => {
  // Sorts a copy, so the samples keep their order. With four values 10, 20, 30 and 40, `mid` is 2
  // and the result is (20 + 30) / 2 = 25; with three it is the middle one.
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
const ms = (value) => `${Math.round(value)} ms`
const spread = (values) => `${ms(median(values))} (${ms(Math.min(...values))}–${ms(Math.max(...values))})`
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`

function report(times, heap, mutedHeap) {
  // A row holds the label, the key of the app's samples, the floor's label, the key of its samples
  // and the highest wanted ratio. The keys must match what round() stores: `name.profile` for
  // screens, `nameIcons.profile` for their icons, the bare name for other cases.
  const rows = [
    ['sign-in page, cold load to first paint (4x CPU)', 'signIn', 'hello page first paint', 'helloFcp', 1.15],
    ['signed-in start to the first task card painted (4x CPU)', 'coldStart.cpu', 'hello page', 'hello.cpu', 1.5],
    ['signed-in start to the first task card painted (4x CPU)', 'coldStart.cpu', 'static first screen', 'firstScreen.cpu', 2.2],
    ['signed-in start to the first task card painted (fast 3G)', 'coldStart.net', 'hello page', 'hello.net', 1.0],
    ['signed-in start to the first task card painted (fast 3G)', 'coldStart.net', 'static first screen', 'firstScreen.net', 1.9],
    ['signed-in start to the first card with its icons (fast 3G)', 'coldStartIcons.net', 'static first screen with its icons', 'firstScreenIcons.net', undefined],
    ['50 current tasks: reply to the next painted frame (4x CPU)', 'tasks50', '50 Vant cells from a tap', 'cells', 2],
    ...against.flatMap((commit) => [
      [`sign-in page at ${commit} (4x CPU)`, `signIn@${commit}`, 'hello page first paint', 'helloFcp'],
      [`the same start at ${commit} (4x CPU)`, `coldStart@${commit}.cpu`, 'hello page', 'hello.cpu'],
      [`the same start at ${commit} (4x CPU)`, `coldStart@${commit}.cpu`, 'static first screen', 'firstScreen.cpu'],
      [`the same start at ${commit} (fast 3G)`, `coldStart@${commit}.net`, 'hello page', 'hello.net'],
      [`the same start at ${commit} (fast 3G)`, `coldStart@${commit}.net`, 'static first screen', 'firstScreen.net'],
      [`the same start at ${commit} with its icons (fast 3G)`, `coldStart@${commit}Icons.net`, 'static first screen with its icons', 'firstScreenIcons.net'],
    ]),
  ]
  console.log(`\n${samples} samples each, median (min–max), Chromium ${viewport.width}x${viewport.height}; fast 3G: 150 ms, 1.6 Mbit/s down, 750 kbit/s up\n`)
  console.log('| what | app | floor in the same run | ratio | target |')
  console.log('|---|---|---|---|---|')
  for (const [what, app, floorName, floor, target] of rows) {
    // Cases left out through BENCH_ONLY have no samples, so their rows are dropped here, before
    // spread and median would work on empty lists.
    if (!times[app]?.length || !times[floor]?.length) continue
    const ratio = median(times[app]) / median(times[floor])
    console.log(`| ${what} | ${spread(times[app])} | ${floorName}: ${spread(times[floor])} | ${ratio.toFixed(2)} | ${target ? `≤ ${target}` : '—'} |`)
  }
  const extra = Object.keys(times).filter((name) => name.includes('Reply.'))
  for (const name of extra) console.log(`(${name}: the tasks reply in at ${spread(times[name])})`)
  const growth = (marks, from) => `${(((marks.get(reloads) - marks.get(from)) / marks.get(from)) * 100).toFixed(1)} %`
  // Counted from the tenth reload, so what the first ten allocate is left out. With 200 reloads, a
  // rise from 20 to 21 MB is 5.0 % growth and, spread over 190 reloads, 5.4 kB each.
  const perReload = (marks) => `${((marks.get(reloads) - marks.get(10)) / (reloads - 10) / 1024).toFixed(1)} kB per reload`
  const heapLine = (marks) =>
    `${mb(marks.get(0))} at start, ${mb(marks.get(10))} after 10, ${mb(marks.get(50) ?? 0)} after 50, ${mb(marks.get(reloads))} after ${reloads}: ` +
    `${growth(marks, 10)} over the first 10 (${perReload(marks)})`
  if (!heap) return
  console.log(`| JS heap after forced GC over ${reloads} pull-down reloads of 50 tasks | ${heapLine(heap)} | console.log muted: ${heapLine(mutedHeap)} | — | ≤ 10 % |`)
}

// ------------------------------------------------------------------ run

const urls = { app: `http://127.0.0.1:${ports.app}/`, floor: `http://127.0.0.1:${ports.floor}/` }
/**
 * The screens and cases tables are built before this line runs, so they reach `urls` and this
 * function only inside functions called later; reading them directly there would throw.
 */
const againstUrl = (i) => `http://127.0.0.1:${againstPort(i)}/`

await buildAll()
const simulator = await startSimulator({ port: ports.simulator, ttsPort: ports.tts })
let servers = [await serveFolder(out('app'), ports.app), await serveFolder(out('floor'), ports.floor)]
for (const i of against.keys()) servers.push(await serveFolder(out(`against-${i}`), againstPort(i)))
const control = (action, body) =>
  fetch(`${simulator.url}/__sim/${action}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
await control('set', { key: 'currentTasks', value: fiftyTasks, account: DRIVER_50[0] })
/**
 * The switches turn off Chromium's own background traffic, which would otherwise compete with the
 * measured pages for the network and the CPU.
 */
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
try {
  // Written into the app's build folder, so the copy is served from the app's origin and its
  // stylesheet links resolve as they do in the app.
  writeFileSync(join(out('app'), 'first-screen.html'), await captureFirstScreen(browser))
  await servers[0].close()
  // The restarted server takes the same slot in the list, so the cleanup at the end closes the
  // running one.
  servers[0] = await serveFolder(out('app'), ports.app)
  // The commit suffix is cut off before the lookup, so `coldStart` in BENCH_ONLY also selects
  // `coldStart@<commit>`.
  const want = (name) => !only || only.includes(name.split('@')[0])
  const times = {}
  const add = (name, value) => (times[name] ??= []).push(value)
  /** one round: every first screen under both profiles on fresh pages of one session context, then the other cases */
  async function round(counted) {
    const chosen = Object.keys(screens).filter(want)
    if (chosen.length) {
      const context = await sessionContext(browser)
      for (const [key, profile] of Object.entries(profiles)) {
        // The app and its floor pages are timed next to each other within a profile, so a slow
        // spell of the machine tends to hit both and disturbs their ratio less.
        for (const name of chosen) {
          const result = await screen(context, name, profile)
          if (!counted) continue
          add(`${name}.${key}`, result.painted)
          add(`${name}Icons.${key}`, result.icons)
          // The sign-in case measures a first contentful paint, so its floor must be the same kind
          // of time and not hello's `painted`.
          if (name === 'hello' && key === 'cpu') add('helloFcp', result.fcp)
          if (result.reply !== undefined) add(`${name}Reply.${key}`, result.reply)
        }
      }
      await context.close()
    }
    for (const [name, run] of Object.entries(cases)) {
      if (!want(name)) continue
      const value = await run(browser)
      if (counted) add(name, value)
    }
  }
  // one warm-up round, not counted
  await round(false)
  for (let i = 0; i < samples; i++) {
    await round(true)
    process.stdout.write(`round ${i + 1}/${samples}\r`)
  }
  const heap = only ? undefined : await heapRun(browser, false)
  const mutedHeap = only ? undefined : await heapRun(browser, true)
  report(times, heap, mutedHeap)
} finally {
  // Runs after a failed case as well, so the browser, the servers and the simulator do not outlive
  // the run.
  await browser.close()
  await Promise.all(servers.map((server) => server.close()))
  await simulator.close()
}
