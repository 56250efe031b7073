/**
 * Seeded data of the port API simulator; seed() builds a fresh, independent copy on every call.
 *
 * Accounts for local use (fixture data of this stand-in, not real credentials):
 *   driver      13800000001 / Driver123   jobNum ''         six current tasks, vehicles, messages
 *   driver      13800000002 / Driver123   jobNum ''         no current task, no vehicle, no plate
 *   port staff  13900000001 / Staff123    jobNum 'GS&1001'  work assignments
 *   driver      13800000003 / Driver123   jobNum ''         verified once, verification expired
 * SMS code accepted by register, updatePwd and changePhone: 123456
 */

import { extraMessages, extraPortMessages, extraVehicles } from './profileSeed.mjs'
import { expiredDriver } from './verificationSeed.mjs'
import { STAFF_2, secondStaffAccount } from './staffHostile.mjs'

/**
 * The phone numbers double as keys of the accounts object and as login names. This one is also the
 * account that answers requests without a known token, and the default driverTel of every truck
 * order.
 */
export const DRIVER_1 = '13800000001'
export const DRIVER_2 = '13800000002'
export const STAFF = '13900000001'
/**
 * codeSentTo in the operations compares against this one fixed value; no code is generated per
 * phone.
 */
export const SMS_CODE = '123456'

/** files that seed() refers to; the server serves them under /files/ */
export const SAMPLE_FILES = ['sample-id-face.png', 'sample-id-back.png', 'sample-driver.png', 'sample-transport.png', 'sample-steer.png']

/** @param {string} text local port time "YYYY-MM-DDTHH:mm:ss" (UTC+8) */
const ms = (text) => Date.parse(`${text}+08:00`)
/** @param {string} text local port time "YYYY-MM-DDTHH:mm:ss" (UTC+8) */
const iso = (text) => `${text}+08:00`

/** @param {Array<Record<string, unknown>>} nodes */
const timeline = (nodes) => ({ tasks: JSON.stringify(nodes) })

/**
 * Pairs of Chinese and English ship name. orderRows picks one by running number modulo the length,
 * so adding or reordering entries changes the ships of the generated orders.
 */
const SHIPS = [
  ['中远兴旺', 'COSCO XINGWANG'],
  ['安吉之星', 'ANJI STAR'],
  ['海丰长运', 'HAIFENG CHANGYUN'],
  ['鲁港明珠', 'LUGANG PEARL'],
]
/**
 * Pairs of cargo name and cargo code. Both orderRows and cargoLines index into the list, so a
 * change here shows in the orders and in their cargo details.
 */
const CARGO = [
  ['热轧卷板', 'GJ01'],
  ['螺纹钢', 'GJ02'],
  ['铝锭', 'YS03'],
  ['无缝钢管', 'GJ04'],
  ['纸浆', 'ZJ05'],
  ['原木', 'MC06'],
  ['工程机械', 'SB07'],
  ['硅铁', 'HJ08'],
]
/**
 * This list and the three below are picked by running number modulo their own lengths (4, 3, 3 and
 * 2), so the combinations of parties vary from row to row.
 */
const ENTRUSTERS = ['鲁达钢铁贸易有限公司', '恒通物流有限公司', '海晟船务代理有限公司', '金桥国际货运代理有限公司']
const CONSIGNORS = ['青岛宏远钢材有限公司', '日照瑞丰铝业有限公司', '烟台森联纸业有限公司']
const RECEIVERS = ['临沂鼎泰建材有限公司', '潍坊华盛机械有限公司', '济南永固钢结构有限公司']
const FORWARDERS = ['顺捷运输有限公司', '港联陆运有限公司']

/**
 * One truck order with every field the app reads filled plausibly.
 * @param {Record<string, unknown>} fields
 */
