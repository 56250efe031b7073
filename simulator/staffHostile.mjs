/**
 * A second port-staff account whose work assignments carry awkward server values:
 * absent and null plan dates, a shift label with URL separators and markup, machine texts
 * made only of separators or blanks, a number as machine, and a null among the rows.
 *   port staff  13900000002 / Staff123    jobNum 'GS&1002'
 */

export const STAFF_2 = '13900000002'

/** the shift label that must reach its own list page unchanged */
export const HOSTILE_CLASS_WORK = '夜班 & = + % ? # <b>加班</b>'

function hostileAssignments() {
  const base = { shipName: '鲁港明珠', workProcedure: '卸船', workPlace: 'Sorvel 7号泊位', workTicketNo: '7泊位作业线A', planTon: 600 }
  return [
    { ...base, id: 7101, classWork: '白班', workType: '2', machine: '门机M07、、门机M08' },
    { ...base, id: 7102, planDate: null, classWork: '白班', workType: 3, machine: '、' },
    null,
    { ...base, id: 7103, planDate: '2025-06-15', classWork: HOSTILE_CLASS_WORK, workType: '1', machine: '、、' },
    { ...base, id: 7104, planDate: '2025-06-15', classWork: HOSTILE_CLASS_WORK, workType: '2', machine: ' 、叉车F11' },
    { ...base, id: 7105, planDate: '2025-06-15', classWork: '夜班 ', workType: '2', machine: 25 },
  ]
}

/**
 * @param {(base: { phone: string, password: string, jobNum: string, user: Record<string, unknown> }, extra?: Record<string, unknown>) => any} account
 */
export function secondStaffAccount(account) {
  return account(
    {
      phone: STAFF_2,
      password: 'Staff123',
      jobNum: 'GS&1002',
      user: { id: 9102, userName: STAFF_2, realName: '孙立军', realNameAuthStatus: 2, isExpired: 0 },
    },
    { workAssignments: hostileAssignments(), driverInfo: { truckNo: '', driverTel: STAFF_2 } },
  )
}
