/*
 * Mounts PageFrame on a test platform to check that a pull-down ends cleanly and that a page has
 * one main landmark and one h1. Every test first installs a fresh platform, then relaunches its
 * one route and passes the router's top page to the frame, so that page belongs to the platform
 * the hook under test calls. The pull-down suite plays touch events by hand; the landmark suite
 * only reads the rendered markup.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, type FunctionalComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform, platform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { onPullDownRefresh } from './router'
import PageFrame from './PageFrame.vue'
import pageHeader from '@/widgets/pageHeader.vue'
import type { RouteStyle } from '@/app.config'

const style = { title: '', titleBar: 'none', pullDown: true, noBounce: false } as const

/** a page whose refresh hook ends the pull-down at once, or after a reply */
const pageThat = (ends: 'at once' | 'later') =>
  defineComponent({
    setup() {
      onPullDownRefresh(() => {
        // Here the stop comes while the refresh hook is still running; the other branch delays it
        // by a microtask, until after the hook has returned.
        if (ends === 'at once') platform().ui.stopPullDownRefresh()
        else void Promise.resolve().then(() => platform().ui.stopPullDownRefresh())
      })
      return () => h('div', { class: 'page-body' })
    },
  })

/**
 * Drags a finger from y 0 to 300 in 15 moves of 20 px, awaiting each event so Vue renders between
 * them, then lifts it with an empty touch list.
 */
async function pullDown(track: ReturnType<ReturnType<typeof mount>['find']>): Promise<void> {
  const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] })
  await track.trigger('touchstart', at(0))
  for (let y = 20; y <= 300; y += 20) await track.trigger('touchmove', at(y))
  await track.trigger('touchend', { touches: [] })
}

describe('page frame pull-down', () => {
  // the widget starts a pull only at the top of the window, read from window.scrollTop, which the test window lists without a value
  beforeEach(() => void Object.defineProperty(window, 'scrollTop', { configurable: true, value: 0 }))
  afterEach(() => void Reflect.deleteProperty(window, 'scrollTop'))

  it.each(['at once', 'later'] as const)('a page that ends its pull-down %s stops the indicator', async (ends) => {
    const tp = createTestPlatform(['pages/a'])
    installPlatform(tp)
    tp.router.reLaunch('/pages/a')
    const page = tp.router.top()!
    const wrapper = mount(PageFrame, { props: { page, pageStyle: style, component: pageThat(ends), canGoBack: false } })
    const track = wrapper.find('.van-pull-refresh__track')
    await pullDown(track)
    // Lets the delayed stop run first; the tick after it lets the DOM catch up before the markup
    // is read.
    await flushPromises()
    await nextTick()
    expect(tp.pullDownStops).toBe(1)
    expect(page.refreshing).toBe(false)
    expect(wrapper.find('.van-pull-refresh__head .van-loading').exists()).toBe(false)
    // A track still pushed down would carry a translate3d; with no style attribute at all, the
    // empty string keeps the matcher working on text.
    expect(track.attributes('style') ?? '').not.toContain('translate3d')
  })
})

describe('page frame landmarks', () => {
  const plain: FunctionalComponent = () => h('div', { class: 'page-body' }, '内容')
  const withHeader: FunctionalComponent = () => h('div', [h(pageHeader, { title: '我的' }), h('p', '内容')])

  // Columns: test name, expected heading, route style, page component, and whether the h1 sits
  // inside main. In the last row the style says 首页 but the page's own header says 我的, and only 我的
  // may appear.
  it.each<[string, string, RouteStyle, FunctionalComponent, boolean]>([
    ['a native title bar', '操作手册', { title: '操作手册', titleBar: 'native', pullDown: false, noBounce: false }, plain, false],
    ['no title bar', '登录', { title: '登录', titleBar: 'none', pullDown: false, noBounce: false }, plain, true],
    ['no title bar, pull-down', '首页', { title: '首页', titleBar: 'none', pullDown: true, noBounce: true }, plain, true],
    ['its own header band', '我的', { title: '', titleBar: 'custom', pullDown: false, noBounce: false }, withHeader, true],
    ['no title bar but its own header band', '我的', { title: '首页', titleBar: 'none', pullDown: false, noBounce: false }, withHeader, true],
  ])('a page with %s has one main landmark and the one heading %s', async (_name, heading, pageStyle, component, inMain) => {
    const tp = createTestPlatform(['pages/a'])
    installPlatform(tp)
    tp.router.reLaunch('/pages/a')
    const wrapper = mount(PageFrame, { props: { page: tp.router.top()!, pageStyle, component, canGoBack: true } })
    await nextTick()
    expect(wrapper.findAll('main')).toHaveLength(1)
    expect(wrapper.get('main').text()).toContain('内容')
    expect(wrapper.findAll('h1').map((h1) => h1.text())).toEqual([heading])
    expect(wrapper.find('main h1').exists()).toBe(inMain)
  })
})