function truckOrder(fields) {
  // The given fields are spread last, so they replace the defaults, and a field passed as
  // undefined replaces its default as well. timeLine has no default: an order has that key only
  // when the caller passes it.
  return {
    id: 0,
    truckOrderId: '',
    truckInPortId: '',
    systemId: '11',
    truckStatus: '未进闸',
    vehicleDirection: '0',
    loadUnload: '1',
    e_ORDER_portArea: 'Tarrow区',
    waitzone: '',
    machineinfo: '',
    classNoName: '白班',
    planDate: ms('2025-06-12T00:00:00'),
    inDoorDate: null,
    createDate: ms('2025-06-11T16:20:00'),
    barcode: '',
    a_ORDER_truckNo: '鲁B7K321',
    a_ORDER_cargoName: '热轧卷板',
    cargoNameCode: 'GJ01',
    a_ORDER_flowNo: '',
    a_ORDER_planWeight: '32.000',
    a_ORDER_planQty: '12',
    a_ORDER_planVolume: '4.100',
    realWeight: '0',
    realQty: '0',
    realVolume: '0',
    e_ORDER_flowStartDate: '2025-06-10',
    c_cargo_in_start_date: '2025-06-10',
    e_ORDER_shipNameCh: '中远兴旺',
    e_ORDER_shipNameEn: 'COSCO XINGWANG',
    e_ORDER_cardNo: 'COSXW2506-001',
    tareWeight: '',
    tareDate: '',
    roughWeight: '',
    roughDate: '',
    cleanWeight: '',
    isMutiTicket: '否',
    isDirectness: '否',
    isPassPound: '是',
    isAutoSubmit: '否',
    isCircle: '否',
    isSubmit: '否',
    e_ORDER_workEntrustName: '鲁达钢铁贸易有限公司',
    e_ORDER_consigtorName: '青岛宏远钢材有限公司',
    e_ORDER_receiverName: '临沂鼎泰建材有限公司',
    e_ORDER_forwarderName: '顺捷运输有限公司',
    controlPhone: '0532-86880094',
    driverTel: DRIVER_1,
    driverName: '王建国',
    driverIdCard: '370211198503124516',
    comments: '',
    outDoorDate: '',
    ...fields,
  }
}

/**
 * The tasks differ on purpose-relevant points of form, so that a reader of them meets each one:
 * systemId as text and as the number 94, dates as milliseconds and as ISO text, and a timeLine
 * with a running node, with none (1002) or absent (1006). One EQUIPDESC lists three berths in a
 * single text. The tasks without a truckInPortId, 1002 and 1006, have no weighing record to find.
 */
