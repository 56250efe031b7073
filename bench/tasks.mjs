// 50 current tasks of the benchmark: half system 94 with a place on the running step, half system 11 without.
const timeLine = (...nodes) => ({ tasks: JSON.stringify(nodes) })
const areas = ['Sorvel', 'Tarrow区', 'Quorrin区', 'Fennick', '85区']

export const fiftyTasks = Array.from({ length: 50 }, (_, i) => ({
  id: 7000 + i,
  truckOrderId: `TKB${i}`,
  truckInPortId: '',
  systemId: i % 2 ? '11' : '94',
  truckStatus: '装货中',
  vehicleDirection: '0',
  e_ORDER_portArea: areas[i % 5],
  classNoName: '白班',
  planDate: '2025-06-12',
  a_ORDER_truckNo: `鲁B${1000 + i}`,
  driverTel: '13800000002',
  driverName: '王建国',
  timeLine: timeLine(
    { NODENAME: '进闸' },
    { NODENAME: '停车场等待' },
    { NODENAME: '待装区', EQUIPDESC: '西区待装区' },
    { NODENAME: i % 2 ? '卸货作业' : '装货作业', ISRUNINGNODE: 1, ...(i % 2 ? {} : { EQUIPDESC: `${i}号泊位` }) },
    { NODENAME: '过磅', EQUIPDESC: '磅房' },
    { NODENAME: '出闸' },
  ),
}))
