/*
 * Drives the whole orders page against a small fake server: filters, paging, retry after a
 * failure, pull-down and the roles of its controls. openOrders mounts the page with the reply
 * function in place and hands back readers for what is on screen and for the requests sent, which
 * the cases compare with what they expect. Both the reach-bottom hook and an observer's report can
 * ask for the next page, so the paging cases fire them by hand and flush promises before reading
 * the result.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { networkDown } from '@/platform/testing'
import { startPullDown } from '@/platform/router'
import { envelope, mountWith, paramsOf, setupApp, signIn, testPage } from '@/testing/harness'
import type { HttpOutcome, HttpRequest } from '@/platform'
import type { TruckOrder } from '@/api/types'
import orders from './orders.vue'

const order = (id: number): TruckOrder => ({ id, truckOrderId: `TO${id}`, systemId: '11', vehicleDirection: '0', a_ORDER_flowNo: `LX-${id}` })

/** the seeded server in small: `total` orders per filter, pages of the asked size */
function server(total: number) {
  // Past the last page total - first is negative, and Math.max turns that into no rows. With total
  // 7, size 3 and page 3, first is 6, so one row is left, with id 7 under status 0; status 2 would
  // make it 207, which keeps the ids of small lists apart between filters.
  return (request: HttpRequest): HttpOutcome => {
    const { pageNum, pageSize, status } = paramsOf(request)
    const size = Number(pageSize)
    const first = (Number(pageNum) - 1) * size
    const rows = Array.from({ length: Math.max(0, Math.min(size, total - first)) }, (_, i) => order(Number(status) * 100 + first + i + 1))
    return envelope({ pageNum: Number(pageNum), pageSize: size, total, rows })
  }
}

async function openOrders(respond: (request: HttpRequest) => HttpOutcome) {
  // The reply function has to be set before mounting, because the first request goes out before
  // openOrders returns.
  const harness = setupApp((tp) => (tp.respond = respond))
  signIn(harness.store)
  // A filter with no zero in it is stored before mounting, so the 0/0/0 of the first request can
  // only come from the page resetting it.
  harness.store.commit('personalTasks/setPersonalTasksOptions', { companyType: 2, vehicleDirection: 1, status: 2 })
  const page = testPage('pages/order/orders')
  const wrapper = mountWith(orders, harness, { page })
  await flushPromises()
  // Each request is shortened to companyType/vehicleDirection/status/pageNum: 0/1/0/2 would be
  // page 2 with direction 1.
  const sent = () =>
    harness.tp.requests.map(paramsOf).map(({ companyType, vehicleDirection, status, pageNum }) => [companyType, vehicleDirection, status, pageNum].join('/'))
  const text = (selector: string) => wrapper.findAll(selector).map((el) => el.text())
  const lists = () => wrapper.findAll('.load-states')
  // Index 0 is the upper row of load states and 1 the lower. Elements are looked up on each call,
  // so a reader kept by a case still sees the latest render.
  const rowsOf = (index: number) => lists()[index].findAll('.load-row').map((el) => el.text())
  const cards = () => wrapper.findAll('.order-card').length
  const bottom = async () => {
    for (const hook of page.hooks.reachBottom) hook()
    await flushPromises()
  }
  return { ...harness, wrapper, page, sent, text, rowsOf, lists, cards, bottom }
}