function currentTasksOfDriver1() {
  return [
    truckOrder({
      id: 1001,
      truckOrderId: 'TK94250612001',
      truckInPortId: 'IP94250612001',
      systemId: '94',
      truckStatus: '装货中',
      vehicleDirection: '0',
      loadUnload: '1',
      e_ORDER_portArea: 'Sorvel',
      waitzone: '12号泊位',
      machineinfo: '门机M12 / 叉车F07',
      barcode: 'SV2506120001',
      inDoorDate: ms('2025-06-12T08:12:36'),
      a_ORDER_flowNo: 'LX94-0612-018',
      a_ORDER_cargoName: '热轧卷板',
      realWeight: '18.460',
      realQty: '7',
      realVolume: '2.400',
      e_ORDER_cardNo: 'COSXW2506-018',
      tareWeight: '15.320',
      tareDate: '2025-06-12 08:20:11',
      isAutoSubmit: '是',
      comments: '请走Sorvel北侧通道',
      timeLine: timeline([
        { NODENAME: '进闸', ISRUNINGNODE: 0, EQUIPDESC: 'Sorvel 1号闸口' },
        { NODENAME: '停车场等待', ISRUNINGNODE: 0 },
        { NODENAME: '接收中控指令', ISRUNINGNODE: 0, EQUIPDESC: '' },
        { NODENAME: '装货中', ISRUNINGNODE: 1, EQUIPDESC: '12号泊位' },
        { NODENAME: '过磅', ISRUNINGNODE: 0, EQUIPDESC: 'Sorvel磅房' },
        { NODENAME: '出闸', ISRUNINGNODE: 0, EQUIPDESC: 'Sorvel 1号闸口' },
      ]),
    }),
    truckOrder({
      id: 1002,
      truckOrderId: 'TK11250612002',
      systemId: '11',
      truckStatus: '排队中',
      vehicleDirection: '1',
      loadUnload: '2',
      e_ORDER_portArea: 'Tarrow区',
      barcode: 'TR2506120002',
      classNoName: '夜班',
      planDate: iso('2025-06-12T00:00:00'),
      createDate: iso('2025-06-11T18:05:00'),
      a_ORDER_flowNo: 'HH11-0612-004',
      a_ORDER_cargoName: '无缝钢管',
      cargoNameCode: 'GJ04',
      a_ORDER_planWeight: '28.500',
      a_ORDER_planQty: '40',
      a_ORDER_planVolume: '9.800',
      e_ORDER_shipNameCh: '安吉之星',
      e_ORDER_shipNameEn: 'ANJI STAR',
      isPassPound: '否',
      e_ORDER_workEntrustName: '恒通物流有限公司',
      e_ORDER_consigtorName: '潍坊华盛机械有限公司',
      e_ORDER_receiverName: '海晟船务代理有限公司',
      timeLine: timeline([
        { NODENAME: '进闸登记', ISRUNINGNODE: 0 },
        { NODENAME: '待装区', ISRUNINGNODE: 0, EQUIPDESC: '西区待装区' },
        { NODENAME: '卸货作业', ISRUNINGNODE: 0, EQUIPDESC: '2号泊位' },
        { NODENAME: '出闸', ISRUNINGNODE: 0 },
      ]),
    }),
    truckOrder({
      id: 1003,
      truckOrderId: 'TK11250612003',
      truckInPortId: 'IP11250612003',
      systemId: '11',
      truckStatus: '装货作业',
      vehicleDirection: '0',
      e_ORDER_portArea: 'Quorrin区',
      barcode: 'QR2506120003',
      inDoorDate: ms('2025-06-12T07:48:02'),
      a_ORDER_flowNo: 'LX11-0612-031',
      a_ORDER_cargoName: '螺纹钢',
      cargoNameCode: 'GJ02',
      a_ORDER_planWeight: '33.000',
      a_ORDER_planQty: '15',
      a_ORDER_planVolume: '4.300',
      realWeight: '33.080',
      realQty: '15',
      realVolume: '4.300',
      e_ORDER_cardNo: 'HFCY2506-031',
      tareWeight: '15.100',
      tareDate: '2025-06-12 07:55:40',
      roughWeight: '48.180',
      roughDate: '2025-06-12 09:02:15',
      cleanWeight: '33.080',
      isMutiTicket: '是',
      isDirectness: '是',
      e_ORDER_shipNameCh: '海丰长运',
      e_ORDER_shipNameEn: 'HAIFENG CHANGYUN',
      timeLine: timeline([
        { NODENAME: '南门进闸', ISRUNINGNODE: 0 },
        { NODENAME: '停车场等待', ISRUNINGNODE: 0 },
        { NODENAME: '装货作业', ISRUNINGNODE: 1, EQUIPDESC: '7号泊位' },
        { NODENAME: '过磅', ISRUNINGNODE: 0, EQUIPDESC: '南区磅房' },
        { NODENAME: '南门出闸', ISRUNINGNODE: 0 },
      ]),
    }),
    truckOrder({
      id: 1004,
      truckOrderId: 'TK94250612004',
      truckInPortId: 'IP94250612004',
      systemId: 94,
      truckStatus: '接收中控指令',
      vehicleDirection: '1',
      loadUnload: '2',
      e_ORDER_portArea: 'Fennick',
      waitzone: 'F2泊位',
      machineinfo: '正面吊R02',
      barcode: 'FN2506120004',
      inDoorDate: ms('2025-06-12T09:30:45'),
      a_ORDER_flowNo: 'HH94-0612-007',
      a_ORDER_cargoName: '原木',
      cargoNameCode: 'MC06',
      a_ORDER_planWeight: '26.000',
      a_ORDER_planQty: '30',
      a_ORDER_planVolume: '38.000',
      e_ORDER_shipNameCh: '鲁港明珠',
      e_ORDER_shipNameEn: 'LUGANG PEARL',
      e_ORDER_workEntrustName: '金桥国际货运代理有限公司',
      e_ORDER_consigtorName: '烟台森联纸业有限公司',
      e_ORDER_receiverName: '金桥国际货运代理有限公司',
      e_ORDER_forwarderName: '港联陆运有限公司',
      comments: '等待中控放行',
      timeLine: timeline([
        { NODENAME: '进闸', ISRUNINGNODE: 0, EQUIPDESC: 'Fennick闸口' },
        { NODENAME: '停车场', ISRUNINGNODE: 0 },
        { NODENAME: '接收中控指令', ISRUNINGNODE: 1 },
        { NODENAME: '卸货作业', ISRUNINGNODE: 0, EQUIPDESC: 'F2泊位' },
        { NODENAME: '出闸', ISRUNINGNODE: 0, EQUIPDESC: 'Fennick闸口' },
      ]),
    }),
    truckOrder({
      id: 1005,
      truckOrderId: 'TK11250612005',
      truckInPortId: 'IP11250612005',
      systemId: '11',
      truckStatus: '卸货作业',
      vehicleDirection: '1',
      loadUnload: '2',
      e_ORDER_portArea: '85区',
      barcode: 'EF2506120005',
      classNoName: '夜班',
      inDoorDate: iso('2025-06-12T10:05:19'),
      a_ORDER_truckNo: '鲁B8M650',
      a_ORDER_flowNo: 'HH11-0612-012',
      a_ORDER_cargoName: '铝锭',
      cargoNameCode: 'YS03',
      a_ORDER_planWeight: '30.000',
      a_ORDER_planQty: '24',
      a_ORDER_planVolume: '11.200',
      realWeight: '12.500',
      realQty: '10',
      realVolume: '4.660',
      tareWeight: '44.620',
      tareDate: '2025-06-12 10:11:03',
      e_ORDER_consigtorName: '日照瑞丰铝业有限公司',
      timeLine: timeline([
        { NODENAME: '进闸', ISRUNINGNODE: 0 },
        { NODENAME: '卸货作业', ISRUNINGNODE: 1 },
        { NODENAME: '移泊作业', ISRUNINGNODE: 0, EQUIPDESC: '3号泊位,5号泊位,7号泊位' },
        { NODENAME: '过磅', ISRUNINGNODE: 0, EQUIPDESC: '南区磅房' },
        { NODENAME: '出闸', ISRUNINGNODE: 0 },
      ]),
    }),
    (() => {
      // Built in a function of its own so that the order can be changed before it goes into the
      // array.
      const order = truckOrder({
        id: 1006,
        truckOrderId: 'TK94250612006',
        systemId: '94',
        truckStatus: '未进闸',
        vehicleDirection: '0',
        e_ORDER_portArea: 'Sorvel',
        waitzone: '14号泊位',
        machineinfo: '门机M14',
        barcode: 'SV2506120006',
        planDate: ms('2025-06-13T00:00:00'),
        a_ORDER_truckNo: '鲁B8M650',
        a_ORDER_flowNo: 'LX94-0613-002',
        a_ORDER_cargoName: '硅铁',
        cargoNameCode: 'HJ08',
      })
      // Ensures the key is absent, not merely empty, even if truckOrder should one day supply a
      // default for it.
      delete order.timeLine
      return order
    })(),
  ]
}

