/*
 * Signs a driver in, opens the order list and checks that the cards shown agree with the list
 * requests sent. The simulator's log starts empty for each test and listRequests turns it into
 * short strings, so an expected array is the whole history in order, the first load included.
 * openOrders gives the common start, with three cards loaded. Tests that need a taller window or a
 * scripted reply sign in by themselves, since both must be in place before the list is first
 * requested. Every test closes its app in a finally block.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, route, sim, signIn, simRequests, tabTo, tabWalk, waitForRoute, type App } from './harness'

beforeEach(async () => {
  await sim('reset')
})

const ordersPage = (page: Page) => page.locator('.page-container[data-route="pages/order/orders"]')
const cards = (page: Page) => ordersPage(page).locator('.order-card')

/** the filter and page number of every order-list request so far */
async function listRequests(): Promise<string[]> {
  // The parts are section, direction, status, page and page size: "1/1/2/1/3" is Sorvel, 市入, 已完成,
  // page 1 of three rows. The status number is not the tab's position: 已取消 is the third tab and
  // sends 1, 已完成 the fourth and sends 2.
  return (await simRequests('getPersonalTasks')).map(({ query: q }) => `${q.companyType}/${q.vehicleDirection}/${q.status}/${q.pageNum}/${q.pageSize}`)
}

/**
 * Returns once page 1 is on screen, so the log then begins with "0/0/0/1/3". The count of exactly
 * three holds because the default window is too short to trigger page 2 by itself. The caller owns
 * the returned app and must close it.
 */
async function openOrders(): Promise<App> {
  const app = await openApp()
  await signIn(app.page, '13800000002', 'Driver123')
  await app.page.locator('.tab-bar button', { hasText: '个人订单' }).click()
  await waitForRoute(app.page, '#/pages/order/orders')
  await expect.poll(() => cards(app.page).count()).toBe(3)
  return app
}

