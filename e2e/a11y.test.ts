/*
 * Drives the app in a browser through a list of sign-in situations and runs the axe accessibility
 * rules on each screen reached. A session resets the simulator, may give it tasks, opens one app
 * and signs in; its screens are then visited in order on that same page, so a step relies on where
 * the previous one ended. Before a check the page is left to settle, and the violations are
 * reduced to rule ids and selectors, which must come out empty. A second group of tests uses the
 * keyboard alone to follow focus into dialogs and back to the element that opened them.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { liveSignInForm, openApp, passGuide, sim, signIn, waitForRoute, type App, type OpenOptions } from './harness'

/** texts whose colour is fixed by design, left out of the contrast rule only: the gold row value (#BE9849), the unselected tab label */
const fixedColours = { colours: ['rgb(190, 152, 73)'], selectors: ['.tab-bar .tab-item:not(.selected) .tab-text'] }

/**
 * Resolved as a package path through Node and read once; the text is then injected into the pages
 * under test.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/**
 * A reduced form of axe's result, so a failed comparison prints the rule and the selectors of the
 * elements instead of the full report.
 */
interface Violation {
  id: string
  targets: string[]
}

/** waits until no finite animation or transition runs, so colours and positions are final */
async function settle(page: Page): Promise<void> {
  // An endless animation such as a spinner would never finish, so infinite ones are let through;
  // any other must have left the `running` state. A contrast check in the middle of a fade would
  // read a colour that does not last.
  await page.waitForFunction(
    () => document.getAnimations().every((animation) => animation.effect?.getTiming().iterations === Infinity || animation.playState !== 'running'),
    undefined,
    { polling: 100 },
  )
}

async function violations(page: Page): Promise<Violation[]> {
  await settle(page)
  // Moving between hash routes keeps the same window, so axe is still there on the next screen and
  // is added again only after a real page load.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource })
  // The callback runs in the page and cannot see this module, so the exempt colours and selectors
  // are handed over as an argument.
  return page.evaluate(async (fixed) => {
    const { axe } = window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: Array<{ id: string; nodes: Array<{ target: unknown[] }> }> }> } }
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
      resultTypes: ['violations'],
    })
    // axe gives a target as a list of selectors, with more than one when the element sits inside a
    // frame. Such targets are not looked up and stay in the result. Computed colours read like
    // `rgb(190, 152, 73)`, so the exempt list must use that notation.
    const fixedColour = (target: unknown[]) => {
      const element = target.length === 1 ? document.querySelector(String(target[0])) : null
      return !!element && (fixed.colours.includes(getComputedStyle(element).color) || element.matches(fixed.selectors.join(', ')))
    }
    // Exempt elements are removed from the contrast rule and from no other. If it names a tab
    // label and a heading, the heading remains; if it names just the label, no target is left and
    // the violation is dropped.
    return result.violations
      .map((v) => ({ id: v.id, targets: v.nodes.filter((n) => v.id !== 'color-contrast' || !fixedColour(n.target)).map((n) => n.target.map(String).join(' ')) }))
      .filter((v) => v.targets.length > 0)
  }, fixedColours)
}

/**
 * Tied to the route, so that equal texts or buttons of another page still in the document do not
 * match.
 */
const at = (page: Page, route: string) => page.locator(`.page-container[data-route="${route}"]`)
/**
 * Leaves out popups that are in the document but hidden, which a plain class selector would also
 * match.
 */
const visiblePopup = (page: Page) => page.locator('.van-popup').filter({ visible: true })

type Step = (page: Page) => Promise<void>
/**
 * `start` brings the app to the first screen and `screens` continue from there in order. Leaving
 * out `currentTasks` keeps what the simulator has after a reset, whereas an empty list sets it to
 * no tasks.
 */
interface Session {
  name: string
  options?: OpenOptions
  currentTasks?: Array<Record<string, unknown>>
  start: Step
  screens: Array<[screen: string, step: Step]>
}

/**
 * For a screen that `start` has already brought up, where just the check is left to do.
 */
const nothing: Step = async () => undefined

/**
 * The given fields are spread last and override the defaults, so a session names only what
 * differs, such as `systemId: '11'`.
 */
