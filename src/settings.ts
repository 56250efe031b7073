// Build settings; every default points at the local port API simulator.
const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

function byteCount(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return value !== undefined && value !== '' && Number.isSafeInteger(n) && n > 0 ? n : fallback
}

const fileHost = setting(env.VITE_FILE_HOST, '127.0.0.1:8787')

function manualAddress(fileName: string): string {
  return `http://${fileHost}/quenta-common/download/bulk/${encodeURIComponent(fileName)}`
}

export const settings = {
  /** host (and port) of the port's API; BaseUrl adds scheme and path */
  apiHost: setting(env.VITE_API_HOST, '127.0.0.1:8787'),
  /** platform name override: "android", "ios" or "devtools"; empty reads the user agent */
  platform: env.VITE_PLATFORM ?? '',
  /** platform application identifier sent by the update checks */
  appId: setting(env.VITE_APP_ID, 'brisvane-app'),
  /** push client id the browser reports (a browser has no push service) */
  pushClientId: setting(env.VITE_PUSH_CLIENT_ID, 'brisvane-sim-cid'),
  /** host of the text-to-speech service (always reached over https) */
  ttsHost: setting(env.VITE_TTS_HOST, '127.0.0.1:8788'),
  /** client identifier sent to the text-to-speech service */
  ttsCuid: setting(env.VITE_TTS_CUID, 'brisvane-sim'),
  /** host of the port's file server */
  fileHost,
  /** manual addresses, kept with the file name percent-encoded (UTF-8) */
  manualOstrelUrl: setting(env.VITE_MANUAL_OSTREL_URL, manualAddress('件杂货APP（Ostrel板块）用户操作手册.pdf')),
  manualSorvelUrl: setting(env.VITE_MANUAL_SORVEL_URL, manualAddress('件杂货APP（Sorvel板块）用户操作手册.pdf')),
  servicePhoneOstrel: setting(env.VITE_SERVICE_PHONE_OSTREL, '0532-80000001'),
  servicePhoneSorvel: setting(env.VITE_SERVICE_PHONE_SORVEL, '0532-80000002'),
  servicePhonePelbra: setting(env.VITE_SERVICE_PHONE_PELBRA, '0532-80000004'),
  /** tally sign-off and exit-pass phone of the safety notice */
  safetyPhone: setting(env.VITE_SAFETY_PHONE, '0532-80000003'),
  /** largest photo, in bytes, the photo upload sends */
  uploadMaxBytes: byteCount(env.VITE_UPLOAD_MAX_BYTES, 10 * 1024 * 1024),
} as const
