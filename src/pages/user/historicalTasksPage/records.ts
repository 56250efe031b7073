// Built-in records: the history pages ask the server for nothing.
export interface HistoryListTask {
  loadingLocation: string
  unloadingLocation: string
  /**
   * The detail record calls this billingNumber; TD2025061201 appears under both names.
   */
  ladingNumber: string
  field: string
  publisher: string
  goodsName: string
  /**
   * Text with its unit, such as 32.5吨, so it can be shown as it is but not used in sums.
   */
  accruedTons: string
  goodsType: string
  pickupTime: string
}

/**
 * Every field is text, ready for display. sections.ts picks the values by key, so a renamed field
 * has to be renamed there as well.
 */
export interface HistoryDetailTask {
  loadingLocation: string
  unloadingLocation: string
  orderStatus: string
  goodsName: string
  billingNumber: string
  field: string
  orderTime: string
  pickupTime: string
  publisher: string
  publisherPhone: string
  sender: string
  /**
   * The detail page looks this key up in exactly this spelling, under the label 代运人.
   */
  shiper: string
  consignee: string
  reviewStatus: string
  reviewTime: string
  /**
   * Holds the word to show, such as 是, not a boolean; a test for truth would also accept a word
   * for no.
   */
  isBilled: string
  verifyCode: string
  billingPerson: string
  numberPlate: string
  shipName: string
  price: string
  loadingTons: string
  remark: string
  weighingStatus: string
  /**
   * Stored on its own, not worked out from the two weighings: 47.68 - 15.20 gives 32.48, while the
   * record says 32.42.
   */
  unloadingNetWeight: string
  emptyWeight: string
  emptyWeighingTime: string
  loadWeight: string
  loadWeighingTime: string
  weightTicket: string
}

/**
 * The history test expects exactly four entries and taps the last one, so adding or removing an
 * entry means changing that test.
 */
export const historyTasks: HistoryListTask[] = [
  {
    loadingLocation: 'Sorvel 12号泊位',
    unloadingLocation: '临沂钢材市场',
    ladingNumber: 'TD2025061201',
    field: 'S-3-07',
    publisher: '青岛恒通物流',
    goodsName: '热轧卷板',
    accruedTons: '32.5吨',
    goodsType: '市提',
    pickupTime: '2025-06-12',
  },
  {
    loadingLocation: 'Tarrow区 2号泊位',
    unloadingLocation: '潍坊港务仓库',
    ladingNumber: 'TD2025060803',
    field: 'T-1-12',
    publisher: '山东远洋货运',
    goodsName: '冷轧钢卷',
    accruedTons: '28吨',
    goodsType: '市提',
    pickupTime: '2025-06-08',
  },
  {
    loadingLocation: '日照木材加工园',
    unloadingLocation: 'Quorrin区 7号泊位',
    ladingNumber: 'TD2025060215',
    field: 'Q-2-03',
    publisher: '日照林海贸易',
    goodsName: '原木',
    accruedTons: '30吨',
    goodsType: '市入',
    pickupTime: '2025-06-02',
  },
  {
    loadingLocation: 'Sorvel 14号泊位',
    unloadingLocation: '济南重型机械厂',
    ladingNumber: 'TD2025052709',
    field: 'S-5-01',
    publisher: '青岛恒通物流',
    goodsName: '设备件',
    accruedTons: '18.6吨',
    goodsType: '市提',
    pickupTime: '2025-05-27',
  },
]

/**
 * Describes the same shipment as the first entry of historyTasks. The two are written out
 * separately, so shared values such as places, goods and pickup date must be changed in both.
 */
export const historyTaskDetail: HistoryDetailTask = {
  loadingLocation: 'Sorvel 12号泊位',
  unloadingLocation: '临沂钢材市场',
  orderStatus: '已完成',
  goodsName: '热轧卷板',
  billingNumber: 'TD2025061201',
  field: 'S-3-07',
  orderTime: '2025-06-11 16:42:10',
  pickupTime: '2025-06-12',
  publisher: '青岛恒通物流',
  publisherPhone: '0532-86001234',
  sender: '日照钢铁集团',
  shiper: '青岛恒通物流',
  consignee: '临沂金源钢材',
  reviewStatus: '审核通过',
  reviewTime: '2025-06-11 17:05:33',
  isBilled: '是',
  verifyCode: '6F3K9Q',
  billingPerson: '李明',
  numberPlate: '鲁B7K321',
  shipName: '远航18',
  price: '85元/吨',
  loadingTons: '32.5吨',
  remark: '',
  weighingStatus: '已过磅',
  unloadingNetWeight: '32.42吨',
  emptyWeight: '15.20吨',
  emptyWeighingTime: '2025-06-12 08:15:02',
  loadWeight: '47.68吨',
  loadWeighingTime: '2025-06-12 09:40:47',
  weightTicket: '已出单',
}