/** filter (companyType/vehicleDirection/status) → number of orders */
const ORDER_COUNTS = {
  '0/0': { 0: 7, 3: 5, 1: 4, 2: 9 },
  '0/1': { 0: 6, 3: 4, 1: 4, 2: 8 },
  '1/0': { 0: 5, 3: 6, 1: 4, 2: 7 },
  '1/1': { 0: 4, 3: 5, 1: 4, 2: 6 },
  '2/0': { 0: 4, 3: 4, 1: 4, 2: 5 },
  '2/1': { 0: 6, 3: 4, 1: 0, 2: 4 },
}
/**
 * The numbers are codes, not steps in time: 0 is not yet through the gate, 3 is inside, 2 has left
 * again and 1 is cancelled. The loop in orderRows follows the order 0, 3, 1, 2.
 */
const STATUS_TEXT = { 0: '未进闸', 3: '已进闸', 1: '已取消', 2: '已出闸' }
/**
 * Used for companyType 0 only. orderRows picks with n % 3, so that number has to follow the length
 * of this list.
 */
const OSTREL_AREAS = ['Tarrow区', 'Quorrin区', '85区']

/**
 * Builds the order history from the counts above: 119 rows with ids 2001 to 2119, grouped by
 * companyType, then direction, then status. Nothing is random, since every varying value comes
 * from the loop variables and the running number, so each call gives the same rows. Changing one
 * count shifts the number of all rows after it, and with it their ids, ships, dates and weights.
 */
