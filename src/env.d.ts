/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_HOST?: string
  readonly VITE_PLATFORM?: string
  readonly VITE_APP_ID?: string
  readonly VITE_PUSH_CLIENT_ID?: string
  readonly VITE_TTS_HOST?: string
  readonly VITE_TTS_CUID?: string
  readonly VITE_FILE_HOST?: string
  readonly VITE_MANUAL_OSTREL_URL?: string
  readonly VITE_MANUAL_SORVEL_URL?: string
  readonly VITE_SERVICE_PHONE_OSTREL?: string
  readonly VITE_SERVICE_PHONE_SORVEL?: string
  readonly VITE_SERVICE_PHONE_PELBRA?: string
  readonly VITE_SAFETY_PHONE?: string
  readonly VITE_UPLOAD_MAX_BYTES?: string
  readonly VITE_TEST_HOOKS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

interface Window {
  /** only in a build made with VITE_TEST_HOOKS=1 */
  __openPage?: (url: string) => void
  /** the secure store's key database, opened by index.html while the app's code loads */
  __keyStoreOpen?: IDBOpenDBRequest
  /** the home's tasks request index.html sent for a saved driver session; null once the app has taken it */
  __earlyTasks?: import('@/platform/earlyRequest').EarlyRequest | null
}
