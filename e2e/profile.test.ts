/*
 * Signs a driver in, goes to the driver's own page and works through what hangs off it: the menu,
 * personal data, manuals, version check, sign-out, vehicles and messages. openMine is the common
 * start, and openVehicles and openMessages build on it, each ending only when its list has the
 * expected number of entries. The tests then act on the page and compare both the screen and the
 * bodies or counts in the simulator's log. Later steps often rely on earlier ones, such as
 * deleting the vehicle just added, so their order within a test matters. The simulator is reset
 * before each test and the app closed after it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, SIM_URL, sim, signIn, simRequests, waitForRoute, type App, type OpenOptions } from './harness'

beforeEach(async () => {
  await sim('reset')
})

/**
 * The attribute is matched in full, which matters here: pages/login/comment is the form and
 * pages/login/commentPage the list, and a prefix match would mix them up.
 */
const at = (page: Page, route: string) => page.locator(`.page-container[data-route="${route}"]`)
const mine = (page: Page) => at(page, 'pages/user/userPage')
const vehiclesPage = (page: Page) => at(page, 'pages/user/vehicleInfoPage/vehicleInfoPage')
const messagesPage = (page: Page) => at(page, 'pages/login/commentPage')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

// a 1×1 PNG
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/** the driver with vehicles and messages, on "我的"; no current task, so the home shows no dialog */
async function openMine(options: OpenOptions = {}): Promise<App> {
  // Has to come before sign-in, because the home page appears right after it.
  await sim('set', { key: 'currentTasks', value: [] })
  const app = await openApp(options)
  await signIn(app.page, '13800000001', 'Driver123')
  await app.page.locator('.tab-bar button', { hasText: '我的' }).click()
  await waitForRoute(app.page, '#/pages/user/userPage')
  // The route changes before the account is filled in, so the text is polled. Once it matches, the
  // page holds the driver's data.
  await expect.poll(() => mine(app.page).locator('.account-line').textContent()).toBe('账号：13800000001')
  return app
}

async function upload(page: Page, field: ReturnType<Page['locator']>): Promise<void> {
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // file chooser event. The function returns once the file is handed over, so callers wait for the
  // outcome themselves.
  const chooser = page.waitForEvent('filechooser')
  await field.click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png })
}

