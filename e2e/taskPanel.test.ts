/*
 * Checks the driver's task panel and the pages it opens: task details, weighing ticket, safety
 * notice, position reports and timeline steps. A test first places its tasks in the simulator and
 * then calls withApp, which signs in, so the first load already brings the prepared data. The task
 * helper supplies a complete task of which a test overrides only the fields that matter to it.
 * Where time matters the page runs on a controlled clock, so intervals pass by command while
 * requests still take real time.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { focusedName, openApp, route, sim, signIn, simRequests, tabTo, tabWalk, waitForRoute, type App } from './harness'

const DRIVER = '13800000001'
const PASSWORD = 'Driver123'

/** a current task without timeline, so no step dialog or reminder gets in the way */
function task(fields: Record<string, unknown>): Record<string, unknown> {
  // The spread comes last, so given fields win over the defaults: task({ id: 3005 }) changes the
  // id and keeps truckOrderId 'TK-E2E-1'.
  return {
    id: 3001,
    truckOrderId: 'TK-E2E-1',
    truckInPortId: '',
    systemId: '11',
    truckStatus: '排队中',
    vehicleDirection: '0',
    loadUnload: '1',
    e_ORDER_portArea: 'Fennick',
    a_ORDER_truckNo: '鲁B7K321',
    a_ORDER_flowNo: 'LX-E2E-1',
    a_ORDER_cargoName: '热轧卷板',
    driverTel: DRIVER,
    driverName: '王建国',
    barcode: 'BC-E2E-1',
    ...fields,
  }
}

/**
 * The callback starts with a signed-in driver and at least one task panel on the page, so the
 * simulator must already hold a current task; with none, the wait for the panel would time out.
 * The app is closed even if the callback throws.
 */
async function withApp(options: Parameters<typeof openApp>[0], run: (app: App) => Promise<void>): Promise<void> {
  const app = await openApp(options)
  try {
    await signIn(app.page, DRIVER, PASSWORD)
    await app.page.locator('.task-info').first().waitFor()
    await run(app)
  } finally {
    await app.close()
  }
}

const tapRows = (page: Page) => page.locator('.task-info .rows .render-row').first().click()
/**
 * hasText accepts part of a text, and reading innerText needs a single match, so the key must be
 * one that occurs in just one row of the page.
 */
const detailRow = (page: Page, key: string) =>
  page.locator('.task-detail-page .render-row').filter({ has: page.locator('.key', { hasText: key }) }).locator('.value')

beforeEach(async () => {
  // Tasks and tickets placed with 'set' live in the simulator rather than in the page, so closing
  // the app does not remove them.
  await sim('reset')
})

