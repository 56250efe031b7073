/**
 * Seeded vehicles and messages of driver 13800000001 beyond the basic ones, in the forms the server
 * may send: dates as a number, digit text, date text, unreadable text or null; messages read and unread
 * of both types, one holding markup; port messages with and without a time.
 */

/** @param {string} text local port time "YYYY-MM-DDTHH:mm:ss" (UTC+8) */
const ms = (text) => Date.parse(`${text}+08:00`)

/** a version reply that offers an update: `POST /__sim/set { key: 'version', value: UPDATE_OFFER }` */
export const UPDATE_OFFER = { status: 200, url: 'https://127.0.0.1:8788/downloads/brisvane-1.6.0.apk' }

export function extraVehicles() {
  return [
    {
      id: 503,
      carno: '鲁B5T207',
      carType: '重型自卸货车',
      loadTonnage: '25',
      numberAxles: '4',
      comments: '年检中',
      transportationPhoto: '',
      steerPhoto: 'javascript:alert(1)',
      transportationDate: String(ms('2028-12-31T00:00:00')),
      steerDate: '待年检',
    },
  ]
}

export function extraMessages() {
  return [
    { id: 304, messageType: 1, message: '<b>夜班</b>能否提前进闸？', messageReply: '<i>可以</i>，请提前半小时登记。', isRead: '1' },
  ]
}

export function extraPortMessages() {
  return [{ pushContent: '<script>alert(1)</script>港区通知', createDate: '' }]
}
