/*
 * Tests the area lookup and the name suggestions as plain functions, then the mounted page against
 * a scripted platform. openPage installs a Responder, signs in and returns helpers that act on the
 * page and read back what it sent. The standard responder answers the page's requests, and tests
 * that need a late or different reply wrap it. Results are read from the DOM, the recorded
 * requests, the dialogs and the hand-offs.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpOutcome, HttpRequest } from '@/platform'
import { envelope, mountWith, opPath, paramsOf, setupApp, signIn } from '@/testing/harness'
import { filterMarks, markRecords, pickerCode } from './areas'
import NavigationPage from './index.vue'

describe('navigation areas and suggestions', () => {
  it.each([
    ['Tarrow区', 1],
    ['Quorrin区', 2],
    ['Sorvel区', 3],
    ['Sorvel', undefined],
    ['85区', undefined],
    ['Fennick', undefined],
  ])('picker area %s has code %s', (name, code) => {
    expect(pickerCode(name)).toBe(code)
  })

  const marks = markRecords(['Sorvel停车场', 'sorvel堆场', '12号泊位', 'Sorvel磅房'])
  // The marks hold both 'Sorvel' and 'sorvel', so each spelling has to find only its own names;
  // the empty text has to give none, although every string includes it.
  it.each([
    ['', []],
    ['Sorvel', ['Sorvel停车场', 'Sorvel磅房']],
    ['sorvel', ['sorvel堆场']],
    ['号', ['12号泊位']],
    ['无此处', []],
  ])('text %j suggests %j', (text, expected) => {
    expect(filterMarks(marks, text).map((mark) => mark.name)).toEqual(expected)
  })

  // The text 'a,b' is in the list to pin that a string is not split into names.
  it.each([[null], [true], [{ names: ['a'] }], ['a,b']])('a non-list reply %j is no names', (reply) => {
    expect(markRecords(reply)).toEqual([])
  })
})

type Responder = (request: HttpRequest) => HttpOutcome | Promise<HttpOutcome>

function openPage(respond: Responder) {
  const harness = setupApp((tp) => {
    tp.platformName = 'android'
    tp.respond = respond
  })
  signIn(harness.store, 'tok-nav')
  const wrapper = mountWith(NavigationPage, harness, { attachTo: document.body })
  const input = wrapper.find('.field-input')
  // Sets the element's value before firing the event, as a browser does, then flushes so the
  // page's reaction has settled before a test reads it.
  const type = async (text: string) => {
    ;(input.element as HTMLInputElement).value = text
    await input.trigger('input')
    await flushPromises()
  }
  const sent = (path: string) => harness.tp.requests.filter((r) => opPath(r).endsWith(path)).map(paramsOf)
  const suggestions = () => wrapper.findAll('[role="option"]').map((row) => row.text())
  /** picks the area at index through the page's picker confirm */
  const pick = async (index: number) => {
    // The index is the position in the picker, not the area code: pick(2) chooses 'Sorvel区', whose
    // code is 3.
    await wrapper.find('.area-row').trigger('click')
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [index] })
    await flushPromises()
  }
  return { ...harness, wrapper, input, type, sent, suggestions, pick }
}

/**
 * Keyed by text because portArea is sent as text. Area 2 has no entry and so gets an empty list.
 */
const marksOf: Record<string, string[]> = { '1': ['西区闸口'], '3': ['Sorvel停车场', 'sorvel堆场', 'Sorvel磅房'] }
const standard: Responder = (request) => {
  const path = opPath(request)
  if (path.endsWith('getMarkBygQ.do')) return envelope(marksOf[paramsOf(request).portArea] ?? [])
  if (path.endsWith('getDriverInfo.do')) return envelope({ truckNo: '鲁B7K321', driverTel: '13800000001' })
  return envelope(null)
}

