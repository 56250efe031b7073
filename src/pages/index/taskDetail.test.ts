/*
 * Checks the task detail page from store to screen: a reply with orders is committed, the page is
 * mounted with a taskId in its query, and the rows of its three cards are read back as label and
 * value pairs. The cases cover picking the right order, labels that depend on the direction, empty
 * values for missing data and redrawing after a store change. The card group is also mounted
 * alone, with a reduced task as its prop.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { CurrentTasksReply, TruckOrder } from '@/api/types'
import { reduceTask } from '@/common/reduceTask'
import { emptyVehicle } from '@/store/modules/currentTasks'
import { mountWith, setupApp, testPage } from '@/testing/harness'
import taskDetail from './taskDetail.vue'
import taskDetailCards from './taskDetail/taskDetail.vue'

/**
 * The id is a number here, while the page receives taskId as text. Fields passed in are spread
 * last, so an explicit undefined or null replaces the default, which the empty-value cases rely
 * on.
 */
function truckOrder(fields: TruckOrder = {}): TruckOrder {
  return {
    id: 1001,
    truckOrderId: 'TK1',
    truckStatus: '装货中',
    vehicleDirection: '0',
    e_ORDER_portArea: 'Sorvel',
    a_ORDER_flowNo: 'LX-1',
    inDoorDate: '2025-06-12T08:12:36',
    comments: '北侧通道',
    a_ORDER_cargoName: '热轧卷板',
    a_ORDER_planWeight: '32.000',
    a_ORDER_planQty: '12',
    a_ORDER_planVolume: '4.100',
    e_ORDER_workEntrustName: '鲁达钢铁',
    e_ORDER_consigtorName: '青岛宏远',
    e_ORDER_receiverName: '临沂鼎泰',
    e_ORDER_forwarderName: '顺捷运输',
    controlPhone: '0532-86880094',
    a_ORDER_truckNo: '鲁B7K321',
    e_ORDER_shipNameCh: '中远兴旺',
    e_ORDER_shipNameEn: 'COSCO XINGWANG',
    isMutiTicket: '否',
    isDirectness: '是',
    isPassPound: '是',
    isAutoSubmit: '否',
    tareWeight: '15.3',
    ...fields,
  }
}

function reply(...orders: TruckOrder[]): CurrentTasksReply {
  return { currentTasks: orders, vehicleInfo: emptyVehicle() }
}

/**
 * The orders are committed before mounting, so the page finds its task on the first render and the
 * tests can read the rows without waiting.
 */
function open(taskId: string, ...orders: TruckOrder[]) {
  const harness = setupApp()
  harness.store.commit('currentTasks/storeCurrentTasks', reply(...orders))
  const wrapper = mountWith(taskDetail, harness, { page: testPage('pages/index/taskDetail', { taskId }) })
  return { ...harness, wrapper }
}

/**
 * Reads the rows in page order, so an index such as task[1] means the second row of that card;
 * adding or moving a row shifts the indexes used below.
 */
function cards(wrapper: VueWrapper): Record<string, Array<[string, string]>> {
  const read = (selector: string) =>
    wrapper.findAll(`${selector} .render-row`).map((r): [string, string] => [r.get('.key').text(), r.get('.value').text()])
  return { task: read('.task-card'), parties: read('.parties-card'), vehicle: read('.vehicle-card') }
}