function task(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    id: 3001,
    truckOrderId: 'TK-A11Y-1',
    truckInPortId: '',
    systemId: '94',
    truckStatus: '装货中',
    vehicleDirection: '0',
    loadUnload: '1',
    e_ORDER_portArea: 'Sorvel',
    classNoName: '白班',
    planDate: '2025-06-12',
    a_ORDER_truckNo: '鲁B7K321',
    a_ORDER_flowNo: 'LX-A11Y-1',
    a_ORDER_cargoName: '热轧卷板',
    driverTel: '13800000001',
    driverName: '王建国',
    barcode: 'BC-A11Y-1',
    ...fields,
  }
}
/**
 * The nodes travel as a JSON string inside the object, not as a nested array.
 */
const timeLine = (...nodes: Array<Record<string, unknown>>) => ({ tasks: JSON.stringify(nodes) })

async function toMine(page: Page): Promise<void> {
  await page.locator('.tab-bar button', { hasText: '我的' }).click()
  await waitForRoute(page, '#/pages/user/userPage')
  // The route changes before the account data has to be there, so this waits for the line with the
  // number. That number is fixed, so the helper works for driver 13800000001 and no other.
  await at(page, 'pages/user/userPage').locator('.account-line', { hasText: '账号：13800000001' }).waitFor()
}

async function back(page: Page, route: string): Promise<void> {
  await page.goBack()
  await waitForRoute(page, route)
}

