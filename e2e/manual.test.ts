/*
 * Drives the app in a real browser and checks two things side by side: what a page shows and what
 * the simulator's request log says was fetched. The log is emptied before each test, so the lists
 * expected from it are complete histories. Tests run inside withApp, which waits for the login
 * page, hands over the app and closes it whatever happens. From there, pages are opened through
 * window.__openPage without signing in, or, for the PDF page, by its own address. Elements are
 * looked up under the container whose data-route names the page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, SIM_URL, openApp, pdfSettled, sim, simRequests, waitForRoute, type App } from './harness'
import { ports } from './ports'

const BULK = '/quenta-common/download/bulk/'
/**
 * Kept unencoded, full-width parentheses included. The comparisons below are made on decoded text,
 * so this must match the file name character for character.
 */
const SORVEL = '件杂货APP（Sorvel板块）用户操作手册.pdf'
/**
 * The browser percent-encodes the Chinese file name on the wire; decoding the logged path lets it
 * be compared with BULK and SORVEL as written.
 */
const manualPaths = async () => (await simRequests('manual')).map((r) => decodeURIComponent(r.path))

/**
 * The login route is awaited before run starts, so the app's own first navigation cannot override
 * the page a test opens. A failed expectation inside run still reaches the close.
 */
async function withApp(run: (app: App) => Promise<void>): Promise<void> {
  const app = await openApp()
  try {
    await waitForRoute(app.page, '#/pages/login/loginPage')
    await run(app)
  } finally {
    await app.close()
  }
}

/**
 * Resolves quietly when the hook is absent, so a caller needs a later wait, on the route or on an
 * element, to know that the page opened.
 */
const openPage = (page: Page, url: string) => page.evaluate((target) => window.__openPage?.(target), url)

beforeEach(async () => {
  await sim('reset')
})

describe('user manual', () => {
  it('the viewer for "SVL" renders the Sorvel manual from the file host in its web view', async () => {
    await withApp(async ({ page }) => {
      await openPage(page, '/pages/file/view?port=SVL')
      await waitForRoute(page, '#/pages/file/view?port=SVL')
      const iframe = page.locator('.page-container[data-route="pages/file/view"] iframe')
      await iframe.waitFor()
      // A Frame is needed here, not just a locator into the iframe, because the test reads the
      // frame's own address and document title.
      const frame = await (await iframe.elementHandle())!.contentFrame()
      expect(await pdfSettled(frame!)).toBe('ready')
      expect(new URL(frame!.url()).searchParams.get('url')).toBe(`http://127.0.0.1:${ports.simulator}${BULK}${SORVEL}`)
      expect(await frame!.title()).toBe('操作手册')
      expect(await iframe.getAttribute('title')).toBe('操作手册')
      expect([await frame!.locator('main').count(), await frame!.locator('h1').innerText()]).toEqual([1, '操作手册'])
      const size = await frame!.locator('canvas[data-painted]').first().evaluate((c: HTMLCanvasElement) => [c.width, c.height])
      expect(size[0]).toBeGreaterThan(0)
      // Equality with a one-element list also rules out a second download of the same manual.
      expect(await manualPaths()).toEqual([`${BULK}${SORVEL}`])
    })
  })

  it('the PDF page loads only from the file host: another host, javascript: and data: render nothing and send nothing', async () => {
    await withApp(async ({ page }) => {
      // Collects from before the first goto, so even a request sent early in a page load is
      // caught.
      const sent: string[] = []
      page.on('request', (request) => sent.push(request.url()))
      const open = async (address: string) => {
        await page.goto(`${APP_URL}hybrid/html/pdf.html?url=${encodeURIComponent(address)}`)
        return pdfSettled(page)
      }
      // the same simulator under another host name: a request would show up in its log
      const foreign = `http://localhost:${ports.simulator}${BULK}${encodeURIComponent(SORVEL)}`
      for (const address of [foreign, 'javascript:alert(document.domain)', `data:application/pdf;base64,JVBERi0xLjQK`]) {
        // Waiting for the settled state comes first; a canvas count of 0 taken earlier could just
        // mean that painting had not begun.
        expect(await open(address)).toBe('refused')
        expect(await page.locator('canvas').count()).toBe(0)
        expect(await page.locator('#pdf-view').innerText()).toBe('无法打开该地址的手册')
      }
      // The page's own scripts and styles come from APP_URL and are allowed; anything else sent
      // for the three addresses would remain in this list.
      expect(sent.filter((url) => !url.startsWith(APP_URL))).toEqual([])
      expect(await manualPaths()).toEqual([])

      // The counterpart to the refusals: the same page does render a manual from the permitted
      // host, so the empty results above do not come from a page that never loads. It must run
      // last, as it adds an entry to the log.
      expect(await open(`${SIM_URL}${BULK}${SORVEL}`)).toBe('ready')
      expect(await manualPaths()).toEqual([`${BULK}${SORVEL}`])
    })
  })
})

describe('pages reached through the test hook', () => {
  it('history list and detail, back on each', async () => {
    await withApp(async ({ page }) => {
      await openPage(page, '/pages/user/historicalTasksPage/index')
      const list = page.locator('.page-container[data-route="pages/user/historicalTasksPage/index"]')
      await expect.poll(() => list.locator('.history-task').count()).toBe(4)
      await list.locator('.history-task').nth(2).click()
      const detail = page.locator('.page-container[data-route="pages/user/historicalTasksPage/taskPage/index"]')
      await detail.locator('.weightInfo').waitFor()
      expect(await detail.locator('.header-band .title').innerText()).toBe('历史任务详情')
      expect(await detail.locator('.weightInfo .render-row').count()).toBe(7)
      const remark = detail.locator('.historyVehicleInfo .render-row').filter({ hasText: '备注' })
      // The row is there with an empty value: a missing remark must not show as "null" or
      // "undefined".
      expect(await remark.locator('.value').innerText()).toBe('')
      await detail.getByRole('button', { name: '返回' }).click()
      await waitForRoute(page, '#/pages/user/historicalTasksPage/index')
      // The hook opened the list on top of the login page, so going back a second time ends there.
      await list.getByRole('button', { name: '返回' }).click()
      await waitForRoute(page, '#/pages/login/loginPage')
    })
  })

  it('notices: a row opens its detail, another row after closing shows its own', async () => {
    await withApp(async ({ page }) => {
      await openPage(page, '/pages/user/notice')
      const notice = page.locator('.page-container[data-route="pages/user/notice"]')
      await notice.locator('.notice-row').first().waitFor()
      expect(await notice.locator('.notice-row').count()).toBe(4)
      await notice.locator('.notice-row').nth(0).click()
      const first = await notice.locator('.dialog-body').innerText()
      await notice.getByRole('button', { name: '确定' }).click()
      await notice.locator('.notice-row').nth(1).click()
      const second = await notice.locator('.dialog-body').innerText()
      // A dialog that kept the first row's content after closing would give two equal texts.
      expect(second).not.toBe(first)
      await notice.getByRole('button', { name: '关闭' }).click()
      // "detached" asks for the dialog to leave the document, which is stricter than being hidden.
      await notice.locator('.notice-dialog').waitFor({ state: 'detached' })
    })
  })
})
