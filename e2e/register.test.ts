/*
 * Drives the registration form in a real browser page against the simulator and checks both what
 * the user sees and which requests the simulator recorded. Simulator state outlives a single test,
 * so it is reset before each one, and the absolute request counts rely on that. `registerMode`
 * brings a fresh app to the registration form; each test then acts on the page, reads
 * `simRequests`, and closes the app in `finally`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, passGuide, route, sim, simRequests, waitForRoute, type OpenOptions } from './harness'

beforeEach(async () => {
  await sim('reset')
})

/**
 * The space and the characters + & = % all change under URL encoding, so the raw and encoded forms
 * differ: `encodeURIComponent` gives `Abc%2012%2B%26%3D%25`. A leak test has to look for both.
 */
const PASSWORD = 'Abc 12+&=%'

/**
 * Registration is reached from the sign-in page, so the guide has to be passed before the register
 * link is tapped. The caller owns the returned app and must close it.
 */
async function registerMode(options: OpenOptions = {}) {
  const app = await openApp(options)
  await waitForRoute(app.page, '#/pages/login/loginPage')
  await app.page.locator('.login-form').waitFor()
  await passGuide(app.page)
  await app.page.getByText('立即注册').click()
  await app.page.locator('.register-form').waitFor()
  return app
}

const toastText = (page: Page) => page.locator('.van-toast').filter({ visible: true }).first().textContent()

describe('registration', () => {
  it('"获取验证码" sends one request per countdown and is ready again after 60 s', async () => {
    const app = await registerMode({ clock: true })
    const { page } = app
    try {
      await page.getByPlaceholder('请输入您的11位手机号码').fill('13700000009')
      const link = page.locator('.send-link')
      // Two quick clicks must still yield one request, which the count of 1 below confirms.
      await link.dblclick()
      await expect.poll(() => link.textContent()).toContain('重新发送(60)')
      await expect.poll(async () => (await simRequests('sendSMSVerifyCode')).length).toBe(1)
      await page.clock.runFor(30000)
      await expect.poll(() => link.textContent()).toContain('重新发送(30)')
      // This click falls halfway through the countdown, at 30 s left, and must be ignored: the
      // count is still 1 after the remaining 30 s have run.
      await link.click()
      await page.clock.runFor(30000)
      await expect.poll(() => link.textContent()).toContain('获取验证码')
      expect(await simRequests('sendSMSVerifyCode')).toHaveLength(1)
      await link.click()
      await expect.poll(async () => (await simRequests('sendSMSVerifyCode')).length).toBe(2)
      expect((await simRequests('sendSMSVerifyCode'))[0]?.query).toEqual({ phone: '13700000009' })
    } finally {
      await app.close()
    }
  })

  it('"注册" with every field empty shows only "手机号是必填项"', async () => {
    const app = await registerMode()
    const { page } = app
    try {
      await page.locator('.main-button').click()
      await expect.poll(() => toastText(page)).toBe('手机号是必填项')
      expect(await page.locator('.van-dialog').filter({ visible: true }).count()).toBe(0)
      // The four inline hints stay empty, so the missing phone number is reported by the toast
      // alone.
      expect(await page.locator('.hint').allInnerTexts()).toEqual(['', '', '', ''])
    } finally {
      await app.close()
    }
  })

  it('a successful registration reaches the verification page about 1 s after "验证成功", no password in URL, storage or console', async () => {
    const app = await registerMode()
    const { page } = app
    try {
      await page.getByPlaceholder('请输入您的11位手机号码').fill('13700000009')
      await page.getByPlaceholder('密码不能少于6个字符').fill(PASSWORD)
      await page.getByPlaceholder('请再次输入您的密码').fill(PASSWORD)
      await page.getByPlaceholder('请输入验证码').fill('123456')
      await page.locator('.main-button').click()
      const dialog = page.locator('.van-dialog')
      await expect.poll(() => dialog.textContent()).toContain('注册用户类型仅限司机，是否继续注册？')
      await dialog.getByText('确定').click()
      await expect.poll(() => toastText(page)).toBe('验证成功')
      // Taken after the poll has seen the toast, so it lags the real moment of display. The
      // measured gap is therefore shorter than the true delay of about 1 s, which is why the bound
      // is 600 ms.
      const shownAt = Date.now()
      await waitForRoute(page, '#/pages/login/verify')
      expect(Date.now() - shownAt).toBeGreaterThan(600)
      const [request] = await simRequests('register')
      expect(request?.body).toEqual({ phone: '13700000009', passWord: PASSWORD, smsCode: '123456' })
      expect(request?.headers.authorization).toBeNull()
      const history = await page.evaluate(() => window.location.href)
      const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))
      // The address is checked as it stands and decoded, and every text is searched for the raw
      // and the encoded password, so neither form can slip through.
      for (const text of [history, decodeURIComponent(history), stored, app.console.join('\n')]) {
        expect(text).not.toContain(PASSWORD)
        expect(text).not.toContain(encodeURIComponent(PASSWORD))
      }
    } finally {
      await app.close()
    }
  })

  it('a register reply without data hands nothing over', async () => {
    const app = await registerMode()
    const { page } = app
    try {
      await sim('script', { op: 'register', replies: [{ body: { success: true, msg: '', code: 200 } }] })
      await page.getByPlaceholder('请输入您的11位手机号码').fill('13700000009')
      await page.getByPlaceholder('密码不能少于6个字符').fill(PASSWORD)
      await page.getByPlaceholder('请再次输入您的密码').fill(PASSWORD)
      await page.getByPlaceholder('请输入验证码').fill('123456')
      await page.locator('.main-button').click()
      await page.locator('.van-dialog').getByText('确定').click()
      await expect.poll(async () => (await simRequests('register')).length).toBe(1)
      // Proving that no navigation happens needs a fixed wait, and 1.5 s outlasts the delay of
      // about 1 s after which a successful registration moves on.
      await page.waitForTimeout(1500)
      expect(await route(page)).toBe('#/pages/login/loginPage')
    } finally {
      await app.close()
    }
  })
})