describe('task panel', () => {
  it('shows the safety notice for "85区": "取消" stays home, "确定" opens the detail page', async () => {
    await sim('set', { key: 'currentTasks', value: [task({ id: 3005, e_ORDER_portArea: '85区' })] })
    await withApp({}, async ({ page }) => {
      const notice = page.locator('.safety-notice')
      await tapRows(page)
      await notice.waitFor()
      await expect.poll(() => notice.locator('.van-dialog__header').innerText()).toContain('入港安全告知：')
      await notice.getByRole('button', { name: '取消' }).click()
      // The notice has to be closed before the route is read and before the rows, which it covers,
      // are tapped again.
      await notice.waitFor({ state: 'hidden' })
      expect(await route(page)).toBe('#/pages/index/index')

      await tapRows(page)
      await notice.getByRole('button', { name: '确定' }).click()
      await waitForRoute(page, '#/pages/index/taskDetail?taskId=3005')
      await expect.poll(() => page.locator('.task-detail-page .header-band').innerText()).toContain('当前任务详情')
      expect(await page.locator('.task-detail-page .card-heading').innerText()).toBe('港区 :85区')
    })
  })

  it('opens the detail page of a Sorvel task at once and shows its Sorvel rows', async () => {
    await sim('set', {
      key: 'currentTasks',
      value: [task({ id: 3001, e_ORDER_portArea: 'Sorvel', isDirectness: '是', loadUnload: '2', waitzone: '12号泊位', machineinfo: '门机M12' })],
    })
    await withApp({}, async ({ page }) => {
      const panel = page.locator('.task-info')
      expect(await panel.locator('.info-header').innerText()).toContain('BC-E2E-1')
      const pairs = await panel.locator('.rows .render-row').evaluateAll((rows) =>
        rows.flatMap((row) => {
          const sides = row.querySelectorAll('.side')
          // A row with two sides yields two pairs and a plain row yields one; flatMap joins them
          // into a single list in display order.
          return (sides.length ? Array.from(sides) : [row]).map((side) => [
            side.querySelector('.key')?.textContent ?? '',
            side.querySelector('.value')?.textContent ?? '',
          ])
        }),
      )
      // arrayContaining ignores order and further rows. The first pair comes from loadUnload '2'
      // together with isDirectness '是'; the line after it fixes the machine row as the last.
      expect(pairs).toEqual(expect.arrayContaining([['作业类型', '入货(直取)'], ['作业点', '12号泊位'], ['机械信息', '门机M12']]))
      expect(pairs.at(-1)).toEqual(['机械信息', '门机M12'])
      await tapRows(page)
      await waitForRoute(page, '#/pages/index/taskDetail?taskId=3001')
      await expect.poll(() => detailRow(page, '流向号').innerText()).toBe('LX-E2E-1')
    })
  })

  it('opens the weighing ticket of a system "11" task in its layout', async () => {
    // Tickets are keyed by truckInPortId, so the task set below must carry the same 'IP-E2E-11'
    // for its button to find this one.
    await sim('set', {
      key: 'pound',
      value: {
        'IP-E2E-11': {
          numNo: 'CG11-E2E', flowNo: '', cargoNo: 'HH-E2E', machineNo: '鲁B7K321', shipNameCh: '海丰长运', voyage: '2506N',
          cardNo: 'HFCY-E2E', carGoName: '螺纹钢', e_ORDER_workEntrustName: '鲁达钢铁', receiverName: '临沂鼎泰',
          tareWeight: '', roughWeight: '48180', cleanWeight: '', poundQty: '15', roughPoundMan: '李磅', roughDate: '2025-06-12 09:02:15', comments: '放行',
        },
      },
    })
    await sim('set', { key: 'currentTasks', value: [task({ truckInPortId: 'IP-E2E-11' })] })
    await withApp({}, async ({ page }) => {
      await page.getByRole('button', { name: '查看磅单信息' }).click()
      await waitForRoute(page, '#/pages/index/weighDetail')
      const ticket = page.locator('.weigh-detail')
      await expect.poll(() => ticket.locator('.ticket-head').innerText()).toContain('NO.CG11-E2E')
      const rows = await ticket.locator('.ticket-rows .render-row').evaluateAll((els) =>
        els.map((el) => [el.querySelector('.key')?.textContent ?? '', el.querySelector('.value')?.textContent ?? '']),
      )
      // The fixture leaves some fields empty to show the fallbacks: with no flowNo the first row
      // takes cargoNo 'HH-E2E', and the empty tare and net weights appear as '0'. The receiver's
      // name fills two rows.
      expect(rows).toEqual([
        ['流向号', 'HH-E2E'], ['车号', '鲁B7K321'], ['船名', '海丰长运'], ['航次', '2506N'], ['提单号', 'HFCY-E2E'], ['货名', '螺纹钢'],
        ['作业委托人', '鲁达钢铁'], ['代货人', '临沂鼎泰'], ['收货人', '临沂鼎泰'], ['皮重(千克)', '0'], ['毛重(千克)', '48180'],
        ['净重(千克)', '0'], ['件数', '15'], ['司磅员', '李磅'], ['开证时间', '2025-06-12 09:02:15'], ['备注', '放行'],
      ])
      const [query] = await simRequests('queryTruckPoundRecord')
      expect(query.body).toMatchObject({ truckInPortId: 'IP-E2E-11' })
      await ticket.locator('.header-band .back').click()
      await waitForRoute(page, '#/pages/index/index')
    })
  })

  it('keeps the detail page in step with the store: a reload changes "车辆状态" in place', async () => {
    await sim('set', { key: 'currentTasks', value: [task({ id: 3001, truckOrderId: 'TK-E2E-1', e_ORDER_portArea: 'Sorvel', truckStatus: '装货中' })] })
    await withApp({ clock: true }, async ({ page }) => {
      await tapRows(page)
      await waitForRoute(page, '#/pages/index/taskDetail?taskId=3001')
      await expect.poll(() => detailRow(page, '车辆状态').innerText()).toBe('装货中')
      // Taken before the status is patched, so a higher count later proves that a new load took
      // place.
      const loads = (await simRequests('getCurrentTasks')).length
      await sim('patchTask', { truckOrderId: 'TK-E2E-1', fields: { truckStatus: '过磅中' } })
      // Advances the page's timers by 30 s at once, which triggers the periodic reload. Its
      // request and reply are still asynchronous, hence the polling below.
      await page.clock.runFor(30000)
      await expect.poll(async () => (await simRequests('getCurrentTasks')).length).toBeGreaterThan(loads)
      await expect.poll(() => detailRow(page, '车辆状态').innerText()).toBe('过磅中')
      expect(await route(page)).toBe('#/pages/index/taskDetail?taskId=3001')
    })
  })

  it('reports the position of an open system "94" panel 60 s after it opened, with every field', async () => {
    await sim('set', { key: 'currentTasks', value: [task({ systemId: '94', truckStatus: '装货中', e_ORDER_portArea: 'Sorvel' })] })
    await withApp({ clock: true, geolocation: { latitude: 36.07, longitude: 120.31 } }, async ({ page }) => {
      await page.clock.runFor(50000)
      expect(await simRequests('getDriverTravel')).toEqual([])
      // 50 s and 11 s make 61 s, just past the 60 s mark; the empty result before this step shows
      // that the report is not sent early.
      await page.clock.runFor(11000)
      await expect.poll(async () => (await simRequests('getDriverTravel')).length).toBe(1)
      const [report] = await simRequests('getDriverTravel')
      expect(report.method).toBe('POST')
      // toEqual allows no extra body fields. The coordinates go out as text, so longitude 120.31
      // becomes '120.31', and the speed is '0' as the test supplies none.
      expect(report.body).toEqual({
        portArea: 'Sorvel', longItude: '120.31', latItude: '36.07', speed: '0', truckNo: '鲁B7K321', phone: DRIVER, name: '王建国',
      })
      expect(report.headers.authorization).toBeTruthy()
    })
  })
})

