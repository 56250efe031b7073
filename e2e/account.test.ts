/*
 * Drives the real app in a browser through two account changes, a password reset by SMS code and a
 * change of phone number, and proves each by signing in with the new credentials. The simulator is
 * reset before each test, so its request log holds just that test's calls. Each test opens its own
 * app and closes it in finally, even after a failed check.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openApp, passGuide, sim, signIn, simRequests, waitForRoute } from './harness'

beforeEach(async () => {
  await sim('reset')
  // no current task: the home page's place dialogs stay away
  await sim('set', { key: 'currentTasks', value: [] })
})

describe('password reset and phone change', () => {
  it('"忘记密码" resets the password with an SMS code; the new password signs in', async () => {
    const app = await openApp()
    try {
      const { page } = app
      await waitForRoute(page, '#/pages/login/loginPage')
      await page.locator('.login-form').waitFor()
      await passGuide(page)
      await page.locator('.login-form .link', { hasText: '忘记密码' }).click()
      await waitForRoute(page, '#/pages/login/resetPassword')
      const form = page.locator('.reset-page')
      await form.getByPlaceholder('请输入您的11位手机号码').fill('13800000002')
      await form.locator('.send-link').click()
      // The link turning into a countdown shows that the code request went through, so the form is
      // filled in after that.
      await expect.poll(() => form.locator('.send-link').innerText()).toMatch(/^重新发送\(\d+\)$/)
      await form.getByPlaceholder('密码不能少于6个字符').fill('Fresh789')
      await form.getByPlaceholder('请再次输入您的密码').fill('Fresh789')
      await form.getByPlaceholder('请输入验证码').fill('123456')
      await form.getByRole('button', { name: '找回' }).click()
      await page.locator('.van-toast', { hasText: '修改成功' }).waitFor()
      await waitForRoute(page, '#/pages/login/loginPage?rememberPsw=true')
      expect((await simRequests('sendSMSVerifyCode')).map((r) => r.query.phone)).toEqual(['13800000002'])
      // The harness logs objects as JSON text, so a password nested inside a logged record would
      // be caught here too.
      expect(app.console.join('\n')).not.toContain('Fresh789')
      const account = page.getByPlaceholder('请输入您的11位手机号码')
      // The sign-in page must come back with no remembered account, although the route carries
      // rememberPsw=true.
      expect(await account.inputValue()).toBe('')
      await account.fill('13800000002')
      await page.getByPlaceholder('请输入您的密码').fill('Fresh789')
      await page.locator('.main-button').click()
      await waitForRoute(page, '#/pages/index/index')
    } finally {
      await app.close()
    }
  })

  it('the phone change signs out after "修改成功。"; the new number signs in', async () => {
    const app = await openApp()
    try {
      const { page } = app
      await signIn(page, '13800000001', 'Driver123')
      // If the app has no __openPage hook, the optional call does nothing and the route wait below
      // times out.
      await page.evaluate(() => window.__openPage?.('/pages/login/changePhone'))
      await waitForRoute(page, '#/pages/login/changePhone')
      const form = page.locator('.change-phone-page')
      // Waits for the page's own user request before typing, so its reply is less likely to
      // interfere with the form.
      await expect.poll(async () => (await simRequests('getUserInfo')).length).toBe(1)
      await form.getByPlaceholder('请输入新手机号').fill('13900000009')
      await form.locator('.send-link').click()
      await expect.poll(() => form.locator('.send-link').innerText()).toMatch(/^重新发送\(\d+\)$/)
      await form.getByPlaceholder('请输入验证码').fill('123456')
      await form.getByRole('button', { name: '提交' }).click()
      await page.locator('.van-toast', { hasText: '修改成功。' }).waitFor()
      await waitForRoute(page, '#/pages/login/loginPage')
      expect((await simRequests('changePhone')).map((r) => r.body?.newPhone)).toEqual(['13900000009'])
      expect((await simRequests('signOut')).length).toBe(1)
      expect(app.console.join('\n')).not.toContain('370211198503124516')
      await signIn(page, '13900000009', 'Driver123')
    } finally {
      await app.close()
    }
  })
})