describe('orders page', () => {
  it('starts at Ostrel, 市提 and 未上报 whatever filter an earlier visit left', async () => {
    const { sent, text, store } = await openOrders(server(2))
    expect(sent()).toEqual(['0/0/0/1'])
    expect(store.state.personalTasks.personalTasks.options).toEqual({ companyType: 0, vehicleDirection: 0, status: 0 })
    expect(text('.van-dropdown-menu__title')).toEqual(['Ostrel'])
    expect(text('.direction-button')).toEqual(['市提'])
    expect(text('.status-item.selected')).toEqual(['未上报'])
  })

  it('pages through 7 orders three at a time until "没有更多了"', async () => {
    const { sent, cards, rowsOf, bottom, tp } = await openOrders(server(7))
    expect(cards()).toBe(3)
    expect(rowsOf(1)).toEqual([])
    // Page 2 comes from an observer report and page 3 from the bottom hook, so both ways of
    // loading are covered: 3, then 6, then 7 cards.
    tp.observers.filter((o) => o.active).forEach((o) => o.report(1))
    await flushPromises()
    expect(cards()).toBe(6)
    await bottom()
    expect(cards()).toBe(7)
    expect(rowsOf(1)).toEqual(['没有更多了'])
    // Once the last page is in, neither trigger may send anything, so the requests stay at three.
    tp.observers.filter((o) => o.active).forEach((o) => o.report(1))
    await bottom()
    expect(sent()).toEqual(['0/0/0/1', '0/0/0/2', '0/0/0/3'])
  })

  it('a screen tall enough for every page asks page after page up to the last without a scroll', async () => {
    const { sent, cards, rowsOf, tp } = await openOrders(server(7))
    // an observer reports where the anchor is when it starts, and then only when that changes: here it never does
    const reported = new Set<object>()
    // Each observer reports just once, so page 3 is reached only if a new observer is started
    // after page 2 has loaded. Two reports are enough for 7 orders; the spare turns would expose a
    // request for page 4.
    for (let turn = 0; turn < 5; turn++) {
      for (const observer of tp.observers.filter((o) => o.active && !reported.has(o))) {
        reported.add(observer)
        observer.report(1)
      }
      await flushPromises()
    }
    expect(sent()).toEqual(['0/0/0/1', '0/0/0/2', '0/0/0/3'])
    expect(cards()).toBe(7)
    expect(rowsOf(1)).toEqual(['没有更多了'])
  })

  it('no matching order: "没有更多了" alone and no next-page request', async () => {
    const { cards, rowsOf, bottom, tp, sent } = await openOrders(server(0))
    expect(cards()).toBe(0)
    expect(rowsOf(0)).toEqual([])
    expect(rowsOf(1)).toEqual(['没有更多了'])
    tp.observers.filter((o) => o.active).forEach((o) => o.report(1))
    await bottom()
    expect(sent()).toHaveLength(1)
  })

  it('a failed first page shows the retry in the upper row only; its retry reloads page 1', async () => {
    // The reply function reads this flag at each request, so flipping it restores the connection
    // for the page already mounted.
    let fail = true
    const good = server(2)
    const { rowsOf, lists, sent, cards } = await openOrders((request) => (fail ? networkDown() : good(request)))
    expect(rowsOf(0)).toEqual(['无法连接服务器，点击重试'])
    expect(rowsOf(1)).toEqual([])
    fail = false
    await lists()[0].find('.error-row').trigger('click')
    await flushPromises()
    expect(sent()).toEqual(['0/0/0/1', '0/0/0/1'])
    expect(cards()).toBe(2)
  })

  it('a failed next page shows the retry in both rows; the lower one asks for the same page again', async () => {
    let fail = false
    const good = server(5)
    const { rowsOf, lists, sent, cards, bottom } = await openOrders((request) => (fail ? networkDown() : good(request)))
    fail = true
    await bottom()
    expect(rowsOf(0)).toEqual(['无法连接服务器，点击重试'])
    expect(rowsOf(1)).toEqual(['无法连接服务器，点击重试'])
    expect(cards()).toBe(3)
    fail = false
    await lists()[1].find('.error-row').trigger('click')
    await flushPromises()
    // A failure must not advance the page number: page 2 is asked for twice, the first three cards
    // stay meanwhile, and its 2 rows then make 5.
    expect(sent()).toEqual(['0/0/0/1', '0/0/0/2', '0/0/0/2'])
    expect(cards()).toBe(5)
  })

  it('the direction button and a status tap reload page 1; a pull-down keeps the filter', async () => {
    const { wrapper, sent, text, page, tp } = await openOrders(server(4))
    await wrapper.find('.direction-button').trigger('click')
    await flushPromises()
    expect(text('.direction-button')).toEqual(['市入'])
    await wrapper.findAll('.status-item').find((el) => el.text() === '已取消')!.trigger('click')
    await flushPromises()
    startPullDown(page)
    await flushPromises()
    // In order: the mount, the switch to direction 1, 已取消 as status 1, and the pull-down repeating
    // that last filter.
    expect(sent()).toEqual(['0/0/0/1', '0/1/0/1', '0/1/1/1', '0/1/1/1'])
    expect(text('.status-item.selected')).toEqual(['已取消'])
    // One stop for each of the four page 1 loads, though only the last began with a pull-down.
    expect(tp.pullDownStops).toBe(4)
  })

  it('choosing a business section in the drop-down shows it and reloads once', async () => {
    const { wrapper, sent, text } = await openOrders(server(1))
    await wrapper.find('.van-dropdown-menu__item').trigger('click')
    await flushPromises()
    const option = (label: string) => wrapper.findAll('.van-dropdown-item__option').find((el) => el.text() === label)!
    await option('Pelbra').trigger('click')
    await flushPromises()
    expect(text('.van-dropdown-menu__title')).toEqual(['Pelbra'])
    // Choosing the current section again must send nothing, so companyType 2 appears only once in
    // the requests.
    await wrapper.find('.van-dropdown-menu__item').trigger('click')
    await option('Pelbra').trigger('click')
    await flushPromises()
    expect(sent()).toEqual(['0/0/0/1', '2/0/0/1'])
  })

  it('links every card to its order detail', async () => {
    const { wrapper, tp } = await openOrders(server(2))
    tp.router.reLaunch('/pages/order/orders')
    // The second card has id 2: status 0, first 0 and i 1 give 0 + 0 + 1 + 1. It comes back as
    // text because it travelled in a query.
    await wrapper.findAll('.order-link')[1].trigger('click')
    expect(tp.router.top()?.query).toEqual({ taskId: '2' })
  })

  it('its filters are controls: the section title, every section option, the direction and the four statuses as radios', async () => {
    const { wrapper } = await openOrders(server(1))
    expect(wrapper.get('.van-dropdown-menu__item').attributes()).toMatchObject({ role: 'button', tabindex: '0' })
    await wrapper.find('.van-dropdown-menu__item').trigger('click')
    await flushPromises()
    const options = wrapper.findAll('.van-dropdown-item__option')
    // No tabindex is expected because a native button takes focus by itself, unlike the section
    // title above, which needs an explicit 0.
    expect(options.map((el) => [el.element.tagName, el.attributes('tabindex'), el.attributes('aria-checked'), el.text()])).toEqual([
      ['BUTTON', undefined, 'true', 'Ostrel'],
      ['BUTTON', undefined, 'false', 'Sorvel'],
      ['BUTTON', undefined, 'false', 'Pelbra'],
    ])
    expect(wrapper.get('.tab-strip').attributes('role')).toBe('radiogroup')
    const statuses = wrapper.findAll('.status-item')
    expect(statuses.map((el) => [el.element.tagName, el.attributes('role'), el.attributes('aria-checked')])).toEqual([
      ['BUTTON', 'radio', 'true'],
      ['BUTTON', 'radio', 'false'],
      ['BUTTON', 'radio', 'false'],
      ['BUTTON', 'radio', 'false'],
    ])
    await statuses[2].trigger('click')
    // Read without flushing promises, so the checked mark has to move with the next DOM update
    // after the tap.
    expect(wrapper.findAll('.status-item').map((el) => el.attributes('aria-checked'))).toEqual(['false', 'false', 'true', 'false'])
  })

  it('a section option closes the drop-down whether or not it changes the section', async () => {
    const { wrapper } = await openOrders(server(1))
    const open = () => wrapper.find('.van-dropdown-menu__title').classes().includes('van-dropdown-menu__title--active')
    // Ostrel is already the current section and Sorvel is not, so this order covers first the
    // choice that changes nothing and then the one that does.
    for (const label of ['Ostrel', 'Sorvel']) {
      await wrapper.find('.van-dropdown-menu__item').trigger('click')
      await flushPromises()
      expect(open()).toBe(true)
      await wrapper.findAll('.van-dropdown-item__option').find((el) => el.text() === label)!.trigger('click')
      await flushPromises()
      expect(open()).toBe(false)
    }
    expect(wrapper.get('.van-dropdown-menu__title').text()).toBe('Sorvel')
  })

  it('the retry row is a button', async () => {
    const { lists } = await openOrders(() => networkDown())
    const retry = lists()[0].get('.error-row')
    // The explicit type matters because a button without one defaults to submit inside a form.
    expect([retry.element.tagName, retry.attributes('type')]).toEqual(['BUTTON', 'button'])
  })
})

