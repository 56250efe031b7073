/*
 * Drives the driver's home in a real browser against the simulator. Most tests hand their tasks to
 * home(), which stores them in the simulator, opens the app, signs in and returns once the list is
 * drawn; the last test takes these steps itself. Results are judged from both sides: what the page
 * draws and which requests the simulator has logged. Tests with a fake clock push the page's time
 * forward, while delays scripted in the simulator pass in real time. The simulator is shared, so
 * it is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { APP_URL, openApp, sim, signIn, simRequests, waitForRoute, type App } from './harness'

const DRIVER = ['13800000001', 'Driver123'] as const

type Node = { NODENAME: string; ISRUNINGNODE?: unknown; EQUIPDESC?: string }
/**
 * The nodes travel as a JSON string inside the object, not as an array, so a task made here has to
 * keep that double form.
 */
const timeLine = (...nodes: Node[]) => ({ tasks: JSON.stringify(nodes) })

/**
 * Never reset between tests, so no two tasks of this file share an id or a generated order number.
 */
let seq = 0
/**
 * Makes a complete task in which the given fields win, because they are spread last. The first
 * call gives id 5001 and order TKE1, the second 5002 and TKE2; an override such as truckOrderId
 * replaces the generated value but still uses up a number.
 */
function task(fields: Record<string, unknown> = {}): Record<string, unknown> {
  seq += 1
  return {
    id: 5000 + seq,
    truckOrderId: `TKE${seq}`,
    truckInPortId: '',
    systemId: '94',
    truckStatus: '装货中',
    vehicleDirection: '0',
    e_ORDER_portArea: 'Sorvel',
    classNoName: '白班',
    planDate: '2025-06-12',
    a_ORDER_truckNo: '鲁B7K321',
    driverTel: '13800000001',
    driverName: '王建国',
    timeLine: timeLine({ NODENAME: '进闸', EQUIPDESC: 'Sorvel 1号闸口' }, { NODENAME: '装货中', ISRUNINGNODE: 1, EQUIPDESC: '12号泊位' }, { NODENAME: '出闸' }),
    ...fields,
  }
}

/**
 * The list is stored before the app opens, because the app asks for it on reaching the home. With
 * an empty list the wait is for the empty card instead of a task.
 */
async function home(tasks: Array<Record<string, unknown>>, options: Parameters<typeof openApp>[0] = {}): Promise<App> {
  await sim('set', { key: 'currentTasks', value: tasks })
  const app = await openApp(options)
  await signIn(app.page, ...DRIVER)
  // the task area is drawn while the list still loads; wait for the list itself
  await app.page.locator(tasks.length ? '.current-task-item' : '.empty-card').first().waitFor()
  return app
}

const count = async (op: string): Promise<number> => (await simRequests(op)).length

beforeEach(async () => {
  await sim('reset')
})