const sessions: Session[] = [
  {
    name: 'signed out',
    start: async (page) => {
      await waitForRoute(page, '#/pages/login/loginPage')
      await passGuide(page)
    },
    screens: [
      ['sign-in', async (page) => void (await page.locator(liveSignInForm).waitFor())],
      [
        'registration',
        async (page) => {
          await page.getByText('立即注册').click()
          await page.locator('.register-form').waitFor()
        },
      ],
      [
        'reset',
        async (page) => {
          // Starts from the registration form left open by the step before: this link leads back
          // to the sign-in form, which holds the password link.
          await page.getByText('直接登录').click()
          await page.locator('.login-form .link', { hasText: '忘记密码' }).click()
          await waitForRoute(page, '#/pages/login/resetPassword')
          await page.locator('.reset-page').waitFor()
        },
      ],
    ],
  },
  {
    name: 'driver with a Sorvel task',
    currentTasks: [
      task({
        timeLine: timeLine(
          { NODENAME: '进闸', EQUIPDESC: 'Sorvel 1号闸口' },
          { NODENAME: '移泊作业', ISRUNINGNODE: 1, EQUIPDESC: '3号泊位,5号泊位' },
          { NODENAME: '出闸' },
        ),
      }),
    ],
    options: { device: 'android' },
    start: async (page) => {
      await signIn(page, '13800000001', 'Driver123')
      await page.locator('.current-task-item').first().waitFor()
    },
    screens: [
      ['home with a task', nothing],
      [
        'place picker',
        async (page) => {
          // nth(1) is the second node of the time line above, the running one, whose EQUIPDESC
          // names two berths for the picker to offer.
          await page.locator('.current-task-item').first().locator('.step').nth(1).click()
          await visiblePopup(page).locator('.van-picker').waitFor()
        },
      ],
    ],
  },
  {
    name: 'driver with a weighing task in 85区',
    currentTasks: [task({ systemId: '11', truckStatus: '排队中', e_ORDER_portArea: '85区', timeLine: undefined })],
    start: async (page) => {
      await signIn(page, '13800000001', 'Driver123')
      await page.locator('.task-info').first().waitFor()
    },
    screens: [
      ['task panel', nothing],
      [
        'safety notice',
        async (page) => {
          await page.locator('.task-info .rows .render-row').first().click()
          await page.locator('.safety-notice').waitFor()
        },
      ],
    ],
  },
  {
    name: 'driver without tasks',
    start: async (page) => {
      await signIn(page, '13800000002', 'Driver123')
    },
    screens: [
      [
        'orders',
        async (page) => {
          await page.locator('.tab-bar button', { hasText: '个人订单' }).click()
          await waitForRoute(page, '#/pages/order/orders')
          // Polling the count makes the check wait for the cards; axe would otherwise judge a page
          // that is still empty.
          await expect.poll(() => at(page, 'pages/order/orders').locator('.order-card').count()).toBe(3)
        },
      ],
      [
        'order detail',
        async (page) => {
          await at(page, 'pages/order/orders').locator('.order-card .order-link').first().click()
          await waitForRoute(page, /^#\/pages\/order\/orderDetail\?taskId=\d+$/)
          await expect.poll(() => at(page, 'pages/order/orderDetail').getByText('流向号', { exact: true }).count()).toBe(1)
        },
      ],
    ],
  },
  {
    name: 'driver on 我的',
    currentTasks: [],
    start: async (page) => {
      await signIn(page, '13800000001', 'Driver123')
      await toMine(page)
    },
    screens: [
      ['我的', nothing],
      [
        'sign-out confirm',
        async (page) => {
          await at(page, 'pages/user/userPage').locator('.quit').click()
          await visiblePopup(page).filter({ hasText: '是否注销登录？' }).waitFor()
        },
      ],
      [
        'manual sheet',
        async (page) => {
          // The confirm dialog of the previous step is still open. It has to be gone before the
          // next click, or visiblePopup could match it in place of the sheet.
          await page.keyboard.press('Escape')
          await visiblePopup(page).waitFor({ state: 'hidden' })
          await at(page, 'pages/user/userPage').locator('.menu-entry', { hasText: '操作手册' }).click()
          await visiblePopup(page).locator('.van-action-sheet__header').waitFor()
        },
      ],
      [
        'vehicles',
        async (page) => {
          await page.keyboard.press('Escape')
          await visiblePopup(page).waitFor({ state: 'hidden' })
          await at(page, 'pages/user/userPage').locator('.menu-entry', { hasText: '车辆维护' }).click()
          await waitForRoute(page, '#/pages/user/vehicleInfoPage/vehicleInfoPage')
          await expect.poll(() => at(page, 'pages/user/vehicleInfoPage/vehicleInfoPage').locator('.vehicle-card').count()).toBe(3)
        },
      ],
      [
        'add form',
        async (page) => {
          await at(page, 'pages/user/vehicleInfoPage/vehicleInfoPage').locator('.header-band').getByRole('button', { name: '新增' }).click()
          await visiblePopup(page).filter({ hasText: '新增' }).waitFor()
        },
      ],
      [
        'verification',
        async (page) => {
          await page.keyboard.press('Escape')
          await visiblePopup(page).waitFor({ state: 'hidden' })
          // The vehicle page was opened from this one, so one step back in the history returns to
          // the menu, once the form on top is closed.
          await back(page, '#/pages/user/userPage')
          await at(page, 'pages/user/userPage').locator('.menu-entry', { hasText: '个人信息' }).click()
          await waitForRoute(page, '#/pages/login/verify')
          // The field is there before its content, so the value is polled until the driver's name
          // has been filled in.
          await expect.poll(() => at(page, 'pages/login/verify').getByPlaceholder('请输入姓名').inputValue()).toBe('王建国')
        },
      ],
      [
        'messages',
        async (page) => {
          await back(page, '#/pages/user/userPage')
          await at(page, 'pages/user/userPage').locator('.menu-entry', { hasText: '司机留言' }).click()
          await waitForRoute(page, '#/pages/login/commentPage')
          await expect.poll(() => at(page, 'pages/login/commentPage').locator('.message-card').count()).toBe(4)
        },
      ],
      [
        'message form',
        async (page) => {
          await at(page, 'pages/login/commentPage').locator('.header-band').getByRole('button', { name: '留言' }).click()
          await waitForRoute(page, '#/pages/login/comment')
          await at(page, 'pages/login/comment').getByPlaceholder('请输入留言内容').waitFor()
        },
      ],
    ],
  },
  {
    name: 'port staff',
    start: async (page) => {
      await signIn(page, '13900000001', 'Staff123')
    },
    screens: [
      ['staff home', async (page) => void (await page.locator('.group-row').first().waitFor())],
      [
        'staff list',
        async (page) => {
          await page.locator('.group-row').nth(2).click()
          await waitForRoute(page, /^#\/pages\/index\/sorvelList\?/)
          await page.locator('.assignment-row').first().waitFor()
        },
      ],
      [
        'staff detail',
        async (page) => {
          await page.locator('.assignment-row').first().click()
          await waitForRoute(page, '#/pages/index/sorvelDetail')
          await expect.poll(() => page.locator('.machine-card .render-row').count()).toBe(2)
        },
      ],
    ],
  },
]

describe.each(sessions)('accessibility: $name', ({ options, currentTasks, start, screens }) => {
  let app: App
  // One app serves the whole session, so its tests must run in the listed order and a step that
  // fails can bring down the ones after it. The simulator is set up before the app opens, so that
  // the first requests already get the right tasks.
  beforeAll(async () => {
    await sim('reset')
    if (currentTasks) await sim('set', { key: 'currentTasks', value: currentTasks })
    app = await openApp(options)
    await start(app.page)
  })
  afterAll(async () => {
    // `app` is still undefined when the setup failed before openApp returned, and the cleanup must
    // not throw over that error.
    await app?.close()
  })

  it.each(screens)('%s breaks no rule', async (_screen, step) => {
    await step(app.page)
    expect(await violations(app.page)).toEqual([])
  })
})

describe('keyboard in a dialog', () => {
  let app: App
  beforeAll(async () => {
    await sim('reset')
    await sim('set', { key: 'currentTasks', value: [] })
    app = await openApp()
    await signIn(app.page, '13800000001', 'Driver123')
    await toMine(app.page)
  })
  afterAll(async () => {
    await app?.close()
  })

  const mine = (page: Page) => at(page, 'pages/user/userPage')
  // evaluate needs the locator to match a single element, so this works while one popup is
  // visible. The date picker test has two open and asks its own dialog instead.
  const focusInside = (page: Page) => visiblePopup(page).evaluate((dialog) => dialog.contains(document.activeElement) && document.activeElement !== document.body)

  // The opener is passed as a function because the page does not exist yet when the table is
  // built.
  it.each([
    ['the sign-out confirm', (page: Page) => mine(page).locator('.quit'), '提示'],
    ['the manual sheet', (page: Page) => mine(page).locator('.menu-entry', { hasText: '操作手册' }), '选择码头'],
  ])('%s takes focus from its opener, keeps it on Tab, closes on Escape and hands focus back', async (_dialog, opener, name) => {
    const { page } = app
    await opener(page).focus()
    await page.keyboard.press('Enter')
    const dialog = page.getByRole('dialog', { name })
    await dialog.waitFor()
    await expect.poll(() => focusInside(page)).toBe(true)
    // Four steps forward and five back end one place before the start, so focus is also pushed
    // backwards past where it began. It is checked after each key, since a brief escape would not
    // show at the end.
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key)
      expect(await focusInside(page)).toBe(true)
    }
    await page.keyboard.press('Escape')
    await dialog.waitFor({ state: 'hidden' })
    // Polled, because focus may return slightly after the dialog is hidden. Both cases share one
    // page, so each has to end with its dialog closed.
    await expect.poll(() => opener(page).evaluate((element) => element === document.activeElement)).toBe(true)
  })

  it('a date picker opened inside the add form hands focus back to its field, and Escape then closes the form too', async () => {
    const { page } = app
    await mine(page).locator('.menu-entry', { hasText: '车辆维护' }).click()
    await waitForRoute(page, '#/pages/user/vehicleInfoPage/vehicleInfoPage')
    const add = at(page, 'pages/user/vehicleInfoPage/vehicleInfoPage').locator('.header-band').getByRole('button', { name: '新增' })
    await add.focus()
    await page.keyboard.press('Enter')
    const form = page.getByRole('dialog', { name: '新增' })
    await form.waitFor()
    const field = form.locator('.date-value').first()
    // Focus is put on the field first, so that there is a definite element for the picker to hand
    // it back to.
    await field.focus()
    await page.keyboard.press('Enter')
    const picker = page.getByRole('dialog', { name: '运输证有效期' })
    await picker.waitFor()
    await expect.poll(() => picker.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true)
    await page.keyboard.press('Shift+Tab')
    expect(await picker.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true)
    // The first Escape may close just the picker: the field inside the form must get focus again
    // before a second Escape closes the form and returns focus to the add button.
    await page.keyboard.press('Escape')
    await picker.waitFor({ state: 'hidden' })
    await expect.poll(() => field.evaluate((element) => element === document.activeElement)).toBe(true)
    await page.keyboard.press('Escape')
    await form.waitFor({ state: 'hidden' })
    await expect.poll(() => add.evaluate((element) => element === document.activeElement)).toBe(true)
  })
})
