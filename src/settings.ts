// Build settings; every default points at the local port API simulator.
// The build's own config may read the hosts from here in Node, where import.meta.env is not set.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {}

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

function byteCount(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return value !== undefined && value !== '' && Number.isSafeInteger(n) && n > 0 ? n : fallback
}

export type HostScheme = 'http' | 'https'

/** a host setting as an address: with the scheme it carries (http or https), else the default one; no trailing "/" */
export function hostAddress(value: string, scheme: HostScheme): string {
  const host = value.trim().replace(/\/+$/, '')
  const given = /^(https?):\/\//i.exec(host)
  return given ? `${given[1].toLowerCase()}://${host.slice(given[0].length)}` : `${scheme}://${host}`
}

export type HostSettings = Pick<ImportMetaEnv, 'VITE_API_HOST' | 'VITE_FILE_HOST' | 'VITE_TTS_HOST'>

/** scheme and host of the API, the file server and the text-to-speech service; the build reads them here too */
export function hostAddresses(values: HostSettings): { api: string; file: string; tts: string } {
  return {
    api: hostAddress(setting(values.VITE_API_HOST, '127.0.0.1:8787'), 'http'),
    file: hostAddress(setting(values.VITE_FILE_HOST, '127.0.0.1:8787'), 'http'),
    tts: hostAddress(setting(values.VITE_TTS_HOST, '127.0.0.1:8788'), 'https'),
  }
}

/** the API's base address (BaseUrl): scheme, host and "/app/tessmar", no trailing "/" */
export function apiBaseUrl(values: HostSettings): string {
  return `${hostAddresses(values).api}/app/tessmar`
}

const hosts = hostAddresses(env)

function manualAddress(fileName: string): string {
  return `${hosts.file}/quenta-common/download/bulk/${encodeURIComponent(fileName)}`
}

export const settings = {
  /** base address of the port's API, scheme and host from VITE_API_HOST */
  apiBaseUrl: apiBaseUrl(env),
  /** platform name override: "android", "ios" or "devtools"; empty reads the user agent */
  platform: env.VITE_PLATFORM ?? '',
  /** platform application identifier sent by the update checks */
  appId: setting(env.VITE_APP_ID, 'brisvane-app'),
  /** push client id the browser reports (a browser has no push service) */
  pushClientId: setting(env.VITE_PUSH_CLIENT_ID, 'brisvane-sim-cid'),
  /** scheme and host of the text-to-speech service (https unless the setting says otherwise) */
  ttsAddress: hosts.tts,
  /** client identifier sent to the text-to-speech service */
  ttsCuid: setting(env.VITE_TTS_CUID, 'brisvane-sim'),
  /** scheme and host of the port's file server */
  fileAddress: hosts.file,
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