describe('task detail page', () => {
  it('shows the entry named by taskId in three cards under its header', () => {
    // The order with id 1000 stands first, so a page that simply took the first entry would show
    // its status and fail.
    const { wrapper } = open('1001', truckOrder({ id: 1000, truckStatus: '别的任务' }), truckOrder())
    expect(wrapper.get('.header-band').text()).toContain('当前任务详情')
    expect(wrapper.get('.card-heading').text()).toBe('港区 :Sorvel')
    expect(cards(wrapper)).toEqual({
      task: [
        ['流向号', 'LX-1'], ['车辆状态', '装货中'], ['进闸时间', '2025-06-12T08:12:36'], ['车辆备注', '北侧通道'],
        ['货名', '热轧卷板'], ['计划重量', '32.000'], ['计划件数', '12'], ['计划体积', '4.100'],
      ],
      parties: [['委托人', '鲁达钢铁'], ['发货人', '青岛宏远'], ['收货人', '临沂鼎泰'], ['代运人', '顺捷运输'], ['中控电话', '0532-86880094']],
      vehicle: [
        ['车牌号', '鲁B7K321'], ['中文船名', '中远兴旺'], ['英文船名', 'COSCO XINGWANG'], ['货名', '热轧卷板'],
        ['一车多票', '否'], ['是否直取', '是'], ['是否过磅', '是'], ['自动上报', '否'],
      ],
    })
    expect(wrapper.find('.weigh-card').exists()).toBe(false)
    expect(wrapper.findAll('.value').some((v) => (v.attributes('style') ?? '').includes('color'))).toBe(false)
    // The last row of a card must go without the line class.
    expect(wrapper.get('.parties-card .render-row:last-child').classes()).not.toContain('render-row--line')
  })

  it.each([
    ['1', '货号'],
    ['0', '流向号'],
    [undefined, '货号'],
  ])('raw direction %j labels the first row %s', (vehicleDirection, label) => {
    // "0" is the one value in this table that gives "流向号"; "1" and a missing direction both give
    // "货号".
    const { wrapper } = open('1001', truckOrder({ vehicleDirection }))
    expect(cards(wrapper).task[0]).toEqual([label, 'LX-1'])
  })

  it('shows empty values for a task without gate-in time, control phone or ticket count', () => {
    // Missing values must come out as empty text in their usual row, not as a dropped row or the
    // word "null"; the fixed indexes check both.
    const { wrapper } = open('1001', truckOrder({ inDoorDate: undefined, controlPhone: undefined, isMutiTicket: null }))
    const shown = cards(wrapper)
    expect(shown.task[2]).toEqual(['进闸时间', ''])
    expect(shown.parties[4]).toEqual(['中控电话', ''])
    expect(shown.vehicle[4]).toEqual(['一车多票', ''])
  })

  // The second case pins the type of the id: query "1001" finds the number 1001 but not an order
  // whose id is the text "1001". All three cases end in the same page without a task.
  it.each([
    ['no entry with that id', '999', truckOrder()],
    ['an id delivered as text', '1001', truckOrder({ id: '1001' })],
    ['no taskId in the query', '', truckOrder()],
  ])('with %s shows the header and the cards with empty values', (_name, taskId, order) => {
    const { wrapper } = open(taskId, order)
    expect(wrapper.get('.header-band').text()).toContain('当前任务详情')
    expect(wrapper.get('.card-heading').text()).toBe('港区 :')
    const shown = cards(wrapper)
    // Without a task there is no direction, so the first label is "货号" although the order in the
    // store has direction "0".
    expect(shown.task[0]).toEqual(['货号', ''])
    expect([...shown.task, ...shown.parties, ...shown.vehicle].every(([, value]) => value === '')).toBe(true)
  })

  it('follows the store: a reload that changes the status changes the page in place', async () => {
    const { wrapper, store } = open('1001', truckOrder())
    store.commit('currentTasks/storeCurrentTasks', reply(truckOrder({ truckStatus: '已出闸' })))
    // Vue redraws asynchronously, so the rows are read one tick after the commit.
    await wrapper.vm.$nextTick()
    expect(cards(wrapper).task[1]).toEqual(['车辆状态', '已出闸'])
    // An empty reply removes the shown task; the mounted page must fall back to empty values.
    store.commit('currentTasks/storeCurrentTasks', reply())
    await wrapper.vm.$nextTick()
    expect(cards(wrapper).task[1]).toEqual(['车辆状态', ''])
  })
})

describe('task detail card group', () => {
  it.each(['currentTasksPage', 'personalTasksPage'])('shows the same rows and labels from %s', (from) => {
    // Mounted without the harness: the group gets its data through props. The raw order goes
    // through reduceTask first, as the group takes the reduced form.
    const wrapper = mount(taskDetailCards, { props: { task: reduceTask(truckOrder()), from } })
    expect(cards(wrapper).task[0]).toEqual(['流向号', 'LX-1'])
    expect(cards(wrapper).vehicle).toHaveLength(8)
  })
})
