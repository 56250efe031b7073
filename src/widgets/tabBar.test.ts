/*
 * Tests which items the bottom bar offers and where they lead. mountBar sets the platform name and
 * the stored jobNum before the bar is mounted, since the bar picks its items at that point. The
 * cases then read the drawn items or tap one and look at the page stack of the in-memory router.
 */
import { describe, expect, it } from 'vitest'
import { setupApp, mountWith } from '@/testing/harness'
import TabBar from './tabBar.vue'

function mountBar(platformName: string, jobNum: string | undefined, pagePath = '/pages/index/index') {
  const harness = setupApp((p) => {
    p.platformName = platformName
    // With undefined the key is not written at all, which stands for a device where no jobNum was
    // ever stored.
    if (jobNum !== undefined) p.storageMap.set('jobNum', jobNum)
  })
  const wrapper = mountWith(TabBar, harness, { props: { pagePath } })
  return { ...harness, wrapper }
}

describe('tabBar', () => {
  // An "&" in jobNum shortens the bar: D1001 keeps all four items on android, GS&1001 leaves two.
  // The 导航 item appears on android only. Names are matched exactly, so "Android" gets no items,
  // just like an unlisted platform.
  it.each<[string, string | undefined, string[]]>([
    ['android', undefined, ['首页', '个人订单', '导航', '我的']],
    ['ios', undefined, ['首页', '个人订单', '我的']],
    ['devtools', '', ['首页', '个人订单', '我的']],
    ['android', 'D1001', ['首页', '个人订单', '导航', '我的']],
    ['android', 'GS&1001', ['首页', '导航']],
    ['ios', 'GS&1001', ['首页']],
    ['devtools', '&', ['首页']],
    ['windows', undefined, []],
    ['Android', undefined, []],
    ['windows', 'GS&1', []],
  ])('%s with jobNum %j shows %j', async (platformName, jobNum, labels) => {
    const { wrapper } = mountBar(platformName, jobNum)
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.tab-item').map((b) => b.text())).toEqual(labels)
  })

  // The number is the position among the items drawn, not a fixed id. The first item leads to a
  // different page when jobNum contains "&", although its label is the same.
  it.each<[string, string | undefined, number, string]>([
    ['android', undefined, 0, 'pages/index/index'],
    ['android', undefined, 1, 'pages/order/orders'],
    ['android', undefined, 2, 'pages/navigation/index'],
    ['android', undefined, 3, 'pages/user/userPage'],
    ['ios', 'GS&1001', 0, 'pages/index/sorvelindex'],
  ])('on %s (jobNum %j) item %i restarts the app at %s', async (platformName, jobNum, at, route) => {
    const { tp, wrapper } = mountBar(platformName, jobNum)
    // Two more pages are opened first, so that a stack of one route afterwards proves a restart
    // and not one more page on top.
    tp.router.navigateTo('/pages/order/orders')
    tp.router.navigateTo('/pages/index/taskDetail?taskId=1')
    await wrapper.vm.$nextTick()
    await wrapper.findAll('.tab-item')[at].trigger('click')
    expect(tp.router.stack.map((p) => p.route)).toEqual([route])
  })

  it('tapping the item of the page shown restarts it as a fresh page', async () => {
    const { tp, wrapper } = mountBar('ios', undefined)
    tp.router.reLaunch('/pages/index/index')
    // The route is the same before and after the tap, so only the page id can show that the page
    // was made anew.
    const before = tp.router.top()?.id
    await wrapper.vm.$nextTick()
    await wrapper.findAll('.tab-item')[0].trigger('click')
    expect(tp.router.stack).toHaveLength(1)
    expect(tp.router.top()?.route).toBe('pages/index/index')
    expect(tp.router.top()?.id).not.toBe(before)
  })

  it('draws the host page item as selected with its selected icon', async () => {
    const { wrapper } = mountBar('android', undefined, '/pages/order/orders')
    await wrapper.vm.$nextTick()
    const items = wrapper.findAll('.tab-item')
    expect(items.map((b) => b.classes('selected'))).toEqual([false, true, false, false])
    expect(items.map((b) => b.attributes('aria-current'))).toEqual([undefined, 'page', undefined, undefined])
    expect(items[1].find('img').attributes('src')).toContain('projectHL')
    // The pattern accepts "home" only when "HL" does not follow, so the selected icon would fail
    // here.
    expect(items[0].find('img').attributes('src')).toMatch(/home(?!HL)/)
  })

  it('keeps the items chosen at mount when jobNum changes later', async () => {
    const { tp, wrapper } = mountBar('ios', undefined)
    await wrapper.vm.$nextTick()
    // Chosen again, the items for ios with this jobNum would shrink from three to one. The new
    // pagePath below makes the bar update, and three items have to remain.
    tp.storageMap.set('jobNum', 'GS&1')
    await wrapper.setProps({ pagePath: '/pages/user/userPage' })
    expect(wrapper.findAll('.tab-item')).toHaveLength(3)
  })
})