function orderRows() {
  const rows = []
  // Runs on through all the loops without a reset, which keeps id, truckOrderId and barcode unique
  // across the groups.
  let n = 0
  for (const companyType of [0, 1, 2]) {
    for (const vehicleDirection of [0, 1]) {
      for (const status of [0, 3, 1, 2]) {
        // A count of 0 is valid and adds no rows: companyType 2 with direction 1 and status 1 is
        // the filter that finds nothing.
        const count = ORDER_COUNTS[`${companyType}/${vehicleDirection}`][status]
        for (let k = 0; k < count; k++) {
          n += 1
          const seq = String(n).padStart(4, '0')
          // Stays within 01 to 12: n = 11 gives "12" and n = 12 starts over at "01". The padding
          // is needed because the text becomes part of ISO dates, which need two digits.
          const day = String(1 + (n % 12)).padStart(2, '0')
          // n is already 1 for the first row, so that row takes the second ship and the second
          // cargo.
          const [shipCh, shipEn] = SHIPS[n % SHIPS.length]
          const [cargo, cargoCode] = CARGO[n % CARGO.length]
          // Only companyType 1 belongs to system 94; types 0 and 2 both get 11.
          const systemId = companyType === 1 ? '94' : '11'
          const done = status === 2
          // A truck that has left has also entered, so each finished row carries the entry fields
          // too: truckInPortId, inDoorDate and tare weight. The gross and net weights and the exit
          // date need `done`.
          const entered = status === 2 || status === 3
          // Runs from 24.000 to 36.000 in steps of 1.5. Row 17, the first finished one, has 17 % 9
          // = 8 and so 36.000; with the fixed tare of 15.200 its roughWeight becomes 51.200, and
          // its cleanWeight equals the plan.
          const planWeight = (24 + (n % 9) * 1.5).toFixed(3)
          // companyType and status stay numbers while vehicleDirection becomes text, which is why
          // the filter in getPersonalTasks compares everything as text. Row 1 becomes id 2001,
          // truckOrderId TO1125060001 and flow number LX11-0602-001: LX stands on rows of
          // direction 0 and HH on those of direction 1, followed by system, month with day, and
          // the last three digits of the running number.
          rows.push(truckOrder({
            id: 2000 + n,
            truckOrderId: `TO${systemId}2506${seq}`,
            truckInPortId: entered ? `IP${systemId}2506${seq}` : '',
            systemId,
            companyType,
            status,
            truckStatus: STATUS_TEXT[status],
            vehicleDirection: String(vehicleDirection),
            loadUnload: vehicleDirection === 1 ? '2' : '1',
            e_ORDER_portArea: companyType === 0 ? OSTREL_AREAS[n % 3] : companyType === 1 ? 'Sorvel' : 'Fennick',
            waitzone: companyType === 1 ? `${10 + (n % 5)}号泊位` : '',
            machineinfo: companyType === 1 ? `门机M${10 + (n % 5)}` : '',
            classNoName: n % 2 === 0 ? '白班' : '夜班',
            planDate: ms(`2025-06-${day}T00:00:00`),
            inDoorDate: entered ? ms(`2025-06-${day}T08:${String(n % 60).padStart(2, '0')}:00`) : undefined,
            createDate: ms(`2025-06-${day}T06:30:00`),
            barcode: `BC2506${seq}`,
            a_ORDER_truckNo: n % 3 === 0 ? '鲁B8M650' : '鲁B7K321',
            a_ORDER_cargoName: cargo,
            cargoNameCode: cargoCode,
            a_ORDER_flowNo: `${vehicleDirection === 1 ? 'HH' : 'LX'}${systemId}-06${day}-${seq.slice(1)}`,
            a_ORDER_planWeight: planWeight,
            a_ORDER_planQty: String(8 + (n % 20)),
            a_ORDER_planVolume: (3 + (n % 7) * 0.8).toFixed(3),
            realWeight: done ? planWeight : '0',
            realQty: done ? String(8 + (n % 20)) : '0',
            realVolume: done ? (3 + (n % 7) * 0.8).toFixed(3) : '0',
            e_ORDER_shipNameCh: shipCh,
            e_ORDER_shipNameEn: shipEn,
            e_ORDER_cardNo: `${shipEn.slice(0, 4).replace(' ', '')}2506-${seq}`,
            tareWeight: entered ? '15.200' : '',
            tareDate: entered ? `2025-06-${day} 08:40:00` : '',
            roughWeight: done ? (15.2 + Number(planWeight)).toFixed(3) : '',
            roughDate: done ? `2025-06-${day} 10:15:00` : '',
            cleanWeight: done ? planWeight : '',
            outDoorDate: done ? `2025-06-${day} 10:30:00` : '',
            isSubmit: status === 3 || done ? '是' : '否',
            e_ORDER_workEntrustName: ENTRUSTERS[n % ENTRUSTERS.length],
            e_ORDER_consigtorName: CONSIGNORS[n % CONSIGNORS.length],
            e_ORDER_receiverName: RECEIVERS[n % RECEIVERS.length],
            e_ORDER_forwarderName: FORWARDERS[n % FORWARDERS.length],
            comments: status === 1 ? '货主取消计划' : '',
          }))
          // The undefined passed above has already replaced the default null, and this removes the
          // key itself. Rows that never entered thus lack inDoorDate, whereas the current tasks
          // 1002 and 1006 carry it as null.
          if (!entered) delete rows[rows.length - 1].inDoorDate
        }
      }
    }
  }
  return rows
}

/**
 * Cargo lines of every order that brings goods into the port, keyed by truckOrderId.
 * @param {Array<Record<string, any>>} orders
 */
function cargoLines(orders) {
  /** @type {Record<string, Array<Record<string, string>>>} */
  const lines = {}
  // The index i counts only the orders that pass the filter. seed() puts the current tasks first,
  // so 1002, 1004 and 1005 get i = 0, 1 and 2, whatever the generated orders look like.
  orders.filter((order) => String(order.vehicleDirection) === '1').forEach((order, i) => {
    // The number of lines cycles through 1, 2 and 3, so task 1002 has one line, 1004 two and 1005
    // three.
    const count = 1 + (i % 3)
    lines[order.truckOrderId] = Array.from({ length: count }, (_, k) => {
      // The cargo follows from the position, not from the order's own cargo name. For i = 2 the
      // three lines take entries 2, 3 and 4 of CARGO; the modulo wraps back to the start after the
      // eighth.
      const [cargo] = CARGO[(i + k) % CARGO.length]
      const line = {
        cargo_name: cargo,
        mark_head: `MK-${order.id}-${k + 1}`,
        brand: `${cargo}（${['Q235B', 'HRB400', 'A00', '20#'][k % 4]}）`,
        plan_qty: String(4 + k * 3),
        plan_weight: (8 + k * 2.5).toFixed(3),
        plan_volume: (1.2 + k * 0.6).toFixed(3),
      }
      // The second line has no mark_head key at all, so every order with two or three lines
      // includes one line without it.
      if (k === 1) delete line.mark_head
      return line
    })
  })
  return lines
}

