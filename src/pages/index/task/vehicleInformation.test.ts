/*
 * Mounts the vehicle card and checks where its status text comes from, what its plate and rows
 * show, and what changes when the taskOne prop is replaced. One helper serializes a step list,
 * another wraps it in a complete order, and card mounts the result and waits for pending promises.
 * The cases separate what is fixed from the first task's steps from what follows the current prop.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { mountWith, setupApp } from '@/testing/harness'
import type { TruckOrder } from '@/api/types'
import vehicleInformation from './vehicleInformation.vue'

enableAutoUnmount(afterEach)

/**
 * tasks holds JSON text rather than an array, so the component has to parse it.
 */
const line = (...list: Array<{ NODENAME: string; ISRUNINGNODE?: unknown }>) => ({ tasks: JSON.stringify(list) })
const task = (fields: TruckOrder): TruckOrder => ({
  a_ORDER_truckNo: '鲁B7K321',
  truckStatus: '排队中',
  planDate: '2025-06-12',
  e_ORDER_portArea: 'Sorvel',
  classNoName: '夜班',
  ...fields,
})

async function card(taskOne: TruckOrder) {
  const harness = setupApp()
  const wrapper = mountWith(vehicleInformation, harness, { props: { taskOne } })
  await flushPromises()
  // A function, so that a call after setProps reads the page again.
  const status = () => wrapper.find('.status').text()
  return { ...harness, wrapper, status }
}

describe('vehicleInformation', () => {
  // Running means the number 1: with A and B both at 1 the result is B, while the text "1" falls
  // back to truckStatus.
  it.each<[string, TruckOrder, string]>([
    ['no timeLine: the status', task({ timeLine: '' }), '排队中'],
    ['no running step and none named: the inserted status step', task({ timeLine: line({ NODENAME: 'A' }, { NODENAME: 'B' }) }), '排队中'],
    ['two running steps: the later', task({ timeLine: line({ NODENAME: 'A', ISRUNINGNODE: 1 }, { NODENAME: 'B', ISRUNINGNODE: 1 }) }), 'B'],
    ['a text "1" is not running', task({ timeLine: line({ NODENAME: 'A', ISRUNINGNODE: '1' }) }), '排队中'],
  ])('%s', async (_name, taskOne, expected) => {
    const { status, wrapper } = await card(taskOne)
    expect(status()).toBe(expected)
    expect(wrapper.find('.plate').text()).toBe('鲁B7K321')
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual([`状态${expected}`, '时间2025-06-12', '位置Sorvel', '班次夜班'])
  })

  it('keeps the steps of the first task it was built from and leaves the reminder state alone', async () => {
    const { wrapper, status, store } = await card(task({ timeLine: line({ NODENAME: '接收中控指令', ISRUNINGNODE: 1 }), systemId: '94' }))
    // The new task names another running step, yet the status must stay with the first one while
    // plate and shift change.
    await wrapper.setProps({ taskOne: task({ a_ORDER_truckNo: '鲁B8M650', classNoName: '白班', truckStatus: '过磅', timeLine: line({ NODENAME: '出闸', ISRUNINGNODE: 1 }) }) })
    expect(status()).toBe('接收中控指令')
    expect(wrapper.find('.plate').text()).toBe('鲁B8M650')
    expect(wrapper.text()).toContain('白班')
    expect(store.state.locationtimer).toMatchObject({ zkPd: 0, zkNum: 0 })
  })

  it('with an empty node list the status follows the current task', async () => {
    // "oops" is not valid JSON; mounting has to survive it and leave no steps that could pin the
    // status.
    const { wrapper, status } = await card(task({ timeLine: { tasks: 'oops' } }))
    await wrapper.setProps({ taskOne: task({ truckStatus: '过磅' }) })
    expect(status()).toBe('过磅')
  })

  it('draws the rows over the home background picture', async () => {
    const { wrapper } = await card(task({}))
    expect(wrapper.find('.rows').attributes('style')).toContain('indexBg')
  })
})
