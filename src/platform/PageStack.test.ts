/*
 * Checks when PageStack draws a page: one passed in `pages` must be there a single tick after its
 * route, while one passed in `loaders` stays undrawn until its promise resolves. The test holds
 * that promise open and resolves it by hand, so both sides of the wait can be seen.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import PageStack from './PageStack.vue'

const pageNamed = (name: string) => defineComponent({ setup: () => () => h('p', { class: 'page-body' }, name) })
const noStyle = () => undefined

describe('page stack', () => {
  it('draws a page that comes with start-up in the same turn as its route, and a loaded page once its code is in', async () => {
    const tp = createTestPlatform(['pages/start', 'pages/later'])
    installPlatform(tp)
    // Does nothing until the loader runs and puts its promise's resolve function here, so it must
    // be called after the navigation.
    let arrive: (page: { default: ReturnType<typeof pageNamed>; [Symbol.toStringTag]: string }) => void = () => undefined
    const wrapper = mount(PageStack, {
      props: {
        pages: { 'pages/start': pageNamed('start') },
        loaders: { 'pages/later': () => new Promise((resolve) => (arrive = resolve)) },
        styleOf: noStyle,
      },
    })
    tp.router.reLaunch('/pages/start')
    // One tick on purpose: flushing promises here would let a start-up page that arrives late
    // pass.
    await nextTick()
    expect(wrapper.find('[data-route="pages/start"] .page-body').text()).toBe('start')

    tp.router.navigateTo('/pages/later')
    await flushPromises()
    expect(wrapper.find('[data-route="pages/later"] .page-body').exists()).toBe(false)
    // what import() hands over: a module namespace
    arrive({ default: pageNamed('later'), [Symbol.toStringTag]: 'Module' })
    await flushPromises()
    expect(wrapper.find('[data-route="pages/later"] .page-body').text()).toBe('later')
  })
})