/**
 * Weighing records keyed by truckInPortId, the way queryTruckPoundRecord looks them up. Only four
 * current tasks have one; the generated orders have ids that are not listed here, so asking for
 * theirs gives the "not found" failure.
 */
function poundRecords() {
  // The records come in two shapes. Those starting with IP94 name the truck a_ORDER_truckNo and
  // the ship shipName; those starting with IP11 use machineNo and shipNameCh, and fill flowNo for
  // an outbound load or cargoNo for an inbound one. Weights differ too: IP11250612003 has "48180"
  // where its task has "48.180". The figures agree with each other, 48180 - 15100 = 33080, and for
  // IP94250612001 the task's 15.320 + 18.460 gives 33.780.
  return {
    IP94250612001: {
      numNo: 'CG94-20250612-0001',
      outDoorDate: '2025-06-12 11:05:00',
      a_ORDER_truckNo: '鲁B7K321',
      shipName: '中远兴旺',
      voyage: '2506E',
      a_ORDER_cargoName: '热轧卷板',
      e_ORDER_cardNo: 'COSXW2506-018',
      packageTypeName: '卷装',
      poundQty: '7',
      roughWeight: '33.780',
      consigtorName: '青岛宏远钢材有限公司',
      receiverName: '临沂鼎泰建材有限公司',
      vehicleDirection: '0',
      a_ORDER_flowNo: 'LX94-0612-018',
      forwarderName: '顺捷运输有限公司',
      roughPoundMan: '孙立平',
      comments: '',
    },
    IP94250612004: {
      numNo: 'CG94-20250612-0004',
      outDoorDate: '',
      a_ORDER_truckNo: '鲁B7K321',
      shipName: '鲁港明珠',
      voyage: '2506W',
      a_ORDER_cargoName: '原木',
      e_ORDER_cardNo: 'LGMZ2506-007',
      packageTypeName: '裸装',
      poundQty: '30',
      roughWeight: '41.260',
      consigtorName: '烟台森联纸业有限公司',
      receiverName: '金桥国际货运代理有限公司',
      vehicleDirection: '1',
      a_ORDER_flowNo: 'HH94-0612-007',
      forwarderName: '港联陆运有限公司',
      roughPoundMan: '孙立平',
      comments: '入货磅单',
    },
    IP11250612003: {
      numNo: 'CG11-20250612-0003',
      flowNo: 'LX11-0612-031',
      cargoNo: '',
      machineNo: '鲁B7K321',
      shipNameCh: '海丰长运',
      voyage: '2506N',
      cardNo: 'HFCY2506-031',
      carGoName: '螺纹钢',
      e_ORDER_workEntrustName: '鲁达钢铁贸易有限公司',
      receiverName: '临沂鼎泰建材有限公司',
      tareWeight: '15100',
      roughWeight: '48180',
      cleanWeight: '33080',
      poundQty: '15',
      roughPoundMan: '陈卫东',
      roughDate: '2025-06-12 09:02:15',
      comments: '',
    },
    IP11250612005: {
      numNo: 'CG11-20250612-0005',
      flowNo: '',
      cargoNo: 'HH11-0612-012',
      machineNo: '鲁B8M650',
      shipNameCh: '中远兴旺',
      voyage: '2506E',
      cardNo: 'COSXW2506-012',
      carGoName: '铝锭',
      e_ORDER_workEntrustName: '鲁达钢铁贸易有限公司',
      receiverName: '临沂鼎泰建材有限公司',
      tareWeight: '14620',
      roughWeight: '44620',
      cleanWeight: '30000',
      poundQty: '24',
      roughPoundMan: '陈卫东',
      roughDate: '2025-06-12 10:11:03',
      comments: '入货',
    },
  }
}

/**
 * Assignments for the port staff account, with the same fields in differing forms: workType as
 * number or text, planTon as number, text or empty, and planDate as date text, milliseconds or
 * digit text. In machine the separator 、 may stand doubled (7002) or alone (7005), so splitting on
 * it can give empty names. One classWork holds an ampersand, which needs escaping in a URL.
 */
