/*
 * Checks the staff side of the app from the grouped home page through the list of one group to the
 * detail of one assignment, and the sign-out from the home page. staffHome signs in and waits for
 * the rows, after which each test moves by clicks and history steps and closes the app itself.
 * Expected rows depend on which of the two staff accounts is used, since each has its own
 * assignments in the simulator.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, route, sim, signIn, simRequests, waitForRoute } from './harness'
// the shift label of the second staff account (simulator/staffHostile.mjs)
const HOSTILE_CLASS_WORK = '夜班 & = + % ? # <b>加班</b>'

beforeEach(async () => {
  await sim('reset')
})

const groupTexts = (page: Page) => page.locator('.group-row').allInnerTexts()
/**
 * Rendered text may hold line breaks between a row's parts; runs of white space become one space,
 * so a date and shift on separate lines read as '2025-06-12 白班'.
 */
const normal = (texts: string[]) => texts.map((t) => t.replace(/\s+/g, ' ').trim())

/**
 * Returns once the first group row is present, so callers can read the rows without polling. The
 * caller owns the returned app and must close it.
 */
async function staffHome(account: string) {
  const app = await openApp()
  await signIn(app.page, account, 'Staff123')
  await app.page.locator('.group-row').first().waitFor()
  return app
}

describe('port staff work assignments', () => {
  it('the home shows one row per date and shift in server order; a row opens its list, an assignment its detail', async () => {
    const app = await staffHome('13900000001')
    const { page } = app
    try {
      expect(normal(await groupTexts(page))).toEqual(['2025-06-12 白班', '2025-06-12 夜班', '2025-06-13 白班', '2025-06-14 早班&加班'])
      const [request] = await simRequests('getPortMyCarJob')
      expect(request?.method).toBe('GET')
      expect(request?.query.userName).toBe(request?.headers.authorization)
      expect(request?.headers.contentType).toBe('application/x-www-form-urlencoded')

      // Indexes start at zero, so this opens the third group, 2025-06-13 白班, which holds two
      // assignments.
      await page.locator('.group-row').nth(2).click()
      await waitForRoute(page, /^#\/pages\/index\/sorvelList\?/)
      await expect.poll(() => page.locator('.header-band .title').last().textContent()).toBe('列表')
      // a time value and its decimal text fall into one group
      expect(normal(await page.locator('.assignment-row').allInnerTexts())).toEqual(['2025-06-13 白班 配工信息', '2025-06-13 白班 配工信息'])

      await page.locator('.assignment-row').first().click()
      await waitForRoute(page, '#/pages/index/sorvelDetail')
      await expect.poll(() => page.locator('.header-band .title').last().textContent()).toBe('详情')
      const rows = page.locator('.machine-card .render-row')
      // allInnerTexts does not wait for elements, so the row count has to settle before the texts
      // are read.
      await expect.poll(() => rows.count()).toBe(2)
      // Here all spaces are removed, because one row holds two key and value pairs and the gaps
      // between them are layout only.
      expect(normal(await rows.allInnerTexts()).map((t) => t.replace(/ /g, ''))).toEqual([
        '船名：安吉之星作业地点：Sorvel11号泊位',
        '作业过程：理货机械类型：流动机械L03',
      ])
      await page.goBack()
      await waitForRoute(page, /^#\/pages\/index\/sorvelList\?/)
      await page.locator('.assignment-row').nth(1).click()
      await waitForRoute(page, '#/pages/index/sorvelDetail')
      // work type 3 whose machine is a lone separator: the card without machine rows
      await expect.poll(() => rows.count()).toBe(2)
      expect(normal(await rows.allInnerTexts()).map((t) => t.replace(/ /g, ''))).toEqual(['作业地点：Sorvel11号泊位作业线名：11泊位作业线A', '计划吨数：950'])
    } finally {
      await app.close()
    }
  })

  it('hostile shift texts and absent dates open their own rows', async () => {
    const app = await staffHome('13900000002')
    const { page } = app
    try {
      // The group without a date comes first and shows its shift alone. The expected label gets
      // the same white space treatment as the rendered text.
      expect(normal(await groupTexts(page))).toEqual(['白班', `2025-06-15 ${HOSTILE_CLASS_WORK}`.replace(/\s+/g, ' '), '2025-06-15 夜班'])
      // The label contains a b tag that must be shown as plain characters; a real b element would
      // mean it had been parsed as markup.
      expect(await page.locator('.group-row b').count()).toBe(0)
      await page.locator('.group-row').nth(1).click()
      await waitForRoute(page, /^#\/pages\/index\/sorvelList\?/)
      const rows = page.locator('.assignment-row')
      await expect.poll(() => rows.count()).toBe(2)
      // Several of these characters have a meaning in a URL or in HTML. Comparing the raw
      // textContent shows that none was lost or altered on the way to the list.
      expect((await rows.first().locator('.class-work').textContent()) ?? '').toBe(HOSTILE_CLASS_WORK)
      await rows.nth(1).click()
      await waitForRoute(page, '#/pages/index/sorvelDetail')
      await expect.poll(() => page.locator('.machine-card').count()).toBe(2)
      // Two steps back are needed: from the detail to the list, then from the list to the home.
      await page.goBack()
      await page.goBack()
      await waitForRoute(page, '#/pages/index/sorvelindex')
      await page.locator('.group-row').first().click()
      await waitForRoute(page, /^#\/pages\/index\/sorvelList\?/)
      await expect.poll(() => page.locator('.assignment-row').count()).toBe(2)
      expect(normal(await page.locator('.assignment-row').allInnerTexts())).toEqual(['白班 配工信息', '白班 配工信息'])
    } finally {
      await app.close()
    }
  })

  it('the sign-out icon asks first: cancel stays, confirm sends signOut and ends at the sign-in page', async () => {
    const app = await staffHome('13900000001')
    const { page } = app
    try {
      const icon = page.getByRole('button', { name: '注销登录' })
      const dialog = page.locator('.van-dialog')
      await icon.click()
      await expect.poll(() => dialog.textContent()).toContain('是否注销登录？')
      await dialog.getByText('取消').click()
      // The dialog must be gone before the icon is clicked a second time, and the zero count below
      // is only meaningful once the cancel has been handled.
      await dialog.waitFor({ state: 'hidden' })
      expect(await route(page)).toBe('#/pages/index/sorvelindex')
      expect(await simRequests('signOut')).toHaveLength(0)
      await icon.click()
      await dialog.getByText('确定').click()
      await waitForRoute(page, '#/pages/login/loginPage')
      expect(await simRequests('signOut')).toHaveLength(1)
    } finally {
      await app.close()
    }
  })
})
