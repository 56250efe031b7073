/*
 * Walks a new account from the registration form to the verification page in a browser, and checks
 * both what the page shows and which requests the simulator recorded. toVerification brings each
 * test to that page, pick and uploadPhoto work its photo lines, and chooseDate its dates. The
 * tests share one simulator whose request log and scripted replies last across calls, so the reset
 * runs before each test and counts are read from that log.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, passGuide, SIM_URL, sim, simRequests, waitForRoute, type App } from './harness'

// Each test registers the same PHONE and reads request counts from zero, so a record left by an
// earlier test would break it.
beforeEach(async () => {
  await sim('reset')
})

const PHONE = '13700000021'
/**
 * The space, +, &, = and % all change under encodeURIComponent (a space becomes %20, + becomes
 * %2B), so a value that is encoded too little or twice on its way no longer matches.
 */
const PASSWORD = 'Abc 12+&=%'
const SUCCESS = '注册成功，请等待审核，审核成功后车辆任务才会展示'

/**
 * Only a visible toast counts, as a hidden one may stay in the page; first() keeps the locator to
 * one element, since textContent fails on several.
 */
const toastText = (page: Page) => page.locator('.van-toast').filter({ visible: true }).first().textContent()
/** the value a pick row shows; its placeholder is no value */
const pickValue = (page: Page, selector: string) =>
  page.locator(`${selector} .pick-value`).evaluate((button) => (button.classList.contains('placeholder') ? '' : (button.textContent ?? '').trim()))
const lineValue = (page: Page, field: string) => pickValue(page, `.choose.${field}`)
const preview = (page: Page, field: string) => page.locator(`img.preview.${field}`)

async function samplePicture(): Promise<Buffer> {
  return Buffer.from(await (await fetch(`${SIM_URL}/files/sample-driver.png`)).arrayBuffer())
}

/** registers PHONE through the registration form and waits for the verification page */
async function toVerification(): Promise<App> {
  const app = await openApp()
  const { page } = app
  await waitForRoute(page, '#/pages/login/loginPage')
  await page.locator('.login-form').waitFor()
  await passGuide(page)
  await page.getByText('立即注册').click()
  await page.getByPlaceholder('请输入您的11位手机号码').fill(PHONE)
  await page.getByPlaceholder('密码不能少于6个字符').fill(PASSWORD)
  await page.getByPlaceholder('请再次输入您的密码').fill(PASSWORD)
  await page.getByPlaceholder('请输入验证码').fill('123456')
  await page.locator('.main-button').click()
  await page.locator('.van-dialog').getByText('确定').click()
  await waitForRoute(page, '#/pages/login/verify')
  await page.locator('.verify-page .submit').waitFor()
  return app
}

/** picks a file through the browser's own file chooser for a photo line */
async function pick(page: Page, field: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // Listening starts before the click: awaiting the click first could miss the event it fires.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator(`.choose.${field}`).click()])
  expect(chooser.isMultiple()).toBe(false)
  expect(await chooser.element().getAttribute('accept')).toBe('image/*')
  // Without a capture attribute a phone can offer stored pictures too, not the camera alone.
  expect(await chooser.element().getAttribute('capture')).toBeNull()
  await chooser.setFiles(file)
}

