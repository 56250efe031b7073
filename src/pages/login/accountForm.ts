import { ref } from 'vue'
import { api } from '@/api'
import { platform } from '@/platform'
import { useSmsCountdown } from '@/common/smsCountdown'

export function toastNone(title: string): void {
  platform().ui.showToast({ title, icon: 'none' })
}

/** the send link and the one-change submit of the reset and phone-change pages */
export function useAccountForm() {
  const sms = useSmsCountdown()
  const submitting = ref(false)
  const done = ref(false)

  /** sends the code unless counting or the phone is wrong; the reply is not read and the count starts regardless */
  function sendCode(phone: string, phoneError: string, clearCode: () => void): void {
    if (sms.smsCountdown.counting) return
    if (phoneError) return toastNone(phoneError)
    api().sendSMSVerifyCode({ phone }).catch(() => undefined)
    clearCode()
    sms.startCountdown()
  }

  /** taps while the request runs or after it succeeded do nothing: one change, one follow-up */
  async function submitOnce(firstError: string, send: () => Promise<unknown>, onSuccess: () => void): Promise<void> {
    if (submitting.value || done.value) return
    if (firstError) return toastNone(firstError)
    submitting.value = true
    try {
      await send()
    } catch {
      // the API client has shown its dialog; the values stay for another try
      return
    } finally {
      submitting.value = false
    }
    done.value = true
    onSuccess()
  }

  return { ...sms, sendCode, submitOnce }
}
