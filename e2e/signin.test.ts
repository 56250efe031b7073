/*
 * Drives the sign-in page in a browser against a simulated back end and checks both what the page
 * shows and which requests the simulator recorded. Each test opens its own app and closes it in a
 * finally block, so a failed assertion still releases it. The simulator is shared, so it is reset
 * before each test, and a scripted reply has to be queued before the step that sends the matching
 * request. Reloading the page stands for an app restart: it drops what was held in memory and
 * shows what was really saved.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { APP_URL, focusedName, liveSignInForm, openApp, passGuide, route, sim, signIn, simRequests, tabWalk, waitForRoute } from './harness'

beforeEach(async () => {
  // Request counts below are absolute, such as exactly one getReminder, so requests or scripted
  // replies left by an earlier test would break them.
  await sim('reset')
})

describe('sign-in', () => {
  it('a first visit shows the guide over the sign-in page; a driver signs in and lands home', async () => {
    const app = await openApp()
    try {
      await waitForRoute(app.page, '#/pages/login/loginPage')
      // isVisible answers for the current instant without waiting, so the check is repeated until
      // the guide has been drawn.
      await expect.poll(() => app.page.locator('.step-guide').isVisible()).toBe(true)
      await passGuide(app.page)
      expect(await app.page.evaluate(() => localStorage.getItem('stepCount'))).toBe('1')
      await signIn(app.page, '13800000001', 'Driver123')
      expect(await route(app.page)).toBe('#/pages/index/index')
      // The login request goes out before any token exists, which is why its authorization header
      // must be null.
      const [login] = await simRequests('login')
      expect(login.headers.authorization).toBeNull()
      expect(login.body).toMatchObject({ userName: '13800000001', passWord: 'Driver123', platform: 'devtools', clientId: 'brisvane-sim-cid' })
      // The reminder request may still be on its way when the home route is reached, so the count
      // is polled rather than read once.
      await expect.poll(async () => (await simRequests('getReminder')).length).toBe(1)
    } finally {
      await app.close()
    }
  })

  it('port staff land on the staff home, and a restart keeps the session and the home', async () => {
    const app = await openApp()
    try {
      await signIn(app.page, '13900000001', 'Staff123')
      expect(await route(app.page)).toBe('#/pages/index/sorvelindex')
      await app.page.reload()
      await waitForRoute(app.page, '#/pages/index/sorvelindex')
      // The ampersand must come back as typed; a value stored in escaped form, such as one with
      // %26, would fail here.
      expect(await app.page.evaluate(() => localStorage.getItem('jobNum'))).toBe('GS&1001')
    } finally {
      await app.close()
    }
  })

  it('a remembered password is never in localStorage or on the console', async () => {
    const app = await openApp()
    try {
      await waitForRoute(app.page, '#/pages/login/loginPage')
      await passGuide(app.page)
      // The guide has to be passed first because it covers the form, and the box has to be ticked
      // before signIn submits it.
      await app.page.locator('.van-checkbox').click()
      await signIn(app.page, '13800000002', 'Driver123')
      // Waits for a request made after sign-in, because its authorization header supplies the
      // token searched for below.
      await expect.poll(async () => (await simRequests('getReminder')).length).toBeGreaterThan(0)
      await app.page.reload()
      await waitForRoute(app.page, '#/pages/index/index')
      // Serialising the whole store finds a secret under whatever key it was saved.
      const stored = await app.page.evaluate(() => JSON.stringify(localStorage))
      // A missing header becomes an empty string, which the next check rejects. Without that check
      // the loop would search for '', which every string contains, and fail with a misleading
      // message.
      const token = (await simRequests('getReminder')).at(-1)?.headers.authorization ?? ''
      expect(token).not.toBe('')
      for (const secret of ['Driver123', token]) {
        expect(stored).not.toContain(secret)
        expect(app.console.join('\n')).not.toContain(secret)
      }
      // Proves that the console was captured and the token mutation was logged in masked form, so
      // the absence checks above did not pass on an empty log.
      expect(app.console.join('\n')).toContain('mutation user/login {"token":"***"}')
      // back at the sign-in page the remembered account and password are filled in
      await sim('script', { op: 'getAppNotice', replies: [{ body: { success: true, code: 401, data: null } }] })
      await app.page.reload()
      await app.page.locator('.van-dialog').getByText('确定').click()
      await waitForRoute(app.page, '#/pages/login/loginPage')
      await expect.poll(() => app.page.getByPlaceholder('请输入您的密码').inputValue()).toBe('Driver123')
      expect(await app.page.getByPlaceholder('请输入您的11位手机号码').inputValue()).toBe('13800000002')
      expect(await app.page.locator('.van-checkbox').getAttribute('aria-checked')).toBe('true')
    } finally {
      await app.close()
    }
  })

  it('with local storage refusing every write a driver signs in, lands home and sees the tasks', async () => {
    const app = await openApp({ storageFull: true })
    try {
      await signIn(app.page, '13800000001', 'Driver123')
      await expect.poll(() => app.page.locator('.current-task-item').count()).toBeGreaterThan(0)
      // A length of zero confirms that the refusal was in force, so the sign-in and the task list
      // worked without anything kept in local storage.
      expect(await app.page.evaluate(() => localStorage.length)).toBe(0)
      // Exactly one line is expected per kind of failure; a warning repeated at a second refused
      // write would fail the test.
      expect(app.console.filter((line) => line.startsWith('local storage refuses writes'))).toHaveLength(1)
      expect(app.console.filter((line) => line.startsWith('secure write failed'))).toHaveLength(1)
    } finally {
      await app.close()
    }
  })

  it('a reply with code 401 shows the expiry dialog and, once closed, ends signed out at the sign-in page', async () => {
    const app = await openApp()
    try {
      // The expiry is carried by code 401 in the body while success stays true. Scripting
      // getReminder instead of login lets the sign-in itself succeed first.
      await sim('script', { op: 'getReminder', replies: [{ body: { success: true, code: 401, msg: '', data: null } }] })
      await signIn(app.page, '13800000001', 'Driver123')
      const dialog = app.page.locator('.van-dialog')
      await expect.poll(() => dialog.textContent()).toContain('登录失效，请重新登录')
      await dialog.getByText('确定').click()
      await waitForRoute(app.page, '#/pages/login/loginPage')
      // A session that was still saved would bring the restarted app to a home page, so staying
      // here shows that it was cleared.
      await app.page.reload()
      await waitForRoute(app.page, '#/pages/login/loginPage')
    } finally {
      await app.close()
    }
  })

  it('with the network cut a failed sign-in shows the network dialog and closes the overlay', async () => {
    const app = await openApp()
    try {
      await waitForRoute(app.page, '#/pages/login/loginPage')
      await passGuide(app.page)
      await sim('script', { op: 'login', replies: [{ drop: true }] })
      await app.page.getByPlaceholder('请输入您的11位手机号码').fill('13800000001')
      await app.page.getByPlaceholder('请输入您的密码').fill('Driver123')
      await app.page.locator('.main-button').click()
      const dialog = app.page.locator('.van-dialog')
      await expect.poll(() => dialog.textContent()).toContain('网络连接失败，请检查您的网络')
      // isVisible is false for a hidden element and for an absent one, so the overlay may be
      // either hidden or removed.
      await expect.poll(() => app.page.locator('.van-toast--loading').isVisible()).toBe(false)
      expect(await route(app.page)).toBe('#/pages/login/loginPage')
    } finally {
      await app.close()
    }
  })

  it('reports the time to the sign-in page\'s first paint', async () => {
    const app = await openApp()
    try {
      await app.page.locator('.login-form').waitFor()
      const paint = await app.page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            // The paint has usually happened before this observer exists; buffered hands over
            // entries already recorded, without which the promise would wait for the timeout.
            new PerformanceObserver((list) => {
              const entry = list.getEntriesByName('first-contentful-paint')[0]
              if (entry) resolve(entry.startTime)
            }).observe({ type: 'paint', buffered: true })
            // With no paint entry after 5 s the promise yields -1, which fails the
            // greater-than-zero check instead of hanging. If the paint was found earlier, this
            // second resolve has no effect.
            setTimeout(() => resolve(-1), 5000)
          }),
      )
      console.log(`sign-in page first contentful paint: ${Math.round(paint)} ms`)
      expect(paint).toBeGreaterThan(0)
      expect(paint).toBeLessThan(3000)
    } finally {
      await app.close()
    }
  })

  it('a signed-out start shows the sign-in page drawn into index.html, inert, until the app draws its own; a saved session never shows it', async () => {
    const app = await openApp()
    try {
      const html = await (await fetch(APP_URL)).text()
      // The s flag lets the dot cross line breaks, and the lazy match runs past inner closing tags
      // to the first one followed by a script. No match gives an empty string, so the text checks
      // fail.
      const screen = /<div class="first-screen" inert>(.*?)<\/div>\s*<script>/s.exec(html)?.[1] ?? ''
      for (const text of ['请输入您的11位手机号码', '请输入您的密码', '记住密码', '忘记密码', '登录', '立即注册']) expect(screen).toContain(text)
      // what the page holds when the document is parsed, before the app has mounted
      await app.context.addInitScript(() =>
        document.addEventListener('DOMContentLoaded', () =>
          sessionStorage.setItem('firstScreenAtParse', String(document.querySelector('#app > .first-screen') !== null)),
        ),
      )
      // An init script only runs in documents loaded after it was added, so the page must be
      // loaded again for the listener to record anything.
      await app.page.reload()
      await app.page.locator(liveSignInForm).waitFor()
      expect(await app.page.evaluate(() => sessionStorage.getItem('firstScreenAtParse'))).toBe('true')
      expect(await app.page.evaluate(() => performance.getEntriesByType('resource').some((entry) => entry.name.includes('loginBg')))).toBe(true)
      expect(await app.page.locator('.first-screen').count()).toBe(0)
      await signIn(app.page, '13800000001', 'Driver123')
      await app.page.reload()
      await waitForRoute(app.page, '#/pages/index/index')
      // Session storage survives a reload, but each load overwrites this key: 'true' from the
      // signed-out start has become 'false' here.
      expect(await app.page.evaluate(() => sessionStorage.getItem('firstScreenAtParse'))).toBe('false')
      // Waiting for a task gives the home page time to draw, so the absence checks that follow are
      // not made too early. Resource entries belong to one document, so the earlier sign-in page's
      // picture is not among them.
      await app.page.locator('.current-task-item').first().waitFor()
      expect(await app.page.locator('.login-form').count()).toBe(0)
      // never laid out either: its header picture was not even fetched
      expect(await app.page.evaluate(() => performance.getEntriesByType('resource').some((entry) => entry.name.includes('loginBg')))).toBe(false)
    } finally {
      await app.close()
    }
  })
})

describe('sign-in by keyboard', () => {
  it('the guide takes the focus and the keys; then Tab walks the form in reading order, and Enter and Space work it', async () => {
    const app = await openApp()
    try {
      const { page } = app
      await waitForRoute(page, '#/pages/login/loginPage')
      await page.locator(liveSignInForm).waitFor()
      const guide = page.locator('.step-guide')
      await expect.poll(() => guide.evaluate((el) => el === document.activeElement)).toBe(true)
      expect(await focusedName(page)).toContain('欢迎使用Brisvane，请使用手机号和密码登录')
      // the page under the guide is out of reach
      await page.keyboard.press('Tab')
      // The optional chaining covers the case where nothing has the focus; that gives undefined,
      // which Boolean turns into false.
      expect(await page.evaluate(() => Boolean(document.activeElement?.closest('.page-body')))).toBe(false)
      // Tab may have moved the focus off the guide, and the key presses below only reach it while
      // it is focused.
      await guide.focus()
      // Eight Enter presses bring the guide to the safety step checked next; the eight Space
      // presses after it take it to its end, so both keys are proved to advance it.
      for (let i = 0; i < 8; i++) await page.keyboard.press('Enter')
      expect(await focusedName(page)).toContain('进入指定港区前请阅读入港安全告知')
      for (let i = 0; i < 8; i++) await page.keyboard.press('Space')
      await guide.waitFor({ state: 'detached' })
      expect(await page.evaluate(() => localStorage.getItem('stepCount'))).toBe('1')

      const tips = page.locator('.tips')
      // the closed guide hands the focus to the form's first field
      expect(await focusedName(page)).toBe('请输入您的11位手机号码')
      // The walk stops on the password rules control, whose focus alone opens the tips. The next
      // Tab moves on and must remove them again.
      expect(await tabWalk(page, 2)).toEqual(['请输入您的密码', '密码规则'])
      await expect.poll(() => tips.isVisible()).toBe(true)
      expect(await tabWalk(page, 1)).toEqual(['记住密码'])
      await expect.poll(() => tips.count()).toBe(0)
      await page.keyboard.press('Space')
      await expect.poll(() => page.locator('.van-checkbox').getAttribute('aria-checked')).toBe('true')
      expect(await tabWalk(page, 3)).toEqual(['忘记密码', '登录', '立即注册'])

      // The walk above ended on the register link, so Enter acts on it and the main button's text
      // shows that the form changed mode.
      await page.keyboard.press('Enter')
      await expect.poll(() => page.locator('.main-button').innerText()).toBe('注册')
      await page.locator('.switch-link button').focus()
      await page.keyboard.press('Space')
      await expect.poll(() => page.locator('.main-button').innerText()).toBe('登录')
      await page.locator('.login-form .link').focus()
      await page.keyboard.press('Enter')
      await waitForRoute(page, '#/pages/login/resetPassword')
    } finally {
      await app.close()
    }
  })
})

