/*
 * Checks what the navigation page passes on when a driver presses "查询". navigationPage signs in on
 * an Android device and opens the tab, pickArea chooses a port area, and handOffs reads the result
 * from the browser console, where the app reports a hand-off that has no native activity to
 * receive it. The simulator's request log, reset before each test, shows which lookups were made
 * on the way.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, sim, signIn, simRequests, waitForRoute, type App } from './harness'

const HAND_OFF = 'no native activity in the browser: '

async function navigationPage(account: string): Promise<App> {
  // no current task: the home page's place dialogs stay away
  await sim('set', { key: 'currentTasks', value: [], account })
  const app = await openApp({ device: 'android' })
  await signIn(app.page, account, 'Driver123')
  await app.page.locator('.tab-bar .tab-item', { hasText: '导航' }).click()
  await waitForRoute(app.page, '#/pages/navigation/index')
  await app.page.locator('.navigation-page .lv-select').waitFor()
  return app
}

async function pickArea(page: Page, name: string): Promise<void> {
  // Counting first lets the helper wait for exactly one more request, so it also works after
  // earlier picks. The wait at the end covers the request being logged, not its reply being shown.
  const before = (await simRequests('getMarkBygQ')).length
  await page.locator('.area-row').click()
  const picker = page.locator('.van-picker')
  await picker.waitFor()
  await picker.locator('.van-picker-column__item', { hasText: name }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect.poll(() => page.locator('.area-value').innerText()).toBe(name)
  await expect.poll(async () => (await simRequests('getMarkBygQ')).length).toBe(before + 1)
}

/**
 * Everything after the prefix is parsed as JSON, so the prefix has to match the app's console line
 * to the last space.
 */
const handOffs = (app: App) => app.console.filter((line) => line.startsWith(HAND_OFF)).map((line) => JSON.parse(line.slice(HAND_OFF.length)) as { extras: unknown })

async function dialogSays(page: Page, text: string): Promise<void> {
  // A closed dialog only has to become hidden, not leave the DOM, so the visible filter keeps an
  // earlier one from matching.
  const dialog = page.locator('.van-dialog:visible').filter({ hasText: text })
  await dialog.waitFor()
  await dialog.getByRole('button', { name: '确定' }).click()
  await dialog.waitFor({ state: 'hidden' })
}

beforeEach(async () => {
  await sim('reset')
})

describe('port-area navigation', () => {
  it('"Sorvel区", a destination typed through an input method and a suggestion hand off with gq 3', async () => {
    const app = await navigationPage('13800000001')
    try {
      const { page } = app
      await pickArea(page, 'Sorvel区')
      const field = page.locator('.field-input')
      await field.click()
      // an input method composes "Sorvel" and commits it; the suggestions follow the committed text
      const cdp = await page.context().newCDPSession(page)
      // Both selection offsets are 6, the length of "Sorvel", which puts the caret behind the
      // composed text. Filling the field directly would skip the composition step.
      await cdp.send('Input.imeSetComposition', { text: 'Sorvel', selectionStart: 6, selectionEnd: 6 })
      await cdp.send('Input.insertText', { text: 'Sorvel' })
      const options = page.locator('.drop-down [role="option"]')
      await expect.poll(() => options.allInnerTexts()).toEqual(['Sorvel 1号闸口', 'Sorvel停车场', 'Sorvel磅房'])
      await options.filter({ hasText: 'Sorvel停车场' }).click()
      await expect.poll(() => field.inputValue()).toBe('Sorvel停车场')
      await page.locator('.query-button').click()
      await expect.poll(() => handOffs(app).length).toBe(1)
      // The extras are ordered pairs, so their order is checked too. The area is the number 3 here
      // but the string "3" in the request queries below.
      expect(handOffs(app)[0].extras).toEqual([['sjh', '13800000001'], ['cph', '鲁B7K321'], ['gq', 3], ['mdd', 'Sorvel停车场']])
      expect((await simRequests('getMarkBygQ')).map((r) => r.query.portArea)).toEqual(['3'])
      expect((await simRequests('getDriverInfo')).map((r) => r.query.portArea)).toEqual(['3'])
    } finally {
      await app.close()
    }
  })

  it('without an area "查询" answers "请先选择港区！" and sends nothing', async () => {
    const app = await navigationPage('13800000001')
    try {
      await app.page.locator('.query-button').click()
      await dialogSays(app.page, '请先选择港区！')
      expect(await simRequests('getDriverInfo')).toEqual([])
      expect(handOffs(app)).toEqual([])
    } finally {
      await app.close()
    }
  })

  it('a driver without a plate gets "请先维护车辆信息！" and no hand-off', async () => {
    const app = await navigationPage('13800000002')
    try {
      await pickArea(app.page, 'Tarrow区')
      await app.page.locator('.query-button').click()
      await dialogSays(app.page, '请先维护车辆信息！')
      // This refusal comes after the driver lookup, which is logged with area 1; without an area
      // the lookup is not sent at all.
      expect((await simRequests('getDriverInfo')).map((r) => r.query.portArea)).toEqual(['1'])
      expect(handOffs(app)).toEqual([])
    } finally {
      await app.close()
    }
  })
})
