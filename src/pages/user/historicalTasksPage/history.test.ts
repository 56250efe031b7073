/*
 * Mounts the finished-tasks list and its detail page on a fake platform and checks rows, order and
 * navigation. Nothing is fetched or awaited before the first assertions, so both pages must render
 * complete on mount. Navigation is judged by the router's page stack, which starts with the list
 * after reLaunch and grows by one for each opened detail page.
 */
import { describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { mountWith, setupApp } from '@/testing/harness'
import { installKeyActivation } from '@/platform/keyActivation'
import List from './index.vue'
import Detail from './taskPage/index.vue'

/**
 * Reads a card's rows as [label, value] pairs in document order, so one toEqual checks both the
 * texts and their order.
 */
const rowsOf = (card: DOMWrapper<Element>) => card.findAll('.render-row').map((row) => [row.find('.key').text(), row.find('.value').text()])

describe('history pages', () => {
  it('the list shows four cards; tapping any opens the detail page', async () => {
    const harness = setupApp()
    harness.tp.router.reLaunch('/pages/user/historicalTasksPage/index')
    const wrapper = mountWith(List, harness)
    const cards = wrapper.findAll('.history-task')
    expect(cards).toHaveLength(4)
    expect(rowsOf(cards[0]).map(([key]) => key)).toEqual(['提单号', '场位', '发布人', '货名', '预提吨数', '类型', '提货时间'])
    expect(wrapper.findAll('.render-row--line')).toHaveLength(0)
    await cards[3].trigger('click')
    await cards[1].trigger('click')
    // a link is reached and followed from the keyboard too
    expect(cards[2].attributes('tabindex')).toBe('0')
    // The key listener sits on the mounted root and is removed straight after the key press, so
    // only the Enter on cards[2] passes through it. Two clicks and one Enter give the list plus
    // three detail pages.
    const uninstall = installKeyActivation(wrapper.element as HTMLElement)
    await cards[2].trigger('keydown', { key: 'Enter' })
    uninstall()
    expect(harness.tp.router.stack.map((page) => page.route)).toEqual([
      'pages/user/historicalTasksPage/index',
      'pages/user/historicalTasksPage/taskPage/index',
      'pages/user/historicalTasksPage/taskPage/index',
      'pages/user/historicalTasksPage/taskPage/index',
    ])
  })

  it('Enter on a card opens one detail page, with the key handling of the app in place as well', async () => {
    const harness = setupApp()
    harness.tp.router.reLaunch('/pages/user/historicalTasksPage/index')
    const wrapper = mountWith(List, harness)
    const uninstall = installKeyActivation(wrapper.element as HTMLElement)
    // The event bubbles from the card to the root, so a handler on the card and the one on the
    // root could both act on it. A double reaction would leave three pages on the stack instead of
    // two.
    wrapper.findAll('.history-task')[0].element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
    uninstall()
    expect(harness.tp.router.stack).toHaveLength(2)
  })

  it('the detail page shows its five sections in order; the remark may be empty, the weighing section has seven rows', () => {
    const wrapper = mountWith(Detail, setupApp())
    const sections = ['historyTaskInfo', 'partiesInfo', 'auditInfo', 'historyVehicleInfo', 'weightInfo'].map((name) => wrapper.find(`.${name}`))
    expect(sections.every((section) => section.exists())).toBe(true)
    expect(sections[0].find('.head-row').exists()).toBe(true)
    // The remark row must be present even when its value is empty; leaving the row out would fail
    // here.
    expect(rowsOf(sections[3])).toContainEqual(['备注', ''])
    const plate = sections[3].findAll('.render-row')[0]
    expect(plate.find('.value').attributes('style')).toContain('color')
    expect(rowsOf(sections[4]).map(([key]) => key)).toEqual(['码头过磅', '卸货地净重', '空磅重量', '过空磅时间', '重磅重量', '过重磅时间', '磅单'])
    expect(wrapper.findAll('.render-row--line')).toHaveLength(0)
  })
})