function workAssignments() {
  // Midnight of 13 June at UTC+8 is still 16:00 on 12 June in UTC, so the day comes out right only
  // when it is read in port time. Row 7004 uses the number and 7005 the same value as text.
  const day13 = ms('2025-06-13T00:00:00')
  // Spread first in each row, so a row states only what differs. Rows without a workTicketNo or
  // planTon keep the empty text.
  const base = { shipName: '中远兴旺', workProcedure: '卸船', workTicketNo: '', planTon: '' }
  return [
    { ...base, id: 7001, planDate: '2025-06-12', classWork: '白班', workType: 3, machine: '门机M12、门机M14', workPlace: 'Sorvel 12号泊位', workTicketNo: '12泊位作业线A', planTon: 3200 },
    { ...base, id: 7002, planDate: '2025-06-12', classWork: '白班', workType: '2', machine: '叉车F07、、叉车F09', workPlace: 'Sorvel 3号堆场', workProcedure: '装车' },
    { ...base, id: 7003, planDate: '2025-06-12', classWork: '夜班', workType: '3', machine: '门机M16', workPlace: 'Sorvel 14号泊位', workTicketNo: '14泊位作业线B', planTon: '1800' },
    { ...base, id: 7004, planDate: day13, classWork: '白班', workType: 1, machine: '流动机械L03', shipName: '安吉之星', workPlace: 'Sorvel 11号泊位', workProcedure: '理货' },
    { ...base, id: 7005, planDate: String(day13), classWork: '白班', workType: '3', machine: '、', workPlace: 'Sorvel 11号泊位', workTicketNo: '11泊位作业线A', planTon: 950 },
    { ...base, id: 7006, planDate: '2025-06-14', classWork: '早班&加班', workType: 2, machine: '正面吊R02、堆高机S05', shipName: '海丰长运', workPlace: 'Sorvel 5号堆场', workProcedure: '转栈' },
  ]
}

/**
 * A shared template: account() spreads it into a new object, so a change to one account's
 * vehicleInfo does not show up in another's.
 */
const EMPTY_VEHICLE_INFO = { loadTonnage: '', carType: '', carno: '', comments: '', createDate: '', creator: '', id: '', numberAxles: '' }

/**
 * @param {{ phone: string, password: string, jobNum: string, user: Record<string, unknown> }} base
 * @param {Record<string, unknown>} [extra]
 */
function account(base, extra = {}) {
  // The arrays and objects are created anew on each call because the operations push to them and
  // splice them in place; shared ones would mix the data of several accounts. `extra` comes last
  // and replaces whole values without merging, so a caller that passes driverInfo must give both
  // of its fields. lastLogin, reminders and travel start empty and are filled by login,
  // getReminder and getDriverTravel.
  return {
    ...base,
    currentTasks: [],
    vehicleInfo: { ...EMPTY_VEHICLE_INFO },
    vehicles: [],
    blogger: [],
    mgrMessages: [],
    workAssignments: [],
    addition: [],
    driverInfo: { truckNo: '', driverTel: base.phone },
    clientId: '',
    lastLogin: null,
    reminders: 0,
    travel: [],
    ...extra,
  }
}

/**
 * A new account as the verification form creates it.
 * @param {string} phone
 * @param {string} password
 * @param {number} id
 * @param {Record<string, unknown>} profile
 */
export function newDriverAccount(phone, password, id, profile) {
  // The profile is spread before the fixed fields, so it cannot override id, userName or the two
  // status values. The new account starts with realNameAuthStatus 1, as the second seeded driver
  // has, while the first has 2. It has no tasks or vehicles, and its empty jobNum matches that of
  // the other drivers.
  return account({
    phone,
    password,
    jobNum: '',
    user: { ...profile, id, userName: phone, realNameAuthStatus: 1, isExpired: 0 },
  })
}

