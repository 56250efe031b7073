import { platform } from '@/platform'
import type { LocationTimerState } from '@/store/types'
import type { TruckOrder } from '@/api/types'
import { hasTruthyBody, postDirect } from './directRequest'

export const reminderDelays = { second: 4000, third: 2000 } as const

/**
 * The two-step reminder of a waiting central-control instruction. Each step reads the shared
 * stage when it runs; only a vibration's success report raises it. The delays are not tied to
 * any page and run to their end, unless the session they remind of (`live`) has ended.
 */
export function remindCentralControl(stage: Pick<LocationTimerState, 'zkNum'>, openDialog: () => void, live: () => boolean = () => true): void {
  const { vibration } = platform()
  const advance = (): void => {
    stage.zkNum += 1
  }
  if (stage.zkNum === 0) vibration.vibrateLong({ success: advance })
  if (stage.zkNum === 1) {
    setTimeout(() => {
      if (!live()) return
      vibration.vibrateLong({ success: advance })
      setTimeout(() => {
        if (!live()) return
        vibration.vibrateLong({
          success: () => {
            openDialog()
            advance()
          },
        })
      }, reminderDelays.third)
    }, reminderDelays.second)
  }
}

/** asks whether the instruction was accepted; a falsy body starts the reminder, no response does nothing */
export async function checkCountersign(
  task: TruckOrder,
  token: string,
  stage: Pick<LocationTimerState, 'zkNum'>,
  openDialog: () => void,
  live: () => boolean = () => true,
): Promise<void> {
  const outcome = await postDirect('selectIsCountersign', { truckOrderId: task.truckOrderId ?? '' }, token)
  if (outcome.error || hasTruthyBody(outcome) || !live()) return
  remindCentralControl(stage, openDialog, live)
}
