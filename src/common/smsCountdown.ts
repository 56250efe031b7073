import { computed, onBeforeUnmount, reactive, type ComputedRef } from 'vue'
import { countdown } from './countdown'

export const SMS_COUNTDOWN_SECONDS = 60

export interface SmsCountdownState {
  counting: boolean
  number: number
}

export interface SmsCountdown {
  smsCountdown: SmsCountdownState
  /** "重新发送(n)" while counting, else "获取验证码" */
  smsVerifyCodeHint: ComputedRef<string>
  /** starts the 60 s count unless one runs; shows 60 at once */
  startCountdown(): void
}

/** the send link's countdown of an SMS-code form; it stops when the calling component unmounts */
export function useSmsCountdown(): SmsCountdown {
  const smsCountdown = reactive<SmsCountdownState>({ counting: false, number: SMS_COUNTDOWN_SECONDS })
  const stopper = new AbortController()
  onBeforeUnmount(() => stopper.abort())
  const smsVerifyCodeHint = computed(() => (smsCountdown.counting ? `重新发送(${smsCountdown.number})` : '获取验证码'))
  function startCountdown(): void {
    if (smsCountdown.counting || stopper.signal.aborted) return
    const report = (left: number): void => {
      smsCountdown.counting = true
      smsCountdown.number = left
    }
    void countdown({ sec: SMS_COUNTDOWN_SECONDS, onUpdate: report, signal: stopper.signal }).then(() => {
      smsCountdown.counting = false
    })
  }
  return { smsCountdown, smsVerifyCodeHint, startCountdown }
}
