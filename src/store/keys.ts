/** key-value storage keys; userPsw lives in the secure credential store */
export const storageKeys = {
  userName: 'userName',
  userPsw: 'userPsw',
  jobNum: 'jobNum',
  stepCount: 'stepCount',
  wordList: 'wordList',
} as const

/** secure-store key of the persisted user module */
export const sessionKey = 'session'

export function isStaffJobNum(jobNum: string | null | undefined): boolean {
  return typeof jobNum === 'string' && jobNum.includes('&')
}
