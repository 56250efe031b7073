/*
 * Drives the LoadMore widget through the observers of the in-memory platform, with no real
 * scrolling. Each test installs a fresh platform, mounts the widget, reports a visible ratio by
 * hand and reads the emitted trigger events. The list of observers grows in order of creation, so
 * an index tells an observer made at mounting from one made after a prop change.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import LoadMore from './LoadMore.vue'

describe('LoadMore', () => {
  it('observes its anchor with a 100 px bottom band and emits only for a whole fit while enabled', async () => {
    const tp = createTestPlatform()
    installPlatform(tp)
    const wrapper = mount(LoadMore, { props: { name: 'order', disable: true } })
    const [observer] = tp.observers
    expect(observer.bottomMargin).toBe(100)
    expect((observer.el as HTMLElement).className).toContain('load-more-anchor-order')
    // Even a whole fit emits nothing while the widget is disabled.
    observer.report(1)
    observer.report(0.5)
    expect(wrapper.emitted('trigger')).toBeUndefined()
    await wrapper.setProps({ disable: false })
    // Enabling alone does not emit; the trigger has to come from a report of the new observer.
    expect(wrapper.emitted('trigger')).toBeUndefined()
    const [, fresh] = tp.observers
    fresh.report(0.5)
    fresh.report(1)
    // One emission without arguments: the ratio 0.5 counted for nothing, the ratio 1 once.
    expect(wrapper.emitted('trigger')).toEqual([[]])
    wrapper.unmount()
    // Both are inactive: the first was replaced on enabling, the second stopped by the unmount.
    expect(tp.observers.map((o) => o.active)).toEqual([false, false])
  })

  it('enabling observes afresh, so an anchor that stayed in view while disabled triggers', async () => {
    const tp = createTestPlatform()
    installPlatform(tp)
    const wrapper = mount(LoadMore, { props: { name: 'order', disable: true } })
    tp.observers[0].report(1)
    await wrapper.setProps({ disable: false })
    tp.observers[1].report(1)
    expect(wrapper.emitted('trigger')).toEqual([[]])
  })

  it('rows added above an anchor still in view observe afresh, so the next page is asked; not while disabled', async () => {
    const tp = createTestPlatform()
    installPlatform(tp)
    const wrapper = mount(LoadMore, { props: { name: 'order', rows: 3 } })
    tp.observers[0].report(1)
    await wrapper.setProps({ rows: 6 })
    // The growth from 3 to 6 rows stops the old observer and starts another. An anchor that never
    // left the view would otherwise have no change to report.
    expect(tp.observers.map((o) => o.active)).toEqual([false, true])
    tp.observers[1].report(1)
    expect(wrapper.emitted('trigger')).toHaveLength(2)
    await wrapper.setProps({ rows: 7, disable: true })
    // The growth to 7 rows arrives together with disable, so no third observer is made.
    expect(tp.observers).toHaveLength(2)
  })

  it('two anchors report independently', () => {
    const tp = createTestPlatform()
    installPlatform(tp)
    const hits = ref<string[]>([])
    const Host = defineComponent(() => () =>
      h('div', [
        h(LoadMore, { name: 'a', onTrigger: () => hits.value.push('a') }),
        h(LoadMore, { name: 'b', onTrigger: () => hits.value.push('b') }),
      ]),
    )
    mount(Host)
    expect(tp.observers.map((o) => (o.el as HTMLElement).className)).toEqual([
      expect.stringContaining('load-more-anchor-a'),
      expect.stringContaining('load-more-anchor-b'),
    ])
    // Observers stand in mount order, so index 1 belongs to b, and a must stay silent.
    tp.observers[1].report(1)
    expect(hits.value).toEqual(['b'])
  })
})