describe('task panel by keyboard', () => {
  it('Tab goes from the entry\'s 收起 to the rows and then to the work point; Enter on the rows opens the details', async () => {
    await sim('set', { key: 'currentTasks', value: [task({ id: 3001, e_ORDER_portArea: 'Sorvel', waitzone: '12号泊位', machineinfo: '门机M12' })] })
    await withApp({}, async ({ page }) => {
      // Sets a known starting point, so the two Tab stops that follow do not depend on what had
      // the focus before.
      await page.getByRole('button', { name: '收起' }).focus()
      const [rows, point] = await tabWalk(page, 2)
      expect(rows).toMatch(/^港区：Sorvel/)
      expect(point).toMatch(/^作业点：\s*12号泊位$/)
      await page.keyboard.press('Shift+Tab')
      // Stepping backwards must return to the same stop, which also puts the focus on the rows for
      // the Enter below.
      expect(await focusedName(page)).toBe(rows)
      await page.keyboard.press('Enter')
      await waitForRoute(page, '#/pages/index/taskDetail?taskId=3001')
    })
  })

  it('Tab reaches the steps of the timeline and Enter on one hands its place to the navigation on Android', async () => {
    // The timeline's tasks field is itself a JSON string inside the task, so the steps are
    // serialised here rather than given as an array.
    const timeLine = { tasks: JSON.stringify([{ NODENAME: '进闸' }, { NODENAME: '装货', ISRUNINGNODE: 0, EQUIPDESC: '7号泊位' }]) }
    await sim('set', { key: 'currentTasks', value: [task({ id: 3001, systemId: '11', timeLine })] })
    await withApp({ device: 'android' }, async ({ page, console: lines }) => {
      await page.getByRole('button', { name: '收起' }).focus()
      await tabTo(page, '装货7号泊位', 4)
      // The focus must be on the step element itself, not on something inside it, for the Enter
      // that follows to act on that step.
      expect(await page.evaluate(() => document.activeElement?.classList.contains('step'))).toBe(true)
      await page.keyboard.press('Enter')
      // The handover to the navigation is observed through the page's console, where a line must
      // name the step's place, 7号泊位.
      await expect.poll(() => lines.some((line) => line.includes('7号泊位'))).toBe(true)
    })
  })
})