describe('navigation page', () => {
  it('"Sorvel区", a typed text and a choice hand off plate, phone, code 3 and the destination', async () => {
    const { pick, type, suggestions, wrapper, sent, tp } = openPage(standard)
    await pick(2)
    expect(wrapper.find('.area-value').text()).toBe('Sorvel区')
    expect(sent('getMarkBygQ.do')).toEqual([{ authorization: 'tok-nav', portArea: '3' }])
    await type('Sorvel')
    expect(suggestions()).toEqual(['Sorvel停车场', 'Sorvel磅房'])
    // Takes the second suggestion, so the destination 'Sorvel磅房' differs from the typed 'Sorvel'
    // and must come from the choice.
    await wrapper.findAll('[role="option"]')[1].trigger('click')
    await flushPromises()
    await wrapper.find('.query-button').trigger('click')
    await flushPromises()
    expect(sent('getDriverInfo.do')).toEqual([{ authorization: 'tok-nav', portArea: '3' }])
    expect(tp.intents).toHaveLength(1)
    // The area code is the number 3 here, though the requests carry it as the text '3'; toEqual
    // tells the two apart and also fixes the order of the pairs.
    expect(tp.intents[0].extras).toEqual([['sjh', '13800000001'], ['cph', '鲁B7K321'], ['gq', 3], ['mdd', 'Sorvel磅房']])
    expect(tp.loading.visible).toBe(false)
  })

  it('without an area typing and "查询" answer "请先选择港区！", the field stays empty and nothing is sent', async () => {
    const { type, input, wrapper, tp } = openPage(standard)
    await type('a')
    expect((input.element as HTMLInputElement).value).toBe('')
    await wrapper.find('.query-button').trigger('click')
    await flushPromises()
    // Two dialogs, one from typing and one from the button.
    expect(tp.modalLog.map((m) => [m.content, m.showCancel])).toEqual([['请先选择港区！', false], ['请先选择港区！', false]])
    expect(tp.requests).toHaveLength(0)
  })

  it('"清空" returns to no area: suggestions emptied, "查询" asks for an area again', async () => {
    const { pick, type, suggestions, wrapper, tp } = openPage(standard)
    await pick(2)
    await type('S')
    // 'S' matches two of the three names of area 3; 'sorvel堆场' has no capital S.
    expect(suggestions()).toHaveLength(2)
    await wrapper.find('.reset-button').trigger('click')
    await flushPromises()
    expect(wrapper.find('.area-value').text()).toBe('请选择港区')
    expect(suggestions()).toEqual([])
    // Counted after the pick, whose names request is already recorded, so that only a request
    // caused by the button would change it.
    const before = tp.requests.length
    await wrapper.find('.query-button').trigger('click')
    await flushPromises()
    expect(tp.modalLog.at(-1)?.content).toBe('请先选择港区！')
    expect(tp.requests).toHaveLength(before)
  })

  it('drops a names reply for an area no longer chosen', async () => {
    let release: (() => void) | undefined
    const { pick, type, suggestions } = openPage(async (request) => {
      // Holds back the area 3 reply alone, so that the later choice of area 1 is answered first
      // and the older reply arrives last.
      if (paramsOf(request).portArea === '3') await new Promise<void>((resolve) => (release = resolve))
      return standard(request)
    })
    void pick(2)
    await flushPromises()
    await pick(0)
    release?.()
    await flushPromises()
    // 'S' would bring up two area 3 names if the late reply had replaced the list; '西' then shows
    // that the area 1 names are still in place.
    await type('S')
    expect(suggestions()).toEqual([])
    await type('西')
    expect(suggestions()).toEqual(['西区闸口'])
  })

  it.each([
    ['no data', envelope(null)],
    ['no plate', envelope({ truckNo: '', driverTel: '13800000002' })],
  ])('a driver reply with %s shows "请先维护车辆信息！" and hands nothing off', async (_name, reply) => {
    // Replaces only the driver reply; the names request still gets its standard answer, so picking
    // an area works as usual.
    const { pick, wrapper, tp } = openPage((request) => (opPath(request).endsWith('getDriverInfo.do') ? reply : standard(request)))
    await pick(0)
    await wrapper.find('.query-button').trigger('click')
    await flushPromises()
    expect(tp.modalLog.at(-1)).toMatchObject({ content: '请先维护车辆信息！', showCancel: false })
    expect(tp.intents).toHaveLength(0)
  })

  it('taps on "查询" while the driver data is on its way start one hand-off, with an empty destination', async () => {
    let release: (() => void) | undefined
    const { pick, wrapper, tp, sent } = openPage(async (request) => {
      // Keeps the first driver request pending, so the second tap falls while it is still open.
      // release holds only the latest resolver, which is enough for the single request expected.
      if (opPath(request).endsWith('getDriverInfo.do')) await new Promise<void>((resolve) => (release = resolve))
      return standard(request)
    })
    await pick(1)
    await wrapper.find('.query-button').trigger('click')
    await wrapper.find('.query-button').trigger('click')
    await flushPromises()
    release?.()
    await flushPromises()
    expect(sent('getDriverInfo.do')).toHaveLength(1)
    // Nothing was typed or chosen, so mdd is handed over as an empty text, not left out.
    expect(tp.intents.map((i) => i.extras)).toEqual([[['sjh', '13800000001'], ['cph', '鲁B7K321'], ['gq', 2], ['mdd', '']]])
  })
})
