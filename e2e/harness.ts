import { execFileSync } from 'node:child_process'
import { afterAll, expect } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Frame, type Page } from 'playwright-core'
import { APP_URL, SIM_URL } from './ports'

export { APP_URL, SIM_URL }

const userAgents = {
  android: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  desktop: undefined,
} as const

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
}

let browser: Promise<Browser> | undefined
function launch(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  return browser
}
afterAll(async () => {
  if (browser) await (await browser).close()
  browser = undefined
})

export interface App {
  page: Page
  context: BrowserContext
  /** every console message of the page, as text */
  console: string[]
  close(): Promise<void>
}

export interface OpenOptions {
  device?: keyof typeof userAgents
  /** installs Playwright's fake clock before the app loads */
  clock?: boolean
  geolocation?: { latitude: number; longitude: number }
  /** local storage entries written before the app loads */
  storage?: Record<string, string>
  /** navigator.vibrate is absent, as in iOS Safari and Firefox */
  noVibration?: boolean
  /** local storage refuses every write, as a full one does */
  storageFull?: boolean
  viewport?: { width: number; height: number }
  /** the address to open instead of the tested build */
  url?: string
}

export async function openApp(options: OpenOptions = {}): Promise<App> {
  const context = await (await launch()).newContext({
    userAgent: userAgents[options.device ?? 'desktop'],
    viewport: options.viewport ?? { width: 390, height: 800 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    ignoreHTTPSErrors: true,
    ...(options.geolocation ? { geolocation: options.geolocation, permissions: ['geolocation'] } : {}),
  })
  // a desktop browser has no vibration motor; count the calls instead
  await context.addInitScript(() => {
    const w = window as unknown as { __vibrations: number }
    w.__vibrations = 0
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: () => {
        w.__vibrations += 1
        return true
      },
    })
  })
  if (options.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
    }, options.storage)
  }
  if (options.noVibration) {
    await context.addInitScript(() => {
      Reflect.deleteProperty(navigator, 'vibrate')
      Reflect.deleteProperty(Navigator.prototype, 'vibrate')
    })
  }
  if (options.storageFull) {
    await context.addInitScript(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      }
    })
  }
  if (options.clock) await context.clock.install()
  const page = await context.newPage()
  const messages: string[] = []
  // the values themselves, so that a secret nested in a logged record is seen too
  page.on('console', (message) => {
    Promise.all(message.args().map((arg) => arg.jsonValue()))
      .then((values) => messages.push(values.map((v) => (typeof v === 'string' ? v : JSON.stringify(v))).join(' ')))
      .catch(() => messages.push(message.text()))
  })
  await page.goto(options.url ?? APP_URL)
  return { page, context, console: messages, close: () => context.close() }
}

export async function sim(action: string, body: unknown = {}): Promise<unknown> {
  const response = await fetch(`${SIM_URL}/__sim/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!response.ok) throw new Error(`simulator ${action}: ${response.status} ${await response.text()}`)
  return response.json().catch(() => null)
}

export interface SimRequest {
  op: string
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, string> | null
  headers: { authorization: string | null; contentType: string | null }
  at: number
}

export async function simRequests(op?: string): Promise<SimRequest[]> {
  const response = await fetch(`${SIM_URL}/__sim/requests${op ? `?op=${encodeURIComponent(op)}` : ''}`)
  return (await response.json()) as SimRequest[]
}

export async function route(page: Page): Promise<string> {
  return page.evaluate(() => window.location.hash)
}

export async function waitForRoute(page: Page, hash: string | RegExp): Promise<void> {
  await page.waitForFunction(
    ([source, flags]) => new RegExp(source, flags).test(window.location.hash),
    typeof hash === 'string' ? [`^${hash.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, ''] : [hash.source, hash.flags],
  )
}

/** the sign-in form drawn by the app, not the first screen that index.html paints before the app has mounted */
export const liveSignInForm = '#app[data-v-app] .login-form'

/** taps through the first-use guide when it shows, once the sign-in page is drawn */
export async function passGuide(page: Page): Promise<void> {
  await page.locator(liveSignInForm).waitFor()
  // the guide shows while no run of it is stored and no account is remembered
  const shows = await page.evaluate(() => !(Number.parseInt(localStorage.getItem('stepCount') ?? '', 10) > 0) && !localStorage.getItem('userName'))
  const guide = page.locator('.step-guide')
  if (!shows) {
    expect(await guide.count()).toBe(0)
    return
  }
  for (let i = 0; i < 16; i++) await guide.click()
  await guide.waitFor({ state: 'detached' })
}

/** signs in from the sign-in page and waits for the home of the role */
export async function signIn(page: Page, account: string, password: string): Promise<void> {
  await waitForRoute(page, '#/pages/login/loginPage')
  await passGuide(page)
  await page.getByPlaceholder('请输入您的11位手机号码').fill(account)
  await page.getByPlaceholder('请输入您的密码').fill(password)
  await page.locator('.main-button').click()
  await waitForRoute(page, /^#\/pages\/index\/(index|sorvelindex)/)
}

/** the local PDF page in its settled state: refused, failed or with its first page painted */
export async function pdfSettled(frame: Page | Frame): Promise<string> {
  await frame.waitForFunction(() => {
    const view = document.getElementById('pdf-view')
    const state = view?.dataset.state
    return state === 'refused' || state === 'failed' || (state === 'ready' && view?.querySelector('canvas[data-painted]') !== null)
  })
  return frame.evaluate(() => document.getElementById('pdf-view')?.dataset.state ?? '')
}

/** the name of the focused control as a screen reader reads it: its label, its labelling elements, its placeholder or its text */
export function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement
    if (!(el instanceof HTMLElement) || el === document.body) return ''
    const labelledBy = el.getAttribute('aria-labelledby')
    if (el.getAttribute('aria-label')) return el.getAttribute('aria-label') ?? ''
    if (labelledBy) return labelledBy.split(' ').map((id) => document.getElementById(id)?.textContent?.trim() ?? '').join(' ')
    if (el instanceof HTMLInputElement && !el.value) return el.placeholder
    // a picture speaks with its alternative text
    const text = (node: Node): string =>
      node instanceof HTMLImageElement ? ` ${node.alt} ` : node.nodeType === Node.TEXT_NODE ? (node.textContent ?? '') : Array.from(node.childNodes, text).join('')
    return text(el).replace(/\s+/g, ' ').trim()
  })
}

/** presses Tab `count` times and lists the name of each control the focus lands on */
export async function tabWalk(page: Page, count: number): Promise<string[]> {
  const names: string[] = []
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab')
    names.push(await focusedName(page))
  }
  return names
}

/** presses Tab until the control of that name has the focus; at most `limit` times */
export async function tabTo(page: Page, name: string, limit = 8): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab')
    if ((await focusedName(page)) === name) return
  }
  throw new Error(`Tab never reached ${name}`)
}
