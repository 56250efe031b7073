/*
 * Mounts the cargo detail page with one fixed reply and checks the cards it draws. open reads the
 * cards out of the DOM after the reply has settled, so the tests compare plain arrays of texts.
 * The cases cover several lines, a single line, a failed request and a reply without data.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { networkDown, type TestPlatform } from '@/platform/testing'
import { envelope, mountWith, paramsOf, setupApp, signIn, testPage } from '@/testing/harness'
import type { HttpOutcome } from '@/platform'
import carDetail from './carDetail.vue'

async function open(reply: HttpOutcome) {
  const harness = setupApp((tp: TestPlatform) => (tp.respond = () => reply))
  signIn(harness.store)
  const page = testPage('pages/order/carDetail', { truckOrderId: 'TO11-0007', systemId: '11' })
  const wrapper = mountWith(carDetail, harness, { page })
  await flushPromises()
  // Card, then row, then a key and value pair: cards[1][0] is ['序号', '2/3'] for the second of
  // three lines.
  const cards = wrapper.findAll('.cargo-card').map((card) => card.findAll('.render-row').map((row) => [row.find('.key').text(), row.find('.value').text()]))
  return { ...harness, wrapper, cards }
}

const line = (n: number, fields: Record<string, unknown> = {}) => ({
  cargo_name: `货${n}`,
  mark_head: `MK-${n}`,
  brand: `品${n}`,
  plan_qty: n,
  plan_weight: '8.000',
  plan_volume: '1.200',
  ...fields,
})

describe('carDetail', () => {
  it('asks for the cargo lines of the query and numbers the cards i/n', async () => {
    // The explicit undefined overrides the default of line(2), and the 唛头 row is expected to stay
    // with an empty value.
    const { cards, tp, wrapper } = await open(envelope([line(1), line(2, { mark_head: undefined }), line(3)]))
    expect(tp.requests.map(paramsOf)).toEqual([{ truckOrderId: 'TO11-0007', systemId: '11' }])
    expect(wrapper.find('.header-band').text()).toContain('车辆明细')
    expect(cards.map((rows) => rows[0])).toEqual([['序号', '1/3'], ['序号', '2/3'], ['序号', '3/3']])
    expect(cards[1]).toEqual([
      ['序号', '2/3'],
      ['货名', '货2'],
      ['唛头', ''],
      ['品名', '品2'],
      ['计划件数', '2'],
      ['计划重量', '8.000'],
      ['计划体积', '1.200'],
    ])
  })

  it('one cargo line is 1/1', async () => {
    const { cards } = await open(envelope([line(1)]))
    expect(cards.map((rows) => rows[0][1])).toEqual(['1/1'])
  })

  // The third column is the expected dialog; undefined means that no dialog may appear, so missing
  // data is told apart from a failed request.
  it.each([
    ['a failed request', networkDown(), '网络连接失败，请检查您的网络'],
    ['a reply without data', envelope(null), undefined],
  ])('%s shows the header and no card', async (_name, reply, dialog) => {
    const { cards, tp, wrapper } = await open(reply)
    expect(cards).toEqual([])
    expect(wrapper.find('.header-band').exists()).toBe(true)
    expect(tp.modalLog.map((m) => m.content)).toEqual(dialog ? [dialog] : [])
  })
})
