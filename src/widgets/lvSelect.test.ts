/*
 * Tests the search field with its suggestion list through a small host component that behaves like
 * a real parent. The host passes the text and the list down, writes each reported text back into
 * its own state and logs the events, so a test can check their order as well as their content. The
 * cases drive the real input element by setting its value and triggering DOM events, then wait for
 * the promises before reading the log. They cover typing, composition, choosing, clearing, loading
 * and the roles and labels of the parts.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import LvSelect from './lvSelect.vue'

const names = [{ name: '12号泊位' }, { name: '14号泊位' }]

/** a host that binds the text both ways and records every event in arrival order */
function mountHost(props: Record<string, unknown> = {}) {
  const events: Array<[string, unknown]> = []
  // Stands for the parent's data: it is passed down as value and changes only through the input
  // event.
  const bound = ref('')
  // A deep ref, so a push into the array redraws the component just as a new array does.
  const list = ref<Array<Record<string, unknown>>>((props.infoList as Array<Record<string, unknown>>) ?? [])
  const Host = defineComponent({
    setup: () => () =>
      h(LvSelect, {
        ...props,
        infoList: list.value,
        value: bound.value,
        onInput: (text: string) => {
          events.push(['input', text])
          // Without this write the component would keep receiving the old text, and handleSearch
          // would log it.
          bound.value = text
        },
        // Logs the host's text at the moment of the event, not an argument. ['handleSearch', '12']
        // therefore proves that the host already held "12" when the search was asked for.
        onHandleSearch: () => events.push(['handleSearch', bound.value]),
        onChange: (record: unknown) => events.push(['change', record]),
        onGoMap: () => events.push(['goMap', undefined]),
        onResetEv: () => events.push(['resetEv', undefined]),
      }),
  })
  const wrapper = mount(Host)
  const input = wrapper.find('input')
  const el = input.element as HTMLInputElement
  // Looked up on each call, because the element comes and goes; a wrapper kept from earlier would
  // not follow it.
  const dropDown = () => wrapper.find('.drop-down')
  return { wrapper, events, bound, list, input, el, dropDown }
}

