/*
 * Signs one driver out and another in on the same page, and checks that nothing of the first shows
 * up for the second. An observer installed in the page between the two sign-ins records even a
 * card or dialog that is drawn only briefly. Its record lives on window, so the page must not be
 * reloaded before it is read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, sim, signIn, simRequests, waitForRoute } from './harness'

const FIRST = ['13800000001', 'Driver123'] as const
const SECOND = ['13800000002', 'Driver123'] as const

const mine = (page: Page) => page.locator('.page-container[data-route="pages/user/userPage"]')
const placeDialog = (page: Page) => page.locator('.van-dialog:visible', { hasText: '7号泊位' })

beforeEach(async () => {
  await sim('reset')
  // the first driver's central-control task counts as accepted, so no reminder dialog covers his home
  await sim('script', { op: 'selectIsCountersign', replies: Array.from({ length: 4 }, () => ({ body: true })) })
})

async function signOutFromMine(page: Page): Promise<void> {
  await page.locator('.tab-bar button', { hasText: '我的' }).click()
  await waitForRoute(page, '#/pages/user/userPage')
  await mine(page).getByLabel('注销登录').click()
  await mine(page).locator('.prompt-dialog', { hasText: '是否注销登录？' }).getByRole('button', { name: '确定' }).click()
  await waitForRoute(page, '#/pages/login/loginPage')
}

/** records whether a task card or the place dialog is ever drawn from now on */
async function watchForFirstDriver(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { __seen: string[] }).__seen = seen
    const look = (): void => {
      if (document.querySelector('.current-task-item')) seen.push('task card')
      // A closed dialog may stay in the document with display none, so only the displayed ones
      // count.
      const dialogs = [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => getComputedStyle(d).display !== 'none')
      if (dialogs.some((d) => d.textContent?.includes('7号泊位'))) seen.push('place dialog')
    }
    // Attributes are watched too, because a dialog can appear through a style change alone, with
    // no node added.
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
  })
}

/**
 * look() adds an entry at every change while something is drawn, so repeats are folded into one.
 */
const seen = (page: Page) => page.evaluate(() => [...new Set((window as unknown as { __seen: string[] }).__seen)])

/** two painted frames and a turn after them: a dialog asked for by what was drawn would be open by now */
const settle = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 300)))))

describe('a phone passed from one driver to the next', () => {
  it('the next driver never sees the tasks or the place dialog of the one who signed out', async () => {
    const app = await openApp()
    try {
      const { page } = app
      await signIn(page, ...FIRST)
      await expect.poll(() => page.locator('.current-task-item').count()).toBe(6)
      // The first driver's own dialog is answered and gone before the watch starts; otherwise it
      // could be recorded as a leak.
      await placeDialog(page).getByRole('button', { name: '确定' }).click()
      await placeDialog(page).waitFor({ state: 'detached' })
      await signOutFromMine(page)
      await watchForFirstDriver(page)

      await signIn(page, ...SECOND)
      await page.locator('.empty-card', { hasText: '暂无任务信息' }).waitFor()
      await settle(page)
      expect(await seen(page)).toEqual([])
      expect(await page.locator('.van-dialog:visible').count()).toBe(0)
      const lists = await simRequests('getCurrentTasks')
      // One list request for each sign-in: the second driver's empty home comes from a request of
      // his own.
      expect(lists).toHaveLength(2)
    } finally {
      await app.close()
    }
  })

  it('a task list still on its way when the first driver signs out is never shown to the next', async () => {
    // The sign-out and the second sign-in have to fit into these five seconds, or the check of
    // arrived below fails.
    await sim('script', { op: 'getCurrentTasks', replies: [{ delay: 5000 }] })
    const app = await openApp()
    try {
      const { page } = app
      // Waiting starts before the sign-in, since the request may go out before signIn returns.
      const firstList = page.waitForRequest((request) => request.url().includes('/getMyCarJob.do') && request.method() === 'GET')
      await signIn(page, ...FIRST)
      let arrived = false
      // Not awaited here: the flag turns true in the background when the response comes in.
      const firstReply = (await firstList).response().then((response) => {
        arrived = true
        return response
      })
      await signOutFromMine(page)
      await watchForFirstDriver(page)
      await signIn(page, ...SECOND)
      await page.locator('.empty-card', { hasText: '暂无任务信息' }).waitFor()
      // Proves the order the test is about: the second driver's home was drawn while the first
      // reply was still on its way.
      expect(arrived).toBe(false)
      // Now the late reply is let in completely, and settle gives the app time to draw it wrongly.
      // The response is null if the request failed, hence the optional call.
      await (await firstReply)?.finished()
      await settle(page)
      expect(await seen(page)).toEqual([])
      expect(await page.locator('.empty-card', { hasText: '暂无任务信息' }).count()).toBe(1)
      // nor is the first driver's plate announced
      expect(await simRequests('tts')).toEqual([])
    } finally {
      await app.close()
    }
  })
})
