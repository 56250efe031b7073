// What the app needs of the phone runtime. Each kind has a browser implementation
// beside it and an in-memory one under testing/.
import type { Router } from './router'
import type { Dialer } from './dialer'

export type { Dialer } from './dialer'
import type { ImagePicker } from './imagePicker'

export interface ModalOptions {
  title?: string
  content: string
  /** defaults to true, as on the phone */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** a dialog still waiting for its turn when this aborts is not shown (it answers 'cancel') */
  signal?: AbortSignal
}
export type ModalResult = 'confirm' | 'cancel'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success'
  /** milliseconds; the platform default (1500) when missing */
  duration?: number
}

export interface LoadingOptions {
  title: string
  /** true: the page takes no taps while the overlay shows */
  mask?: boolean
}

export interface Ui {
  showModal(options: ModalOptions): Promise<ModalResult>
  showToast(options: ToastOptions): void
  showLoading(options: LoadingOptions): void
  hideLoading(): void
  stopPullDownRefresh(): void
}

export type HttpMethod = 'GET' | 'POST'
export type HttpParams = Record<string, string | number | boolean | null | undefined>

export interface HttpRequest {
  url: string
  method: HttpMethod
  header: Record<string, string>
  /** a flat record, empty text or nothing; empty text and nothing send no parameters */
  data?: HttpParams | string | null
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** parsed JSON, or the text when the body is not JSON */
  data: unknown
}

export interface HttpError {
  message: string
}

export type HttpOutcome =
  | { error: HttpError; response?: undefined }
  | { error?: undefined; response: HttpResponse }

export interface UploadRequest {
  url: string
  file: Blob
  fileName: string
  name: string
  formData: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export interface Http {
  request(request: HttpRequest): Promise<HttpOutcome>
  upload(request: UploadRequest): Promise<HttpOutcome>
}

export interface KeyValueStorage {
  /** empty text when the key is absent */
  getItem(key: string): string
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export interface SecureStore {
  /** values are read into memory before the app starts */
  load(): Promise<void>
  /** whether a value is stored under key; answers before load() */
  saved(key: string): boolean
  get(key: string): string
  set(key: string, value: string): void
  remove(key: string): void
}

export interface SystemInfo {
  /** "android", "ios", "devtools" or another name the runtime gives */
  platform(): string
}

export interface Runtime {
  getAppVersion(appId: string): Promise<{ version: string }>
  /** opens an outside address; only http and https addresses are opened */
  openURL(url: string): void
}

export interface Push {
  /** empty text while the push service has no id */
  getClientId(): string
}

export interface Position {
  longitude: number
  latitude: number
  speed?: number | null
}

export type LocationHandle = number

export interface Geolocation {
  /** one position from the system provider; the handle stops the underlying watch */
  getLocation(success: (position: Position) => void, fail: (error: { message: string }) => void): LocationHandle
  stopWatch(handle: LocationHandle): void
}

export interface Vibration {
  vibrateLong(callbacks: { success?: () => void; fail?: () => void }): void
}

export interface AudioPlayer {
  /** plays a remote address at once and releases the player when it pauses or ends */
  play(url: string): void
  /** stops and releases every player still playing */
  stop(): void
}

export const FLAG_ACTIVITY_NEW_TASK = 0x10000000

export interface AndroidIntent {
  packageName: string
  className: string
  flags: number
  extras: Array<[string, string | number]>
}

export interface AndroidBridge {
  /** package of the app's main activity */
  packageName(): string
  startActivity(intent: AndroidIntent): void
}

export interface ViewportObserver {
  /** reports the intersection ratio of el against the viewport grown by bottomMargin px below */
  observe(el: Element, bottomMargin: number, report: (ratio: number) => void): () => void
}

export interface Platform {
  router: Router
  ui: Ui
  http: Http
  storage: KeyValueStorage
  secure: SecureStore
  system: SystemInfo
  runtime: Runtime
  push: Push
  geo: Geolocation
  vibration: Vibration
  audio: AudioPlayer
  android: AndroidBridge
  viewport: ViewportObserver
  dialer: Dialer
  imagePicker: ImagePicker
}
