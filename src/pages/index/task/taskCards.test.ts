/*
 * Checks how many task cards are drawn in the first frame and when the rest follow. The cards are
 * mounted signed in with three tasks, either after the start-up request has fetched the list or
 * without it, and a mocked paint signal lets the test decide when the frame is done.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { envelope, mountWith, setupApp, signIn } from '@/testing/harness'
import type { TruckOrder } from '@/api/types'
import { askCurrentTasksEarly } from '@/store/modules/currentTasks'
import taskCards from './taskCards.vue'

let painted: () => void = () => undefined
// Each afterPaint call stores its promise's resolver in painted. Vitest hoists this mock above the
// imports, which works because painted is touched only when afterPaint is called.
vi.mock('@/platform/afterPaint', () => ({ afterPaint: () => new Promise<void>((resolve) => (painted = resolve)) }))

enableAutoUnmount(afterEach)

const vehicleInfo = { loadTonnage: '', carType: '', carno: '', comments: '', createDate: '', creator: '', id: '', numberAxles: '' }
const tasks: TruckOrder[] = ['鲁B1111', '鲁B2222', '鲁B3333'].map((plate, i) => ({ id: i, truckOrderId: `TK${i}`, systemId: '94', truckStatus: '装货中', a_ORDER_truckNo: plate }))

async function cards(startUp: boolean) {
  const harness = setupApp((p) => (p.respond = () => envelope({ currentTasks: tasks, vehicleInfo })))
  signIn(harness.store, 'tok-1')
  // Awaited before mounting, so the list is already there for the first frame.
  if (startUp) await askCurrentTasksEarly('tok-1')
  const wrapper = mountWith(taskCards, harness, { global: { stubs: { taskInfo: { template: '<div class="task-info-stub" />' } } } })
  await flushPromises()
  return { wrapper, requests: harness.tp.requests }
}

describe('task cards: the first frame', () => {
  it('draws the list the start-up asked for with its first card, and the others once that frame is painted', async () => {
    const { wrapper, requests } = await cards(true)
    // One request in total: the mounted cards use the early answer instead of asking again.
    expect(requests).toHaveLength(1)
    expect(wrapper.find('.vehicle-information').exists()).toBe(true)
    expect(wrapper.findAll('.current-task-item')).toHaveLength(1)
    painted()
    await flushPromises()
    expect(wrapper.findAll('.current-task-item')).toHaveLength(3)
  })

  it('draws a list fetched by the home itself whole', async () => {
    const { wrapper } = await cards(false)
    expect(wrapper.findAll('.current-task-item')).toHaveLength(3)
  })
})
