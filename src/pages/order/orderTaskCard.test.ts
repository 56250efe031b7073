/*
 * Checks what the order card shows and where its taps lead, reading navigation back from the
 * harness router's page stack. Each case overrides a few fields of one sample order and passes it
 * through reduceTask before mounting, so the card is tested on the reduced task and not on the raw
 * order.
 */
import { describe, expect, it } from 'vitest'
import { installKeyActivation } from '@/platform/keyActivation'
import { mountWith, setupApp } from '@/testing/harness'
import { reduceTask } from '@/common/reduceTask'
import type { TruckOrder } from '@/api/types'
import orderTaskCard from './orderTaskCard.vue'

const order = (fields: Partial<TruckOrder> = {}): TruckOrder => ({
  id: 2001,
  truckOrderId: 'TO11-0001',
  systemId: '11',
  vehicleDirection: '0',
  a_ORDER_flowNo: 'LX11-0601-001',
  e_ORDER_portArea: 'Tarrow区',
  truckStatus: '未进闸',
  a_ORDER_cargoName: '钢卷',
  a_ORDER_planWeight: '24.000',
  a_ORDER_planQty: 0,
  ...fields,
})

function mountCard(fields: Partial<TruckOrder> = {}) {
  const harness = setupApp()
  // Puts the orders page at the bottom of the stack first, so a tap that opens a page leaves
  // exactly two entries.
  harness.tp.router.reLaunch('/pages/order/orders')
  const wrapper = mountWith(orderTaskCard, harness, {
    props: { task: reduceTask(order(fields)), href: '/pages/order/orderDetail?taskId=2001', from: 'personalTasksPage' },
  })
  return { ...harness, wrapper }
}

describe('orderTaskCard', () => {
  // The number 1 row pins a split: the heading counts it as goods in, while the button appears
  // only for the text "1".
  it.each([
    ['text "1" (goods in)', '1', true, '货号:LX11-0601-001'],
    ['text "0" (goods out)', '0', false, '流向号:LX11-0601-001'],
    ['number 1', 1, false, '货号:LX11-0601-001'],
  ])('vehicleDirection %s: car detail button %s, heading %s', async (_name, direction, hasButton, heading) => {
    // The & would split the query if the id went into the URL unescaped; the query check below
    // wants it back whole.
    const { wrapper, tp } = mountCard({ vehicleDirection: direction, truckOrderId: 'TO94&x', systemId: '94' })
    expect(wrapper.find('.order-heading').text()).toBe(heading)
    const button = wrapper.findAll('button').find((el) => el.text() === '车辆明细')
    expect(Boolean(button)).toBe(hasButton)
    if (!button) return
    await button.trigger('click')
    expect(tp.router.top()?.route).toBe('pages/order/carDetail')
    expect(tp.router.top()?.query).toEqual({ truckOrderId: 'TO94&x', systemId: '94' })
    expect(tp.router.stack).toHaveLength(2)
  })

  it('shows the gate-in time at the right of the heading only when there is one', () => {
    const entered = mountCard({ inDoorDate: '2025-06-03T08:15:00' }).wrapper
    expect(entered.find('.order-gate').text()).toBe('进闸时间:2025-06-03T08:15:00')
    expect(mountCard().wrapper.find('.order-gate').exists()).toBe(false)
  })

  it('lists its rows with the area and cargo in gold, and its upper part opens the order detail', async () => {
    // A null comment and the unset volume both show as empty text, while a planned quantity of 0
    // must show as "0", so zero may not be treated as missing.
    const { wrapper, tp } = mountCard({ comments: null })
    const rows = wrapper.findAll('.render-row').map((row) => [row.find('.key').text(), row.find('.value').text()])
    expect(rows).toEqual([
      ['港区', 'Tarrow区'],
      ['车辆状态', '未进闸'],
      ['车辆备注', ''],
      ['货名', '钢卷'],
      ['计划重量', '24.000'],
      ['计划件数', '0'],
      ['计划体积', ''],
    ])
    // Any inline colour counts here; the shade itself is not checked.
    const gold = wrapper.findAll('.render-row').filter((row) => row.find('.value').attributes('style')?.includes('color'))
    expect(gold.map((row) => row.find('.key').text())).toEqual(['港区', '货名'])
    expect(wrapper.findAll('.render-row--line')).toHaveLength(0)
    await wrapper.find('.order-link').trigger('click')
    expect(tp.router.top()?.route).toBe('pages/order/orderDetail')
    expect(tp.router.top()?.query).toEqual({ taskId: '2001' })
  })

  // By convention Enter activates a link and Space does not, hence 0 for the space key.
  it.each<[string, number]>([
    ['Enter', 1],
    [' ', 0],
  ])('its upper part is a focusable link that %j opens %i time(s)', async (key, opened) => {
    const { wrapper, tp } = mountCard()
    const uninstall = installKeyActivation(wrapper.element as HTMLElement)
    const link = wrapper.get('.order-link')
    expect([link.attributes('role'), link.attributes('tabindex')]).toEqual(['link', '0'])
    await link.trigger('keydown', { key })
    // Key handling is removed before the expectation, so a failure there cannot leave it
    // installed.
    uninstall()
    expect(tp.router.stack.filter((p) => p.route === 'pages/order/orderDetail')).toHaveLength(opened)
  })
})