async function pickToday(page: Page, field: ReturnType<Page['locator']>): Promise<void> {
  await field.click()
  // Restricted to the visible popup, since a page can hold several pickers and a closed one may
  // stay in the document.
  const confirm = page.locator('.van-popup:visible .van-picker__confirm')
  await confirm.click()
  // Confirms whatever date the picker opens with, so only the form is checked, such as 2026-03-31,
  // and no test depends on the day it runs.
  await expect.poll(() => field.textContent()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
}

describe("the driver's own page", () => {
  // The version check is offered on android only; the rest of the menu is the same on both, in the
  // same order. The constant assertion keeps the device names as literal types, so they can be
  // passed on as an option.
  it.each([
    ['android', ['车辆维护', '操作手册', '版本检测', '个人信息', '司机留言', '消息列表']],
    ['desktop', ['车辆维护', '操作手册', '个人信息', '司机留言', '消息列表']],
  ] as const)('on %s shows its menu, and each entry opens its page and goes back', async (device, entries) => {
    const app = await openMine({ device })
    try {
      const { page } = app
      expect(await mine(page).locator('.menu-entry').allTextContents()).toEqual(entries)
      expect(await mine(page).locator('.phone-row .phone-label').allTextContents()).toEqual(['Sorvel件杂货：', 'Ostrel件杂货：', 'Pelbra件杂货：'])
      // Covers the entries that lead straight to a page. The manual opens a choice and the version
      // check a dialog, so those two have tests of their own.
      for (const [text, route] of [
        ['车辆维护', '#/pages/user/vehicleInfoPage/vehicleInfoPage'],
        ['个人信息', '#/pages/login/verify'],
        ['司机留言', '#/pages/login/commentPage'],
        ['消息列表', '#/pages/login/newPage'],
      ]) {
        await mine(page).locator('.menu-entry', { hasText: text }).click()
        await waitForRoute(page, route)
        await page.goBack()
        await waitForRoute(page, '#/pages/user/userPage')
      }
      await mine(page).locator('.account-line').click()
      await waitForRoute(page, '#/pages/login/changePhone')
    } finally {
      await app.close()
    }
  })

  it('"个人信息" opens the verification page in edit mode, filled from getUserInfo', async () => {
    const app = await openMine()
    try {
      const { page } = app
      await mine(page).locator('.menu-entry', { hasText: '个人信息' }).click()
      await waitForRoute(page, '#/pages/login/verify')
      const verify = at(page, 'pages/login/verify')
      // The inputs exist before they are filled, so the name is polled; the address is read
      // directly once the name is there.
      await expect.poll(() => verify.getByPlaceholder('请输入姓名').inputValue()).toBe('王建国')
      expect(await verify.getByPlaceholder('请输入现住址').inputValue()).toBe('山东省青岛市黄岛区港城路88号')
      // Counted from the reset, so requests made on the way to this page are included. A visit
      // that began to load the data twice would fail here.
      expect(await simRequests('getUserInfo')).toHaveLength(2)
    } finally {
      await app.close()
    }
  })

  it('the manual choice opens the manual page with port=SVL and port=OSR, and stays open', async () => {
    const app = await openMine()
    try {
      const { page } = app
      await mine(page).locator('.menu-entry', { hasText: '操作手册' }).click()
      const sheet = mine(page).locator('.van-action-sheet')
      await expect.poll(() => sheet.locator('.van-action-sheet__header').textContent()).toBe('选择码头')
      await sheet.locator('.van-action-sheet__item', { hasText: 'Sorvel' }).click()
      await waitForRoute(page, '#/pages/file/view?port=SVL')
      await page.goBack()
      await waitForRoute(page, '#/pages/user/userPage')
      // Clicked without opening the menu again: this works only if the sheet was still open after
      // going back, which is the second half of the test's claim.
      await sheet.locator('.van-action-sheet__item', { hasText: 'Ostrel' }).click()
      await waitForRoute(page, '#/pages/file/view?port=OSR')
    } finally {
      await app.close()
    }
  })

  it('"版本检测" against a reply offering an update opens its address after "更新"', async () => {
    const url = `${SIM_URL}/files/brisvane-1.6.0.apk`
    const app = await openMine({ device: 'android' })
    try {
      const { page, context } = app
      // the launch check has been answered "no update" by now
      await expect.poll(async () => (await simRequests('getLatestAppVersion')).length).toBe(1)
      // Must follow the wait above. Set earlier, the offer could reach the check made at launch
      // and raise the dialog before the menu entry is used.
      await sim('set', { key: 'version', value: { status: 200, url } })
      const dialog = page.locator('.van-dialog', { hasText: '发现新版本,是否更新?' })
      await mine(page).locator('.menu-entry', { hasText: '版本检测' }).click()
      await dialog.waitFor()
      // Listens on the context because the address opens in a new page, and starts before the
      // click so that the event is not missed.
      const opened = context.waitForEvent('page')
      await dialog.getByRole('button', { name: '更新' }).click()
      const outside = await opened
      // A new page may report a blank address at first, hence the poll.
      await expect.poll(() => outside.url()).toBe(url)
      // The update opens beside the app, which has to stay where it was.
      expect(await route(page)).toBe('#/pages/user/userPage')
      // The launch check and the one from the menu must send the same app id and version; exactly
      // two entries also shows that the dialog's button asks for nothing more.
      expect((await simRequests('getLatestAppVersion')).map((r) => r.query)).toEqual([
        { appId: 'brisvane-app', version: '1.5.3' },
        { appId: 'brisvane-app', version: '1.5.3' },
      ])
    } finally {
      await app.close()
    }
  })

  it('signs out from the dialog, after its close icon kept the driver signed in', async () => {
    const app = await openMine()
    try {
      const { page } = app
      await mine(page).getByLabel('注销登录').click()
      const dialog = mine(page).locator('.prompt-dialog', { hasText: '是否注销登录？' })
      await dialog.waitFor()
      await dialog.getByLabel('关闭').click()
      await dialog.waitFor({ state: 'hidden' })
      // Read after the dialog has gone, so a sign-out started by the close icon would have had its
      // chance to show.
      expect(await simRequests('signOut')).toHaveLength(0)
      await mine(page).getByLabel('注销登录').click()
      await dialog.getByRole('button', { name: '确定' }).click()
      await waitForRoute(page, '#/pages/login/loginPage')
      expect(await simRequests('signOut')).toHaveLength(1)
    } finally {
      await app.close()
    }
  })
})

/**
 * Returns the hash with its leading "#", the form in which waitForRoute is given its routes too.
 * As a function declaration it can be called from the tests above.
 */
async function route(page: Page): Promise<string> {
  return page.evaluate(() => window.location.hash)
}

describe('vehicles', () => {
  async function openVehicles(): Promise<App> {
    const app = await openMine()
    await mine(app.page).locator('.menu-entry', { hasText: '车辆维护' }).click()
    await waitForRoute(app.page, '#/pages/user/vehicleInfoPage/vehicleInfoPage')
    // Three vehicles are the starting stock; a vehicle added later is therefore the fourth, at
    // index 3.
    await expect.poll(() => vehiclesPage(app.page).locator('.vehicle-card').count()).toBe(3)
    return app
  }

  it('shows the dates of every form the server sends, never "Invalid Date"', async () => {
    const app = await openVehicles()
    try {
      const { page } = app
      const cards = vehiclesPage(page).locator('.vehicle-card')
      const dates: string[][] = []
      for (let i = 0; i < 3; i++) {
        // The date rows are read only after the card has been unfolded.
        await cards.nth(i).getByLabel('展开').click()
        // Labels are matched by their exact text. The two alternatives form one selector, so the
        // values come in document order, giving a pair for each card.
        dates.push(await cards.nth(i).locator('.field-row:has(.field-label:text-is("运输证有效期")), .field-row:has(.field-label:text-is("行驶证有效期"))').locator('.field-value').allTextContents())
      }
      // One pair per vehicle, transport permit first. A missing date stays empty, and text that is
      // no date, such as 待年检, is shown as it came instead of being forced through a date parser.
      expect(dates).toEqual([['2026-03-31', '2027-08-15'], ['2026-01-20', ''], ['2028-12-31', '待年检']])
      // the third one's licence photo address is not a web address: no picture
      expect(await cards.nth(2).locator('img.photo').count()).toBe(0)
    } finally {
      await app.close()
    }
  })

  it('adds a vehicle with two uploads and two dates, edits and saves it, and deletes it through its dialog', async () => {
    const app = await openVehicles()
    try {
      const { page } = app
      await vehiclesPage(page).locator('.header-band').getByRole('button', { name: '新增' }).click()
      const dialog = vehiclesPage(page).locator('.vehicle-add')
      await dialog.waitFor()
      await dialog.getByPlaceholder('请输入车牌号').fill('鲁B6E2E6')
      await dialog.getByPlaceholder('请输入车辆类型').fill('厢式货车')
      await dialog.getByPlaceholder('请输入配载吨数').fill('12')
      await dialog.getByPlaceholder('请输入轴数').fill('2')
      // Submitted with the text fields filled but no photo, to see that the form stops at the
      // first missing upload and stays open with its input kept.
      await dialog.getByRole('button', { name: '确定' }).click()
      await toast(page, '请上传运输证').waitFor()
      for (const [at, text] of [[0, '点此选择运输证'], [1, '点此选择行驶证']] as const) {
        const field = dialog.locator('.photo-choose').nth(at)
        // The label is checked before the upload as well, so the change to 已选择 below is known to
        // come from it.
        expect(await field.textContent()).toBe(text)
        await upload(page, field)
        await expect.poll(() => field.textContent()).toBe('已选择，点此重新选择')
      }
      await expect.poll(() => dialog.locator('img.photo').count()).toBe(2)
      await pickToday(page, dialog.locator('.date-value').nth(0))
      await pickToday(page, dialog.locator('.date-value').nth(1))
      await dialog.getByRole('button', { name: '确定' }).click()
      await toast(page, '添加车辆成功').waitFor()
      await dialog.waitFor({ state: 'hidden' })
      // the server keeps it last
      const card = vehiclesPage(page).locator('.vehicle-card').nth(3)
      // The text is compared raw, including the two spaces after the label.
      await expect.poll(() => card.locator('.cell').first().textContent()).toBe('车牌号  鲁B6E2E6')
      const [added] = await simRequests('addVehicleInfo')
      // actionType is "0" for an added vehicle and "1" for a saved one. The remark left blank is
      // sent as an empty string and not left out.
      expect(added.body).toMatchObject({ actionType: '0', carno: '鲁B6E2E6', comments: '' })
      // The body carries the address of the stored file, not the picture. The port is matched by
      // digits because E2E_PORT_BASE can move it.
      expect(added.body?.transportationPhoto).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/transportation-/)
      expect(added.body?.steerPhoto).toMatch(/\/files\/driving_license-/)
      expect(added.body?.steerDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)

      await card.getByLabel('展开').click()
      await card.getByRole('button', { name: '更新车辆信息' }).click()
      await card.locator('input[name="carType"]').fill('冷藏车')
      await card.getByRole('button', { name: '保存' }).click()
      const saved = vehiclesPage(page).locator('.vehicle-card').nth(3)
      await expect.poll(() => saved.locator('.cell').nth(1).textContent()).toBe('车辆类型冷藏车')
      // Saving folds the card again, which is why it is unfolded once more before the delete.
      expect(await saved.locator('.collapsed').count()).toBe(1)
      // Only the type was edited; the permit date must go back just as it was first sent, neither
      // lost nor reformatted on the way through the form.
      expect((await simRequests('setVehicleInfo'))[0].body).toMatchObject({ actionType: '1', carType: '冷藏车', transportationDate: added.body?.transportationDate })

      await saved.getByLabel('展开').click()
      await saved.getByRole('button', { name: '删除' }).click()
      const ask = saved.locator('.prompt-dialog', { hasText: '是否删除车辆？' })
      await ask.getByRole('button', { name: '确定' }).click()
      await expect.poll(() => vehiclesPage(page).locator('.vehicle-card', { hasText: '鲁B6E2E6' }).count()).toBe(0)
      // Back to the starting three: the delete took one card and left the others.
      await expect.poll(() => vehiclesPage(page).locator('.vehicle-card').count()).toBe(3)
      // Compared with toEqual, so the body may hold the id and nothing else. The id is taken from
      // the save request, as it is not known beforehand.
      expect((await simRequests('deleteVehicleInfo'))[0].body).toEqual({ id: (await simRequests('setVehicleInfo'))[0].body?.id })
    } finally {
      await app.close()
    }
  })

  it('a failed upload keeps the old photo', async () => {
    const app = await openVehicles()
    try {
      const { page } = app
      const card = vehiclesPage(page).locator('.vehicle-card').first()
      await card.getByLabel('展开').click()
      await card.getByRole('button', { name: '更新车辆信息' }).click()
      const photo = card.locator('img.photo').first()
      // Kept for comparison, and checked on the next line to be a real picture address; otherwise
      // two missing values would count as unchanged.
      const before = await photo.getAttribute('src')
      expect(before).toMatch(/sample-transport\.png$/)
      // Set only now, after the page has loaded, and consumed by the upload that follows.
      await sim('script', { op: 'upload', replies: [{ status: 500, body: { success: false, msg: '存储失败', code: 500 } }] })
      await upload(page, card.locator('.photo-choose').first())
      await toast(page, '上传图片失败').waitFor()
      expect(await photo.getAttribute('src')).toBe(before)
      // The label must not claim 已选择 for a file that was never stored.
      expect(await card.locator('.photo-choose').first().textContent()).toBe('点此选择运输证')
    } finally {
      await app.close()
    }
  })
})