async function scrollToEnd(page: Page): Promise<void> {
  // The page container is the scrolling element, so the window's scroll position is of no use
  // here.
  await ordersPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** the pull-down gesture as touch events on the page's pull-refresh track */
async function pullDown(page: Page): Promise<void> {
  await ordersPage(page)
    .locator('.van-pull-refresh__track')
    .evaluate(async (track) => {
      // One finger: the identifier stays 1 through the whole gesture, so the events read as a
      // single continuous touch.
      const at = (y: number) => [new Touch({ identifier: 1, target: track, clientX: 195, clientY: y })]
      const fire = (type: string, y: number) =>
        track.dispatchEvent(
          new TouchEvent(type, { touches: type === 'touchend' ? [] : at(y), changedTouches: at(y), bubbles: true, cancelable: true }),
        )
      fire('touchstart', 150)
      // Moves from 160 to 450 in steps of 10, which is 30 moves and 300 pixels below the start.
      // Waiting for an animation frame after each move gives the page time to follow the finger,
      // as in a real drag.
      for (let y = 160; y <= 450; y += 10) {
        fire('touchmove', y)
        await new Promise((resolve) => requestAnimationFrame(resolve))
      }
      // On release the list of active touches is empty and the last position travels in
      // changedTouches only.
      fire('touchend', 450)
    })
}

async function chooseSection(page: Page, label: string): Promise<void> {
  // The menu has to be opened first; the click on an option then waits until that option can be
  // clicked.
  await ordersPage(page).locator('.van-dropdown-menu__item').click()
  await ordersPage(page).locator('.van-dropdown-item__option', { hasText: label }).click()
}

const statusTab = (page: Page, title: string) => ordersPage(page).locator('.status-item', { hasText: title })

describe('orders', () => {
  it('pages through the seven orders of the starting filter by scrolling until "没有更多了"', async () => {
    const app = await openOrders()
    try {
      const { page } = app
      await expect.poll(() => ordersPage(page).locator('.van-dropdown-menu__title').innerText()).toBe('Ostrel')
      expect(await ordersPage(page).locator('.direction-button').innerText()).toBe('市提')
      expect(await ordersPage(page).locator('.status-item.selected').innerText()).toBe('未上报')
      // The end mark must be absent while further pages remain, otherwise seeing it later would
      // prove nothing.
      expect(await ordersPage(page).getByText('没有更多了').count()).toBe(0)
      await expect
        .poll(async () => {
          // Scrolling is repeated inside the poll because each loaded page makes the container
          // taller, so one scroll reaches only the end of what was there. Seven orders at three a
          // page arrive as 3, 6 and 7 cards.
          await scrollToEnd(page)
          return cards(page).count()
        })
        .toBe(7)
      await ordersPage(page).getByText('没有更多了').waitFor()
      // Scrolls once more at the end and allows 300 ms for a request that should not come.
      // Checking the log at once could miss a fourth page being asked for.
      await scrollToEnd(page)
      await page.waitForTimeout(300)
      expect(await listRequests()).toEqual(['0/0/0/1/3', '0/0/0/2/3', '0/0/0/3/3'])
    } finally {
      await app.close()
    }
  })

  it('a screen tall enough for every order loads all three pages without a scroll and shows "没有更多了"', async () => {
    // At 4000 pixels seven cards leave room to spare, so no scroll event can start the next load;
    // the list has to go on by itself until the last page.
    const app = await openApp({ viewport: { width: 390, height: 4000 } })
    try {
      const { page } = app
      await signIn(page, '13800000002', 'Driver123')
      await page.locator('.tab-bar button', { hasText: '个人订单' }).click()
      await waitForRoute(page, '#/pages/order/orders')
      await expect.poll(() => cards(page).count(), { timeout: 5000 }).toBe(7)
      await ordersPage(page).getByText('没有更多了').waitFor()
      // Confirms the premise of the test: nothing was scrolled and all the content fits. If the
      // cards grew beyond the window, this would fail rather than let the test pass for another
      // reason.
      expect(await ordersPage(page).evaluate((el) => ({ top: el.scrollTop, fits: el.scrollHeight <= el.clientHeight }))).toEqual({ top: 0, fits: true })
      expect(await listRequests()).toEqual(['0/0/0/1/3', '0/0/0/2/3', '0/0/0/3/3'])
    } finally {
      await app.close()
    }
  })

  it('a change of section, direction or status reloads page 1 with that filter', async () => {
    const app = await openOrders()
    try {
      const { page } = app
      await chooseSection(page, 'Sorvel')
      await expect.poll(() => ordersPage(page).locator('.van-dropdown-menu__title').innerText()).toBe('Sorvel')
      // Waits for this request before touching the direction, so that each change is logged as a
      // request of its own and the order below is fixed.
      await expect.poll(listRequests).toEqual(['0/0/0/1/3', '1/0/0/1/3'])
      await ordersPage(page).locator('.direction-button').click()
      await expect.poll(() => ordersPage(page).locator('.direction-button').innerText()).toBe('市入')
      await statusTab(page, '已完成').click()
      // Each entry keeps the choices made before it: section 1, then direction 1, then status 2,
      // with the page number at 1 each time.
      await expect.poll(listRequests).toEqual(['0/0/0/1/3', '1/0/0/1/3', '1/1/0/1/3', '1/1/2/1/3'])
      await expect.poll(() => cards(page).count()).toBe(3)
      expect(await ordersPage(page).locator('.status-item.selected').innerText()).toBe('已完成')
      // Sorvel orders are system "94"; the shown rows belong to the last filter
      const areaRows = ordersPage(page).locator('.order-card .render-row', { has: page.locator('.key', { hasText: '港区' }) })
      const areas = await areaRows.locator('.value').allInnerTexts()
      expect(areas).toEqual(['Sorvel', 'Sorvel', 'Sorvel'])
    } finally {
      await app.close()
    }
  })

  it('a slow reply of a filter left behind is dropped: the list shows the filter chosen last', async () => {
    // One scripted reply, so only the first list request is held back for 1500 ms. It is set
    // before sign-in, because that request leaves as soon as the orders page opens.
    await sim('script', { op: 'getPersonalTasks', replies: [{ delay: 1500 }] })
    const app = await openApp()
    try {
      const { page } = app
      await signIn(page, '13800000002', 'Driver123')
      await page.locator('.tab-bar button', { hasText: '个人订单' }).click()
      await waitForRoute(page, '#/pages/order/orders')
      // Clicked while the first reply is still on its way, which leaves two requests open with the
      // older one due to finish last.
      await statusTab(page, '已完成').click()
      await expect.poll(() => cards(page).count()).toBe(3)
      // Longer than the 1500 ms delay, so the late reply has arrived by the time the rows are
      // read. Without this wait the test would pass even if that reply replaced the list.
      await page.waitForTimeout(2000)
      expect(await listRequests()).toEqual(['0/0/0/1/3', '0/0/2/1/3'])
      const statusRows = ordersPage(page).locator('.order-card .render-row', { has: page.locator('.key', { hasText: '车辆状态' }) })
      // The status text tells the two filters apart, which the card count cannot: both give three
      // cards.
      expect(await statusRows.locator('.value').allInnerTexts()).toEqual(['已出闸', '已出闸', '已出闸'])
    } finally {
      await app.close()
    }
  })

  it('a pull-down reloads page 1 and keeps the selected filter', async () => {
    const app = await openOrders()
    try {
      const { page } = app
      // A filter other than the starting one is chosen on purpose; a refresh that fell back to the
      // defaults would then log "0/0/0/1/3" as its third entry.
      await statusTab(page, '已取消').click()
      await expect.poll(listRequests).toEqual(['0/0/0/1/3', '0/0/1/1/3'])
      await expect.poll(() => cards(page).count()).toBe(3)
      await pullDown(page)
      await expect.poll(listRequests).toEqual(['0/0/0/1/3', '0/0/1/1/3', '0/0/1/1/3'])
      expect(await ordersPage(page).locator('.status-item.selected').innerText()).toBe('已取消')
      expect(await ordersPage(page).locator('.direction-button').innerText()).toBe('市提')
      await expect.poll(() => cards(page).count()).toBe(3)
      // The head's text is empty again once the refresh has ended, so a pull-down that stays in
      // its loading state fails here.
      await expect.poll(() => ordersPage(page).locator('.van-pull-refresh__head').innerText()).toBe('')
    } finally {
      await app.close()
    }
  })

  it('a card opens the order detail labelled by its direction', async () => {
    const app = await openOrders()
    try {
      const { page } = app
      const firstNumber = await cards(page).first().locator('.order-heading .order-number').innerText()
      expect(firstNumber).toMatch(/^流向号:/)
      await cards(page).first().locator('.order-link').click()
      await waitForRoute(page, /^#\/pages\/order\/orderDetail\?taskId=\d+$/)
      const detail = page.locator('.page-container[data-route="pages/order/orderDetail"]')
      await expect.poll(() => detail.locator('.header-band').innerText()).toContain('订单详情')
      await expect.poll(() => detail.getByText('流向号', { exact: true }).count()).toBe(1)
      // The card shows label and number in one text, while the detail has them apart, so the label
      // is cut off before looking for the number.
      expect(await detail.getByText(firstNumber.replace('流向号:', ''), { exact: true }).count()).toBe(1)
      await detail.locator('.header-band .back').click()
      await waitForRoute(page, '#/pages/order/orders')

      await ordersPage(page).locator('.direction-button').click()
      // Two entries in all: coming back from the detail sent no list request, and the only new one
      // is from the change of direction.
      await expect.poll(listRequests).toEqual(['0/0/0/1/3', '0/1/0/1/3'])
      await expect.poll(() => cards(page).first().locator('.order-number').innerText()).toMatch(/^货号:HH/)
      await cards(page).first().locator('.order-link').click()
      await waitForRoute(page, /^#\/pages\/order\/orderDetail\?taskId=\d+$/)
      await expect.poll(() => detail.getByText('货号', { exact: true }).count()).toBe(1)
      // The detail must swap the label, not add a second one: an incoming order is named by 货号
      // alone.
      expect(await detail.getByText('流向号', { exact: true }).count()).toBe(0)
    } finally {
      await app.close()
    }
  })

  it('"车辆明细" of an incoming order lists its cargo lines numbered 1/n', async () => {
    const app = await openOrders()
    try {
      const { page } = app
      expect(await ordersPage(page).getByRole('button', { name: '车辆明细' }).count()).toBe(0)
      await ordersPage(page).locator('.direction-button').click()
      // Waits for a card of the new direction before counting buttons, as the old cards have none.
      await expect.poll(() => cards(page).first().locator('.order-number').innerText()).toMatch(/^货号:/)
      expect(await ordersPage(page).getByRole('button', { name: '车辆明细' }).count()).toBe(3)
      await cards(page).first().getByRole('button', { name: '车辆明细' }).click()
      await waitForRoute(page, /^#\/pages\/order\/carDetail\?truckOrderId=TO\d+&systemId=11$/)
      // the page's load runs after the route shows it
      await expect.poll(async () => (await simRequests('getCarDatile')).length).toBe(1)
      const [request] = await simRequests('getCarDatile')
      // Ties the route to the request: the order number in the address is the one the page asked
      // the simulator for.
      expect((await route(page)).endsWith(`truckOrderId=${request.query.truckOrderId}&systemId=11`)).toBe(true)
      const detail = page.locator('.page-container[data-route="pages/order/carDetail"]')
      await expect.poll(() => detail.locator('.cargo-card').count()).toBeGreaterThan(0)
      const count = await detail.locator('.cargo-card').count()
      const numbers = await detail.locator('.cargo-card .render-row:first-child').allInnerTexts()
      // n is taken from the page, so the check does not depend on how many lines the order has.
      // With two cards the texts, stripped of white space, must be 序号1/2 and 序号2/2.
      expect(numbers.map((text) => text.replace(/\s+/g, ''))).toEqual(Array.from({ length: count }, (_, i) => `序号${i + 1}/${count}`))
      expect(await detail.locator('.header-band').innerText()).toContain('车辆明细')
    } finally {
      await app.close()
    }
  })

  it('a failed first page offers the retry in the upper row only; the retry loads the list', async () => {
    // Only the first request fails; the retry gets a normal reply. The script is set before
    // sign-in so that it meets the first page.
    await sim('script', { op: 'getPersonalTasks', replies: [{ status: 500, body: { success: false, msg: 'boom' } }] })
    const app = await openApp()
    try {
      const { page } = app
      await signIn(page, '13800000002', 'Driver123')
      await page.locator('.tab-bar button', { hasText: '个人订单' }).click()
      await waitForRoute(page, '#/pages/order/orders')
      await page.getByText('服务器错误，请联系管理员').waitFor()
      // The error dialog is closed first, so that it does not cover the retry text clicked below.
      await page.locator('.van-dialog__confirm').click()
      const errors = ordersPage(page).getByText('服务器抛出异常，点击重试')
      // Exactly one match: the list's lower row must not offer the same retry as well.
      await expect.poll(() => errors.count()).toBe(1)
      await errors.click()
      await expect.poll(() => cards(page).count()).toBe(3)
      // The retry asks for page 1 again; a failed page must not move the counter on.
      expect(await listRequests()).toEqual(['0/0/0/1/3', '0/0/0/1/3'])
    } finally {
      await app.close()
    }
  })
})

describe('orders by keyboard', () => {
  it('Tab reaches the filters and the cards in reading order; Enter opens a card and works the menu and direction, Space a status', async () => {
    const app = await openOrders()
    try {
      const { page } = app
      const title = ordersPage(page).locator('.van-dropdown-menu__item')
      // Focus starts on the section menu, so the walk's first stop is the element after it. Six
      // stops cover the direction button, the four statuses and the first card.
      await title.focus()
      const walk = await tabWalk(page, 6)
      expect(walk.slice(0, 5)).toEqual(['市提', '未上报', '已上报', '已取消', '已完成'])
      expect(walk[5]).toMatch(/^流向号:/)
      // Focus still rests on the card reached last by the walk, so Enter opens it with no click.
      await page.keyboard.press('Enter')
      await waitForRoute(page, /^#\/pages\/order\/orderDetail\?taskId=\d+$/)
      await page.locator('.page-container[data-route="pages/order/orderDetail"] .header-band .back').focus()
      await page.keyboard.press('Enter')
      await waitForRoute(page, '#/pages/order/orders')

      await title.focus()
      await page.keyboard.press('Enter')
      // The options can be reached by Tab only after Enter has opened the menu.
      await tabTo(page, 'Sorvel')
      await page.keyboard.press('Enter')
      await expect.poll(() => ordersPage(page).locator('.van-dropdown-menu__title').innerText()).toBe('Sorvel')
      await ordersPage(page).locator('.direction-button').focus()
      await page.keyboard.press('Enter')
      await expect.poll(() => ordersPage(page).locator('.direction-button').innerText()).toBe('市入')
      await tabTo(page, '已完成')
      await page.keyboard.press('Space')
      // aria-checked is what assistive technology reads, so the choice is checked there and not by
      // a style class.
      await expect.poll(() => statusTab(page, '已完成').getAttribute('aria-checked')).toBe('true')
      // The same history as the mouse-driven filter test, which shows that the keys send one
      // request per choice and no extra ones.
      await expect.poll(listRequests).toEqual(['0/0/0/1/3', '1/0/0/1/3', '1/1/0/1/3', '1/1/2/1/3'])
      await expect.poll(() => cards(page).count()).toBe(3)
    } finally {
      await app.close()
    }
  })
})

