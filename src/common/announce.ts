import { platform } from '@/platform'
import { settings } from '@/settings'
import type { TruckOrder } from '@/api/types'

const voiceTail = '&amp&lan=ZH&amp&ctp=1&amp&pdt=301&amp&vol=100&amp&rate=32&amp&per=2&spd=5&pit='

/** the spoken text goes into `tex` percent-encoded, so a status holding "&" or "#" cannot add parameters */
export function announcementUrl(text: string): string {
  return `${settings.ttsAddress}/text2audio.mp3?tex=${encodeURIComponent(text)}&cuid=${settings.ttsCuid}${voiceTail}`
}

/** speaks the plate followed by the status; nothing waits for the audio and a failure to play is not reported */
export function announceTask(order: TruckOrder): void {
  const text = `${order.a_ORDER_truckNo ?? ''}${order.truckStatus ?? ''}`
  try {
    platform().audio.play(announcementUrl(text))
  } catch (error) {
    console.warn('announcement not played', error)
  }
}