/** @param {{ fileBase?: string }} [options] fileBase: address prefix of the served sample files */
export function seed({ fileBase = 'http://127.0.0.1:8787/files' } = {}) {
  // Built once and kept, because the same orders go into the state and into cargoLines, whose keys
  // must match their truckOrderId values.
  const orders = orderRows()
  // The account holds this very array, so giveUpWork shortens it later. carDetail is worked out
  // beforehand and keeps the cargo lines of a task that was given up.
  const currentTasks = currentTasksOfDriver1()
  // Each account written out here sits under a key equal to its own phone, which login and
  // changePhone rely on. nextId starts above the ids given in this function, so new records do not
  // collide with them. smsSent is not among the fields; the first sendSMSVerifyCode adds it. The
  // first driver's vehicle 501 appears in vehicleInfo and again in vehicles as two separate
  // objects, so a change to one does not reach the other. marks is keyed by the portArea value
  // that getMarkBygQ receives.
  return {
    accounts: {
      [DRIVER_1]: account(
        {
          phone: DRIVER_1,
          password: 'Driver123',
          jobNum: '',
          user: {
            id: 9001,
            userName: DRIVER_1,
            realName: '王建国',
            idNumber: '370211198503124516',
            address: '山东省青岛市黄岛区港城路88号',
            idFacePhoto: `${fileBase}/sample-id-face.png`,
            idBackPhoto: `${fileBase}/sample-id-back.png`,
            driverPhoto: `${fileBase}/sample-driver.png`,
            driverStartDate: '2019-05-20',
            driverEndDate: '2029-05-20',
            licenceDate: '2009-05-20',
            driverType: 'B',
            systemType: '11',
            realNameAuthStatus: 2,
            isExpired: 0,
          },
        },
        {
          currentTasks,
          vehicleInfo: {
            loadTonnage: '32',
            carType: '重型半挂牵引车',
            carno: '鲁B7K321',
            comments: '常用车辆',
            createDate: ms('2024-03-18T10:22:00'),
            creator: DRIVER_1,
            id: 501,
            numberAxles: '6',
          },
          vehicles: [
            {
              id: 501,
              carno: '鲁B7K321',
              carType: '重型半挂牵引车',
              loadTonnage: '32',
              numberAxles: '6',
              comments: '常用车辆',
              transportationPhoto: `${fileBase}/sample-transport.png`,
              steerPhoto: `${fileBase}/sample-steer.png`,
              transportationDate: ms('2026-03-31T00:00:00'),
              steerDate: ms('2027-08-15T00:00:00'),
            },
            {
              id: 502,
              carno: '鲁B8M650',
              carType: '重型仓栅式货车',
              loadTonnage: '18',
              numberAxles: '3',
              comments: '',
              transportationPhoto: '',
              steerPhoto: '',
              transportationDate: '2026-01-20',
              steerDate: null,
            },
            ...extraVehicles(),
          ],
          blogger: [
            { id: 301, messageType: 0, message: '请问今天Sorvel 12号泊位几点开始装货？', messageReply: '预计10:30开始，请提前到待装区排队。', isRead: 1 },
            { id: 302, messageType: '1', message: 'APP定位偶尔不准，麻烦看一下。', messageReply: '已反馈技术部门处理。', isRead: 0 },
            { id: 303, messageType: 0, message: '磅单能否补打？', messageReply: '', isRead: '0' },
            ...extraMessages(),
          ],
          mgrMessages: [
            { pushContent: '6月12日Sorvel 12号泊位设备检修，装货顺延至10:30。', createDate: ms('2025-06-12T07:00:00') },
            { pushContent: '雨天路滑，港内限速20公里/小时。', createDate: String(ms('2025-06-11T16:45:30')) },
            { pushContent: '请及时更新驾驶证有效期。' },
            ...extraPortMessages(),
          ],
          addition: [
            { appId: 7, infoKey: 'driverType', infoValue: 'B' },
            { appId: 7, infoKey: 'licenceDate', infoValue: '2009-05-20' },
          ],
          driverInfo: { truckNo: '鲁B7K321', driverTel: DRIVER_1 },
        },
      ),
      [DRIVER_2]: account({
        phone: DRIVER_2,
        password: 'Driver123',
        jobNum: '',
        user: {
          id: 9002,
          userName: DRIVER_2,
          realName: '李志强',
          idNumber: '370282199007186232',
          address: '山东省青岛市即墨区通济街12号',
          idFacePhoto: '',
          idBackPhoto: '',
          driverPhoto: '',
          driverStartDate: '',
          driverEndDate: '',
          licenceDate: '',
          driverType: '',
          systemType: '11',
          realNameAuthStatus: 1,
          isExpired: 0,
        },
      }),
      [STAFF]: account(
        {
          phone: STAFF,
          password: 'Staff123',
          jobNum: 'GS&1001',
          user: { id: 9101, userName: STAFF, realName: '赵海峰', realNameAuthStatus: 2, isExpired: 0 },
        },
        { workAssignments: workAssignments(), driverInfo: { truckNo: '鲁B5G908', driverTel: STAFF } },
      ),
      ...expiredDriver(account, fileBase),
      [STAFF_2]: secondStaffAccount(account),
    },
    notice: '6月12日起Sorvel 12号泊位进行设备检修，提货车辆请听从现场指挥，进港请佩戴安全帽。',
    orders,
    pound: poundRecords(),
    carDetail: cargoLines([...currentTasks, ...orders]),
    version: { status: 0, url: '' },
    appSystem: { id: 7, strSysId: '11' },
    marks: {
      1: ['西区闸口', '1号泊位', '2号泊位', '西区待装区', '西区停车场', '西区磅房'],
      2: ['南区闸口', '5号泊位', '7号泊位', '南区停车场', '南区磅房'],
      3: ['Sorvel 1号闸口', '12号泊位', '14号泊位', '3号堆场', 'Sorvel停车场', 'sorvel堆场', 'Sorvel磅房'],
    },
    adverts: [{ imgUrl: `${fileBase}/sample-transport.png`, showTime: 3, redirectUrl: '' }],
    carousel: [],
    countersigned: [],
    nextId: 10000,
  }
}
