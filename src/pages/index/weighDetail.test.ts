/*
 * Checks the weighing ticket page, which draws the record held in the store with one of two row
 * layouts chosen by systemId. Each test commits a record, mounts the page and compares the label
 * and value pairs in order. The two base records carry different field names for similar rows, and
 * the cases vary one or a few fields to pin fallbacks, labels and layout choice. Records of
 * another system, or none at all, must still leave the frame of the ticket in place.
 */
import { describe, expect, it } from 'vitest'
import type { PoundRecord } from '@/api/types'
import { mountWith, setupApp, testPage } from '@/testing/harness'
import weighDetail from './weighDetail.vue'

/**
 * Without a record nothing is committed, and the page is drawn from the store's initial state.
 */
function ticket(record?: PoundRecord) {
  const harness = setupApp()
  if (record) harness.store.commit('currentTasks/setPoundData', record)
  const wrapper = mountWith(weighDetail, harness, { page: testPage('pages/index/weighDetail') })
  // Queries the page on each call, so the same function gives the new rows after a later commit.
  const rows = () => wrapper.findAll('.ticket-rows .render-row').map((r) => [r.get('.key').text(), r.get('.value').text()])
  return { ...harness, wrapper, rows }
}

/**
 * receiverName is the one field here with "临沂鼎泰", yet the expected rows show it twice, under "代货人"
 * and "收货人".
 */
const record11: PoundRecord = {
  systemId: '11',
  numNo: 'CG11-0001',
  flowNo: 'LX11-031',
  cargoNo: 'HH-9',
  machineNo: '鲁B7K321',
  shipNameCh: '海丰长运',
  voyage: '2506E',
  cardNo: 'HFCY-031',
  carGoName: '螺纹钢',
  e_ORDER_workEntrustName: '恒通物流',
  receiverName: '临沂鼎泰',
  tareWeight: '15100',
  roughWeight: '48180',
  cleanWeight: '33080',
  poundQty: '15',
  roughPoundMan: '李磅',
  roughDate: '2025-06-12 09:02:15',
  comments: '放行',
}

/**
 * Several fields are named differently from the record above: a_ORDER_truckNo for machineNo,
 * shipName for shipNameCh, a_ORDER_flowNo for flowNo. Mixing them up leaves a row empty.
 */
const record94: PoundRecord = {
  systemId: '94',
  numNo: 'CG94-0001',
  outDoorDate: '2025-06-12 11:05:00',
  a_ORDER_truckNo: '鲁B7K321',
  shipName: '中远兴旺',
  voyage: '2506E',
  a_ORDER_cargoName: '热轧卷板',
  e_ORDER_cardNo: 'COSXW-018',
  packageTypeName: '卷装',
  poundQty: '7',
  roughWeight: '33.780',
  consigtorName: '青岛宏远',
  receiverName: '临沂鼎泰',
  vehicleDirection: '0',
  a_ORDER_flowNo: 'LX94-018',
  forwarderName: '顺捷运输',
  roughPoundMan: '赵磅',
  comments: '',
}