describe('messages', () => {
  async function openMessages(): Promise<App> {
    const app = await openMine()
    await mine(app.page).locator('.menu-entry', { hasText: '司机留言' }).click()
    await waitForRoute(app.page, '#/pages/login/commentPage')
    await expect.poll(() => messagesPage(app.page).locator('.message-card').count()).toBe(4)
    return app
  }

  // The state is the fourth row of a card, so a row added above it in the layout shifts this
  // index.
  const state = (card: ReturnType<Page['locator']>) => card.locator('.render-row').nth(3).locator('.value')

  it('confirms a message, deletes one, and writes one that then shows in the list; markup shows as text', async () => {
    const app = await openMessages()
    try {
      const { page } = app
      const cards = messagesPage(page).locator('.message-card')
      const markup = cards.nth(3)
      expect(await markup.locator('.render-row').nth(1).locator('.value').textContent()).toBe('<b>夜班</b>能否提前进闸？')
      // Equal text alone would not settle it; no element may have been built from the markup
      // either.
      expect(await markup.locator('b, i').count()).toBe(0)

      const unread = cards.nth(1)
      expect(await state(unread).textContent()).toBe('未读')
      await unread.getByRole('button', { name: '确认' }).click()
      await messagesPage(page).locator('.prompt-dialog', { hasText: '是否进行确认？' }).getByRole('button', { name: '确定' }).click()
      // The card is looked up again by position, so this also requires the confirmed message to
      // keep its place in the list.
      await expect.poll(() => state(cards.nth(1)).textContent()).toBe('已读')
      expect(await cards.nth(1).getByRole('button', { name: '确认' }).count()).toBe(0)

      await cards.nth(2).getByRole('button', { name: '删除' }).click()
      await messagesPage(page).locator('.prompt-dialog', { hasText: '确定要删除该留言信息吗？' }).getByRole('button', { name: '确定' }).click()
      await toast(page, '删除成功').waitFor()
      await expect.poll(() => cards.count()).toBe(3)
      // Shows that the card removed was the chosen one, which the count of three cannot tell.
      expect(await messagesPage(page).getByText('磅单能否补打？').count()).toBe(0)

      await messagesPage(page).locator('.header-band').getByRole('button', { name: '留言' }).click()
      await waitForRoute(page, '#/pages/login/comment')
      const form = at(page, 'pages/login/comment')
      // Submitted empty: the type is asked for first, before any text has been entered.
      await form.getByRole('button', { name: '提交' }).click()
      await toast(page, '请选择留言类型').waitFor()
      await form.locator('.type-value').click()
      await page.locator('.van-popup:visible .van-picker__confirm').click()
      // With a string, toMatch looks for a part of the text, so white space around the label does
      // no harm.
      await expect.poll(() => form.locator('.type-value').textContent()).toMatch('业务类型')
      const text = '二号闸口<script>排队</script>太长'
      await form.getByPlaceholder('请输入留言内容').fill(text)
      await form.getByRole('button', { name: '提交' }).click()
      await form.locator('.prompt-dialog', { hasText: '确定提交吗？' }).getByRole('button', { name: '确定' }).click()
      await toast(page, '提交成功').waitFor()
      await waitForRoute(page, '#/pages/login/commentPage')
      await expect.poll(() => cards.count()).toBe(4)
      // The new message is the last of four and shows its script tag as plain text, exactly as
      // typed.
      expect(await cards.nth(3).locator('.render-row').nth(1).locator('.value').textContent()).toBe(text)
      // The picker was confirmed without scrolling, and its preselected 业务类型 is sent as "0".
      expect((await simRequests('insertyOrUpdateBlogger'))[0].body).toMatchObject({ messageType: '0', message: text })
    } finally {
      await app.close()
    }
  })

  it('the text area takes no 201st character', async () => {
    const app = await openMessages()
    try {
      const { page } = app
      await messagesPage(page).locator('.header-band').getByRole('button', { name: '留言' }).click()
      const area = at(page, 'pages/login/comment').getByPlaceholder('请输入留言内容')
      // One character over the limit, put in at once: the text is cut to 200 and not refused as a
      // whole.
      await area.fill('留'.repeat(201))
      expect((await area.inputValue()).length).toBe(200)
    } finally {
      await app.close()
    }
  })

  it("a sent message shows one toast, the page's own in place of the server's, and takes no second send", async () => {
    // The reply's own text differs from the page's 提交成功, so the two toasts can be told apart.
    await sim('script', { op: 'insertyOrUpdateBlogger', replies: [{ delay: 300, body: { success: true, msg: '留言已收到', code: 200, data: true } }] })
    const app = await openMessages()
    try {
      const { page } = app
      await messagesPage(page).locator('.header-band').getByRole('button', { name: '留言' }).click()
      await waitForRoute(page, '#/pages/login/comment')
      const form = at(page, 'pages/login/comment')
      await form.locator('.type-value').click()
      await page.locator('.van-popup:visible .van-picker__confirm').click()
      await form.getByPlaceholder('请输入留言内容').fill('二号闸口排队')
      await form.getByRole('button', { name: '提交' }).click()
      await form.locator('.prompt-dialog', { hasText: '确定提交吗？' }).getByRole('button', { name: '确定' }).click()
      await toast(page, '提交成功').waitFor()
      // within the 500 ms before the page goes back: "提交" again, and the confirmation's "确定" again
      const tapped = await form.evaluate((page) => {
        const buttons = [...page.querySelectorAll<HTMLButtonElement>('button')]
        const submit = buttons.find((b) => b.textContent?.trim() === '提交')
        // A click from script acts at once and has no effect on a disabled button. Playwright's
        // own click would wait for the button to become enabled and let the short interval pass.
        submit?.click()
        // Goes for the confirmation directly, as a second tap on it would bypass the disabled
        // submit button. If the dialog has left the document there is nothing to click.
        buttons.find((b) => b.closest('.prompt-dialog') && b.textContent?.trim() === '确定')?.click()
        return submit?.disabled
      })
      // Strictly true: a submit button that was not found would give undefined and fail.
      expect(tapped).toBe(true)
      expect(await page.locator('.van-toast:visible').allTextContents()).toEqual(['提交成功'])
      await waitForRoute(page, '#/pages/login/commentPage')
      // Counted after the page has gone back, so a second send from the extra taps would have been
      // logged by now.
      expect(await simRequests('insertyOrUpdateBlogger')).toHaveLength(1)
    } finally {
      await app.close()
    }
  })

  it('port messages show their local time, or none', async () => {
    const app = await openMine()
    try {
      const { page } = app
      await mine(page).locator('.menu-entry', { hasText: '消息列表' }).click()
      const list = at(page, 'pages/login/newPage')
      await expect.poll(() => list.locator('.message-card').count()).toBe(4)
      const times = await list.locator('.message-card .render-row:nth-child(2) .value').allTextContents()
      // Messages without a usable time give an empty value, and their rows still count, so the
      // four texts line up with the four cards.
      expect(times).toEqual(['2025-06-12 07:00:00', '2025-06-11 16:45:30', '', ''])
      // The script tag has to appear as characters in the title, as with the driver's own
      // messages.
      expect(await list.locator('.message-card').nth(3).locator('.value').first().textContent()).toBe('<script>alert(1)</script>港区通知')
    } finally {
      await app.close()
    }
  })
})
