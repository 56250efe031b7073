/*
 * Mounts the tab widget on a fake platform and checks how taps and prop changes become list
 * requests. A tap goes through the widget into the store's filter, then out as a request that the
 * harness records; the tests read both ends as well as the drawn mark. Each test mounts its own
 * harness, so recorded requests and toasts start empty.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, mountWith, paramsOf, setupApp, signIn } from '@/testing/harness'
import Tab from './tab.vue'

/**
 * The status values in tabB deliberately differ from their positions: '已完成' is fourth but carries
 * 2, so a widget that sent the index would send 3 and fail.
 */
const props = {
  tabA: { tabs: [{ title: 'Ostrel', value: '0' }, { title: 'Sorvel', value: '1' }, { title: 'Pelbra', value: '2' }], selectedValue: 0 },
  tabB: { tabs: [{ title: '未上报', value: 0 }, { title: '已上报', value: 3 }, { title: '已取消', value: 1 }, { title: '已完成', value: 2 }], selectedValue: 0 },
  switchObject: { switches: [{ title: '市提', value: '0' }, { title: '市入', value: '1' }], selectedValue: 0 },
  TabACur: 0,
  SwitchCur: 0,
}

function mountTab() {
  // Every request is answered with an empty page, so a reload can finish without any rows to draw.
  const harness = setupApp((tp) => (tp.respond = () => envelope({ pageNum: 1, pageSize: 3, total: 0, rows: [] })))
  signIn(harness.store)
  const wrapper = mountWith(Tab, harness, { props })
  // The text must match exactly; an unknown title yields undefined despite the assertion, and the
  // test then fails at trigger.
  const item = (title: string) => wrapper.findAll('.status-item').find((el) => el.text() === title)!
  const checked = () => wrapper.findAll('.status-item').filter((el) => el.find('.tab-mark.checked').exists()).map((el) => el.text())
  // Keeps just the filter fields and the page number, so other request parameters can change
  // without breaking these tests.
  const sent = () => harness.tp.requests.map(paramsOf).map(({ companyType, vehicleDirection, status, pageNum }) => ({ companyType, vehicleDirection, status, pageNum }))
  return { ...harness, wrapper, item, checked, sent }
}

describe('tab', () => {
  it('draws the status tabs in order with the mark on the starting status and loads nothing', async () => {
    const { wrapper, checked, tp } = mountTab()
    await flushPromises()
    expect(wrapper.findAll('.status-item').map((el) => el.text())).toEqual(['未上报', '已上报', '已取消', '已完成'])
    expect(checked()).toEqual(['未上报'])
    expect(tp.requests).toHaveLength(0)
  })

  it('tapping "已完成" writes the filter and reloads page 1; the mark follows', async () => {
    const { wrapper, item, checked, sent, store } = mountTab()
    await wrapper.setProps({ TabACur: 2, SwitchCur: 1 })
    await flushPromises()
    await item('已完成').trigger('click')
    await flushPromises()
    // The store holds the filter as numbers, while the same values appear as strings in the
    // recorded request below.
    expect(store.state.personalTasks.personalTasks.options).toEqual({ companyType: 2, status: 2, vehicleDirection: 1 })
    expect(sent().at(-1)).toEqual({ companyType: '2', vehicleDirection: '1', status: '2', pageNum: '1' })
    expect(checked()).toEqual(['已完成'])
  })

  it.each([
    ['a business section', { TabACur: 1 }, { companyType: '1', vehicleDirection: '0' }],
    ['the direction', { SwitchCur: 1 }, { companyType: '0', vehicleDirection: '1' }],
    ['both in one go', { TabACur: 2, SwitchCur: 1 }, { companyType: '2', vehicleDirection: '1' }],
  ])('a page change of %s reloads once with the selected status', async (_name, change, expected) => {
    const { wrapper, item, sent } = mountTab()
    await item('已取消').trigger('click')
    await flushPromises()
    await wrapper.setProps(change)
    await flushPromises()
    // One request comes from the tap and one from the prop change. In the third case two props
    // change together, and a reload for each would make three.
    expect(sent()).toHaveLength(2)
    expect(sent()[1]).toEqual({ ...expected, status: '1', pageNum: '1' })
  })

  it('tapping the selected tab again reloads nothing', async () => {
    const { item, sent } = mountTab()
    await item('未上报').trigger('click')
    await item('已取消').trigger('click')
    await flushPromises()
    await item('已取消').trigger('click')
    await flushPromises()
    // Status 0 is already selected at the start, so the first tap sends nothing either; only the
    // first tap on '已取消' counts.
    expect(sent().map((p) => p.status)).toEqual(['1'])
  })

  it('tapping "已上报" shows the hint toast and filters by status 3', async () => {
    const { item, sent, tp, checked } = mountTab()
    await item('已完成').trigger('click')
    // Checked before the second tap to show that the toast belongs to '已上报' and not to every
    // status change.
    expect(tp.toasts).toEqual([])
    await item('已上报').trigger('click')
    await flushPromises()
    expect(tp.toasts).toEqual([{ title: '班次过期一小时后车辆计划不显示', icon: 'none', duration: 2000 }])
    expect(sent().at(-1)?.status).toBe('3')
    expect(checked()).toEqual(['已上报'])
  })
})
