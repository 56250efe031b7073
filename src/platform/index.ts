import type { Platform } from './types'

export type * from './types'
export type * from './imagePicker'
export { FLAG_ACTIVITY_NEW_TASK } from './types'

let current: Platform | undefined

export function installPlatform(p: Platform): void {
  current = p
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}