async function uploadPhoto(page: Page, field: string, picture: Buffer): Promise<string> {
  // Counted first, so the check below holds for a later photo as well: with two uploads on record
  // it expects three.
  const before = (await simRequests('upload')).length
  await pick(page, field, { name: `${field}.png`, mimeType: 'image/png', buffer: picture })
  await expect.poll(() => lineValue(page, field)).toBe('已选择，点此重新选择')
  // Gives false while the picture loads and 0 when it is broken; neither passes, so the poll
  // succeeds only on a decoded picture.
  await expect.poll(() => preview(page, field).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  expect(await simRequests('upload')).toHaveLength(before + 1)
  return (await preview(page, field).getAttribute('src')) ?? ''
}

async function chooseDate(page: Page, field: string): Promise<string> {
  await page.locator(`.date.${field}`).click()
  const confirm = page.locator('.van-popup .van-picker__confirm').filter({ visible: true })
  await confirm.click()
  // The next picker's confirm button is looked up by visibility, so this popup must be gone before
  // another opens.
  await page.locator('.van-popup').filter({ visible: true }).waitFor({ state: 'hidden' })
  return pickValue(page, `.date.${field}`)
}

describe('verification after registration', () => {
  it('registration from the form through three uploads to "注册成功…", then a sign-in with the new account', async () => {
    const app = await toVerification()
    const { page } = app
    try {
      await page.getByPlaceholder('请输入姓名').fill('陈立新')
      await page.getByPlaceholder('请输入身份证号').fill('370211198503124516')
      await page.getByPlaceholder('请输入现住址').fill('山东省青岛市黄岛区')
      const picture = await samplePicture()
      const urls = []
      for (const field of ['idFacePhoto', 'idBackPhoto', 'driverPhoto']) urls.push(await uploadPhoto(page, field, picture))
      const dates = []
      for (const field of ['driverStartDate', 'driverEndDate', 'licenceDate']) dates.push(await chooseDate(page, field))
      for (const date of dates) expect(date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
      await page.locator('.licence-class .van-radio').filter({ hasText: 'B' }).click()
      await page.locator('.verify-page .submit').click()
      await expect.poll(() => toastText(page)).toBe(SUCCESS)

      const [request] = await simRequests('verify')
      // A header that was not sent is expected as null, while a missing request would give
      // undefined and fail here.
      expect(request?.headers.authorization).toBeNull()
      // toEqual on the key list pins the order as well as the set: an added, dropped or moved
      // field fails.
      expect(Object.keys(request?.body ?? {})).toEqual([
        'realName', 'idNumber', 'address', 'idFacePhoto', 'idBackPhoto', 'driverPhoto', 'driverStartDate', 'driverEndDate',
        'licenceDate', 'driverType', 'systemType', 'phone', 'passWord', 'registerFrom', 'appId',
      ])
      expect(request?.body).toMatchObject({ idFacePhoto: urls[0], idBackPhoto: urls[1], driverPhoto: urls[2], driverType: 'B', phone: PHONE, passWord: PASSWORD })
      const uploads = await simRequests('upload')
      expect(uploads.map((u) => [u.body?.ossPathValue, u.headers.authorization])).toEqual([
        ['id_number', null],
        ['id_number', null],
        ['driver_number', null],
      ])

      await waitForRoute(page, '#/pages/login/loginPage?rememberPsw=true')
      const history = await page.evaluate(() => window.location.href)
      const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))
      // The password holds no quote or backslash, so JSON.stringify leaves it as it is and a plain
      // search would find it; the second check catches its encoded form.
      for (const seen of [history, decodeURIComponent(history), stored, app.console.join('\n')]) {
        expect(seen).not.toContain(PASSWORD)
        expect(seen).not.toContain(encodeURIComponent(PASSWORD))
      }
      // the sign-in page itself, as the restart left it: account forgotten, form empty
      await page.locator('.login-form').waitFor()
      await passGuide(page)
      expect(await page.getByPlaceholder('请输入您的11位手机号码').inputValue()).toBe('')
      await page.getByPlaceholder('请输入您的11位手机号码').fill(PHONE)
      await page.getByPlaceholder('请输入您的密码').fill(PASSWORD)
      await page.locator('.main-button').click()
      await waitForRoute(page, /^#\/pages\/index\/index/)
      expect((await simRequests('login'))[0]?.body).toMatchObject({ userName: PHONE, passWord: PASSWORD })
    } finally {
      await app.close()
    }
  })

  it('a failed replacement keeps the old preview and its line', async () => {
    const app = await toVerification()
    const { page } = app
    try {
      const picture = await samplePicture()
      const first = await uploadPhoto(page, 'driverPhoto', picture)
      // Scripted after the first upload, which would otherwise take the failing reply.
      await sim('script', { op: 'upload', replies: [{ status: 500 }] })
      await pick(page, 'driverPhoto', { name: 'again.png', mimeType: 'image/png', buffer: picture })
      // The toast is awaited first: the old src and line text would also match while the upload is
      // still under way.
      await expect.poll(() => toastText(page)).toBe('上传图片失败')
      expect(await preview(page, 'driverPhoto').getAttribute('src')).toBe(first)
      expect(await lineValue(page, 'driverPhoto')).toBe('已选择，点此重新选择')
    } finally {
      await app.close()
    }
  })

  it('a file that is not a picture is refused whatever its name says, and nothing is sent', async () => {
    const app = await toVerification()
    const { page } = app
    try {
      // Name and declared type both say JPEG, so only the bytes can give the file away.
      const html = Buffer.from('<!doctype html><script>alert(1)</script>')
      await pick(page, 'idBackPhoto', { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: html })
      await expect.poll(() => toastText(page)).toBe('上传图片失败')
      expect(await simRequests('upload')).toHaveLength(0)
      expect(await preview(page, 'idBackPhoto').count()).toBe(0)
      expect(await lineValue(page, 'idBackPhoto')).toBe('')
    } finally {
      await app.close()
    }
  })
})
