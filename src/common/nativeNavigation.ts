import { FLAG_ACTIVITY_NEW_TASK, platform } from '@/platform'

export const navigationActivity = 'com.brenn.navigation.activity.LoginActivity'

/** port-area code towards the navigation activity, or the area text when it has none */
export function portAreaCode(area: string | null | undefined): number | string {
  switch (area) {
    case 'Tarrow区':
      return 1
    case 'Quorrin区':
    case '85区':
      return 2
    case 'Sorvel':
      return 3
    case 'Fennick':
      return 4
    default:
      return area ?? ''
  }
}

export interface HandOff {
  sjh: string
  cph: string
  gq: number | string
  mdd: string
}

/** starts the native navigation activity with the four extras in order */
export function mapAction({ sjh, cph, gq, mdd }: HandOff): void {
  const { ui, android } = platform()
  ui.showLoading({ title: '加载中' })
  const intent = {
    packageName: android.packageName(),
    className: navigationActivity,
    flags: FLAG_ACTIVITY_NEW_TASK,
    extras: [['sjh', sjh], ['cph', cph], ['gq', gq], ['mdd', mdd]] as Array<[string, string | number]>,
  }
  ui.hideLoading()
  android.startActivity(intent)
}

/** the checks of the timeline and task-panel hand-off: nothing on iOS, plate and phone required */
export function mayHandOff(task: { driverTel?: unknown; a_ORDER_truckNo?: unknown }): boolean {
  const { system, ui } = platform()
  if (system.platform() === 'ios') return false
  if (!task.driverTel || !task.a_ORDER_truckNo) {
    void ui.showModal({ content: '车牌号和手机号不能为空' })
    return false
  }
  return true
}