describe('weighDetail', () => {
  it('draws layout "11" under the header and ticket head, with the note last', () => {
    const { wrapper, rows } = ticket(record11)
    expect(wrapper.get('.header-band').text()).toContain('磅单信息')
    expect(wrapper.get('.ticket-head').text()).toBe('Morrivel集团Kelderin出港证NO.CG11-0001')
    expect(wrapper.get('.emblem').attributes('src')).toMatch(/emblem/)
    expect(rows()).toEqual([
      ['流向号', 'LX11-031'], ['车号', '鲁B7K321'], ['船名', '海丰长运'], ['航次', '2506E'], ['提单号', 'HFCY-031'],
      ['货名', '螺纹钢'], ['作业委托人', '恒通物流'], ['代货人', '临沂鼎泰'], ['收货人', '临沂鼎泰'], ['皮重(千克)', '15100'],
      ['毛重(千克)', '48180'], ['净重(千克)', '33080'], ['件数', '15'], ['司磅员', '李磅'], ['开证时间', '2025-06-12 09:02:15'], ['备注', '放行'],
    ])
    // The last row, the remark, carries no line class.
    expect(wrapper.findAll('.render-row').at(-1)?.classes()).not.toContain('render-row--line')
    expect(wrapper.get('.ticket-note').text()).toBe('本单据仅限进入Ostrel公司提(入)货车辆出港使用，严禁挪做他用')
    expect(wrapper.get('.ticket-note').classes()).toContain('text-red')
  })

  // The fallback to cargoNo goes by truthiness: the number 0 gives way to "HH-9", but the text "0"
  // is a non-empty string and is kept.
  it.each<[string, PoundRecord, string]>([
    ['absent', { flowNo: undefined }, 'HH-9'],
    ['empty', { flowNo: '' }, 'HH-9'],
    ['null', { flowNo: null }, 'HH-9'],
    ['0', { flowNo: 0 }, 'HH-9'],
    ['the text "0"', { flowNo: '0' }, '0'],
  ])('layout "11" with flowNo %s shows %s under "流向号"', (_name, fields, shown) => {
    expect(ticket({ ...record11, ...fields }).rows()[0]).toEqual(['流向号', shown])
  })

  it.each([undefined, '', null, 0])('layout "11" shows 0 for weights that are %j', (weight) => {
    const rows = ticket({ ...record11, tareWeight: weight, roughWeight: weight, cleanWeight: weight }).rows()
    // Rows 9 to 11 are the three weights of this layout; inserting a row above them moves the
    // slice.
    expect(rows.slice(9, 12)).toEqual([['皮重(千克)', '0'], ['毛重(千克)', '0'], ['净重(千克)', '0']])
  })

  it('draws layout "94" with its own rows', () => {
    const { rows, wrapper } = ticket(record94)
    expect(rows()).toEqual([
      ['出港时间', '2025-06-12 11:05:00'], ['车号', '鲁B7K321'], ['船名', '中远兴旺'], ['航次', '2506E'], ['货名', '热轧卷板'],
      ['提单号', 'COSXW-018'], ['包装', '卷装'], ['件数', '7'], ['重量', '33.780'], ['发货人', '青岛宏远'], ['收货人', '临沂鼎泰'],
      ['流向号', 'LX94-018'], ['提货人', '顺捷运输'], ['司磅员', '赵磅'], ['备注', ''],
    ])
    expect(wrapper.get('.head-number').text()).toBe('NO.CG94-0001')
  })

  // Text and number count alike, but an empty string must not count as 0. A loose comparison with
  // the number 0 would accept it and give "流向号".
  it.each<[unknown, string]>([['0', '流向号'], [0, '流向号'], ['1', '货号'], [1, '货号'], ['', '货号'], [undefined, '货号']])(
    'layout "94" with vehicleDirection %j labels the flow number %s',
    (vehicleDirection, label) => {
      const rows = ticket({ ...record94, vehicleDirection: vehicleDirection as PoundRecord['vehicleDirection'] }).rows()
      expect(rows[11]).toEqual([label, 'LX94-018'])
    },
  )

  it('layout "94" has no weight fallback', () => {
    // In contrast to layout "11", a missing weight stays empty here instead of turning into 0.
    expect(ticket({ ...record94, roughWeight: undefined }).rows()[8]).toEqual(['重量', ''])
  })

  it.each<[unknown, string]>([['11', '流向号'], [11, '流向号'], ['94', '出港时间'], [94, '出港时间']])(
    'systemId %j selects its layout',
    (systemId, first) => {
      // The merged record has the fields of both layouts, with those of record94 winning where
      // names meet, so systemId alone decides which rows appear.
      const rows = ticket({ ...record11, ...record94, systemId: systemId as PoundRecord['systemId'] }).rows()
      expect(rows[0][0]).toBe(first)
    },
  )

  // An unknown or missing system yields no rows, but header, ticket head and note do not depend on
  // the layout.
  it.each<[string, PoundRecord | undefined]>([
    ['system "12"', { ...record11, systemId: '12' }],
    ['no system', { ...record11, systemId: undefined }],
    ['the empty record before the first query', undefined],
  ])('%s shows header, ticket head and note without rows', (_name, record) => {
    const { wrapper, rows } = ticket(record)
    expect(rows()).toEqual([])
    expect(wrapper.get('.header-band').text()).toContain('磅单信息')
    expect(wrapper.find('.ticket-head').exists()).toBe(true)
    expect(wrapper.find('.ticket-note').exists()).toBe(true)
  })

  it('shows nothing after "NO." without a ticket number', () => {
    // A null number must not be printed as "NO.null".
    expect(ticket({ ...record11, numNo: null }).wrapper.get('.head-number').text()).toBe('NO.')
  })

  it('follows the store: a newer record redraws the page', async () => {
    const { wrapper, store, rows } = ticket(record11)
    // Commits a new object instead of changing the old one; the page already mounted has to pick
    // it up after a tick.
    store.commit('currentTasks/setPoundData', { ...record11, machineNo: '鲁B0NEW' })
    await wrapper.vm.$nextTick()
    expect(rows()[1]).toEqual(['车号', '鲁B0NEW'])
  })
})