describe('driver home', () => {
  it('shows the summary card and the tasks with the first entry open, and announces the first task', async () => {
    const app = await home([task({ a_ORDER_truckNo: '鲁B1111' }), task({ a_ORDER_truckNo: '鲁B2222' }), task({ a_ORDER_truckNo: '鲁B3333' })])
    try {
      const entries = app.page.locator('.current-task-item')
      await expect.poll(() => entries.count()).toBe(3)
      expect(await app.page.locator('.vehicle-information .plate').textContent()).toBe('鲁B1111')
      expect(await app.page.locator('.vehicle-information .status').textContent()).toBe('装货中')
      expect(await entries.nth(0).locator('.open .head .plate').textContent()).toBe('鲁B1111')
      expect(await entries.nth(1).locator('.open').count()).toBe(0)
      expect(await entries.nth(0).locator('.step.running .name').textContent()).toBe('装货中')
      await entries.nth(1).getByLabel('展开').click()
      await expect.poll(() => entries.nth(1).locator('.open').count()).toBe(1)
      // Three tasks are listed, yet exactly one announcement is expected, and its text is the
      // plate of the first task followed directly by its status.
      await expect.poll(async () => (await simRequests('tts')).length).toBe(1)
      const [tts] = await simRequests('tts')
      expect(tts.query).toMatchObject({ tex: '鲁B1111装货中', cuid: 'brisvane-sim', lan: 'ZH', ctp: '1', pdt: '301', vol: '100', rate: '32', per: '2', spd: '5', pit: '' })
    } finally {
      await app.close()
    }
  })

  it('a status change is found at the next 30 s check and the list reloads', async () => {
    // The empty timeLine leaves this task without steps, so its status can only come from
    // truckStatus.
    const first = task({ truckStatus: '排队中', timeLine: '' })
    const app = await home([first, task()], { clock: true })
    try {
      const status = app.page.locator('.vehicle-information .status')
      await expect.poll(() => status.textContent()).toBe('排队中')
      await app.page.clock.runFor(30000)
      await expect.poll(() => count('checkTasksStatus')).toBe(1)
      const [check] = await simRequests('checkTasksStatus')
      expect(check.method).toBe('POST')
      expect(check.body).toEqual({ truckOrderId: first.truckOrderId, truckStatus: '排队中', systemId: '94' })
      expect(check.headers.contentType).toContain('application/x-www-form-urlencoded')
      expect(check.headers.authorization).toBeTruthy()
      // The first check found the same status, so the list has been loaded only once, at the
      // start.
      expect(await count('getCurrentTasks')).toBe(1)
      // Changes the task in the simulator only; the page can learn of it no sooner than its next
      // check.
      await sim('patchTask', { truckOrderId: first.truckOrderId, fields: { truckStatus: '过磅' } })
      await app.page.clock.runFor(30000)
      await expect.poll(() => status.textContent()).toBe('过磅')
      expect(await count('checkTasksStatus')).toBe(2)
      // The second check found a difference and caused one reload: two checks and two lists in
      // all.
      expect(await count('getCurrentTasks')).toBe(2)
    } finally {
      await app.close()
    }
  })

  it('a waiting central-control instruction vibrates, then asks, and 确定 accepts it', async () => {
    const waiting = task({
      truckOrderId: 'TKE-ZK',
      truckStatus: '接收中控指令',
      timeLine: timeLine({ NODENAME: '进闸' }, { NODENAME: '接收中控指令', ISRUNINGNODE: 1 }, { NODENAME: '出闸' }),
    })
    // The waiting task is second in the list, so the question must not depend on the first card
    // alone.
    const app = await home([task(), waiting], { clock: true })
    try {
      await expect.poll(() => count('selectIsCountersign')).toBe(1)
      // Reads the counter that openApp puts in place of navigator.vibrate.
      const vibrations = () => app.page.evaluate(() => (window as unknown as { __vibrations: number }).__vibrations)
      await expect.poll(vibrations).toBe(1)
      // The expected course is one vibration at once, a second within 4 s and a third within 6 s.
      // The dialog must still be missing after the second and comes with the third.
      await app.page.clock.runFor(4000)
      await expect.poll(vibrations).toBe(2)
      const dialog = app.page.locator('.van-dialog').filter({ hasText: '是否确认接受中控指令？' })
      expect(await dialog.count()).toBe(0)
      await app.page.clock.runFor(2000)
      await expect.poll(vibrations).toBe(3)
      await dialog.waitFor()
      expect(await dialog.locator('.van-dialog__header').textContent()).toBe('提示')
      expect(await dialog.locator('button').allTextContents()).toEqual(['确定'])
      await dialog.getByText('确定').click()
      await expect.poll(() => count('confirmWork')).toBe(1)
      expect((await simRequests('confirmWork'))[0].query).toMatchObject({ truckOrderId: 'TKE-ZK' })
      const message = app.page.locator('.van-dialog').filter({ hasText: '指令已确认' })
      await message.waitFor()
      // Accepting the instruction loads the list again: once at the start, once now.
      await expect.poll(() => count('getCurrentTasks')).toBe(2)
    } finally {
      await app.close()
    }
  })

  it('a browser without vibration still reaches the central-control question, and 确定 accepts it', async () => {
    const waiting = task({
      truckOrderId: 'TKE-ZK2',
      truckStatus: '接收中控指令',
      timeLine: timeLine({ NODENAME: '进闸' }, { NODENAME: '接收中控指令', ISRUNINGNODE: 1 }, { NODENAME: '出闸' }),
    })
    const app = await home([task(), waiting], { clock: true, noVibration: true })
    try {
      // Makes sure the function is really gone; otherwise this test would only repeat the one
      // above.
      expect(await app.page.evaluate(() => typeof navigator.vibrate)).toBe('undefined')
      await expect.poll(() => count('selectIsCountersign')).toBe(1)
      // The same 6 s as the 4000 and 2000 ms above: the question must come on time although
      // nothing can vibrate.
      await app.page.clock.runFor(6000)
      const dialog = app.page.locator('.van-dialog').filter({ hasText: '是否确认接受中控指令？' })
      await dialog.waitFor()
      await dialog.getByText('确定').click()
      await expect.poll(() => count('confirmWork')).toBe(1)
      expect((await simRequests('confirmWork'))[0].query).toMatchObject({ truckOrderId: 'TKE-ZK2' })
    } finally {
      await app.close()
    }
  })

  it('on Android a tap on a step hands the values to the native activity; a multi-choice place asks first', async () => {
    const app = await home(
      [task({ e_ORDER_portArea: '85区', systemId: '94', timeLine: timeLine({ NODENAME: '进闸' }, { NODENAME: '移泊作业', ISRUNINGNODE: 1, EQUIPDESC: '3号泊位,5号泊位' }, { NODENAME: '过磅', EQUIPDESC: '南区磅房' }) })],
      { device: 'android' },
    )
    try {
      const steps = app.page.locator('.current-task-item').first().locator('.step')
      await steps.nth(0).click()
      // Outside the native app a hand-off shows up only as a console line with this prefix,
      // followed by the intent as JSON. Counting these lines counts the hand-offs.
      const handOffs = () => app.console.filter((line) => line.startsWith('no native activity in the browser: '))
      await expect.poll(() => handOffs().length).toBe(1)
      const intent = JSON.parse(handOffs()[0].slice('no native activity in the browser: '.length)) as { className: string; flags: number; extras: unknown }
      expect(intent).toMatchObject({ className: 'com.brenn.navigation.activity.LoginActivity', flags: 0x10000000 })
      // The tapped step has no EQUIPDESC, so the destination in mdd does not come from the step's
      // own place text.
      expect(intent.extras).toEqual([['sjh', '13800000001'], ['cph', '鲁B7K321'], ['gq', 2], ['mdd', '南区闸口']])
      await steps.nth(1).click()
      const picker = app.page.locator('.van-picker')
      await picker.waitFor()
      // The EQUIPDESC of the second step, 3号泊位,5号泊位, is split at the comma into two choices.
      expect(await picker.locator('.van-picker-column__item').allTextContents()).toEqual(['3号泊位', '5号泊位'])
      // Still the one hand-off of the first step: nothing is sent until a place is confirmed.
      expect(handOffs()).toHaveLength(1)
      // Index 1 is the second choice, so 5号泊位 has to arrive as mdd below; taking the first by
      // default would fail.
      await picker.locator('.van-picker-column__item').nth(1).click()
      await picker.locator('.van-picker__confirm').click()
      await expect.poll(() => handOffs().length).toBe(2)
      expect(JSON.parse(handOffs()[1].slice('no native activity in the browser: '.length)).extras).toEqual([
        ['sjh', '13800000001'], ['cph', '鲁B7K321'], ['gq', 2], ['mdd', '5号泊位'],
      ])
    } finally {
      await app.close()
    }
  })

  it.each([
    ['android', ['首页', '个人订单', '导航', '我的']],
    ['ios', ['首页', '个人订单', '我的']],
    ['desktop', ['首页', '个人订单', '我的']],
  ] as const)('the tab bar of a driver on %s', async (device, labels) => {
    const app = await home([task()], { device })
    try {
      // Limited to the home's own container, so that the tab bar of another page cannot add items.
      const items = app.page.locator('[data-route="pages/index/index"] .tab-item')
      await expect.poll(() => items.allTextContents()).toEqual(labels)
      expect(await items.nth(0).getAttribute('class')).toContain('selected')
    } finally {
      await app.close()
    }
  })

  it('a session that expires while place dialogs wait ends on a clean sign-in page', async () => {
    await sim('script', { op: 'getAppNotice', replies: [{ body: { success: false, code: 401, msg: '', data: null } }] })
    // Holds the list back so that the expired session is reported first and the place dialog has
    // to wait behind it.
    await sim('script', { op: 'getCurrentTasks', replies: [{ delay: 300 }] })
    const placeStep = timeLine({ NODENAME: '装货', ISRUNINGNODE: 1, EQUIPDESC: '7号泊位' })
    const app = await home([task({ systemId: '11', timeLine: placeStep })])
    try {
      const dialog = app.page.locator('.van-dialog:visible')
      await expect.poll(() => dialog.textContent()).toContain('登录失效，请重新登录')
      await expect.poll(async () => (await simRequests('getCurrentTasks')).length).toBe(1)
      // Real time for a place dialog to push in front; the sign-in message is then still the one
      // to be answered.
      await app.page.waitForTimeout(600)
      await dialog.getByText('确定').click()
      await waitForRoute(app.page, '#/pages/login/loginPage')
      // Gives a dialog left waiting the chance to open over the sign-in page before the count
      // below.
      await app.page.waitForTimeout(600)
      expect(await app.page.locator('.van-dialog:visible').count()).toBe(0)
    } finally {
      await app.close()
    }
  })

  it('after leaving the home no further status check or push registration is sent', async () => {
    // the first registration is still outstanding when the driver leaves and then fails, so a live loop would send again
    await sim('script', { op: 'getClientId', replies: [{ delay: 4000, status: 500 }] })
    const app = await home([task()], { clock: true })
    try {
      await app.page.clock.runFor(30000)
      await expect.poll(() => count('checkTasksStatus')).toBe(1)
      // Kept as the baseline: one registration has been sent and is still without a reply.
      const registrations = await count('getClientId')
      expect(registrations).toBe(1)
      await app.page.locator('.tab-item', { hasText: '个人订单' }).click()
      await waitForRoute(app.page, '#/pages/order/orders')
      expect(await app.page.locator('[data-route="pages/index/index"]').count()).toBe(0)
      // Covers three further 30 s checks, at 30, 60 and 90 s, had the timer survived.
      await app.page.clock.runFor(95000)
      // The simulator holds its reply for 4 s of real time, which runFor cannot shorten. Waiting 5
      // s lets the failure arrive, so a retry would show in the counts.
      await new Promise((resolve) => setTimeout(resolve, 5000))
      expect(await count('checkTasksStatus')).toBe(1)
      expect(await count('getClientId')).toBe(registrations)
    } finally {
      await app.close()
    }
  })

  it('a signed-in start draws the home with the first card of its own reply, asked once, and keeps no list in storage', async () => {
    const app = await home([task({ a_ORDER_truckNo: '鲁B1111' }), task({ a_ORDER_truckNo: '鲁B2222' })])
    try {
      // the list changes while the app is closed: the next start shows the new one, never the last one seen
      await sim('set', { key: 'currentTasks', value: [task({ a_ORDER_truckNo: '鲁B9999' }), task({ a_ORDER_truckNo: '鲁B8888' }), task({ a_ORDER_truckNo: '鲁B7777' })] })
      // Only the page is closed. The context keeps its storage, so the next page starts signed in.
      await app.page.close()
      // Requests before this point belong to the first page; slice(before) below leaves those of
      // the new start.
      const before = await count('getCurrentTasks')
      const page = await app.context.newPage()
      await page.goto(APP_URL)
      await waitForRoute(page, '#/pages/index/index')
      const entries = page.locator('.current-task-item')
      await expect.poll(() => entries.count()).toBe(3)
      expect(await entries.nth(0).locator('.open .head .plate').textContent()).toBe('鲁B9999')
      expect(await page.locator('.vehicle-information .plate').textContent()).toBe('鲁B9999')
      const asked = (await simRequests('getCurrentTasks')).slice(before)
      expect(asked).toHaveLength(1)
      // Checked for being non-empty first, because two missing tokens would also compare as equal
      // in the next check.
      const token = asked[0].headers.authorization ?? ''
      expect(token).not.toBe('')
      expect(asked[0].query).toEqual({ userName: token })
      // Collects the text of local and session storage, but only the names of the databases and
      // caches; what a database holds is not looked at. The caches object is absent outside secure
      // contexts, hence the test for it.
      const stored = await page.evaluate(async () => {
        const local = Object.entries(localStorage).map(([key, value]) => `${key}=${value}`)
        const session = Object.entries(sessionStorage).map(([key, value]) => `${key}=${value}`)
        const databases = (await indexedDB.databases()).map((db) => db.name ?? '')
        const caches = 'caches' in window ? await window.caches.keys() : []
        return { text: [...local, ...session].join('\n'), databases, caches }
      })
      // TKE stands in every order number that task() generates, so this one entry covers all
      // orders of both lists.
      for (const plate of ['鲁B9999', '鲁B8888', '鲁B1111', '鲁B2222', 'TKE']) expect(stored.text).not.toContain(plate)
      expect(stored.text).not.toContain(token)
      expect(stored.databases).toEqual(['brisvane-secure'])
      expect(stored.caches).toEqual([])
    } finally {
      await app.close()
    }
  })

  it('draws all 50 of a long task list (its timing is measured by npm run bench)', async () => {
    // Varies the tasks by index. Even ones load at a numbered place, odd ones unload with no place
    // given, and the area repeats every five. For i = 6 that is system 94, area Tarrow区, plate
    // 鲁B1006 and 6号泊位; for i = 7 it is system 11, area Quorrin区, plate 鲁B1007 and no place.
    const tasks = Array.from({ length: 50 }, (_, i) =>
      task({
        systemId: i % 2 ? '11' : '94',
        e_ORDER_portArea: ['Sorvel', 'Tarrow区', 'Quorrin区', 'Fennick', '85区'][i % 5],
        a_ORDER_truckNo: `鲁B${String(1000 + i)}`,
        timeLine: timeLine(
          { NODENAME: '进闸' },
          { NODENAME: '停车场等待' },
          { NODENAME: '待装区', EQUIPDESC: '西区待装区' },
          { NODENAME: i % 2 ? '卸货作业' : '装货作业', ISRUNINGNODE: 1, ...(i % 2 ? {} : { EQUIPDESC: `${i}号泊位` }) },
          { NODENAME: '过磅', EQUIPDESC: '磅房' },
          { NODENAME: '出闸' },
        ),
      }),
    )
    await sim('set', { key: 'currentTasks', value: tasks })
    const app = await openApp()
    try {
      await signIn(app.page, ...DRIVER)
      // Polled, because signIn returns as soon as the route is reached, which may be before the
      // list is drawn.
      await expect.poll(() => app.page.locator('.current-task-item').count()).toBe(50)
    } finally {
      await app.close()
    }
  })
})