describe('lvSelect', () => {
  it('reports a typed change as input, then handleSearch once the host holds the new text', async () => {
    const { input, el, events, dropDown } = mountHost()
    // Setting the value fires no event by itself, so the input event has to be triggered after it.
    el.value = '12'
    await input.trigger('input')
    await flushPromises()
    expect(events).toEqual([['input', '12'], ['handleSearch', '12']])
    expect(dropDown().find('.empty-tips').text()).toBe('暂无数据')
    // A click on the empty note closes the list, just as a choice does.
    await dropDown().find('.empty-tips').trigger('click')
    expect(dropDown().exists()).toBe(false)
  })

  it('keeps the text during a composition and reports the committed text on compositionend', async () => {
    const { input, el, events } = mountHost()
    await input.trigger('compositionstart')
    el.value = 'Sorvel'
    await input.trigger('input')
    await flushPromises()
    // While composing, the events carry the text from before the composition, here the empty start
    // text, and not the unfinished "Sorvel".
    expect(events).toEqual([['input', ''], ['handleSearch', '']])
    // the composing text stays in the field: a redraw does not overwrite it
    expect(el.value).toBe('Sorvel')
    el.value = 'Sorvel停车场'
    await input.trigger('input')
    await input.trigger('compositionend')
    await flushPromises()
    // Only the last two events count here; the input event just before compositionend may report
    // the earlier text once more.
    expect(events.slice(-2)).toEqual([['input', 'Sorvel停车场'], ['handleSearch', 'Sorvel停车场']])
  })

  it('a choice closes the list, fills the field and reports input before change', async () => {
    const { input, el, events, dropDown } = mountHost({ infoList: names })
    await input.trigger('focus')
    expect(dropDown().findAll('[role="option"]').map((row) => row.text())).toEqual(['12号泊位', '14号泊位'])
    await dropDown().findAll('[role="option"]')[1].trigger('click')
    await flushPromises()
    // The input event carries the name only, change the whole record. The exact list also shows
    // that a choice asks for no new search.
    expect(events).toEqual([['input', '14号泊位'], ['change', names[1]]])
    expect(el.value).toBe('14号泊位')
    expect(dropDown().exists()).toBe(false)
  })

  it('"清空" empties the field and reports resetEv only; the host text stays until the host empties it', async () => {
    const { wrapper, input, el, events, bound } = mountHost()
    el.value = 'abc'
    await input.trigger('input')
    await flushPromises()
    // Drops the events of the typing, so that what follows comes from the clear button alone.
    events.length = 0
    await wrapper.find('.reset-button').trigger('click')
    await flushPromises()
    expect(events).toEqual([['resetEv', undefined]])
    expect(el.value).toBe('')
    // Field and host differ at this point: "abc" is still bound while the field is empty, so a
    // host that wants its text gone has to act on resetEv.
    expect(bound.value).toBe('abc')
  })

  it.each([
    ['focus with an empty list leaves the list closed', {}, false],
    ['focus with suggestions opens it', { infoList: names }, true],
    ['isShowSelect false never shows it', { infoList: names, isShowSelect: false }, false],
  ])('%s', async (_name, props, shows) => {
    // The third row has suggestions that would open the list on focus, so only isShowSelect can be
    // what keeps it closed.
    const { input, dropDown } = mountHost(props)
    await input.trigger('focus')
    expect(dropDown().exists()).toBe(shows)
  })

  it('with isShowSelect false typing still reports input and handleSearch', async () => {
    const { input, el, events, dropDown } = mountHost({ isShowSelect: false })
    el.value = 'x'
    await input.trigger('input')
    await flushPromises()
    expect(events).toEqual([['input', 'x'], ['handleSearch', 'x']])
    expect(dropDown().exists()).toBe(false)
  })

  it('follows changes inside the host list, shows the loading row and disables "查询" while loading', async () => {
    // Uses a list of its own. The push further down writes through the ref into the array passed
    // in, so the shared names would keep the extra row for later cases.
    const { wrapper, input, list, dropDown, events } = mountHost({ infoList: [{ name: 'a' }] })
    await input.trigger('focus')
    list.value.push({ name: 'b' })
    await flushPromises()
    expect(dropDown().findAll('[role="option"]')).toHaveLength(2)
    await wrapper.find('.query-button').trigger('click')
    expect(events).toEqual([['goMap', undefined]])

    // A second host that is loading from the start. It has no suggestions, yet typing opens the
    // list, which then holds the loading row.
    const loading = mountHost({ loading: true })
    await loading.input.trigger('input')
    expect(loading.dropDown().text()).toContain('加载中···')
    // A disabled attribute may be present with empty text, so its presence is checked and not its
    // value.
    expect(loading.wrapper.find('.query-button').attributes('disabled')).toBeDefined()
  })

  it('the field is labelled 目的地, and each suggestion and the empty note are buttons in reading order', async () => {
    const { wrapper, input, dropDown } = mountHost({ infoList: names })
    expect(wrapper.get('label').text()).toBe('目的地:')
    // The input sits inside the label, which ties the two together without an id.
    expect(wrapper.find('label input').exists()).toBe(true)
    await input.trigger('focus')
    expect(dropDown().get('[role=listbox]').findAll('button[type=button][role=option]').map((row) => row.text())).toEqual(['12号泊位', '14号泊位'])
    // The note needs a host without suggestions, and it is typing that opens the list there, as
    // focus alone does not.
    const empty = mountHost()
    empty.el.value = 'x'
    await empty.input.trigger('input')
    expect(empty.dropDown().get('.empty-tips').element.tagName).toBe('BUTTON')
  })
})
