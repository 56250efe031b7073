/*
 * Checks that the order page draws the order matching taskId from the personal task list in the
 * store, and that it follows later changes of that list. open loads the list before mounting, and
 * its reload swaps the rows and fetches again while the same page stays mounted.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, mountWith, setupApp, signIn, testPage } from '@/testing/harness'
import type { TruckOrder } from '@/api/types'
import orderDetail from './orderDetail.vue'

async function open(taskId: string, rows: TruckOrder[]) {
  let reply = rows
  // Reads reply at request time, so assigning it in reload changes the next answer without a new
  // setup.
  const harness = setupApp((tp) => (tp.respond = () => envelope({ pageNum: 1, pageSize: 3, total: reply.length, rows: reply })))
  signIn(harness.store)
  await harness.store.dispatch('personalTasks/fetchPersonalTasks')
  const wrapper = mountWith(orderDetail, harness, { page: testPage('pages/order/orderDetail', { taskId }) })
  const rowOf = (key: string) => wrapper.findAll('.render-row').find((row) => row.find('.key').text() === key)?.find('.value').text()
  const reload = async (next: TruckOrder[]) => {
    reply = next
    await harness.store.dispatch('personalTasks/fetchPersonalTasks')
    await flushPromises()
  }
  return { ...harness, wrapper, rowOf, reload }
}

const order = (id: number | string, fields: Partial<TruckOrder> = {}): TruckOrder => ({ id, a_ORDER_flowNo: `F-${id}`, truckStatus: '未进闸', ...fields })

describe('orderDetail', () => {
  it.each([
    ['"1" labels the number 货号', '1', '货号'],
    ['"0" labels it 流向号', '0', '流向号'],
  ])('the direction %s', async (_name, direction, label) => {
    // Order 6 comes first as a decoy; 'F-7' shows that the page selects by id and not by position.
    const { wrapper, rowOf } = await open('7', [order(6), order(7, { vehicleDirection: direction })])
    expect(wrapper.find('.header-band').text()).toContain('订单详情')
    expect(rowOf(label)).toBe('F-7')
  })

  it('follows a reload of the list in place and shows only its header when no order matches', async () => {
    const { wrapper, rowOf, reload } = await open('7', [order(7)])
    await reload([order(7, { truckStatus: '已进闸' })])
    expect(rowOf('车辆状态')).toBe('已进闸')
    // The id is now the text '7' instead of the number, and is expected not to match taskId '7'.
    await reload([order('7')])
    expect(wrapper.find('.header-band').exists()).toBe(true)
    expect(wrapper.findAll('.render-row')).toHaveLength(0)
  })
})
